/*
 * Pins down which identity numbers the pattern accepts, what is kept of a typed name, when the
 * start button is enabled and which refusal comes first. The tables call the pure rule functions
 * directly, without booting an app. The form cases spread one complete draft and change a field or
 * more, so a result can be traced to the change.
 */
import { describe, expect, it } from 'vitest';
import { cardtest, isReady, startRefusal, withoutWhitespace } from './identity-rules';

describe('the identity-number pattern', () => {
  // The surprising passes mark what the pattern leaves unchecked. The year is held to its first
  // two digits, so 20991231 passes, and February ends at 29 in any year, so 20010229 passes while
  // 19900230 fails.
  it.each([
    ['an ordinary number', '110101199003071234', true],
    ['a final upper-case X', '11010119900307123X', true],
    ['a final lower-case x', '11010119900307123x', true],
    ['a wrong check character still passes', '110101199003071235', true],
    ['29 February in a year that is no leap year', '110101200102291234', true],
    ['a future date of the 20s', '110101209912311234', true],
    ['31 days in a long month', '110101199012311234', true],
    ['30 days in a short month', '110101199011301234', true],
    ['30 February', '110101199002301234', false],
    ['31 April', '110101199004311234', false],
    ['month 13', '110101199013011234', false],
    ['month 00', '110101199000101234', false],
    ['day 00', '110101199001001234', false],
    ['a year of the 1800s', '110101189003071234', false],
    ['a year of the 2100s', '110101219003071234', false],
    ['a first digit 0', '010101199003071234', false],
    ['a letter inside', '1101011990030712A4', false],
    ['a final letter other than x', '11010119900307123Y', false],
    ['17 characters', '11010119900307123', false],
    ['19 characters', '1101011990030712345', false],
    ['empty', '', false],
  ])('%s', (_name, number, valid) => {
    expect(cardtest(number)).toBe(valid);
  });
});

/**
 * Cases copy this draft by spreading and never change it, so they stay independent of their order.
 */
const draft = {
  name: '李华',
  identity: '110101199003071234',
  identityImgFront: 'https://res/front.jpg',
  identityImgBack: 'https://res/back.jpg',
};

describe('the real-name form', () => {
  it.each([
    ['spaces only become nothing', '   ', ''],
    ['inner and outer spaces go', ' 李 华 ', '李华'],
    ['tabs, new lines and full-width spaces go too', '李\t华\n\u3000', '李华'],
  ])('the name left: %s', (_name, typed, kept) => {
    expect(withoutWhitespace(typed)).toBe(kept);
  });

  // Readiness counts characters and ignores the pattern: month 13 in 110101199013011234 still
  // enables the button, and the refusal comes on the tap.
  it.each([
    ['everything given', draft, true],
    ['no name', { ...draft, name: '' }, false],
    ['17 characters of number', { ...draft, identity: draft.identity.slice(0, 17) }, false],
    ['18 characters that break the pattern', { ...draft, identity: '110101199013011234' }, true],
    ['no back side', { ...draft, identityImgBack: '' }, false],
  ])('the start button with %s: enabled %s', (_name, d, ready) => {
    expect(isReady(d)).toBe(ready);
  });

  // The four middle-of-form gaps are tested in pairs: the first four rows also break or blank a
  // later field, so they prove the order of the checks. With name and number both empty, the toast
  // asks for the name.
  it.each([
    ['no name first', { ...draft, name: '', identity: '' }, '请填写姓名'],
    ['then no number', { ...draft, identity: '', identityImgFront: '' }, '请填写身份证号'],
    [
      'then a broken number',
      { ...draft, identity: '110101199002301234', identityImgFront: '' },
      '请填写有效身份证号',
    ],
    [
      'then no front side',
      { ...draft, identityImgFront: '', identityImgBack: '' },
      '请上传或者拍摄身份证人像面',
    ],
    ['then no back side', { ...draft, identityImgBack: '' }, '请上传或者拍摄身份证国徽面'],
    ['nothing refuses a complete form', draft, undefined],
  ])('the first refusal: %s', (_name, d, toast) => {
    expect(startRefusal(d)).toBe(toast);
  });
});
