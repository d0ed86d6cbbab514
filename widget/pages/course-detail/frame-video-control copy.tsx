// The older control overlay of the course video: a countdown of the play time left, play and
// stop, full screen on and off. It tells what the learner did through app-wide events; the
// course page no longer opens it.

import { Component } from '../../../platform/component';
import { textOf } from '../../script/utils/loose';
import playIcon from '../../images/video-play.svg';
import stopIcon from '../../images/video-stop.svg';
import fullIcon from '../../images/video-full.svg';
import unfullIcon from '../../images/video-unfull.svg';
import backIcon from '../../images/video-back.svg';
import { send } from '../../script/events';
import { clockText } from './duration';
import './course-side.css';

const TICK_MS = 1000;
const HIDE_AFTER_MS = 2000;

interface Data {
  /** Seconds of play left. */
  totalTime: number;
  /** The play time as it was passed. */
  totalTime2: string;
  showController: boolean;
  fullScreen: boolean;
  /** The play button shows (false: the stop button). */
  isStart: boolean;
  timer?: number;
}

/** A play time that is no number of seconds counts as none: the countdown ends at its first tick. */
function secondsOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export default class FrameVideoControl extends Component<Record<string, unknown>, Data> {
  constructor() {
    super();
    this.data = {
      totalTime: 0,
      totalTime2: '',
      showController: true,
      fullScreen: false,
      isStart: true,
    };
  }

  override apiready() {
    const passed = this.win.pageParam.totalTime;
    this.data.totalTime = secondsOf(passed);
    this.data.totalTime2 = textOf(passed);
    this.startPlay();
    this.win.setTimeout(() => (this.data.showController = false), HIDE_AFTER_MS);
  }

  startPlay() {
    this.win.clear(this.data.timer);
    this.data.timer = this.win.setInterval(this.tick, TICK_MS);
  }

  tick() {
    // A fraction of a second left ends the countdown too, so that it never runs below 0.
    if (this.data.totalTime <= 0) {
      this.stop();
      return;
    }
    this.data.totalTime -= 1;
  }

  showBtn() {
    this.data.showController = true;
    this.win.setTimeout(() => (this.data.showController = false), HIDE_AFTER_MS);
  }

  play() {
    if (this.data.showController) this.data.showController = false;
    this.data.isStart = false;
    send(this.win, 'video-play', { value: true });
    this.startPlay();
  }

  stop() {
    this.data.isStart = true;
    send(this.win, 'video-play', { value: false });
    this.win.clear(this.data.timer);
    this.data.timer = undefined;
  }

  changFullScreen() {
    this.data.fullScreen = !this.data.fullScreen;
    send(this.win, 'video-full', { value: this.data.fullScreen });
  }

  back() {
    this.data.fullScreen = false;
    send(this.win, 'video-full', { value: false });
  }

  format(seconds: unknown): string {
    return clockText(seconds);
  }

  /** A control's tap is its own, not a tap on the frame that shows the controls again. */
  private control(label: string, icon: string, action: () => void) {
    return (
      <img
        class="fv-button"
        src={icon}
        alt={label}
        role="button"
        onClick={(e) => {
          e.stopPropagation();
          action();
        }}
      />
    );
  }

  render() {
    const d = this.data;
    return (
      <div class="fv-frame" data-testid="frame" onClick={this.showBtn}>
        {d.showController ? (
          <div class="fv-layer">
            <div class="fv-top">{d.fullScreen ? this.control('返回', backIcon, this.back) : null}</div>
            <div class="fv-middle" />
            <div class="fv-bottom">
              {d.isStart
                ? this.control('播放', playIcon, this.play)
                : this.control('停止', stopIcon, this.stop)}
              <span class="fv-time">{this.format(d.totalTime)}</span>
              <span class="fv-total">{d.totalTime2}</span>
              {d.fullScreen
                ? this.control('退出全屏', unfullIcon, this.changFullScreen)
                : this.control('全屏', fullIcon, this.changFullScreen)}
            </div>
          </div>
        ) : null}
      </div>
    );
  }
}
