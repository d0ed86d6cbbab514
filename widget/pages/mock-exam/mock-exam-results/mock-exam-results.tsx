// The result of a mock exam just handed in, and the way into its paper review.

import { Component } from '../../../../platform/component';
import { loadResult, noResult, ResultScreen, type ResultFields } from '../../exam/result-page';

/**
 * The result fields are mixed in beside the two ids, so the page's whole data can be handed to the
 * result screen.
 */
interface MockExamResultsData extends ResultFields {
  utrId: unknown;
  examPlanId: unknown;
}

export default class MockExamResults extends Component<Record<string, unknown>, MockExamResultsData> {
  constructor() {
    super();
    this.data = { utrId: '', examPlanId: '', ...noResult() };
  }

  /**
   * The id has to be stored before the load starts, since initData reads it from the data.
   */
  override apiready() {
    this.data.utrId = this.win.pageParam.utrId ?? '';
    this.data.examPlanId = this.win.pageParam.examPlanId ?? '';
    this.initData();
  }

  /**
   * A load without a result leaves the defaults from noResult in place, and the card is drawn
   * empty.
   */
  async initData() {
    const fields = await loadResult(this.win, this.data.utrId);
    if (fields) Object.assign(this.data, fields);
  }

  /**
   * Takes the id from the window's parameters, so the review does not depend on a successful load.
   */
  ViewTheTestPaper() {
    this.win.openWin('view-thetest-paper', { creddata: this.win.pageParam.utrId });
  }

  render() {
    return (
      <ResultScreen title="模拟考结果" result={this.data}>
        <div class="exam-buttons exam-buttons-flat">
          <button type="button" class="exam-button" onClick={this.ViewTheTestPaper}>
            查看试卷
          </button>
        </div>
      </ResultScreen>
    );
  }
}
