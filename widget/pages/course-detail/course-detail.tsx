// The course page: one training's cover, name and progress ring, its catalogue of video sections,
// and the player over the top of the page. Playing a section goes through the real-name gate and,
// for a supervised training, face photos; progress is reported every 300 seconds of play, and
// after each report the page checks that no other device took the course over.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import type { CameraPreview, VideoEvent, VideoPlayer } from '../../../platform/types';
import {
  addStudyLog,
  getaLiPlayUrl,
  getCourseList,
  getCourseProcessInfo,
  getCourseStatistics,
  getTrainInfo,
  getTrainMonitor,
  postCheckLogin,
  postFaceComparison,
  submitUUID,
} from '../../script/api/train';
import type { ReqResult } from '../../script/req/req';
import { readUserInfo } from '../../script/session';
import { takeFacePhoto } from '../../script/utils/face-photo';
import { flag, isId, same, textOf } from '../../script/utils/loose';
import { hasPermission } from '../../script/utils/permission';
import { getUUIDs } from '../../script/utils/uuid';
import arrow from '../../images/towardstheleft.svg';
import moreIcon from '../../images/more.svg';
import loadingCover from '../../images/course-loading.svg';
import defaultCover from '../../images/course-cover.svg';
import emptyCourse from '../../images/course-empty.svg';
import infoIcon from '../../images/course-info.svg';
import rateIcon from '../../images/course-rate.svg';
import imgEmpty from '../../images/img-empty.png';
import {
  buildCatalogue,
  chaptersOf,
  isLearned,
  nextSection,
  sectionsOf,
  studyText,
  teachersOf,
  type Chapter,
  type Course,
  type CourseSection,
  type Teacher,
} from './catalogue';
import { format } from './duration';
import {
  cameraPlacement,
  initRect,
  maskRect,
  openMaskRect,
  playRect,
  ringPlacement,
  rtRect,
} from './placement';
import { nextSpeed, percentOf, ringDone } from './progress';
import { failureText, photoCountAt, photoDue, reportDue, resumeOf, studyLogBody } from './reporting';
import {
  facePassed,
  faceMatchBody,
  monitorFor,
  photoPeriodOf,
  type FaceMatchResult,
  type MonitorConfig,
  type StudyPhotoType,
} from './supervision';
import './course-detail.css';

const FAILURE_LOG = 'fs://log/log.txt';
const LOADING = '加载中...';
const NO_VIDEO = '视频加载失败，请重试';

interface BaseInfo {
  isSup?: unknown;
  effective?: unknown;
  itemCover?: string;
  itemName?: string;
  [field: string]: unknown;
}

export interface CourseDetailData {
  trainId: unknown;
  taskId: unknown;
  isFirstPlayDraggable: unknown;
  trainConfig: { baseInfo: BaseInfo; requirdClass: Course[] };
  teachers: Teacher[];
  isSup: unknown;
  effective: boolean;
  totalProgress: number;
  current: number;
  curCourseIndex: number;
  identityStatus: unknown;
  realFaceImg: unknown;
  config: MonitorConfig[];
  videoTitle: string;
  currentVideoIndex: number | undefined;
  courseType: unknown;
  courseId: unknown;
  chapterId: unknown;
  sectionId: unknown;
  completionStatus: 1 | 2;
  uploadTimerVar: number;
  playing: boolean;
  isShowBackBtn: boolean;
  isPhoto: unknown;
  photoPeriod: number;
  isDrag: unknown;
  /** The training's information: still on its way, arrived, or refused. */
  infoState: 'loading' | 'done' | 'failed';
  /** The training's cover picture could not be shown. */
  coverFailed: boolean;
}

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** "false", false and 0 mark an expired training; a missing flag does not. */
const stillEffective = (v: unknown) => !(v === false || v === 'false' || same(v, 0));

/** Page parameters for another window: plain values, not this page's live data. */
const plain = <T,>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)));

/**
 * Where playback stands, written by the one-second timer and the player's events. Nothing of it is
 * drawn, so it lives outside the tracked data: a tick must not draw the page again.
 */
export interface PlayClock {
  /** The progress ring's step delay, in ms. */
  speed: number;
  /** Seconds: where the section resumes. */
  reTime: number;
  /** Seconds: the position of the last progress report. */
  lastLoadTime: number;
  /** Milliseconds: the position at the last tick. */
  currentProgress: number;
  /** Milliseconds: the video's length. */
  longTime: number;
  takePhotoCount: number;
  /** A supervision photo is being taken. */
  takephotoProcess: boolean;
}

