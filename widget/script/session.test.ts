/*
 * Pins down how the learner and the token are stored and read, how the learner is fetched, and in
 * which order a session is taken apart. Cases that need the app boot it with chosen storage and
 * answers, settle it where a request is involved, and then look at storage and windows. The group
 * on closing chains wraps methods of the running app with recording ones, so its step lists depend
 * on the session code calling those same objects.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow, type TestApp } from '../../platform/testing/kit';
import { blank } from '../../platform/testing/blank';
import { later, transportError } from '../../platform/testing/doubles';
import {
  endSession,
  loadAndStoreUser,
  loadUser,
  mustSetPassword,
  readUserInfo,
  storeToken,
  storeUserInfo,
  type SessionEnd,
  type UserInfo,
} from './session';
import { decodeUserInfo } from './api/user-info';

/**
 * Stored text is searched for this value, so it must not occur in any other field of the records
 * used. It ends in a letter, so a filter for digits alone would not catch all of it.
 */
const NUMBER = '11010119900307123x';

const boot = (storage: Record<string, string> = {}, routes = {}) =>
  bootWindow('root', {}, { registry: { root: blank, login: blank }, storage, routes });

describe('the stored learner', () => {
  // Damaged JSON is only half of the matter: a text, a list and null all parse without error, yet
  // none of them is a record, so they must read as no learner too.
  it.each([
    ['missing', undefined, null],
    ['damaged JSON', '{"id": 1,', null],
    ['the text "undefined"', 'undefined', null],
    ['JSON of no record', '"张明"', null],
    ['a list', '[1]', null],
    ['null', 'null', null],
    ['a record', '{"id":1,"name":"张明"}', { id: 1, name: '张明' }],
  ])('reads %s as %j', async (_label, stored, user) => {
    // For the missing case the key is left out altogether, which differs from storing the text
    // "undefined" as another row does.
    await boot(stored === undefined ? {} : { userInfo: stored });
    expect(readUserInfo()?.record ?? null).toEqual(user);
  });

  it('is stored as JSON with the name beside it, and a missing learner is never stored', async () => {
    const app = await boot({ userInfo: '{"id":1}', username: '张明' });
    // A missing learner is turned down with false and leaves the earlier record as it was, so a
    // failed load cannot wipe a good one.
    expect(storeUserInfo(undefined)).toBe(false);
    expect(storeUserInfo(null)).toBe(false);
    expect(app.storage.get('userInfo')).toBe('{"id":1}');
    expect(storeUserInfo(decodeUserInfo({ id: 2, name: '李华', isInitPwd: '0' }))).toBe(true);
    // The record is stored with its raw values: `isInitPwd` stays the text '0' and is not turned
    // into a number or a boolean.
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
  // A value that is turned down leaves the previous token in place. Storing 'tok-1' replaces
  // 'old', while the record { value: 1 } returns false and 'old' remains.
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
    // The outcome is collected in a list so that [null], an answer of no learner, can be told from
    // [], a promise that never resolved.
    loadUser().then((u) => loaded.push(u?.record ?? null));
    await app.settle();
    expect(loaded).toEqual([user]);
    // Checked for the successful row as well: `loadUser` only hands the learner over, and storing
    // is left to the caller or to `loadAndStoreUser`.
    expect(app.storage.get('userInfo')).toBeUndefined();
  });
});

// The flag comes as a number, a text or a boolean. The text '0' is the trap: it is truthy in
// JavaScript, so a plain truth test would ask for a password that is already set.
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
  expect(mustSetPassword(decodeUserInfo({ isInitPwd }))).toBe(must);
});

