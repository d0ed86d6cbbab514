/*
 * These tests run `Lifetime` over a small timer host that hands out its own number ids and keeps
 * the real handles in a map. Vitest's fake clock stands beneath it, so each test moves time by
 * hand and compares what was heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifetime, type TimerHost } from './lifetime';

/** A window's timers, as plain ids over the (fake) global timers. */
function host(): TimerHost {
  const handles = new Map<number, ReturnType<typeof setTimeout>>();
  let next = 1;
  return {
    setTimeout: (fn, ms) => {
      const id = next++;
      handles.set(id, setTimeout(fn, ms));
      return id;
    },
    setInterval: (fn, ms) => {
      const id = next++;
      handles.set(id, setInterval(fn, ms));
      return id;
    },
    clear: (id) => {
      if (id === undefined) return;
      // An id may stand for a timeout or an interval, so both clears run on its handle; an unknown
      // id yields undefined, which both ignore.
      clearTimeout(handles.get(id));
      clearInterval(handles.get(id));
      handles.delete(id);
    },
  };
}

describe('a lifetime', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its continuations, delays and repeats while it lasts, and none of them once it ended', async () => {
    const life = new Lifetime(host());
    const heard: string[] = [];
    const answer = life.live((text: string) => heard.push(text));
    life.after(1000, () => heard.push('delay'));
    life.every(400, () => heard.push('tick'));
    answer('early');
    // Ticks fall at 400 and 800, while the delay due at 1000 is still pending when the lifetime
    // ends.
    await vi.advanceTimersByTimeAsync(900);
    expect(heard).toEqual(['early', 'tick', 'tick']);
    life.end();
    answer('late');
    life.after(10, () => heard.push('after the end'));
    life.every(10, () => heard.push('after the end'));
    // This runs to 2900, well past the pending delay and the next tick at 1200.
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual(['early', 'tick', 'tick']);
  });

  it('stops one repeat without ending the others', async () => {
    const life = new Lifetime(host());
    const ticks = { a: 0, b: 0 };
    const stopA = life.every(100, () => ticks.a++);
    life.every(100, () => ticks.b++);
    await vi.advanceTimersByTimeAsync(200);
    stopA();
    await vi.advanceTimersByTimeAsync(200);
    expect(ticks).toEqual({ a: 2, b: 4 });
  });
});
