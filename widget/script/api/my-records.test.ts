/*
 * Checks how profile answers become typed records, pages and face verdicts. One good certificate
 * is the base of the certificate cases, which change or drop fields of it and look at what those
 * fields turn into. The shared constants are spread into new objects and not altered, so the cases
 * do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { pageOf } from './decode';
import {
  decodeCertificate,
  decodeFaceMatch,
  decodeOlderFaceCheck,
  decodeStudyHoursCard,
  type Certificate,
} from './my-records';

const HOLDER = {
  mobile: '13800000000',
  identity: '110101199001011234',
  deptName: '运维一部',
  remark: '备注',
  authIdentityImgFront: 'https://res.example.com/front.jpg',
  authIdentityImgBack: 'https://res.example.com/back.jpg',
};

/**
 * The raw record; `longTerm` is the one field whose decoded value differs, 1 becoming true in
 * GOOD.
 */
const CERT = {
  id: 11,
  name: '低压电工作业',
  status: 2,
  certNum: 'T1',
  certClassName: '电工作业',
  holderName: '张明',
  holderType: 'NP',
  holderInfo: HOLDER,
  issueOrg: '应急管理局',
  longTerm: 1,
  validTime: '2024-05-01 至 2030-05-01',
};

const GOOD: Certificate = { ...CERT, holderInfo: HOLDER, longTerm: true };

/** What each field reads as when it is missing, or of a kind it cannot be. */
const GONE: Certificate = {
  id: undefined,
  name: '',
  status: undefined,
  certNum: '',
  certClassName: '',
  holderName: '',
  holderType: '',
  holderInfo: undefined,
  issueOrg: '',
  longTerm: false,
  validTime: '',
};

/**
 * Object.keys is typed as string[], hence the cast. A field added to CERT joins the per-field
 * cases by itself and needs its empty reading in GONE.
 */
const KEYS = Object.keys(CERT) as (keyof Certificate)[];

describe('a held certificate', () => {
  it('reads every field of a good record', () => {
    expect(decodeCertificate(CERT)).toEqual(GOOD);
  });

  // The whole result is compared, so a missing field must not disturb its neighbours.
  it.each(KEYS)('reads a missing %s as nothing', (key) => {
    const rest: Record<string, unknown> = { ...CERT };
    delete rest[key];
    expect(decodeCertificate(rest)).toEqual({ ...GOOD, [key]: GONE[key] });
  });

  it.each([
    ['a record', { text: 'x' }],
    ['a list', ['x']],
    ['null', null],
  ])('reads every field holding %s as nothing: no "[object Object]" is shown', (_label, wrong) => {
    // `holderInfo` is left out because a record is a valid value there: { text: 'x' } would give a
    // holder of six empty texts, not undefined.
    for (const key of KEYS.filter((k) => k !== 'holderInfo')) {
      expect(decodeCertificate({ ...CERT, [key]: wrong })[key]).toEqual(GONE[key]);
    }
  });

  it.each([
    ['a list', [HOLDER]],
    ['a text', '张明'],
    ['null', null],
  ])('has no holder record when it holds %s', (_label, holderInfo) => {
    expect(decodeCertificate({ ...CERT, holderInfo }).holderInfo).toBeUndefined();
  });

  // A text id stays text because 1790000000000000001 lies above 2^53 and would lose digits as a
  // number. The status goes the other way, '3' to 3, and a text field accepts a number, 12
  // becoming '12'.
  it.each([
    ['a status in text', { status: '3' }, { status: 3 }],
    ['a status that is no number', { status: '有效' }, { status: undefined }],
    ['a long term in text', { longTerm: '1' }, { longTerm: true }],
    ['a term that is not long', { longTerm: 0 }, { longTerm: false }],
    ['a text id', { id: '1790000000000000001' }, { id: '1790000000000000001' }],
    ['a number as certificate number', { certNum: 12 }, { certNum: '12' }],
  ])('reads %s', (_label, changes, read) => {
    expect(decodeCertificate({ ...CERT, ...changes })).toMatchObject(read);
  });

  it('reads the holder fields of the wrong kind as empty', () => {
    const holder = decodeCertificate({
      holderInfo: { mobile: { n: 1 }, authIdentityImgFront: ['x'] },
    }).holderInfo;
    expect(holder).toEqual({
      mobile: '',
      identity: '',
      deptName: '',
      remark: '',
      authIdentityImgFront: '',
      authIdentityImgBack: '',
    });
  });
});

describe('a study-hour review card', () => {
  const CARD = {
    title: '审验卡',
    certNumber: 'T1',
    createTime: '2026-01-15 10:00:00',
    imgPath: 'https://res.example.com/cards/1.jpg',
  };

  it('reads a good record', () => {
    expect(decodeStudyHoursCard(CARD)).toEqual(CARD);
  });

  it.each(Object.keys(CARD))('reads %s missing, a record or a list as empty', (key) => {
    const rest: Record<string, unknown> = { ...CARD };
    delete rest[key];
    for (const card of [rest, { ...CARD, [key]: { a: 1 } }, { ...CARD, [key]: [1] }]) {
      expect(decodeStudyHoursCard(card)).toEqual({ ...CARD, [key]: '' });
    }
  });
});

describe('a page of a paged answer', () => {
  it.each([
    ['a page', { list: [{ title: 'a' }], pages: 3 }, ['a'], 3],
    ['a page count in text', { list: [], pages: '2' }, [], 2],
    ['entries that are no record, dropped', { list: [{ title: 'a' }, null, 'b', [1]], pages: 1 }, ['a'], 1],
    ['a list that is no list', { list: { title: 'a' }, pages: 1 }, [], 1],
    ['no page count', { list: [{ title: 'a' }] }, ['a'], 0],
    ['a page count that is no number', { list: [], pages: { n: 2 } }, [], 0],
    ['no data', undefined, [], 0],
    ['data that is a list', [{ title: 'a' }], [], 0],
  ])('reads %s', (_label, data, titles, pages) => {
    // The titles show which entries survive: of { title: 'a' }, null, 'b' and [1] only the first
    // does. A page count that cannot be read is 0, not undefined.
    const page = pageOf(data, decodeStudyHoursCard);
    expect(page.list.map((card) => card.title)).toEqual(titles);
    expect(page.pages).toBe(pages);
  });
});

describe('the face comparison verdict', () => {
  // 'data', { v: 1 } and [true] are truthy, so a plain truthiness test in the decoder would fail
  // these rows.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    ['false', false],
    ['0', false],
    [0, false],
    [null, false],
    [undefined, false],
    ['data', false],
    [{ v: 1 }, false],
    [[true], false],
  ])('%j is a match: %s', (verdict, matched) => {
    expect(decodeFaceMatch(verdict)).toBe(matched);
  });
});

describe('the older face check’s verdict', () => {
  // The second column says whether the answer is a no, the reverse of what the decoder returns. '
  // FALSE ' is trimmed and lowercased to 'false' and so fails the comparison; null and undefined
  // pass here, though `decodeFaceMatch` refuses them.
  it.each([
    [false, true],
    ['false', true],
    [' FALSE ', true],
    [0, true],
    ['0', true],
    [true, false],
    [null, false],
    [undefined, false],
    ['', false],
    [{ score: 12 }, false],
    [1, false],
  ])('data %j says no: %s', (data, no) => {
    expect(decodeOlderFaceCheck(data)).toBe(!no);
  });
});
