// The task plan: its header, its steps with their resources, the claim of an unclaimed plan, and
// the way from each row into its course, exam, form or guide.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { RichText } from '../../../platform/ui/rich-text';
import { SafeArea } from '../../../platform/ui/safe-area';
import { ScrollView } from '../../../platform/ui/scroll-view';
import { getTaskInfo, postStepRes, updateStudentTrainTask } from '../../script/api/task';
import type { Failed } from '../../script/req/req';
import { same } from '../../script/utils/loose';
import { decodeTaskDetail } from '../../script/api/task-records';
import calendar from '../../images/icon-rl.svg';
import finishedBadge from '../../images/icon-finished.svg';
import tick from '../../images/icon-duihao.svg';
import arrow from '../../images/towardstheright.svg';
import { holderIcon, planBadge } from '../tab-home/badges';
import { listen } from '../../script/events';
import {
  contentFilter,
  examTarget,
  examTypeFilter,
  filterHasProgress,
  finishNum,
  planTime,
  processTarget,
  stepRows,
  studyProgress,
  type StepResource,
  type StepRow,
  type TaskDetail,
  type TaskStep,
} from './plan-rules';
import { TaskNav } from './task-nav';
import './task-plan-page.css';

/**
 * `showMore` lies outside `taskInfo` because each successful load replaces that record whole;
 * inside it, the expanded remark would collapse on every refresh.
 */
interface PlanData {
  taskId: unknown;
  showMore: boolean;
  taskInfo: TaskDetail;
}

/**
 * How long the window stays open after a failed load or claim, which leaves a toast on screen
 * before the page goes.
 */
const CLOSE_AFTER_MS = 1500;

/**
 * Holds one plan and draws everything from it. Loading replaces `taskInfo`, taps are routed by the
 * `tap` value that `stepRows` put on the row, and a deployment or claim does not alter the held
 * plan; only the next load brings their effect.
 */
export default class TaskPlanPage extends Component<Record<string, unknown>, PlanData> {
  constructor() {
    super();
    // Decoding undefined yields a complete empty record, so `render` can read `certClass.name` and
    // `stepList.length` before the first answer without checks.
    this.data = { taskId: '', showMore: false, taskInfo: decodeTaskDetail(undefined) };
  }

  /**
   * Counts over the whole `stepList`, including steps whose type is not drawn. With five steps,
   * two finished and one of those unknown, the heading reads 2/5 above four drawn steps.
   */
  get finishNum(): number {
    return finishNum(this.data.taskInfo.stepList);
  }

  /**
   * The id must be stored before the first load, which reads it from `data`. Later `refresh-task`
   * events load the same id again.
   */
  override apiready() {
    this.data.taskId = this.win.pageParam.taskId ?? '';
    this.getTaskInfoFn();
    listen(this.win, 'refresh-task', () => this.getTaskInfoFn());
  }

  /**
   * Only a `failed` result is acted on here: its message is toasted and the window closes after
   * the delay. Any other outcome leaves the page as it is, with the plan's state unchanged until
   * the next load.
   */
  updateStudentTrainTaskFn(id: unknown) {
    updateStudentTrainTask(id).then((result) => {
      if (result.kind !== 'failed') return;
      this.toastMiddle(result);
      this.closeLater();
    });
  }

  studyProgress(record: Parameters<typeof studyProgress>[0]) {
    return studyProgress(record);
  }

  examTypeFilter(method: unknown) {
    return examTypeFilter(method);
  }

  contentFilter(res: StepResource) {
    return contentFilter(res);
  }

  filterHasProgress(record: Parameters<typeof filterHasProgress>[0]) {
    return filterHasProgress(record);
  }

  /**
   * Has three outcomes: `data` replaces the plan, `failed` closes the window after the delay, and
   * any other kind keeps what is shown.
   */
  getTaskInfoFn() {
    platform.dialogs.showProgress({ title: '加载中...' });
    getTaskInfo(this.data.taskId).then((result) => {
      if (result.kind === 'failed') this.closeLater();
      if (result.kind !== 'data') return;
      const plan = result.data;
      this.data.taskInfo = plan;
      // The check runs after every load, so a plan still reported with state 1 is claimed again.
      // The id becomes part of the claim's address, hence the guard against a missing one.
      if (same(plan.state, 1) && plan.id !== undefined) this.updateStudentTrainTaskFn(plan.id);
    });
  }

  /**
   * With `deployState` 0 the resource has to be deployed before its course opens, and the course
   * opens only if that succeeds. The parameters come from the plan's record in both cases; nothing
   * is taken from the deployment's answer.
   */
  toCourseInfo(res: StepResource) {
    const open = () =>
      this.win.openWin('course-detail', {
        trainId: res.resId,
        taskId: res.taskId,
        isFirstPlayDraggable: res.resData.isFirstPlayDraggable,
      });
    if (!same(res.deployState, 0)) {
      open();
      return;
    }
    // A resource whose id cannot stand in the address is not deployed, so it does not open either.
    if (res.id === undefined) return;
    // A result that is neither `data` nor `failed` opens nothing and adds no toast from this page.
    postStepRes(res.id).then((result) => {
      if (result.kind === 'data') open();
      else if (result.kind === 'failed') this.toastMiddle(result);
    });
  }

  toNote(step: TaskStep) {
    this.win.openWin('task-note', { note: step.note });
  }