describe('loading and storing the learner', () => {
  it.each([
    ['a record, stored', { code: 1000, data: { user: { id: 1, name: '张明' } } }, { id: 1, name: '张明' }],
    ['no record, nothing stored', { code: 1000, data: { user: [] } }, null],
    ['a refusal the layer toasts', { code: 500, msg: '服务繁忙' }, null],
    ['a passed-on refusal', { code: 600, msg: '异地登录' }, null],
    ['a transport error', transportError(0), null],
  ])('answers at every end: %s', async (_label, answer, user) => {
    const app = await boot({ token: 'tok-1' }, { 'GET employee/mobile/getInfo': answer });
    const heard: (UserInfo | null)[] = [];
    void loadAndStoreUser().then((u) => heard.push(u));
    await app.settle();
    // Each end must give exactly one answer, null included, because a caller waiting on this
    // promise has no other signal that loading is over.
    expect(heard.map((u) => u?.record ?? null)).toEqual([user]);
    expect(app.storage.get('username')).toBe(user ? '张明' : undefined);
  });

  // In both cases the stored token is no longer the 'tok-1' the request began with. Storing the
  // late answer would bring back a learner who has left, or put one learner's record under
  // another's session.
  it.each([
    ['the session ended', (app: TestApp) => app.storage.clear()],
    ['another learner signed in', (app: TestApp) => app.storage.set('token', 'tok-2')],
  ])('neither answers nor stores a learner when %s while it loaded', async (_label, change) => {
    const held = later();
    const app = await boot({ token: 'tok-1' }, { 'GET employee/mobile/getInfo': held });
    const heard: (UserInfo | null)[] = [];
    void loadAndStoreUser().then((u) => heard.push(u));
    // Settling first gets the request under way with its answer held back. Only then does the
    // session change, and the answer is released last; in another order the case would not test a
    // late answer.
    await app.settle();
    change(app);
    held.later.resolve({ code: 1000, data: { user: { id: 1, name: '张明' } } });
    await app.settle();
    expect(heard).toEqual([null]);
    expect(app.storage.get('userInfo')).toBeUndefined();
  });

  it.each([
    ['stores', () => storeUserInfo(decodeUserInfo({ id: 1, name: '张明', identity: NUMBER })), true],
    ['loads and stores', () => loadAndStoreUser(), { id: 1, name: '张明' }],
    ['loads without storing', () => loadUser(), { id: 1, name: '张明' }],
  ])('never keeps the identity number of a record it %s', async (_label, keep, answered) => {
    const app = await boot(
      { token: 'tok-1' },
      {
        'GET employee/mobile/getInfo': {
          code: 1000,
          data: { user: { id: 1, name: '张明', identity: NUMBER } },
        },
      },
    );
    const heard: unknown[] = [];
    // `keep` may return a boolean at once or a promise of a learner, so it is wrapped in a
    // promise. Booleans are noted as they are, and learners are reduced to their record.
    void Promise.resolve(keep()).then((u) => heard.push(typeof u === 'object' ? (u?.record ?? null) : u));
    await app.settle();
    expect(heard).toEqual([answered]);
    // The row that only loads leaves nothing stored, so a fallback text is needed for the search
    // to have something to work on.
    expect(app.storage.get('userInfo') ?? '').not.toContain(NUMBER);
  });

  it('stores nothing without a token, nor once the caller no longer wants it', async () => {
    const app = await boot({}, { 'GET employee/mobile/getInfo': { code: 1000, data: { user: { id: 1 } } } });
    void loadAndStoreUser();
    await app.settle();
    app.storage.set('token', 'tok-1');
    // The token is present this time, so it is the function's false that must prevent the storing,
    // although the answer itself is good.
    void loadAndStoreUser(() => false);
    await app.settle();
    expect(app.storage.get('userInfo')).toBeUndefined();
  });
});

