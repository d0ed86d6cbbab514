// The formal exam: the paper of the learner's attempt one question at a time under the countdown,
// every question type, the answers kept in the local cache as they are given, per-question saves,
// invigilation photos where the plan sets an interval, and the hand-in after the minimum time or by
// force when the time is up or the device clock went back.

import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import type { CameraPreview } from '../../../../platform/types';
import { RichText } from '../../../../platform/ui/rich-text';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { ScrollView } from '../../../../platform/ui/scroll-view';
import { TopNav } from '../../../components/top-nav';
import { examEnd, examFaceMatch, getExamTestPaperInfo, postSubmitExam } from '../../../script/api/exam';
import { readUserInfo } from '../../../script/session';
import { STILLS_FOLDER, facePreview, takeFacePhoto } from '../../../script/utils/face-photo';
import { same } from '../../../script/utils/loose';
import { hasPermission } from '../../../script/utils/permission';
import handIcon from '../../../images/icon-hand-paper.svg';
import { AnswerCache } from '../answering/answer-cache';
import { AnswerSheet } from '../answering/answer-sheet';
import { PaperBar } from '../answering/bottom-bar';
import {
  ExamClock,
  FORMAL_SWITCHES,
  beforeHandTime,
  followAppSwitches,
  usedSince,
} from '../answering/exam-clock';
import { HandIn, type HandInCause, type HandInKind } from '../answering/hand-in';
import { prepareNeighbours } from '../answering/neighbours';
import { OptionRows } from '../answering/option-rows';
import { HandInWaiting, PaperHead, RemainingTime } from '../answering/paper-head';
import {
  FORMAL_GROUPS,
  TYPE_NAMES,
  answerText,
  answeredOnCard,
  asNumbers,
  blankTexts,
  cardGroups,
  fillInAnswer,
  heldAnswer,
  indexToString,
  optionsOf,
  paperFields,
  readPaper,
  submission,
  tapOption,
  textAnswer,
  type ExamPaper,
  type ExamQuestion,
} from '../answering/paper';
import { SendQueue } from '../answering/send-queue';
import { AnswerBox, BlankBoxes } from '../answering/text-boxes';
import { TypingSaver } from '../answering/typing-saver';
import { listen, send } from '../../../script/events';
import { examFaceMatchBody, invigilationPassed, photoDue, previewRect } from './invigilation';
import '../answering/answering.css';
import './exam-in-progress.css';

const CLOSE_AFTER_MS = 1000;

interface ExamInProgressData {
  examPlanId: unknown;
  isTest: unknown;
  taskId: unknown;
  examType: unknown;
  utrId: unknown;
  id: unknown;
  startTime: unknown;
  totalTime: number | '';
  handTime: number | '';
  examFaceCheckTime: number;
  faceTime: number | '';
  photoNumber: number;
  userClickNum: number;
  planName: string;
  /** Number of questions in the paper. */
  total: number;
  currentQuestionIndex: number;
  currentObj: ExamQuestion | null;
  /** The option numbers marked for the shown question. */
  userAnswer: unknown[];
  /** The texts of the shown question's boxes: one per blank, or the one answer text. */
  boxes: string[];
  cardOpen: boolean;
  /** The clock exists (the countdown follows it). */
  clockReady: boolean;
  /** Invigilation is on and the camera may not be used: no preview, no clock. */
  cameraBlocked: boolean;
  /** A forced hand-in failed and is being retried. */
  handInWaiting: boolean;
}

export default class ExamInProgress extends Component<Record<string, unknown>, ExamInProgressData> {
  // The paper and its cache stay out of the reactive data: a move touches one question, not all.
  private questions: ExamQuestion[] = [];
  /** 0-based positions of the questions answered during this visit. */
  private readonly answered = new Set<number>();
  private cache?: AnswerCache;
  private clock?: ExamClock;
  private camera?: CameraPreview;
  private userId: unknown;
  private typing?: TypingSaver;
  private readonly queue = new SendQueue();
  private readonly handIn = new HandIn(
    () => this.win.alive,
    {
      approve: (kind, cause) => this.approve(kind, cause),
      submit: (kind) => this.postSubmitExamFun(kind),
      end: () => examEnd(this.data.utrId, this.userId),
      completed: () => this.completed(),
      endFailed: () => this.later(CLOSE_AFTER_MS, () => this.win.closeWin()),
      waiting: (failed) => (this.data.handInWaiting = failed),
    },
    () => this.win,
  );

