// Where a cropping window lays its cropper and the fixed frame, from the window's size and its top
// inset: the navigation bar takes 44 points below the inset, the confirm button 84 at the bottom,
// and the frame's centre sits 68 points above the window's middle. Nothing is clamped: a window
// too small for its frame gets the frame the formulas give.

import type { Rect } from '../../../platform/types';

export interface WindowSize {
  width: number;
  height: number;
}

export interface FrameSize {
  w: number;
  h: number;
}

const SIDE = 12;
const NAV = 44;
const RAISE = 68;
const BOTTOM = 16;

/** The cropper's view, in window coordinates. */
export function clipViewRect({ width, height }: WindowSize, top: number): Rect {
  return { x: SIDE, y: top + NAV, w: width - 2 * SIDE, h: height - (top + NAV + RAISE + BOTTOM) };
}

/** The fixed frame, in the view's own coordinates. */
export function clipFrame({ width, height }: WindowSize, top: number, frame: FrameSize): Rect {
  return {
    x: width / 2 - frame.w / 2 - SIDE,
    y: height / 2 - (top + NAV + RAISE + frame.h / 2),
    w: frame.w,
    h: frame.h,
  };
}
