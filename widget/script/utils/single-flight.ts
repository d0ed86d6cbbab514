// One run of an action at a time: a second tap while the first is still at work does nothing.
// The run ends when the action's promise settles. Every request settles with its result —
// refusals the request layer toasted or a session it ended included — so an action that awaits
// its requests always reaches its end, and a flight around a chain of requests lasts until the
// chain is done.

export interface Flight {
  /** True while a run is at work. */
  readonly busy: boolean;
  /** Starts `action` unless a run is at work; answers whether it started. */
  run(action: () => unknown): boolean;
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
      try {
        void Promise.resolve(action()).then(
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
