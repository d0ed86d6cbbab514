// What the request log must never show in the clear.

export const MASK = '***';

const SECRET_HEADERS = ['token', 'Authorization'];
// The pictures of an identity card are as private as its number.
const CARD_PICTURES = ['identityImgFront', 'identityImgBack', 'authIdentityImgFront', 'authIdentityImgBack'];
const SECRET_FIELDS = new Set(['password', 'passwdr', 'code', 'coe', 'identity', ...CARD_PICTURES]);
const SECRET_ANSWER_FIELDS = new Set(['token', 'identity', ...CARD_PICTURES]);

function maskFields(value: unknown, fields: Set<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => maskFields(v, fields));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = fields.has(k) ? MASK : maskFields(v, fields);
  return out;
}

/** A copy of the request options fit for the log: token headers and secret fields masked. */
export function maskOptions(options: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...options };
  if (options.headers && typeof options.headers === 'object') {
    const headers = { ...(options.headers as Record<string, string>) };
    for (const h of SECRET_HEADERS) if (h in headers) headers[h] = MASK;
    copy.headers = headers;
  }
  if (options.data && typeof options.data === 'object') {
    const data = { ...(options.data as Record<string, unknown>) };
    if ('values' in data) data.values = maskFields(data.values, SECRET_FIELDS);
    if ('body' in data) data.body = maskFields(data.body, SECRET_FIELDS);
    copy.data = data;
  }
  return copy;
}

/**
 * A copy of an answer fit for the log: its own `code` and `msg` stay as they are, the secrets go
 * wherever else they stand, in records and lists at any depth, and whatever shape the answer has
 * (a list for a body included).
 */
export function maskAnswer(answer: unknown): unknown {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    return maskFields(answer, SECRET_ANSWER_FIELDS);
  }
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(answer)) {
    copy[k] =
      k === 'code' || k === 'msg'
        ? v
        : SECRET_ANSWER_FIELDS.has(k)
          ? MASK
          : maskFields(v, SECRET_ANSWER_FIELDS);
  }
  return copy;
}
