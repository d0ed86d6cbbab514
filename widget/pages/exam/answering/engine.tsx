// The answering engine of both exams: it loads the attempt's paper, shows one question at a time
// under the countdown, runs the moves and the answer card, keeps every answer in the local cache as
// it is given, and hands the paper in through one pipeline. The formal and the mock exam are pages
// over it that give it their policy (what the learner reads, how long before a window closes, what a
// hand-in sends and asks) and fill in the few steps only one of them has (the invigilation photos,
// the results after a mock exam, what happens when the time is over at opening).

import type { ComponentChildren } from 'preact';
import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import { examEnd, getExamTestPaperInfo, postSubmitExam } from '../../../script/api/exam';
import { send } from '../../../script/events';
import { readUserInfo } from '../../../script/session';
import { same } from '../../../script/utils/loose';
import { AnswerCache } from './answer-cache';
import { ExamClock, beforeHandTime, followAppSwitches, usedSince } from './exam-clock';
import { HandIn, type HandInCause, type HandInKind } from './hand-in';
import { prepareNeighbours } from './neighbours';
import { PaperPage } from './paper-page';
import {
  answerText,
  answeredOnCard,
  asNumbers,
  blankTexts,
  cardGroups,
  fillInAnswer,
  heldAnswer,
  indexToString,
  paperFields,
  submission,
  tapOption,
  textAnswer,
  type CardGroup,
  type ExamQuestion,
  type PaperInfo,
} from './paper';
import type { AnsweringPolicy, EngineData } from './policy';
import { SendQueue } from './send-queue';
import { TypingSaver } from './typing-saver';
import './answering.css';

export abstract class AnsweringEngine<D extends EngineData> extends Component<Record<string, unknown>, D> {
  protected abstract readonly policy: AnsweringPolicy;
  // The paper and its cache stay out of the reactive data: a move touches one question, not all.
  protected questions: ExamQuestion[] = [];
  private groups: CardGroup[] = [];
  /** 0-based positions of the questions answered during this visit. */
  protected readonly answered = new Set<number>();
  private cache?: AnswerCache;
  protected clock?: ExamClock;
  protected userId: unknown;
  private typing?: TypingSaver;
  /**
   * The texts of the shown question's boxes: one per blank, or the one answer text. Outside the
   * reactive data: a keystroke changes its box and nothing else on the page.
   */
  private boxes: string[] = [];
  private readonly queue = new SendQueue();
  /** The hand-in went in and the attempt is closed. */
  protected handedIn = false;
  protected readonly handIn = new HandIn(
    () => this.win.alive,
    {
      approve: (kind, cause) => this.approve(kind, cause),
      submit: (kind) => this.postSubmitExamFun(kind),
      end: () => examEnd(this.data.utrId, this.userId),
      completed: () => this.completed(),
      endFailed: () => this.finish(false),
      waiting: (failed) => (this.data.handInWaiting = failed),
    },
    () => this.win,
  );

  override apiready() {
    const param = this.win.pageParam;
    const d = this.data;
    d.examPlanId = param.examPlanId ?? '';
    d.isTest = param.isTest ?? '';
    d.taskId = param.taskId ?? '';
    d.examType = param.examType ?? 1;
    if (this.policy.textBoxes) this.typing = new TypingSaver(this.win, () => this.commitText());
    void this.initData();
  }

  async initData() {
    const d = this.data;
    platform.dialogs.showProgress({ title: '加载中...' });
    const result = await getExamTestPaperInfo(d.examPlanId, this.policy.isTest(d.isTest));
    if (!this.win.alive || result.kind === 'settled') return;
    const paper = result.kind === 'data' ? result.data : undefined;
    if (!paper || paper.questions.length === 0) {
      this.later(this.policy.closeAfterMs, () => this.win.closeWin());
      return;
    }
    this.questions = paper.questions;
    // Which question sits in which group never changes while the paper is open.
    this.groups = cardGroups(this.questions, this.policy.groups);
    Object.assign(d, paperFields(paper));
    this.paperRead(paper);
    this.userId = readUserInfo()?.id;
    // The cache goes over the received answers before anything else, so that the boxes and a
    // hand-in always start from what the learner last gave.
    this.cache = new AnswerCache(platform.storage, platform.log, this.userId, d.examPlanId);
    this.show(this.cache.open(paper.utrId, this.questions));

    const clock = new ExamClock(paper.examTime, usedSince(Date.now(), paper.startTime), () => this.timeUp());
    this.clock = clock;
    d.clockReady = true;
    followAppSwitches(this.win, platform.device.systemType, clock, this.policy.switches, () =>
      this.handPaper(2, 'clockBack'),
    );
    await this.begin();
  }

