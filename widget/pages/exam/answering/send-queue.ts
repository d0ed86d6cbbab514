// The answers of one window leave in the order they were given: a per-question save and the
// hand-in after it go one after the other, so that an older save can never reach the back end after
// the hand-in and overwrite what was handed in.

import { outcome } from '../../../script/req/req';

export class SendQueue {
  private last: Promise<unknown> = Promise.resolve();

  /**
   * Sends `request` once everything queued before it has ended; answers its result, or undefined
   * when the request layer settled it itself.
   */
  send<T>(request: () => Promise<T>): Promise<T | undefined> {
    const run = this.last.then(() => outcome(request()));
    this.last = run;
    return run;
  }
}
