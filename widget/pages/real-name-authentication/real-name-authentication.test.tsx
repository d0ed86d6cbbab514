/*
 * Drives the real-name page through a test app, from typing and card uploads to the face photo,
 * the comparison and the save. The helpers bring the form to the point where the start button
 * works; the tests then vary a back-end answer, a permission or a learner's move. Results are read
 * from the app's recorded requests, uploads, toasts, events and open windows. Time moves by
 * explicit advance calls, so the delayed closing can be checked to the millisecond. Several tests
 * also search those records for the identity number.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { bootApp, bootWindow, type TestApp } from '../../../platform/testing/kit';
import { transportError, type RouteAnswer } from '../../../platform/testing/doubles';
import {
  COMPARE,
  NUMBER,
  RES,
  SAVE,
  USER,
  fillSlot,
  ok,
  pickAndCrop,
  requestPaths,
} from './identity-testing';

/**
 * The caller's routes are spread last, so a test replaces just the answer it is about; by default
 * the comparison matches and the save succeeds.
 */
async function open(routes: Record<string, RouteAnswer> = {}, name = 'real-name-authentication') {
  return bootWindow(
    name,
    {},
    {
      storage: { token: 'tok', userInfo: JSON.stringify({ id: 2, state: 0 }) },
      routes: { [COMPARE]: ok(true), [SAVE]: ok(), ...routes },
    },
  );
}

async function typeIdentity(app: TestApp, name = '李华', number = NUMBER) {
  await app.type('请输入姓名', name);
  // The page strips whitespace from the name when the field loses focus, so typing alone would
  // leave that step out.
  fireEvent.blur(app.screen.getByPlaceholderText('请输入姓名'));
  await app.type('请输入身份证号码', number);
}

/** Both card sides through the upload page: the front from the camera, the back from the album. */
async function uploadBothSides(app: TestApp) {
  await app.tap('未上传');
  await fillSlot(app, '.upload-card-slot', 1);
  await fillSlot(app, '.upload-card-back', 2);
  await app.tap('下一步');
  await app.advance(500);
}

/**
 * An undefined name falls through to the default in open, so most callers pass routes alone or
 * nothing.
 */
async function readyToStart(routes: Record<string, RouteAnswer> = {}, name?: string) {
  const app = await open(routes, name);
  await typeIdentity(app);
  await uploadBothSides(app);
  return app;
}

/**
 * The number, in either letter case, and its birth date nowhere the app keeps or shows things:
 * the log, every event, every window ever opened, the pickers' requests, every storage key; nor
 * the card pictures' addresses in the log.
 */
function expectNoNumberAnywhere(app: TestApp) {
  const everything = [
    app.log.text,
    JSON.stringify(app.sentEvents),
    JSON.stringify(app.openedWindows),
    JSON.stringify(app.media.requests),
    JSON.stringify(Object.fromEntries(app.storage.keys().map((k) => [k, app.storage.get(k)]))),
  ].join('\n');
  // NUMBER ends in a lower-case x, so an upper-cased copy would slip past the first check. The
  // slice from 6 to 14 is 19900307, which catches a birth date cut out of the number.
  expect(everything).not.toContain(NUMBER);
  expect(everything).not.toContain(NUMBER.toUpperCase());
  expect(everything).not.toContain(NUMBER.slice(6, 14));
  // The first upload is the front side because uploadBothSides fills that slot first; this helper
  // therefore needs the uploads done. The addresses are checked against the log alone, since the
  // "identitys" event has to carry them.
  const front = RES + app.oss.puts[0].objectKey;
  expect(app.log.text).not.toContain(app.oss.puts[0].objectKey);
  expect(app.log.text).not.toContain(front);
}

/**
 * getByText throws when the text is absent, so a missing button fails here and not as a wrong
 * disabled value. The cast gives access to disabled.
 */
const startButton = (app: TestApp) => app.screen.getByText('开始人脸对比') as HTMLButtonElement;

