/*
 * Has the platform compress a picture and reports through a callback; a rejected compression
 * becomes status 2, so the caller hears of failure the same way as of success.
 */
import { platform } from '../../../platform/index';

export interface CompressResult {
  /** 1 compressed, 2 failed. */
  status: 1 | 2;
  imgUrl: string;
}

/** Compresses a picture (quality 1, scale 0.3) into the app's file folder under `imageName`. */
export function compressPic(
  url: string,
  imageName: string,
  callBack: (result: CompressResult) => void,
): void {
  platform.log.info('开始压缩图片');
  const folder = platform.device.fsDir;
  const target = folder.endsWith('/') ? `${folder}${imageName}` : `${folder}/${imageName}`;
  platform.compressor
    .compress({
      img: url,
      quality: 1,
      scale: 0.3,
      save: { album: false, imgPath: folder, imgName: imageName },
    })
    .catch(() => ({ status: false }))
    .then(({ status }) => {
      // A failure hands back the source address, so the caller can still use the uncompressed
      // picture.
      const result: CompressResult = status ? { status: 1, imgUrl: target } : { status: 2, imgUrl: url };
      platform.log.info(JSON.stringify(result));
      callBack(result);
    });
}
