// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixture';
import { issuedSmsCode, latestCaptcha, PASSWORD_MAX_WRONG } from './login';
import { standinPerTest } from './test-client';

/**
 * The tests replace passwords, open accounts and bind WeChat ids, yet each expects the fixture's
 * starting state, for example DEMO_PASSWORD working again after a test that changed it. The server
 * is therefore read through `standin` inside a test, not kept in a constant.
 */
const standin = standinPerTest({ quiet: true });

/**
 * Gives the parsed envelope, so callers look at `code`, `msg` and `data`. Leaving out the token
 * makes the request one without a session.
 */
const api = (method: string, path: string, body?: unknown, token?: string) =>
  standin.call(path, { method, json: body, token });

/**
 * Follows the order a page would: fetch a captcha, send its answer with the SMS request, then use
 * the code. Captcha and code are both read from the server's state, as no picture is solved and no
 * message received here. The scene must be the one the later request expects.
 */
async function codeFor(phone: string, scene = 'login'): Promise<string> {
  await api('GET', 'captchaImage');
  const captcha = latestCaptcha(standin.server.state)!;
  expect(await api('POST', 'common/send_sms', { phone, scene, captcha })).toMatchObject({ code: 1000 });
  return issuedSmsCode(standin.server.state, phone, scene)!;
}

const signIn = (username: string, password: string) =>
  api('POST', 'employee/mobile/login', { username, password, type: 'app_login' });

/**
 * Tells whose session a token belongs to. Without a valid token there is no user to read, so a
 * failed sign-in shows up here too.
 */
const userOf = async (token: string) =>
  (await api('GET', 'employee/mobile/getInfo', undefined, token)).data.user;

/**
 * Must stay absent from the fixture: the tests count on this number having no learner until they
 * open one.
 */
const NEW_PHONE = '13900000001';

describe('a number without an account', () => {
  test('gets no token for the code alone; the same code with a password opens the account', async () => {
    const code = await codeFor(NEW_PHONE);
    // Code 1000 with empty data means the SMS code was right but nobody is signed in. The code is
    // not used up, so the next request can send it again with a password.
    expect(await api('POST', 'employee/mobile/loginSms', { phone: NEW_PHONE, code })).toMatchObject({
      code: 1000,
      data: {},
    });
    const opened = await api('POST', 'employee/mobile/loginSms', {
      phone: NEW_PHONE,
      code,
      password: 'First2026',
    });
    expect(opened.code).toBe(1000);
    // A new learner is unverified (state 0), and isInitPwd is 0 because the password was chosen
    // while opening the account.
    expect(await userOf(opened.data.token)).toMatchObject({ mobile: NEW_PHONE, state: 0, isInitPwd: 0 });
    expect((await signIn(NEW_PHONE, 'First2026')).code).toBe(1000);
    // The code counted once.
    expect((await api('POST', 'employee/mobile/loginSms', { phone: NEW_PHONE, code })).code).toBe(400);
  });

  // The lengths lie just outside the allowed 6 to 14 characters. The number 123456 would be long
  // enough as text, so its type alone is what gets it refused.
  test.each([
    ['5 characters', '12345'],
    ['15 characters', '123456789012345'],
    ['a space', 'First 2026'],
    ['no text', 123456],
  ])('is refused a first password of %s, and keeps the code', async (_label, password) => {
    const code = await codeFor(NEW_PHONE);
    expect(await api('POST', 'employee/mobile/loginSms', { phone: NEW_PHONE, code, password })).toMatchObject(
      {
        code: 400,
      },
    );
    expect(standin.server.state.learners.some((l) => l.phone === NEW_PHONE)).toBe(false);
    // The same code is still on record, so the person can correct the password without asking for
    // another SMS.
    expect(issuedSmsCode(standin.server.state, NEW_PHONE)).toBe(code);
  });
});

