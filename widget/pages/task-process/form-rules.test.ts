/*
 * Runs the form step's pure rules through tables of cases, with no window opened. Each row gives
 * the words for its title, the arguments and the expected result. The rules covered are the text
 * limit, the option labels, the ticked labels after a change and the meaning of an upload report.
 */
import { describe, expect, it } from 'vitest';
import { inputLimit, optionLabels, tickedAfter } from './form-rules';
import { uploadReport } from './form-upload';

describe('the rules of the form step', () => {
  // Number() reads '12' as 12 but gives NaN for 'viel' and undefined, and only a whole number
  // above nought is a limit.
  it.each([
    ['a whole number', 6, 6],
    ['a whole number as text', '12', 12],
    ['nought', 0, undefined],
    ['a negative number', -3, undefined],
    ['a fraction', 2.5, undefined],
    ['a word', 'viel', undefined],
    ['nothing', undefined, undefined],
  ])('a text input takes as many characters as %s says', (_, contentLength, expected) => {
    expect(inputLimit(contentLength)).toBe(expected);
  });

  it.each([
    ['records, by their label', [{ label: '白色' }, { label: '蓝色' }], ['白色', '蓝色']],
    ['bare values, as text', ['A', 2], ['A', '2']],
    ['records without a label, left out', [{ label: '是' }, { text: '否' }, null], ['是']],
    ['no list, none', { label: '白色' }, []],
  ])('the options of an element are %s', (_, ext, expected) => {
    expect(optionLabels({ ext })).toEqual(expected);
  });

  const LABELS = ['报名', '证书', '档案'];
  // The result is filtered out of LABELS, so 报名 ticked after 档案 still comes first, and 旧 falls
  // away because no option bears it.
  it.each([
    ['a tick joins in the options’ order', ['档案'], '报名', true, ['报名', '档案']],
    ['a tick taken back leaves', ['报名', '档案'], '报名', false, ['档案']],
    ['the last tick taken back leaves none', ['证书'], '证书', false, []],
    ['a tick no longer among the options goes', ['旧'], '证书', true, ['证书']],
  ])('%s', (_, ticked, label, on, expected) => {
    expect(tickedAfter(LABELS, ticked, label, on)).toEqual(expected);
  });

  const progress = { eventType: 'onProgress', currentSize: 1, totalSize: 2 } as const;
  const complete = { eventType: 'onComplete', currentSize: 2, totalSize: 2 } as const;
  // The error is compared with undefined alone, so even null turns a progress report into a
  // failure.
  it.each([
    ['a progress report is progress', progress, undefined, 'progress'],
    ['the completion is the end', complete, undefined, 'complete'],
    ['a report without event is a failure', undefined, undefined, 'failed'],
    ['an error beside a completion is a failure', complete, { code: 'denied' }, 'failed'],
    ['an error beside a progress report is a failure', progress, null, 'failed'],
  ])('of an upload, %s', (_, event, error, expected) => {
    expect(uploadReport(event, error)).toBe(expected);
  });
});