  constructor() {
    super();
    this.data = {
      examPlanId: '',
      isTest: '',
      taskId: '',
      examType: 1,
      utrId: '',
      id: '',
      startTime: '',
      totalTime: '',
      handTime: '',
      examFaceCheckTime: 0,
      faceTime: '',
      photoNumber: 0,
      userClickNum: 0,
      planName: '',
      total: 0,
      currentQuestionIndex: 1,
      currentObj: null,
      userAnswer: [],
      boxes: [],
      cardOpen: false,
      clockReady: false,
      cameraBlocked: false,
      handInWaiting: false,
    };
  }

  override apiready() {
    const param = this.win.pageParam;
    const d = this.data;
    d.examPlanId = param.examPlanId ?? '';
    d.isTest = param.isTest ?? '';
    d.taskId = param.taskId ?? '';
    d.examType = param.examType ?? 1;
    this.typing = new TypingSaver(this.win, () => this.commitText());
    void this.initData();
  }

  private get invigilating(): boolean {
    return this.data.examFaceCheckTime > 0;
  }

  async initData() {
    const d = this.data;
    platform.dialogs.showProgress({ title: '加载中...' });
    const result = await getExamTestPaperInfo(d.examPlanId, d.isTest);
    if (!this.win.alive || result.kind === 'settled') return;
    const paper = result.kind === 'data' ? readPaper(result.data as ExamPaper) : undefined;
    if (!paper || paper.questions.length === 0) {
      this.later(CLOSE_AFTER_MS, () => this.win.closeWin());
      return;
    }
    this.questions = paper.questions;
    Object.assign(d, paperFields(paper));
    d.id = paper.utrId;
    d.examFaceCheckTime = paper.examFaceCheckTime;
    d.faceTime = paper.examFaceCheckTime;
    this.userId = readUserInfo()?.id;
    // The cache goes over the received answers before anything else, so that the boxes and a
    // hand-in always start from what the learner last gave.
    this.cache = new AnswerCache(platform.storage, platform.log, this.userId, d.examPlanId);
    this.show(this.cache.open(paper.utrId, this.questions));

    const clock = new ExamClock(paper.examTime, usedSince(Date.now(), paper.startTime), () => this.timeUp());
    this.clock = clock;
    d.clockReady = true;
    followAppSwitches(this.win, platform.device.systemType, clock, FORMAL_SWITCHES, () =>
      this.handPaper(2, 'clockBack'),
    );
    this.followCameraSwitches();

    if (this.invigilating && !hasPermission(['camera'])) {
      d.cameraBlocked = true;
      return;
    }
    this.showCamera();
    this.startClock();
  }

  /** The learner allowed the camera after all: the preview opens and the time runs from now on. */
  checkCamera() {
    const d = this.data;
    if (!d.cameraBlocked || !this.clock || !hasPermission(['camera'])) return;
    d.cameraBlocked = false;
    this.clock.useTime = usedSince(Date.now(), d.startTime);
    this.showCamera();
    this.startClock();
  }

  private startClock() {
    const clock = this.clock;
    if (!clock) return;
    if (clock.isOver) {
      void platform.dialogs.alert({ title: '考试时间已超时', buttons: ['知道了'] });
      return;
    }
    clock.start(this.win);
  }

  timeFn() {
    this.clock?.tick();
  }

  private timeUp() {
    this.handPaper(2);
    this.closeCamera();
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
    this.data.boxes[box] = text;
    this.typing?.typed();
  }

  TKblur() {
    this.commitText();
  }

  QAblur() {
    this.commitText();
  }

