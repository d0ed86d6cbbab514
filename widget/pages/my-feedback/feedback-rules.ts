// The feedback description: no whitespace kept, and at most 100 characters.

export const MAX_CHARS = 100;

/** Every whitespace character removed, wherever it stands (the ideographic space included). */
export function withoutSpaces(text: string): string {
  return text.replace(/\s/gu, '');
}

/** At most `MAX_CHARS` characters, counted as characters rather than UTF-16 units. */
export function clipped(text: string): string {
  const chars = Array.from(text);
  return chars.length > MAX_CHARS ? chars.slice(0, MAX_CHARS).join('') : text;
}
