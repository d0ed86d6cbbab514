// One run of an action at a time: a second tap while the first is still at work does nothing.
// The run ends when the action's own promise settles, or as soon as any request it tracks has
// ended — including a refusal the request layer settled with a toast, after which the action's
// promise never settles. An action that awaits each of its requests through `outcome` (the request
// layer's) always reaches its end, so a flight around a chain of requests lasts until the chain is
// done.

import { whenEnded } from '../req/req';

export type Track = <T>(request: Promise<T>) => Promise<T>;

export interface Flight {
  /** True while a run is at work. */
  readonly busy: boolean;
  /** Starts `action` unless a run is at work; answers whether it started. */
  run(action: (track: Track) => unknown): boolean;
}

export function singleFlight(): Flight {
  let current = 0;
  const release = (run: number) => {
    if (current === run) current = 0;
  };
  let runs = 0;
  return {
    get busy() {
      return current !== 0;
    },
    run(action) {
      if (current) return false;
      const run = ++runs;
      current = run;
      const track: Track = (request) => {
        void whenEnded(request).then(() => release(run));
        return request;
      };
      try {
        void Promise.resolve(action(track)).then(
          () => release(run),
          () => release(run),
        );
      } catch (e) {
        release(run);
        throw e;
      }
      return true;
    },
  };
}
