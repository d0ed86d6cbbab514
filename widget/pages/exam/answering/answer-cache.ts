// The local answer cache of one attempt, so that a killed app, a reload or an expired session loses
// nothing the learner answered.
//
// Layout under "EmptyAnswer" + user id + ":" + plan id: a JSON list with one answer list per
// question in paper order and one slot more. That last slot, the mark, holds what makes the cache
// safe to apply: the learner, the plan and the attempt it belongs to, the question id of every slot,
// and the slots whose answer the learner gave or cleared. A cache belongs to exactly one learner,
// plan and attempt: one of another attempt is never applied, and without a usable learner, plan or
// attempt id nothing is read or written (the page answers from memory). Slots follow their questions
// by id; where an id repeats on a paper, those slots follow their position. A slot the learner never
// touched never overrides the answer the back end holds. "keyindex" + the same ids holds the
// 1-based number of the question shown. A cache an earlier version left under the key joined without
// a separator is moved to the new key when its mark shows it is this attempt's, and left alone
// otherwise: under such a key another learner's cache may lie.

import type { DebugLog, KeyValueStorage } from '../../../../platform/types';
import { isRecord } from '../../../script/api/decode';
import {
  answersKey,
  joinedAnswersKey,
  joinedPositionKey,
  positionKey,
} from '../../../script/utils/exam-cache-keys';
import { same } from '../../../script/utils/loose';
import { heldAnswer, type ExamQuestion } from './paper';

interface CacheMark {
  /** Absent in the marks of earlier versions. */
  userId?: unknown;
  planId?: unknown;
  utrId: unknown;
  ids: unknown[];
  /** The slot keys (see `slotKeys`) of the slots the learner gave or cleared. */
  touched: unknown[];
}

interface Cached {
  mark: CacheMark;
  slots: unknown[];
}

/** The stored cache, or null when it is absent, damaged or written without its mark. */
export function readCache(text: string | undefined): Cached | null {
  if (text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length < 1) return null;
  const mark = value[value.length - 1];
  if (!isRecord(mark) || !Array.isArray(mark.ids) || mark.ids.length !== value.length - 1) return null;
  const touched = Array.isArray(mark.touched) ? mark.touched : [];
  return {
    mark: { userId: mark.userId, planId: mark.planId, utrId: mark.utrId, ids: mark.ids, touched },
    slots: value.slice(0, -1),
  };
}

/** A stored question number, when it names one of `count` questions. */
export function readPosition(text: string | undefined, count: number): number | null {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= count ? n : null;
}

/** An id that names one thing: a finite number or a text that is not blank. */
export const usableId = (id: unknown): boolean =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');

const idKey = (id: unknown) => String(id ?? '');

/**
 * The key of each slot: its question id, or, for an id that repeats on the paper, the id and the
 * position, so that two questions of one id keep their own answers.
 */
export function slotKeys(ids: readonly unknown[]): string[] {
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(idKey(id), (counts.get(idKey(id)) ?? 0) + 1);
  return ids.map((id, i) => (counts.get(idKey(id))! > 1 ? `${idKey(id)}@${i}` : idKey(id)));
}

/**
 * Whether a stored mark names this learner, plan and attempt. A mark of an earlier version names
 * the attempt alone; an attempt record is the learner's own at one plan, so its id decides.
 */
export function markBelongs(
  mark: Pick<CacheMark, 'userId' | 'planId' | 'utrId'>,
  userId: unknown,
  planId: unknown,
  utrId: unknown,
): boolean {
  if (!usableId(mark.utrId) || !usableId(utrId) || !same(mark.utrId, utrId)) return false;
  if (mark.userId !== undefined && !same(mark.userId, userId)) return false;
  return mark.planId === undefined || same(mark.planId, planId);
}

