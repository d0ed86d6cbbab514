// One face photo: a still from the camera preview, compressed, put into object storage, then handed
// on by its public address for the back end to compare. The still (with its capture folder) and the
// compressed copy are removed as soon as the upload has ended, whatever its outcome, so that face
// photos do not pile up on the device. The course supervision, the face test before an exam and the
// invigilation photos all take their photos here.

import { platform } from '../../../platform/index';
import type { CameraOpenOptions, CameraPreview } from '../../../platform/types';
import { ossUploadFile, publicUrl, type UploadLogOptions } from '../req/oss';
import { compressPic } from './compress';
import { objectKey } from './object-key';

/** Where a face photo's stills are taken: each capture in a folder of its own. */
export const STILLS_FOLDER = 'fs://camera-stills';

/** The front preview a face photo is taken from, at `rect`: portrait, 480p, silent, no album copy. */
export const facePreview = (rect: CameraOpenOptions['rect']): CameraOpenOptions => ({
  rect,
  quality: '480p',
  audio: false,
  saveToAlbum: false,
  orientation: 'portrait',
  facing: 'front',
});

export interface FacePhotoSteps {
  /** The camera answered, with a still (`ok`) or without one; runs before anything else. */
  captured(ok: boolean): void;
  /** A failed compression uploads the uncompressed still (true) or ends the photo (false). */
  uploadUncompressed: boolean;
  compressFailed?(): void;
  uploadFailed(error: unknown): void;
  /** The photo is stored; `url` is its public address. */
  compare(url: string): void;
  /** The camera's quality, 0 to 1 (default 1). */
  quality?: number;
  /**
   * A folder of the app's file space in which each capture gets a folder of its own, named by its
   * time; without it the still lies at the top of the file space.
   */
  folder?: string;
  /** The still's path, as soon as it is taken: before compression, and before it is removed. */
  still?(path: string): void;
  /** The compressed copy is ready and its upload starts now. */
  uploading?(): void;
  now?: () => number;
}

/** Removes a file of the app's file space, whatever comes of it. */
export function removeQuietly(path: string) {
  platform.files.remove(path).catch(() => {});
}

export interface CompressedUploadSteps {
  /** The compressed copy's file name in the app's file folder. */
  name: string;
  /** The object key, taken when the upload starts. */
  key: () => string;
  /** A failed compression uploads the picture as it is (true) or ends here (false). */
  uploadUncompressed: boolean;
  compressFailed?(): void;
  /** The upload starts now. */
  uploading?(): void;
  uploadFailed(error: unknown): void;
  /** The picture is stored; `url` is its public address. */
  stored(url: string): void;
  /** Runs once the upload has ended (or compression ended it), whatever the outcome. */
  ended?(): void;
}

/** Compresses a picture and puts it into object storage, reporting the first end of the upload only. */
export function uploadCompressed(source: string, steps: CompressedUploadSteps): void {
  compressPic(source, steps.name, (result) => {
    if (result.status !== 1 && !steps.uploadUncompressed) {
      steps.ended?.();
      steps.compressFailed?.();
      return;
    }
    const key = steps.key();
    steps.uploading?.();
    putOnce(result.imgUrl, key, (url, error) => {
      steps.ended?.();
      if (url !== undefined) steps.stored(url);
      else steps.uploadFailed(error);
    });
  });
}

/**
 * Puts a file into object storage under `key`, reporting the first end of the upload only: its
 * public address, or none with the error. Every picture upload of the app goes through here.
 */
export function putOnce(
  path: string,
  key: string,
  end: (url: string | undefined, error?: unknown) => void,
  options: UploadLogOptions = {},
): void {
  let ended = false;
  ossUploadFile(
    path,
    key,
    (event, error) => {
      if (ended || (event && event.eventType !== 'onComplete')) return;
      ended = true;
      end(event ? publicUrl(key) : undefined, error);
    },
    options,
  );
}

// The last time stamp each preview handed out: two captures within one millisecond (an invigilation
// photo and its retake) still get folders, files and object keys of their own.
const lastStamps = new WeakMap<CameraPreview, number>();

function stampFor(camera: CameraPreview, now: () => number): number {
  const stamp = Math.max(now(), (lastStamps.get(camera) ?? 0) + 1);
  lastStamps.set(camera, stamp);
  return stamp;
}

const inFolder = (folder: string, name: string) =>
  folder.endsWith('/') ? folder + name : `${folder}/${name}`;

export function takeFacePhoto(camera: CameraPreview, steps: FacePhotoSteps): void {
  const now = steps.now ?? Date.now;
  const taken = stampFor(camera, now);
  const captureFolder = steps.folder ? inFolder(steps.folder, String(taken)) : undefined;
  const stillPath = captureFolder ? inFolder(captureFolder, `${taken}.jpg`) : `fs://${taken}.jpg`;
  void camera
    .capture({ path: stillPath, quality: steps.quality ?? 1.0, saveToAlbum: false })
    .catch(() => ({ status: false, state: false, path: undefined }))
    .then((shot) => {
      const ok = Boolean(shot?.state || shot?.status);
      steps.captured(ok);
      if (!ok) {
        if (captureFolder) removeQuietly(captureFolder);
        return;
      }
      const still = shot.path || stillPath;
      steps.still?.(still);
      const arrived = stampFor(camera, now);
      const name = `img_fs_${arrived}.jpg`;
      uploadCompressed(still, {
        name,
        key: () => objectKey('faceMatch', '', () => arrived),
        uploadUncompressed: steps.uploadUncompressed,
        compressFailed: steps.compressFailed,
        uploading: steps.uploading,
        uploadFailed: steps.uploadFailed,
        stored: steps.compare,
        ended: () => {
          removeQuietly(still);
          if (captureFolder) removeQuietly(captureFolder);
          removeQuietly(`fs://${name}`);
        },
      });
    });
}

export interface PictureUploadSteps {
  failed(error: unknown): void;
  /** The picture is stored; `url` is its public address. */
  stored(url: string): void;
  /** Keeps the object key out of the upload log. */
  privateKey?: boolean;
}

/**
 * Puts a picture into object storage as it is, under `key`, and reports the first end of the
 * upload only; the file is removed once the upload has ended, whatever its outcome.
 */
export function uploadPicture(path: string, key: string, steps: PictureUploadSteps): void {
  putOnce(
    path,
    key,
    (url, error) => {
      removeQuietly(path);
      if (url !== undefined) steps.stored(url);
      else steps.failed(error);
    },
    { privateKey: steps.privateKey },
  );
}
