// Pictures are scaled down and saved as JPEG in the app's file space (the pixel work is done off
// the page's thread where it can be: pictures.ts). `scale` is the factor applied to width and
// height; `quality` is the JPEG quality, 0 to 1.

import type { FileService, ImageCompressor } from '../types';
import { jpegQuality } from './picture-work';
import { workOn } from './pictures';

export function canvasCompressor(files: FileService): ImageCompressor {
  return {
    async compress({ img, quality, scale, save }) {
      try {
        const blob = await files.read(img);
        if (!blob) return { status: false };
        const { jpeg } = await workOn({
          data: blob,
          size: { scale },
          quality: jpegQuality(quality),
          alwaysEncode: true,
          keepDecoded: false,
        });
        if (!jpeg) return { status: false };
        const folder = save.imgPath;
        await files.write(folder.endsWith('/') ? folder + save.imgName : `${folder}/${save.imgName}`, jpeg);
        return { status: true };
      } catch {
        return { status: false };
      }
    },
  };
}
