// The page's side of the picture work (picture-work.ts): a job goes to the pictures' worker, where
// the browser has workers that can draw, and is done in the page otherwise (or when the worker
// cannot be had). A picture just picked is handed on, decoded, to the view that shows it next.

import {
  drawJpeg,
  offscreenPainter,
  workOnPicture,
  type Painter,
  type PictureDone,
  type PictureJob,
} from './picture-work';

type Reply = { id: number; done?: PictureDone; error?: string };

const NO_WORKER = 'no picture worker';

let worker: Worker | undefined | null;
let nextId = 1;
const waiting = new Map<number, { resolve: (done: PictureDone) => void; reject: (e: Error) => void }>();

// Older WebKit has no OffscreenCanvas: the page's own canvas draws there.
const pagePainter: Painter = async (bitmap, { width, height }, quality, keep) => {
  const jpeg = await drawJpeg(bitmap, width, height, quality);
  return { jpeg, decoded: keep ? await createImageBitmap(jpeg) : undefined };
};

const inPage = (job: PictureJob) =>
  workOnPicture(job, typeof OffscreenCanvas === 'undefined' ? pagePainter : offscreenPainter);

/** The worker, started at the first need; null where there can be none. */
function pictureWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./picture-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = ({ data }: MessageEvent<Reply>) => {
    const job = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.done) job?.resolve(data.done);
    else job?.reject(new Error(data.error ?? 'the picture could not be read'));
  };
  // A worker that cannot start leaves its jobs, and every later one, to the page.
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    for (const job of waiting.values()) job.reject(new Error(NO_WORKER));
    waiting.clear();
  };
  return worker;
}

/** Starts the worker ahead of a job that is about to come (a photo being chosen, say). */
export function preparePictures(): void {
  pictureWorker();
}

/** Decodes, scales and encodes a picture as `job` asks, away from the page's thread if it can. */
export function workOn(job: PictureJob): Promise<PictureDone> {
  const w = pictureWorker();
  if (!w) return inPage(job);
  return new Promise<PictureDone>((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    w.postMessage({ id, job });
  }).catch((error: Error) => (error.message === NO_WORKER ? inPage(job) : Promise.reject(error)));
}

/** A picture kept in the file space, with its pixels already decoded. */
export interface DecodedPicture {
  data: Blob;
  bitmap: ImageBitmap;
}

/** How long a picture handed on waits for the view that shows it. */
const HANDOVER_MS = 10_000;

/**
 * The picture just picked, decoded, for the view that shows it next (the cropper): one at a time,
 * let go of when another comes or nobody takes it soon.
 */
export function pictureHandover() {
  let held: { path: string; picture: DecodedPicture; timer: ReturnType<typeof setTimeout> } | undefined;
  const letGo = () => {
    if (!held) return;
    clearTimeout(held.timer);
    held.picture.bitmap.close();
    held = undefined;
  };
  return {
    hand(path: string, picture: DecodedPicture): void {
      letGo();
      held = { path, picture, timer: setTimeout(letGo, HANDOVER_MS) };
    },
    /** The decoded picture of `path`, now the taker's own to close; undefined if none is held. */
    take(path: string): DecodedPicture | undefined {
      if (held?.path !== path) return undefined;
      const { picture, timer } = held;
      clearTimeout(timer);
      held = undefined;
      return picture;
    },
  };
}

export type PictureHandover = ReturnType<typeof pictureHandover>;
