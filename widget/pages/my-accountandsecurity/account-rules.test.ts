/*
 * Checks the pure rules behind the account pages with tables of inputs and expected results,
 * without booting a window. One group covers how a number is displayed and which index means a
 * confirmed single button. The others cover when a main button is enabled and which message stops
 * an action. The last two are separate rules: input that enables a button can still be stopped by
 * a message.
 */
import { describe, expect, it } from 'vitest';
import {
  identityIsOk,
  logoffIsOk,
  maskedNumber,
  newNumberIsOk,
  newNumberProblem,
  passwordIsOk,
  passwordProblem,
  shownNumber,
  singleButtonTapped,
} from './account-rules';

describe('numbers on the account pages', () => {
  // A mobile may arrive as text or as a number, and both must give the same result. A missing one
  // is blank when masked but "--" when shown in full.
  it.each([
    ['13800000000', '138****0000', '13800000000'],
    ['', '', '--'],
    [undefined, '', '--'],
    [13800000000, '138****0000', '13800000000'],
  ])('%j is masked as "%s" and shown in full as "%s"', (mobile, masked, shown) => {
    expect(maskedNumber(mobile)).toBe(masked);
    expect(shownNumber(mobile)).toBe(shown);
  });
});

// The index for the only button depends on the system, so the value that confirms on one must not
// confirm on the other. 0 confirms on neither.
it.each([
  ['ios', 1, true],
  ['ios', 2, false],
  ['android', 2, true],
  ['android', 1, false],
  ['android', 0, false],
  ['ios', 0, false],
] as const)(
  'the only button of a confirm on %s is tapped when it reports %i: %s',
  (system, index, tapped) => {
    expect(singleButtonTapped(system, index)).toBe(tapped);
  },
);

describe('when the main buttons are enabled', () => {
  it.each([
    ['123456', '1234', true],
    ['12345', '1234', false],
    ['123456', '', false],
  ])('the identity check with code "%s" and captcha "%s": %s', (code, captcha, ok) => {
    expect(identityIsOk(code, captcha)).toBe(ok);
  });

  // Only the length of the number counts: 12345678901 passes with its 11 digits, and ten digits
  // fail.
  it.each([
    ['13900000000', '123456', '1', true],
    ['1390000000', '123456', '1', false],
    ['12345678901', '123456', '1', true],
  ])('the new-number page with "%s", "%s", "%s": %s', (mobile, code, captcha, ok) => {
    expect(newNumberIsOk(mobile, code, captcha)).toBe(ok);
  });

  // "a" and "b" differ and are short, yet the button is enabled; length and equality are left to
  // passwordProblem. The code must have exactly six characters, so seven fail.
  it.each([
    ['123456', 'a', 'b', '1', true],
    ['123456', '', 'b', '1', false],
    ['123456', 'a', '', '1', false],
    ['1234567', 'a', 'b', '1', false],
  ])('the password page with "%s", "%s", "%s", "%s": %s', (code, password, confirm, captcha, ok) => {
    expect(passwordIsOk(code, password, confirm, captcha)).toBe(ok);
  });

  // Unlike the checks above, this one accepts a code of six or more characters, so seven pass.
  it.each([
    ['123456', '1', true],
    ['1234567', '1', true],
    ['12345', '1', false],
    ['123456', '', false],
  ])('the deletion check with "%s", "%s": %s', (code, captcha, ok) => {
    expect(logoffIsOk(code, captcha)).toBe(ok);
  });
});

it.each([
  ['', '请输入手机号'],
  ['139', '手机号错误，请输入正确的手机号'],
  ['13900000000', null],
  ['00000000000', null],
])('a send to the new number "%s" is stopped by %s', (mobile, problem) => {
  expect(newNumberProblem(mobile)).toBe(problem);
});

// Each row is valid up to the check it names, which pins the order of the messages. "12345" typed
// twice matches but stops at the length rule. The confirmation "S" has no length message of its
// own and is reported as a mismatch.
it.each([
  ['no code', '', 'Secret99', 'Secret99', '请输入验证码'],
  ['a short code', '12345', 'Secret99', 'Secret99', '请输入有效验证码'],
  ['no password', '123456', '', 'Secret99', '请输入新密码'],
  ['a password of 5', '123456', '12345', '12345', '密码不能少于6位'],
  ['no confirmation', '123456', 'Secret99', '', '请输入确认密码'],
  ['a different confirmation', '123456', 'Secret99', 'Secret98', '请保持输入的密码一致'],
  ['a short confirmation equal to nothing', '123456', 'Secret99', 'S', '请保持输入的密码一致'],
  ['a good pair of 6', '123456', 'abcdef', 'abcdef', null],
])('the password change with %s stops at %s', (_label, code, password, confirm, problem) => {
  expect(passwordProblem(code, password, confirm)).toBe(problem);
});
