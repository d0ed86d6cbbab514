// The answers of one window leave in the order they were given: a per-question save and the
// hand-in after it go one after the other, so that an older save can never reach the back end after
// the hand-in and overwrite what was handed in.

export class SendQueue {
  private last: Promise<unknown> = Promise.resolve();

  /** Sends `request` once everything queued before it has ended; answers how it ended. */
  send<T>(request: () => Promise<T>): Promise<T> {
    const run = this.last.then(() => request());
    this.last = run;
    return run;
  }
}