export default class CourseDetail extends Component<Record<string, unknown>, CourseDetailData> {
  private readonly clock: PlayClock = {
    speed: 1,
    reTime: 0,
    lastLoadTime: 0,
    currentProgress: 0,
    longTime: 0,
    takePhotoCount: 1,
    takephotoProcess: false,
  };
  private player?: VideoPlayer;
  /** The camera-preview handle: the open, or last opened, preview. */
  private camera?: CameraPreview;
  private videoToken = '';
  private playerBox: HTMLElement | null = null;
  private percentBox: HTMLElement | null = null;
  /** The one-second timer; a timer handle is no data to track, so it lives outside the record. */
  private interval?: number;
  /** Counts section choices, so that answers meant for an earlier section are dropped. */
  private choice = 0;
  /** The camera preview is open (the learner has not stopped studying or finished the section). */
  private previewOn = false;

  constructor() {
    super();
    this.data = {
      trainId: '',
      taskId: '',
      isFirstPlayDraggable: undefined,
      trainConfig: { baseInfo: { effective: true }, requirdClass: [] },
      teachers: [],
      isSup: false,
      effective: true,
      totalProgress: 0,
      current: 0,
      curCourseIndex: 0,
      identityStatus: '',
      realFaceImg: '',
      config: [],
      videoTitle: '',
      currentVideoIndex: undefined,
      courseType: '',
      courseId: '',
      chapterId: '',
      sectionId: '',
      completionStatus: 1,
      uploadTimerVar: 300,
      playing: false,
      isShowBackBtn: false,
      isPhoto: 0,
      photoPeriod: 5,
      isDrag: 1,
      infoState: 'loading',
      coverFailed: false,
    };
  }

  override apiready() {
    const d = this.data;
    platform.app.setKeepScreenOn(true);
    // The screen may dim again and the phone stands upright once the learner has left the course.
    this.win.onClose(() => {
      platform.app.setKeepScreenOn(false);
      platform.app.setOrientation('portrait');
    });
    this.videoToken = getUUIDs();
    const param = this.win.pageParam;
    d.trainId = param.trainId ?? '';
    d.taskId = param.taskId ?? '';
    d.isFirstPlayDraggable = param.isFirstPlayDraggable;
    this.initData();
    this.initPlay();
    this.getState();
    this.win.addEventListener('keyback', this.onKeyBack);
    this.win.addEventListener('swiperight', () => {});
    this.win.addEventListener(platform.device.systemType === 'ios' ? 'inactive' : 'pause', this.onBackground);
    this.getTrainMonitorFn();
    this.readGate();
  }

  /**
   * The gate's two facts from the stored learner. Read again at every tap on a section, so that a
   * verification or a retained photo saved from this gate (the My tab stores the learner anew when
   * it is saved) lets the next tap play.
   */
  readGate() {
    const user = readUserInfo();
    this.data.identityStatus = user?.state ?? '';
    this.data.realFaceImg = user?.realFaceImg ?? '';
  }

  // ------------------------------------------------------------------ loads

  async initData() {
    const d = this.data;
    platform.dialogs.showProgress({ title: LOADING, modal: true });
    const r = await getTrainInfo(d.trainId);
    // A refusal the request layer settled with a toast leaves the window open, but the loading
    // picture must still give way.
    if (r.kind === 'settled') {
      if (d.infoState === 'loading') d.infoState = 'failed';
      return;
    }
    if (r.kind === 'failed') {
      d.infoState = 'failed';
      this.win.setTimeout(() => this.win.closeWin(), 2000);
      return;
    }
    const data = record(r.data);
    const baseInfo = record(data.baseInfo) as BaseInfo;
    d.infoState = 'done';
    if (baseInfo.itemCover !== d.trainConfig.baseInfo.itemCover) d.coverFailed = false;
    d.trainConfig.baseInfo = baseInfo;
    d.isSup = baseInfo.isSup;
    d.effective = stillEffective(baseInfo.effective);
    d.teachers = teachersOf(data.requirdClass);
    this.getCourseListFn();
  }

  async getCourseListFn() {
    const d = this.data;
    const r = await getCourseList(d.trainId);
    if (r.kind !== 'data') return;
    const catalogue = buildCatalogue(r.data);
    const opened = catalogue[d.curCourseIndex];
    if (opened) opened.open = true;
    d.trainConfig.requirdClass = catalogue;
  }

