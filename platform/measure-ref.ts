// The places a page measures. A ref keeps the element it was handed for as long as that is drawn,
// so that the page asks where its element lies without ever holding the element.

import type { MeasureRef } from './types';

const handed = new WeakMap<MeasureRef, Element>();

export function measureRef(): MeasureRef {
  // An element going away hands null, which may come after its successor was handed in: the
  // element kept is the last one handed, and counts only while it is in the document.
  const ref: MeasureRef = (el) => {
    if (el) handed.set(ref, el);
  };
  return ref;
}

/** The element drawn for `ref` now, if any. */
export function elementOf(ref: MeasureRef): Element | undefined {
  const el = handed.get(ref);
  return el?.isConnected ? el : undefined;
}
