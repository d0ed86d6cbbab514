import { describe, expect, it } from 'vitest';
import { resultFields, userTime } from './result-card';

describe('what a result page shows of a result card', () => {
  it('reads the attempt, the exam time, the association and the minutes used', () => {
    const record = {
      userName: '张明',
      isPass: 1,
      startTime: '2026-05-01 09:00:00',
      endTime: '2026-05-01 09:42:30',
    };
    expect(
      resultFields({ record, planServiceOne: { examTime: 60 }, assoc: { assocName: '电工协会' } }),
    ).toEqual({
      resultInfo: { record },
      userName: '张明',
      examTime: 60,
      assocName: '电工协会',
      userTime: 42,
      isPass: 1,
    });
  });

  it('reads an empty card as nothing to show', () => {
    expect(resultFields({})).toEqual({
      resultInfo: { record: {} },
      userName: '',
      examTime: '',
      assocName: '',
      userTime: '',
      isPass: 0,
    });
  });
});

describe('the time an attempt used', () => {
  it.each([
    ['59 seconds are no whole minute', '2026-05-01 09:00:00', '2026-05-01 09:00:59', 0],
    ['an hour and a half, less a second', '2026-05-01 09:00:00', '2026-05-01 10:29:59', 89],
    ['three days exactly are still believed', '2026-05-01 09:00:00', '2026-05-04 09:00:00', 4320],
    ['no end yet', '2026-05-01 09:00:00', '', ''],
    ['no start', undefined, '2026-05-01 09:00:00', ''],
    ['an end before the start', '2026-05-31 09:00:00', '2026-05-01 09:00:00', '--'],
    ['an end a minute beyond three days', '2026-05-01 09:00:00', '2026-05-04 09:01:00', '--'],
    ['an end centuries ahead', '2026-05-01 09:00:00', '9999-12-31 23:59:59', '--'],
    ['a start that is no date', 'soon', '2026-05-01 09:00:00', '--'],
    ['an end that is no calendar day', '2026-05-01 09:00:00', '2026-02-30 09:00:00', '--'],
    ['a record where a time belongs', { at: 1 }, '2026-05-01 09:00:00', '--'],
  ])('%s', (_case, start, end, expected) => {
    expect(userTime(start, end)).toBe(expected);
  });
});