  async getTrainMonitorFn() {
    const r = await getTrainMonitor(this.data.trainId);
    if (r.kind === 'settled') return;
    if (r.kind === 'failed') {
      this.win.setTimeout(() => this.win.closeWin(), 2000);
      return;
    }
    this.data.config = Array.isArray(r.data) ? (r.data as MonitorConfig[]) : [];
  }

  async getState() {
    const d = this.data;
    const r = await getCourseStatistics(d.trainId);
    if (r.kind !== 'data' || !this.win.alive) return;
    const stats = record(r.data);
    d.totalProgress = percentOf(stats.earnedHours, stats.totalHours);
    const { center, radius } = ringPlacement(platform.measure.rectOf(this.percentBox));
    const id = await platform.rings.open(this.win, {
      center,
      radius,
      background: 'rgba(255,255,255,0)',
      color: '#4A8BFE',
      width: 4,
    });
    this.setValue(id, d.current);
  }

  setValue(id: number, value: number) {
    const d = this.data;
    if (ringDone(value, d.totalProgress)) return;
    this.win.setTimeout(() => {
      this.clock.speed = nextSpeed(this.clock.speed);
      platform.rings.setValue(id, value + 1);
      this.setValue(id, value + 1);
    }, this.clock.speed);
  }

  /** Hands the section's study record to `callback`; kept for callers that ask for it. */
  async getCourseProcessFn(sectionId: unknown, callback: (data: unknown) => void) {
    const r = await getCourseProcessInfo(this.data.trainId, sectionId);
    if (r.kind === 'data') callback(r.data);
  }

  // ------------------------------------------------------------------ header, links, leaving

  titleClick(index: number) {
    const course = this.data.trainConfig.requirdClass[index];
    if (course) course.open = !course.open;
  }

  async more() {
    const index = await platform.dialogs.actionSheet({ cancelTitle: '取消', buttons: ['技术支持'] });
    if (index === 1) this.win.openWin('my-technicalsupport');
  }

  toInfo() {
    const { trainConfig, teachers } = this.data;
    this.pauseVod();
    this.win.openWin('course-introduce', {
      baseInfo: plain(trainConfig.baseInfo),
      teachers: plain(teachers),
      requirdClass: plain(trainConfig.requirdClass ?? []),
    });
  }

  toRate() {
    const { trainConfig, trainId } = this.data;
    this.pauseVod();
    this.win.openWin('rate-of-learning', { trainId, trainInfo: plain(trainConfig.baseInfo) });
  }

  toPL() {
    this.pauseVod();
    this.win.openWin('course-comment', {}, { softInputMode: 'pan' });
  }

  /** Reports where an unfinished section stands before the page lets it go. */
  private reportOnLeaving() {
    const d = this.data;
    if (d.playing && d.completionStatus !== 2) this.uploadProgress(this.clock.currentProgress / 1000);
  }

  back() {
    this.reportOnLeaving();
    this.player?.close();
    this.win.sendEvent('refresh-task');
    this.win.setTimeout(() => this.win.closeWin(), 100);
  }

  onKeyBack() {
    this.win.sendEvent('refresh-task');
    if (this.data.isShowBackBtn) {
      this.leaveFullScreen();
      return;
    }
    this.reportOnLeaving();
    this.pauseVod();
    this.player?.close();
    this.win.setTimeout(() => this.win.closeWin(), 100);
  }

  onBackground() {
    this.reportOnLeaving();
    this.pauseVod();
  }

  // ------------------------------------------------------------------ playing a section

  initPlay() {
    const player = platform.video.create(this.win);
    this.player = player;
    const box = platform.measure.rectOf(this.playerBox);
    void player.init(initRect(box, platform.windows.size())).then(() => player.hide());
  }

  private get unfinished(): boolean {
    return this.data.completionStatus !== 2;
  }

  /** The seek mask covers the bar while an unfinished section plays, unless seeking is allowed. */
  private get masked(): boolean {
    return !same(this.data.isFirstPlayDraggable, 1) && this.unfinished;
  }

  private get supervised(): boolean {
    return flag(this.data.isSup) && same(this.data.isPhoto, 1) && this.unfinished;
  }

