// One chosen section's study on the course page: the real-name gate and the supervision set-up
// before it plays, its play credential, the player's events, the one-second timer with the
// progress reports and the single-device check after each, full screen with the frames over the
// player, and the face watch. A session lasts from the choice of its section until another
// section is chosen or the window closes. Then its timers stop, and whatever answers later (a
// credential, a report, a check, a verdict, a dialog choice, a player event) does nothing: no
// position or verdict of one section can act on the next.

import { platform } from '../../../platform/index';
import type { Rect, VideoEvent, VideoPlayer } from '../../../platform/types';
import type { WindowContext } from '../../../platform/windows';
import { addStudyLog, getaLiPlayUrl, postCheckLogin, submitUUID } from '../../script/api/train';
import type { Id } from '../../script/api/train-records';
import type { ReqResult } from '../../script/req/req';
import { Lifetime } from '../../script/utils/lifetime';
import { same } from '../../script/utils/loose';
import { getUUIDs } from '../../script/utils/uuid';
import imgEmpty from '../../images/img-empty.png';
import { isLearned, type Chapter, type Course, type CourseSection } from './catalogue';
import type { CourseDetailData } from './course-data';
import { FaceWatch, type PreviewSlot } from './face-watch';
import { playRect, rtRect } from './placement';
import { SeekMask } from './seek-mask';
import { failureText, reportDue, resumeOf, studyLogBody } from './reporting';
import { passGate } from './study-gate';

const FAILURE_LOG = 'fs://log/log.txt';
export const LOADING = '加载中...';
export const NO_VIDEO = '视频加载失败，请重试';

/** What a session needs of the course page. */
export interface StudyPage {
  readonly data: CourseDetailData;
  readonly win: WindowContext;
  readonly player: VideoPlayer | undefined;
  readonly preview: PreviewSlot;
  /** The video token: one per opening of the window, renewed when the learner takes the course back. */
  readonly token: { value: string };
  /** Where the player box lies now. */
  playerBox(): Rect;
  /** Reads the gate's facts (verified, retained photo) from the stored learner again. */
  readGate(): void;
  /** The section's video has ended: the page plays on and loads the training anew. */
  videoEnded(): void;
}

export interface ChosenSection {
  section: CourseSection;
  course: Course;
  /** The section's index within its chapter. */
  index: number;
  chapter?: Chapter;
}

export class StudySession {
  readonly face: FaceWatch;
  readonly mask: SeekMask;
  private readonly life: Lifetime;
  /**
   * Where playback stands, written by the timer and the player's events. Nothing of it is drawn,
   * so it lives outside the page's tracked data: a tick must not draw the page again.
   */
  private readonly clock = {
    reTime: 0, // s: where the section resumes
    lastLoadTime: 0, // s: the position of the last progress report
    currentProgress: 0, // ms: the position at the last tick
    longTime: 0, // ms: the video's length
  };
  private stopTick = () => {};

  constructor(
    private readonly page: StudyPage,
    private readonly chosen: ChosenSection,
  ) {
    this.life = new Lifetime(page.win);
    this.mask = new SeekMask(page.win, page.playerBox);
    this.face = new FaceWatch({
      data: page.data,
      win: page.win,
      life: this.life,
      preview: page.preview,
      pause: (reason) => this.pauseVod(reason),
      resume: () => this.continuePlayVideo(false),
      quit: () => this.stopStudying(),
    });
  }

  /** The section's study is over: nothing of it runs or answers any more. */
  end() {
    this.life.end();
  }

  /** The section is chosen: it is marked, and plays once the gate lets it. */
  start() {
    const d = this.page.data;
    const { section, course, index, chapter } = this.chosen;
    d.videoTitle = section.sectionTitle;
    d.currentVideoIndex = index;
    d.courseType = course.cate;
    d.chapterId = section.chapterId ?? chapter?.chapterId;
    d.sectionId = section.sectionId;
    d.courseId = section.courseId ?? course.courseId;
    Object.assign(this.clock, resumeOf(section));
    d.playing = false;
    if (!d.effective) {
      void platform.dialogs.alert({ msg: '该课程已到期，无法继续学习' });
      return;
    }
    this.page.player?.close();
    // Without its video id a section can neither play nor be supervised.
    if (section.content === undefined) {
      platform.dialogs.toast({ msg: NO_VIDEO, location: 'middle' });
      return;
    }
    if (isLearned(section)) {
      d.completionStatus = 2;
      this.getaLiPlayUrlFn(section.content);
      this.face.closeVideo();
    } else {
      d.completionStatus = 1;
      this.toVerification(section.content, course.cate);
    }
  }

