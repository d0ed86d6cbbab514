/*
 * Drives the retained-photo page from the first tap to the closing of its window, with canned
 * answers for the user record, the comparison and the save. Each test boots its own window through
 * `open`, replaces the answers it cares about, and then reads the drawn photo, the toasts and the
 * requests sent. The main concern is which photo address leaves the page: only one uploaded in the
 * same visit may be compared and stored. Timers run on the kit's clock, so delays are checked by
 * advancing it.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { bootWindow, type TestApp } from '../../../platform/testing/kit';
import { later, type RouteAnswer } from '../../../platform/testing/doubles';
import {
  COMPARE,
  RES,
  RETAIN,
  USER,
  fillSlot,
  ok,
  requestPaths,
} from '../real-name-authentication/identity-testing';
import kongtp from '../../images/kongtp.svg';

/**
 * The comparison must send this address as the card side; RETAINED below may be drawn but must not
 * turn up in a request.
 */
const CARD = `${RES}idcard/front.jpg`;
const RETAINED = `${RES}face/retained.jpg`;

/**
 * An empty string makes a learner without a retained photo, for whom the page draws the
 * placeholder picture.
 */
const userWith = (realFaceImg: string) =>
  ok({ user: { id: 3, state: 1, authIdentityImgFront: CARD, realFaceImg } });

/**
 * The given routes are spread last, so a test overrides one answer and keeps the successful
 * defaults for the others.
 */
const open = (routes: Record<string, RouteAnswer> = {}) =>
  bootWindow(
    'bareheaded-photo',
    {},
    {
      storage: { token: 'tok', userInfo: JSON.stringify({ id: 3, state: 1, realFaceImg: '' }) },
      routes: { [USER]: userWith(''), [COMPARE]: ok(true), [RETAIN]: ok(), ...routes },
    },
  );

/**
 * Reads the attribute as written, so it compares directly with an upload address or the imported
 * placeholder.
 */
const photo = () => document.querySelector<HTMLImageElement>('.bareheaded-photo')?.getAttribute('src');
const next = (app: TestApp) => app.screen.getByText('下一步') as HTMLButtonElement;
const takePhoto = (app: TestApp) => fillSlot(app, '.bareheaded-photo', 1);