describe('binding a WeChat account with an SMS sign-in', () => {
  const guest = 'o-standin-wx-guest';
  const loginWx = (openId: string) => api('POST', 'employee/mobile/loginWx', { openId, unionId: 'u' });

  beforeEach(() => standin.authoriseInWeChat(guest));

  test('binds it to the number’s learner, whom WeChat then signs in', async () => {
    // 4101 is the answer for a WeChat account not yet bound to a learner; the same call signs in
    // once the binding is made.
    expect((await loginWx(guest)).code).toBe(4101);
    const code = await codeFor(DEMO_PHONE);
    const bound = await api('POST', 'employee/mobile/loginSms', { phone: DEMO_PHONE, code, openId: guest });
    expect(await userOf(bound.data.token)).toMatchObject({ id: 1, openId: guest });
    expect(await userOf((await loginWx(guest)).data.token)).toMatchObject({ id: 1 });
  });

  test('binds it to a new account opened with the first password', async () => {
    const code = await codeFor(NEW_PHONE);
    expect(
      (await api('POST', 'employee/mobile/loginSms', { phone: NEW_PHONE, code, openId: guest })).data,
    ).toEqual({});
    // The request without a password bound nothing: the binding waits until the account is really
    // opened.
    expect((await loginWx(guest)).code).toBe(4101);
    const opened = await api('POST', 'employee/mobile/loginSms', {
      phone: NEW_PHONE,
      code,
      openId: guest,
      password: 'First2026',
    });
    expect(await userOf(opened.data.token)).toMatchObject({ mobile: NEW_PHONE, openId: guest });
    expect((await loginWx(guest)).code).toBe(1000);
  });

  // The fixture already binds 'o-standin-wx-chenjing' to 13800000005, which gives both conflicts:
  // that WeChat id with another number, and that number with another WeChat id.
  test.each([
    ['an unknown WeChat account', DEMO_PHONE, 'o-nobody', '微信账号无效'],
    [
      'a WeChat account bound to another learner',
      DEMO_PHONE,
      'o-standin-wx-chenjing',
      '该微信已绑定其他账号',
    ],
    ['a number bound to another WeChat account', '13800000005', guest, '该手机号已绑定其他微信'],
    ['an open id that is no text', DEMO_PHONE, { id: 1 }, '微信账号格式不正确'],
  ])('refuses %s and binds nothing', async (_label, phone, openId, msg) => {
    // The code is valid in every row, so the refusal comes from the open id, and the message tells
    // which rule applied.
    const code = await codeFor(phone);
    expect(await api('POST', 'employee/mobile/loginSms', { phone, code, openId })).toMatchObject({
      code: 400,
      msg,
    });
    // The demo learner had no binding and must still have none; the other learner must keep the
    // earlier one.
    expect(standin.server.state.learners.find((l) => l.phone === phone)?.openId).toBe(
      phone === DEMO_PHONE ? '' : 'o-standin-wx-chenjing',
    );
  });
});

describe('the missing password', () => {
  test('is set under the learner’s token, who then signs in with it', async () => {
    const token = (await signIn('13800000004', DEMO_PASSWORD)).data.token;
    // This learner can sign in with the demo password while the flag is 1; setting a password
    // turns it to 0.
    expect(await userOf(token)).toMatchObject({ isInitPwd: 1 });
    expect(await api('PUT', 'employee/mobile/resetInitPwd', { password: 'Mine2026' }, token)).toMatchObject({
      code: 1000,
    });
    expect(await userOf(token)).toMatchObject({ isInitPwd: 0 });
    expect((await signIn('13800000004', 'Mine2026')).code).toBe(1000);
    // The new password replaces the old one rather than being accepted beside it.
    expect((await signIn('13800000004', DEMO_PASSWORD)).code).toBe(400);
  });

  // Each body sits in its own array because test.each spreads an array row into arguments. The
  // spaced password has 11 characters, so length is not what refuses it, and the list would read
  // as a valid password if it were merely turned into text.
  test.each([[{ password: 'a b c d e f' }], [{ password: ['Mine2026'] }], [null]])(
    'refuses %j',
    async (body) => {
      const token = (await signIn('13800000004', DEMO_PASSWORD)).data.token;
      expect((await api('PUT', 'employee/mobile/resetInitPwd', body, token)).code).toBe(400);
    },
  );

  test('needs a session', async () => {
    // 402 is the code for a request without a valid session, the same one an ended session gets in
    // the recovery test below.
    expect((await api('PUT', 'employee/mobile/resetInitPwd', { password: 'Mine2026' })).code).toBe(402);
  });
});

