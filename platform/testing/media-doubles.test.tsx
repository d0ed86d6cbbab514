/*
 * Boots a small page in the test kit and drives it by the text of its buttons, to check the picker
 * and cropper doubles and what LocalImage shows for a path. A picker answer is either queued
 * before the tap or given to the chooser the tap left open. The picked path goes into the page's
 * data, and from there to the picture and the cropper. Results are read from the note, the
 * picture's `src` and the file space.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../component';
import { platform } from '../index';
import { LocalImage } from '../ui/local-image';
import { bootWindow } from './kit';
import { blank } from './blank';

/** A page that picks a picture, shows it, and crops it, as the identity pages do. */
class PhotoPage extends Component<Record<string, unknown>, { path: string; note: string }> {
  constructor() {
    super();
    this.data = { path: '', note: '' };
  }
  async choose() {
    const result = await platform.media.pick(this.win, {
      sourceType: 'album',
      quality: 100,
      targetWidth: 600,
      targetHeight: 800,
    });
    // Only a failed pick carries a `msg`, so a cancelled one is told apart first. Returning here
    // keeps the earlier `path`, and with it the picture on show.
    if (!result.picked) {
      this.data.note = result.cancelled ? '已取消' : `失败：${result.msg}`;
      return;
    }
    this.data.path = result.path;
    this.data.note = result.name;
  }
  async crop() {
    const cropper = platform.cropper.create(this.win);
    await cropper.open({
      rect: { x: 12, y: 88, w: 351, h: 640 },
      src: this.data.path,
      frame: { x: 73, y: 102.5, w: 205, h: 295 },
    });
    const saved = await cropper.save({ path: 'fs://imageClip/img_fs_1.jpg', quality: 1 });
    this.data.note = saved.ok ? saved.path : '照片裁剪失败';
  }
  render() {
    return (
      <div>
        <button onClick={this.choose}>选择照片</button>
        <button onClick={this.crop}>确定</button>
        <LocalImage path={this.data.path} fallback="kongtp.png" alt="照片" />
        <p>{this.data.note}</p>
      </div>
    );
  }
}

const registry = { root: blank, photo: async () => ({ default: PhotoPage }) };
const boot = () => bootWindow('photo', {}, { registry });
/**
 * Queried anew on each call, so a test reads the picture as it is drawn at that moment.
 */
const picture = () => document.querySelector<HTMLImageElement>('img[alt="照片"]');

// Takes the spy off `URL.revokeObjectURL`, so that its recorded calls do not reach a later test.
afterEach(() => vi.restoreAllMocks());

describe('the picker double', () => {
  it('holds the chooser open until the learner picks, then shows the picked file from the file space', async () => {
    const app = await boot();
    await app.tap('选择照片');
    expect(app.media.isOpen).toBe(true);
    expect(app.media.last).toEqual({
      sourceType: 'album',
      quality: 100,
      targetWidth: 600,
      targetHeight: 800,
    });
    // Nothing was queued, so `choose` is still waiting for its pick and `path` is untouched.
    expect(picture()?.getAttribute('src')).toBe('kongtp.png');

    const result = await app.pickFile({ name: '身份证.png', type: 'image/png' });
    expect(result).toMatchObject({ picked: true, name: '身份证.png', mimeType: 'image/png' });
    const path = result.picked ? result.path : '';
    expect(path).toMatch(/^fs:\/\/picker\/\d+\.png$/);
    expect(app.files.exists(path)).toBe(true);
    expect(app.sees('身份证.png')).toBe(true);
    expect(picture()?.getAttribute('src')).toMatch(/^blob:/);
  });

  it.each([
    ['cancelled', (app: Awaited<ReturnType<typeof boot>>) => app.cancelPick(), '已取消'],
    [
      'failing',
      async (app: Awaited<ReturnType<typeof boot>>) => void (await app.media.fail('unreadable')),
      '失败：unreadable',
    ],
  ])('a %s pick changes nothing but what the page says', async (_case, answer, note) => {
    const app = await boot();
    await app.tap('选择照片');
    // The tap has to come first: with no chooser waiting, `fail` throws instead of answering.
    await answer(app);
    await app.settle();
    expect(app.sees(note)).toBe(true);
    expect(picture()?.getAttribute('src')).toBe('kongtp.png');
    // The double writes a file only for a picked answer, so neither case leaves one behind.
    expect([...app.files.entries.keys()]).toEqual([]);
  });

  it('answers scripted picks at once, in order', async () => {
    const app = await boot();
    // Each pick takes the oldest queued answer before a chooser would open: the first tap gets
    // a.jpg, the second the cancel, and `isOpen` stays false throughout.
    app.media.willPick({ name: 'a.jpg' }).willCancel();
    await app.tap('选择照片');
    expect(app.sees('a.jpg')).toBe(true);
    await app.tap('选择照片');
    expect(app.sees('已取消')).toBe(true);
    expect(app.media.isOpen).toBe(false);
  });

  it('a chooser left open when its window closes is cancelled', async () => {
    const app = await boot();
    await app.tap('选择照片');
    // The pick registered a close handler on its window; that handler clears the waiting request
    // and resolves it as cancelled, so the page's `await` does not hang.
    app.windows.close('photo');
    await app.settle();
    expect(app.media.isOpen).toBe(false);
  });
});

describe('the cropper double', () => {
  it('saves a JPEG at the asked path, or fails when told to', async () => {
    const app = await boot();
    app.media.willPick();
    await app.tap('选择照片');
    await app.tap('确定');
    expect(app.cropper.cropper?.options).toMatchObject({ frame: { x: 73, y: 102.5, w: 205, h: 295 } });
    expect(app.cropper.saves).toEqual([{ path: 'fs://imageClip/img_fs_1.jpg', quality: 1 }]);
    expect((await app.files.read('fs://imageClip/img_fs_1.jpg'))?.type).toBe('image/jpeg');

    // The second tap makes a new cropper, but the failure is scripted on the service that all
    // croppers share, so it still reaches this save. It puts the former script back once used.
    app.cropper.failNext();
    await app.tap('确定');
    expect(app.sees('照片裁剪失败')).toBe(true);
  });
});

describe('the local picture', () => {
  it('lets its object address go when another path replaces it and when it leaves the screen', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const app = await boot();
    app.media.willPick({ name: 'first.jpg' }).willPick({ name: 'second.jpg' });
    await app.tap('选择照片');
    const first = picture()?.getAttribute('src');
    await app.tap('选择照片');
    const second = picture()?.getAttribute('src');
    expect(second).not.toBe(first);
    // The first address is released once replaced; the second is still on screen and must not be.
    expect(revoked.mock.calls.map(([url]) => url)).toEqual([first]);

    app.windows.close('photo');
    await app.settle();
    expect(revoked.mock.calls.map(([url]) => url)).toEqual([first, second]);
  });

  it.each([
    [
      'an uploaded picture’s address is shown as it is',
      'http://127.0.0.1:8080/oss/face.jpg',
      'http://127.0.0.1:8080/oss/face.jpg',
    ],
    ['a path with no file behind it shows the fallback', 'fs://imageClip/gone.jpg', 'kongtp.png'],
    ['no path shows the fallback', '', 'kongtp.png'],
  ])('%s', async (_case, path, src) => {
    // Built per case, because the window's component closes over that row's `path`.
    const reg = {
      root: blank,
      shown: async () => ({ default: () => <LocalImage path={path} fallback="kongtp.png" alt="照片" /> }),
    };
    const app = await bootWindow('shown', {}, { registry: reg });
    await app.settle();
    expect(picture()?.getAttribute('src')).toBe(src);
  });
});
