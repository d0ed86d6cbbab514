// A window that never stops rendering never gives control back: a test would hang instead of
// failing. The guard counts the components drawn since the test kit last let time pass and, far
// beyond what any page draws at once, stops the renderer with an error the kit reports.

import { options, type VNode } from 'preact';

/** Far more component draws than a page makes between two steps of a test. */
const LIMIT = 200_000;

let drawn = 0;
let looped = false;

const previous = options.diffed;
options.diffed = (vnode: VNode) => {
  previous?.(vnode);
  if (typeof vnode.type !== 'function') return;
  drawn++;
  if (drawn > LIMIT) {
    looped = true;
    drawn = 0;
    throw new Error('The window keeps rendering without end');
  }
};

/** Starts a new count; true when the renderer was stopped since the last call. */
export function renderLoopSeen(): boolean {
  const seen = looped;
  looped = false;
  drawn = 0;
  return seen;
}