describe('real-name verification', () => {
  // Both window names show the same page, so the whole path has to work under either.
  it.each(['real-name-authentication', 'new-certification'])(
    'in %s: name, number and both card sides, a face photo cropped, compared and the identity saved',
    async (name) => {
      const app = await readyToStart({}, name);
      expect(app.sees('已上传')).toBe(true);
      expect(startButton(app).disabled).toBe(false);

      await app.tap('开始人脸对比');
      expect(app.media.last).toMatchObject({
        sourceType: 'camera',
        cameraDirection: 'front',
        allowEdit: false,
        quality: 100,
        targetWidth: 600,
        targetHeight: 800,
      });
      await app.pickFile();
      expect(app.windowNames()).toEqual([name, 'winclipimg']);
      // Progress starts with the upload, after the crop is confirmed; shown earlier, it would lie
      // over the cropper.
      expect(app.dialogs.progress).toBeNull();
      await app.tap('确定');

      // Uploads are recorded in order: front, back, then face. Each address is RES followed by the
      // object key.
      const [front, back, face] = app.oss.puts.map((p) => RES + p.objectKey);
      expect(app.oss.puts[2].objectKey).toMatch(/^quenlor\/students\/face\/\d+\/img_fs_\d+\.jpg$/);
      // The pictures go to object storage, so the back end sees two requests, and the comparison
      // must precede the save.
      expect(requestPaths(app)).toEqual([
        'auth/face/authentication',
        'employee/mobile/userAuthorization/saveIdentity',
      ]);
      // The comparison gets the front side and the face, without name, number or back side.
      expect(app.http.sent[0].body).toEqual({ identityImgFront: front, faceUrl: face });
      expect(app.http.sent[1].body).toEqual({
        authStatus: 1,
        name: '李华',
        identity: NUMBER,
        identityImgFront: front,
        identityImgBack: back,
        ocrInfo: null,
      });
      expect(app.dialog()?.options).toEqual({ msg: '证照核验通过，请点击继续完成留底免冠照' });

      await app.answer(1);
      // The closing timer starts once the alert is answered: at 499 ms the window is still open,
      // and one more millisecond sends the event and closes it.
      await app.advance(499);
      expect(app.windowNames()).toEqual([name]);
      await app.advance(1);
      expect(app.events().at(-1)).toBe('PersonalNotification');
      expect(app.windowNames()).toEqual([]);
    },
  );

  it('removes every picked picture and every crop from the file space once it has served', async () => {
    const app = await readyToStart();
    await app.tap('开始人脸对比');
    await pickAndCrop(app);
    await app.settle();
    expect([...app.files.entries.keys()]).toEqual([]);
    // Three uploads prove that there were files to remove; otherwise an empty file space would say
    // nothing.
    expect(app.oss.puts).toHaveLength(3);
  });

  it('never lets the identity number into storage, a page parameter, an event or the log', async () => {
    // The back end's learner record carries the number too; the My tab loads and stores it.
    const app = await bootApp({
      storage: { token: 'tok', userInfo: JSON.stringify({ id: 2, state: 0 }) },
      routes: {
        [COMPARE]: ok(true),
        [SAVE]: ok(),
        [USER]: ok({ user: { id: 2, name: '李华', state: 1, identity: NUMBER } }),
        'GET employee/mobile/task/list': ok([]),
      },
    });
    // The whole app is booted here, not one window, so that the root window is there to reload the
    // learner's record after "PersonalNotification".
    await app.open('real-name-authentication');
    await typeIdentity(app);
    await uploadBothSides(app);
    await app.tap('开始人脸对比');
    await pickAndCrop(app);
    await app.answer(1);
    await app.advance(500);
    expect(app.windowNames()).toEqual(['root']);
    // Shows that the number really was sent, so its absence elsewhere is a result and not an empty
    // check.
    expect(app.http.to('saveIdentity')[0].body).toMatchObject({ identity: NUMBER });
    expect(app.events()).toContain('PersonalNotification');
    // toEqual rejects extra fields: state has changed from 0 to 1, so the new record was stored,
    // and the identity it arrived with was dropped.
    expect(JSON.parse(app.storage.get('userInfo')!)).toEqual({ id: 2, name: '李华', state: 1 });

    expectNoNumberAnywhere(app);
  });

  it('keeps the identity number out of the log and storage when the back end refuses it', async () => {
    const app = await readyToStart({ [SAVE]: { code: 3001, msg: '身份证号已被使用' } });
    await app.tap('开始人脸对比');
    await pickAndCrop(app);
    // The refused request did hold the number, so a log entry that echoed the failed body would be
    // caught below.
    expect(app.http.sent[1].body).toMatchObject({ identity: NUMBER });
    expectNoNumberAnywhere(app);
  });

  it('a name of spaces only is emptied when the field is left, and the button stays disabled', async () => {
    const app = await open();
    // The card sides go in first, so the blank name is the one thing left that can hold the button
    // back.
    await uploadBothSides(app);
    await typeIdentity(app, '   ');
    expect((app.screen.getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe('');
    expect(startButton(app).disabled).toBe(true);
  });

  it('the button waits for 18 characters; 18 that break the pattern are refused on the tap', async () => {
    const app = await open();
    await uploadBothSides(app);
    await typeIdentity(app, '李华', NUMBER.slice(0, 17));
    expect(startButton(app).disabled).toBe(true);
    // 30 February in an 18-character number: long enough to enable the button, refused by the
    // pattern on the tap.
    await typeIdentity(app, '李华', '110101199002301234');
    expect(startButton(app).disabled).toBe(false);
    // The card pictures are already in the request list, so the count is compared before and after
    // the tap.
    const picks = app.media.requests.length;
    await app.tap('开始人脸对比');
    expect(app.lastToast()).toEqual({ msg: '请填写有效身份证号', location: 'middle', duration: 2000 });
    expect(app.media.requests).toHaveLength(picks);
  });

  it('leaving the upload page without "下一步" keeps "未上传"', async () => {
    const app = await open();
    await app.tap('未上传');
    // The front side is uploaded, yet the form learns of it only through "identitys", which
    // leaving by the arrow does not send.
    await fillSlot(app, '.upload-card-slot', 1);
    await app.tapOn('.top-nav-side');
    expect(app.windowNames()).toEqual(['real-name-authentication']);
    expect(app.sees('未上传')).toBe(true);
    expect(app.events()).not.toContain('identitys');
  });

  it('without the camera permission the prompt shows and no camera opens', async () => {
    const app = await readyToStart();
    // Denied only now, because the front card side was itself taken with the camera.
    app.permissions.states.set('camera', 'denied');
    await app.tap('开始人脸对比');
    expect(app.dialog()?.options).toMatchObject({ title: '无法使用相机' });
    // Filters on the front camera, since the earlier card pictures are in the same list.
    expect(app.media.requests.filter((r) => r.options.cameraDirection === 'front')).toHaveLength(0);
  });

  it('a cancelled camera or a cropper left by its arrow leaves the page editing, usable at once', async () => {
    const app = await readyToStart();
    await app.tap('开始人脸对比');
    await app.cancelPick();
    expect(app.windowNames()).toEqual(['real-name-authentication']);
    await app.tap('开始人脸对比');
    await app.pickFile();
    await app.tapOn('.top-nav-side');
    expect(app.windowNames()).toEqual(['real-name-authentication']);
    expect(app.dialogs.progress).toBeNull();
    expect(app.http.sent).toHaveLength(0);
    // A third start opens the camera again, which shows that neither way of backing out keeps the
    // flow occupied.
    await app.tap('开始人脸对比');
    expect(app.media.isOpen).toBe(true);
  });

  // The texts "false" and "0" are truthy in JavaScript, so a bare truth test on the raw answer
  // would take them for a match and save the identity.
  it.each([
    ['false', false],
    ['the text "false"', 'false'],
    ['the text "0"', '0'],
    ['nothing', null],
    ['a stray text', 'data'],
  ])(
    'a comparison answered with %s fails: "人脸比对失败", the form is kept, and the next start takes a new photo',
    async (_name, verdict) => {
      const app = await readyToStart({ [COMPARE]: ok(verdict) });
      await app.tap('开始人脸对比');
      await pickAndCrop(app);
      expect(app.lastToast()).toEqual({ msg: '人脸比对失败', location: 'middle', duration: 2000 });
      expect(app.dialogs.progress).toBeNull();
      // No save may follow a failed match; the comparison stays the sole request.
      expect(requestPaths(app)).toEqual(['auth/face/authentication']);
      expect(app.sees('已上传')).toBe(true);
      expect((app.screen.getByPlaceholderText('请输入身份证号码') as HTMLInputElement).value).toBe(NUMBER);
      await app.tap('开始人脸对比');
      expect(app.media.isOpen).toBe(true);
    },
  );

  it('a failed face upload toasts "上传失败" and sends no comparison', async () => {
    const app = await readyToStart();
    await app.tap('开始人脸对比');
    await app.pickFile();
    // Set after both card uploads, so that the failure falls on the face photo.
    app.oss.failNext();
    await app.tap('确定');
    expect(app.lastToast()).toEqual({ msg: '上传失败', location: 'middle', duration: 2000 });
    expect(app.dialogs.progress).toBeNull();
    expect(app.http.sent).toHaveLength(0);
  });

  it.each([
    ['a passed-on refusal', { code: 3001, msg: '身份证号已被使用' }, '身份证号已被使用'],
    ['a transport error', transportError(1), 'transport error'],
  ])('a save met by %s toasts its msg for 4 s in the middle and stays', async (_name, answer, msg) => {
    const app = await readyToStart({ [SAVE]: answer });
    await app.tap('开始人脸对比');
    await pickAndCrop(app);
    // Save failures stay up for 4000 ms, twice the page's default toast time.
    expect(app.lastToast()).toEqual({ msg, location: 'middle', duration: 4000 });
    expect(app.dialogs.progress).toBeNull();
    expect(app.windowNames()).toEqual(['real-name-authentication']);
    expect(app.events()).not.toContain('PersonalNotification');
  });

  it('a refused comparison adds nothing to the request layer’s handling', async () => {
    const app = await readyToStart({ [COMPARE]: { code: 500, msg: '服务繁忙' } });
    await app.tap('开始人脸对比');
    await pickAndCrop(app);
    // The full toast list is compared, so a second message from the page would fail the test. The
    // page returns early here, so hiding the progress is left to the request layer too.
    expect(app.toasts().map((t) => t.msg)).toEqual(['服务繁忙']);
    expect(app.dialogs.progress).toBeNull();
    expect(requestPaths(app)).toEqual(['auth/face/authentication']);
  });
});
