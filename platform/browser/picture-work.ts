// What is done to a picture's pixels, in one place wherever it runs (a worker, or the page where no
// worker can draw): it is decoded once, scaled to the size asked for before anything else touches
// its pixels, and encoded as JPEG only where its size or quality changes. The small decoded copy
// can be kept, so that a view showing it next need not decode it again.

import { fitWithin } from '../crop-geometry';

/** The size of the compressed copy: never smaller than one pixel across. */
export function scaledSize(width: number, height: number, scale: number): { width: number; height: number } {
  const factor = Number.isFinite(scale) && scale > 0 ? scale : 1;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

export function jpegQuality(quality: number): number {
  return Number.isFinite(quality) ? Math.min(1, Math.max(0.1, quality)) : 1;
}

export interface PictureJob {
  data: Blob;
  /** Fitted within a box (never scaled up), or scaled by a factor. */
  size: { fit: { width?: number; height?: number } } | { scale: number };
  /** The JPEG quality, 0 to 1 (1: the picture's own, where its size stays). */
  quality: number;
  /** Encoded even where size and quality stay (else the picture keeps its own bytes then). */
  alwaysEncode: boolean;
  /** The decoded copy at its new size is handed back too. */
  keepDecoded: boolean;
}

export interface PictureDone {
  width: number;
  height: number;
  /** Absent: the picture's own bytes serve as they are. */
  jpeg?: Blob;
  decoded?: ImageBitmap;
}

/** Draws the picture (or the part `from` of it, in its pixels) at the size given, as JPEG. */
export async function drawJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
  from: { x: number; y: number; w: number; h: number } = { x: 0, y: 0, w: bitmap.width, h: bitmap.height },
): Promise<Blob> {
  const paint = (g: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) =>
    g.drawImage(bitmap, from.x, from.y, from.w, from.h, 0, 0, width, height);
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    paint(canvas.getContext('2d')!);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  // Older WebKit has no OffscreenCanvas.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext('2d')!);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))), 'image/jpeg', quality),
  );
}

/** Draws the picture at the size given and encodes it, keeping the drawn pixels if asked. */
export type Painter = (
  bitmap: ImageBitmap,
  size: { width: number; height: number },
  quality: number,
  keep: boolean,
) => Promise<{ jpeg: Blob; decoded?: ImageBitmap }>;

/** The painter of a thread that has OffscreenCanvas (a worker's, or a page's that has it). */
export const offscreenPainter: Painter = async (bitmap, { width, height }, quality, keep) => {
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  return { jpeg, decoded: keep ? canvas.transferToImageBitmap() : undefined };
};

export async function workOnPicture(job: PictureJob, paint: Painter): Promise<PictureDone> {
  // A phone photo's EXIF orientation is applied, as the camera app shows it.
  const bitmap = await createImageBitmap(job.data, { imageOrientation: 'from-image' });
  const size =
    'scale' in job.size
      ? scaledSize(bitmap.width, bitmap.height, job.size.scale)
      : fitWithin(bitmap, job.size.fit.width, job.size.fit.height);
  const { quality } = job;
  const same = size.width === bitmap.width && size.height === bitmap.height;
  if (same && quality >= 1 && !job.alwaysEncode) {
    if (job.keepDecoded) return { ...size, decoded: bitmap };
    bitmap.close();
    return size;
  }
  try {
    return { ...size, ...(await paint(bitmap, size, quality, job.keepDecoded)) };
  } finally {
    bitmap.close();
  }
}
