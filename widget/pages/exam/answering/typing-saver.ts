// Typing reaches the answer cache while the learner types, not only once they pause: a learner
// who types on without a break for minutes and then loses the app (a kill, a reload, a forced
// sign-out) keeps all but the last second. The first keystroke's text is written within a second,
// then the text at most once a second while typing goes on, and at once whenever the answering
// page asks (the question changes, the card opens, the hand-in starts, the app goes to the
// background, the window closes).

import type { TimerHost } from '../../../../platform/types';
import { listen, type EventHost } from '../../../script/events';

/** What the saver needs of its window: timers, the background notices and the step before it closes. */
export interface TypingHost extends TimerHost, EventHost {
  beforeClose(fn: () => void): void;
}

/** At most this long passes between a keystroke and the write that holds it. */
export const TYPING_SAVE_MS = 1000;

export class TypingSaver {
  private timer: number | undefined;

  constructor(
    private readonly host: TypingHost,
    /** Takes the boxes' texts into the question's held answer and the cache. */
    private readonly commit: () => void,
  ) {
    // The browser shell sends these too when it hides or unloads the page.
    for (const name of ['pause', 'inactive'] as const) listen(host, name, () => this.flush());
    host.beforeClose(() => this.flush());
  }

  /** Whether typed text is waiting for its write. */
  get pending(): boolean {
    return this.timer !== undefined;
  }

  /** A keystroke: its text is written within `TYPING_SAVE_MS`, together with those that follow it. */
  typed(): void {
    if (this.timer === undefined) this.timer = this.host.setTimeout(() => this.flush(), TYPING_SAVE_MS);
  }

  /** Writes the waiting text now; nothing when nothing waits. */
  flush(): void {
    if (this.timer === undefined) return;
    this.cancel();
    this.commit();
  }

  /** The waiting text needs no write of its own (a blur committed it). */
  cancel(): void {
    if (this.timer !== undefined) this.host.clear(this.timer);
    this.timer = undefined;
  }
}
