/*
 * Boots the whole app with scripted answers and checks the My tab through what it draws, stores
 * and opens. The home tab lives in the same root window and loads its own list, so boot always
 * scripts both requests. Tests that care about timing hold an answer back, act while it is
 * pending, then release it and let the app settle. The remaining ones change a route or the
 * storage after the start and then broadcast an event, which makes the tab load again.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, type TestApp } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { later, transportError, type RouteAnswer } from '../../../platform/testing/doubles';
import { appRegistry } from '../../app/windows';

const INFO = 'GET employee/mobile/getInfo';
// The learner as the back end sends them.
const learner: Record<string, unknown> = {
  id: 1,
  name: '张明',
  state: 1,
  face: 'https://res.example.com/face.jpg',
};
/**
 * Takes any value as the user, so a table row can also send something that is no record, such as
 * 'x'.
 */
const answer = (user: unknown) => ({ code: 1000, data: { user } });

const OPENED = [
  'Personaldetails',
  'my-certificate',
  'file-list',
  'my-feedback',
  'my-technicalsupport',
  'my-setup',
];

/**
 * The defaults give a signed-in learner and an empty task list. Passing {} as storage starts the
 * app without a token.
 */
function boot(
  info: RouteAnswer = answer(learner),
  storage: Record<string, string> = { token: 'tok-1' },
  taskList: RouteAnswer = { code: 1000, data: [] },
) {
  return bootApp({
    // The windows this tab opens are tested with themselves; here they only have to open.
    registry: {
      ...appRegistry,
      login: blank,
      'login-psw': blank,
      ...Object.fromEntries(OPENED.map((name) => [name, blank])),
    },
    storage,
    routes: { [INFO]: info, 'GET employee/mobile/task/list': taskList },
  });
}

/**
 * Looked up anew on each call, so a check reads the tab as it is drawn now. The other helpers
 * search inside it, which keeps the home tab's elements out of the results.
 */
const tab = () => document.querySelector<HTMLElement>('[data-tab="tab-user"]')!;
/**
 * The avatar is the image address when there is an image, otherwise the placeholder text. Without
 * a badge image the optional chain gives undefined, not null, and the expectations rely on that.
 */
const header = () => ({
  avatar:
    tab().querySelector('.tab-user-avatar img')?.getAttribute('src') ??
    tab().querySelector('.tab-user-avatar')!.textContent,
  name: tab().querySelector('.tab-user-name span')!.textContent,
  badge: tab().querySelector('.tab-user-badge')?.getAttribute('data-badge'),
});

describe('the My tab header', () => {
  it.each([
    ['a verified learner with an avatar', learner, { avatar: learner.face, name: '张明', badge: 'verified' }],
    [
      'a learner not yet verified',
      { ...learner, state: 0 },
      { avatar: learner.face, name: '张明', badge: 'unverified' },
    ],
    [
      'a learner without avatar or name',
      { id: 1, state: '1', face: '', name: '' },
      { avatar: '头像', name: '--', badge: 'verified' },
    ],
    [
      'a state that is neither',
      { ...learner, state: 5 },
      { avatar: learner.face, name: '张明', badge: undefined },
    ],
    ['an answer without a learner record', 'x', { avatar: '头像', name: '--', badge: undefined }],
  ])('shows %s', async (_label, user, shown) => {
    // The load is already answered when boot returns, so the header can be read at once.
    await boot(answer(user));
    expect(header()).toEqual(shown);
  });

  it('loads the learner at start behind the progress indicator, and stores it', async () => {
    const held = later();
    // The home tab's list is held too: its answer would hide the indicator both tabs share.
    const app = await boot(held, { token: 'tok-1' }, later());
    // The first load has no answer yet, so the indicator is still up and the header shows its
    // placeholders.
    expect(app.dialogs.progress).toMatchObject({ title: '加载中...', text: '请稍等...' });
    expect(header()).toEqual({ avatar: '头像', name: '--', badge: undefined });
    held.later.resolve(answer(learner));
    await app.settle();
    expect(app.dialogs.progress).toBeNull();
    // What is stored is the record as it was sent, with its "state" field, and not the decoded
    // form that the tab draws from.
    expect(JSON.parse(app.storage.get('userInfo')!)).toEqual(learner);
    expect(app.storage.get('username')).toBe('张明');
  });

  it('empties the header while it reloads, and keeps the old badge when the reload fails', async () => {
    const app = await boot();
    const held = later();
    app.http.route({ [INFO]: held });
    await app.broadcast('reloadView');
    // Starting a load resets the learner but not the verification flag, so the badge stays while
    // name and avatar are gone.
    expect(header()).toEqual({ avatar: '头像', name: '--', badge: 'verified' });
    held.later.fail(0);
    await app.settle();
    // A failed load brings no learner, and the callback returns before it touches either value.
    // The header therefore stays empty instead of going back to the earlier name.
    expect(header()).toEqual({ avatar: '头像', name: '--', badge: 'verified' });
    expect(app.lastToast()).toMatchObject({ msg: '连接错误', location: 'top' });
  });

  it.each([['reloadView'], ['CompleteFormal'], ['user-logined'], ['PersonalNotification']])(
    'reloads and stores the learner again on "%s"',
    async (event) => {
      const app = await boot();
      // The route changes after the start, so the new name and the other badge can only come from
      // the load that the event caused.
      app.http.route({ [INFO]: answer({ ...learner, name: '张明明', state: 0 }) });
      await app.broadcast(event);
      expect(header()).toEqual({ avatar: learner.face, name: '张明明', badge: 'unverified' });
      expect(app.storage.get('username')).toBe('张明明');
      // One request from the start and one from the event; a listener registered twice would make
      // it three.
      expect(app.http.to('employee/mobile/getInfo')).toHaveLength(2);
      expect(app.dialogs.progress).toBeNull();
    },
  );

  it('reloads on a pull, and the pull control comes to rest whatever the answer', async () => {
    const app = await boot();
    await app.tap('我的');
    app.http.route({ [INFO]: { code: 500, msg: '服务繁忙' } });
    await app.pullDown();
    expect(app.http.to('employee/mobile/getInfo')).toHaveLength(2);
    expect(app.lastToast()?.msg).toBe('服务繁忙');
    // The refresh state is set back before the callback looks at the learner, so a refused load
    // also releases the pull control.
    expect(tab().querySelector('.tv-scroll')!.getAttribute('data-refresh-state')).toBe('normal');
    app.http.route({ [INFO]: answer(learner) });
    await app.pullDown();
    expect(header().name).toBe('张明');
  });

  it('lets the answer that arrives last win', async () => {
    const app = await boot();
    const first = later();
    // Both loads must be in flight together, so each gets its own held answer before its event is
    // sent.
    app.http.route({ [INFO]: first });
    await app.broadcast('reloadView');
    const second = later();
    app.http.route({ [INFO]: second });
    await app.broadcast('CompleteFormal');
    second.later.resolve(answer({ ...learner, name: '第二次' }));
    await app.settle();
    // The older request is answered last and replaces the newer result in the header and in
    // storage. The tab keeps no record of which load was asked for last.
    first.later.resolve(answer({ ...learner, name: '第一次' }));
    await app.settle();
    expect(header().name).toBe('第一次');
    expect(app.storage.get('username')).toBe('第一次');
  });

  it('neither shows nor stores a learner whose session ended while it loaded', async () => {
    const app = await boot();
    const held = later();
    app.http.route({ [INFO]: held });
    await app.broadcast('reloadView');
    // Clears the session without the "signOut" event, so it is the load itself that has to notice,
    // once its answer arrives, that the session is gone.
    app.storage.clear();
    held.later.resolve(answer(learner));
    await app.settle();
    expect(app.storage.get('userInfo')).toBeUndefined();
    expect(app.storage.get('username')).toBeUndefined();
    // The name was emptied when the reload began, and no learner came back to fill it again.
    expect(header().name).toBe('--');
  });
});

