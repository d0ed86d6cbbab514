// The mock exam: the paper of the learner's attempt one question at a time under the countdown,
// option answers kept in the local cache as they are given, the answer card, and the hand-in, after
// which the results replace this window. An attempt whose time ran out while the app was away is
// handed in from the cache at opening, so that the attempt ends and its results can be seen.

import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import { RichText } from '../../../../platform/ui/rich-text';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { ScrollView } from '../../../../platform/ui/scroll-view';
import { TopNav } from '../../../components/top-nav';
import { examEnd, getExamTestPaperInfo, postSubmitExam } from '../../../script/api/exam';
import { readUserInfo } from '../../../script/session';
import handIcon from '../../../images/icon-hand-paper.svg';
import { AnswerCache } from '../../exam/answering/answer-cache';
import { AnswerSheet } from '../../exam/answering/answer-sheet';
import { PaperBar } from '../../exam/answering/bottom-bar';
import {
  ExamClock,
  MOCK_SWITCHES,
  beforeHandTime,
  followAppSwitches,
  usedSince,
} from '../../exam/answering/exam-clock';
import { HandIn, type HandInCause, type HandInKind } from '../../exam/answering/hand-in';
import { prepareNeighbours } from '../../exam/answering/neighbours';
import { OptionRows } from '../../exam/answering/option-rows';
import { HandInWaiting, PaperHead, RemainingTime } from '../../exam/answering/paper-head';
import {
  CHOICE_NAMES,
  asNumbers,
  cardGroups,
  heldAnswer,
  indexToString,
  optionsOf,
  paperFields,
  readPaper,
  submission,
  tapOption,
  type ExamPaper,
  type IsNormal,
  type ExamQuestion,
} from '../../exam/answering/paper';
import { send } from '../../../script/events';
import '../../exam/answering/answering.css';

const CLOSE_AFTER_MS = 2000;
const RESULTS_AFTER_MS = 200;

interface SimulatedExamData {
  examPlanId: unknown;
  id: unknown;
  isTest: unknown;
  taskId: unknown;
  examType: unknown;
  utrId: unknown;
  startTime: unknown;
  totalTime: number | '';
  handTime: number | '';
  examFaceCheckTime: 0;
  planName: string;
  /** Number of questions in the paper. */
  total: number;
  currentQuestionIndex: number;
  currentObj: ExamQuestion | null;
  /** The option numbers marked for the shown question. */
  userAnswer: unknown[];
  cardOpen: boolean;
  /** The clock exists (the countdown follows it). */
  clockReady: boolean;
  /** A forced hand-in failed and is being retried. */
  handInWaiting: boolean;
}

export default class SimulatedExam extends Component<Record<string, unknown>, SimulatedExamData> {
  // The paper and its cache stay out of the reactive data: a move touches one question, not all.
  private questions: ExamQuestion[] = [];
  private cache?: AnswerCache;
  private clock?: ExamClock;
  private userId: unknown;
  /** The exam time ran out before the window opened: the hand-in comes before the alert. */
  private late = false;
  private handedIn = false;
  private readonly handIn = new HandIn(
    () => this.win.alive,
    {
      approve: (kind, cause) => this.approve(kind, cause),
      // An attempt handed in after its time ran out away from the app says so to the back end.
      submit: () => this.postSubmitExamFun(this.late ? 2 : 0),
      end: () => examEnd(this.data.utrId, this.userId),
      completed: () => this.completed(),
      endFailed: () => {
        if (!this.late) this.later(RESULTS_AFTER_MS, () => this.win.closeWin());
      },
      waiting: (failed) => (this.data.handInWaiting = failed),
    },
    () => this.win,
  );

  constructor() {
    super();
    this.data = {
      examPlanId: '',
      id: '',
      isTest: '',
      taskId: '',
      examType: 1,
      utrId: '',
      startTime: '',
      totalTime: '',
      handTime: '',
      examFaceCheckTime: 0,
      planName: '',
      total: 0,
      currentQuestionIndex: 1,
      currentObj: null,
      userAnswer: [],
      cardOpen: false,
      clockReady: false,
      handInWaiting: false,
    };
  }