  playVideo(section: CourseSection, course: Course, index: number, chapter?: Chapter) {
    const d = this.data;
    d.videoTitle = textOf(section.sectionTitle);
    d.currentVideoIndex = index;
    d.courseType = course.cate;
    d.chapterId = section.chapterId ?? chapter?.chapterId;
    d.sectionId = section.sectionId;
    d.courseId = section.courseId ?? course.courseId;
    if (section.userStudyLog) {
      const resume = resumeOf(section);
      this.clock.lastLoadTime = resume.lastLoadTime;
      this.clock.reTime = resume.reTime;
    } else {
      this.clock.reTime = 0;
      this.clock.lastLoadTime = 0;
    }
    // Nothing of the previous section may be reported under the new section's ids: its timer
    // stops and its position is forgotten until the new video reports in.
    this.choice++;
    this.stopTimer();
    this.clock.currentProgress = 0;
    d.playing = false;
    if (!d.effective) {
      void platform.dialogs.alert({ msg: '该课程已到期，无法继续学习' });
      return;
    }
    this.player?.close();
    // Without its video id a section can neither play nor be supervised.
    if (!isId(section.content)) {
      platform.dialogs.toast({ msg: NO_VIDEO, location: 'middle' });
      return;
    }
    if (isLearned(section)) {
      d.completionStatus = 2;
      this.getaLiPlayUrlFn(section.content);
      this.closeVideo();
    } else {
      d.completionStatus = 1;
      this.toVerification(section.content, course.cate);
    }
  }

  async getaLiPlayUrlFn(vid: unknown) {
    // A section without a video id has nothing to ask a credential for (`playVideo` said so).
    if (!isId(vid)) return;
    const choice = this.choice;
    platform.dialogs.showProgress({ title: LOADING, modal: true });
    const r = await getaLiPlayUrl(vid);
    if (r.kind !== 'data' || choice !== this.choice || !this.win.alive) return;
    const data = r.data;
    const playAuth = typeof data === 'string' ? data : record(data).PlayAuth;
    // An answer of success without a credential plays nothing, as a refusal would.
    if (typeof playAuth !== 'string' || playAuth === '') {
      platform.dialogs.toast({ msg: NO_VIDEO, location: 'middle' });
      return;
    }
    this.play(String(vid), playAuth);
  }

  play(vid: string, playAuth: string) {
    const d = this.data;
    const player = this.player;
    if (!player) return;
    player.close();
    player.open(
      {
        rect: playRect(platform.measure.rectOf(this.playerBox)),
        vid,
        playAuth,
        autoPlay: true,
        showControls: true,
        showBackButton: d.isShowBackBtn,
        showDefinition: false,
        showDanmu: false,
        showNext: false,
        title: d.videoTitle,
        barColor: 'rgba(0,0,0, 0.5)',
        settingsIcon: imgEmpty,
      },
      this.onPlayerEvent,
    );
    if (this.masked) this.openMask();
  }

  onPlayerEvent(event: VideoEvent) {
    const d = this.data;
    d.playing = true;
    const size = platform.windows.size();
    switch (event.eventType) {
      case 'prepared':
        void this.player?.getDuration().then((ms) => (this.clock.longTime = ms));
        if (this.unfinished) this.jumpToLastTime();
        break;
      case 'firstFrame':
        void submitUUID(this.videoToken);
        this.continuePlayVideo(false);
        break;
      case 'pause':
        this.stopTimer();
        break;
      case 'play':
        this.startTimer();
        break;
      case 'landscape':
        d.isShowBackBtn = true;
        platform.app.setOrientation('landscape_left');
        this.win.openFrame('frame-rt', rtRect(size));
        if (this.masked) this.setMask(2);
        if (this.supervised) this.afterTurning(1000, () => this.reopenCamera());
        this.player?.start();
        break;
      case 'portrait':
        d.isShowBackBtn = false;
        platform.app.setOrientation('portrait');
        if (this.masked) this.afterTurning(1000, () => this.placeMask());
        if (this.supervised) this.afterTurning(500, () => this.reopenCamera());
        this.player?.start();
        break;
      case 'finish':
      case 'finished':
        this.videoEnded();
        break;
    }
  }

  /**
   * Runs `fn` once the screen has turned, for the section still chosen. What `fn` does is decided
   * then, not when the turn began: the learner may have turned back meanwhile.
   */
  private afterTurning(ms: number, fn: () => void) {
    const choice = this.choice;
    this.win.setTimeout(() => {
      if (choice === this.choice) fn();
    }, ms);
  }

