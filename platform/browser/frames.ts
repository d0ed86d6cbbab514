import type { FrameClock } from '../types';

/**
 * A frame's callbacks run before it is laid out and painted; a task queued from one runs after
 * that painting, as soon as the thread is free.
 */
export const browserFrames: FrameClock = {
  afterNextPaint(fn) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(fn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  },
};
