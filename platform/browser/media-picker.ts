// The picture and video picker in the browser. The album is the browser's own file chooser,
// which opens only within a tap, so it is opened before anything else is awaited; the camera is
// the camera preview laid over the window with a shutter bar of its own. A picked picture is
// scaled down to the target size and encoded anew only where the options ask for it (away from
// the page's thread: pictures.ts), then kept in the app's file space, where the upload finds it by
// path; one fitted to a target size is handed on decoded to the cropper that shows it next.

import type { MediaPickOptions, MediaPickResult, MediaPicker, ImageCropperService } from '../media';
import type { CameraService, FileService, Rect, ViewHost } from '../types';
import { chooseFile } from './file-chooser';
import { preparePictures, workOn, type PictureHandover } from './pictures';
import './native-views.css';

export interface BrowserPickerDeps {
  files: FileService;
  camera: CameraService;
  /** `prepare`, where it has one, fetches its code ahead. */
  cropper: ImageCropperService & { prepare?(): void };
  /** Where a picture fitted to a target size is handed on, decoded, to the cropper. */
  handover?: PictureHandover;
  /** The window's size in points, for the camera and editing views. */
  size: () => { width: number; height: number };
}

const FOLDER = 'fs://picker/';
const BAR_HEIGHT = 96;
const EDIT_MARGIN = 16;

const cancelled: MediaPickResult = { picked: false, cancelled: true };
const failed = (msg: string): MediaPickResult => ({ picked: false, cancelled: false, msg });

/** 1 to 100; anything else counts as 100. */
export function pickQuality(quality: number | undefined): number {
  return typeof quality === 'number' && Number.isFinite(quality) ? Math.min(100, Math.max(1, quality)) : 100;
}

/** The extension a stored file gets: its type's for a JPEG, else its own name's, kept safe. */
export function storedExtension(name: string, type: string): string {
  if (type === 'image/jpeg') return 'jpg';
  const own = /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1];
  if (own) return own.toLowerCase();
  const sub = /^[a-z]+\/([a-z0-9]{1,8})$/.exec(type)?.[1];
  return sub ?? 'bin';
}

export interface BrowserMediaPicker extends MediaPicker {
  /** `chosen`: the album's chooser, opened already within the tap. */
  pick(
    host: ViewHost,
    options: MediaPickOptions,
    chosen?: Promise<File | undefined>,
  ): Promise<MediaPickResult>;
}

export function browserMediaPicker(deps: BrowserPickerDeps): BrowserMediaPicker {
  let count = 0;
  const newPath = (extension: string) => `${FOLDER}${Date.now()}-${++count}.${extension}`;

  /** Keeps a picked file, fitted and encoded as the options ask. */
  async function store(data: Blob, name: string, options: MediaPickOptions): Promise<MediaPickResult> {
    let out = data;
    let decoded: ImageBitmap | undefined;
    const quality = pickQuality(options.quality);
    if (data.type.startsWith('image/')) {
      try {
        const done = await workOn({
          data,
          size: { fit: { width: options.targetWidth, height: options.targetHeight } },
          quality: quality / 100,
          alwaysEncode: false,
          // A picture fitted to a target size is about to be shown; any other goes on as a file.
          keepDecoded: Boolean(deps.handover && (options.targetWidth || options.targetHeight)),
        });
        out = done.jpeg ?? data;
        decoded = done.decoded;
      } catch {
        // A picture this browser cannot decode (a HEIC photo, say) goes on as it was picked.
      }
    }
    const path = newPath(storedExtension(name, out.type));
    try {
      await deps.files.write(path, out);
    } catch (error) {
      decoded?.close();
      throw error;
    }
    if (decoded) deps.handover?.hand(path, { data: out, bitmap: decoded });
    return { picked: true, path, name, size: out.size, mimeType: out.type || 'application/octet-stream' };
  }

  return {
    pick(host, options, chosen) {
      const kind = options.mediaValue ?? 'pic';
      // The worker starts while the learner chooses or shoots, and so does the cropper's code
      // where a picture fitted to a size is about to be shown.
      if (kind !== 'video') {
        preparePictures();
        if (options.allowEdit || options.targetWidth || options.targetHeight) deps.cropper.prepare?.();
      }
      let result: Promise<MediaPickResult>;
      if (options.sourceType === 'camera') {
        result =
          kind === 'video'
            ? Promise.resolve(failed('the camera takes pictures only'))
            : takePicture(host, options, deps, (still) => store(still, `IMG_${Date.now()}.jpg`, options));
      } else {
        result = (chosen ?? chooseFile(host, kind)).then((file) =>
          file ? store(file, file.name, options) : cancelled,
        );
      }
      return result
        .then((picked) =>
          picked.picked && options.allowEdit && picked.mimeType.startsWith('image/')
            ? edit(host, picked, options, deps, newPath)
            : picked,
        )
        .catch((error) => failed(String((error as Error)?.message ?? error)));
    },
  };
}