describe('the My tab entries', () => {
  it.each([
    ['编辑资料', 'Personaldetails'],
    ['我的证书', 'my-certificate'],
    ['文件助手', 'file-list'],
    ['意见反馈', 'my-feedback'],
    ['技术支持', 'my-technicalsupport'],
    ['设置', 'my-setup'],
  ])('"%s" opens %s without page parameters', async (text, name) => {
    const app = await boot();
    await app.tap(text);
    expect(app.windowNames()).toEqual(['root', name]);
    // The tab passes only a window name to openWin, so the opened page sees empty parameters.
    expect(app.win().pageParam).toEqual({});
  });

  it('the avatar and the name open nothing', async () => {
    const app = await boot();
    await app.tapOn('[data-tab="tab-user"] .tab-user-avatar');
    await app.tapOn('[data-tab="tab-user"] .tab-user-name');
    // Neither element has a click handler; the way into the profile is the "编辑资料" button beside
    // them.
    expect(app.windowNames()).toEqual(['root']);
  });
});

describe('the session around the My tab', () => {
  it('without a token sends the learner to sign in under the name "login", then loads on sign-in', async () => {
    const app = await boot(answer(learner), {});
    expect(app.toasts().map((t) => t.msg)).toContain('身份失效，请重新登录');
    expect(app.windowNames()).toContain('login');
    // The token has to be stored before the event, because the event starts a load at once and a
    // load without a token brings no learner.
    app.storage.set('token', 'tok-2');
    await app.broadcast('user-logined');
    expect(header().name).toBe('张明');
    expect(app.storage.get('username')).toBe('张明');
  });

  it('on "signOut" keeps the main window for the next sign-in and forgets the learner it showed', async () => {
    const app = await boot();
    // Storage is emptied first, then the event tells the tab. The event itself has to clear the
    // shown learner, since it starts no load.
    app.storage.clear();
    await app.broadcast('signOut');
    expect(app.windowNames()[0]).toBe('root');
    // The badge goes too, unlike after a failed reload, because signOut resets the flag itself.
    expect(header()).toEqual({ avatar: '头像', name: '--', badge: undefined });
  });

  it('a forced sign-out answered to its own load ends the session and leaves the tabs in place', async () => {
    const app: TestApp = await boot({ code: 402, msg: '登录状态已过期' });
    expect(app.storage.get('token')).toBeUndefined();
    // Code 402 leads to "login-psw", whereas a start without a token leads to "login". The root
    // window stays underneath in both cases.
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
    expect(app.events()).toContain('signOut');
    expect(header()).toEqual({ avatar: '头像', name: '--', badge: undefined });
  });

  it('a transport error at start leaves the header empty', async () => {
    const app = await boot(transportError(1));
    // No earlier load has set the flag, so there is no old badge to keep.
    expect(header()).toEqual({ avatar: '头像', name: '--', badge: undefined });
    expect(app.storage.get('userInfo')).toBeUndefined();
  });
});
