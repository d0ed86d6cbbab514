/*
 * Boots the page against scripted back-end answers and checks the drawn text, the windows on the
 * stack, the broadcast events and the requests sent. The mask is tested first as a plain function;
 * the page cases start from `boot`, which supplies a stored learner and default routes. A case
 * scripts a later answer by changing a route after booting, then triggers the reload. The avatar
 * cases mostly start from `pickFromAlbum`, which returns with the picker still open, so that a
 * case can prepare the next answer or failure before it chooses a file.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootWindow, type BootOptions, type TestApp } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { later, type RouteAnswer } from '../../../platform/testing/doubles';
import { appRegistry } from '../../app/windows';
import { nameDesensitization } from './name-mask';

const INFO = 'GET employee/mobile/getInfo';
const FACE = 'PUT employee/mobile/updateFace';
/**
 * The avatar case expects the stored address to be this prefix joined directly to the object key,
 * so the closing slash has to stay.
 */
const RES = 'http://127.0.0.1:8080/oss/tevolu-dev/';
/**
 * What the device holds before the page opens. It lacks the two picture fields of `learner`, so a
 * page that wrote the loaded learner back would break the equality check on `userInfo`.
 */
const STORED = { id: 7, name: '张明', state: 1 };
// The learner as the back end sends them.
const learner: Record<string, unknown> = {
  ...STORED,
  face: 'https://res.example.com/face.jpg',
  realFaceImg: '',
};
/**
 * Wraps a learner in the success envelope. The refusal cases use code 500 with a `msg` instead.
 */
const answer = (user: unknown) => ({ code: 1000, data: { user } });

/**
 * Routes are merged key by key after `options` is spread, so a case can replace one answer and
 * keep the others. A `registry` or `storage` in `options` would replace the whole default instead.
 * The windows this page can lead to are blanks, which lets a case check that they open without
 * running them.
 */
function boot(info: RouteAnswer = answer(learner), options: BootOptions = {}) {
  return bootWindow(
    'Personaldetails',
    {},
    {
      registry: {
        ...appRegistry,
        login: blank,
        'real-name-authentication': blank,
        'bareheaded-photo': blank,
      },
      storage: { token: 'tok-1', userInfo: JSON.stringify(STORED), username: '张明' },
      ...options,
      routes: { [INFO]: info, [FACE]: { code: 1000, data: null }, ...options.routes },
    },
  );
}

/**
 * Finds a row by its exact label. A missing row gives undefined, so the comparison fails with a
 * readable difference instead of throwing.
 */
const rowText = (label: string) =>
  [...document.querySelectorAll('.personal-row')]
    .find((r) => r.querySelector('.personal-row-label')?.textContent === label)
    ?.querySelector('.personal-row-value')?.textContent;

describe('the name mask', () => {
  // The last two rows guard the counting: '𠀋𠀌𠀍' has a string length of 6, so masking by length
  // would give four asterisks where one is expected.
  it.each([
    ['no name', undefined, ''],
    ['an empty name', '', ''],
    ['one character', '张', '张'],
    ['two characters', '张明', '张*'],
    ['three characters', '欧阳明', '欧*明'],
    ['five characters', '爱新觉罗明', '爱***明'],
    ['characters outside the basic plane, counted whole', '𠀋𠀌𠀍', '𠀋*𠀍'],
    ['two such characters', '𠀋明', '𠀋*'],
  ])('%s: %j → %j', (_label, name, masked) => {
    expect(nameDesensitization(name)).toBe(masked);
  });
});

