// Arguments placed in an address are one path segment or one query value whatever they hold; a
// value that is no text or number (a record, a list) stands as nothing, never as "[object Object]".

import { textOf } from '../utils/loose';

/** One path segment: "/", "?", "#", "%" and the segments "." and ".." cannot change the path. */
export function seg(value: unknown): string {
  const text = textOf(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}

/** A query text from ordered pairs; ids and numbers stay as they are. */
export function query(pairs: Record<string, unknown>): string {
  return Object.entries(pairs)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`)
    .join('&');
}
