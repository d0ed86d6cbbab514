// A page for the end-to-end tests only, never part of the app: it opens the browser's device
// services (file space, upload client, compressor) and hands them to the test as `window.devices`.

import { canvasCompressor } from '../../platform/browser/compressor';
import { openBrowserFiles } from '../../platform/browser/files';
import { consoleLog } from '../../platform/browser/log';
import { browserOss, type OssSettings } from '../../platform/browser/oss';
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

async function devices() {
  const files = await openBrowserFiles(consoleLog);
  const downloader = fetchDownloader(files);
  const viewer = browserViewer(files).create(pageHost);
  const viewerEvents: PictureViewerEvent[] = [];
  return {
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