describe('password recovery', () => {
  const findPwd = (body: Record<string, unknown>) => api('PUT', 'employee/mobile/findPwd', body);

  test('sets the new password with the "mod_pwd" code once and ends the old sessions', async () => {
    // Signed in before the recovery, so that this token can show what happens to sessions that
    // were already open.
    const old = (await signIn(DEMO_PHONE, DEMO_PASSWORD)).data.token;
    const code = await codeFor(DEMO_PHONE, 'mod_pwd');
    const body = { phone: DEMO_PHONE, code, password: 'Found2026', passwdr: 'Found2026' };
    expect(await findPwd(body)).toMatchObject({ code: 1000 });
    expect((await signIn(DEMO_PHONE, 'Found2026')).code).toBe(1000);
    expect((await api('GET', 'employee/mobile/getInfo', undefined, old)).code).toBe(402);
    // The body is unchanged and was accepted a moment ago; it fails now because its code has been
    // used.
    expect((await findPwd(body)).code).toBe(400);
  });

  // Each row names what differs from an otherwise valid recovery request, and the message it must
  // bring.
  test.each([
    ['two different passwords', { password: 'Found2026', passwdr: 'Found2027' }, '两次密码输入不一致'],
    [
      'a password with a space',
      { password: 'Found 2026', passwdr: 'Found 2026' },
      '密码须为6至14位且不含空格',
    ],
    ['a code for the sign-in', { scene: 'login' }, '短信验证码错误或已过期'],
    ['a password that is no text', { password: 20262026, passwdr: 20262026 }, '密码格式不正确'],
  ])('refuses %s and keeps the old password', async (_label, change, msg) => {
    // `scene` is not a field of the request: it picks which kind of code is issued, and is taken
    // out before the rest is merged into the body. With 'login' the code is genuine but belongs to
    // another purpose.
    const { scene = 'mod_pwd', ...fieldsChanged } = change as Record<string, unknown>;
    const code = await codeFor(DEMO_PHONE, String(scene));
    // The changed fields are spread last so that they override the valid defaults.
    const body = { phone: DEMO_PHONE, code, password: 'Found2026', passwdr: 'Found2026', ...fieldsChanged };
    expect(await findPwd(body)).toMatchObject({ code: 400, msg });
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(1000);
  });

  test('lifts the lock that wrong passwords put on the number', async () => {
    for (let i = 0; i < PASSWORD_MAX_WRONG; i++) await signIn(DEMO_PHONE, 'nope');
    // Even the right password is refused once the limit is reached, and the message shows that the
    // lock is the reason.
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).msg).toMatch(/^密码错误次数过多/);
    const code = await codeFor(DEMO_PHONE, 'mod_pwd');
    expect(
      await findPwd({ phone: DEMO_PHONE, code, password: 'Found2026', passwdr: 'Found2026' }),
    ).toMatchObject({
      code: 1000,
    });
    // Signing in at once, with no waiting, shows that the recovery cleared the count of wrong
    // passwords.
    expect((await signIn(DEMO_PHONE, 'Found2026')).code).toBe(1000);
  });

  test('tells of a number without an account only after its code', async () => {
    // No code has been issued for this number yet, so '000000' cannot be right. The answer is the
    // general one about the code and does not reveal that the account is missing.
    expect(
      await findPwd({ phone: NEW_PHONE, code: '000000', password: 'Found2026', passwdr: 'Found2026' }),
    ).toMatchObject({ msg: '短信验证码错误或已过期' });
    // A code can be sent to a number without an account; once it is proven, the refusal names the
    // real reason.
    const code = await codeFor(NEW_PHONE, 'mod_pwd');
    expect(
      await findPwd({ phone: NEW_PHONE, code, password: 'Found2026', passwdr: 'Found2026' }),
    ).toMatchObject({ code: 400, msg: '该手机号未注册' });
  });
});
