/*
 * Runs the answer cache against a storage in memory and checks both the returned question number
 * and the exact text left in storage. A case usually seeds what an earlier visit would have
 * stored, opens the cache with a fresh paper, and then looks at the answers written into the
 * questions. Opening has to come first, since it sets up the slots that later answers go into.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../../../platform/memory-storage';
import { RecordingLog } from '../../../../platform/testing/doubles';
import { AnswerCache } from './answer-cache';
import type { ExamQuestion } from './paper';

/**
 * The prefix is followed directly by user id 1 and plan id 702, the ids setup passes in.
 */
const KEY = 'EmptyAnswer1702';
const POS = 'keyindex1702';

/** A paper as the back end sends it: question ids and the answers it holds. */
const paper = (...held: [id: number, answer?: unknown[]][]): ExamQuestion[] =>
  held.map(([id, userAnswer]) => ({ id, tqType: 2, ...(userAnswer ? { userAnswer } : {}) }));

function setup(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage(stored);
  const log = new RecordingLog();
  const cache = new AnswerCache(storage, log, 1, 702);
  // Reads the storage anew at each call, so it shows the state after the latest write; a removed
  // key gives null.
  const stored1 = () => JSON.parse(storage.get(KEY) ?? 'null');
  return { storage, log, cache, stored: stored1 };
}

/** The cache an earlier visit of attempt `utrId` left behind. */
const left = (utrId: number, ids: number[], slots: unknown[][], touched: number[]) =>
  JSON.stringify([...slots, { utrId, ids, touched }]);

describe('the answer cache', () => {
  // The received answer fills its slot, but touched stays empty because the learner has not
  // answered in this visit.
  it('is created for the attempt with the received answers and question 1', () => {
    const { cache, storage, stored } = setup();
    const questions = paper([11, [2]], [12]);
    expect(cache.open(50, questions)).toBe(1);
    expect(stored()).toEqual([[2], [], { utrId: 50, ids: [11, 12], touched: [] }]);
    expect(storage.get(POS)).toBe('1');
  });

  it('gives back what the learner answered in this attempt, at the question left', () => {
    const { cache } = setup({ [KEY]: left(50, [11, 12, 13], [[1], [], [3]], [11, 12]), [POS]: '3' });
    const questions = paper([11, [4]], [12, [2]], [13, [1]]);
    expect(cache.open(50, questions)).toBe(3);
    // 11 and 12 were given or cleared by the learner; 13 was never touched: the back end's stands.
    expect(questions.map((q) => q.userAnswer)).toEqual([[1], [], [1]]);
  });

  // The slots are rewritten in the new paper order, and question 14 keeps its received answer
  // unmarked. The touched ids come back as text because they are compared by their text form.
  it('follows the questions by id when the paper comes in another order or with another question', () => {
    const { cache, stored } = setup({ [KEY]: left(50, [11, 12], [[1], [2, 3]], [11, 12]), [POS]: '2' });
    const questions = paper([12], [14, [1]], [11]);
    cache.open(50, questions);
    expect(questions.map((q) => q.userAnswer)).toEqual([[2, 3], [1], [1]]);
    expect(stored()).toEqual([[2, 3], [1], [1], { utrId: 50, ids: [12, 14, 11], touched: ['12', '11'] }]);
  });

  // The rows fail at different checks: the attempt id, the parsing, the list test, the last slot
  // being no record, and one id for two slots. The stored position 2 is dropped along with the
  // answers.
  it.each([
    ['another attempt', left(49, [11], [[1]], [11])],
    ['a text that is no JSON', '[[1],'],
    ['JSON that is no list', '{"a":1}'],
    ['a list without its attempt mark', '[[1],[]]'],
    [
      'a mark whose ids do not fit the slots',
      JSON.stringify([[1], [2], { utrId: 50, ids: [11], touched: [11] }]),
    ],
  ])('starts afresh at question 1 from %s', (_, text) => {
    const { cache, stored, storage } = setup({ [KEY]: text, [POS]: '2' });
    const questions = paper([11, [3]], [12]);
    expect(cache.open(50, questions)).toBe(1);
    expect(questions[0].userAnswer).toEqual([3]);
    expect(stored()).toEqual([[3], [], { utrId: 50, ids: [11, 12], touched: [] }]);
    expect(storage.get(POS)).toBe('1');
  });

  // The cache itself belongs to the attempt here, so the number is really read: 0 and 5 lie
  // outside two questions, the others are not plain digits.
  it.each([['0'], ['5'], ['two'], ['1.5']])(
    'shows question 1 for a stored number %j outside the paper',
    (pos) => {
      const { cache } = setup({ [KEY]: left(50, [11, 12], [[], []], []), [POS]: pos });
      expect(cache.open(50, paper([11], [12]))).toBe(1);
    },
  );

  it('stores every answer and move as it happens, and removes both keys after the hand-in', () => {
    const { cache, stored, storage } = setup();
    cache.open(50, paper([11], [12]));
    // Answers go by 0-based index, moves by 1-based number; both calls here concern question 12.
    cache.answered(1, [2, 1]);
    cache.moved(2);
    expect(stored()).toEqual([[], [2, 1], { utrId: 50, ids: [11, 12], touched: ['12'] }]);
    expect(storage.get(POS)).toBe('2');
    // A cleared answer stays touched, so reopening applies the empty list over what the back end
    // holds.
    cache.answered(1, []);
    expect(stored()[1]).toEqual([]);
    // Leaving a question brings its slot up to date without making it the learner's answer.
    cache.left(0, [4]);
    expect(stored()).toEqual([[4], [], { utrId: 50, ids: [11, 12], touched: ['12'] }]);
    cache.remove();
    expect(storage.keys()).toEqual([]);
  });

  it('goes on from memory when the storage is full, with one warning', () => {
    const { cache, storage, log } = setup();
    storage.set = () => {
      throw new Error('QuotaExceededError');
    };
    const questions = paper([11], [12]);
    expect(cache.open(50, questions)).toBe(1);
    cache.answered(0, [1]);
    cache.moved(2);
    // Opening writes twice, the answer and the move once each: four failed writes, one warning.
    expect(log.entries.filter((e) => e.level === 'warn')).toHaveLength(1);
    expect(log.entries[0].text).toContain('QuotaExceededError');
  });
});
