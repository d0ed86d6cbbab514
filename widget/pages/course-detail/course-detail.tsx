// The course page: one training's cover, name and progress ring, its catalogue of video sections,
// and the player over the top of the page. The study of the section chosen (the gate, the player,
// the timer with its progress reports, the single-device check and the face watch) is a session of
// its own, which ends when another section is chosen or the window closes.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import type { VideoPlayer } from '../../../platform/types';
import {
  getCourseList,
  getCourseProcessInfo,
  getCourseStatistics,
  getTrainInfo,
  getTrainMonitor,
} from '../../script/api/train';
import type { Id } from '../../script/api/train-records';
import { readUserInfo } from '../../script/session';
import { getUUIDs } from '../../script/utils/uuid';
import arrow from '../../images/towardstheleft.svg';
import moreIcon from '../../images/more.svg';
import loadingCover from '../../images/course-loading.svg';
import defaultCover from '../../images/course-cover.svg';
import emptyCourse from '../../images/course-empty.svg';
import infoIcon from '../../images/course-info.svg';
import rateIcon from '../../images/course-rate.svg';
import { holdGesture, listen, send } from '../../script/events';
import {
  buildCatalogue,
  nextSection,
  teachersOf,
  type Chapter,
  type Course,
  type CourseSection,
} from './catalogue';
import { CatalogueView } from './catalogue-view';
import { initialData, type CourseDetailData } from './course-data';
import type { PreviewSlot } from './face-watch';
import { initRect, ringPlacement } from './placement';
import { nextSpeed, percentOf, ringDone } from './progress';
import { LOADING, StudySession } from './study-session';
import type { StudyPhotoType } from './supervision';
import './course-detail.css';

/** Page parameters for another window: plain values, not this page's live data. */
const plain = <T,>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)));

export default class CourseDetail extends Component<Record<string, unknown>, CourseDetailData> {
  /** The progress ring's step delay, in ms: never reset, so only the first animation speeds up. */
  private speed = 1;
  private player?: VideoPlayer;
  private readonly preview: PreviewSlot = { on: false, busy: false };
  private readonly token = { value: '' };
  private readonly playerBox = platform.measure.ref();
  private readonly percentBox = platform.measure.ref();
  /** The study of the section chosen last. */
  private session?: StudySession;

  constructor() {
    super();
    this.data = initialData();
  }

  override apiready() {
    const d = this.data;
    platform.app.setKeepScreenOn(true);
    // The screen may dim again and the phone stands upright once the learner has left the course.
    this.win.onClose(() => {
      this.session?.end();
      platform.app.setKeepScreenOn(false);
      platform.app.setOrientation('portrait');
    });
    this.token.value = getUUIDs();
    const param = this.win.pageParam;
    d.trainId = param.trainId ?? '';
    d.taskId = param.taskId ?? '';
    d.isFirstPlayDraggable = param.isFirstPlayDraggable;
    this.initData();
    this.initPlay();
    this.getState();
    listen(this.win, 'keyback', this.onKeyBack);
    holdGesture(this.win, 'swiperight');
    listen(this.win, platform.device.systemType === 'ios' ? 'inactive' : 'pause', this.onBackground);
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
    this.data.identityStatus = user?.verified ? 1 : '';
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
    const { baseInfo, requirdClass } = r.data;
    d.infoState = 'done';
    if (baseInfo.itemCover !== d.trainConfig.baseInfo.itemCover) d.coverFailed = false;
    d.trainConfig.baseInfo = baseInfo;
    d.isSup = baseInfo.isSup;
    d.effective = baseInfo.effective;
    d.teachers = teachersOf(requirdClass);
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
    this.data.config = r.data;
  }

