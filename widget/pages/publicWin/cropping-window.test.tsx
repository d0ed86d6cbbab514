/*
 * Boots each cropping window with a picture's address and follows it through the kit's cropper:
 * the options it is opened with, the path it is asked to save to, the event that carries the
 * result and the closing of the window. The later tests disturb that path with a failed save, a
 * double tap and the back arrow, and count the events, because the opener learns of a crop from
 * them alone.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';

const boot = (name: string) => bootWindow(name, { url: 'fs://picker/1.jpg' }, { storage: { token: 't' } });

describe('the cropping windows', () => {
  // These frames follow from a 375 x 812 window without an inset: the card's y is 812/2 − (44 + 68
  // + 102.5) = 191.5, the face's 812/2 − (44 + 68 + 147.5) = 146.5.
  it.each([
    ['id-card-cutting', '身份证裁剪', { x: 28, y: 191.5, w: 295, h: 205 }, 'IDCardCutting'],
    ['winclipimg', '照片裁剪', { x: 73, y: 146.5, w: 205, h: 295 }, 'CroppedSuccessfully'],
  ])(
    '%s lays its frame over the picture, saves the framed part into the cropping folder, announces it and closes',
    async (name, title, frame, event) => {
      const app = await boot(name);
      expect(app.sees(title)).toBe(true);
      expect(app.cropper.cropper?.options).toEqual({
        rect: { x: 12, y: 44, w: 351, h: 684 },
        src: 'fs://picker/1.jpg',
        frame,
        style: { borderColor: '#0f0', borderWidth: 3, maskColor: 'rgba(0, 0, 0, 0.2)' },
        highDefinition: true,
      });
      // The save path carries the time of the tap, so the expected path needs the clock to stand
      // still from here to the save.
      const now = Date.now();
      await app.tap('确定');
      const path = `fs://imageClip/img_fs_${now}.jpg`;
      expect(app.cropper.saves).toEqual([{ path, quality: 1 }]);
      expect(app.sentEvents.map(({ name: n, value }) => [n, value])).toEqual([[event, { shapeUrl: path }]]);
      expect(app.windowNames()).toEqual([]);
    },
  );

  it('a failed save toasts, sends nothing and stays; confirming again can still succeed', async () => {
    const app = await boot('id-card-cutting');
    app.cropper.failNext();
    await app.tap('确定');
    expect(app.lastToast()).toEqual({ msg: '照片裁剪失败', location: 'middle', duration: 2000 });
    expect(app.events()).toEqual([]);
    expect(app.windowNames()).toEqual(['id-card-cutting']);

    // A save that reports success with an empty path counts as failed too, since there is no file
    // to announce.
    app.cropper.script = () => ({ ok: true, path: '' });
    await app.tap('确定');
    expect(app.toasts()).toHaveLength(2);
    expect(app.events()).toEqual([]);

    app.cropper.script = (o) => ({ ok: true, path: o.path });
    // Moves the clock on so that the third path differs; the first two saves fell in the same
    // millisecond, hence three saves but two distinct paths.
    await app.advance(5);
    await app.tap('确定');
    expect(app.events()).toEqual(['IDCardCutting']);
    expect(app.cropper.saves.map((s) => s.path)).toHaveLength(3);
    expect(new Set(app.cropper.saves.map((s) => s.path)).size).toBe(2);
  });

  it('two quick taps on "确定" save and announce one crop', async () => {
    const app = await boot('winclipimg');
    const confirm = app.screen.getByText('确定');
    // No await between the clicks: the second has to arrive while the first save is still pending,
    // the case the single flight drops.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await app.settle();
    expect(app.cropper.saves).toHaveLength(1);
    expect(app.events()).toEqual(['CroppedSuccessfully']);
  });

  it('the back arrow closes the window and announces nothing, after a failed save too', async () => {
    const app = await boot('winclipimg');
    app.cropper.failNext();
    await app.tap('确定');
    await app.tapOn('.top-nav-side');
    expect(app.windowNames()).toEqual([]);
    expect(app.events()).toEqual([]);
    expect(app.cropper.cropper?.isOpen).toBe(false);
  });
});
