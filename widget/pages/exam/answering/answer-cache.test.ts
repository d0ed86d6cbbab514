/*
 * Runs `AnswerCache` against an in-memory storage and a recording log, checking both the answers
 * put into the paper and the raw text left in storage. A case seeds the storage, builds a paper
 * and calls `open`, which replaces `userAnswer` on the passed questions in place, so the
 * assertions read the same `questions` array afterwards. `open` has to come before `answered`,
 * `left`, `moved` and `remove`: it sets up the slots and decides whether anything is stored.
 * Further groups check the storage keys, the match of a mark to an attempt, the move from the
 * joined keys, and repeated question ids.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../../../platform/memory-storage';
import { RecordingLog } from '../../../../platform/testing/doubles';
import { answersKey, positionKey } from '../../../script/utils/exam-cache-keys';
import { AnswerCache, markBelongs } from './answer-cache';
import type { ExamQuestion } from './paper';

const KEY = 'EmptyAnswer1:702';
const POS = 'keyindex1:702';

/** A paper as the back end sends it: question ids and the answers it holds. */
const paper = (...held: [id: number, answer?: unknown[]][]): ExamQuestion[] =>
  held.map(([id, userAnswer]) => ({ id, tqType: 2, ...(userAnswer ? { userAnswer } : {}) }));

/**
 * `stored` parses what lies under `KEY` at the time of the call, so it only sees the cache of
 * learner 1 at plan 702. The id defaults replace `undefined` but not `null`, so a case can pass
 * `null` as a missing learner.
 */
function setup(stored: Record<string, string> = {}, userId: unknown = 1, planId: unknown = 702) {
  const storage = new MemoryStorage(stored);
  const log = new RecordingLog();
  const cache = new AnswerCache(storage, log, userId, planId);
  const stored1 = () => JSON.parse(storage.get(KEY) ?? 'null');
  return { storage, log, cache, stored: stored1 };
}

/** The cache an earlier visit of attempt `utrId` left behind. */
const left = (utrId: number, ids: number[], slots: unknown[][], touched: number[]) =>
  JSON.stringify([...slots, { utrId, ids, touched }]);

describe('the answer cache', () => {
  it('is created for the attempt with the received answers and question 1', () => {
    const { cache, storage, stored } = setup();
    const questions = paper([11, [2]], [12]);
    expect(cache.open(50, questions)).toBe(1);
    // The received [2] is stored while `touched` stays empty, so at a later `open` the back end's
    // answer for 11 still wins over this slot.
    expect(stored()).toEqual([[2], [], { userId: 1, planId: 702, utrId: 50, ids: [11, 12], touched: [] }]);
    expect(storage.get(POS)).toBe('1');
  });

  it('gives back what the learner answered in this attempt, at the question left', () => {
    // `left` writes a mark without learner or plan, so the attempt id alone decides here. Its
    // `touched` holds numbers where the cache writes strings; both are turned to text before they
    // are compared.
    const { cache } = setup({ [KEY]: left(50, [11, 12, 13], [[1], [], [3]], [11, 12]), [POS]: '3' });
    const questions = paper([11, [4]], [12, [2]], [13, [1]]);
    expect(cache.open(50, questions)).toBe(3);
    // 11 and 12 were given or cleared by the learner; 13 was never touched: the back end's stands.
    expect(questions.map((q) => q.userAnswer)).toEqual([[1], [], [1]]);
  });

  it('follows the questions by id when the paper comes in another order or with another question', () => {
    // Question 12 moves from slot 1 to position 0 and takes [2, 3] along; 14 has no slot and keeps
    // the received [1]. `touched` is rebuilt in the order of the new paper, hence '12' before
    // '11'.
    const { cache, stored } = setup({ [KEY]: left(50, [11, 12], [[1], [2, 3]], [11, 12]), [POS]: '2' });
    const questions = paper([12], [14, [1]], [11]);
    cache.open(50, questions);
    expect(questions.map((q) => q.userAnswer)).toEqual([[2, 3], [1], [1]]);
    expect(stored()).toEqual([
      [2, 3],
      [1],
      [1],
      { userId: 1, planId: 702, utrId: 50, ids: [12, 14, 11], touched: ['12', '11'] },
    ]);
  });

  // The first text is readable but fails the attempt comparison, 49 against 50. The others are
  // refused on reading: a parse error, no list, a last slot without an `ids` list, and one id for
  // two slots even though the mark names the right attempt.
  it.each([
    ['another attempt', left(49, [11], [[1]], [11])],
    ['a text that is no JSON', '[[1],'],
    ['JSON that is no list', '{"a":1}'],
    ['a list without its attempt mark', '[[1],[]]'],
    [
      'a mark whose ids do not fit the slots',
      JSON.stringify([[1], [2], { userId: 1, planId: 702, utrId: 50, ids: [11], touched: [11] }]),
    ],
  ])('starts afresh at question 1 from %s', (_, text) => {
    // The stored '2' would be valid for two questions; it is ignored because a position counts
    // only together with a cache that was accepted.
    const { cache, stored, storage } = setup({ [KEY]: text, [POS]: '2' });
    const questions = paper([11, [3]], [12]);
    expect(cache.open(50, questions)).toBe(1);
    expect(questions[0].userAnswer).toEqual([3]);
    expect(stored()).toEqual([[3], [], { userId: 1, planId: 702, utrId: 50, ids: [11, 12], touched: [] }]);
    expect(storage.get(POS)).toBe('1');
  });

  // With two questions, 0 and 5 fall outside 1 to 2, while 'two' and '1.5' fail the digits-only
  // pattern before any range check.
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
    // `answered` takes a 0-based index, so 1 is question 12; `moved` takes the 1-based number
    // shown.
    cache.answered(1, [2, 1]);
    cache.moved(2);
    expect(stored()).toEqual([
      [],
      [2, 1],
      { userId: 1, planId: 702, utrId: 50, ids: [11, 12], touched: ['12'] },
    ]);
    expect(storage.get(POS)).toBe('2');
    // Clearing stores an empty list and keeps 12 in `touched`, so the empty answer would also
    // override a received one at the next `open`.
    cache.answered(1, []);
    expect(stored()[1]).toEqual([]);
    // Leaving a question brings its slot up to date without making it the learner's answer.
    cache.left(0, [4]);
    expect(stored()).toEqual([
      [4],
      [],
      { userId: 1, planId: 702, utrId: 50, ids: [11, 12], touched: ['12'] },
    ]);
    cache.remove();
    expect(storage.keys()).toEqual([]);
  });

  it('goes on from memory when the storage is full, with one warning', () => {
    const { cache, storage, log } = setup();
    // Replaced before `open`, so each write of this case throws.
    storage.set = () => {
      throw new Error('QuotaExceededError');
    };
    const questions = paper([11], [12]);
    expect(cache.open(50, questions)).toBe(1);
    cache.answered(0, [1]);
    cache.moved(2);
    // Four writes fail, two in `open` and one each in `answered` and `moved`, but only the first
    // is reported.
    expect(log.entries.filter((e) => e.level === 'warn')).toHaveLength(1);
    expect(log.entries[0].text).toContain('QuotaExceededError');
  });
});