  /**
   * Follows the same deployment rule as a course, but the target also depends on `isTest`: 1 leads
   * to the formal exam, 0 to the mock one, and another value opens nothing.
   */
  toExamInfo(res: StepResource, step: TaskStep) {
    const open = (isTest: unknown) => {
      const target = examTarget(isTest, res, step);
      if (target) this.win.openWin(target.name, target.params);
    };
    if (!same(res.deployState, 0)) {
      // An exam already deployed has its `isTest` in the plan, so no request is needed.
      open(res.resProcessData.examPlan.isTest);
      return;
    }
    if (res.id === undefined) return;
    postStepRes(res.id).then((result) => {
      if (result.kind === 'failed') this.toastMiddle(result);
      if (result.kind !== 'data') return;
      // The fresh answer decides, not the plan's record: with 0 in the plan and 1 in the answer,
      // `exam-detail` opens.
      open(result.data.resProcessData.examPlan.isTest);
    });
  }

  /**
   * `res` is absent for the single row of a guide step without resources; the step's own values
   * then fill the parameters.
   */
  toProcessText(step: TaskStep, res?: StepResource) {
    const target = processTarget(step, res);
    this.win.openWin(target.name, target.params);
  }

  /**
   * Handed to the toggle as a bare method reference, so it works only while `this` is bound to the
   * component.
   */
  seeMore() {
    this.data.showMore = !this.data.showMore;
  }

  private closeLater() {
    this.win.setTimeout(() => this.win.closeWin(), CLOSE_AFTER_MS);
  }

  /**
   * A failure without a message shows no toast at all.
   */
  private toastMiddle(result: Failed) {
    if (result.msg) platform.dialogs.toast({ msg: result.msg, location: 'middle' });
  }

  /**
   * `tap.kind` decides which resource type is present. The step goes along because the resource
   * alone does not carry what an exam (`taskId`) or a guide (note, id, state) needs from it.
   */
  private tapRow(step: TaskStep, row: StepRow) {
    const { tap } = row;
    if (tap.kind === 'course') this.toCourseInfo(tap.res);
    else if (tap.kind === 'exam') this.toExamInfo(tap.res, step);
    else this.toProcessText(step, tap.res);
  }

  /**
   * The badge and holder icon are looked up from the plan's codes and left out when the lookup
   * gives none.
   */
  private renderHeader(plan: TaskDetail) {
    const badge = planBadge(plan.trainingType);
    const holder = holderIcon(plan.certClass.holderType);
    const { remark } = plan;
    // One flag governs label, text and toggle together, so an empty remark leaves no stray 说明 or
    // 展开.
    const hasRemark = remark !== '';
    return (
      <div class="task-plan-card task-plan-header">
        <div class="task-plan-title">
          <span class="task-plan-name">{plan.certClass.name}</span>
          {badge ? <img src={badge} alt="" width={50} height={20} /> : null}
        </div>
        <div class="task-plan-line">
          证书类型：
          {holder ? <img class="task-plan-holder" src={holder} alt="" width={17} height={19} /> : null}
          {plan.certClass.parentName}
        </div>
        <div class="task-plan-line">
          <img class="task-plan-calendar" src={calendar} alt="" width={14} height={14} />
          {planTime(plan)}
        </div>
        {hasRemark ? (
          <div class="task-plan-remark">
            <div class="task-plan-remark-label">说明：</div>
            <RichText
              class={`task-plan-remark-text${this.data.showMore ? '' : ' task-plan-remark-collapsed'}`}
              nodes={remark}
            />
            <div class="task-plan-toggle">
              <span role="button" onClick={this.seeMore}>
                {this.data.showMore ? '收起' : '展开'}
              </span>
            </div>
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * The index serves as key only for a step without an id. The finished badge follows the step's
   * own state, while the tick on a row follows `row.done`, so a finished step may still show rows
   * with an arrow.
   */
  private renderStep(step: TaskStep, index: number) {
    const rows = stepRows(step);
    // Null means an unknown type and hides the step entirely. An empty array is different: the
    // title and its note button are still drawn, just without rows.
    if (!rows) return null;
    return (
      <div class="task-step" key={String(step.id ?? index)}>
        <div class="task-step-title">
          <span class="task-step-name">{step.title}</span>
          {same(step.state, 2) ? (
            <img class="task-step-finished" src={finishedBadge} alt="已完成" width={60} height={20} />
          ) : null}
          <span class="task-step-note" role="button" onClick={() => this.toNote(step)}>
            说明
          </span>
        </div>
        {rows.map((row, i) => (
          <div class="task-step-row" role="button" key={i} onClick={() => this.tapRow(step, row)}>
            <div class="task-step-row-main">
              {row.title !== undefined ? <div class="task-step-row-title">{row.title}</div> : null}
              {row.details.length > 0 ? (
                <div class="task-step-row-details">
                  {row.details.map((text) => (
                    <span key={text}>{text}</span>
                  ))}
                </div>
              ) : null}
              {row.hint !== undefined ? <div class="task-step-row-hint">{row.hint}</div> : null}
            </div>
            {row.done ? (
              <img src={tick} alt="已完成" width={20} height={20} />
            ) : (
              <img src={arrow} alt="" width={8} height={14} />
            )}
          </div>
        ))}
      </div>
    );
  }

  render() {
    const plan = this.data.taskInfo;
    return (
      <div class="page task-plan-page">
        <TaskNav />
        <ScrollView class="task-plan-body">
          {this.renderHeader(plan)}
          <div class="task-plan-card task-plan-steps">
            <div class="task-plan-heading">
              学习流程项（{this.finishNum}/{plan.stepList.length}）
            </div>
            {plan.stepList.map((step, i) => this.renderStep(step, i))}
          </div>
        </ScrollView>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
