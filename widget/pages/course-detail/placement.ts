// Where the course page lays the player, its frames, the camera preview and the ring. Window
// measures are those of portrait: in landscape the window's height is the screen's width.

import type { CameraOrientation, Insets, Rect, SystemType } from '../../../platform/types';

export interface Size {
  width: number;
  height: number;
}

/** The player at the player box's left and top, as wide as the window. */
export const initRect = (box: Rect, win: Size): Rect => ({ x: box.x, y: box.y, w: win.width, h: box.h });

/** The player opened for a section: at the left edge, over the player box. */
export const playRect = (box: Rect): Rect => ({ x: 0, y: box.y, w: box.w, h: box.h });

/** The seek mask over the middle of the player's bottom bar, 75 px free at each end. */
export const openMaskRect = (box: Rect): Rect => ({
  x: box.x + 75,
  y: box.y + box.h - 40,
  w: box.w - 150,
  h: 40,
});

/** The seek mask moved: 1 over the portrait player, 2 along the bottom of the landscape screen. */
export function maskRect(mode: 1 | 2, box: Rect, win: Size): Rect {
  return mode === 1
    ? { x: 75, y: box.y + box.h - 40, w: box.w - 150, h: 40 }
    : { x: 75, y: win.width - 50, w: win.height - 150, h: 50 };
}

/** The top-right corner of the landscape screen, where the full-screen player has its menu. */
export const rtRect = (win: Size): Rect => ({ x: win.height - 100, y: 10, w: 100, h: 100 });

/** The camera preview: small at the top left in full screen, at the right under the player otherwise. */
export function cameraPlacement(
  fullScreen: boolean,
  systemType: SystemType,
  win: Size,
  insets: Insets,
): { rect: Rect; orientation: CameraOrientation } {
  if (fullScreen) {
    return {
      rect: { x: insets.top + 10, y: 20, w: 85, h: 90 },
      orientation: systemType === 'ios' ? 'left' : 'right',
    };
  }
  return { rect: { x: win.width - 100, y: 320, w: 85, h: 110 }, orientation: 'portrait' };
}

/** The ring round the 50 × 50 percentage box. */
export const ringPlacement = (box: Rect) => ({ center: { x: box.x + 25, y: box.y + 25 }, radius: box.w / 2 });
