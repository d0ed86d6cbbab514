/*
 * Drives the request shortcuts against a booted test app and checks both what the caller hears and
 * what the layer does around it: toasts, progress indicator, storage, windows, the log and the
 * requests sent. Apart from the decoder cases at the end, a case boots the app with answers keyed
 * by method and path, starts its requests inside a window, lets the app settle and only then
 * asserts. The requests are not awaited, so an assertion placed before the settling would see
 * nothing. The module-level window variable is replaced by each boot, so a case has to boot before
 * it makes a call.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { later, transportError } from '../../../platform/testing/doubles';
import { blank } from '../../../platform/testing/blank';
import { platform } from '../../../platform/index';
import type { WindowContext } from '../../../platform/windows';
import { decoded, ErrPOST, GET, POST, POSTbody, req, type ReqResult } from './req';

/**
 * Blank pages are enough, since the cases look at window names and not at content. `login` is
 * opened by a request made without a token, `login-psw` by the end of a session.
 */
const registry = { root: blank, caller: blank, login: blank, 'login-psw': blank };

/** The window "caller" of the last boot, whose page makes the requests. */
let caller: WindowContext;

/**
 * A `storage` argument replaces the default as a whole and is not merged with it: a case that
 * passes its own entries and wants a signed-in caller has to include `token` itself.
 */
async function boot(routes = {}, storage: Record<string, string> = { token: 'tok-1', isAgree: '1' }) {
  const app = await bootWindow('root', {}, { registry, routes, storage });
  platform.windows.open('caller');
  await app.settle();
  caller = app.win('caller');
  return app;
}

/** Runs a request as the window "caller" does and collects what the caller hears. */
function call(run: () => Promise<ReqResult>) {
  // The list is returned at once and filled later. A request that stayed pending or rejected would
  // leave it empty, so comparing it with a list of one result also proves that the request
  // settled.
  const heard: ReqResult[] = [];
  // Running inside the window makes it the current one for `req`, which takes the window name from
  // there for the log line and for the window to close at a sign-out.
  caller.run(run).then((r) => heard.push(r));
  return heard;
}

