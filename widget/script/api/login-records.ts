// The records of the sign-in answers, as the sign-in pages and the account pages use them.

import { isRecord } from './decode';

/**
 * The data of a sign-in answer. Its token is a non-empty text; "none" when the data names no
 * token at all (for an SMS sign-in: no account for the number yet); "unusable" when something
 * else stands where the token belongs (a number, a record) or the data is no record.
 */
export type LoginResult = { kind: 'token'; token: string } | { kind: 'none' } | { kind: 'unusable' };

export function decodeLoginResult(data: unknown): LoginResult {
  if (data === undefined || data === null) return { kind: 'none' };
  if (!isRecord(data)) return { kind: 'unusable' };
  const { token } = data;
  if (token === undefined || token === null || token === '') return { kind: 'none' };
  return typeof token === 'string' ? { kind: 'token', token } : { kind: 'unusable' };
}

/** The captcha picture: PNG in Base64 text, empty when the answer holds none. */
export interface CaptchaImage {
  img: string;
}

export function decodeCaptchaImage(data: unknown): CaptchaImage {
  // Only a text is a picture: anything else would draw a broken image where a tap should retry.
  const img = isRecord(data) ? data.img : undefined;
  return { img: typeof img === 'string' ? img : '' };
}
