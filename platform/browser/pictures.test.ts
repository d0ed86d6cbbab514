/*
 * Checks who holds a decoded picture's memory, and when it is released, both while a picture is
 * scaled or encoded and while it waits for the cropper. Decoding is replaced by a stubbed
 * createImageBitmap and drawing by a painter passed in, so no canvas is needed. The bitmaps are
 * plain objects that note their closing, which the tests read afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { workOnPicture, type Painter, type PictureJob } from './picture-work';
import { pictureHandover } from './pictures';

/** A decoded picture of `width` × `height` that notes whether it was let go of. */
function bitmapOf(width: number, height: number) {
  // close() marks this same object, so a test that keeps a reference sees the release whoever
  // caused it.
  const bitmap = { width, height, closed: false, close: () => void (bitmap.closed = true) };
  return bitmap as unknown as ImageBitmap & { closed: boolean };
}

// Later tests would otherwise inherit a stubbed decoder or a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the work on a picture', () => {
  const photo = new Blob(['photo'], { type: 'image/jpeg' });
  // The defaults ask for no change: an empty box keeps the size, and quality 1 without forced
  // encoding keeps the bytes. Each case thus overrides just what it is about.
  const job = (over: Partial<PictureJob>): PictureJob => ({
    data: photo,
    size: { fit: {} },
    quality: 1,
    alwaysEncode: false,
    keepDecoded: false,
    ...over,
  });

  // The decoded photo is 4000 × 3000. The 800 × 600 box gives a factor of 0.2 on both sides, 0.3
  // gives 1200 × 900, and a box 8000 wide does not enlarge it.
  it.each([
    [
      'a photo fitted to the card size',
      job({ size: { fit: { width: 800, height: 600 } } }),
      { width: 800, height: 600 },
      true,
    ],
    ['a photo scaled by 0.3', job({ size: { scale: 0.3 } }), { width: 1200, height: 900 }, true],
    [
      'a photo smaller than its box keeps its bytes',
      job({ size: { fit: { width: 8000 } } }),
      { width: 4000, height: 3000 },
      false,
    ],
    [
      'a lower quality encodes it at its own size',
      job({ quality: 0.5 }),
      { width: 4000, height: 3000 },
      true,
    ],
    [
      'a compression encodes it whatever its size',
      job({ alwaysEncode: true }),
      { width: 4000, height: 3000 },
      true,
    ],
  ])('%s', async (_case, asked, size, encoded) => {
    const decoded = bitmapOf(4000, 3000);
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => decoded),
    );
    const paint = vi.fn<Painter>(async () => ({ jpeg: new Blob(['jpeg']) }));
    const done = await workOnPicture(asked, paint);
    expect(done).toMatchObject(size);
    // A missing jpeg is the signal that the picture's original bytes can be used as they are.
    expect(done.jpeg !== undefined).toBe(encoded);
    if (encoded) expect(paint).toHaveBeenCalledWith(decoded, size, asked.quality, false);
    // Only one decoding, and the full-size pixels are let go of once done with.
    expect(createImageBitmap).toHaveBeenCalledTimes(1);
    // Holds for both outcomes: the unchanged picture is closed before returning, the encoded one
    // after painting.
    expect(decoded.closed).toBe(true);
  });

  it('hands back the decoded picture at its new size when asked to keep it', async () => {
    const full = bitmapOf(4000, 3000);
    const small = bitmapOf(800, 600);
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => full),
    );
    // Two bitmaps are in play: the small one now belongs to the caller, while the full-size one
    // must still be closed.
    const done = await workOnPicture(
      job({ size: { fit: { width: 800, height: 600 } }, keepDecoded: true }),
      async () => ({ jpeg: new Blob(['jpeg']), decoded: small }),
    );
    expect(done.decoded).toBe(small);
    expect(full.closed).toBe(true);
  });

  it('keeps the decoded picture itself where nothing about it changes', async () => {
    const own = bitmapOf(640, 480);
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => own),
    );
    // The 640 × 480 picture already fits a box 800 wide, so the painter must not be called; if it
    // were, its error would reject the work.
    const done = await workOnPicture(job({ size: { fit: { width: 800 } }, keepDecoded: true }), async () => {
      throw new Error('nothing to draw');
    });
    expect(done).toEqual({ width: 640, height: 480, decoded: own });
    // The bitmap handed back is the decoded one itself, so closing it here would leave the caller
    // with nothing to draw.
    expect(own.closed).toBe(false);
  });

  it('lets go of the decoded picture when it cannot be encoded', async () => {
    const decoded = bitmapOf(4000, 3000);
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => decoded),
    );
    // The painter's error must reach the caller unchanged, with the bitmap closed on the way out.
    await expect(
      workOnPicture(job({ alwaysEncode: true }), async () => {
        throw new Error('out of memory');
      }),
    ).rejects.toThrow('out of memory');
    expect(decoded.closed).toBe(true);
  });
});

describe('a picked picture handed on to the cropper', () => {
  const picture = () => ({ data: new Blob(['jpeg']), bitmap: bitmapOf(800, 600) });

  it('is taken once, by its own path only', () => {
    const handover = pictureHandover();
    const card = picture();
    handover.hand('fs://picker/1.jpg', card);
    // Asking for another path must neither give out the waiting picture nor drop it, as the next
    // take shows.
    expect(handover.take('fs://picker/2.jpg')).toBeUndefined();
    expect(handover.take('fs://picker/1.jpg')).toBe(card);
    expect(handover.take('fs://picker/1.jpg')).toBeUndefined();
    // Taking passes ownership on: from here closing the bitmap is up to the taker.
    expect(card.bitmap.closed).toBe(false);
  });

  it('is let go of when another is handed on', () => {
    const handover = pictureHandover();
    const first = picture();
    handover.hand('fs://picker/1.jpg', first);
    handover.hand('fs://picker/2.jpg', picture());
    // One picture waits at a time, so handing on a second closes the first, which nobody can take
    // any more.
    expect(first.bitmap.closed).toBe(true);
    expect(handover.take('fs://picker/1.jpg')).toBeUndefined();
  });

  it('is let go of when no cropper takes it soon, and not when one has', async () => {
    // Fake timers must be in place before the handover, so that the timer it starts is one the
    // test can advance.
    vi.useFakeTimers();
    const handover = pictureHandover();
    const left = picture();
    handover.hand('fs://picker/1.jpg', left);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(left.bitmap.closed).toBe(true);
    expect(handover.take('fs://picker/1.jpg')).toBeUndefined();

    const taken = picture();
    handover.hand('fs://picker/2.jpg', taken);
    handover.take('fs://picker/2.jpg');
    // The same ten seconds pass again, this time after a take: the waiting time must no longer
    // apply, or the cropper would lose its picture while showing it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(taken.bitmap.closed).toBe(false);
  });
});
