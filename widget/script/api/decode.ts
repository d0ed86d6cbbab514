// The coercions every decoder of a back-end answer is written over. An answer is JSON from outside:
// any field may be missing, null, or of another kind than the record says. What such a field means
// is decided once, here and in the decoder of its record, so that pages work with typed values only.

import { addressOf, flag, isId, same, textOf } from '../utils/loose';

export { addressOf, flag, isId, same, textOf };

export type Rec = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON object or a list: a value whose entries are read by key. */
export function isObject(value: unknown): value is Rec {
  return value !== null && typeof value === 'object';
}

/** The record itself, or an empty record for anything else, so that its fields read as missing. */
export function recordOf(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

/** The records of a list; a value that is no list is an empty list, and entries that are no record drop. */
export function recordsOf(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** An id as the decoders give it: a text or a number, or nothing. */
export type DecodedId = string | number | undefined;

/** An id as the back end sent it (a non-empty text or a finite number), or undefined. */
export function idOf(value: unknown): DecodedId {
  return isId(value) ? value : undefined;
}

/** A finite number, from a number or a text of one; anything else is undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A page of a paged list answer. */
export interface PageList<T> {
  list: T[];
  /** The number of pages at the requested page size; 0 when the answer tells none. */
  pages: number;
}

/** The page a paged answer's data holds, each record of its list read by `item`. */
export function pageOf<T>(data: unknown, item: (record: Rec) => T): PageList<T> {
  const page = recordOf(data);
  return { list: recordsOf(page.list).map(item), pages: numberOf(page.pages) ?? 0 };
}