describe('the answer policy', () => {
  // Each row gives a label, the answer, the kind of result heard and the toasts. `req` converts
  // the code with `Number`, so the text "1000" counts as accepted, while a missing code becomes
  // NaN, matches neither code set and ends as a refusal like 500. Passed-on codes such as 600
  // reach the caller without a toast.
  it.each([
    ['1000 without data', { code: 1000 }, 'data', []],
    ['4101 (WeChat without phone)', { code: 4101, msg: '未绑定' }, 'failed', []],
    ['3001', { code: 3001, msg: 'x' }, 'failed', []],
    ['600 (signed in elsewhere)', { code: 600, msg: '异地登录' }, 'failed', []],
    ['40602', { code: 40602, msg: 'x' }, 'failed', []],
    ['40308', { code: 40308, msg: 'x' }, 'failed', []],
    ['"1000" as text', { code: '1000' }, 'data', []],
    ['500', { code: 500, msg: '服务器开小差了' }, 'settled', [{ msg: '服务器开小差了', location: 'middle' }]],
    ['no code', { msg: '奇怪的回答' }, 'settled', [{ msg: '奇怪的回答', location: 'middle' }]],
    ['500 without msg', { code: 500 }, 'settled', []],
  ])('answers %s to the caller as %s', async (_name, answer, heardKind, toasts) => {
    const app = await boot({ 'GET employee/mobile/getInfo': answer });
    // Shown beforehand so that the null expected below proves the layer took it down. `GET` is
    // called without `showLoading`, so this holds for accepted and passed-on answers too.
    platform.dialogs.showProgress({ title: '加载中...' });
    const heard = call(() => GET('employee/mobile/getInfo'));
    await app.settle();
    expect(heard.map((r) => r.kind)).toEqual([heardKind]);
    const [result] = heard;
    if (result.kind === 'data') expect(result.res).toEqual(answer);
    if (result.kind === 'failed' && !result.transport) {
      expect(result.res).toEqual(answer);
      // The result carries the converted code, while `res` keeps the answer as it came.
      expect(result.code).toBe(Number(result.res.code));
    }
    if (result.kind === 'settled') expect(result.by).toBe('refusal');
    expect(app.toasts()).toEqual(toasts.map((t) => ({ ...t, duration: undefined })));
    expect(app.dialogs.progress).toBeNull();
    // None of these ends may open a sign-in window or close the caller; that is reserved for the
    // sign-out codes.
    expect(app.windowNames()).toEqual(['root', 'caller']);
  });

  // `Failed.msg` is text whatever the back end sent, so callers can show it without checking its
  // type. A record such as { text: 'x' } counts as no text and is not searched for one.
  it.each([
    ['a passed-on answer', { code: 600, msg: '账号已在别处登录' }, '账号已在别处登录'],
    ['a passed-on answer without msg', { code: 3001 }, ''],
    ['a passed-on answer whose msg is a record', { code: 600, msg: { text: 'x' } }, ''],
    ['a transport error', transportError(1), 'transport error'],
  ])('gives the failure of %s its message as text', async (_label, answer, msg) => {
    const app = await boot({ 'POST employee/mobile/login': answer });
    const heard = call(() => POSTbody('employee/mobile/login', {}));
    await app.settle();
    expect(heard).toEqual([expect.objectContaining({ kind: 'failed', msg })]);
  });

  // The handler takes the place of the toast, not of the result: it gets the whole answer, and the
  // promise still resolves as a refusal the caller need not act on.
  it('hands a refused answer to the error handler alone when the caller gives one', async () => {
    const app = await boot({ 'POST feedback': { code: 500, msg: '失败' } });
    const handled: unknown[] = [];
    const heard = call(() => POSTbody('feedback', {}, { error: (res) => handled.push(res) }));
    await app.settle();
    expect(handled).toEqual([{ code: 500, msg: '失败' }]);
    expect(heard).toEqual([{ kind: 'settled', by: 'refusal' }]);
    expect(app.toasts()).toEqual([]);
  });

  // `ErrPOST` puts an `error` handler that does nothing among its defaults. That handler occupies
  // the branch that would otherwise toast, so the answer's `msg` is not shown here.
  it('keeps ErrPOST silent on a refusal', async () => {
    const app = await boot({ 'POST h5/x': { code: 500, msg: '失败' } });
    const heard = call(() => ErrPOST('h5/x', {}));
    await app.settle();
    expect(heard).toEqual([{ kind: 'settled', by: 'refusal' }]);
    expect(app.toasts()).toEqual([]);
  });

  it.each([402, 3002])(
    'ends the session on %s: toast, storage wiped, sign-in opened, signOut, window closed',
    async (code) => {
      const app = await boot({ 'GET employee/mobile/getInfo': { code, msg: '登录状态已过期' } });
      // Storage and windows are noted inside the listener because their state at that moment
      // matters: whoever reacts to `signOut` must already find storage wiped and the sign-in
      // window open, with the requesting window still there. After settling, that window is gone
      // and the order could no longer be seen.
      const order: string[] = [];
      app.win().addEventListener('signOut', () => {
        order.push(`signOut with storage ${JSON.stringify([...app.storage.values.keys()])}`);
        order.push(`windows ${app.windowNames().join(',')}`);
      });
      const heard = call(() => GET('employee/mobile/getInfo'));
      await app.settle();
      expect(heard).toEqual([{ kind: 'settled', by: 'sign-out' }]);
      expect(app.toasts()).toEqual([{ msg: '登录状态已过期', location: 'middle', duration: undefined }]);
      expect(app.storage.values.size).toBe(0);
      expect(order).toEqual(['signOut with storage []', 'windows root,caller,login-psw']);
      expect(app.windowNames()).toEqual(['root', 'login-psw']);
    },
  );

  // The two exam entries outlive a sign-out the back end forces, so answers already given are not
  // lost with the session. Everything else stored here, `isAgree` included, goes.
  it('keeps the exam answer caches, and only those, through a forced sign-out', async () => {
    const app = await boot(
      { 'GET a': { code: 3002, msg: '过期' } },
      {
        token: 'tok-1',
        userInfo: '{"id":1}',
        isAgree: 'true',
        EmptyAnswer1702: '[[1],[]]',
        keyindex1702: '2',
        username: '张明',
      },
    );
    call(() => GET('a'));
    await app.settle();
    expect(Object.fromEntries(app.storage.values)).toEqual({
      EmptyAnswer1702: '[[1],[]]',
      keyindex1702: '2',
    });
  });

  it('runs the whole sign-out for each request ended that way, and never closes the main window', async () => {
    const app = await boot({ 'GET a': { code: 402, msg: '过期' } });
    const root = app.win('root');
    // Both requests start before either answer arrives, so each gets its own 402 and runs the
    // chain: two toasts, yet one sign-in window in the end. The acting window is the main one
    // here, and it has to stay open although its name is passed on for closing.
    root.run(() => GET('a'));
    root.run(() => GET('a'));
    await app.settle();
    expect(app.toasts().map((t) => t.msg)).toEqual(['过期', '过期']);
    expect(app.windowNames()).toEqual(['root', 'caller', 'login-psw']);
    expect(app.storage.values.size).toBe(0);
  });
});

