// The browser implementations of the device services no first screen uses, fetched as one module
// when the page is idle or at the first use of one of them (see devices-on-demand.ts).

export { htmlVideo } from './video';
export { browserCamera } from './camera';
export { svgRings } from './rings';
export { browserMap } from './map';
export { browserViewer } from './viewer';
export { fetchDownloader } from './downloader';
export { browserAlbum } from './album';
export { browserMediaPicker } from './media-picker';
export { browserCropper } from './cropper';
export { pictureHandover } from './pictures';
export { canvasCompressor } from './compressor';
export { browserOss } from './oss';
export { browserWeChat } from './wechat';
export { browserDocuments } from './documents';
export { browserTextReader } from './text-reader';
