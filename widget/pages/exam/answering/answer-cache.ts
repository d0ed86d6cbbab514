// The local answer cache of one attempt, so that a killed app, a reload or an expired session loses
// nothing the learner answered.
//
// Layout under "EmptyAnswer" + user id + plan id: a JSON list with one answer list per question in
// paper order and one slot more. That last slot holds what makes the cache safe to apply: the
// attempt it belongs to, the question id of every slot, and the ids whose answer the learner gave or
// cleared. A cache of another attempt is dropped; slots follow their questions by id; a slot the
// learner never touched never overrides the answer the back end holds. "keyindex" + user id + plan
// id holds the 1-based number of the question shown.

import type { DebugLog, KeyValueStorage } from '../../../../platform/types';
import { answersKey, positionKey } from '../../../script/utils/exam-cache-keys';
import { same } from '../../../script/utils/loose';
import { heldAnswer, type ExamQuestion } from './paper';

interface CacheMark {
  utrId: unknown;
  ids: unknown[];
  touched: unknown[];
}

interface Cached {
  mark: CacheMark;
  slots: unknown[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  Boolean(v) && typeof v === 'object' && !Array.isArray(v);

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
  return { mark: { utrId: mark.utrId, ids: mark.ids, touched }, slots: value.slice(0, -1) };
}

/** A stored question number, when it names one of `count` questions. */
export function readPosition(text: string | undefined, count: number): number | null {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= count ? n : null;
}

const idKey = (id: unknown) => String(id ?? '');

export class AnswerCache {
  private readonly answers: string;
  private readonly position: string;
  private utrId: unknown;
  private ids: unknown[] = [];
  private slots: unknown[][] = [];
  private readonly touched = new Set<string>();
  private warned = false;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly log: DebugLog,
    userId: unknown,
    planId: unknown,
  ) {
    this.answers = answersKey(userId, planId);
    this.position = positionKey(userId, planId);
  }

  /**
   * Takes the cache over for the attempt `utrId` with its paper: answers the learner gave in this
   * attempt replace the received ones in `questions` (matched by id), and the answer is the number
   * of the question to show. A cache of another attempt is replaced by a fresh one at question 1.
   */
  open(utrId: unknown, questions: ExamQuestion[]): number {
    this.utrId = utrId;
    this.ids = questions.map((q) => q.id);
    this.touched.clear();
    const cached = readCache(this.storage.get(this.answers));
    const ours = cached !== null && cached.mark.utrId !== undefined && same(cached.mark.utrId, utrId);
    if (ours) {
      const given = new Map<string, unknown>();
      const touched = new Set(cached.mark.touched.map(idKey));
      cached.mark.ids.forEach((id, i) => {
        if (touched.has(idKey(id))) given.set(idKey(id), cached.slots[i]);
      });
      for (const q of questions) {
        const key = idKey(q.id);
        if (!given.has(key)) continue;
        const slot = given.get(key);
        q.userAnswer = Array.isArray(slot) ? slot : [];
        this.touched.add(key);
      }
    }
    this.slots = questions.map((q) => [...heldAnswer(q)]);
    const at = ours ? (readPosition(this.storage.get(this.position), questions.length) ?? 1) : 1;
    this.save();
    this.write(this.position, String(at));
    return at;
  }

  /** The learner gave or cleared the answer of question `index` (0-based). */
  answered(index: number, answer: readonly unknown[]): void {
    if (index < 0 || index >= this.slots.length) return;
    this.slots[index] = [...answer];
    this.touched.add(idKey(this.ids[index]));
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
    this.storage.remove(this.answers);
    this.storage.remove(this.position);
  }

  private save(): void {
    const mark: CacheMark = { utrId: this.utrId, ids: this.ids, touched: [...this.touched] };
    this.write(this.answers, JSON.stringify([...this.slots, mark]));
  }

  // A full storage must not stop the exam: the answers stay in memory and go with the hand-in.
  private write(key: string, value: string): void {
    try {
      this.storage.set(key, value);
    } catch (e) {
      if (this.warned) return;
      this.warned = true;
      this.log.warn(`The exam answer cache could not be stored; answering goes on from memory. ${String(e)}`);
    }
  }
}
