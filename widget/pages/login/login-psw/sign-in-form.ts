// What the password form and the SMS-code form of the sign-in window share around their own
// request: one sign-in per tap, the terms asked for first, and the ways the window is left once a
// sign-in has an answer.

import { Component } from '../../../../platform/component';
import type { WindowContext } from '../../../../platform/windows';
import type { Params } from '../../../../platform/types';
import { hasConsent } from '../../../script/session';
import { singleFlight } from '../../../script/utils/single-flight';

/** How long the sign-in window stays after a sign-in has its answer. */
const CLOSE_AFTER_MS = 200;

export abstract class SignInForm<P, D extends object> extends Component<P, D> {
  private readonly flight = singleFlight();

  /** The form is complete: its button is live. */
  abstract get isOk(): boolean;

  /** One sign-in per tap: a second tap while one is at work sends nothing. */
  login() {
    this.flight.run(() => this.signIn());
  }

  private async signIn() {
    if (!this.isOk) return;
    if (!hasConsent()) {
      this.fire('Agree');
      return;
    }
    await this.signInWith();
  }

  /** The form's own request and what follows its answer. */
  protected abstract signInWith(): Promise<void>;
}

/** Opens `name` in the sign-in window's place: the window closes a moment later. */
export function replaceSignIn(win: WindowContext, name: string, params?: Params): void {
  win.openWin(name, params);
  win.setTimeout(() => win.closeWin(), CLOSE_AFTER_MS);
}

/**
 * Closes the sign-in window a moment later, after `last`; settles once it has closed, so that the
 * sign-in is at work until then.
 */
export function closeSignIn(win: WindowContext, last: () => void = () => {}): Promise<void> {
  return new Promise<void>((resolve) =>
    win.setTimeout(() => {
      last();
      win.closeWin();
      resolve();
    }, CLOSE_AFTER_MS),
  );
}
