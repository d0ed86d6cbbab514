// The front-camera preview in the browser: the camera through getUserMedia, shown in a view over
// the window; a still is one frame of it drawn on a canvas and kept in the app's file space.

import type {
  CameraOpenOptions,
  CameraPreview,
  CameraService,
  CaptureRequest,
  CaptureResult,
  FileService,
  NativeViewHandle,
  ViewHost,
} from '../types';
import './native-views.css';

const READY_MS = 3000;

export function browserCamera(files: FileService): CameraService {
  return { create: (host) => new BrowserCameraPreview(host, files) };
}

class BrowserCameraPreview implements CameraPreview {
  private handle?: NativeViewHandle;
  private stream?: Promise<MediaStream | undefined>;
  private video?: HTMLVideoElement;

  constructor(
    private readonly host: ViewHost,
    private readonly files: FileService,
  ) {
    host.onClose(() => this.close());
  }

  open(options: CameraOpenOptions): void {
    this.close();
    const video = document.createElement('video');
    video.className = 'tv-camera';
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    if (options.facing === 'front') video.classList.add('tv-camera-front');
    this.video = video;
    const stream = (async () => {
      try {
        return await navigator.mediaDevices.getUserMedia({
          audio: options.audio,
          video: {
            facingMode: options.facing === 'front' ? 'user' : 'environment',
            width: { ideal: options.quality === '1080p' ? 1920 : options.quality === '480p' ? 640 : 1280 },
            height: { ideal: options.quality === '1080p' ? 1080 : options.quality === '480p' ? 480 : 720 },
          },
        });
      } catch {
        return undefined;
      }
    })();
    this.stream = stream;
    void stream.then((s) => {
      if (!s) return;
      // Closed before the camera answered: let it go at once.
      if (this.stream !== stream) return s.getTracks().forEach((t) => t.stop());
      video.srcObject = s;
      video.play().catch(() => {});
    });
    this.handle = this.host.addView({
      rect: options.rect,
      layer: 2,
      attach: (el) => {
        if (el) el.append(video);
      },
    });
  }

  close(): void {
    const stream = this.stream;
    this.stream = undefined;
    void stream?.then((s) => s?.getTracks().forEach((t) => t.stop()));
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
    this.handle?.remove();
    this.handle = undefined;
  }

  async capture(request: CaptureRequest): Promise<CaptureResult> {
    const video = this.video;
    const stream = await this.stream;
    if (!video || !stream) return { status: false };
    try {
      await frameReady(video);
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')!.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0.1, request.quality))),
      );
      // A still's pixels are megabytes held outside the script's heap until the canvas is
      // collected: let them go now, or they call for a full collection in the middle of playback.
      canvas.width = 0;
      canvas.height = 0;
      if (!blob) return { status: false };
      await this.files.write(request.path, blob);
      return { status: true, path: request.path };
    } catch {
      return { status: false };
    }
  }
}

function frameReady(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the camera showed no picture')), READY_MS);
    video.addEventListener(
      'loadeddata',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}
