import { describe, expect, it } from 'vitest';
import { decodeUserInfo, noUser, type UserInfo } from './user-info';

const RECORD = {
  id: 7,
  name: '张明',
  mobile: '13800000000',
  state: 1,
  face: 'https://res.example.com/face.jpg',
  realFaceImg: 'https://res.example.com/real.jpg',
  authIdentityImgFront: 'https://res.example.com/front.jpg',
  isInitPwd: 0,
  openId: 'o-1',
  sex: '男',
};

const GOOD: Omit<UserInfo, 'record'> = {
  id: 7,
  name: '张明',
  mobile: '13800000000',
  verified: true,
  face: 'https://res.example.com/face.jpg',
  realFaceImg: 'https://res.example.com/real.jpg',
  authIdentityImgFront: 'https://res.example.com/front.jpg',
  isInitPwd: false,
  openId: 'o-1',
};

/** What a field reads as when it is missing. */
const EMPTY: Omit<UserInfo, 'record'> = {
  id: undefined,
  name: '',
  mobile: '',
  verified: undefined,
  face: '',
  realFaceImg: '',
  authIdentityImgFront: '',
  isInitPwd: false,
  openId: '',
};

const decode = (changes: Record<string, unknown>) => decodeUserInfo({ ...RECORD, ...changes });

describe('the learner record', () => {
  it('reads every field of a good record and keeps the record as it came', () => {
    expect(decodeUserInfo(RECORD)).toEqual({ ...GOOD, record: RECORD });
  });

  it.each(Object.keys(GOOD).filter((key) => key !== 'verified'))('reads a missing %s as empty', (key) => {
    const rest: Record<string, unknown> = { ...RECORD };
    delete rest[key];
    expect(decodeUserInfo(rest)).toEqual({ ...GOOD, [key]: EMPTY[key as keyof typeof EMPTY], record: rest });
  });

  it.each([
    ['a record', { text: 'x' }],
    ['a list', ['x']],
    ['null', null],
    ['a flag', true],
  ])('reads a text field holding %s as empty: it never shows or goes into an address', (_label, wrong) => {
    for (const key of ['name', 'mobile', 'face', 'realFaceImg', 'authIdentityImgFront', 'openId'] as const) {
      expect(decode({ [key]: wrong })?.[key]).toBe('');
    }
    expect(decode({ id: wrong })?.id).toBeUndefined();
  });

  it.each([
    ['a text id', { id: '7' }, { id: '7' }],
    ['a number as name', { name: 12 }, { name: '12' }],
    ['an id that is no number', { id: Number.NaN }, { id: undefined }],
    ['an empty id', { id: '' }, { id: undefined }],
  ])('reads %s', (_label, changes, read) => {
    expect(decode(changes)).toMatchObject(read);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ value: 1 }, undefined],
    [[1], undefined],
    [true, undefined],
  ])('reads the real-name state %j as verified: %s', (state, verified) => {
    expect(decode({ state })?.verified).toBe(verified);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [{}, false],
  ])('reads isInitPwd %j as a password still to set: %s', (isInitPwd, must) => {
    expect(decode({ isInitPwd })?.isInitPwd).toBe(must);
  });

  it.each([
    ['a list', [RECORD]],
    ['a text', '张明'],
    ['a number', 7],
    ['null', null],
    ['nothing', undefined],
  ])('is no learner when it is %s', (_label, value) => {
    expect(decodeUserInfo(value)).toBeNull();
  });

  it('keeps no identity number in the record it keeps', () => {
    expect(decodeUserInfo({ ...RECORD, identity: '110101199001011234' })?.record).toEqual(RECORD);
  });

  it('starts empty before any learner loads', () => {
    expect(noUser()).toEqual({ ...EMPTY, record: {} });
  });
});