describe('the personal details', () => {
  it('shows the avatar, the masked name and the photo state of the loaded learner', async () => {
    const app = await boot(
      answer({ ...learner, name: '爱新觉罗明', realFaceImg: 'https://res.example.com/real.jpg' }),
    );
    expect(app.sees('编辑个人资料')).toBe(true);
    expect(app.screen.getByAltText('头像').getAttribute('src')).toBe(learner.face);
    expect(rowText('实名认证')).toBe('已认证（爱***明）');
    expect(rowText('留底免冠照')).toBe('已采集');
    // The loaded name was 爱新觉罗明, so finding the old one here shows that loading leaves the stored
    // name alone.
    expect(app.storage.get('username')).toBe('张明');
  });

  // With no answer yet the flag is undefined, and the page treats just the value 1 as unverified.
  // Both rows therefore act as they do for a verified learner, and the empty name is drawn as
  // "--".
  it('treats the learner as verified until the first answer', async () => {
    const app = await boot(later());
    expect(rowText('实名认证')).toBe('已认证（--）');
    expect(rowText('留底免冠照')).toBe('未采集');
    expect(app.sees('头像')).toBe(true);
    await app.tap('实名认证');
    expect(app.lastToast()).toEqual({ msg: '您已认证无需再认证', location: 'middle', duration: 2000 });
    await app.tap('留底免冠照');
    expect(app.windowNames().at(-1)).toBe('bareheaded-photo');
  });

  it('sends a learner not yet verified to verification, and keeps the photo row shut', async () => {
    const app = await boot(answer({ ...learner, state: 0 }));
    expect(rowText('实名认证')).toBe('未认证（张*）');
    // The photo row is tapped first because it answers with a toast and leaves this page on top;
    // the verification row then covers it with another window.
    await app.tap('留底免冠照');
    expect(app.lastToast()).toEqual({
      msg: '您未进行实名认证，无法人脸采集',
      location: 'middle',
      duration: 2000,
    });
    await app.tap('实名认证');
    expect(app.windowNames().at(-1)).toBe('real-name-authentication');
    expect(app.win().pageParam).toEqual({});
  });

  it.each([['PersonalNotification'], ['user-logined']])('reloads the learner on "%s"', async (event) => {
    // Starts unverified and without a photo, so both rows have to change before the reload counts
    // as proven.
    const app = await boot(answer({ ...learner, state: 0 }));
    app.http.route({ [INFO]: answer({ ...learner, realFaceImg: 'https://res.example.com/real.jpg' }) });
    await app.broadcast(event);
    expect(rowText('实名认证')).toBe('已认证（张*）');
    expect(rowText('留底免冠照')).toBe('已采集');
    await app.tap('留底免冠照');
    expect(app.windowNames().at(-1)).toBe('bareheaded-photo');
  });

  it('keeps what it showed when a reload fails, and never writes the stored learner', async () => {
    const app = await boot();
    // The first load has succeeded by now, so the text checked below can only be what the page
    // kept from it.
    app.http.route({ [INFO]: { code: 500, msg: '服务繁忙' } });
    await app.broadcast('PersonalNotification');
    expect(rowText('实名认证')).toBe('已认证（张*）');
    expect(JSON.parse(app.storage.get('userInfo')!)).toEqual(STORED);
  });

  it.each([
    ['the back arrow', 'android', (app: TestApp) => app.tapOn('.top-nav [aria-label="返回"]')],
    ['the back key', 'android', (app: TestApp) => app.back()],
    ['the swipe on iOS', 'ios', (app: TestApp) => app.swipeRight()],
  ] as const)('tells the My tab once when left by %s', async (_label, systemType, leave) => {
    const app = await boot(answer(learner), { device: { systemType } });
    await leave(app);
    expect(app.windowNames()).not.toContain('Personaldetails');
    // An exact count, since a second event would make its listeners do their work twice.
    expect(app.events().filter((e) => e === 'CompleteFormal')).toHaveLength(1);
  });
});

