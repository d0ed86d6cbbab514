// The result of a formal exam's attempt, loaded once when the page opens.

import { Component } from '../../../../platform/component';
import { loadResult, noResult, ResultScreen, type ResultFields } from '../result-page';

interface ExamResultData extends ResultFields {
  utrId: unknown;
}

export default class ExamResult extends Component<Record<string, unknown>, ExamResultData> {
  constructor() {
    super();
    // The blank result lets render draw the page before the answer arrives.
    this.data = { utrId: '', ...noResult() };
  }

  override apiready() {
    this.data.utrId = this.win.pageParam.utrId ?? '';
    void this.initData();
  }

  async initData() {
    const fields = await loadResult(this.win, this.data.utrId);
    // Without fields the blank result stays on screen. Object.assign overwrites just the keys that
    // loadResult returned, so utrId survives unless it is among them.
    if (fields) Object.assign(this.data, fields);
  }

  render() {
    return <ResultScreen title="考试结果" result={this.data} />;
  }
}
