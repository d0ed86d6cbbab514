// Device services whose browser implementations are not needed for the first screen come in a
// module of their own, fetched when the page is idle after the first screen or at a service's
// first use, whichever is earlier. What the app holds meanwhile stands in for them: calls that
// only act are kept in order and made once the implementation is there, calls that answer do so
// then, and once it is there every call goes straight to it.

import type { ViewHost } from '../types';

/** A module fetched once, on first demand; a failed fetch is tried again at the next demand. */
export interface OnDemand<M> {
  /** The module, if it has arrived. */
  now(): M | undefined;
  load(): Promise<M>;
}

export function onDemand<M>(fetchModule: () => Promise<M>): OnDemand<M> {
  let arrived: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    now: () => arrived,
    load() {
      if (arrived) return Promise.resolve(arrived);
      loading ??= fetchModule().then(
        (m) => (arrived = m),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** How the calls of an object are answered while its implementation is on its way. */
export interface Shape<O> {
  /** Calls that only act (return nothing): made in order once the implementation is there. */
  acts: readonly (keyof O)[];
  /** Calls that answer with a promise: they answer once the implementation is there. */
  asks: readonly (keyof O)[];
  /** Any other call or property, as it reads before the implementation is there. */
  before?: Partial<O>;
}

type Call = (...args: unknown[]) => unknown;

/**
 * An object of `shape` standing for the one `ready` brings (undefined: none will come, and the
 * calls made meanwhile are dropped). Calls keep their order; once it has come, every call goes
 * straight to it.
 */
export function standIn<O extends object>(ready: Promise<O | undefined> | O, shape: Shape<O>): O {
  if (!(ready instanceof Promise)) return ready;
  let inner: O | undefined;
  let over = false;
  let failure: unknown;
  let waiting: { run: (o: O) => void; fail: (error: unknown) => void }[] = [];
  const call = (o: O, name: keyof O, args: unknown[]) => (o[name] as Call).apply(o, args);
  ready.then(
    (o) => {
      const queued = waiting;
      waiting = [];
      if (!o) return void (over = true);
      for (const q of queued) q.run(o);
      inner = o;
    },
    (error: unknown) => {
      console.warn(error);
      over = true;
      failure = error;
      for (const q of waiting.splice(0)) q.fail(error);
    },
  );
  const self = {} as Record<keyof O, unknown>;
  for (const name of shape.acts) {
    self[name] = (...args: unknown[]) => {
      if (inner) return call(inner, name, args);
      if (!over) waiting.push({ run: (o) => call(o, name, args), fail: () => {} });
    };
  }
  for (const name of shape.asks) {
    self[name] = (...args: unknown[]) => {
      if (inner) return call(inner, name, args);
      // A call in a window closed meanwhile never answers, as the window's page is gone.
      return new Promise((resolve, reject) => {
        if (failure !== undefined) reject(failure);
        else if (!over) waiting.push({ run: (o) => resolve(call(o, name, args)), fail: reject });
      });
    };
  }
  for (const [key, value] of Object.entries(shape.before ?? {})) {
    const name = key as keyof O;
    if (typeof value === 'function') {
      self[name] = (...args: unknown[]) => (inner ? call(inner, name, args) : (value as Call)(...args));
    } else {
      Object.defineProperty(self, name, { get: () => (inner ? inner[name] : value), enumerable: true });
    }
  }
  return self as O;
}

/**
 * A service of views laid over a window (`create(host)`), its implementation from `module`. A
 * view asked for in a window that closes before the implementation arrives is never made.
 */
export function viewsOnDemand<M, O extends object>(
  module: OnDemand<M>,
  service: (m: M) => { create(host: ViewHost): O },
  shape: Shape<O>,
): { create(host: ViewHost): O } {
  let made: { create(host: ViewHost): O } | undefined;
  const of = (m: M) => (made ??= service(m));
  return {
    create(host) {
      const m = module.now();
      if (m) return of(m).create(host);
      let closed = false;
      host.onClose(() => (closed = true));
      return standIn(
        module.load().then((loaded) => (closed ? undefined : of(loaded).create(host))),
        shape,
      );
    },
  };
}

/** A service whose calls all answer with a promise, its implementation from `module`. */
export function asksOnDemand<M, S extends object>(
  module: OnDemand<M>,
  service: (m: M) => S,
  asks: readonly (keyof S)[],
): S {
  let made: S | undefined;
  const of = (m: M) => (made ??= service(m));
  const self = {} as Record<keyof S, unknown>;
  for (const name of asks) {
    self[name] = (...args: unknown[]) => {
      const m = module.now();
      if (m) return (of(m)[name] as Call)(...args);
      return module.load().then((loaded) => (of(loaded)[name] as Call)(...args));
    };
  }
  return self as S;
}
