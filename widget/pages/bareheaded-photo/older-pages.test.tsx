/*
 * Runs the older verification pages in a window stack with Personaldetails at the bottom, since
 * most of them are expected to end up back there. `openOver` builds that stack and supplies a
 * successful face check unless a test passes another answer. The photo collection gets the closest
 * look: its states, its one-second delay and the answers it takes as a yes, a no or neither. The
 * remaining tests check what each page tells the others through events and which windows are left
 * open afterwards.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow, type TestApp } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { transportError, type RouteAnswer } from '../../../platform/testing/doubles';
import { appRegistry } from '../../app/windows';
import { OLDER, RES, USER, ok, pickAndCrop } from '../real-name-authentication/identity-testing';

/**
 * Personaldetails keeps its name but is replaced by `blank`: the pages need a window of that name
 * to close back to, not its content.
 */
const registry = {
  ...appRegistry,
  Personaldetails: blank,
  'new-certification-page': () => import('../real-name-authentication/new-certification'),
};

/** The personal details lie below, as where these pages would have been opened from. */
async function openOver(name: string, routes: Record<string, RouteAnswer> = {}) {
  // Personaldetails must be booted first and the page opened second, because the order decides
  // what lies beneath. `routes` comes last in the spread, so a test can replace the face check's
  // answer.
  const app = await bootWindow(
    'Personaldetails',
    {},
    {
      registry,
      storage: { token: 'tok', userInfo: JSON.stringify({ id: 7 }) },
      routes: { [USER]: ok({ user: { id: 7, state: 1 } }), [OLDER]: ok(true), ...routes },
    },
  );
  await app.open(name);
  return app;
}

const button = (app: TestApp, text: string) => app.screen.getByText(text) as HTMLButtonElement;

describe('the older photo collection', () => {
  it('takes a camera photo, uploads it as taken, has it checked and shows "照片已采集成功"; "返回" leads back', async () => {
    const app = await openOver('photo-collection');
    expect(app.sees('请按照以下说明完成人脸核验')).toBe(true);
    await app.tap('开始核验');
    expect(app.media.last).toMatchObject({
      sourceType: 'camera',
      cameraDirection: 'front',
      targetWidth: 600,
    });
    await app.pickFile();
    // The uploaded file is the picker's own path: unlike the retained photo, this one goes through
    // no crop window.
    expect(app.oss.puts[0].file).toBe('fs://picker/1.jpg');
    expect(app.windowNames()).not.toContain('winclipimg');
    const body = app.http.to('h5/learner/authentication/face/authentication')[0].body;
    // userId comes from the loaded user record, and authProcess is a fixed value the page sends
    // with each check.
    expect(body).toEqual({ faceUrl: RES + app.oss.puts[0].objectKey, userId: 7, authProcess: 3 });
    expect(app.sees('正在进行人脸比对，请等待结果')).toBe(true);
    // While comparing, the start button stays drawn but disabled, so a second check cannot be
    // started.
    expect(button(app, '开始核验').disabled).toBe(true);
    await app.advance(1000);
    expect(app.sees('照片已采集成功')).toBe(true);
    await app.tap('返回');
    expect(app.events()).toEqual(['PersonalNotification']);
    expect(app.windowNames()).toEqual(['Personaldetails']);
    expect([...app.files.entries.keys()]).toEqual([]);
  });

  // The first case is a successful answer whose data is false, so its own msg is shown. The other
  // two are not successes at all, and their text comes from `failureMsg`.
  it.each([
    ['a success whose data plainly says no', ok(false, '人脸与留底照片不一致'), '人脸与留底照片不一致'],
    ['a passed-on refusal', { code: 3001, msg: '未找到留底照片' }, '未找到留底照片'],
    ['a transport error', transportError(0), 'transport error'],
  ])(
    '%s shows "比对失败" with its msg a second later; "重新核验" takes another photo',
    async (_n, answer, msg) => {
      const app = await openOver('photo-collection', { [OLDER]: answer });
      await app.tap('开始核验');
      await app.pickFile();
      // The verdict is held back for 1000 ms: still hidden at 999, drawn one millisecond later.
      await app.advance(999);
      expect(app.sees('比对失败')).toBe(false);
      await app.advance(1);
      expect(app.sees('比对失败')).toBe(true);
      expect(app.sees(msg)).toBe(true);
      await app.tap('重新核验');
      // The retry goes straight to the camera, without returning to the instructions.
      expect(app.media.isOpen).toBe(true);
    },
  );

  // Only false, 0 or their text forms refuse. Null and a record with a score are neither, so both
  // end in the collected state.
  it.each([
    ['data null', ok(null)],
    ['data a record', ok({ score: 90 })],
  ])('a success with %s counts as collected', async (_n, answer) => {
    const app = await openOver('photo-collection', { [OLDER]: answer });
    await app.tap('开始核验');
    await app.pickFile();
    await app.advance(1000);
    expect(app.sees('照片已采集成功')).toBe(true);
  });

  // The page switches to comparing as soon as the picker returns, before it looks for a picture.
  // Cancelling therefore leaves the disabled button in place, and a failed upload adds only a
  // toast.
  it('a picker that brings no picture, or a failed upload, stays comparing where only the arrow leaves', async () => {
    const app = await openOver('photo-collection');
    await app.tap('开始核验');
    await app.cancelPick();
    expect(app.sees('正在进行人脸比对，请等待结果')).toBe(true);
    expect(button(app, '开始核验').disabled).toBe(true);
    expect(app.oss.puts).toHaveLength(0);

    const again = await openOver('photo-collection');
    again.oss.failNext();
    await again.tap('开始核验');
    await again.pickFile();
    expect(again.lastToast()).toEqual({ msg: '拍照失败', location: 'middle', duration: 2000 });
    // Without a stored photo there is no address to check, so the face check is not called.
    expect(again.http.to('h5/learner')).toHaveLength(0);
    await again.tapOn('.top-nav-side');
    expect(again.windowNames()).toEqual(['Personaldetails']);
  });

  it('another answer code is silent and leaves the page comparing', async () => {
    const app = await openOver('photo-collection', { [OLDER]: { code: 500, msg: '服务繁忙' } });
    await app.tap('开始核验');
    await app.pickFile();
    // Twice the one-second delay: a verdict taken from this answer would have been drawn by now.
    await app.advance(2000);
    expect(app.toasts()).toEqual([]);
    expect(app.sees('正在进行人脸比对，请等待结果')).toBe(true);
  });
});

