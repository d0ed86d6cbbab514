/*
 * Feeds tables of typed text and answer messages to the sign-in rules and compares what comes
 * back; no window or request is involved. The first two blocks settle when each form may sign in,
 * the next what a field keeps, and the last two which toast text appears.
 */
import { describe, expect, it } from 'vitest';
import {
  codeIsOk,
  digitText,
  exitToast,
  fieldText,
  noTokenMsg,
  passwordText,
  pswIsOk,
  SIGN_IN_FAILED,
} from './sign-in-rules';

describe('the password form may sign in', () => {
  it.each([
    ['an 11-digit number and a password', '13800000000', 'Demo@2026', true],
    ['any 11 characters as the number: no pattern test', 'abcdefghijk', 'x', true],
    ['a number that the SMS form would refuse', '12000000000', 'x', true],
    ['10 digits', '1380000000', 'Demo@2026', false],
    ['no password', '13800000000', '', false],
    ['nothing typed', '', '', false],
  ])('%s → %s', (_label, mobile, passwd, ok) => {
    expect(pswIsOk(mobile, passwd)).toBe(ok);
  });
});

describe('the SMS-code form may sign in', () => {
  // Each refused row breaks one condition and meets the other two, so it shows that condition at
  // work by itself.
  it.each([
    ['a valid number, a 6-digit code and a captcha', '13800000000', '123456', '7530', true],
    ['a number with a second digit of 2', '12800000000', '123456', '7530', false],
    ['a 5-digit code', '13800000000', '12345', '7530', false],
    ['an empty captcha', '13800000000', '123456', '', false],
    ['a 10-digit number', '1380000000', '123456', '7530', false],
  ])('%s → %s', (_label, mobile, code, captcha, ok) => {
    expect(codeIsOk(mobile, code, captcha)).toBe(ok);
  });
});

describe('what a field keeps of the typed text', () => {
  // The 16 letters with their spaces make 31 characters. A cut to 14 before the spaces went would
  // leave only 7 letters; the 14 expected here hold the order in place.
  it.each([
    ['a password with spaces loses them', 'Demo @2026', 'Demo@2026'],
    ['tabs and line breaks go too', ' a\tb\nc ', 'abc'],
    ['a password of spaces only is empty', '    ', ''],
    [
      'at most 14 characters, counted after the spaces went',
      'a b c d e f g h i j k l m n o p',
      'abcdefghijklmn',
    ],
  ])('%s', (_label, typed, kept) => {
    expect(passwordText(typed)).toBe(kept);
  });

  it.each([
    ['13800000000123', 11, '13800000000'],
    ['1380', 11, '1380'],
    ['1234567', 6, '123456'],
  ])('%s in a field of %i characters → %s', (typed, max, kept) => {
    expect(fieldText(typed, max)).toBe(kept);
  });

  // Digits are picked out first and the cut follows: "12-34.56e7" gives 1234567, then 123456.
  it.each([
    ['7530', '7530'],
    ['75a3 0', '7530'],
    ['一二三', ''],
    ['12-34.56e7', '123456'],
    ['1234567', '123456'],
  ])('a number field of 6 typed %j keeps %j', (typed, kept) => {
    expect(digitText(typed, 6)).toBe(kept);
  });
});

it.each([
  ['ios', '再滑一次将会退出应用'],
  ['android', '再划一次将会退出应用'],
] as const)('the first exit gesture on %s toasts %s', (system, toast) => {
  expect(exitToast(system)).toBe(toast);
});

describe('what a success answer without a usable token shows', () => {
  // The imported constant is expected wherever the answer's own reason cannot be shown: it is
  // empty, missing or no text, or it is "登录成功", which would announce a sign-in that did not
  // happen.
  it.each([
    ['its own reason', '账号创建失败', '账号创建失败'],
    ['ours for a claimed success', '登录成功', SIGN_IN_FAILED],
    ['ours for no reason', '', SIGN_IN_FAILED],
    ['ours for a reason that is no text', { text: '失败' }, SIGN_IN_FAILED],
    ['ours for a missing reason', undefined, SIGN_IN_FAILED],
  ])('%s', (_label, msg, shown) => {
    expect(noTokenMsg(msg)).toBe(shown);
  });
});
