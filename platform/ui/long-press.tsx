// Long press: a press held for the usual long-press time without moving fires once; a shorter
// press is a tap, and a press that moves is a scroll or a swipe. The click the browser sends
// after a long press is swallowed, so that the element's tap does not run as well.

import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import './ui.css';

/** The press length after which a press counts as long, in ms (as on both phone systems). */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this during the press is not pressing any more. */
export const LONG_PRESS_SLOP_PX = 10;

export interface LongPressOptions {
  delay?: number;
  slop?: number;
}

/** The timing of one element's presses, apart from any events. */
export class LongPressGesture {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | undefined;
  private done = false;

  constructor(
    private readonly onLongPress: () => void,
    private readonly options: LongPressOptions = {},
  ) {}

  /** Whether the last press fired. */
  get fired(): boolean {
    return this.done;
  }

  down(x: number, y: number): void {
    this.cancel();
    this.done = false;
    this.start = { x, y };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.start = undefined;
      this.done = true;
      this.onLongPress();
    }, this.options.delay ?? LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    if (!this.start) return;
    const slop = this.options.slop ?? LONG_PRESS_SLOP_PX;
    if (Math.hypot(x - this.start.x, y - this.start.y) > slop) this.cancel();
  }

  /** Ends the press; answers whether it was a long one. */
  up(): boolean {
    this.cancel();
    return this.done;
  }

  /** Answers whether the last press fired, once: the click after it is the one to swallow. */
  consume(): boolean {
    const fired = this.done;
    this.done = false;
    return fired;
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }
}

export type LongPressHandlers = Pick<
  JSX.HTMLAttributes<HTMLElement>,
  | 'onPointerDown'
  | 'onPointerMove'
  | 'onPointerUp'
  | 'onPointerCancel'
  | 'onPointerLeave'
  | 'onContextMenu'
  | 'onClickCapture'
>;

/** The event handlers that give an element a long press, for spreading onto it. */
export function longPressHandlers(gesture: LongPressGesture): LongPressHandlers {
  return {
    onPointerDown: (e) => {
      if (e.button > 0) return;
      gesture.down(e.clientX, e.clientY);
    },
    onPointerMove: (e) => gesture.move(e.clientX, e.clientY),
    onPointerUp: () => gesture.up(),
    onPointerCancel: () => gesture.cancel(),
    onPointerLeave: () => gesture.cancel(),
    // The browser's own long-press menu (save picture, copy) would cover the app's.
    onContextMenu: (e) => e.preventDefault(),
    onClickCapture: (e) => {
      if (!gesture.consume()) return;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}

export interface LongPressProps extends Omit<JSX.HTMLAttributes<HTMLDivElement>, 'ref'> {
  onLongPress: () => void;
  delay?: number;
  children?: ComponentChildren;
}

/** A box whose long press calls `onLongPress`; its own taps (and its children's) work as usual. */
export function LongPress({ onLongPress, delay, children, ...rest }: LongPressProps) {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const gesture = useRef<LongPressGesture>();
  if (!gesture.current) gesture.current = new LongPressGesture(() => latest.current(), { delay });
  useEffect(() => () => gesture.current?.cancel(), []);
  return (
    <div
      {...rest}
      class={['tv-long-press', rest.class].filter(Boolean).join(' ')}
      {...longPressHandlers(gesture.current)}
    >
      {children}
    </div>
  );
}