/** Lays a bar of buttons over the bottom of the window. */
function addBar(
  host: ViewHost,
  rect: Rect,
  buttons: { text: string; className?: string; onTap: () => void }[],
) {
  const els = buttons.map(({ text, className, onTap }) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = text;
    if (className) button.className = className;
    button.addEventListener('click', onTap);
    return button;
  });
  const bar = document.createElement('div');
  bar.className = 'tv-picker-bar';
  bar.append(...els);
  const handle = host.addView({
    rect,
    layer: 3,
    attach: (el) => {
      if (el) el.append(bar);
    },
  });
  return { handle, setBusy: (busy: boolean) => els.forEach((b) => (b.disabled = busy)) };
}

function takePicture(
  host: ViewHost,
  options: MediaPickOptions,
  deps: BrowserPickerDeps,
  keep: (still: Blob) => Promise<MediaPickResult>,
): Promise<MediaPickResult> {
  const { width, height } = deps.size();
  const preview = deps.camera.create(host);
  preview.open({
    rect: { x: 0, y: 0, w: width, h: height },
    quality: '1080p',
    audio: false,
    saveToAlbum: false,
    orientation: 'portrait',
    facing: options.cameraDirection === 'front' ? 'front' : 'back',
  });
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: MediaPickResult) => {
      if (done) return;
      done = true;
      bar.handle.remove();
      preview.close();
      resolve(result);
    };
    const shoot = async () => {
      bar.setBusy(true);
      const still = `${FOLDER}still-${Date.now()}.jpg`;
      const shot = await preview.capture({ path: still, quality: 1, saveToAlbum: false });
      const blob = (shot.status || shot.state) && shot.path ? await deps.files.read(shot.path) : undefined;
      if (shot.path) await deps.files.remove(shot.path);
      if (done) return;
      if (!blob) return finish(failed('the camera took no picture'));
      finish(await keep(new Blob([blob], { type: 'image/jpeg' })));
    };
    const bar = addBar(host, { x: 0, y: height - BAR_HEIGHT, w: width, h: BAR_HEIGHT }, [
      { text: '取消', onTap: () => finish(cancelled) },
      { text: '拍照', className: 'tv-picker-shutter', onTap: () => void shoot() },
      { text: '', onTap: () => {} },
    ]);
    host.onClose(() => finish(cancelled));
  });
}

/** The editing step: a square frame over the picked picture, placed by the learner. */
async function edit(
  host: ViewHost,
  picked: Extract<MediaPickResult, { picked: true }>,
  options: MediaPickOptions,
  deps: BrowserPickerDeps,
  newPath: (extension: string) => string,
): Promise<MediaPickResult> {
  const { width, height } = deps.size();
  const rect = { x: 0, y: 0, w: width, h: height - BAR_HEIGHT };
  const side = Math.max(1, Math.min(rect.w, rect.h) - 2 * EDIT_MARGIN);
  const frame = { x: (rect.w - side) / 2, y: (rect.h - side) / 2, w: side, h: side };
  const cropper = deps.cropper.create(host);
  if (!(await cropper.open({ rect, src: picked.path, frame, highDefinition: true }))) {
    cropper.close();
    return picked;
  }
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: MediaPickResult) => {
      if (done) return;
      done = true;
      bar.handle.remove();
      cropper.close();
      if (!result.picked || result.path !== picked.path) void deps.files.remove(picked.path);
      resolve(result);
    };
    const confirm = async () => {
      bar.setBusy(true);
      const saved = await cropper.save({ path: newPath('jpg'), quality: pickQuality(options.quality) / 100 });
      if (!saved.ok) return finish(failed(saved.msg));
      const size = (await deps.files.read(saved.path))?.size ?? 0;
      finish({ ...picked, path: saved.path, size, mimeType: 'image/jpeg' });
    };
    const bar = addBar(host, { x: 0, y: height - BAR_HEIGHT, w: width, h: BAR_HEIGHT }, [
      { text: '取消', onTap: () => finish(cancelled) },
      { text: '完成', onTap: () => void confirm() },
    ]);
    host.onClose(() => finish(cancelled));
  });
}