  /** The shown text question's boxes become its held answer. */
  private commitText() {
    this.typing?.cancel();
    const index = this.data.currentQuestionIndex - 1;
    const question = this.questions[index];
    if (!question || this.handIn.isSubmitted) return;
    const boxes = this.data.boxes;
    let answer: string[];
    if (same(question.tqType, 4)) {
      answer = fillInAnswer(boxes);
      if (answer.length > 0) this.answered.add(index);
      else this.answered.delete(index);
    } else if (same(question.tqType, 5)) {
      answer = textAnswer(boxes[0] ?? '');
      if (answer.length > 0) this.answered.add(index);
    } else {
      return;
    }
    const before = heldAnswer(question);
    question.userAnswer = answer;
    if (JSON.stringify(before) !== JSON.stringify(answer)) this.cache?.answered(index, answer);
  }

  /** Typing not yet written is written before anything leaves the question. */
  private flushTyping() {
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
    if (this.answered.has(arrived)) this.submitAnswer(arrived);
  }

  prev() {
    const d = this.data;
    if (d.total === 0) return;
    this.flushTyping();
    this.photoCheck();
    if (d.currentQuestionIndex <= 1) {
      platform.dialogs.toast({ msg: '已经是第一题了', location: 'middle' });
      return;
    }
    this.show(d.currentQuestionIndex - 1);
    this.cache?.moved(d.currentQuestionIndex);
  }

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
    this.data.cardOpen = false;
    this.handPaper(1);
  }

  indexToString(position: number) {
    return indexToString(position);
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
    if (same(question?.tqType, 4)) d.boxes = blankTexts(question);
    else if (same(question?.tqType, 5)) d.boxes = [answerText(question)];
    else if (d.boxes.length > 0) d.boxes = [];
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
      postSubmitExam(submission(this.questions, kind === 'forced' ? 2 : 1, this.data.utrId)),
    );
  }

  private approve(_kind: HandInKind, cause: HandInCause): boolean {
    if (!this.clock) return false;
    // The end of the exam time hands the paper in whatever the minimum time says.
    if (cause === 'timeUp') return true;
    const handTime = Number(this.data.handTime) || 0;
    if (beforeHandTime(this.clock.useTime, handTime)) {
      platform.dialogs.toast({ msg: `考试开始${handTime}分钟后方可交卷`, location: 'top' });
      return false;
    }
    return true;
  }

  private completed() {
    this.clock?.stop();
    this.cache?.remove();
    platform.dialogs.toast({ msg: '交卷成功', location: 'middle' });
    send(this.win, 'exam-end');
    this.data.cardOpen = false;
    this.later(CLOSE_AFTER_MS, () => this.win.closeWin());
  }

  // ------------------------------------------------------------ invigilation

  showCamera() {
    if (!this.invigilating || !this.win.alive) return;
    if (this.camera) this.camera.close();
    else this.camera = platform.camera.create(this.win);
    this.camera.open(facePreview(previewRect(platform.windows.size())));
  }

  private closeCamera() {
    this.camera?.close();
  }

  private followCameraSwitches() {
    const reopen = () => {
      if (!this.data.cameraBlocked) this.showCamera();
    };
    if (platform.device.systemType === 'ios') {
      listen(this.win, 'inactive', () => {
        if (this.invigilating) this.closeCamera();
      });
      // Registered after the clock's own listener: the preview comes back after the time handling.
      listen(this.win, 'active', reopen);
      return;
    }
    listen(this.win, 'pause', () => this.closeCamera());
    listen(this.win, 'resume', reopen);
  }

  /** At every "上一题": a photo when the questions answered in this visit have made one due. */
  private photoCheck() {
    const d = this.data;
    if (!this.invigilating || d.cameraBlocked || this.handIn.isSubmitted) return;
    d.userClickNum = this.answered.size;
    if (photoDue(d.userClickNum, d.examFaceCheckTime, d.photoNumber)) this.takePhoto();
  }

  takePhoto() {
    const camera = this.camera;
    if (!camera) return;
    const d = this.data;
    d.photoNumber += 1;
    takeFacePhoto(camera, {
      quality: 0.6,
      folder: STILLS_FOLDER,
      uploadUncompressed: false,
      // A capture without a still counts as a photo taken.
      captured: () => {},
      compressFailed: () => {
        if (this.win.alive)
          platform.dialogs.toast({ msg: '图片压缩失败', location: 'middle', duration: 2000 });
      },
      uploadFailed: () => {
        if (!this.win.alive) return;
        platform.dialogs.toast({ msg: '人脸照片上传失败，请重试' });
        d.photoNumber -= 1;
      },
      compare: (url) => void this.openInvigilator(url),
    });
  }

  async openInvigilator(url: string) {
    if (!this.win.alive) return;
    platform.dialogs.showProgress({ title: '人脸核验中...' });
    const result = await examFaceMatch(examFaceMatchBody(this.data.utrId, url));
    if (!this.win.alive || result.kind !== 'data') return;
    platform.dialogs.hideProgress();
    const score = (result.data as { abc?: unknown } | null | undefined)?.abc;
    if (!invigilationPassed(score)) void this.reComparison();
  }

  async reComparison() {
    await platform.dialogs.alert({
      title: '人脸核验结果',
      msg: '您的人脸核验结果不合格，是否重新核验？',
      buttons: ['重新核验'],
    });
    if (!this.win.alive || this.handIn.isSubmitted) return;
    this.data.photoNumber -= 1;
    this.takePhoto();
  }

  // ------------------------------------------------------------ view

  private later(ms: number, fn: () => void) {
    this.win.setTimeout(fn, ms);
  }

  private look = (number: number) => (answeredOnCard(this.questions[number - 1]) ? 'filled' : 'outlined');

  private answerArea(question: ExamQuestion) {
    const d = this.data;
    const type = Number(question.tqType);
    if (type === 1 || type === 2 || type === 3) {
      return <OptionRows options={optionsOf(question)} chosen={d.userAnswer} onTap={this.selectAnswer} />;
    }
    if (type === 4) {
      return <BlankBoxes question={question.id} texts={d.boxes} onInput={this.typed} onBlur={this.TKblur} />;
    }
    if (type === 5) {
      return (
        <AnswerBox
          question={question.id}
          text={d.boxes[0] ?? ''}
          onInput={(text) => this.typed(0, text)}
          onBlur={this.QAblur}
        />
      );
    }
    return null;
  }

  render() {
    const d = this.data;
    const question = d.currentObj;
    const label = TYPE_NAMES[Number(question?.tqType)];
    return (
      <div class="page exam-paper-page">
        <TopNav title="考试进行中" />
        <PaperHead position={d.currentQuestionIndex} total={d.total}>
          <RemainingTime clock={d.clockReady ? this.clock : undefined} />
        </PaperHead>
        <HandInWaiting shown={d.handInWaiting} />
        {d.cameraBlocked ? (
          <div class="exam-camera-gate" role="alert">
            <span>本场考试需要监考拍照，请允许Tevolu使用相机后点击“重新检测”，考试计时随即开始。</span>
            <button type="button" class="exam-camera-check" onClick={this.checkCamera}>
              重新检测
            </button>
          </div>
        ) : null}
        <ScrollView class="exam-paper-body">
          {question ? (
            <div class="exam-question">
              <div class="exam-question-line">
                <span class="exam-question-number">
                  {d.currentQuestionIndex}.
                  {label ? (
                    <span class="exam-question-type">
                      （{label}，{String(question.score ?? '')}分）
                    </span>
                  ) : null}
                </span>
              </div>
              <RichText class="exam-question-title" nodes={question.tqContentOb?.title} />
              {this.answerArea(question)}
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
            groups={cardGroups(this.questions, FORMAL_GROUPS)}
            look={this.look}
            onPick={this.handleQuest}
            onClose={this.closeDialog}
          >
            <button type="button" class="exam-sheet-submit" onClick={this.dialogSubmit}>
              确认提交试卷
            </button>
          </AnswerSheet>
        ) : null}
      </div>
    );
  }
}
