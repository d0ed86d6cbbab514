/*
 * Drives `browserMediaPicker` through the album, the camera and the editing step, using the file
 * space, camera and cropper of the booted test app. An album test calls `catchChooser` before it
 * picks, so that the input is caught on its click, then settles the pick by firing an event on
 * that input. Camera and editing tests let the app settle before tapping, because the buttons
 * belong to a layer that has to be shown first. Several tests also look at `app.files.entries`,
 * since a pick should leave the kept file alone, or none at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { bootWindow } from '../testing/kit';
import { blank } from '../testing/blank';
import type { MediaPickOptions, MediaPickResult } from '../media';
import { browserMediaPicker, pickQuality, storedExtension } from './media-picker';

async function openPicker() {
  const app = await bootWindow('root', {}, { registry: { root: blank } });
  const picker = browserMediaPicker({
    files: app.files,
    camera: app.camera,
    cropper: app.cropper,
    // The fixed screen size from which the expected camera, cropper and frame rectangles follow.
    size: () => ({ width: 375, height: 812 }),
  });
  const win = app.win('root');
  return { app, win, pick: (options: MediaPickOptions) => picker.pick(win, options) };
}

/** The file input the picker opened, caught as it is clicked. */
function catchChooser() {
  const opened: HTMLInputElement[] = [];
  // Stubbing the prototype reaches an input the picker creates itself. It has to be a `function`,
  // since `this` is the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
  return opened;
}

function choose(input: HTMLInputElement, file: File) {
  // A page cannot assign an array to `files`, so the property is redefined on this one input;
  // `configurable` allows it to be defined again.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
}

// The stub sits on a prototype shared by all inputs, so without this it would stay in place for
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('picking from the album', () => {
  it.each([
    ['pic', 'image/*'],
    ['video', 'video/*'],
    ['all', 'image/*,video/*'],
  ] as const)('opens the chooser for "%s" within the call, accepting %s', async (mediaValue, accept) => {
    const { pick } = await openPicker();
    const opened = catchChooser();
    // Deliberately not awaited: the input must have been clicked by the time `pick` returns.
    // Browsers tie opening a chooser to a user's action, and that permission can lapse if other
    // work is waited for first.
    void pick({ sourceType: 'album', mediaValue });
    expect(opened).toHaveLength(1);
    expect(opened[0].accept).toBe(accept);
    expect(opened[0].isConnected).toBe(true);
  });

  it('keeps the chosen file in the app’s file space under a path of its own, with its name', async () => {
    const { app, pick } = await openPicker();
    const opened = catchChooser();
    const result = pick({ sourceType: 'album', mediaValue: 'video', quality: 100 });
    // A name with parent folders, a space, Chinese characters and an upper-case extension. It
    // comes back unchanged as `name`, while the path takes nothing from it but the extension, in
    // lower case. The content is 11 bytes, hence the size.
    choose(opened[0], new File(['movie bytes'], '../../课堂 录像.MP4', { type: 'video/mp4' }));
    const picked = (await result) as Extract<MediaPickResult, { picked: true }>;
    expect(picked).toMatchObject({
      picked: true,
      name: '../../课堂 录像.MP4',
      size: 11,
      mimeType: 'video/mp4',
    });
    expect(picked.path).toMatch(/^fs:\/\/picker\/\d+-\d+\.mp4$/);
    expect(await app.files.text(picked.path)).toBe('movie bytes');
    expect(opened[0].isConnected).toBe(false);
  });

  // Two ways to end with nothing: the `cancel` event, and a `change` while the input's file list
  // is still empty.
  it.each([
    ['the learner cancels the chooser', (input: HTMLInputElement) => fireEvent(input, new Event('cancel'))],
    ['the chooser closes with nothing chosen', (input: HTMLInputElement) => fireEvent.change(input)],
  ])('%s: reported as cancelled, nothing stored', async (_case, act) => {
    const { app, pick } = await openPicker();
    const opened = catchChooser();
    const result = pick({ sourceType: 'album' });
    act(opened[0]);
    expect(await result).toEqual({ picked: false, cancelled: true });
    expect(app.files.entries.size).toBe(0);
  });

  it('a chooser still open when its window closes is cancelled', async () => {
    // A second window is needed here, because the test closes the one that the pick belongs to
    // while the app goes on; `openPicker` registers only the root.
    const app = await bootWindow('root', {}, { registry: { root: blank, other: blank } });
    await app.open('other');
    const picker = browserMediaPicker({
      files: app.files,
      camera: app.camera,
      cropper: app.cropper,
      size: () => ({ width: 375, height: 812 }),
    });
    // Called for its stub alone: the chooser counts as open and no event is ever fired on it, so
    // closing the window is what ends the pick.
    catchChooser();
    const result = picker.pick(app.win('other'), { sourceType: 'album' });
    app.windows.close('other');
    expect(await result).toEqual({ picked: false, cancelled: true });
  });
});