  async getState() {
    const d = this.data;
    const r = await getCourseStatistics(d.trainId);
    if (r.kind !== 'data' || !this.win.alive) return;
    d.totalProgress = percentOf(r.data);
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
      this.speed = nextSpeed(this.speed);
      platform.rings.setValue(id, value + 1);
      this.setValue(id, value + 1);
    }, this.speed);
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

  /**
   * Buttons count from 1, with the cancel button after the listed ones. The video is deliberately
   * not paused on this path, unlike for the links at the bottom of the page.
   */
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
      requirdClass: plain(trainConfig.requirdClass),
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

  back() {
    this.session?.reportOnLeaving();
    this.player?.close();
    send(this.win, 'refresh-task');
    this.win.setTimeout(() => this.win.closeWin(), 100);
  }

  onKeyBack() {
    send(this.win, 'refresh-task');
    if (this.data.isShowBackBtn) {
      this.session?.leaveFullScreen();
      return;
    }
    this.session?.reportOnLeaving();
    this.pauseVod();
    this.player?.close();
    this.win.setTimeout(() => this.win.closeWin(), 100);
  }

  onBackground() {
    this.session?.reportOnLeaving();
    this.pauseVod();
  }

  // ------------------------------------------------------------------ playing a section

  initPlay() {
    const player = platform.video.create(this.win);
    this.player = player;
    const box = platform.measure.rectOf(this.playerBox);
    // The player is set up at the box's place and hidden, leaving the cover in view; `play`
    // measures the box again when it opens a video.
    void player.init(initRect(box, platform.windows.size())).then(() => player.hide());
  }

  playVideo(section: CourseSection, course: Course, index: number, chapter?: Chapter) {
    // The study of the section chosen before ends here: its timer stops, its late answers do nothing.
    this.session?.end();
    this.session = new StudySession(
      {
        data: this.data,
        win: this.win,
        player: this.player,
        preview: this.preview,
        token: this.token,
        playerBox: () => platform.measure.rectOf(this.playerBox),
        readGate: this.readGate,
        videoEnded: () => {
          this.autoPlayVideo();
          this.initData();
          this.getState();
        },
      },
      { section, course, index, chapter },
    );
    this.session.start();
  }

  autoPlayVideo() {
    const d = this.data;
    // No `next` means there is nothing to go on with, and playback simply ends. After the last
    // section of course 0, the result points at course 1, which the reloaded catalogue then opens
    // even if it has no section to play.
    const { courseIndex, next } = nextSection(
      d.trainConfig.requirdClass,
      d.courseId,
      d.chapterId,
      d.currentVideoIndex,
    );
    if (courseIndex !== undefined) d.curCourseIndex = courseIndex;
    if (next) this.playVideo(next.section, next.course, next.index, next.chapter);
  }

  /** Pauses the video: the player pauses, the one-second timer stops, `playing` becomes false. */
  pauseVod(reason?: string) {
    if (this.session) this.session.pauseVod(reason);
    else this.player?.pause();
  }

  // The chosen section's study session does the work of these; they act on the section now chosen.
  /** Fetches the play credential for a video id, then plays it. */
  getaLiPlayUrlFn = (vid: Id | undefined) => this.session?.getaLiPlayUrlFn(vid);
  /** Opens the player on a video with its play authorisation. */
  play = (vid: string, playAuth: string) => this.session?.play(vid, playAuth);
  /** Seeks to where the section resumes. */
  jumpToLastTime = () => this.session?.jumpToLastTime();
  /** Starts the player and the one-second timer, with or without a new video token. */
  continuePlayVideo = (renew: boolean) => this.session?.continuePlayVideo(renew);
  /** One tick of the one-second timer: reads the position, reports progress, takes a due photo. */
  timerFn = () => this.session?.timerFn();
  /** Sends a progress report of `time` seconds, then the single-device check. */
  uploadProgress = (time: number) => this.session?.uploadProgress(time);
  /** Asks "异地登录" after another device took the course over. */
  singlePalyCheckConfirm = (msg: string) => this.session?.singlePalyCheckConfirm(msg);
  /** Opens the seek mask over the player's bar. */
  openMask = () => this.session?.mask.openMask();
  /** Moves the seek mask: 1 under the portrait player, 2 along the landscape screen. */
  setMask = (mode: 1 | 2) => this.session?.mask.setMask(mode);
  /** The real-name gate and the supervision set-up, then the video plays. */
  toVerification = (vid: Id | undefined, courseType: 1 | 2) => this.session?.toVerification(vid, courseType);
  /** Asks an unverified learner to verify. */
  verifyPersonConfirm = () => this.session?.verifyPersonConfirm();
  /** Opens the camera preview for the screen as it stands. */
  showCamera = () => this.session?.face.showCamera();
  /** Closes the camera preview and forgets its handle. */
  closeVideo = () => this.session?.face.closeVideo();
  /** Takes a supervision photo: 9 the check photo, 1 a recorded one. */
  takePhoto = (type: StudyPhotoType = 1) => this.session?.face.takePhoto(type);
  /** Has the back end compare a face photo, and acts on its verdict. */
  faceMatchFN = (url: string, type: StudyPhotoType) => this.session?.face.faceMatchFN(url, type);
  /** Asks whether to check again after a failed verdict. */
  reComparison = () => this.session?.face.reComparison();

  // ------------------------------------------------------------------ view

  /** The loading picture shows only while the training is on its way; then its cover, or ours. */
  private coverSrc(): string {
    const d = this.data;
    const cover = d.trainConfig.baseInfo.itemCover;
    if (cover && !d.coverFailed) return cover;
    return d.infoState === 'loading' ? loadingCover : defaultCover;
  }

  render() {
    const d = this.data;
    const { baseInfo, requirdClass: courses } = d.trainConfig;
    const expired = !baseInfo.effective;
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
        <div class="cd-player" data-measure="player-box" ref={this.playerBox}>
          <img
            class="cd-cover"
            src={this.coverSrc()}
            alt=""
            onError={() => {
              if (baseInfo.itemCover) d.coverFailed = true;
            }}
          />
        </div>
        <div class="cd-title-card">
          <div class="cd-title">
            <p class="cd-name">{baseInfo.itemName}</p>
            {expired && <p class="cd-expired">该课程已过期，无法正常学习！</p>}
          </div>
          <div class="cd-percent" data-measure="percent-box" ref={this.percentBox}>
            {d.totalProgress}%
          </div>
        </div>
        <div class="cd-catalogue">
          {expired ? (
            <img class="cd-empty" src={emptyCourse} alt="暂无课程" />
          ) : (
            <CatalogueView
              courses={courses}
              sectionId={d.sectionId}
              titleClick={this.titleClick}
              playVideo={this.playVideo}
            />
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
