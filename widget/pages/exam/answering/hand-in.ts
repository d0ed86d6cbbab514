// One hand-in pipeline per answering window. However many triggers arrive — the learner's taps,
// the card's button, the time running out, app switches, a confirm answered late — at most one
// submission is at work, nothing is sent once the paper is in, and nothing acts after the window
// has closed. Once the time-up or a clock gone back has asked for a forced hand-in, every later
// attempt is forced too, and one that arrives while another is sending is retried if that one fails.
// A forced hand-in that fails (mostly: no network when the time ran out) is not left to the learner:
// it is tried again when the network comes back, when the app comes back to the front, and every
// 15 s while the window is open, still as forced, one attempt at a time.

import type { TimerHost } from '../../../../platform/types';
import type { ReqResult } from '../../../script/req/req';
import { listen, type EventHost } from '../../../script/events';
import { singleFlight } from '../../../script/utils/single-flight';

export type HandInKind = 'normal' | 'forced';
/** Why a hand-in was asked for: the learner, the time running out, or the device clock gone back. */
export type HandInCause = 'learner' | 'timeUp' | 'clockBack';

export interface HandInSteps {
  /** Whether this hand-in may go ahead (minimum time, the learner's confirmation). */
  approve(kind: HandInKind, cause: HandInCause): boolean | Promise<boolean>;
  /** Sends the answers. */
  submit(kind: HandInKind): Promise<ReqResult>;
  /** Closes the attempt on the back end after a submission that went through. */
  end(): Promise<ReqResult>;
  /** The attempt is closed. */
  completed(): void;
  /** The answers went in but the attempt could not be closed. */
  endFailed(): void;
  /** Whether a forced hand-in failed and waits for its retry (true), or that is over (false). */
  waiting?(failed: boolean): void;
}

/** What a hand-in needs of its window to retry by itself: timers and notices that end with it. */
export interface RetryHost extends TimerHost, EventHost {}

export const RETRY_MS = 15_000;
/** The notices after which a failed forced hand-in is tried again at once. */
const RETRY_NOTICES = ['online', 'resume', 'active'] as const;

export class HandIn {
  private readonly flight = singleFlight();
  private forced = false;
  private approving = false;
  /** A forced hand-in came while another was sending. */
  private forcedWaiting = false;
  /** The answers went in: nothing more is ever sent. */
  private submitted = false;
  /** A forced hand-in failed and is tried again by itself. */
  private failedForced = false;
  private retryTimer: number | undefined;
  private following = false;
  private sending: Promise<void> | undefined;

  constructor(
    private readonly alive: () => boolean,
    private readonly steps: HandInSteps,
    /** The window whose timers and notices drive the retries. */
    private readonly host?: () => RetryHost,
  ) {}

  /** The answers went in (the attempt may still be closing). */
  get isSubmitted(): boolean {
    return this.submitted;
  }

  get isSending(): boolean {
    return this.flight.busy;
  }

  /** Whether a forced hand-in failed and has not gone in since. */
  get isWaiting(): boolean {
    return this.failedForced && !this.submitted;
  }

  /** Asks for a hand-in; resolves once it was refused, or once the submission it started has ended. */
  async trigger(asked: HandInKind, cause: HandInCause = asked === 'normal' ? 'learner' : 'timeUp') {
    if (!this.open) return;
    if (asked === 'forced') this.forced = true;
    const kind: HandInKind = this.forced ? 'forced' : 'normal';
    if (this.flight.busy) {
      if (asked === 'forced') this.forcedWaiting = true;
      return;
    }
    // A confirmation already on screen answers for every tap meanwhile.
    if (kind === 'normal' && this.approving) return;
    let approved: boolean;
    if (kind === 'normal') {
      this.approving = true;
      try {
        approved = await this.steps.approve(kind, cause);
      } finally {
        this.approving = false;
      }
    } else {
      approved = await this.steps.approve(kind, cause);
    }
    if (!approved || !this.open) return;
    const run = this.forced ? 'forced' : kind;
    const started = this.start(run);
    if (!started && run === 'forced') this.forcedWaiting = true;
    if (started) await this.sending;
  }

  private start(kind: HandInKind): boolean {
    return this.flight.run(() => (this.sending = this.send(kind)));
  }

  /** A failed forced hand-in goes again, unless one is at work or the paper is in. */
  private retry(): void {
    if (this.isWaiting && this.open && !this.flight.busy) this.start('forced');
  }

  private failed(): void {
    const host = this.host?.();
    if (!this.failedForced) {
      this.failedForced = true;
      this.steps.waiting?.(true);
    }
    if (!host) return;
    if (!this.following) {
      this.following = true;
      for (const name of RETRY_NOTICES) listen(host, name, () => this.retry());
    }
    if (this.retryTimer === undefined) this.retryTimer = host.setInterval(() => this.retry(), RETRY_MS);
  }

  private handedIn(): void {
    this.submitted = true;
    if (this.retryTimer !== undefined) this.host?.().clear(this.retryTimer);
    this.retryTimer = undefined;
    if (this.failedForced) this.steps.waiting?.(false);
  }

  private get open(): boolean {
    return this.alive() && !this.submitted;
  }

  private async send(first: HandInKind): Promise<void> {
    let kind = first;
    for (;;) {
      this.forcedWaiting = false;
      const sent = await this.steps.submit(kind);
      if (!this.open) return;
      if (sent.kind === 'data') break;
      if (!this.forcedWaiting) {
        if (kind === 'forced') this.failed();
        return;
      }
      kind = 'forced';
    }
    this.handedIn();
    const ended = await this.steps.end();
    if (!this.alive()) return;
    if (ended.kind === 'data') this.steps.completed();
    else this.steps.endFailed();
  }
}