  /** What the page keeps of the paper beside what both engines keep. */
  protected paperRead(_paper: PaperInfo): void {}

  /** The paper is shown: the clock starts, unless the time is already over. */
  protected begin(): void | Promise<void> {
    return this.startClock();
  }

  protected startClock(): void | Promise<void> {
    const clock = this.clock;
    if (!clock) return;
    if (clock.isOver) return this.timeOver();
    clock.start(this.win);
  }

  /** The exam time was over before the window opened. */
  protected abstract timeOver(): void | Promise<void>;

  /** The clock reached the exam time. */
  protected timeUp(): void {
    this.handPaper(2);
  }

  /** One tick of the exam clock; the running clock ticks by itself. */
  timeFn() {
    this.clock?.tick();
  }

  /** The letters of an option position; the option rows draw theirs with the same rule. */
  indexToString(position: number) {
    return indexToString(position);
  }

  // ------------------------------------------------------------ answering

  selectAnswer(tag: unknown) {
    const index = this.data.currentQuestionIndex - 1;
    const question = this.questions[index];
    if (!question || this.handIn.isSubmitted) return;
    const answer = tapOption(heldAnswer(question), tag, question.tqType);
    question.userAnswer = answer;
    this.cache?.answered(index, answer);
    this.answered.add(index);
    this.data.userAnswer = [...answer];
  }

  /** A blank of the shown fill-in question, or the shown answer text, changed. */
  typed(box: number, text: string) {
    if (this.handIn.isSubmitted) return;
    this.boxes[box] = text;
    this.typing?.typed();
  }

  /** A blank of the fill-in question lost the focus: all its blanks become its held answer. */
  TKblur() {
    this.typing?.cancel();
    this.keepText(4, (boxes) => fillInAnswer(boxes), true);
  }

  /** The answer box lost the focus: its text becomes the held answer. */
  QAblur() {
    this.typing?.cancel();
    this.keepText(5, (boxes) => textAnswer(boxes[0] ?? ''), false);
  }

  /** Typing not yet written goes into the held answer and the cache. */
  private commitText() {
    const type = Number(this.data.currentObj?.tqType);
    if (type === 4) this.TKblur();
    else if (type === 5) this.QAblur();
  }

  /**
   * The shown question, when of `tqType`, takes `answerOf` its boxes as its held answer; an empty
   * answer clears the question's `answered` mark only where `clears`.
   */
  private keepText(tqType: number, answerOf: (boxes: string[]) => string[], clears: boolean) {
    const index = this.data.currentQuestionIndex - 1;
    const question = this.questions[index];
    if (!question || !same(question.tqType, tqType) || this.handIn.isSubmitted) return;
    const answer = answerOf(this.boxes);
    if (answer.length > 0) this.answered.add(index);
    else if (clears) this.answered.delete(index);
    const before = heldAnswer(question);
    question.userAnswer = answer;
    if (JSON.stringify(before) !== JSON.stringify(answer)) this.cache?.answered(index, answer);
  }

  /** Typing not yet written is written before anything leaves the question. */
  protected flushTyping() {
    this.typing?.flush();
  }

  next() {
    const d = this.data;
    if (d.total === 0) return;
    this.flushTyping();
    this.leave();
    if (d.currentQuestionIndex >= d.total) {
      platform.dialogs.toast({ msg: '已经是最后一题了', location: 'middle' });
      return;
    }
    const arrived = d.currentQuestionIndex;
    this.show(arrived + 1);
    this.cache?.moved(arrived + 1);
    if (this.policy.savesOnArrival && this.answered.has(arrived)) this.submitAnswer(arrived);
  }

