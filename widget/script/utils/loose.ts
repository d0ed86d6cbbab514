/** Values from the back end compare loosely: 1 and "1" are the same code. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isScalar(a) || !isScalar(b) || a === '' || b === '') return false;
  return String(a) === String(b);
}

/** A flag from the back end: "0", 0, "", false, a missing value and anything not a scalar are false. */
export function flag(value: unknown): boolean {
  if (!isScalar(value) || value === false || value === '') return false;
  if (typeof value === 'string') return value !== '0' && value.toLowerCase() !== 'false';
  return value !== 0 && !Number.isNaN(value);
}

/** A value from the back end shown as text: a text as it is, a finite number in figures, anything else nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An address from the back end for a picture's `src`: a non-empty text, else none at all. */
export function addressOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Whether a value from the back end can stand as an id in an address: a non-empty text or a finite number. */
export function isId(value: unknown): value is string | number {
  return textOf(value) !== '';
}

function isScalar(v: unknown): v is string | number | boolean {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}
