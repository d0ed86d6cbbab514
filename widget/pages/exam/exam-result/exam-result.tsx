// The result of a formal exam's attempt, loaded once when the page opens.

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
} from '../result-card';
import '../exam.css';

interface ExamResultData {
  utrId: unknown;
  resultInfo: { record: ExamResultRecord };
  userName: unknown;
  examTime: unknown;
  assocName: unknown;
  userTime: UsedTime;
  isPass: unknown;
}

export default class ExamResult extends Component<Record<string, unknown>, ExamResultData> {
  constructor() {
    super();
    this.data = { utrId: '', ...resultFields({}) };
  }

  override apiready() {
    this.data.utrId = this.win.pageParam.utrId ?? '';
    void this.initData();
  }

  async initData() {
    platform.dialogs.showProgress({ title: '加载中...' });
    const result = await getExamCardInfo(this.data.utrId, 2);
    if (result.kind !== 'data' || !this.win.alive) return;
    Object.assign(this.data, resultFields((result.data ?? {}) as ExamResultCard));
  }

  render() {
    const d = this.data;
    return (
      <div class="page exam-page">
        <TopNav title="考试结果" />
        <div class="exam-page-body">
          <ResultCard
            record={d.resultInfo.record}
            assocName={d.assocName}
            examTime={d.examTime}
            userTime={d.userTime}
            isPass={d.isPass}
          />
        </div>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
