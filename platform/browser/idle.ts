// Work done ahead of need: once the browser has nothing else to do, so that it never holds up a
// tap or a frame.

/**
 * Runs `task` once the browser is idle (within `timeout` ms at the latest), or after `fallback` ms
 * where it cannot tell.
 */
export function runWhenIdle(task: () => void, timeout = 3000, fallback = 200): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(task, { timeout });
  else globalThis.setTimeout(task, fallback);
}
