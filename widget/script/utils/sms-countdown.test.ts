/*
 * Checks the pure helpers behind an SMS code form: the send button's text and countdown, the input
 * check before a send, and the captcha picture's address. Each is called directly with plain
 * values, with no window or timer.
 */
import { describe, expect, it } from 'vitest';
import { captchaSrc, nextCount, SMS_IDLE, smsButtonText, smsInputProblem } from './sms-countdown';

describe('the SMS send button', () => {
  it.each([
    [60, '获取验证码'],
    [59, '59 S'],
    [1, '1 S'],
    [0, '0 S'],
  ])('at %i reads "%s"', (time, text) => {
    expect(smsButtonText(time)).toBe(text);
  });

  it.each([
    [60, '获取验证码'],
    [59, '59 秒'],
    [0, '0 秒'],
  ])('on the account pages at %i reads "%s"', (time, text) => {
    expect(smsButtonText(time, ' 秒')).toBe(text);
  });

  // The idle value, 60, doubles as the end mark: from 0 the next count is 60 again. The loop
  // breaks before recording it, so 59 to 0 gives 60 entries.
  it('counts 59 down to 0, one step a tick, and is idle at the tick after 0', () => {
    const shown: number[] = [];
    for (let time = SMS_IDLE - 1; ;) {
      shown.push(time);
      time = nextCount(time);
      if (time === SMS_IDLE) break;
    }
    expect(shown).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
  });
});

// Null means nothing stops the send. The number is checked before the captcha, so only one problem
// is reported.
it.each([
  ['an invalid number', '1380000000', '1234', '请输入有效的手机号'],
  ['an invalid number and no captcha: the number first', '', '', '请输入有效的手机号'],
  ['a valid number without a captcha', '13800000000', '', '请输入图形验证码'],
  ['a valid number and a captcha', '13800000000', '1234', null],
  ['the country-code form', '+8613800000000', '1234', null],
])('a send with %s is stopped by %s', (_label, mobile, captcha, problem) => {
  expect(smsInputProblem(mobile, captcha)).toBe(problem);
});

// With false as the third argument the number is not checked, but the captcha is still required.
it.each([
  ['no number at all', '', '1234', null],
  ['a number of no valid format', '12345678901', '1234', null],
  ['no captcha', '13800000000', '', '请输入图形验证码'],
])(
  'a send that leaves the number to its form, with %s, is stopped by %s',
  (_label, mobile, captcha, problem) => {
    expect(smsInputProblem(mobile, captcha, false)).toBe(problem);
  },
);

// An empty picture stays empty rather than becoming a bare data prefix.
it.each([
  ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ['', ''],
])('the captcha picture of "%s" is at "%s"', (img, src) => {
  expect(captchaSrc(img)).toBe(src);
});