describe('changing the avatar', () => {
  async function pickFromAlbum(options: BootOptions = {}) {
    const app = await boot(answer(learner), options);
    await app.tap('修改头像');
    expect(app.dialog()?.options).toEqual({ buttons: ['拍摄', '从手机相册选择'], cancelTitle: '取消' });
    // Sheet answers count from 1, so 2 is the album.
    await app.answer(2);
    return app;
  }

  it('uploads the edited, compressed picture under the learner’s key and stores it as the avatar', async () => {
    // The page names the picture after the current time; a fixed clock makes the name of the
    // compressed copy predictable.
    vi.setSystemTime(1767225600000);
    const app = await pickFromAlbum();
    expect(app.media.last).toMatchObject({ sourceType: 'album', allowEdit: true, quality: 100 });
    // Set before the file is chosen, because upload, save and reload follow from the pick without
    // another step here. The new address can reach the screen only through that reload.
    app.http.route({ [INFO]: answer({ ...learner, face: `${RES}new.jpg` }) });
    await app.pickFile({ name: 'me.jpg' });
    expect(app.compressor.requests).toHaveLength(1);
    expect(app.compressor.requests[0]).toMatchObject({
      quality: 1,
      scale: 0.3,
      save: { album: false, imgName: 'img_fs_1767225600000.jpg' },
    });
    const key = app.oss.puts[0].objectKey;
    // The 7 is the learner's id from `STORED`.
    expect(key).toMatch(/^quenlor\/students\/face\/7\/img_fs_\d+\.jpg$/);
    expect(app.oss.puts[0].file).toBe('fs://img_fs_1767225600000.jpg');
    // Comparing the whole list also proves that the avatar was saved exactly once.
    expect(app.http.to('employee/mobile/updateFace').map((r) => r.body)).toEqual([{ face: RES + key }]);
    // One load on opening and one after the save.
    expect(app.http.to('employee/mobile/getInfo')).toHaveLength(2);
    expect(app.events()).toEqual(['reloadView']);
    expect(app.screen.getByAltText('头像').getAttribute('src')).toBe(`${RES}new.jpg`);
    // Neither the picked picture nor its compressed copy is removed.
    expect(app.files.exists('fs://img_fs_1767225600000.jpg')).toBe(true);
  });

  it('takes the picture with the camera after asking for the camera', async () => {
    const app = await boot();
    // Starts from the picture itself, while the album cases start from the text beneath it.
    await app.tapOn('img.personal-avatar');
    await app.answer(1);
    expect(app.media.last).toMatchObject({ sourceType: 'camera', allowEdit: true });
  });

  it.each([
    ['the camera', 1, 'camera', '无法使用相机'],
    ['the album', 2, 'photos', '无法访问相册'],
  ] as const)('stops without the permission for %s', async (_label, index, permission, title) => {
    const app = await boot(answer(learner), { permissions: { [permission]: 'denied' } });
    await app.tap('修改头像');
    await app.answer(index);
    expect(app.dialog()?.options).toMatchObject({ title });
    // No request to the picker at all: the refusal has to come before it opens.
    expect(app.media.requests).toHaveLength(0);
  });

  it.each([
    ['cancelled at the sheet', async (app: TestApp) => app.answer(3)],
    [
      'cancelled in the picker',
      async (app: TestApp) => {
        await app.answer(2);
        await app.cancelPick();
      },
    ],
  ])('ends silently when %s', async (_label, steps) => {
    const app = await boot();
    await app.tap('修改头像');
    await steps(app);
    expect(app.oss.puts).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['the compression fails', (app: TestApp) => (app.compressor.failing = true), '图片压缩失败'],
    ['the upload fails', (app: TestApp) => app.oss.failNext(), '上传头像失败'],
  ])('keeps the avatar when %s', async (_label, script, toast) => {
    const app = await pickFromAlbum();
    // Runs while the picker is open, so the failure meets this picture's compression or upload.
    script(app);
    await app.pickFile();
    expect(app.lastToast()).toEqual({ msg: toast, location: 'middle', duration: 2000 });
    expect(app.http.to('employee/mobile/updateFace')).toEqual([]);
    expect(app.events()).toEqual([]);
  });

  it('tells nobody when the back end refuses the new avatar', async () => {
    const app = await pickFromAlbum({ routes: { [FACE]: { code: 500, msg: '头像地址不正确' } } });
    await app.pickFile();
    expect(app.lastToast()?.msg).toBe('头像地址不正确');
    // The single load is the one on opening; a refused save must not cause another.
    expect(app.http.to('employee/mobile/getInfo')).toHaveLength(1);
    expect(app.events()).toEqual([]);
  });

  it('offers no avatar to tap for a learner without one, but "修改头像" still works', async () => {
    const app = await boot(answer({ ...learner, face: '' }));
    expect(document.querySelector('img.personal-avatar')).toBeNull();
    // Without a picture the word "头像" stands in its place and has no tap handler, so no sheet may
    // open.
    await app.tap('头像');
    expect(app.dialog()).toBeUndefined();
    await app.tap('修改头像');
    expect(app.dialog()?.kind).toBe('actionSheet');
  });
});