  prev() {
    const d = this.data;
    if (d.total === 0) return;
    this.flushTyping();
    this.beforePrev();
    if (d.currentQuestionIndex <= 1) {
      platform.dialogs.toast({ msg: '已经是第一题了', location: 'middle' });
      return;
    }
    // The question left keeps its answer in memory and in the slot its taps and typing wrote.
    this.show(d.currentQuestionIndex - 1);
    this.cache?.moved(d.currentQuestionIndex);
  }

  /** Runs at every "上一题" before the move. */
  protected beforePrev(): void {}

  answerCard() {
    this.flushTyping();
    this.data.cardOpen = true;
  }

  handleQuest(number: number) {
    if (number < 1 || number > this.questions.length) return;
    this.flushTyping();
    this.leave();
    this.show(number, true);
    this.cache?.moved(number);
    this.data.cardOpen = false;
  }

  closeDialog() {
    this.data.cardOpen = false;
  }

  dialogSubmit() {
    if (this.policy.cardClosesOnSubmit) this.data.cardOpen = false;
    this.handPaper(1);
  }

  /** The save of one question the learner came back to; nothing waits for it. */
  submitAnswer(index: number) {
    const question = this.questions[index];
    if (!question || this.handIn.isSubmitted) return;
    void this.queue.send(() => postSubmitExam(submission([question], 0, this.data.utrId)));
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
    if (this.policy.textBoxes && same(question?.tqType, 4)) this.boxes = blankTexts(question);
    else if (this.policy.textBoxes && same(question?.tqType, 5)) this.boxes = [answerText(question)];
    else this.boxes = [];
    this.later(0, () => prepareNeighbours(this.questions, number));
  }

  // ------------------------------------------------------------ hand-in

  /** 1 the learner hands in, 2 by force (the time is up, or the device clock went back). */
  handPaper(type: 1 | 2, cause?: HandInCause) {
    this.flushTyping();
    void this.handIn.trigger(type === 2 ? 'forced' : 'normal', cause);
  }

  postSubmitExamFun(kind: HandInKind) {
    platform.dialogs.showProgress({ title: '答案提交中...' });
    return this.queue.send(() =>
      postSubmitExam(submission(this.questions, this.policy.isNormal(kind), this.data.utrId)),
    );
  }

  private async approve(kind: HandInKind, cause: HandInCause): Promise<boolean> {
    if (!this.clock) return false;
    if (kind === 'forced' && !this.policy.gatesForced(cause)) return true;
    const handTime = Number(this.data.handTime) || 0;
    if (beforeHandTime(this.clock.useTime, handTime)) {
      await this.policy.refuseEarly(`考试开始${handTime}分钟后方可交卷`);
      return false;
    }
    // The learner's only attempt is not handed in by a mis-tap: a normal hand-in asks first.
    if (kind === 'forced') return true;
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
    this.finish(true);
  }

  /** The hand-in went in; the attempt was closed (`completed`) or could not be. */
  protected finish(completed: boolean): void {
    this.later(this.policy.handInCloseMs, () => {
      if (completed) this.onward();
      this.win.closeWin();
    });
  }

  /** What opens after a completed hand-in, as the window closes. */
  protected onward(): void {}

  // ------------------------------------------------------------ view

  protected later(ms: number, fn: () => void) {
    this.win.setTimeout(fn, ms);
  }

  private look = (number: number) => (answeredOnCard(this.questions[number - 1]) ? 'filled' : 'outlined');

  /** What the page shows under the clock line beside the shared notices. */
  protected banner(): ComponentChildren {
    return null;
  }

  render() {
    return (
      <PaperPage
        policy={this.policy}
        data={this.data}
        boxes={this.boxes}
        clock={this.clock}
        groups={this.groups}
        look={this.look}
        moves={this}
        banner={this.banner()}
      />
    );
  }
}