describe('taking a picture', () => {
  it('shows the chosen camera over the window and keeps the still that the shutter takes', async () => {
    const { app, pick } = await openPicker();
    const result = pick({ sourceType: 'camera', cameraDirection: 'front', quality: 100 });
    // The camera layer has to be up before its preview can be inspected or its shutter tapped.
    await app.settle();
    expect(app.camera.preview?.opens[0]).toMatchObject({
      rect: { x: 0, y: 0, w: 375, h: 812 },
      facing: 'front',
    });
    await app.tap('拍照');
    const picked = (await result) as Extract<MediaPickResult, { picked: true }>;
    expect(picked).toMatchObject({ picked: true, mimeType: 'image/jpeg' });
    expect(picked.path).toMatch(/^fs:\/\/picker\/\d+-\d+\.jpg$/);
    // Only the kept picture is left: the camera's own still is gone.
    expect([...app.files.entries.keys()]).toEqual([picked.path]);
    await app.settle();
    expect(app.camera.preview?.isOpen).toBe(false);
    expect(app.sees('拍照')).toBe(false);
  });

  it.each([
    [
      'the learner cancels',
      async (app: Awaited<ReturnType<typeof openPicker>>['app']) => app.tap('取消'),
      { picked: false, cancelled: true },
    ],
    [
      'the camera takes nothing',
      async (app: Awaited<ReturnType<typeof openPicker>>['app']) => {
        // Has to be armed before the tap, as it makes the next shot fail. The answer then carries
        // a message and `cancelled: false`, which tells a failure from the learner's own choice.
        app.camera.failNext();
        await app.tap('拍照');
      },
      { picked: false, cancelled: false, msg: 'the camera took no picture' },
    ],
  ])('%s: the camera closes and the answer says so', async (_case, act, expected) => {
    const { app, pick } = await openPicker();
    const result = pick({ sourceType: 'camera' });
    await app.settle();
    await act(app);
    expect(await result).toEqual(expected);
    expect(app.camera.preview?.isOpen).toBe(false);
    expect(app.files.entries.size).toBe(0);
  });

  it('a video cannot be taken', async () => {
    const { pick } = await openPicker();
    // Nothing is tapped, so the pick has to answer by itself; `cancelled: false` marks it as a
    // failure.
    expect(await pick({ sourceType: 'camera', mediaValue: 'video' })).toMatchObject({
      picked: false,
      cancelled: false,
    });
  });
});

describe('the editing step', () => {
  it('places a square frame over the picked picture and answers the saved crop instead of it', async () => {
    const { app, pick } = await openPicker();
    const opened = catchChooser();
    const result = pick({ sourceType: 'album', allowEdit: true, quality: 80 });
    choose(opened[0], new File(['photo'], 'me.jpg', { type: 'image/jpeg' }));
    await app.settle();
    const cropper = app.cropper.cropper!;
    // The cropper leaves 812 - 716 = 96 px free at the bottom. The frame keeps 16 px at each side,
    // 375 - 32 = 343, and is centred in the height that remains: (716 - 343) / 2 = 186.5.
    expect(cropper.options).toMatchObject({
      rect: { x: 0, y: 0, w: 375, h: 716 },
      frame: { x: 16, y: 186.5, w: 343, h: 343 },
    });
    await app.tap('完成');
    const picked = (await result) as Extract<MediaPickResult, { picked: true }>;
    // The pick's quality of 80 reaches the cropper as the fraction 0.8, and the crop is saved
    // under the very path that is answered.
    expect(app.cropper.saves).toEqual([{ path: picked.path, quality: 0.8 }]);
    // A single entry means the uncropped photo is no longer stored beside the crop.
    expect([...app.files.entries.keys()]).toEqual([picked.path]);
    expect(picked).toMatchObject({ name: 'me.jpg', mimeType: 'image/jpeg' });
  });

  it('cancelling the editing step cancels the pick and keeps no file', async () => {
    const { app, pick } = await openPicker();
    const opened = catchChooser();
    const result = pick({ sourceType: 'album', allowEdit: true });
    choose(opened[0], new File(['photo'], 'me.jpg', { type: 'image/jpeg' }));
    await app.settle();
    await app.tap('取消');
    expect(await result).toEqual({ picked: false, cancelled: true });
    // Lets pending work finish before counting, so that the stored photo's removal is included.
    await app.settle();
    expect(app.files.entries.size).toBe(0);
  });
});

describe('stored names and quality', () => {
  // The name's extension is used in lower case, and only its last part, but a JPEG type overrides
  // `.png`. Where the name has no usable extension, or one as long as `verylongextension`, the
  // type's second half serves, and `bin` when there is no type either. The dots in
  // `../../etc/passwd` do not count as an extension.
  it.each([
    ['photo.PNG', 'image/png', 'png'],
    ['photo.png', 'image/jpeg', 'jpg'],
    ['noname', 'image/webp', 'webp'],
    ['a.tar.gz', 'application/gzip', 'gz'],
    ['../../etc/passwd', '', 'bin'],
    ['x.verylongextension', 'text/plain', 'plain'],
  ])('%s of type "%s" is stored as .%s', (name, type, extension) => {
    expect(storedExtension(name, type)).toBe(extension);
  });

  // Quality is held within 1 to 100: 0 is a given value and rises to 1, 250 drops to 100, while a
  // missing value or NaN counts as full quality.
  it.each([
    [undefined, 100],
    [100, 100],
    [50, 50],
    [0, 1],
    [250, 100],
    [Number.NaN, 100],
  ])('quality %s counts as %s', (given, counted) => {
    expect(pickQuality(given)).toBe(counted);
  });
});
