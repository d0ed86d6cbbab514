// The exam clock counts one-second ticks and never reads the device time while it runs; only app
// switches on iOS measure the time spent away. Both engines use it; they differ only in which
// lifecycle notices tick it.

import { platform } from '../../../../platform/index';
import type { SystemType, TimerHost } from '../../../../platform/types';
import type { WindowContext } from '../../../../platform/windows';
import { parseLocalDateTime } from '../../../script/utils/date-time';
import { listen } from '../../../script/events';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

const two = (n: number) => String(n).padStart(2, '0');

/** The countdown text of `ms` remaining: hours, minutes and seconds; whole days are dropped. */
export function formatDuring(ms: number): string {
  const hours = Math.floor((ms % DAY) / HOUR);
  const minutes = Math.floor((ms % HOUR) / MINUTE);
  const seconds = Math.floor((ms % MINUTE) / 1000);
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/**
 * Milliseconds used since the attempt's start text. A clock behind the start gives a negative time;
 * a start that is no date-time counts from now, so the learner gets the whole exam time.
 */
export function usedSince(now: number, startTime: unknown): number {
  const start = parseLocalDateTime(startTime);
  return start === null ? 0 : now - start;
}

/**
 * Whether the minimum time before a hand-in (`handTime` minutes, none when it is no number) has not
 * yet passed after `useTime` ms; a clock gone back counts by how far it went.
 */
export function beforeHandTime(useTime: number, handTime: unknown): boolean {
  return Math.abs(useTime) < (Number(handTime) || 0) * MINUTE;
}

export type ActiveOutcome = 'gap' | 'none' | 'clockBack';

export class ExamClock {
  /** Until the first tick the countdown shows this. */
  text = '00:00';
  private timer: number | undefined;
  private host: TimerHost | undefined;
  private inactiveAt: number | undefined;
  private readonly watchers = new Set<(text: string) => void>();

  constructor(
    /** The exam time in minutes. */
    readonly examTime: number,
    /** Milliseconds used so far. */
    public useTime: number,
    /** Runs on every tick that finds the time used up. */
    private readonly onTimeUp: () => void,
  ) {}

  get limit(): number {
    return this.examTime * MINUTE;
  }

  get isOver(): boolean {
    return this.useTime >= this.limit;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(host: TimerHost): void {
    if (this.timer !== undefined) return;
    this.host = host;
    this.timer = host.setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== undefined) this.host?.clear(this.timer);
    this.timer = undefined;
  }

  /** One second more; at the limit the clock stops and the time-up hand-in is asked for. */
  tick(): void {
    this.useTime += 1000;
    if (this.isOver) {
      this.stop();
      this.onTimeUp();
      return;
    }
    this.text = formatDuring(this.limit - this.useTime);
    for (const fn of [...this.watchers]) fn(this.text);
  }

  /** The countdown text at every tick; answers the way to stop listening. */
  watch(fn: (text: string) => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  inactive(now: number): void {
    this.inactiveAt = now;
  }

  /**
   * Back from inactive at `now`: a later time adds the time away. Without a remembered inactive
   * time there is nothing to measure, and nothing is added. Each gap is counted once.
   */
  active(now: number): ActiveOutcome {
    const since = this.inactiveAt;
    this.inactiveAt = undefined;
    if (since === undefined) return 'none';
    if (now <= since) return 'clockBack';
    this.useTime += now - since;
    return 'gap';
  }
}

export interface SwitchRules {
  /** iOS: the inactive notice also ticks once. */
  tickOnInactive: boolean;
  /** Other systems: pause and resume each tick once. */
  tickOnPauseResume: boolean;
}

export const MOCK_SWITCHES: SwitchRules = { tickOnInactive: true, tickOnPauseResume: true };
export const FORMAL_SWITCHES: SwitchRules = { tickOnInactive: false, tickOnPauseResume: false };

/**
 * Registers the app-switch notices of `system` on the window: on iOS the time away is added when
 * the app becomes active and a clock gone back asks, after its alert, for a forced hand-in.
 */
export function followAppSwitches(
  win: WindowContext,
  system: SystemType,
  clock: ExamClock,
  rules: SwitchRules,
  forceHandIn: () => void,
): void {
  if (system === 'ios') {
    listen(win, 'inactive', () => {
      clock.inactive(Date.now());
      if (rules.tickOnInactive) clock.tick();
    });
    listen(win, 'active', () => {
      const outcome = clock.active(Date.now());
      if (outcome === 'gap') clock.tick();
      if (outcome !== 'clockBack') return;
      void platform.dialogs.alert({ title: '警告', msg: '系统时间异常', buttons: ['确定'] }).then(() => {
        if (win.alive) forceHandIn();
      });
    });
    return;
  }
  if (!rules.tickOnPauseResume) return;
  listen(win, 'pause', () => clock.tick());
  listen(win, 'resume', () => clock.tick());
}