  /** The seek mask goes where the bar is now: over the full-screen bar, or under the player. */
  private placeMask() {
    if (this.masked) this.setMask(this.data.isShowBackBtn ? 2 : 1);
  }

  /** The preview is laid out again for the screen as it stands, while a photo may still be due. */
  private reopenCamera() {
    if (this.supervised && this.previewOn) this.showCamera();
  }

  private closeCamera() {
    this.camera?.close();
    this.previewOn = false;
  }

  jumpToLastTime() {
    const d = this.data;
    if (this.clock.reTime < 0) {
      this.player?.seekTo(0);
      return;
    }
    this.player?.seekTo(this.clock.reTime * 1000);
    this.clock.takePhotoCount = photoCountAt(this.clock.reTime, d.photoPeriod);
  }

  continuePlayVideo(renew: boolean) {
    this.player?.start();
    if (renew) {
      this.videoToken = getUUIDs();
      void submitUUID(this.videoToken);
    }
    this.startTimer();
    platform.dialogs.hideProgress();
  }

  pauseVod(reason?: string) {
    if (reason) platform.dialogs.toast({ msg: reason });
    this.player?.pause();
    this.data.playing = false;
    this.stopTimer();
  }

  private startTimer() {
    this.stopTimer();
    this.interval = this.win.setInterval(this.timerFn, 1000);
  }

  private stopTimer() {
    if (this.interval !== undefined) this.win.clear(this.interval);
    this.interval = undefined;
  }

  /** Leaves full screen; the phone stands upright again, also when the player is already closed. */
  private leaveFullScreen() {
    if (!this.data.isShowBackBtn) return;
    this.player?.unfull();
    this.data.isShowBackBtn = false;
    platform.app.setOrientation('portrait');
  }

  async timerFn() {
    const d = this.data;
    const choice = this.choice;
    const position = await this.player?.getCurrentPosition();
    if (position === undefined || choice !== this.choice || !this.win.alive) return;
    this.clock.currentProgress = position;
    if (position > this.clock.longTime) {
      this.stopTimer();
      return;
    }
    if (this.unfinished && reportDue(position, this.clock.lastLoadTime, d.uploadTimerVar)) {
      this.clock.lastLoadTime += d.uploadTimerVar;
      this.uploadProgress(position / 1000);
    }
    if (this.supervised && photoDue(position, this.clock.takePhotoCount, d.photoPeriod)) this.takePhoto(1);
  }

  uploadProgress(time: number) {
    const d = this.data;
    const device = platform.device;
    const body = studyLogBody(
      {
        courseType: d.courseType,
        chapterId: d.chapterId,
        courseId: d.courseId,
        sectionId: d.sectionId,
        videoToken: this.videoToken,
        trainId: d.trainId,
        clientInfo: {
          systemType: device.systemType,
          deviceModel: device.deviceModel,
          systemVersion: device.systemVersion,
        },
      },
      time,
    );
    void addStudyLog(body).then((r) => {
      if (r.kind === 'failed') this.reportFailed(r.transport ? r.err : r.res);
    });
    void postCheckLogin(this.videoToken).then(this.singleDeviceCheck);
  }

  private reportFailed(failure: unknown) {
    platform.files.append(FAILURE_LOG, `${JSON.stringify(failure)}\n\n`).catch(() => {});
    this.pauseVod();
    // A report that fails after the learner has left is only logged.
    if (!this.win.alive) return;
    void platform.dialogs.alert({ title: '提示', msg: failureText(failure) }).then(() => this.win.closeWin());
  }

  singleDeviceCheck(r: ReqResult) {
    if (r.kind !== 'failed' || r.transport || r.code !== 600 || !this.win.alive) return;
    this.pauseVod();
    this.singlePalyCheckConfirm(r.msg);
  }

  async singlePalyCheckConfirm(msg: string) {
    const index = await platform.dialogs.confirm({
      title: '异地登录',
      msg,
      buttons: ['退出学习', '继续学习'],
    });
    if (!this.win.alive) return;
    if (index === 1) {
      this.stopStudying();
    } else {
      this.continuePlayVideo(true);
    }
  }

  /** "退出学习": the player, the camera and the timer stop, and the phone turns back upright. */
  private stopStudying() {
    this.player?.close();
    this.closeCamera();
    this.leaveFullScreen();
    this.stopTimer();
  }

