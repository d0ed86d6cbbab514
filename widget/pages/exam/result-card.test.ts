/*
 * Decodes a full and an empty card and compares everything `resultFields` makes of them, so a
 * field added or lost there fails here.
 */
import { describe, expect, it } from 'vitest';
import { decodeResultCard } from '../../script/api/exam-records';
import { resultFields } from './result-card';

describe('what a result page shows of a result card', () => {
  it('reads the attempt, the exam time, the association and the minutes used', () => {
    const record = {
      userName: '张明',
      isPass: 1,
      startTime: '2026-05-01 09:00:00',
      endTime: '2026-05-01 09:42:30',
    };
    // The span of 42 minutes 30 seconds is cut to 42, not rounded up.
    const card = decodeResultCard({
      record,
      planServiceOne: { examTime: 60 },
      assoc: { assocName: '电工协会' },
    });
    expect(resultFields(card)).toEqual({
      resultInfo: { record: card.record },
      userName: '张明',
      examTime: 60,
      assocName: '电工协会',
      userTime: 42,
      isPass: 1,
    });
  });

  // Missing times give an empty used time, not "--", and `isPass` 0 selects neither badge.
  it('reads an empty card as nothing to show', () => {
    const card = decodeResultCard({});
    expect(resultFields(card)).toEqual({
      resultInfo: { record: card.record },
      userName: '',
      examTime: '',
      assocName: '',
      userTime: '',
      isPass: 0,
    });
  });
});
