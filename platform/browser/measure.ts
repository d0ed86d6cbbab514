/*
 * Gives an element's rounded box relative to its enclosing `section.tv-window`, or zeros when the
 * ref has no element.
 */
import type { ElementMeasure } from '../types';
import { elementOf, measureRef } from '../measure-ref';

/** Where an element lies within its window, from the browser's layout. */
export const layoutMeasure: ElementMeasure = {
  ref: measureRef,
  rectOf(ref) {
    const el = elementOf(ref);
    if (!el) return { x: 0, y: 0, w: 0, h: 0 };
    const box = el.getBoundingClientRect();
    const win = el.closest('section.tv-window')?.getBoundingClientRect();
    // Both boxes are in viewport coordinates, so subtracting the window's corner leaves the
    // offset; without an enclosing window, viewport coordinates remain.
    return {
      x: Math.round(box.left - (win?.left ?? 0)),
      y: Math.round(box.top - (win?.top ?? 0)),
      w: Math.round(box.width),
      h: Math.round(box.height),
    };
  },
};