describe('transport errors', () => {
  // Code 7 has no entry in `errNames` and falls back to the text of code 0. Only the toast falls
  // back: the result still carries 7, so a caller can tell the two apart.
  it.each([
    [0, '连接错误'],
    [1, '超时'],
    [2, '授权错误'],
    [3, '数据类型错误'],
    [4, '不安全的数据'],
    [7, '连接错误'],
  ])('code %i is shown as "%s" at the top for 2500 ms, then the caller fails', async (code, text) => {
    const app = await boot({ 'GET a': transportError(code) });
    platform.dialogs.showProgress();
    const heard = call(() => GET('a'));
    await app.settle();
    expect(app.toasts()).toEqual([{ msg: text, location: 'top', duration: 2500 }]);
    expect(heard).toEqual([
      {
        kind: 'failed',
        code,
        msg: 'transport error',
        transport: true,
        err: expect.objectContaining({ code }),
      },
    ]);
    expect(app.dialogs.progress).toBeNull();
  });

  // The bodies come from functions, so each case builds its own when it runs. Neither can be
  // turned into JSON: one refers to itself, the other holds a type JSON has no form for.
  it.each([
    [
      'a cycle',
      () => {
        const body: Record<string, unknown> = { a: 1 };
        body.self = body;
        return body;
      },
    ],
    ['a BigInt', () => ({ size: BigInt(1) })],
  ])('ends a body holding %s as a data-type error through the same path', async (_what, body) => {
    // The route would answer 1000, so the failure can only come from the body. Nothing reaches the
    // list of sent requests, and the caller still gets an ordinary transport failure with code 3
    // instead of an exception.
    const app = await boot({ 'POST a': { code: 1000 } });
    platform.dialogs.showProgress();
    const heard = call(() => POSTbody('a', body()));
    await app.settle();
    expect(heard).toEqual([
      expect.objectContaining({
        kind: 'failed',
        code: 3,
        transport: true,
        err: expect.objectContaining({ code: 3 }),
      }),
    ]);
    expect(app.toasts()).toEqual([{ msg: '数据类型错误', location: 'top', duration: 2500 }]);
    expect(app.dialogs.progress).toBeNull();
    expect(app.http.sent).toEqual([]);
  });

  it('lets a fail handler replace the toast', async () => {
    const app = await boot({ 'GET a': transportError(1) });
    const failed: unknown[] = [];
    // `fail` receives the transport error itself, here code 1, and suppresses only the toast;
    // `req` goes on to hide the progress indicator and return the failed result.
    call(() => GET('a', { fail: (e) => failed.push(e.code) }));
    await app.settle();
    expect(failed).toEqual([1]);
    expect(app.toasts()).toEqual([]);
  });
});

describe('the session token', () => {
  it('goes with every request as token and Bearer headers', async () => {
    const app = await boot({ 'GET a': { code: 1000 } });
    call(() => GET('a'));
    await app.settle();
    // The comparison covers the whole header record, so it also shows that a plain `GET` adds no
    // content type. The address is the configured schema, host and path followed by the relative
    // path the caller gave.
    expect(app.http.sent[0].headers).toEqual({ token: 'tok-1', Authorization: 'Bearer tok-1' });
    expect(app.http.sent[0].url).toBe('http://127.0.0.1:8080/qvd/a');
  });

  // `whiteList` is matched as a substring of the address. `employee/mobile/loginSms` is not listed
  // itself but contains the listed `employee/mobile/login`, so it counts as open to signed-out
  // callers; `employee/mobile/getInfo` contains no entry, so sign-in is opened.
  it.each([
    ['captchaImage', false],
    ['employee/mobile/loginSms', false],
    ['common/send_sms', false],
    ['employee/mobile/getInfo', true],
  ])('without a token, %s is sent bare (sign-in opened: %s)', async (path, guarded) => {
    const app = await boot({ [`GET ${path}`]: { code: 1000 } }, { token: '' });
    call(() => GET(path));
    await app.settle();
    // Opening sign-in does not hold the request back: the guarded path is sent as well, just
    // without token headers.
    expect(app.http.sent).toHaveLength(1);
    expect(app.http.sent[0].headers).toEqual({});
    expect(app.toasts()).toEqual(
      guarded ? [{ msg: '身份失效，请重新登录', location: undefined, duration: undefined }] : [],
    );
    expect(app.windowNames().includes('login')).toBe(guarded);
    if (guarded) expect(app.slidIn()).toBe(false);
  });

  it('is read at each request, so a token stored meanwhile applies to the next one', async () => {
    // The gate keeps the first answer open while the token is stored, so the second request starts
    // with the first still under way. It must carry the new token, which rules out a value
    // remembered from an earlier request.
    const gate = later();
    const app = await boot({ 'GET slow': gate, 'GET next': { code: 1000 } }, {});
    call(() => GET('slow'));
    app.storage.set('token', 'fresh');
    call(() => GET('next'));
    gate.later.resolve({ code: 1000 });
    await app.settle();
    expect(app.http.to('next')[0].headers.token).toBe('fresh');
  });
});

