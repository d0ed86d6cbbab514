import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../platform/testing/kit';
import { blank } from '../../platform/testing/blank';
import { later, transportError } from '../../platform/testing/doubles';
import {
  loadAndStoreUser,
  loadUser,
  mustSetPassword,
  readUserInfo,
  storeToken,
  storeUserInfo,
  storeUserLoadedWith,
  type UserLoad,
} from './session';

const boot = (storage: Record<string, string> = {}, routes = {}) =>
  bootWindow('root', {}, { registry: { root: blank, login: blank }, storage, routes });

describe('the stored learner', () => {
  it.each([
    ['missing', undefined, null],
    ['damaged JSON', '{"id": 1,', null],
    ['the text "undefined"', 'undefined', null],
    ['JSON of no record', '"张明"', null],
    ['a list', '[1]', null],
    ['null', 'null', null],
    ['a record', '{"id":1,"name":"张明"}', { id: 1, name: '张明' }],
  ])('reads %s as %j', async (_label, stored, user) => {
    await boot(stored === undefined ? {} : { userInfo: stored });
    expect(readUserInfo()).toEqual(user);
  });

  it('is stored as JSON with the name beside it, and a missing learner is never stored', async () => {
    const app = await boot({ userInfo: '{"id":1}', username: '张明' });
    expect(storeUserInfo(undefined)).toBe(false);
    expect(storeUserInfo(null)).toBe(false);
    expect(app.storage.get('userInfo')).toBe('{"id":1}');
    expect(storeUserInfo({ id: 2, name: '李华', isInitPwd: '0' })).toBe(true);
    expect(JSON.parse(app.storage.get('userInfo')!)).toEqual({ id: 2, name: '李华', isInitPwd: '0' });
    expect(app.storage.get('username')).toBe('李华');
  });
});

it.each([
  ['a token', 'tok-1', true],
  ['an empty token', '', false],
  ['no token', undefined, false],
  ['a token that is no text', { value: 1 }, false],
])('stores %s: %s', async (_label, token, stored) => {
  const app = await boot({ token: 'old' });
  expect(storeToken(token)).toBe(stored);
  expect(app.storage.get('token')).toBe(stored ? token : 'old');
});

describe('loading the learner', () => {
  it.each([
    ['the learner of the answer', { code: 1000, data: { user: { id: 1 } } }, { id: 1 }],
    ['nothing for an answer without a learner', { code: 1000, data: {} }, null],
    ['nothing for an answer without data', { code: 1000 }, null],
    ['nothing for a learner that is no record', { code: 1000, data: { user: 'x' } }, null],
    ['nothing for a passed-on refusal', { code: 600, msg: '异地登录' }, null],
    ['nothing for a transport error', transportError(1), null],
  ])('answers %s', async (_label, answer, user) => {
    const app = await boot({ token: 'tok-1' }, { 'GET employee/mobile/getInfo': answer });
    const loaded: unknown[] = [];
    loadUser().then((u) => loaded.push(u));
    await app.settle();
    expect(loaded).toEqual([user]);
    expect(app.storage.get('userInfo')).toBeUndefined();
  });
});

it.each([
  [1, true],
  ['1', true],
  [true, true],
  [0, false],
  ['0', false],
  ['', false],
  [null, false],
  [undefined, false],
])('isInitPwd %j means a password must be set: %s', (isInitPwd, must) => {
  expect(mustSetPassword({ isInitPwd: isInitPwd as never })).toBe(must);
});

describe('storing the learner a load answered', () => {
  it.each([
    ['while its token is still the stored one', 'tok-1', 'tok-1', true],
    ['not after another learner signed in', 'tok-1', 'tok-2', false],
    ['not after the session ended', 'tok-1', undefined, false],
    ['not when it was loaded without a token', undefined, undefined, false],
  ])('stores it %s', async (_label, loadedWith, storedNow, stored) => {
    const app = await boot(storedNow ? { token: storedNow } : {});
    expect(storeUserLoadedWith({ id: 1, name: '张明' }, loadedWith)).toBe(stored);
    expect(app.storage.get('username')).toBe(stored ? '张明' : undefined);
  });

  it.each([
    [
      'a record, stored',
      { code: 1000, data: { user: { id: 1, name: '张明' } } },
      { ok: true, user: { id: 1, name: '张明' }, current: true },
      '张明',
    ],
    [
      'no record, nothing stored',
      { code: 1000, data: { user: [] } },
      { ok: true, user: null, current: true },
      undefined,
    ],
    ['a refusal the layer toasts', { code: 500, msg: '服务繁忙' }, { ok: false }, undefined],
    ['a passed-on refusal', { code: 600, msg: '异地登录' }, { ok: false }, undefined],
    ['a transport error', transportError(0), { ok: false }, undefined],
  ])('loads and answers at every end: %s', async (_label, answer, load, username) => {
    const app = await boot({ token: 'tok-1' }, { 'GET employee/mobile/getInfo': answer });
    const heard: UserLoad[] = [];
    void loadAndStoreUser().then((l) => heard.push(l));
    await app.settle();
    expect(heard).toEqual([load]);
    expect(app.storage.get('username')).toBe(username);
  });

  it('writes nothing back into storage cleared while the learner loaded', async () => {
    const held = later();
    const app = await boot({ token: 'tok-1' }, { 'GET employee/mobile/getInfo': held });
    const heard: UserLoad[] = [];
    void loadAndStoreUser().then((l) => heard.push(l));
    await app.settle();
    app.storage.clear();
    held.later.resolve({ code: 1000, data: { user: { id: 1, name: '张明' } } });
    await app.settle();
    expect(heard).toEqual([{ ok: true, user: { id: 1, name: '张明' }, current: false }]);
    expect(app.storage.get('userInfo')).toBeUndefined();
  });
});
