// One hand-in pipeline per answering window. However many triggers arrive — the learner's taps,
// the card's button, the time running out, app switches, a confirm answered late — at most one
// submission is at work, nothing is sent once the paper is in, and nothing acts after the window
// has closed. Once the time-up or a clock gone back has asked for a forced hand-in, every later
// attempt is forced too, and one that arrives while another is sending is retried if that one fails.

import type { ReqResult } from '../../../script/req/req';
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
}

export class HandIn {
  private readonly flight = singleFlight();
  private forced = false;
  private approving = false;
  /** A forced hand-in came while another was sending. */
  private forcedWaiting = false;
  /** The answers went in: nothing more is ever sent. */
  private submitted = false;

  constructor(
    private readonly alive: () => boolean,
    private readonly steps: HandInSteps,
  ) {}

  /** The answers went in (the attempt may still be closing). */
  get isSubmitted(): boolean {
    return this.submitted;
  }

  get isSending(): boolean {
    return this.flight.busy;
  }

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
    const started = this.flight.run(() => this.send(run));
    if (!started && run === 'forced') this.forcedWaiting = true;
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
      if (!this.forcedWaiting) return;
      kind = 'forced';
    }
    this.submitted = true;
    const ended = await this.steps.end();
    if (!this.alive()) return;
    if (ended.kind === 'data') this.steps.completed();
    else this.steps.endFailed();
  }
}
