// Pictures are scaled down on a canvas and saved as JPEG in the app's file space. `scale` is the
// factor applied to width and height; `quality` is the JPEG quality, 0 to 1.

import type { FileService, ImageCompressor } from '../types';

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

export function canvasCompressor(files: FileService): ImageCompressor {
  return {
    async compress({ img, quality, scale, save }) {
      try {
        const blob = await files.read(img);
        if (!blob) return { status: false };
        // A phone photo's EXIF orientation is applied, as the camera app shows it.
        const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
        const { width, height } = scaledSize(bitmap.width, bitmap.height, scale);
        const out = await drawJpeg(bitmap, width, height, jpegQuality(quality));
        bitmap.close();
        const folder = save.imgPath;
        await files.write(folder.endsWith('/') ? folder + save.imgName : `${folder}/${save.imgName}`, out);
        return { status: true };
      } catch {
        return { status: false };
      }
    },
  };
}
