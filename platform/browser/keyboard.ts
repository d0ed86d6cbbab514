// The soft keyboard as a browser sees it: the visual viewport shrinks while the layout viewport
// keeps the screen's height, and what lies between them at the bottom is the keyboard.

/** What the watcher reads of the browser's visual viewport. */
export interface ViewportLike {
  readonly height: number;
  readonly scale: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/**
 * Less than this is the address bar folding away or a toolbar, not a keyboard: no keyboard is
 * that low.
 */
export const KEYBOARD_MIN_PX = 100;

/**
 * Reports the keyboard's height in px whenever it changes, 0 once it is down. Without a visual
 * viewport (an old browser) nothing is reported. Answers a function that stops watching.
 */
export function watchKeyboard(
  viewport: ViewportLike | null | undefined,
  layoutHeight: () => number,
  report: (height: number) => void,
): () => void {
  if (!viewport) return () => {};
  let last = 0;
  // Reading the layout's height makes the browser lay the page out at once; a resize that leaves
  // the visual viewport as it was (the page settling at start) cannot have moved the keyboard.
  let seen = viewport.height * viewport.scale;
  const check = () => {
    const visible = viewport.height * viewport.scale;
    if (visible === seen) return;
    seen = visible;
    const covered = Math.round(layoutHeight() - visible);
    const height = covered >= KEYBOARD_MIN_PX ? covered : 0;
    if (height === last) return;
    last = height;
    report(height);
  };
  viewport.addEventListener('resize', check);
  return () => viewport.removeEventListener('resize', check);
}
