// The result of a mock exam just handed in, and the way into its paper review.

import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { TopNav } from '../../../components/top-nav';
import { getExamCardInfo } from '../../../script/api/exam';
import {
  ResultCard,
  resultFields,
  type ExamResultCard,
  type ExamResultRecord,
  type UsedTime,
} from '../../exam/result-card';
import '../../exam/exam.css';

interface MockExamResultsData {
  utrId: unknown;
  examPlanId: unknown;
  resultInfo: { record: ExamResultRecord };
  userName: unknown;
  examTime: unknown;
  assocName: unknown;
  userTime: UsedTime;
  isPass: unknown;
}

export default class MockExamResults extends Component<Record<string, unknown>, MockExamResultsData> {
  constructor() {
    super();
    this.data = { utrId: '', examPlanId: '', ...resultFields({}) };
  }

  override apiready() {
    this.data.utrId = this.win.pageParam.utrId ?? '';
    this.data.examPlanId = this.win.pageParam.examPlanId ?? '';
    this.initData();
  }

  async initData() {
    platform.dialogs.showProgress({ title: '加载中...' });
    const result = await getExamCardInfo(this.data.utrId, 2);
    if (result.kind !== 'data' || !this.win.alive) return;
    Object.assign(this.data, resultFields((result.data ?? {}) as ExamResultCard));
  }

  ViewTheTestPaper() {
    this.win.openWin('view-thetest-paper', { creddata: this.win.pageParam.utrId });
  }

  render() {
    const d = this.data;
    return (
      <div class="page exam-page">
        <TopNav title="模拟考结果" />
        <div class="exam-page-body">
          <ResultCard
            record={d.resultInfo.record}
            assocName={d.assocName}
            examTime={d.examTime}
            userTime={d.userTime}
            isPass={d.isPass}
          />
          <div class="exam-buttons exam-buttons-flat">
            <button type="button" class="exam-button" onClick={this.ViewTheTestPaper}>
              查看试卷
            </button>
          </div>
        </div>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
