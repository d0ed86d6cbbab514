/*
 * Runs the two password checks over tables of typed values: lengths on both sides of the
 * six-character minimum, then a recovery form in which one field at a time is spoiled.
 */
import { describe, expect, it } from 'vitest';
import { passwordsOk, resetIsOk } from './password-rules';

describe('passwordsOk', () => {
  // The last row holds six Chinese characters, which pass like six digits because characters are
  // counted, not bytes.
  it.each([
    ['', '', false],
    ['12345', '123456', false],
    ['123456', '12345', false],
    ['123456', '654321', true],
    ['密码密码密码', '密码密码密码', true],
  ])('%j and %j → %s', (password, again, ok) => {
    expect(passwordsOk(password, again)).toBe(ok);
  });
});

describe('resetIsOk', () => {
  it.each([
    ['13800000000', '246810', 'Found1', 'Found2', true],
    ['13800000000', '', 'Found1', 'Found1', false],
    ['12800000000', '246810', 'Found1', 'Found1', false],
    ['13800000000', '246810', 'Found', 'Found1', false],
  ])('%s, code %j, %j and %j → %s', (mobile, code, password, again, ok) => {
    expect(resetIsOk(mobile, code, password, again)).toBe(ok);
  });
});
