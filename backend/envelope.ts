// Every REST answer is this envelope, sent with HTTP 200 whatever its code, as the maker's back end
// does: the app reads `code`, never the HTTP status.

export interface ApiResponse<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const Code = {
  ok: 1000,
  badRequest: 400,
  signInExpired: 402,
  notFound: 404,
  serverError: 500,
} as const;

export function ok<T>(data: T, msg = 'ok'): ApiResponse<T> {
  return { code: Code.ok, msg, data };
}

export function fail(code: number, msg: string): ApiResponse<null> {
  return { code, msg, data: null };
}

/** Thrown from a handler (or a helper it calls) to answer with an error envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}
