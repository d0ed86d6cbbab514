// Fields of a request body are outside input of any type: an id or a text must be a text or a
// number, and a field of any other type (a record, a list, a flag) is a bad request, answered as
// one, never a failure of the stand-in. A record may even hold its own "toString", on which
// `String()` would throw.

import { ApiError, Code } from './envelope';

const WRONG_TYPE = '请求参数类型错误';

/** The JSON body as a record; anything else is a bad request. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new ApiError(Code.badRequest, '请求格式错误');
  return body as Record<string, unknown>;
}

/** An id or a text field as text: "" when it is missing, a bad request when it is of another type. */
export function textField(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new ApiError(Code.badRequest, WRONG_TYPE);
}

/** A number field (a number, or a text of one): NaN when it is missing or no number, a bad request for other types. */
export function numberField(value: unknown): number {
  return value === undefined || value === null ? NaN : Number(textField(value));
}