describe('whose cache it is', () => {
  // Joined with nothing between, 12 and 3 give the same "123" as 1 and 23. A bare ":" would not be
  // enough either: "1:2" with 3 and 1 with "2:3" both give "1:2:3".
  it.each([
    ['learner 12 at plan 3 and learner 1 at plan 23', [12, 3], [1, 23]],
    ['learner 1 at plan 23 and learner 12 at plan 3', [1, 23], [12, 3]],
    ['ids that hold the separator', ['1:2', 3], [1, '2:3']],
    ['a number and its text with a space', [1, 2], [' 1', 2]],
  ])('gives %s keys of their own', (_, [u1, p1], [u2, p2]) => {
    expect(answersKey(u1, p1)).not.toBe(answersKey(u2, p2));
    expect(positionKey(u1, p1)).not.toBe(positionKey(u2, p2));
  });

  it('keys the answers and the question shown of learner 1 at plan 702 as before, with a separator', () => {
    expect([answersKey(1, 702), positionKey(1, 702)]).toEqual([KEY, POS]);
  });

  // The id must be usable before it is compared: null, blank text and a record are refused.
  // Learner and plan are compared only where the mark has them.
  it.each([
    ['the same learner, plan and attempt', { userId: 1, planId: 702, utrId: 50 }, true],
    ['the attempt by its text', { userId: '1', planId: '702', utrId: '50' }, true],
    ['an earlier mark naming the attempt alone', { utrId: 50 }, true],
    ['another attempt', { userId: 1, planId: 702, utrId: 49 }, false],
    ['another learner', { userId: 12, planId: 702, utrId: 50 }, false],
    ['another plan', { userId: 1, planId: 2, utrId: 50 }, false],
    ['no attempt', { userId: 1, planId: 702, utrId: null }, false],
    ['an empty attempt', { userId: 1, planId: 702, utrId: '' }, false],
    ['a blank attempt', { userId: 1, planId: 702, utrId: ' ' }, false],
    ['an attempt that is a record', { userId: 1, planId: 702, utrId: {} }, false],
  ])('takes a mark of %s as this attempt’s: %s', (_, mark, ours) => {
    expect(markBelongs(mark, 1, 702, 50)).toBe(ours);
  });

  it.each([[null], [''], [undefined], ['  ']])(
    'with the attempt id %j reuses nothing and writes nothing, answering from memory',
    (utrId) => {
      // The mark carries the same unusable id that is opened, so a plain comparison could match;
      // for `undefined`, JSON drops the field altogether.
      const before = JSON.stringify([[1], { utrId, ids: [11], touched: [11] }]);
      const { cache, storage } = setup({ [KEY]: before, [POS]: '1' });
      const questions = paper([11, [3]]);
      expect(cache.open(utrId, questions)).toBe(1);
      expect(questions[0].userAnswer).toEqual([3]);
      cache.answered(0, [2]);
      cache.moved(1);
      expect(storage.get(KEY)).toBe(before);
      // `remove` must leave the text alone too, since this cache never took it over.
      cache.remove();
      expect(storage.get(KEY)).toBe(before);
    },
  );

  // The attempt id 50 is usable here, which shows that a missing learner or plan is enough to stop
  // storing.
  it.each([
    ['no learner', null, 702],
    ['no plan', 1, ''],
  ])('with %s keeps no cache at all', (_, userId, planId) => {
    const { cache, storage } = setup({}, userId, planId);
    cache.open(50, paper([11]));
    cache.answered(0, [1]);
    expect(storage.keys()).toEqual([]);
  });
});

