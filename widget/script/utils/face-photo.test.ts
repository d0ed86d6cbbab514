/*
 * Runs takeFacePhoto against the test kit's camera, compressor, object storage and file space, and
 * checks what each was asked to do. The photo helper takes one picture and collects the callbacks
 * in the order they came, so a test can compare the whole course of a photo with a short list.
 * Failures are arranged in setUp, before the capture starts. Nearly every test ends by finding the
 * file space empty, because clean-up is due on each way a photo can end.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { platform } from '../../../platform/index';
import { takeFacePhoto, type FacePhotoSteps } from './face-photo';

async function photo(
  setUp: (app: Awaited<ReturnType<typeof bootWindow>>) => void,
  steps: Partial<FacePhotoSteps> = {},
) {
  const app = await bootWindow('root', {}, { registry: { root: blank }, storage: { userInfo: '{"id":9}' } });
  setUp(app);
  const heard: string[] = [];
  const camera = platform.camera.create(app.win('root'));
  camera.open({
    rect: { x: 0, y: 0, w: 1, h: 1 },
    quality: '720p',
    audio: false,
    saveToAlbum: false,
    orientation: 'portrait',
    facing: 'front',
  });
  // The clock moves on by one at each reading. The first, 1000, names the still; the second, 1001,
  // is read once the still has arrived and names the compressed copy and the object key.
  let clock = 1000;
  takeFacePhoto(camera, {
    captured: (ok) => heard.push(`captured ${ok}`),
    uploadUncompressed: true,
    uploadFailed: () => heard.push('upload failed'),
    compressFailed: () => heard.push('compress failed'),
    compare: (url) => heard.push(`compare ${url}`),
    now: () => clock++,
    ...steps,
  });
  // takeFacePhoto returns no promise, so the outcome can be read only after the app has settled.
  await app.settle();
  return { app, heard };
}

describe('a supervision face photo', () => {
  it("is taken, compressed, uploaded under the learner's key and compared, leaving no file behind", async () => {
    const { app, heard } = await photo(() => {});
    expect(app.camera.captures[0]).toEqual({ path: 'fs://1000.jpg', quality: 1, saveToAlbum: false });
    expect(app.compressor.requests[0]).toMatchObject({
      img: 'fs://1000.jpg',
      save: { imgName: 'img_fs_1001.jpg' },
    });
    expect(app.oss.puts[0]).toMatchObject({
      file: 'fs://img_fs_1001.jpg',
      objectKey: 'quenlor/train/students/9/faceMatch/img_fs_1001.jpg',
    });
    expect(heard).toEqual([
      'captured true',
      'compare http://127.0.0.1:8080/oss/tevolu-dev/quenlor/train/students/9/faceMatch/img_fs_1001.jpg',
    ]);
    expect(app.files.entries.size).toBe(0);
  });

  it.each([
    [
      'the camera delivers no still',
      (app: Awaited<ReturnType<typeof bootWindow>>) => app.camera.failNext(),
      ['captured false'],
    ],
    [
      'the upload fails',
      (app: Awaited<ReturnType<typeof bootWindow>>) => app.oss.failNext(),
      ['captured true', 'upload failed'],
    ],
  ])('stops when %s', async (_name, setUp, heard) => {
    const result = await photo(setUp);
    // In the second case the clean-up runs before "upload failed" is reported, so a failed upload
    // leaves no files either.
    expect(result.heard).toEqual(heard);
    expect(result.app.files.entries.size).toBe(0);
  });

  it('uploads nothing after a failed compression when the caller wants no uncompressed still', async () => {
    const { app, heard } = await photo((a) => (a.compressor.failing = true), { uploadUncompressed: false });
    // The photo ends before an object key is made or an upload begins, yet the still is removed,
    // because the clean-up step also runs on this early exit.
    expect(heard).toEqual(['captured true', 'compress failed']);
    expect(app.oss.puts).toHaveLength(0);
    expect(app.files.entries.size).toBe(0);
  });

  it('reports a camera that throws as no still', async () => {
    const { heard } = await photo((a) => {
      a.camera.script = () => {
        throw new Error('camera gone');
      };
    });
    // A rejected capture is turned into an answer without a still, so it takes the same path as a
    // camera that delivers none.
    expect(heard).toEqual(['captured false']);
  });

  it('takes an exam photo into a folder of its own at the asked quality, showing the still before it goes', async () => {
    const seen: string[] = [];
    // Assigned in setUp rather than from the result, because the callbacks below use it while
    // photo is still running.
    let app!: Awaited<ReturnType<typeof bootWindow>>;
    const { heard } = await photo((a) => (app = a), {
      quality: 0.6,
      folder: 'fs://camera-stills',
      now: () => 5000,
      // Existence is recorded inside the callback, since the still is gone by the time the test
      // can look.
      still: (path) => seen.push(`still ${path} ${app.files.exists(path)}`),
      uploading: () => seen.push(`uploading ${app.oss.puts.length}`),
    });
    expect(app.camera.captures[0]).toEqual({
      path: 'fs://camera-stills/5000/5000.jpg',
      quality: 0.6,
      saveToAlbum: false,
    });
    // Both stamps fall in one millisecond; the compressed copy is named by the next one.
    expect(seen).toEqual(['still fs://camera-stills/5000/5000.jpg true', 'uploading 0']);
    expect(app.oss.puts[0].objectKey).toBe('quenlor/train/students/9/faceMatch/img_fs_5001.jpg');
    expect(heard.at(-1)).toMatch(/^compare .*img_fs_5001\.jpg$/);
    expect(app.files.entries.size).toBe(0);
  });

  it('removes the capture folder when the camera fails after leaving a piece of the still in it', async () => {
    let app!: Awaited<ReturnType<typeof bootWindow>>;
    const { heard } = await photo(
      (a) => {
        app = a;
        // Keeps the capture unanswered, so the test can put a partial file in place and then
        // answer the camera itself.
        a.camera.script = () => 'hold';
      },
      { folder: 'fs://camera-stills', now: () => 6000 },
    );
    const [held] = app.camera.held;
    await app.files.write(held.request.path, new Blob(['half a still']));
    expect(app.files.exists('fs://camera-stills/6000/6000.jpg')).toBe(true);
    held.resolve({ status: false });
    await app.settle();
    expect(heard).toEqual(['captured false']);
    // The failure branch removes the capture folder and not the still by name, so the partial file
    // has to go along with its folder.
    expect(app.files.entries.size).toBe(0);
  });

  it('gives two captures of one preview within one millisecond names of their own', async () => {
    const app = await bootWindow(
      'root',
      {},
      { registry: { root: blank }, storage: { userInfo: '{"id":9}' } },
    );
    const camera = platform.camera.create(app.win('root'));
    const urls: string[] = [];
    const steps = {
      captured: () => {},
      uploadUncompressed: false,
      uploadFailed: () => {},
      compare: (url: string) => urls.push(url),
      folder: 'fs://camera-stills',
      now: () => 7000,
    };
    // Both calls take their stamp before either capture is answered. The clock stands at 7000, so
    // the second gets 7000 + 1. The compressed copies then take 7002 and 7003 from the same count,
    // which belongs to the preview; two previews would not share it.
    takeFacePhoto(camera, steps);
    takeFacePhoto(camera, steps);
    await app.settle();
    expect(app.camera.captures.map((c) => c.path)).toEqual([
      'fs://camera-stills/7000/7000.jpg',
      'fs://camera-stills/7001/7001.jpg',
    ]);
    expect(new Set(urls).size).toBe(2);
    expect(app.files.entries.size).toBe(0);
  });
});
