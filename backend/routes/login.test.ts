// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH, captchaPng, crc32 } from '../captcha';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixture';
import {
  CAPTCHA_TTL_MS,
  issuedSmsCode,
  latestCaptcha,
  PASSWORD_LOCK_MS,
  PASSWORD_MAX_WRONG,
  SMS_INTERVAL_MS,
  SMS_MAX_WRONG_TRIES,
} from './login';
import { standinPerTest } from './test-client';

// A stand-in of each test's own: the guards remember numbers and pictures across requests.
const standin = standinPerTest();

let consoleLog: ReturnType<typeof vi.spyOn>;
// Silences the console and records what is printed: the send_sms route prints each code it issues,
// and several tests check that print or its absence.
beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the real
  // console.log is back before the next spy is set.
  return () => consoleLog.mockRestore();
});

/**
 * Sends a GET without a body and a POST with one, and answers the parsed reply whatever its HTTP
 * status, so the tests judge by the `code` in it. JSON.stringify drops fields that are undefined:
 * `captcha: undefined` reaches the route as a field that was not sent.
 */
async function api(path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.token = token;
  const res = await fetch(`${standin.server.url}qvd/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A captcha as the learner reads it off the picture. */
async function readCaptcha(): Promise<string> {
  const reply = await api('captchaImage');
  expect(reply.code).toBe(1000);
  // Taken from the server's state, since the reply holds only the picture. It must be read before
  // a send uses the captcha up; after that the state holds none.
  return latestCaptcha(standin.server.state)!;
}

/**
 * Goes through a full send with a fresh captcha for the scene "login". A second call for the same
 * number within SMS_INTERVAL_MS fails here, because the route then answers 400.
 */
async function smsCodeFor(phone: string): Promise<string> {
  const captcha = await readCaptcha();
  expect(await api('common/send_sms', { phone, scene: 'login', captcha })).toMatchObject({ code: 1000 });
  return issuedSmsCode(standin.server.state, phone)!;
}

/** The chunks of a PNG, each with its CRC checked. */
function pngChunks(png: Buffer): { type: string; data: Buffer }[] {
  // The fixed eight-byte signature that opens every PNG; the chunks start right after it.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // The length counts the data alone, while the CRC covers the four type bytes and the data. The
    // slice therefore starts after the length field and runs to at + 8 + length, where the CRC
    // stands.
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) });
    // Twelve bytes surround the data: length, type and CRC, four each. IHDR with its 13 data bytes
    // starts at 8, so the next chunk starts at 33.
    at += length + 12;
  }
  return chunks;
}

describe('the picture captcha', () => {
  test('is a valid 110×40 RGB PNG in Base64, without a data-address prefix', async () => {
    const reply = await api('captchaImage');
    // A "data:" prefix would fail here, as its colon is not in the Base64 alphabet.
    expect(reply.data.img).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const chunks = pngChunks(Buffer.from(reply.data.img, 'base64'));
    // With exactly one IDAT, inflating that chunk alone gives the whole picture.
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0].data;
    // IHDR holds the width at byte 0, the height at 4, the bit depth at 8 and the colour type at
    // 9; colour type 2 is RGB without a palette or alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      CAPTCHA_WIDTH,
      CAPTCHA_HEIGHT,
      8,
      2,
    ]);
    // Each row is one filter byte and three bytes per pixel: (110 × 3 + 1) × 40 = 13240 bytes.
    expect(inflateSync(chunks[1].data).length).toBe((CAPTCHA_WIDTH * 3 + 1) * CAPTCHA_HEIGHT);
  });

  test('draws every digit, and different texts draw different pictures', () => {
    // The same constant function goes into every call, so a difference between two pictures can
    // only come from the text. The five texts together hold all ten digits.
    const fixed = () => 0;
    const pictures = new Set(
      ['0123', '4567', '8901', '2345', '6789'].map((t) => captchaPng(t, fixed).toString('hex')),
    );
    expect(pictures.size).toBe(5);
    expect(() => captchaPng('12a4')).toThrow(/no "a"/);
  });
});

describe('sending an SMS code', () => {
  test('with the captcha just read: a six-digit code, printed on the console for the demo', async () => {
    const captcha = await readCaptcha();
    const reply = await api('common/send_sms', { phone: DEMO_PHONE, scene: 'login', captcha });
    expect(reply).toMatchObject({ code: 1000 });
    const code = issuedSmsCode(standin.server.state, DEMO_PHONE);
    // Leading zeros must survive: a drawn 42 is sent as "000042".
    expect(code).toMatch(/^\d{6}$/);
    expect(consoleLog).toHaveBeenCalledWith(expect.stringContaining(`${DEMO_PHONE} (login): ${code}`));
  });

  const send = (captcha: string | undefined, phone = DEMO_PHONE, scene = 'login') =>
    api('common/send_sms', { phone, scene, captcha });
  const BAD_CAPTCHA = { code: 400, msg: '图形验证码错误或已过期', data: null };

  test('a captcha is good for one send', async () => {
    const captcha = await readCaptcha();
    expect((await send(captcha)).code).toBe(1000);
    // Another number on purpose: the route checks the minute per number before the captcha, so the
    // same number would be refused for being early and prove nothing about the captcha.
    expect(await send(captcha, '13900000000')).toEqual(BAD_CAPTCHA);
  });

  // The guess is made from the right text, because a fixed one could match the random captcha by
  // chance.
  test.each([
    ['a wrong guess', (right: string) => (right === '0000' ? '1111' : '0000')],
    ['no text at all', () => undefined],
  ])('%s uses the picture up: its right text no longer counts', async (_label, guess) => {
    const captcha = await readCaptcha();
    expect(await send(guess(captcha))).toEqual(BAD_CAPTCHA);
    // The refused send before this one recorded no send time, so the captcha, not the minute, is
    // what refuses the right text.
    expect(await send(captcha)).toEqual(BAD_CAPTCHA);
    expect(standin.server.state.smsCodes.size).toBe(0);
  });

  test('only the picture served last counts', async () => {
    const earlier = await readCaptcha();
    let later = await readCaptcha();
    // Two random texts can be equal, and then the earlier one would rightly be accepted.
    while (later === earlier) later = await readCaptcha();
    expect(await send(earlier)).toEqual(BAD_CAPTCHA);
    // A new picture is needed, since the refused send has used up the later one too.
    const again = await readCaptcha();
    expect((await send(again)).code).toBe(1000);
  });

  test.each([
    ['a wrong captcha', { phone: DEMO_PHONE, scene: 'login', captcha: 'wrong' }, '图形验证码错误或已过期'],
    ['no captcha', { phone: DEMO_PHONE, scene: 'login', captcha: undefined }, '图形验证码错误或已过期'],
    ['a number with a second digit of 2', { phone: '12800000000', scene: 'login' }, '手机号格式不正确'],
    ['an unknown scene', { phone: DEMO_PHONE, scene: 'other' }, '短信类型不正确'],
  ])('is refused with %s, and sends nothing', async (_label, body, msg) => {
    const captcha = await readCaptcha();
    // The row is spread last, so its own `captcha` wins, even an undefined one. The rows without
    // that key keep the right text, which leaves the number or the scene as the only reason to
    // refuse.
    const reply = await api('common/send_sms', { captcha, ...body });
    expect(reply).toEqual({ code: 400, msg, data: null });
    expect(standin.server.state.smsCodes.size).toBe(0);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  test('one number’s minute holds up no other number', async () => {
    await smsCodeFor(DEMO_PHONE);
    expect(await smsCodeFor('13900000000')).toMatch(/^\d{6}$/);
  });

  describe('as time goes by', () => {
    beforeEach(() => {
      // Only Date is faked: the requests still need real timers to finish. The clock now stands
      // still until a test advances it, which makes the waiting times below exact.
      vi.useFakeTimers({ toFake: ['Date'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    test('an expired captcha is refused', async () => {
      const captcha = await readCaptcha();
      // A captcha counts only while its expiry is later than now, so it is already refused at
      // exactly CAPTCHA_TTL_MS.
      await vi.advanceTimersByTimeAsync(CAPTCHA_TTL_MS);
      expect(await send(captcha)).toEqual(BAD_CAPTCHA);
    });

    test.each([
      ['the same scene', 'login'],
      ['another scene', 'mod_pwd'],
    ])('a number gets one SMS a minute, also for %s', async (_label, scene) => {
      const first = await smsCodeFor(DEMO_PHONE);
      // Forgets the print of the first code, so that the check below sees the refused send alone.
      consoleLog.mockClear();
      const captcha = await readCaptcha();
      expect(await send(captcha, DEMO_PHONE, scene)).toEqual({
        code: 400,
        msg: '短信发送过于频繁，请60秒后再试',
        data: null,
      });
      expect(consoleLog).not.toHaveBeenCalled();
      expect(issuedSmsCode(standin.server.state, DEMO_PHONE)).toBe(first);
      // Being early does not use the picture up: it sends once the minute is over.
      await vi.advanceTimersByTimeAsync(SMS_INTERVAL_MS - 1000);
      expect(await send(captcha, DEMO_PHONE, scene)).toMatchObject({ msg: '短信发送过于频繁，请1秒后再试' });
      // At exactly 60 seconds the kept send time is dropped and the wait is 0. The captcha is one
      // minute old by then, well within its five.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await send(captcha, DEMO_PHONE, scene)).toMatchObject({ code: 1000 });
      expect(consoleLog).toHaveBeenCalledWith(expect.stringContaining(`${DEMO_PHONE} (${scene})`));
    });
  });
});

describe('signing in', () => {
  test('with the demo password gives a token that loads the learner, without the password', async () => {
    const reply = await api('employee/mobile/login', {
      username: DEMO_PHONE,
      password: DEMO_PASSWORD,
      type: 'app_login',
    });
    expect(reply.code).toBe(1000);
    const info = await api('employee/mobile/getInfo', undefined, reply.data.token);
    expect(info).toMatchObject({ code: 1000 });
    // Compares the whole record, so a password slipping into it would fail the test.
    expect(info.data.user).toEqual({
      id: 1,
      name: '张明',
      mobile: DEMO_PHONE,
      state: 1,
      face: `${standin.server.origin}/oss/tevolu-dev/avatar/learner-1.jpg`,
      realFaceImg: `${standin.server.origin}/oss/tevolu-dev/face/learner-1.jpg`,
      authIdentityImgFront: `${standin.server.origin}/oss/tevolu-dev/idcard/learner-1-front.jpg`,
      isInitPwd: 0,
      openId: '',
    });
  });

  // All three get the same answer, which does not tell whether the number has an account.
  test.each([
    ['a wrong password', { username: DEMO_PHONE, password: 'nope' }],
    ['an empty password', { username: DEMO_PHONE, password: '' }],
    ['an unknown number', { username: '13900000000', password: DEMO_PASSWORD }],
  ])('with %s is refused', async (_label, body) => {
    expect(await api('employee/mobile/login', { ...body, type: 'app_login' })).toEqual({
      code: 400,
      msg: '账号或密码错误',
      data: null,
    });
  });

  test('with the SMS code gives a token once; the code is then used up', async () => {
    const code = await smsCodeFor(DEMO_PHONE);
    const reply = await api('employee/mobile/loginSms', { phone: DEMO_PHONE, code });
    expect(reply.code).toBe(1000);
    expect(await api('employee/mobile/getInfo', undefined, reply.data.token)).toMatchObject({
      data: { user: { id: 1 } },
    });
    expect(await api('employee/mobile/loginSms', { phone: DEMO_PHONE, code })).toMatchObject({ code: 400 });
  });

  test('with the SMS code of a number without an account answers no token, and the code stays good', async () => {
    const phone = '13912345678';
    const code = await smsCodeFor(phone);
    expect(await api('employee/mobile/loginSms', { phone, code })).toEqual({
      code: 1000,
      msg: 'ok',
      data: {},
    });
    // The route returns before it deletes the code, so the same code can be sent again with a
    // first password to open the account.
    expect(issuedSmsCode(standin.server.state, phone)).toBe(code);
  });

  test.each([
    ['a wrong code', (right: string) => (right === '000000' ? '111111' : '000000')],
    ['no code', () => undefined],
  ])('with %s is refused', async (_label, typed) => {
    const code = typed(await smsCodeFor(DEMO_PHONE));
    expect(await api('employee/mobile/loginSms', { phone: DEMO_PHONE, code })).toEqual({
      code: 400,
      msg: '短信验证码错误或已过期',
      data: null,
    });
  });

  test('a code no longer counts after a few wrong tries, even the right one', async () => {
    const code = await smsCodeFor(DEMO_PHONE);
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth wrong try deletes the code, so the right one afterwards finds nothing to match.
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) {
      expect(await api('employee/mobile/loginSms', { phone: DEMO_PHONE, code: wrong })).toMatchObject({
        code: 400,
      });
    }
    expect(await api('employee/mobile/loginSms', { phone: DEMO_PHONE, code })).toMatchObject({ code: 400 });
    expect(issuedSmsCode(standin.server.state, DEMO_PHONE)).toBeUndefined();
  });

  test('a code counts despite fewer wrong tries than that', async () => {
    const code = await smsCodeFor(DEMO_PHONE);
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong tries stay one below the limit of five.
    for (let i = 0; i < SMS_MAX_WRONG_TRIES - 1; i++)
      await api('employee/mobile/loginSms', { phone: DEMO_PHONE, code: wrong });
    expect((await api('employee/mobile/loginSms', { phone: DEMO_PHONE, code })).code).toBe(1000);
  });

  test('an expired code is refused and gone', async () => {
    const code = await smsCodeFor(DEMO_PHONE);
    // Moves the expiry instead of the clock. The key must have the form smsKey builds, scene
    // before number.
    standin.server.state.smsCodes.get(`login:${DEMO_PHONE}`)!.expires = Date.now() - 1;
    expect(await api('employee/mobile/loginSms', { phone: DEMO_PHONE, code })).toMatchObject({ code: 400 });
    // Looks into the map itself, since issuedSmsCode would also answer undefined for an expired
    // code that was still stored.
    expect(standin.server.state.smsCodes.has(`login:${DEMO_PHONE}`)).toBe(false);
  });

  test.each([
    ['a record', { v: '123456' }],
    ['a list', ['123456']],
  ])('a code given as %s is refused as a bad request', async (_label, code) => {
    // With a code issued, the refusal comes from the value's type: `text` turns a record or a list
    // into empty text, which never matches.
    await smsCodeFor(DEMO_PHONE);
    expect(await api('employee/mobile/loginSms', { phone: DEMO_PHONE, code })).toMatchObject({ code: 400 });
  });

  describe('after wrong passwords', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const signIn = (password: string, username = DEMO_PHONE) =>
      api('employee/mobile/login', { username, password, type: 'app_login' });
    const WRONG = { code: 400, msg: '账号或密码错误', data: null };
    const locked = (minutes: number) => ({
      code: 400,
      msg: `密码错误次数过多，请${minutes}分钟后再试`,
      data: null,
    });

    test('fewer than the limit leave the right password working, and a sign-in starts the count again', async () => {
      // Without a fresh count after the sign-in, the first wrong password of the second round
      // would be the fifth and answer with the lock.
      for (let round = 0; round < 2; round++) {
        for (let i = 0; i < PASSWORD_MAX_WRONG - 1; i++) expect(await signIn('nope')).toEqual(WRONG);
        expect((await signIn(DEMO_PASSWORD)).code).toBe(1000);
      }
    });

    test('the last one allowed refuses the number for a while, the right password too', async () => {
      for (let i = 0; i < PASSWORD_MAX_WRONG - 1; i++) expect(await signIn('nope')).toEqual(WRONG);
      // The route counts the failure and then checks the lock again, so the fifth wrong password
      // itself is answered with the lock: 600,000 / 60,000 = 10 minutes.
      expect(await signIn('nope')).toEqual(locked(PASSWORD_LOCK_MS / 60_000));
      // A try during the lock is refused before it is counted and does not prolong the lock; the
      // last minute checked below relies on that.
      expect(await signIn(DEMO_PASSWORD)).toEqual(locked(PASSWORD_LOCK_MS / 60_000));
      // Another number is not held up.
      expect((await signIn(DEMO_PASSWORD, '13800000001')).code).toBe(1000);
      await vi.advanceTimersByTimeAsync(PASSWORD_LOCK_MS - 60_000);
      expect(await signIn(DEMO_PASSWORD)).toEqual(locked(1));
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await signIn(DEMO_PASSWORD)).code).toBe(1000);
    });

    test('a number without an account is locked alike, so the lock tells nothing', async () => {
      // Failures are kept by the number typed, not by learner, so they add up without an account.
      for (let i = 0; i < PASSWORD_MAX_WRONG - 1; i++)
        expect(await signIn('nope', '13900000000')).toEqual(WRONG);
      expect(await signIn('nope', '13900000000')).toEqual(locked(PASSWORD_LOCK_MS / 60_000));
    });

    test('wrong passwords far apart are forgotten', async () => {
      for (let i = 0; i < PASSWORD_MAX_WRONG - 1; i++) expect(await signIn('nope')).toEqual(WRONG);
      await vi.advanceTimersByTimeAsync(PASSWORD_LOCK_MS);
      // The four old failures are dropped once a lock's length has passed, so this one counts as
      // the first, not the fifth.
      expect(await signIn('nope')).toEqual(WRONG);
      expect((await signIn(DEMO_PASSWORD)).code).toBe(1000);
    });
  });

  test('the learner record needs a token', async () => {
    // Unlike the sign-in routes, getInfo does not set `auth: false`.
    expect(await api('employee/mobile/getInfo')).toMatchObject({ code: 402 });
  });
});

test('the announcement pictures are on the resource host from the start', async () => {
  for (const name of ['Announcement.png', 'Closes1.png']) {
    // Asked for with no sign-in and no earlier request that could have created the files.
    const res = await fetch(`${standin.server.url}oss/tevolu-dev/announcement/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  }
});