describe('a cache under the key of an earlier version', () => {
  // User id and plan id joined with nothing between: learner 1 at plan 702, or learner 17 at plan 02.
  const OLD = 'EmptyAnswer1702';
  const OLD_POS = 'keyindex1702';

  // Nothing lies under the new key, so the lookup falls back to the joined one. Both old entries
  // are removed after the new answers are written, leaving just the two new keys.
  it('is moved to the new key when its mark names this attempt, at the question left', () => {
    const { cache, storage, stored } = setup({ [OLD]: left(50, [11, 12], [[2], []], [11]), [OLD_POS]: '2' });
    const questions = paper([11], [12]);
    expect(cache.open(50, questions)).toBe(2);
    expect(questions[0].userAnswer).toEqual([2]);
    expect(stored()).toEqual([
      [2],
      [],
      { userId: 1, planId: 702, utrId: 50, ids: [11, 12], touched: ['11'] },
    ]);
    expect(storage.keys().sort()).toEqual([KEY, POS]);
  });

  // In the second case the attempt matches, yet learner 17 in the mark rules it out; a learner
  // that is named must agree as well.
  it.each([
    ['another attempt, perhaps of another learner', left(49, [11, 12], [[2], []], [11])],
    [
      'a mark naming another learner',
      JSON.stringify([[2], [], { userId: 17, utrId: 50, ids: [11, 12], touched: [11] }]),
    ],
    ['no mark', '[[2],[]]'],
  ])('is left where it is, untouched, when it holds %s', (_, text) => {
    const { cache, storage } = setup({ [OLD]: text, [OLD_POS]: '2' });
    const questions = paper([11], [12]);
    expect(cache.open(50, questions)).toBe(1);
    expect(questions[0].userAnswer).toBeUndefined();
    expect(storage.get(OLD)).toBe(text);
    expect(storage.get(OLD_POS)).toBe('2');
  });

  it('stays where it is while the new key cannot be written', () => {
    const text = left(50, [11], [[2]], [11]);
    const { cache, storage } = setup({ [OLD]: text });
    // The failed write makes the save report false, and the old entries are removed only after a
    // successful save; otherwise the sole stored copy would be lost.
    storage.set = () => {
      throw new Error('QuotaExceededError');
    };
    cache.open(50, paper([11]));
    expect(storage.get(OLD)).toBe(text);
  });
});

describe('a paper with a repeated question id', () => {
  it('keeps each of those questions’ answers on its own position, the other questions by id', () => {
    const first = setup();
    first.cache.open(50, paper([7], [7], [8]));
    // The slot keys are "7@0", "7@1" and "8", so this touches "7@1" and leaves the first question
    // 7 untouched. On reopening, that one keeps the received [4].
    first.cache.answered(1, [2]);
    first.cache.answered(2, [1]);

    const again = setup({ [KEY]: first.storage.get(KEY)! });
    const questions = paper([7, [4]], [7], [8]);
    again.cache.open(50, questions);
    expect(questions.map((q) => q.userAnswer)).toEqual([[4], [2], [1]]);
  });

  it('gives no answer of an earlier mark to a repeated id, where it cannot tell which question it was', () => {
    // The mark's `touched` says "7", but its slots are keyed "7@0" and "7@1", so neither matches
    // and both stored answers are dropped.
    const { cache } = setup({ [KEY]: left(50, [7, 7], [[1], [2]], [7]) });
    const questions = paper([7, [3]], [7]);
    cache.open(50, questions);
    expect(questions.map((q) => q.userAnswer)).toEqual([[3], undefined]);
  });
});
