// The waiting room before a formal exam's start: a countdown, the exam's name, duration and total
// score, and the way on to the face test once the start has come.

import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { TopNav } from '../../../components/top-nav';
import { parseLocalDateTime } from '../../../script/utils/date-time';
import { textOf } from '../../../script/utils/loose';
import { formatDuring, hasStarted } from './countdown';
import './wait-exam.css';

/**
 * The text without a day part stands before a start time is read, and remains when there is none
 * or it has already passed.
 */
const READY = '00:00:00';
const TICK_MS = 1000;

interface Data {
  countdown: string;
  examTitle: string;
  examTotalTime: string;
  totalScore: string;
}

export default class WaitExam extends Component<Record<string, unknown>, Data> {
  /** The start time in milliseconds; null when the page was given none it can read. */
  private startTime: number | null = null;
  /**
   * Set only when initData starts the interval, and emptied again by whichever comes first: the
   * tick that finds the start reached, or a successful tap on the start button.
   */
  private timer?: number;

  constructor() {
    super();
    this.data = { countdown: READY, examTitle: '', examTotalTime: '', totalScore: '' };
  }

  override apiready() {
    const param = this.win.pageParam;
    this.data.examTitle = textOf(param.examTitle);
    this.data.examTotalTime = textOf(param.examTotalTime);
    this.data.totalScore = textOf(param.totalScore);
    this.startTime = parseLocalDateTime(param.startTime);
    // Has to follow the assignment of startTime: with null still in place it would return without
    // starting the countdown.
    this.initData();
  }

  initData() {
    const start = this.startTime;
    // A start time that cannot be read: nothing to count down to.
    if (start === null) return;
    const now = Date.now();
    this.data.countdown = formatDuring(start - now);
    // Equality still starts the interval: the text is then "00天00:00:00", and the first tick ends
    // the counting. Only a start strictly in the past swaps the text just computed for READY.
    if (now <= start) this.timer = this.win.setInterval(this.Fn, TICK_MS);
    else this.data.countdown = READY;
  }

  /**
   * Handed to setInterval as a bare function, so it needs `this` bound to the page. The rest is
   * computed from the clock on each tick, so a late tick does not add up to a drift.
   */
  Fn() {
    const now = Date.now();
    // Returning before the text is written keeps the last drawn value on screen.
    if (hasStarted(now, this.startTime)) {
      this.win.clear(this.timer);
      this.timer = undefined;
      return;
    }
    // hasStarted is also false for a null start; falling back to now makes the rest zero in that
    // case.
    this.data.countdown = formatDuring((this.startTime ?? now) - now);
  }

  /**
   * Asks the clock again instead of relying on the last tick. With ticks falling at half seconds,
   * a start at 08:00:02 is accepted from that moment, although the countdown notices it only at
   * 08:00:02.5.
   */
  startExam() {
    if (!hasStarted(Date.now(), this.startTime)) {
      platform.dialogs.toast({ msg: '考试还未开始', location: 'middle' });
      return;
    }
    this.win.clear(this.timer);
    this.timer = undefined;
    // The identifiers go on exactly as this page received them, without the text conversion used
    // for the drawn fields.
    const { examPlanId, id, isTest, taskId } = this.win.pageParam;
    this.win.openWin('face-test', { examPlanId, id, isTest, taskId });
  }

  render() {
    const d = this.data;
    return (
      <div class="page wait-exam">
        <TopNav title="等待考试" />
        <div class="wait-exam-body">
          <div class="wait-exam-clock">
            <div class="wait-exam-countdown">{d.countdown}</div>
            <div class="wait-exam-caption">倒计时</div>
          </div>
          <div class="wait-exam-rows">
            <div class="wait-exam-row">
              <span class="wait-exam-label">名称：</span>
              <span>{d.examTitle}</span>
            </div>
            <div class="wait-exam-row">
              <span class="wait-exam-label">时间：</span>
              <span>{d.examTotalTime}分钟</span>
            </div>
            <div class="wait-exam-row">
              <span class="wait-exam-label">总分：</span>
              <span>{d.totalScore}分</span>
            </div>
          </div>
          <p class="wait-exam-notice">您已进入等待区，到时间系统自动进入答题，请耐心等待</p>
          <button type="button" class="wait-exam-start" onClick={this.startExam}>
            开始考试
          </button>
        </div>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
