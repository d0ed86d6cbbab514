import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { hasPermission } from './permission';
import { checkMobile, funTelCallPhone, mobilePhone } from './phone';
import { getUUIDs } from './uuid';
import { flag, isId, same, textOf } from './loose';
import type { PermissionState } from '../../../platform/types';

const boot = (systemType: 'ios' | 'android', permissions: Record<string, PermissionState> = {}) =>
  bootWindow('root', {}, { registry: { root: blank }, device: { systemType }, permissions });

describe('hasPermission', () => {
  it('answers true and shows nothing when the camera is allowed', async () => {
    const app = await boot('android', { camera: 'granted' });
    expect(hasPermission(['camera'])).toBe(true);
    expect(app.dialog()).toBeUndefined();
  });

  it('on iOS asks the system the first time, and the next tap proceeds once allowed', async () => {
    // The first call answers false while the system's question is still open; settling lets the
    // grant arrive, so the same call then answers true.
    const app = await boot('ios', { photos: 'undetermined' });
    expect(hasPermission(['photos'])).toBe(false);
    expect(app.permissions.requested).toEqual(['photos']);
    expect(app.dialog()).toBeUndefined();
    await app.settle();
    expect(hasPermission(['photos'])).toBe(true);
  });

  it.each([
    ['android', 'storage-r', 'undetermined', '无法访问文件'],
    ['android', 'camera', 'denied', '无法使用相机'],
    ['ios', 'photos', 'denied', '无法访问相册'],
  ] as const)('on %s a missing %s explains what to allow (%s)', async (system, name, state, title) => {
    // The helper is asked for 'storage-r', but the platform's state and request are both keyed
    // 'storage', so the name is mapped for the boot and the last check.
    const permission = name === 'storage-r' ? 'storage' : name;
    const app = await boot(system, { [permission]: state });
    expect(hasPermission([name])).toBe(false);
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      options: { title },
      buttons: ['取消', '前往设置'],
    });
    await app.tap('前往设置');
    expect(app.permissions.requested).toEqual([permission]);
  });
});

describe('phone numbers', () => {
  // A +86 or 0086 prefix is accepted, while spaces, a wrong length or a 12x start fail; nothing is
  // trimmed first.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['+8613800000000', true],
    ['008613800000000', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    [' 13800000000', false],
    ['1380000 0000', false],
    ['', false],
  ])('checkMobile(%j) is %s', (text, ok) => expect(checkMobile(text)).toBe(ok));

  it('masks the middle four digits', () => {
    expect(mobilePhone('13812345678')).toBe('138****5678');
  });

  it('calls at once on Android, asks for the permission first on iOS', async () => {
    let app = await boot('android');
    funTelCallPhone('400-800-1234');
    expect(app.phone.calls).toEqual(['400-800-1234']);

    app = await boot('ios', { phone: 'undetermined' });
    funTelCallPhone('400-800-1234');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      options: { msg: '应用需要您的授权才能拨打电话' },
      buttons: ['取消', '去设置'],
    });
    await app.tap('去设置');
    expect(app.dialog()).toMatchObject({ kind: 'alert', options: { msg: '已授权' } });
    // Granting permission does not place the call by itself: the list is still empty after the
    // dialog reports success.
    expect(app.phone.calls).toEqual([]);
  });
});

describe('small helpers', () => {
  it('makes version-4 identifiers', async () => {
    // getUUIDs draws its bytes from platform.random, so a window is booted first.
    await boot('android');
    const ids = Array.from({ length: 50 }, getUUIDs);
    // Index 14 is fixed to 4, and index 19 is (byte & 3) | 8, which gives 8 to b: a byte of 6
    // gives 2 | 8 = 10, an a.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // A number matches its own text, but missing values match neither empty text nor zero, and
  // objects are not compared through their string form.
  it.each([
    [1, '1', true],
    ['0', 0, true],
    [1, 2, false],
    [undefined, '', false],
    [null, 0, false],
    [{ v: 1 }, '[object Object]', false],
    [[1], '1', false],
  ])('same(%j, %j) is %s', (a, b, expected) => expect(same(a, b)).toBe(expected));

  it.each([
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
    ['1', true],
    [1, true],
    ['false', false],
    [true, true],
    [{ v: 0 }, false],
    [{ v: 1 }, false],
    [[1], false],
  ])('flag(%j) is %s', (v, expected) => expect(flag(v)).toBe(expected));

  // Zero is a real value here, giving '0' and a usable id, whereas empty text is not an id.
  it.each([
    ['a text', '张明', '张明', true],
    ['a number', 12, '12', true],
    ['zero', 0, '0', true],
    ['an empty text', '', '', false],
    ['a record', { name: '张明' }, '', false],
    ['a list', ['张明'], '', false],
    ['a flag', true, '', false],
    ['infinity', Infinity, '', false],
    ['nothing', null, '', false],
  ])('shows %s from the back end as %j; as an id it is usable: %s', (_name, v, text, id) => {
    expect(textOf(v)).toBe(text);
    expect(isId(v)).toBe(id);
  });
});
