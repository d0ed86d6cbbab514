// The mock exam plan: its figures and notice, and the way into the mock exam while the plan's time
// window is open. Mock attempts are not limited on screen; the start still keeps to the plan's limit.

import { Component } from '../../../../platform/component';
import { ScrollView } from '../../../../platform/ui/scroll-view';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { TopNav } from '../../../components/top-nav';
import { decodePlanInfo } from '../../../script/api/exam-records';
import { leaveWithRefresh, loadPlan, toastRefusal } from '../../exam/entry-page';
import {
  examTypeText,
  isExpired,
  mockStartParams,
  startRefusal,
  type ExamPlanInfo,
} from '../../exam/plan-rules';
import { PlanView } from '../../exam/plan-view';
import { listen, send } from '../../../script/events';
import '../../exam/exam.css';

interface MockExamWaitingData {
  examPlanId: unknown;
  taskId: string;
  examInfo: ExamPlanInfo;
  isTest: unknown;
  timeout: boolean;
}

export default class MockExamWaiting extends Component<Record<string, unknown>, MockExamWaitingData> {
  /**
   * Decoding undefined gives a plan that render can read before the first answer arrives.
   */
  constructor() {
    super();
    this.data = {
      examPlanId: '',
      taskId: '',
      examInfo: decodePlanInfo(undefined),
      isTest: '',
      timeout: false,
    };
  }

  /**
   * The plan id must be set before initData uses it. The plan is loaded again on 'exam-end', which
   * the exam sends once an attempt is closed, so the attempts and times checked by startExam are
   * fresh.
   */
  override apiready() {
    this.data.examPlanId = this.win.pageParam.examPlanId ?? '';
    this.initData();
    listen(this.win, 'exam-end', () => this.initData());
    leaveWithRefresh(this.win);
  }

  /**
   * A failed load returns early and keeps the plan shown before, also when it was a reload after
   * an exam.
   */
  async initData() {
    const info = await loadPlan(this.win, this.data.examPlanId);
    if (!info) return;
    this.data.examInfo = info;
    this.data.isTest = info.lmTrainExamPlan.isTest;
    // Once over, the window stays over for this page.
    if (isExpired(info.lmTrainExamPlan, Date.now())) this.data.timeout = true;
  }

  /**
   * Checked at the moment of the tap, not at load: a page left open may have passed the plan's end
   * or still wait for its start. A refusal is toasted and nothing opens.
   */
  startExam() {
    const { lmTrainExamPlan: plan, userTestRecordList: attempts } = this.data.examInfo;
    const refusal = startRefusal(plan, attempts, Date.now());
    if (refusal) {
      toastRefusal(refusal);
      return;
    }
    this.win.openWin('simulated-exam', mockStartParams(plan, this.data.examPlanId));
  }

  /**
   * Announces that the task list may be out of date, for whichever window listens.
   */
  back() {
    send(this.win, 'refresh-task');
  }

  /**
   * The attempts text is fixed, whatever the plan says. Once timeout is set the start button is
   * gone, so startExam can no longer be reached from here.
   */
  render() {
    const plan = this.data.examInfo.lmTrainExamPlan;
    return (
      <div class="page exam-page">
        <TopNav title="考试详情(模拟考)" onBack={this.back} />
        <ScrollView class="exam-page-body">
          <PlanView plan={plan} attempts="不限制" type={examTypeText(plan.examMethod, true)} />
        </ScrollView>
        {this.data.timeout ? null : (
          <div class="exam-buttons">
            <button type="button" class="exam-button" onClick={this.startExam}>
              开始考试
            </button>
          </div>
        )}
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
