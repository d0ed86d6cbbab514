// The formal exam plan: its figures and notice, the attempts left, and the way into the exam (through
// the face test where the plan asks for one) or to the latest result.

import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import { ScrollView } from '../../../../platform/ui/scroll-view';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { TopNav } from '../../../components/top-nav';
import { qualification } from '../../../script/api/exam';
import { decodePlanInfo } from '../../../script/api/exam-records';
import { singleFlight } from '../../../script/utils/single-flight';
import { leaveWithRefresh, loadPlan, toastRefusal } from '../entry-page';
import {
  attemptsAllowed,
  attemptsText,
  examTypeText,
  formalStartTarget,
  isExpired,
  resultTarget,
  showsStart,
  startRefusal,
  walkAttempts,
  type ExamPlanInfo,
} from '../plan-rules';
import { PlanView } from '../plan-view';
import { listen, send } from '../../../script/events';
import '../exam.css';

/**
 * What the page holds between renders. initData fills everything derived from the plan in one go,
 * and render works only from these values, so a new figure needs a default in the constructor as
 * well as an assignment in initData.
 */
interface ExamDetailData {
  examPlanId: unknown;
  taskId: unknown;
  examInfo: ExamPlanInfo;
  isTest: unknown;
  /**
   * The empty string stands only until the first plan has been judged; render passes 0 to
   * showsStart in its place.
   */
  canTakeExam: 0 | 1 | 2 | '';
  timeout: boolean;
  hasResult: boolean;
  isCanExam: boolean;
  isPass: 1 | 2;
  resultType: string;
}

export default class ExamDetail extends Component<Record<string, unknown>, ExamDetailData> {
  private readonly starting = singleFlight();

  constructor() {
    super();
    // The first render comes before the plan, and it reads fields of lmTrainExamPlan without a
    // guard, so examInfo starts as a decoded empty answer rather than null.
    this.data = {
      examPlanId: '',
      taskId: '',
      examInfo: decodePlanInfo(undefined),
      isTest: '',
      canTakeExam: '',
      timeout: false,
      hasResult: false,
      isCanExam: true,
      isPass: 2,
      resultType: '',
    };
  }

  /**
   * The ids go into data first because initData reads examPlanId from there. The plan is loaded
   * again on "exam-end", which the exam window sends after a successful hand-in, so that the
   * attempts and the result button follow.
   */
  override apiready() {
    const param = this.win.pageParam;
    this.data.examPlanId = param.examPlanId ?? '';
    this.data.taskId = param.taskId ?? '';
    this.initData();
    listen(this.win, 'exam-end', () => this.initData());
    leaveWithRefresh(this.win);
  }

  /**
   * Without a plan it returns before touching data, so a failed reload keeps the figures of the
   * last good one.
   */
  async initData() {
    const info = await loadPlan(this.win, this.data.examPlanId);
    if (!info) return;
    const d = this.data;
    const plan = info.lmTrainExamPlan;
    const verdict = walkAttempts(info.userTestRecordList);
    d.examInfo = info;
    d.isTest = plan.isTest;
    // Judged once per load against the device clock; it does not change while the page stays open,
    // which is why startExam passes a fresh Date.now() to startRefusal.
    d.timeout = isExpired(plan, Date.now());
    d.canTakeExam = verdict.canTakeExam;
    d.hasResult = verdict.hasResult;
    d.isPass = verdict.isPass;
    d.isCanExam = attemptsAllowed(plan, info.userTestRecordList);
  }

  calcNum() {
    return attemptsText(this.data.examInfo.lmTrainExamPlan, this.data.examInfo.userTestRecordList);
  }

  /**
   * Three gates in order: the back end's qualification answer, the plan's own rules, then the
   * window that formalStartTarget picks.
   */
  startExam() {
    // A second tap while the back end is still asked is the same start.
    this.starting.run(async () => {
      const result = await qualification(this.data.examPlanId);
      // The learner may have left while the request ran, and a closed window must neither toast
      // nor open another. A settled answer ends here silently.
      if (!this.win.alive || result.kind === 'settled') return;
      if (result.kind === 'failed') {
        if (result.msg) platform.dialogs.toast({ msg: result.msg, location: 'middle' });
        return;
      }
      // Read after the wait, so that a plan reloaded meanwhile by "exam-end" is the one judged.
      const { lmTrainExamPlan: plan, userTestRecordList: attempts } = this.data.examInfo;
      const refusal = startRefusal(plan, attempts, Date.now());
      if (refusal) {
        toastRefusal(refusal);
        return;
      }
      const target = formalStartTarget(plan, this.data.examPlanId, this.data.taskId);
      this.win.openWin(target.name, target.params);
    });
  }

  /**
   * Without a target the tap does nothing.
   */
  toExamResult() {
    const target = resultTarget(this.data.examInfo);
    if (target) this.win.openWin(target.name, target.params);
  }

  examAddressFun() {
    this.win.openWin('examAddress', { examCoordinate: this.data.examInfo.lmTrainExamPlan.examCoordinate });
  }

  /**
   * Sends the event only: the top bar's arrow closes the window itself, unlike the back key and
   * the swipe, whose handler does both.
   */
  back() {
    send(this.win, 'refresh-task');
  }

  render() {
    const d = this.data;
    const plan = d.examInfo.lmTrainExamPlan;
    // A place with coordinates becomes a link, as "三楼考场" with "116.39,39.90" does; a place without
    // them gives "dash"; without a place the coordinates are ignored and nothing is passed.
    const address = plan.examAddress ? (plan.examCoordinate ? 'link' : 'dash') : undefined;
    const verdict = {
      canTakeExam: d.canTakeExam === '' ? 0 : d.canTakeExam,
      hasResult: d.hasResult,
      isPass: d.isPass,
    };
    const start = showsStart(verdict, d.timeout, d.isCanExam);
    return (
      <div class="page exam-page">
        <TopNav title="考试详情" onBack={this.back} />
        <ScrollView class="exam-page-body">
          <PlanView
            plan={plan}
            attempts={this.calcNum()}
            type={examTypeText(plan.examMethod)}
            address={address}
            onAddress={this.examAddressFun}
          />
        </ScrollView>
        {start || d.hasResult ? (
          <div class="exam-buttons">
            {start ? (
              <button type="button" class="exam-button" onClick={this.startExam}>
                开始考试
              </button>
            ) : null}
            {d.hasResult ? (
              <button type="button" class="exam-button exam-button-plain" onClick={this.toExamResult}>
                查看结果
              </button>
            ) : null}
          </div>
        ) : null}
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