  private get unfinished(): boolean {
    return this.page.data.completionStatus !== 2;
  }

  /** The seek mask covers the bar while an unfinished section plays, unless seeking is allowed. */
  private get masked(): boolean {
    return !same(this.page.data.isFirstPlayDraggable, 1) && this.unfinished;
  }

  private get supervised(): boolean {
    const d = this.page.data;
    return d.isSup && d.isPhoto === 1 && this.unfinished;
  }

  // ------------------------------------------------------------------ the gate

  toVerification(vid: Id | undefined, courseType: 1 | 2) {
    this.page.readGate();
    const verdict = passGate(this.page.data, courseType);
    if (verdict === 'unverified') this.verifyPersonConfirm();
    if (verdict === 'no-photo') this.page.win.openWin('bareheaded-photo');
    if (verdict === 'no-settings' || verdict === 'unwatched' || verdict === 'watched')
      this.getaLiPlayUrlFn(vid);
    if (verdict === 'no-settings') this.face.closeVideo();
    if (verdict === 'watched') this.face.begin();
  }

  verifyPersonConfirm() {
    const answer = platform.dialogs.confirm({
      title: '提示',
      msg: '根据互联网信息管理条例，你需要完成实名认证后方可继续操作。',
      buttons: ['去认证', '取消'],
    });
    void answer.then(this.life.live((index) => index === 1 && this.page.win.openWin('new-certification')));
  }

  // ------------------------------------------------------------------ playing

  getaLiPlayUrlFn(vid: Id | undefined) {
    // A section without a video id has nothing to ask a credential for (`start` said so).
    if (vid === undefined) return;
    platform.dialogs.showProgress({ title: LOADING, modal: true });
    void getaLiPlayUrl(vid).then(
      this.life.live((r) => {
        if (r.kind !== 'data') return;
        const playAuth = r.data;
        // An answer of success without a credential plays nothing, as a refusal would.
        if (playAuth === undefined) {
          platform.dialogs.toast({ msg: NO_VIDEO, location: 'middle' });
          return;
        }
        this.play(String(vid), playAuth);
      }),
    );
  }