  override apiready() {
    const param = this.win.pageParam;
    const d = this.data;
    d.examPlanId = param.examPlanId ?? '';
    d.id = param.id ?? '';
    d.isTest = param.isTest ?? '';
    d.taskId = param.taskId ?? '';
    d.examType = param.examType ?? 1;
    this.initData();
  }

  async initData() {
    const d = this.data;
    platform.dialogs.showProgress({ title: '加载中...' });
    const result = await getExamTestPaperInfo(d.examPlanId, 0);
    if (!this.win.alive || result.kind === 'settled') return;
    const paper = result.kind === 'data' ? readPaper(result.data as ExamPaper) : undefined;
    if (!paper || paper.questions.length === 0) {
      this.later(CLOSE_AFTER_MS, () => this.win.closeWin());
      return;
    }
    this.questions = paper.questions;
    Object.assign(d, paperFields(paper));
    this.userId = readUserInfo()?.id;
    this.cache = new AnswerCache(platform.storage, platform.log, this.userId, d.examPlanId);
    this.show(this.cache.open(paper.utrId, this.questions));

    const clock = new ExamClock(paper.examTime, usedSince(Date.now(), paper.startTime), () =>
      this.handPaper(2),
    );
    this.clock = clock;
    d.clockReady = true;
    if (clock.isOver) {
      await this.handInLate();
      return;
    }
    clock.start(this.win);
    followAppSwitches(this.win, platform.device.systemType, clock, MOCK_SWITCHES, () =>
      this.handIn.trigger('forced', 'clockBack'),
    );
  }

  timeFn() {
    this.clock?.tick();
  }

  selectAnswer(tag: unknown) {
    const index = this.data.currentQuestionIndex - 1;
    const question = this.questions[index];
    if (!question || this.handIn.isSubmitted) return;
    const answer = tapOption(heldAnswer(question), tag, question.tqType);
    question.userAnswer = answer;
    this.cache?.answered(index, answer);
    this.data.userAnswer = [...answer];
  }

  next() {
    const d = this.data;
    if (d.total === 0) return;
    if (d.currentQuestionIndex >= d.total) {
      this.leave();
      platform.dialogs.toast({ msg: '已经是最后一题了', location: 'middle' });
      return;
    }
    this.moveTo(d.currentQuestionIndex + 1);
  }

  prev() {
    const d = this.data;
    if (d.total === 0) return;
    if (d.currentQuestionIndex <= 1) {
      platform.dialogs.toast({ msg: '已经是第一题了', location: 'middle' });
      return;
    }
    this.moveTo(d.currentQuestionIndex - 1);
  }

  answerCard() {
    this.data.cardOpen = true;
  }

  handleQuest(number: number) {
    this.moveTo(number, true);
    this.data.cardOpen = false;
  }

  closeDialog() {
    this.data.cardOpen = false;
  }

  /** 1 the learner hands in, 2 the time is up. */
  handPaper(type: 1 | 2) {
    void this.handIn.trigger(type === 2 ? 'forced' : 'normal');
  }

  indexToString(position: number) {
    return indexToString(position);
  }

  /**
   * Hands in what the cache holds for an attempt whose time ran out while the app was away, then
   * shows the time-over alert and closes; the results replace the window when the hand-in went in.
   */
  private async handInLate() {
    this.late = true;
    await this.handIn.trigger('forced', 'timeUp');
    if (!this.win.alive) return;
    await platform.dialogs.alert({ title: '考试时间已超时', buttons: ['知道了'] });
    if (!this.win.alive) return;
    if (this.handedIn) this.openResults();
    this.win.closeWin();
  }

  postSubmitExamFun(isNormal: IsNormal = 0) {
    platform.dialogs.showProgress({ title: '答案提交中...' });
    // A running mock sends every hand-in as 0, forced or not: its back end grades it all the same.
    return postSubmitExam(submission(this.questions, isNormal, this.data.utrId));
  }

