// Where a picture lies under a fixed crop frame, as plain numbers: the learner moves and zooms
// the picture, and the frame must always lie wholly on it, so that every saved pixel is the
// picture's own. A placement is the picture's top-left corner in the view and its scale (view
// points per picture pixel).

import type { Rect } from './types';

export interface Size {
  width: number;
  height: number;
}

export interface Placement {
  scale: number;
  x: number;
  y: number;
}

/** How far the learner may zoom in, past the least zoom at which the picture covers the frame. */
export const MAX_ZOOM = 8;
/** The longest side of a saved crop: larger canvases fail on phones. */
export const MAX_OUTPUT_SIDE = 4096;

const positive = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** Scales a size down, keeping its shape, until it fits within the limits given; never up. */
export function fitWithin(size: Size, maxWidth?: number, maxHeight?: number): Size {
  let factor = 1;
  if (positive(maxWidth)) factor = Math.min(factor, maxWidth / size.width);
  if (positive(maxHeight)) factor = Math.min(factor, maxHeight / size.height);
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}

/** The least scale at which the picture covers the frame, and the most the learner may zoom to. */
export function zoomLimits(frame: Rect, picture: Size): { min: number; max: number } {
  const valid = positive(picture.width) && positive(picture.height);
  const min = valid ? Math.max(frame.w / picture.width, frame.h / picture.height, 0) || 1 : 1;
  return { min, max: min * MAX_ZOOM };
}

/** Keeps a placement within the zoom limits and the frame on the picture. */
export function clampPlacement(p: Placement, frame: Rect, picture: Size): Placement {
  const { min, max } = zoomLimits(frame, picture);
  const scale = Math.min(max, Math.max(min, Number.isFinite(p.scale) ? p.scale : min));
  const along = (at: number, start: number, length: number, pictureLength: number) =>
    Math.min(start, Math.max(start + length - pictureLength * scale, Number.isFinite(at) ? at : start));
  return {
    scale,
    x: along(p.x, frame.x, frame.w, picture.width),
    y: along(p.y, frame.y, frame.h, picture.height),
  };
}

/**
 * Where the picture first lies: whole in the view where that still covers the frame, else as
 * small as covers it; centred on the frame.
 */
export function initialPlacement(view: Size, frame: Rect, picture: Size): Placement {
  const contain = Math.min(view.width / picture.width, view.height / picture.height);
  const { min, max } = zoomLimits(frame, picture);
  const scale = Math.min(max, Math.max(min, Number.isFinite(contain) ? contain : min));
  const cx = frame.x + frame.w / 2;
  const cy = frame.y + frame.h / 2;
  return clampPlacement(
    { scale, x: cx - (picture.width * scale) / 2, y: cy - (picture.height * scale) / 2 },
    frame,
    picture,
  );
}

/** The part of the picture inside the frame, in whole picture pixels within the picture. */
export function cropRect(p: Placement, frame: Rect, picture: Size): Rect {
  const x0 = Math.max(0, Math.round((frame.x - p.x) / p.scale));
  const y0 = Math.max(0, Math.round((frame.y - p.y) / p.scale));
  const x1 = Math.min(picture.width, Math.round((frame.x + frame.w - p.x) / p.scale));
  const y1 = Math.min(picture.height, Math.round((frame.y + frame.h - p.y) / p.scale));
  return { x: x0, y: y0, w: Math.max(1, x1 - x0), h: Math.max(1, y1 - y0) };
}

/** The saved picture's size: the crop's own pixels in high definition, else the frame's points. */
export function outputSize(crop: Rect, frame: Rect, highDefinition: boolean): Size {
  const size = highDefinition ? { width: crop.w, height: crop.h } : { width: frame.w, height: frame.h };
  return fitWithin(
    { width: Math.max(1, Math.round(size.width)), height: Math.max(1, Math.round(size.height)) },
    MAX_OUTPUT_SIDE,
    MAX_OUTPUT_SIDE,
  );
}

/**
 * The CSS matrix of a placement for an element of the picture's size at the view's top-left
 * corner, transformed about its centre (as the cropper's image element is).
 */
export function matrixOf(p: Placement, picture: Size): [number, number, number, number, number, number] {
  return [
    p.scale,
    0,
    0,
    p.scale,
    p.x + ((p.scale - 1) * picture.width) / 2,
    p.y + ((p.scale - 1) * picture.height) / 2,
  ];
}

/** The placement a matrix of `matrixOf`'s form stands for (rotation and skew are not used). */
export function placementOf(matrix: readonly number[], picture: Size): Placement {
  const [scale, , , , e, f] = matrix;
  return {
    scale,
    x: e - ((scale - 1) * picture.width) / 2,
    y: f - ((scale - 1) * picture.height) / 2,
  };
}