  play(vid: string, playAuth: string) {
    const d = this.page.data;
    const player = this.page.player;
    if (!player) return;
    player.close();
    player.open(
      {
        rect: playRect(this.page.playerBox()),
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
      this.life.live((event: VideoEvent) => this.onPlayerEvent(event)),
    );
    // A section that may be sought gets its bar free; an unfinished one gets the mask back.
    if (this.masked) this.mask.openMask();
    else this.mask.close();
  }

  private onPlayerEvent(event: VideoEvent) {
    const d = this.page.data;
    const { player, win } = this.page;
    d.playing = true;
    switch (event.eventType) {
      case 'prepared':
        void player?.getDuration().then(this.life.live((ms: number) => (this.clock.longTime = ms)));
        if (this.unfinished) this.jumpToLastTime();
        break;
      case 'firstFrame':
        void submitUUID(this.page.token.value);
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
        win.openFrame('frame-rt', rtRect(platform.windows.size()));
        if (this.masked) this.mask.setMask(2);
        // What a delayed step does is decided when it runs: the learner may have turned back meanwhile.
        if (this.supervised) this.life.after(1000, () => this.reopenCamera());
        player?.start();
        break;
      case 'portrait':
        d.isShowBackBtn = false;
        platform.app.setOrientation('portrait');
        if (this.masked) this.life.after(1000, () => this.placeMask());
        if (this.supervised) this.life.after(500, () => this.reopenCamera());
        player?.start();
        break;
      case 'finish':
      case 'finished':
        this.videoEnded();
        break;
    }
  }

  /** The seek mask goes where the bar is now: over the full-screen bar, or under the player. */
  private placeMask() {
    if (this.masked) this.mask.setMask(this.page.data.isShowBackBtn ? 2 : 1);
  }

  /** The preview is laid out again for the screen as it stands, while a photo may still be due. */
  private reopenCamera() {
    if (this.supervised) this.face.reopen();
  }

  jumpToLastTime() {
    const { reTime } = this.clock;
    if (reTime < 0) {
      this.page.player?.seekTo(0);
      return;
    }
    this.page.player?.seekTo(reTime * 1000);
    this.face.resumeAt(reTime);
  }

  continuePlayVideo(renew: boolean) {
    this.page.player?.start();
    if (renew) {
      this.page.token.value = getUUIDs();
      void submitUUID(this.page.token.value);
    }
    this.startTimer();
    platform.dialogs.hideProgress();
  }

  pauseVod(reason?: string) {
    if (reason) platform.dialogs.toast({ msg: reason });
    this.page.player?.pause();
    this.page.data.playing = false;
    this.stopTimer();
  }

  private startTimer() {
    this.stopTimer();
    this.stopTick = this.life.every(1000, () => this.timerFn());
  }

  private stopTimer() {
    this.stopTick();
    this.stopTick = () => {};
  }

  /** Leaves full screen; the phone stands upright again, also when the player is already closed. */
  leaveFullScreen() {
    const d = this.page.data;
    if (!d.isShowBackBtn) return;
    this.page.player?.unfull();
    d.isShowBackBtn = false;
    platform.app.setOrientation('portrait');
  }

  timerFn() {
    const player = this.page.player;
    if (!player) return;
    void player.getCurrentPosition().then(
      this.life.live((position: number) => {
        const d = this.page.data;
        this.clock.currentProgress = position;
        if (position > this.clock.longTime) {
          this.stopTimer();
          return;
        }
        if (this.unfinished && reportDue(position, this.clock.lastLoadTime, d.uploadTimerVar)) {
          this.clock.lastLoadTime += d.uploadTimerVar;
          this.uploadProgress(position / 1000);
        }
        if (this.supervised) this.face.tick(position);
      }),
    );
  }

  // ------------------------------------------------------------------ reports

  /** Reports where an unfinished section stands before the page lets it go. */
  reportOnLeaving() {
    const d = this.page.data;
    if (d.playing && this.unfinished) this.uploadProgress(this.clock.currentProgress / 1000);
  }

  uploadProgress(time: number) {
    const d = this.page.data;
    const { systemType, deviceModel, systemVersion } = platform.device;
    const body = studyLogBody(
      {
        courseType: d.courseType,
        chapterId: d.chapterId,
        courseId: d.courseId,
        sectionId: d.sectionId,
        videoToken: this.page.token.value,
        trainId: d.trainId,
        clientInfo: { systemType, deviceModel, systemVersion },
      },
      time,
    );
    const stopForFailure = this.life.live((failure: unknown) => {
      this.pauseVod();
      void platform.dialogs
        .alert({ title: '提示', msg: failureText(failure) })
        .then(() => this.page.win.closeWin());
    });
    void addStudyLog(body).then((r) => {
      if (r.kind !== 'failed') return;
      const failure = r.transport ? r.err : r.res;
      // Every failed report is written down, also one that answers after its section's study ended.
      platform.files.append(FAILURE_LOG, `${JSON.stringify(failure)}\n\n`).catch(() => {});
      stopForFailure(failure);
    });
    void postCheckLogin(this.page.token.value).then(
      this.life.live((r: ReqResult) => this.singleDeviceCheck(r)),
    );
  }

  private singleDeviceCheck(r: ReqResult) {
    if (r.kind !== 'failed' || r.transport || r.code !== 600) return;
    this.pauseVod();
    this.singlePalyCheckConfirm(r.msg);
  }

  singlePalyCheckConfirm(msg: string) {
    const answer = platform.dialogs.confirm({ title: '异地登录', msg, buttons: ['退出学习', '继续学习'] });
    void answer.then(
      this.life.live((index) => (index === 1 ? this.stopStudying() : this.continuePlayVideo(true))),
    );
  }

  /** "退出学习": the player, the camera and the timer stop, and the phone turns back upright. */
  private stopStudying() {
    this.page.player?.close();
    this.face.close();
    this.leaveFullScreen();
    this.stopTimer();
  }

  private videoEnded() {
    this.face.close();
    this.leaveFullScreen();
    this.stopTimer();
    if (this.unfinished) this.uploadProgress(this.clock.longTime / 1000);
    this.page.videoEnded();
  }
}