  private async approve(kind: HandInKind, _cause: HandInCause): Promise<boolean> {
    if (!this.clock) return false;
    if (kind === 'forced') return true;
    const handTime = Number(this.data.handTime) || 0;
    if (beforeHandTime(this.clock.useTime, handTime)) {
      await platform.dialogs.alert({ msg: `考试开始${handTime}分钟后方可交卷`, buttons: ['确认'] });
      return false;
    }
    const index = await platform.dialogs.confirm({ msg: '是否确认交卷', buttons: ['确认', '取消'] });
    return index === 1;
  }

  private completed() {
    this.clock?.stop();
    platform.dialogs.toast({ msg: '交卷成功', location: 'middle' });
    this.cache?.remove();
    send(this.win, 'exam-end');
    this.data.cardOpen = false;
    this.handedIn = true;
    // A late hand-in opens the results once its alert is closed.
    if (this.late) return;
    this.later(RESULTS_AFTER_MS, () => {
      this.openResults();
      this.win.closeWin();
    });
  }

  private openResults() {
    const { utrId, examPlanId } = this.data;
    this.win.openWin('mock-exam-results', { utrId, examPlanId });
  }

  private moveTo(number: number, asJump = false) {
    if (number < 1 || number > this.questions.length) return;
    this.leave();
    this.show(number, asJump);
    this.cache?.moved(number);
  }

  /** The slot of the question shown follows its held answer before the learner moves on. */
  private leave() {
    const index = this.data.currentQuestionIndex - 1;
    this.cache?.left(index, heldAnswer(this.questions[index]));
  }

  private show(number: number, asJump = false) {
    const question = this.questions[number - 1];
    const d = this.data;
    d.currentQuestionIndex = number;
    d.currentObj = question ?? null;
    const held = heldAnswer(question);
    d.userAnswer = asJump ? asNumbers(held) : [...held];
    this.later(0, () => prepareNeighbours(this.questions, number));
  }

  private later(ms: number, fn: () => void) {
    this.win.setTimeout(fn, ms);
  }

  private look = (number: number) =>
    heldAnswer(this.questions[number - 1]).length > 0 ? 'filled' : 'outlined';

  render() {
    const d = this.data;
    const question = d.currentObj;
    const label = CHOICE_NAMES[Number(question?.tqType)];
    return (
      <div class="page exam-paper-page">
        <TopNav title="模拟考进行中" />
        <PaperHead position={d.currentQuestionIndex} total={d.total}>
          <RemainingTime clock={d.clockReady ? this.clock : undefined} />
        </PaperHead>
        <HandInWaiting shown={d.handInWaiting} />
        <ScrollView class="exam-paper-body">
          {question ? (
            <div class="exam-question">
              <div class="exam-question-line">
                <span class="exam-question-number">{d.currentQuestionIndex}</span>
                {label ? (
                  <span class="exam-question-type">
                    {label} {String(question.score ?? '')}分
                  </span>
                ) : null}
              </div>
              <RichText class="exam-question-title" nodes={question.tqContentOb?.title} />
              <OptionRows options={optionsOf(question)} chosen={d.userAnswer} onTap={this.selectAnswer} />
            </div>
          ) : null}
        </ScrollView>
        <PaperBar
          first={{ icon: handIcon, caption: '交卷', onTap: () => this.handPaper(1) }}
          onPrev={this.prev}
          onNext={this.next}
          onCard={this.answerCard}
        />
        <SafeArea edge="bottom" />
        {d.cardOpen ? (
          <AnswerSheet
            title={d.planName}
            groups={cardGroups(this.questions)}
            look={this.look}
            onPick={this.handleQuest}
            onClose={this.closeDialog}
          >
            <button type="button" class="exam-sheet-submit" onClick={() => this.handPaper(1)}>
              确认提交试卷
            </button>
          </AnswerSheet>
        ) : null}
      </div>
    );
  }
}