describe('the closing chains', () => {
  // Holds entries of every sort the chains must tell apart: session, learner, agreement flags and
  // exam answers. Whatever is left afterwards shows what a chain spares.
  const STORED = {
    token: 'tok-1',
    userInfo: '{"id":1}',
    username: '张明',
    isAgree: 'true',
    isService: '1',
    EmptyAnswer17: '[]',
    keyindex17: '2',
  };

  /**
   * Runs the chain from the window `from` (named as acting, or not), and tells what happened in
   * order, what stayed stored and which windows are open.
   */
  async function end(how: SessionEnd, from: string, acting = from) {
    const app = await bootWindow(
      'root',
      {},
      {
        registry: { root: blank, [from]: blank, 'login-psw': blank },
        storage: STORED,
      },
    );
    await app.open(from);
    app.dialogs.showProgress({ title: '加载中...' });
    const steps: string[] = [];
    // Repeats in a row are noted once, so removing five keys one after another reads as a single
    // step. The same step recurring later, after a different one, would still show up.
    const note = (step: string) => steps.at(-1) !== step && steps.push(step);
    const { windows, storage, dialogs } = app;
    const open = windows.open.bind(windows);
    const close = windows.close.bind(windows);
    const broadcast = windows.broadcast.bind(windows);
    // Each wrapper notes its step and then calls the bound original, so windows really open and
    // close and the final state can be checked too. They are installed after the setup, which
    // therefore leaves no steps in the list.
    windows.open = (name, ...rest) => (note(`open ${name}`), open(name, ...rest));
    windows.close = (name) => (note(`close ${name}`), close(name));
    windows.broadcast = (name, value) => (note(`send ${name}`), broadcast(name, value));
    const [clear, remove] = [storage.clear.bind(storage), storage.remove.bind(storage)];
    storage.clear = () => (note('clear'), clear());
    // Removing single keys is noted under the same name as clearing, because a chain that spares
    // some entries may empty storage key by key.
    storage.remove = (key) => (note('clear'), remove(key));
    const hide = dialogs.hideProgress.bind(dialogs);
    dialogs.hideProgress = () => (note('hide progress'), hide());
    endSession(how, acting);
    await app.settle();
    return { steps, kept: storage.keys(), windows: app.windowNames() };
  }

  // The order differs by chain. Sign-outs and the deletion open sign-in before closing the acting
  // window, while the number and password changes close first and open afterwards. Storage is
  // cleared before any event is sent, so listeners find no session. Only the forced sign-out keeps
  // the exam entries.
  it.each<[string, SessionEnd, string, string[], string[]]>([
    ['a sign-out', 'signOut', 'my-setup', ['clear', 'open login-psw', 'send signOut', 'close my-setup'], []],
    [
      'a sign-out the back end forces',
      'forcedSignOut',
      'exam-in-progress',
      ['clear', 'open login-psw', 'send signOut', 'close exam-in-progress'],
      ['EmptyAnswer17', 'keyindex17'],
    ],
    [
      'an account deletion',
      'deletion',
      'confirmlogoff',
      ['clear', 'open login-psw', 'send logoff', 'send signOut', 'close confirmlogoff'],
      [],
    ],
    [
      'a number change',
      'numberChange',
      'bind-mobile-phone-number',
      ['clear', 'send KANBIS', 'close bind-mobile-phone-number', 'open login-psw'],
      [],
    ],
    [
      'a password change',
      'passwordChange',
      'change-password',
      ['hide progress', 'clear', 'send logoff', 'close change-password', 'open login-psw'],
      [],
    ],
  ])(
    '%s: its steps in order, and only what must outlive it stays',
    async (_label, how, from, steps, kept) => {
      const ended = await end(how, from);
      expect(ended.steps).toEqual(steps);
      expect(ended.kept).toEqual(kept);
      expect(ended.windows).toEqual(['root', 'login-psw']);
    },
  );

  it('closes no window when nothing was acting', async () => {
    // The window is open but not named as acting, so the chain runs its other steps, has no close
    // step, and leaves that window beside the sign-in window.
    const ended = await end('forcedSignOut', 'exam-in-progress', '');
    expect(ended.steps).toEqual(['clear', 'open login-psw', 'send signOut']);
    expect(ended.windows).toEqual(['root', 'exam-in-progress', 'login-psw']);
  });
});