  videoEnded() {
    this.closeCamera();
    this.leaveFullScreen();
    this.stopTimer();
    if (this.unfinished) this.uploadProgress(this.clock.longTime / 1000);
    this.autoPlayVideo();
    this.initData();
    this.getState();
  }

  autoPlayVideo() {
    const d = this.data;
    const { courseIndex, next } = nextSection(
      d.trainConfig.requirdClass,
      d.courseId,
      d.chapterId,
      d.currentVideoIndex,
    );
    if (courseIndex !== undefined) d.curCourseIndex = courseIndex;
    if (next) this.playVideo(next.section, next.course, next.index, next.chapter);
  }

  openMask() {
    this.win.openFrame('frame-video-control', openMaskRect(platform.measure.rectOf(this.playerBox)));
  }

  setMask(mode: 1 | 2) {
    const rect = maskRect(mode, platform.measure.rectOf(this.playerBox), platform.windows.size());
    this.win.setFrameRect('frame-video-control', rect);
  }

  // ------------------------------------------------------------------ gate and face supervision

  toVerification(vid: unknown, courseType: unknown) {
    this.readGate();
    const d = this.data;
    if (!same(d.identityStatus, 1)) {
      this.verifyPersonConfirm();
      return;
    }
    if (!d.realFaceImg) {
      this.win.openWin('bareheaded-photo');
      return;
    }
    if (!Array.isArray(d.config) || d.config.length === 0) {
      this.getaLiPlayUrlFn(vid);
      this.closeVideo();
      return;
    }
    const entry = monitorFor(d.config, courseType);
    if (!entry) {
      d.isPhoto = 0;
      this.getaLiPlayUrlFn(vid);
      return;
    }
    d.isPhoto = entry.isPhoto;
    if (same(d.isPhoto, 1) && !hasPermission(['camera'])) return;
    d.photoPeriod = photoPeriodOf(entry.photoTime, 5);
    d.isDrag = entry.isDrag;
    this.getaLiPlayUrlFn(vid);
    if (flag(d.isSup) && same(d.isPhoto, 1)) {
      this.showCamera();
      this.win.setTimeout(() => this.takePhoto(9), 1000);
    }
  }

  async verifyPersonConfirm() {
    const index = await platform.dialogs.confirm({
      title: '提示',
      msg: '根据互联网信息管理条例，你需要完成实名认证后方可继续操作。',
      buttons: ['去认证', '取消'],
    });
    if (index === 1 && this.win.alive) this.win.openWin('new-certification');
  }

  showCamera() {
    if (!this.win.alive) return;
    if (this.camera) this.camera.close();
    else this.camera = platform.camera.create(this.win);
    const { rect, orientation } = cameraPlacement(
      this.data.isShowBackBtn,
      platform.device.systemType,
      platform.windows.size(),
      platform.windows.safeArea(),
    );
    this.previewOn = true;
    this.camera.open({
      rect,
      quality: '720p',
      audio: false,
      saveToAlbum: false,
      orientation,
      facing: 'front',
    });
  }

  closeVideo() {
    this.closeCamera();
    this.camera = undefined;
  }

  takePhoto(type: StudyPhotoType = 1) {
    if (this.clock.takephotoProcess || !this.camera) return;
    this.clock.takePhotoCount += 1;
    this.clock.takephotoProcess = true;
    takeFacePhoto(this.camera, {
      captured: (ok) => {
        if (!this.win.alive) return;
        this.showCamera();
        this.win.setTimeout(() => (this.clock.takephotoProcess = false), 2000);
        if (!ok) this.pauseVod('采集监学图像失败，暂停学习');
      },
      uploadUncompressed: true,
      uploadFailed: () => {
        platform.dialogs.toast({ msg: '人脸照片上传失败，请重试' });
        platform.dialogs.hideProgress();
      },
      compare: (url) => this.faceMatchFN(url, type),
    });
  }

  async faceMatchFN(url: string, type: StudyPhotoType) {
    const d = this.data;
    const body = faceMatchBody(
      { courseId: d.courseId, chapterId: d.chapterId, sectionId: d.sectionId, trainId: d.trainId },
      url,
      type,
    );
    const r = await postFaceComparison(body);
    if (r.kind !== 'data' || !this.win.alive) return;
    if (facePassed(r.data as FaceMatchResult)) {
      this.showCamera();
      this.continuePlayVideo(false);
    } else {
      this.pauseVod();
      this.reComparison();
    }
  }