describe('the retained bareheaded photo', () => {
  it('a new photo is cropped, uploaded, compared with the card front and stored; then the page closes', async () => {
    const app = await open();
    expect(photo()).toBe(kongtp);
    expect(next(app).disabled).toBe(true);

    await app.tap('重新上传');
    expect(app.dialog()).toMatchObject({ buttons: ['拍照', '从手机相册选择', '取消'] });
    // Answers count from 1 in the order of the buttons: 1 is the camera, 2 the album, 3 cancel.
    await app.answer(1);
    expect(app.media.last).toMatchObject({
      sourceType: 'camera',
      cameraDirection: 'front',
      targetWidth: 600,
      targetHeight: 800,
      quality: 100,
    });
    await app.pickFile();
    expect(app.windowNames()).toEqual(['bareheaded-photo', 'winclipimg']);
    await app.tap('确定');
    const uploaded = RES + app.oss.puts[0].objectKey;
    expect(photo()).toBe(uploaded);
    expect(next(app).disabled).toBe(false);
    // Neither the picked file nor the cropped one is left behind once the upload is done.
    expect([...app.files.entries.keys()]).toEqual([]);

    await app.tap('下一步');
    // This order also fixes the indexes used below: sent[0] is the user record, sent[1] the
    // comparison, sent[2] the save.
    expect(requestPaths(app)).toEqual([
      'employee/mobile/getInfo',
      'auth/face/authentication',
      'employee/mobile/userAuthorization/saveRealFaceImg',
    ]);
    expect(app.http.sent[1].body).toEqual({ identityImgFront: CARD, faceUrl: uploaded });
    expect(app.http.sent[2].body).toEqual({ realFaceImg: uploaded });
    expect(app.lastToast()).toEqual({ msg: '留底免冠照采集成功', location: 'middle', duration: 2000 });
    // The page closes on a 700 ms timer: at 699 nothing has been announced, and one more
    // millisecond sends the event and closes the window.
    await app.advance(699);
    expect(app.events()).not.toContain('PersonalNotification');
    await app.advance(1);
    expect(app.events().at(-1)).toBe('PersonalNotification');
    expect(app.windowNames()).toEqual([]);
    // The stored record is left as it was: the My tab stores the user again.
    expect(JSON.parse(app.storage.get('userInfo')!).realFaceImg).toBe('');
  });

  it('shows the retained photo, and "下一步" waits for an upload of this visit', async () => {
    const app = await open({ [USER]: userWith(RETAINED) });
    expect(photo()).toBe(RETAINED);
    expect(next(app).disabled).toBe(true);
  });

  it.each([
    ['no retained photo', ''],
    ['a retained photo', RETAINED],
  ])(
    'after a failed upload with %s, "下一步" asks for a photo and sends nothing',
    async (_name, retained) => {
      const app = await open({ [USER]: userWith(retained) });
      app.oss.failNext();
      await takePhoto(app);
      expect(app.lastToast()).toEqual({ msg: '上传免冠照失败', location: 'middle', duration: 2000 });
      expect(app.dialogs.progress).toBeNull();
      expect(photo()).toBe(retained || kongtp);
      // A failed upload also sets `first`, which enables the button; the missing `uploaded`
      // address is what stops the tap from sending anything.
      expect(next(app).disabled).toBe(false);
      await app.tap('下一步');
      expect(app.lastToast()?.msg).toBe('请上传免冠照');
      expect(requestPaths(app)).toEqual(['employee/mobile/getInfo']);
    },
  );

  it('two uploads one after the other: the last completed one is compared and stored', async () => {
    const app = await open();
    await takePhoto(app);
    await app.advance(5);
    await takePhoto(app);
    const last = RES + app.oss.puts[1].objectKey;
    // With equal keys both uploads would have one address, and the checks on `last` could not tell
    // which photo was sent.
    expect(app.oss.puts[0].objectKey).not.toBe(app.oss.puts[1].objectKey);
    await app.tap('下一步');
    expect(app.http.sent[1].body).toMatchObject({ faceUrl: last });
    expect(app.http.sent[2].body).toEqual({ realFaceImg: last });
  });

  it('no match: "人脸采集失败", nothing stored, and "下一步" can be tapped again with the same photo', async () => {
    const app = await open({ [COMPARE]: ok(false) });
    await takePhoto(app);
    await app.tap('下一步');
    expect(app.dialogs.progress).toBeNull();
    expect(app.lastToast()).toEqual({ msg: '人脸采集失败', location: 'middle', duration: 2000 });
    expect(app.windowNames()).toEqual(['bareheaded-photo']);
    // A numeric 1 is accepted as a match just like true, so the second tap goes on to the save.
    app.http.route({ [COMPARE]: ok(1) });
    await app.tap('下一步');
    expect(requestPaths(app).slice(1)).toEqual([
      'auth/face/authentication',
      'auth/face/authentication',
      'employee/mobile/userAuthorization/saveRealFaceImg',
    ]);
  });

  // The first two clicks fall into one run of `singleFlight`. By the third, the save has been
  // answered but the 700 ms have not passed, so the page is still open and its `closing` flag has
  // to stop the tap.
  it('quick taps on "下一步" send one comparison and one save', async () => {
    const app = await open();
    await takePhoto(app);
    const button = next(app);
    fireEvent.click(button);
    fireEvent.click(button);
    await app.settle();
    fireEvent.click(button);
    await app.settle();
    expect(app.http.to('auth/face/authentication')).toHaveLength(1);
    expect(app.http.to('saveRealFaceImg')).toHaveLength(1);
  });

  // The late record must not change the drawn photo, yet its card side is still needed: the
  // comparison sends CARD, which only that record supplies.
  it('a user record that arrives after an upload of this visit does not replace the uploaded photo', async () => {
    const user = later();
    const app = await open({ [USER]: user });
    await takePhoto(app);
    const uploaded = RES + app.oss.puts[0].objectKey;
    user.later.resolve(userWith(RETAINED));
    await app.settle();
    expect(photo()).toBe(uploaded);
    await app.tap('下一步');
    expect(app.http.sent[1].body).toEqual({ identityImgFront: CARD, faceUrl: uploaded });
  });

  // Leaves at three successive points: the sheet's cancel button, the album picker, and the
  // cropper through its back arrow. No upload has ended in any of them, so `first` stays false and
  // "下一步" stays disabled.
  it('cancelling the sheet, the picker or the cropper leaves the page unchanged with no indicator up', async () => {
    const app = await open();
    await app.tapOn('.bareheaded-photo');
    await app.answer(3);
    await app.tapOn('.bareheaded-photo');
    await app.answer(2);
    await app.cancelPick();
    await app.tapOn('.bareheaded-photo');
    await app.answer(2);
    await app.pickFile();
    await app.tapOn('.top-nav-side');
    expect(app.windowNames()).toEqual(['bareheaded-photo']);
    expect(app.dialogs.progress).toBeNull();
    expect(next(app).disabled).toBe(true);
    expect(app.oss.puts).toHaveLength(0);
  });

  it('"查看示例" opens the example with its three rules', async () => {
    const app = await open();
    await app.tap('查看示例');
    // The example lies on top of the photo page, which stays open beneath it.
    expect(app.windowNames()).toEqual(['bareheaded-photo', 'view-example']);
    expect(app.sees('示例')).toBe(true);
    expect(app.sees('3.请确认面部无遮挡。')).toBe(true);
  });
});
