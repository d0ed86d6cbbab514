// Work that belongs to a moment (one section's study, one photo round) ends with that moment: its
// timers stop, and the answers, captures and dialog choices that arrive later reach nobody. A
// `Lifetime` holds the moment's timers and wraps its continuations, so the work itself never has
// to ask whether it still counts.

/** Where a lifetime's timers run: a window, whose own timers end when it closes. */
export interface TimerHost {
  setTimeout(fn: () => void, ms: number): number;
  setInterval(fn: () => void, ms: number): number;
  clear(id: number | undefined): void;
}

export class Lifetime {
  private over = false;
  private readonly timers = new Set<number>();

  constructor(private readonly host: TimerHost) {}

  get ended(): boolean {
    return this.over;
  }

  /** `fn` as a continuation of this moment: called once the moment has ended, it does nothing. */
  live<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.over) fn(...args);
    };
  }

  /** Runs `fn` once, `ms` from now, unless the moment has ended by then. */
  after(ms: number, fn: () => void): void {
    if (this.over) return;
    const id = this.host.setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
  }

  /** Runs `fn` every `ms` until the returned stop is called or the moment ends. */
  every(ms: number, fn: () => void): () => void {
    if (this.over) return () => {};
    const id = this.host.setInterval(fn, ms);
    this.timers.add(id);
    return () => {
      this.host.clear(id);
      this.timers.delete(id);
    };
  }

  end(): void {
    this.over = true;
    for (const id of this.timers) this.host.clear(id);
    this.timers.clear();
  }
}