describe('the other older pages', () => {
  it('acquisition-succeeded: "返回" tells the personal details and closes back to them; its arrow tells nothing', async () => {
    const app = await openOver('acquisition-succeeded');
    expect(app.sees('照片已采集成功')).toBe(true);
    await app.tap('返回');
    expect(app.events()).toEqual(['PersonalNotification']);
    expect(app.windowNames()).toEqual(['Personaldetails']);

    // A second stack is booted because the first one has already closed its page.
    const other = await openOver('acquisition-succeeded');
    await other.tapOn('.top-nav-side');
    expect(other.events()).toEqual([]);
    expect(other.windowNames()).toEqual(['Personaldetails']);
  });

  // One button has two roles, depending on whether a photo has been uploaded. The address travels
  // in the event's value, and the window is gone by 500 ms after the tap.
  it('face-authentication: "下一步" without a photo opens the camera; with one it hands the address on in "collections"', async () => {
    const app = await openOver('face-authentication');
    await app.tap('下一步');
    expect(app.media.last).toMatchObject({
      sourceType: 'camera',
      cameraDirection: 'front',
      targetHeight: 800,
    });
    await pickAndCrop(app);
    const faceUrl = RES + app.oss.puts[0].objectKey;
    expect(app.screen.getByAltText('人脸照片').getAttribute('src')).toBe(faceUrl);
    await app.tap('下一步');
    expect(app.sentEvents.at(-1)).toMatchObject({ name: 'collections', value: { faceUrl } });
    await app.advance(500);
    expect(app.windowNames()).toEqual(['Personaldetails']);
  });

  it('face-authentication: a failed upload toasts "上传失败" and keeps the earlier photo', async () => {
    const app = await openOver('face-authentication');
    await app.tap('完成人脸采集');
    await pickAndCrop(app);
    const first = RES + app.oss.puts[0].objectKey;
    // Set only after the first upload has completed, so the failure hits the second one and there
    // is an earlier photo to keep.
    app.oss.failNext();
    await app.tap('完成人脸采集');
    await pickAndCrop(app);
    expect(app.lastToast()).toEqual({ msg: '上传失败', location: 'middle', duration: 2000 });
    expect(app.screen.getByAltText('人脸照片').getAttribute('src')).toBe(first);
  });

  // Both pages react to the same crop result, including the one lying underneath. One confirmed
  // crop thus gives two uploads of the same file.
  it('a crop confirmed while face-authentication and the bareheaded photo are both open starts an upload in each', async () => {
    const app = await openOver('face-authentication');
    // The route is replaced before the second page opens, because that page loads the user record
    // on opening.
    app.http.route({ [USER]: ok({ user: { id: 7 } }) });
    await app.open('bareheaded-photo');
    await app.tap('重新上传');
    await app.answer(1);
    await pickAndCrop(app);
    expect(app.oss.puts).toHaveLength(2);
    expect(app.oss.puts[0].file).toBe(app.oss.puts[1].file);
  });

  it('complete-certification: "返回" tells the personal details, opens them and closes', async () => {
    const app = await openOver('complete-certification');
    expect(app.sees('您已完成实名认证')).toBe(true);
    await app.tap('返回');
    expect(app.events()).toEqual(['PersonalNotification']);
    // The page opens the personal details as well as closing itself, yet the stack must hold them
    // once, not twice.
    expect(app.windowNames()).toEqual(['Personaldetails']);
  });

  it('the older prompt page: "重新认证" opens the real-name page', async () => {
    const app = await openOver('new-certification-page');
    expect(app.sees(/更换身份信息/)).toBe(true);
    await app.tap('重新认证');
    // The prompt page does not close itself: it stays in the stack beneath the real-name page.
    expect(app.windowNames()).toEqual([
      'Personaldetails',
      'new-certification-page',
      'real-name-authentication',
    ]);
  });
});