  async reComparison() {
    const d = this.data;
    d.playing = false;
    const index = await platform.dialogs.confirm({
      title: '人脸核验结果',
      msg: '您的人脸核验结果不合格，是否重新核验？',
      buttons: ['退出学习', '重新核验'],
    });
    if (!this.win.alive) return;
    if (index === 1) {
      this.stopStudying();
      this.clock.takePhotoCount = 1;
      d.currentVideoIndex = undefined;
      d.sectionId = '';
    } else {
      this.takePhoto(1);
    }
  }

  // ------------------------------------------------------------------ view

  /** The loading picture shows only while the training is on its way; then its cover, or ours. */
  private coverSrc(): string {
    const d = this.data;
    const cover = textOf(d.trainConfig.baseInfo?.itemCover);
    if (cover && !d.coverFailed) return cover;
    return d.infoState === 'loading' ? loadingCover : defaultCover;
  }

  private sectionRow(section: CourseSection, course: Course, chapter: Chapter, index: number) {
    const chosen = section.sectionId !== undefined && same(section.sectionId, this.data.sectionId);
    return (
      <div
        class="cd-section"
        key={textOf(section.sectionId) || index}
        onClick={() => this.playVideo(section, course, index, chapter)}
      >
        <p class="cd-section-title" style={{ color: chosen ? '#4a8bfe' : '#333' }}>
          {section.sectionTitle}
        </p>
        <p class="cd-section-meta">
          <span>时长：{format(section.duration)}</span>
          <span>{studyText(section)}</span>
        </p>
      </div>
    );
  }

  private courseEntry(course: Course, index: number) {
    return (
      <div class="cd-course" key={textOf(course.courseId) || index} onClick={() => this.titleClick(index)}>
        <div class="cd-course-row">
          <span class="cd-course-name">{course.courseName}</span>
          <span class={`cd-arrow ${course.open ? 'cd-arrow-up' : 'cd-arrow-down'}`} aria-hidden="true" />
        </div>
        {course.open &&
          chaptersOf(course).map((chapter, c) => (
            <div class="cd-chapter" key={textOf(chapter.chapterId) || c}>
              <p class="cd-chapter-title">{chapter.chapterTitle}</p>
              {sectionsOf(chapter).map((section, s) => this.sectionRow(section, course, chapter, s))}
            </div>
          ))}
      </div>
    );
  }

  render() {
    const d = this.data;
    const baseInfo = d.trainConfig.baseInfo ?? {};
    const expired = !stillEffective(baseInfo.effective);
    const courses = Array.isArray(d.trainConfig.requirdClass) ? d.trainConfig.requirdClass : [];
    return (
      <div class="page course-detail">
        <div class="cd-header">
          <div class="cd-header-side" role="button" aria-label="返回" onClick={this.back}>
            <img src={arrow} alt="" width={14} />
          </div>
          <span class="cd-header-title">视频课程</span>
          <div class="cd-header-side" role="button" aria-label="更多" onClick={this.more}>
            <img src={moreIcon} alt="" width={20} />
          </div>
        </div>
        <div
          class="cd-player"
          data-measure="player-box"
          ref={(el) => {
            this.playerBox = el;
          }}
        >
          <img
            class="cd-cover"
            src={this.coverSrc()}
            alt=""
            onError={() => {
              if (textOf(baseInfo.itemCover)) d.coverFailed = true;
            }}
          />
        </div>
        <div class="cd-title-card">
          <div class="cd-title">
            <p class="cd-name">{baseInfo.itemName}</p>
            {expired && <p class="cd-expired">该课程已过期，无法正常学习！</p>}
          </div>
          <div
            class="cd-percent"
            data-measure="percent-box"
            ref={(el) => {
              this.percentBox = el;
            }}
          >
            {d.totalProgress}%
          </div>
        </div>
        <div class="cd-catalogue">
          {expired ? (
            <img class="cd-empty" src={emptyCourse} alt="暂无课程" />
          ) : (
            courses.map((course, i) => this.courseEntry(course, i))
          )}
        </div>
        <div class="cd-bottom">
          <div class="cd-link" role="button" onClick={this.toInfo}>
            <img src={infoIcon} alt="" width={22} />
            <span>详情</span>
          </div>
          <div class="cd-link" role="button" onClick={this.toRate}>
            <img src={rateIcon} alt="" width={22} />
            <span>学习进度</span>
          </div>
        </div>
      </div>
    );
  }
}
