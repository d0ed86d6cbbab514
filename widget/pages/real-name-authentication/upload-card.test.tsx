/*
 * Drives the upload page alone in a test window, with the picker, the object store, the
 * permissions and the dialogs played by the kit. The cases follow one picture from the slot
 * through the action sheet, picker and cropper to the finished upload, then check what the slot
 * shows and what the identitys event carries. Failure, refusal, cancelling and leaving by the back
 * arrow must leave the earlier addresses alone or send nothing. A session token is stored before
 * each start.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow, type TestApp } from '../../../platform/testing/kit';
import { RES, fillSlot } from './identity-testing';
import positive from '../../images/positive.svg';
import theotherside from '../../images/theotherside.svg';

const FRONT = `${RES}quenlor/students/face/1/img_fs_1.jpg`;
const BACK = `${RES}quenlor/students/face/2/img_fs_2.jpg`;

const open = (params: Record<string, unknown> = {}) =>
  bootWindow('upload-card', params, { storage: { token: 'tok' } });

/**
 * Reads the raw attribute, as the src property would come back resolved against the document's
 * address. The order is portrait side, then emblem side.
 */
const slots = () =>
  [...document.querySelectorAll<HTMLImageElement>('.upload-card-slot')].map((i) => i.getAttribute('src'));
const next = (app: TestApp) => app.screen.getByText('下一步') as HTMLButtonElement;

describe('the identity-card upload', () => {
  it('opened with both addresses shows them and hands the same two back', async () => {
    const app = await open({ zheng: FRONT, fan: BACK });
    expect(slots()).toEqual([FRONT, BACK]);
    expect(next(app).disabled).toBe(false);
    await app.tap('下一步');
    expect(app.sentEvents.map((e) => [e.name, e.value])).toEqual([
      ['identitys', { frontImg: FRONT, backImg: BACK }],
    ]);
    // The event goes out at once but the window closes by a 500 ms timer, so it is still listed
    // here and gone after the advance.
    expect(app.windowNames()).toEqual(['upload-card']);
    await app.advance(500);
    expect(app.windowNames()).toEqual([]);
  });

  it('opened with neither shows both placeholders with "下一步" disabled', async () => {
    const app = await open();
    expect(slots()).toEqual([positive, theotherside]);
    expect(next(app).disabled).toBe(true);
  });

  it('each side: the sheet, the permission, the picker at 800 x 600, the card cropper, an upload under a private key', async () => {
    const app = await open();
    // Both slots carry this class; the check of slots()[0] below shows that the tap reached the
    // portrait side.
    await app.tapOn('.upload-card-slot');
    expect(app.dialog()).toMatchObject({ kind: 'actionSheet', buttons: ['拍摄', '从手机相册选择', '取消'] });
    // Answers count from 1, so 2 is the album and, in a later case, 3 is 取消.
    await app.answer(2);
    expect(app.media.last).toEqual({
      sourceType: 'album',
      mediaValue: 'pic',
      allowEdit: false,
      quality: 100,
      targetWidth: 800,
      targetHeight: 600,
    });
    await app.pickFile();
    expect(app.windows.list().at(-1)).toEqual({
      name: 'id-card-cutting',
      pageParam: { url: 'fs://picker/1.jpg' },
    });
    // With the cropper open nothing is being uploaded yet, so no progress may show.
    expect(app.dialogs.progress).toBeNull();
    await app.tap('确定');
    const key = app.oss.puts[0].objectKey;
    expect(key).toMatch(/^quenlor\/students\/face\/\d+\/img_fs_\d+\.jpg$/);
    expect(app.oss.puts[0].file).toMatch(/^fs:\/\/imageClip\/img_fs_\d+\.jpg$/);
    expect(slots()[0]).toBe(RES + key);
    // The page asks for a private key, so the key must not turn up in the log.
    expect(app.log.text).not.toContain(key);
    expect(app.dialogs.progress).toBeNull();
  });

  it('the progress indicator covers the whole upload, and the slot changes only at its completion', async () => {
    const app = await open({ zheng: FRONT, fan: BACK });
    // Keeps the upload unfinished until the test reports its events by hand.
    app.oss.script = () => ({ hold: true });
    await fillSlot(app, '.upload-card-back', 1);
    expect(app.dialogs.progress).toMatchObject({ title: '努力上传中...', text: '请稍等...' });
    const [held] = app.oss.held;
    // Half of the bytes, 1 of 2, is not completion: the progress must stay and the slot keep its
    // old picture.
    held.report({ eventType: 'onProgress', currentSize: 1, totalSize: 2 });
    await app.settle();
    expect(app.dialogs.progress).not.toBeNull();
    expect(slots()).toEqual([FRONT, BACK]);
    held.report({ eventType: 'onComplete', currentSize: 2, totalSize: 2 });
    await app.settle();
    expect(app.dialogs.progress).toBeNull();
    // The tap on the back slot set Upkey to 2, so the portrait address is untouched.
    expect(slots()).toEqual([FRONT, RES + held.put.objectKey]);
  });

  it('a failed replacement toasts "上传失败" and keeps the previous picture and its address', async () => {
    const app = await open({ zheng: FRONT, fan: BACK });
    app.oss.failNext();
    await fillSlot(app, '.upload-card-slot', 1);
    expect(app.lastToast()).toEqual({ msg: '上传失败', location: 'middle', duration: 2000 });
    expect(app.dialogs.progress).toBeNull();
    expect(slots()).toEqual([FRONT, BACK]);
    // The cropped file must not stay behind on the device after the failure either.
    expect([...app.files.entries.keys()]).toEqual([]);
  });

  it('without the album permission the prompt shows and no chooser opens; cancelling the sheet does nothing', async () => {
    const app = await open();
    app.permissions.states.set('photos', 'denied');
    await app.tapOn('.upload-card-slot');
    await app.answer(2);
    expect(app.dialog()?.options).toMatchObject({ title: '无法访问相册' });
    // Dismisses the permission prompt, so that the second tap meets a fresh sheet.
    await app.answer(1);
    await app.tapOn('.upload-card-slot');
    await app.answer(3);
    expect(app.media.requests).toHaveLength(0);
    expect(app.dialog()).toBeUndefined();
  });

  it('the back arrow after new uploads sends nothing', async () => {
    const app = await open();
    await fillSlot(app, '.upload-card-slot', 1);
    await fillSlot(app, '.upload-card-back', 1);
    // Both uploads are complete by now, yet the addresses live in this page's data and only "下一步"
    // sends them.
    await app.tapOn('.top-nav-side');
    expect(app.events()).not.toContain('identitys');
    expect(app.windowNames()).toEqual([]);
  });
});