export class AnswerCache {
  private readonly answers: string;
  private readonly position: string;
  private readonly joined: string;
  private readonly joinedPosition: string;
  /** The learner and the plan are known: a cache may be kept for them. */
  private readonly owned: boolean;
  /** The attempt is known too: the cache is read and written. */
  private storing = false;
  private utrId: unknown;
  private ids: unknown[] = [];
  private keys: string[] = [];
  private slots: unknown[][] = [];
  private readonly touched = new Set<string>();
  private warned = false;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly log: DebugLog,
    private readonly userId: unknown,
    private readonly planId: unknown,
  ) {
    this.answers = answersKey(userId, planId);
    this.position = positionKey(userId, planId);
    this.joined = joinedAnswersKey(userId, planId);
    this.joinedPosition = joinedPositionKey(userId, planId);
    this.owned = usableId(userId) && usableId(planId);
  }

  /**
   * Takes the cache over for the attempt `utrId` with its paper: answers the learner gave in this
   * attempt replace the received ones in `questions`, and the answer is the number of the question
   * to show. A cache of another attempt is replaced by a fresh one at question 1.
   */
  open(utrId: unknown, questions: ExamQuestion[]): number {
    this.utrId = utrId;
    this.ids = questions.map((q) => q.id);
    this.keys = slotKeys(this.ids);
    this.touched.clear();
    this.storing = this.owned && usableId(utrId);
    const found = this.storing ? this.find() : null;
    if (found) this.apply(found.cached, questions);
    this.slots = questions.map((q) => [...heldAnswer(q)]);
    const at = found ? (readPosition(found.position, questions.length) ?? 1) : 1;
    const saved = this.save();
    this.write(this.position, String(at));
    // The older copy goes only once the new one is stored: a full storage keeps it where it was.
    if (found?.moved && saved) {
      this.storage.remove(this.joined);
      this.storage.remove(this.joinedPosition);
    }
    return at;
  }

  /** The learner gave or cleared the answer of question `index` (0-based). */
  answered(index: number, answer: readonly unknown[]): void {
    if (index < 0 || index >= this.slots.length) return;
    this.slots[index] = [...answer];
    this.touched.add(this.keys[index]);
    this.save();
  }

  /**
   * The learner leaves question `index` (0-based) holding `answer`: its slot is brought up to date
   * without counting as an answer the learner gave.
   */
  left(index: number, answer: readonly unknown[]): void {
    if (index < 0 || index >= this.slots.length) return;
    this.slots[index] = [...answer];
    this.save();
  }

  /** Stores the 1-based number of the question shown. */
  moved(number: number): void {
    this.write(this.position, String(number));
  }

  /** The hand-in is complete: nothing of the attempt needs keeping. */
  remove(): void {
    if (!this.storing) return;
    this.storage.remove(this.answers);
    this.storage.remove(this.position);
  }

  /** This attempt's cache: under the key, or under the joined key of an earlier version. */
  private find(): { cached: Cached; position: string | undefined; moved: boolean } | null {
    const own = readCache(this.storage.get(this.answers));
    if (own)
      return this.ours(own) ? { cached: own, position: this.storage.get(this.position), moved: false } : null;
    const older = readCache(this.storage.get(this.joined));
    if (!older || !this.ours(older)) return null;
    return { cached: older, position: this.storage.get(this.joinedPosition), moved: true };
  }

  private ours(cached: Cached): boolean {
    return markBelongs(cached.mark, this.userId, this.planId, this.utrId);
  }

  private apply(cached: Cached, questions: ExamQuestion[]): void {
    const touched = new Set(cached.mark.touched.map(idKey));
    const given = new Map<string, unknown>();
    slotKeys(cached.mark.ids).forEach((key, i) => {
      if (touched.has(key)) given.set(key, cached.slots[i]);
    });
    questions.forEach((q, i) => {
      const key = this.keys[i];
      if (!given.has(key)) return;
      const slot = given.get(key);
      q.userAnswer = Array.isArray(slot) ? slot : [];
      this.touched.add(key);
    });
  }

  private save(): boolean {
    const mark: CacheMark = {
      userId: this.userId,
      planId: this.planId,
      utrId: this.utrId,
      ids: this.ids,
      touched: [...this.touched],
    };
    return this.write(this.answers, JSON.stringify([...this.slots, mark]));
  }

  // A full storage must not stop the exam: the answers stay in memory and go with the hand-in.
  private write(key: string, value: string): boolean {
    if (!this.storing) return false;
    try {
      this.storage.set(key, value);
      return true;
    } catch (e) {
      if (!this.warned) {
        this.warned = true;
        this.log.warn(
          `The exam answer cache could not be stored; answering goes on from memory. ${String(e)}`,
        );
      }
      return false;
    }
  }
}
