// A page for the end-to-end tests only, never part of the app: it opens the browser's device
// services (file space, upload client, compressor) and hands them to the test as `window.devices`.

import { canvasCompressor } from '../../platform/browser/compressor';
import { openBrowserFiles } from '../../platform/browser/files';
import { consoleLog } from '../../platform/browser/log';
import { browserOss, type OssSettings } from '../../platform/browser/oss';
import { browserCamera } from '../../platform/browser/camera';
import { browserCropper } from '../../platform/browser/cropper';
import { browserMediaPicker } from '../../platform/browser/media-picker';
import type {
  CropperOpenOptions,
  CropSaveResult,
  ImageCropper,
  MediaPickOptions,
  MediaPickResult,
} from '../../platform/media';
import { fetchDownloader } from '../../platform/browser/downloader';
import { browserViewer } from '../../platform/browser/viewer';
import type { DownloadReport, DownloadRequest } from '../../platform/downloader';
import type { PictureViewerEvent } from '../../platform/picture-viewer';
import type { UploadEvent, ViewHost } from '../../platform/types';

export type Report = { event?: UploadEvent; error?: unknown };

/** A window of its own for views laid over it: the whole page. */
const pageHost: ViewHost = {
  winName: 'harness',
  addView(view) {
    const el = document.createElement('div');
    el.className = 'tv-view';
    el.style.cssText = 'position:fixed;inset:0;';
    document.body.append(el);
    view.attach(el);
    return {
      update() {},
      remove() {
        view.attach(null);
        el.remove();
      },
    };
  },
  onClose() {},
};

/** Views laid straight onto the page, at their rect, as a window would lay them. */
const host: ViewHost = {
  winName: 'harness',
  addView(view) {
    const el = document.createElement('div');
    const { x, y, w, h } = view.rect;
    el.style.cssText = `position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px`;
    el.dataset.view = '';
    document.body.append(el);
    view.attach(el);
    return {
      update() {},
      remove() {
        view.attach(null);
        el.remove();
      },
    };
  },
  onClose() {},
};

async function devices() {
  const files = await openBrowserFiles(consoleLog);
  const downloader = fetchDownloader(files);
  const viewer = browserViewer(files).create(pageHost);
  const viewerEvents: PictureViewerEvent[] = [];
  const cropperService = browserCropper(files);
  const picker = browserMediaPicker({
    files,
    camera: browserCamera(files),
    cropper: cropperService,
    size: () => ({ width: innerWidth, height: innerHeight }),
  });
  let cropper: ImageCropper | undefined;
  let picks: MediaPickResult[] = [];
  let pickOptions: MediaPickOptions = { sourceType: 'album' };

  // The button a learner taps: the pick starts after a short wait, as it does after the action
  // sheet's answer, and must still open the chooser.
  const button = document.createElement('button');
  button.textContent = '从手机相册选择';
  button.style.cssText = 'position:absolute;left:0;top:0;z-index:10';
  button.addEventListener('click', () => {
    void new Promise((resolve) => setTimeout(resolve, 50))
      .then(() => picker.pick(host, pickOptions))
      .then((result) => picks.push(result));
  });
  document.body.append(button);

  return {
    /**
     * Downloads an address and resolves with every report; `cancelAt` stops the download once a
     * report reaches that percent.
     */
    async download(request: DownloadRequest, cancelAt?: number) {
      const reports: DownloadReport[] = [];
      const task = downloader.download(request, (r) => {
        reports.push(r);
        if (cancelAt !== undefined && r.state === 0 && r.percent >= cancelAt) task.cancel();
      });
      await task.done;
      return reports;
    },
    /** Whether a stored file holds exactly the `size` bytes of a sample of the stand-in. */
    async holdsSample(path: string, size: number) {
      const blob = await files.read(path);
      if (!blob || blob.size !== size) return false;
      const data = new Uint8Array(await blob.arrayBuffer());
      return data.every((b, i) => b === ((i * 31 + 7) & 0xff));
    },
    openViewer(images: string[], activeIndex: number) {
      viewerEvents.length = 0;
      viewer.open({ images, activeIndex, zoomEnabled: true, bgColor: '#fff' }, (e) => viewerEvents.push(e));
    },
    closeViewer: () => viewer.close(),
    viewerEvents: () => [...viewerEvents],
    viewerIndex: () => viewer.index,
    /** The options of the next pick, and the answers of the picks so far. */
    setPickOptions(options: MediaPickOptions) {
      pickOptions = options;
      picks = [];
    },
    picks: () => picks,
    openCropper: (options: CropperOpenOptions) => {
      cropper?.close();
      cropper = cropperService.create(host);
      return cropper.open(options);
    },
    saveCrop: (path: string): Promise<CropSaveResult> =>
      cropper ? cropper.save({ path, quality: 1 }) : Promise.resolve({ ok: false, msg: 'not open' }),
    /** The colour of one pixel of a stored picture, as [r, g, b]. */
    async pixel(path: string, x: number, y: number) {
      const blob = await files.read(path);
      if (!blob) return undefined;
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(1, 1);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, x, y, 1, 1, 0, 0, 1, 1);
      return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    },
    /** Stores `size` bytes of a fixed pattern as a file. */
    async writeBytes(path: string, size: number, type: string) {
      const data = new Uint8Array(size);
      for (let i = 0; i < size; i++) data[i] = (i * 31 + 7) & 0xff;
      await files.write(path, new Blob([data], { type }));
    },
    /** Draws a picture of the given size and stores it as PNG. */
    async writePicture(path: string, width: number, height: number) {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3a7';
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#e33';
      g.fillRect(0, 0, width / 2, height / 2);
      await files.write(path, await canvas.convertToBlob({ type: 'image/png' }));
    },
    append: (path: string, text: string) => files.append(path, text),
    exists: (path: string) => files.exists(path),
    readText: async (path: string) => (await files.read(path))?.text(),
    /** Width, height and type of a stored picture. */
    async pictureInfo(path: string) {
      const blob = await files.read(path);
      if (!blob) return undefined;
      const bitmap = await createImageBitmap(blob);
      return { width: bitmap.width, height: bitmap.height, type: blob.type };
    },
    compress: (img: string, quality: number, scale: number, imgName: string) =>
      canvasCompressor(files).compress({
        img,
        quality,
        scale,
        save: { album: false, imgPath: 'fs://', imgName },
      }),
    /** Uploads a stored file and resolves with every report, once the last one came. */
    upload(settings: OssSettings, bucket: string, objectKey: string, file: string) {
      const reports: Report[] = [];
      return new Promise<Report[]>((resolve) => {
        browserOss(settings, files)
          .createClient()
          .put({ bucket, objectKey, file }, (event, error) => {
            reports.push(event ? { event } : { error });
            if (!event || event.eventType === 'onComplete') resolve(reports);
          });
      });
    },
  };
}

export type Devices = Awaited<ReturnType<typeof devices>>;

declare global {
  interface Window {
    devices?: Devices;
  }
}

void devices().then((d) => (window.devices = d));
