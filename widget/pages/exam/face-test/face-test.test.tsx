/*
 * Drives the face test window through a booted app with doubled camera, network, upload and
 * dialogs, and checks what a learner sees and which windows remain. bootFaceTest starts each case
 * with fake timers and runs them until the first attempt to open the preview. From there the tests
 * tap buttons by their visible text and read the doubles' records. Where the moment of the answer
 * matters, later() holds the comparison open so that the state in between can be checked before it
 * is resolved.
 */
import { describe, expect, it, vi } from 'vitest';
import { blank } from '../../../../platform/testing/blank';
import { later, transportError, type RouteAnswer } from '../../../../platform/testing/doubles';
import { bootWindow, type BootOptions } from '../../../../platform/testing/kit';
import { appRegistry } from '../../../app/windows';

/**
 * Route key with the HTTP method in front; the lookups in app.http name the path without it.
 */
const MATCH = 'GET baiDuSdk/aiFaceMatchBaiDu';
const PARAMS = { examPlanId: 701, id: 701, isTest: 1, taskId: 't-1' };
const RETAINED = 'http://res/face/learner-1.jpg';
const ok = (data: unknown) => ({ code: 1000, msg: 'ok', data });

interface FaceBoot extends Omit<BootOptions, 'routes'> {
  match?: RouteAnswer;
  realFaceImg?: string;
}

/**
 * The fixed registry, storage and routes come after the spread options, so a case changes the
 * comparison answer through match and the stored photo through realFaceImg. The windows this page
 * can open are replaced by blanks, which keeps their own start-up out of these tests.
 */
async function bootFaceTest({ match = ok(true), realFaceImg = RETAINED, ...options }: FaceBoot = {}) {
  // Must come before the boot: the page sets its timer for the preview in apiready, and advance
  // could not control a real one.
  vi.useFakeTimers();
  const app = await bootWindow('face-test', PARAMS, {
    ...options,
    registry: { ...appRegistry, 'exam-in-progress': blank, 'bareheaded-photo': blank },
    storage: { token: 'tok-1', userInfo: JSON.stringify({ id: 1, realFaceImg }) },
    routes: { [MATCH]: match },
  });
  // Reaches the page's delay before the first openCamera. Without it the first tap would merely
  // open the preview and take no still.
  await app.advance(300);
  return app;
}

const still = () => document.querySelector('.face-test-still');

