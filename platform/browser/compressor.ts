import type { FileService, ImageCompressor } from '../types';

/** Scales a picture down on a canvas and saves it as JPEG in the app's file space. */
export function canvasCompressor(files: FileService): ImageCompressor {
  return {
    async compress({ img, quality, scale, save }) {
      try {
        const blob = await files.read(img);
        if (!blob) return { status: false };
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(
          Math.max(1, Math.round(bitmap.width * scale)),
          Math.max(1, Math.round(bitmap.height * scale)),
        );
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        const out = await canvas.convertToBlob({
          type: 'image/jpeg',
          quality: Math.min(1, Math.max(0.1, quality)),
        });
        const folder = save.imgPath;
        await files.write(folder.endsWith('/') ? folder + save.imgName : `${folder}/${save.imgName}`, out);
        return { status: true };
      } catch {
        return { status: false };
      }
    },
  };
}