describe('the request log', () => {
  // Secrets travel in several places: JSON bodies, form values, request headers and nested answer
  // data. A `code` is masked in what is sent, where it is the SMS code, but stays readable in the
  // answer, where it is the result code 1000.
  it('masks passwords, codes, tokens and identity numbers and leaves the caller its data', async () => {
    const app = await boot(
      {
        'POST employee/mobile/login': { code: 1000, msg: '操作成功', data: { token: 'secret-token' } },
        'POST employee/mobile/loginSms': {
          code: 1000,
          msg: 'ok',
          data: { token: 'sms-token', user: { identity: '110101199001011234' } },
        },
        'GET employee/mobile/getInfo': { code: 1000, data: { user: { name: '张明' } } },
      },
      { token: 'tok-secret' },
    );
    const password = { username: '13800000000', password: 'Demo@2026', type: 'app_login' };
    const heard = call(() => POSTbody('employee/mobile/login', password));
    call(() => POSTbody('employee/mobile/loginSms', { phone: '13800000000', code: '123456' }));
    call(() => POST('employee/mobile/getInfo', { identity: '110101199001011234' }));
    await app.settle();
    const log = app.log.text;
    for (const secret of [
      'Demo@2026',
      'secret-token',
      'sms-token',
      '123456',
      'tok-secret',
      '110101199001011234',
    ]) {
      expect(log).not.toContain(secret);
    }
    // The window is logged as name and frame name. This window has no frame, so nothing follows
    // the slash.
    expect(log).toContain('[POST] http://127.0.0.1:8080/qvd/employee/mobile/login [caller/]');
    expect(log).toContain('"password":"***"');
    expect(log).toContain('"Authorization":"***"');
    expect(log).toContain('"code":1000,"msg":"操作成功"');
    // Masking must work on copies: the object the caller passed in and the answer it gets back
    // keep their real values.
    expect(password.password).toBe('Demo@2026');
    expect(heard[0]).toEqual({
      kind: 'data',
      data: { token: 'secret-token' },
      res: { code: 1000, msg: '操作成功', data: { token: 'secret-token' } },
    });
  });
});

describe('request options', () => {
  it('sends JSON bodies with the JSON header, form bodies as values, and lays caller options over the defaults', async () => {
    const app = await boot({ 'POST a': { code: 1000 } });
    call(() => POSTbody('a', { x: 1 }));
    call(() => POST('a', { y: 2 }));
    call(() => POSTbody('a', { z: 3 }, { headers: { 'X-Only': '1' } }));
    call(() => POSTbody('a', { w: 4 }, { error: () => {} }));
    call(() => req({ url: 'a', method: 'POST' }));
    await app.settle();
    // The requests are matched to the calls by order, so a call added above has to keep the first
    // four in place.
    const [json, form, own, handled] = app.http.sent;
    expect(json.headers['Content-Type']).toBe('application/json');
    expect(json.body).toEqual({ x: 1 });
    expect(form.values).toEqual({ y: 2 });
    expect(form.headers['Content-Type']).toBeUndefined();
    // `build` merges the header records instead of letting the caller's replace the default, and
    // `req` then adds the token headers, so all four stand side by side.
    expect(own.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Only': '1',
      token: 'tok-1',
      Authorization: 'Bearer tok-1',
    });
    expect(handled.headers['Content-Type']).toBe('application/json');
  });
});

describe('a decoded request', () => {
  const ends: [string, ReqResult][] = [
    ['data', { kind: 'data', data: { n: 1 }, res: { code: 1000, data: { n: 1 } } }],
    ['a passed-on failure', { kind: 'failed', code: 600, msg: 'x', transport: false, res: { code: 600 } }],
    ['a sign-out', { kind: 'settled', by: 'sign-out' }],
    ['a refusal', { kind: 'settled', by: 'refusal' }],
  ];

  it.each(ends)('reads only the data of %s through its decoder', async (_label, end) => {
    // The decoder returns both of its arguments in one record, which proves that it is given the
    // payload and the whole answer.
    const result = await decoded(Promise.resolve(end), (data, res) => ({ data, code: res.code }));
    // A data result is a copy with only `data` replaced. The other ends must come back as the very
    // same object, hence the identity check.
    if (end.kind === 'data') expect(result).toEqual({ ...end, data: { data: { n: 1 }, code: 1000 } });
    else expect(result).toBe(end);
  });
});