describe('the face test', () => {
  it('takes one still, compares it with the retained photo and, on a match, replaces itself with the exam', async () => {
    const match = later();
    const app = await bootFaceTest({ match });
    expect(app.sees('请正确对准摄像头，点击下方按钮进行比对')).toBe(true);
    expect(app.camera.preview?.opens[0]).toMatchObject({
      rect: { w: 255, h: 255 },
      orientation: 'portrait',
      facing: 'front',
    });
    await app.tap('开始采集');
    const [capture] = app.camera.captures;
    expect(capture).toMatchObject({ quality: 0.5, saveToAlbum: false });
    // The \1 demands that the file name repeat the digits of its folder.
    expect(capture.path).toMatch(/^fs:\/\/camera-stills\/(\d+)\/\1\.jpg$/);
    expect(still()).not.toBeNull();
    expect(app.camera.preview?.isOpen).toBe(false);
    expect(app.dialogs.progress).toMatchObject({ title: '比对中...', text: '请稍等...' });
    const [sent] = app.http.to('baiDuSdk/aiFaceMatchBaiDu');
    expect(sent.values).toEqual({
      face: RETAINED,
      face1: expect.stringMatching(/quenlor\/train\/students\/1\/faceMatch\/img_fs_\d+\.jpg$/),
    });
    // The local files are already gone here, while the comparison has not been answered.
    expect([...app.files.entries.keys()]).toEqual([]);

    match.later.resolve(ok(true));
    await app.settle();
    expect(app.lastToast()).toEqual({ msg: '人脸对比成功', location: 'middle', duration: undefined });
    // A list of exactly one window shows that the face test closed itself, and PARAMS that the
    // four start values passed through unchanged.
    expect(app.openWindows()).toEqual([{ name: 'exam-in-progress', pageParam: PARAMS }]);
  });

  // The number is the button's position counted from 1, as answer() takes it.
  it.each([
    ['重新拍照', 1],
    ['取消', 2],
  ])(
    'reopens the preview after a mismatch whichever button, "%s" included, keeping the still',
    async (_, button) => {
      const app = await bootFaceTest({ match: ok(false) });
      await app.tap('开始采集');
      expect(app.dialog()?.options).toEqual({
        title: '提示',
        msg: '人脸核验失败',
        buttons: ['重新拍照', '取消'],
      });
      await app.answer(button);
      expect(app.camera.preview?.isOpen).toBe(true);
      expect(still()).not.toBeNull();
      // This tap captures at once: the preview is open again, and the answered dialog has ended
      // the busy state.
      await app.tap('开始采集');
      expect(app.camera.captures).toHaveLength(2);
    },
  );

  it('clears the still and reopens the preview when the comparison fails', async () => {
    // A failed request is a different path from a mismatch: here the page drops the still and asks
    // nothing.
    const app = await bootFaceTest({ match: transportError(0) });
    await app.tap('开始采集');
    expect(app.lastToast()).toEqual({
      msg: '人脸核验异常，请重新采集人脸',
      location: 'middle',
      duration: undefined,
    });
    expect(still()).toBeNull();
    expect(app.camera.preview?.isOpen).toBe(true);
    expect(app.windowNames()).toEqual(['face-test']);
  });

  it('sends a learner without a retained photo to take one, from a dialog of its own', async () => {
    // An empty string gets past the parameter default, which replaces undefined alone.
    const app = await bootFaceTest({ realFaceImg: '' });
    await app.tap('开始采集');
    expect(app.sees('人脸比对不成功，请前往个人资料中进行人脸采集！')).toBe(true);
    await app.tap('取消');
    expect(app.sees('人脸比对不成功，请前往个人资料中进行人脸采集！')).toBe(false);
    await app.tap('开始采集');
    await app.tap('前往采集');
    expect(app.windowNames()).toEqual(['face-test', 'bareheaded-photo']);
    expect(app.camera.captures).toEqual([]);
  });

  it('only opens the preview at the first tap when the camera was not allowed at the start', async () => {
    const app = await bootFaceTest({ permissions: { camera: 'denied' } });
    expect(app.camera.previews).toEqual([]);
    await app.answer(1);
    // Granting the permission tells the page nothing, so the preview stays shut until the next tap
    // finds none open.
    app.permissions.states.set('camera', 'granted');
    await app.tap('开始采集');
    expect(app.camera.preview?.isOpen).toBe(true);
    expect(app.camera.captures).toEqual([]);
    await app.tap('开始采集');
    expect(app.camera.captures).toHaveLength(1);
  });

  it('ignores a second tap while a comparison runs, and opens nothing for an answer after it was left', async () => {
    const match = later();
    const app = await bootFaceTest({ match });
    await app.tap('开始采集');
    // Pausing and resuming reopens the preview while the comparison is still waiting. That leaves
    // the busy flag as the one thing that stops the next tap from taking a second still.
    await app.notice('pause');
    await app.notice('resume');
    expect(app.camera.preview?.isOpen).toBe(true);
    await app.tap('开始采集');
    expect(app.camera.captures).toHaveLength(1);
    await app.tap('退出');
    await app.advance(100);
    expect(app.windowNames()).toEqual([]);
    // The match arrives after the window has closed; were the page not to check that it is alive,
    // the exam would open here.
    match.later.resolve(ok(true));
    await app.settle();
    expect(app.windowNames()).toEqual([]);
  });

  // Each row gives the step's name, a function that makes the double fail, and the toast expected.
  // The upload toast passes no location or duration, hence the two undefined values.
  it.each([
    [
      'compression',
      (app: Awaited<ReturnType<typeof bootFaceTest>>) => (app.compressor.failing = true),
      { msg: '图片压缩失败', location: 'middle', duration: 2000 },
    ],
    [
      'upload',
      (app: Awaited<ReturnType<typeof bootFaceTest>>) => app.oss.failNext(),
      { msg: '人脸照片上传失败，请重试', location: undefined, duration: undefined },
    ],
  ])(
    'stops after a failed %s with a toast and no photo left behind; the next tap brings the preview back',
    async (_, fail, toast) => {
      const app = await bootFaceTest();
      fail(app);
      await app.tap('开始采集');
      expect(app.lastToast()).toEqual(toast);
      expect(app.dialogs.progress).toBeNull();
      expect(app.http.to('aiFaceMatchBaiDu')).toEqual([]);
      expect([...app.files.entries.keys()]).toEqual([]);
      // The preview was closed when the still was shown, so this tap reopens it instead of
      // capturing.
      await app.tap('开始采集');
      expect(app.camera.preview?.isOpen).toBe(true);
    },
  );

  it('closes 300 ms after the back key', async () => {
    const app = await bootFaceTest();
    await app.back();
    // Stopping one millisecond short and then adding it pins the delay to exactly 300.
    await app.advance(299);
    expect(app.windowNames()).toEqual(['face-test']);
    await app.advance(1);
    expect(app.windowNames()).toEqual([]);
  });
});
