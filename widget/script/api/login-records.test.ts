/*
 * Runs the two sign-in decoders over tables of raw answer data, each row pairing an input with the
 * exact value it must read as. No request is made: the data goes straight into the decoder.
 * Damaged or absent input takes up the larger part of both tables, since the decoders accept
 * unknown data and must still return a fixed shape.
 */
import { describe, expect, it } from 'vitest';
import { decodeCaptchaImage, decodeLoginResult } from './login-records';

describe('the data of a sign-in answer', () => {
  // Absent, null and empty tokens read as "none", but a token of 12345 or data of 0 is "unusable":
  // a malformed answer must not pass for a missing account.
  it.each([
    ['a token', { token: 'tok-1' }, { kind: 'token', token: 'tok-1' }],
    ['a token beside other fields', { token: 'tok-1', user: { id: 1 } }, { kind: 'token', token: 'tok-1' }],
    ['no data: no account yet', undefined, { kind: 'none' }],
    ['null data', null, { kind: 'none' }],
    ['a record without a token', { user: {} }, { kind: 'none' }],
    ['a null token', { token: null }, { kind: 'none' }],
    ['an empty token', { token: '' }, { kind: 'none' }],
    ['a token that is a number', { token: 12345 }, { kind: 'unusable' }],
    ['a token that is a record', { token: { value: 'tok' } }, { kind: 'unusable' }],
    ['a token that is a list', { token: ['tok'] }, { kind: 'unusable' }],
    ['a token that is a flag', { token: true }, { kind: 'unusable' }],
    ['data that is a text', 'tok-1', { kind: 'unusable' }],
    ['data that is a list', [{ token: 'tok-1' }], { kind: 'unusable' }],
    ['data that is a number', 0, { kind: 'unusable' }],
  ])('%s', (_label, data, decoded) => {
    expect(decodeLoginResult(data)).toEqual(decoded);
  });
});

describe('the data of the captcha answer', () => {
  it.each([
    ['a picture', { img: 'iVBORw0KGgo=', uuid: 'u-1' }, 'iVBORw0KGgo='],
    ['no picture', { uuid: 'u-1' }, ''],
    ['a picture that is a number', { img: 1234 }, ''],
    ['a picture that is a record', { img: { data: 'iVBOR' } }, ''],
    ['a picture that is a list', { img: ['iVBOR'] }, ''],
    ['data that is a text', 'iVBORw0KGgo=', ''],
    ['data that is a list', [{ img: 'iVBORw0KGgo=' }], ''],
    ['no data', undefined, ''],
  ])('%s', (_label, data, img) => {
    expect(decodeCaptchaImage(data)).toEqual({ img });
  });
});
