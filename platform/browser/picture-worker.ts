// The pictures' worker: decoding, scaling and encoding a 12-megapixel photo take far longer than a
// frame, and here they keep the page's thread free.

import { offscreenPainter, workOnPicture, type PictureDone, type PictureJob } from './picture-work';

interface Scope {
  onmessage: ((event: MessageEvent<{ id: number; job: PictureJob }>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as Scope;

scope.onmessage = ({ data: { id, job } }) => {
  workOnPicture(job, offscreenPainter).then(
    (done: PictureDone) => scope.postMessage({ id, done }, done.decoded ? [done.decoded] : []),
    (error: unknown) => scope.postMessage({ id, error: String((error as Error)?.message ?? error) }),
  );
};
