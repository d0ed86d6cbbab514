// Every request to the back end goes through `req`: it adds the session token, logs the
// request with its secrets masked, and applies one policy to every answer.
//
// A request always settles. Its promise resolves (never rejects, never stays pending) with one
// `ReqResult` saying which end it had: the answer's data (code 1000); a failure handed to the
// caller (a passed-on code or a transport error); or settled by the layer, which toasted the
// refusal (or gave it to the caller's `error` handler) or ended the session. The layer's own
// handling (toast, storage, windows, event, progress indicator) is done before the result arrives,
// so a caller only acts on its own ends and never needs a timer or a side channel to learn of one.

import { platform } from '../../../platform/index';
import type { HttpRequest, HttpResult, TransportError } from '../../../platform/types';
import { endSession } from '../session';
import { config } from './config';
import { maskAnswer, maskOptions } from './mask';
import { textOf } from '../utils/loose';

export interface ApiResponse<T = unknown> {
  code: number;
  /** A text for the learner, as the back end sends it: it may be anything. */
  msg?: unknown;
  data?: T;
}

export type { TransportError };

export interface RequestOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  data?: { values?: Record<string, unknown>; body?: unknown };
  /** Receives answers whose code the policy neither accepts nor passes on. */
  error?: (res: ApiResponse) => void;
  /** Replaces the layer's toast for transport errors. */
  fail?: (err: TransportError) => void;
  timeout?: number;
  [other: string]: unknown;
}

/**
 * How a request ended. `req` and every shortcut and endpoint wrapper resolve with exactly one of
 * these, always: they never reject and never stay pending.
 */
export type ReqResult<T = unknown> = Answered<T> | Failed | Settled;

/** The back end accepted the request (code 1000): `data` is the answer's payload, `res` the whole answer. */
export interface Answered<T = unknown> {
  kind: 'data';
  data: T;
  res: ApiResponse;
}

/**
 * A failure handed to the caller: an answer with a passed-on code (in `res`), or a transport
 * error (in `err`, already toasted unless the caller gave a `fail` handler). `code` is the
 * answer's or the transport error's code; `msg` its text, empty when it holds none.
 */
export type Failed =
  | { kind: 'failed'; code: number; msg: string; transport: false; res: ApiResponse }
  | { kind: 'failed'; code: number; msg: string; transport: true; err: TransportError };

/**
 * The layer dealt with the answer itself: it toasted the refusal or handed it to the caller's
 * `error` handler (`refusal`), or it ended the session (`sign-out`). The caller's own success and
 * failure paths have nothing to do.
 */
export interface Settled {
  kind: 'settled';
  by: 'refusal' | 'sign-out';
}

/**
 * The result of `pending` with its data read by `decode`, which turns the answer's payload (and,
 * for the few answers that carry their records beside `data`, the whole answer) into the typed
 * record the callers work with. Failures and settled ends pass through as they are.
 */
export async function decoded<T>(
  pending: Promise<ReqResult<unknown>>,
  decode: (data: unknown, res: ApiResponse) => T,
): Promise<ReqResult<T>> {
  const result = await pending;
  return result.kind === 'data' ? { ...result, data: decode(result.data, result.res) } : result;
}

/** The result of a request whose answer carries nothing the app reads beyond its code and `msg`. */
export const successOnly = (pending: Promise<ReqResult<unknown>>): Promise<ReqResult<undefined>> =>
  decoded(pending, () => undefined);

/** The request ended the session: its window is closing, so nothing more is done for it. */
export function signedOut(result: ReqResult): boolean {
  return result.kind === 'settled' && result.by === 'sign-out';
}

export const errNames: Record<number, string> = {
  0: '连接错误',
  1: '超时',
  2: '授权错误',
  3: '数据类型错误',
  4: '不安全的数据',
};

export const whiteList = [
  'common/send_sms',
  'employee/mobile/login',
  'employee/mobile/findPwd',
  'common/verify_sms',
  'employee/mobile/loginWx',
  'captchaImage',
];

/** Codes handed to the caller's failure path without a toast. */
export const PASSED_ON = new Set([4101, 3001, 600, 40602, 40308]);
/** Codes that end the session. */
export const SIGN_OUT = new Set([402, 3002]);

// A `msg` that is no text (a record, a list) says nothing to the learner, so nothing is shown.
function toast(msg: unknown, location?: 'top' | 'middle', duration?: number) {
  const text = textOf(msg);
  if (text === '') return;
  platform.dialogs.toast({
    msg: text,
    ...(location ? { location } : {}),
    ...(duration ? { duration } : {}),
  });
}

function forcedSignOut(res: ApiResponse, winName: string) {
  toast(res.msg, 'middle');
  endSession('forcedSignOut', winName);
}

export async function req<T = unknown>(
  options: RequestOptions,
  showLoading = false,
): Promise<ReqResult<T | undefined>> {
  const { winName, frameName } = platform.windows.current();
  options.url = `${config.schema}://${config.host}${config.path}${options.url}`;
  const token = platform.storage.get('token');
  if (token) {
    options.headers = { ...(options.headers ?? {}), token, Authorization: `Bearer ${token}` };
  } else if (!whiteList.some((path) => options.url.includes(path))) {
    toast('身份失效，请重新登录');
    platform.windows.open('login', {}, { animation: false });
  }

  const method = String(options.method ?? 'GET').toUpperCase() as HttpRequest['method'];
  const result = await platform.http.request({
    method,
    url: options.url,
    headers: options.headers,
    values: options.data?.values,
    body: options.data?.body,
    timeout: options.timeout,
  });

  logExchange(`[${options.method}] ${options.url} [${winName}/${frameName}]`, options, result);

  if (!result.ok) {
    if (options.fail) options.fail(result.error);
    else toast(errNames[result.error.code] ?? errNames[0], 'top', 2500);
    platform.dialogs.hideProgress();
    const err = result.error;
    return { kind: 'failed', code: Number(err.code), msg: textOf(err.msg), transport: true, err };
  }

  const res = (result.body ?? {}) as ApiResponse<T>;
  const code = Number(res.code);
  if (code === 1000) {
    if (!showLoading) platform.dialogs.hideProgress();
    return { kind: 'data', data: res.data, res };
  }
  if (PASSED_ON.has(code)) {
    if (!showLoading) platform.dialogs.hideProgress();
    return { kind: 'failed', code, msg: textOf(res.msg), transport: false, res };
  }
  if (SIGN_OUT.has(code)) {
    forcedSignOut(res, winName);
    if (!showLoading) platform.dialogs.hideProgress();
    return { kind: 'settled', by: 'sign-out' };
  }
  if (options.error) options.error(res);
  else toast(res.msg, 'middle');
  platform.dialogs.hideProgress();
  return { kind: 'settled', by: 'refusal' };
}

/**
 * Writes one request and its answer to the log. A body the client could not send (a cycle, a
 * BigInt) cannot be written here either; the request still ends through the layer's own path.
 */
function logExchange(head: string, options: RequestOptions, result: HttpResult): void {
  let text: string;
  try {
    const logged = maskOptions(options);
    text = result.ok
      ? JSON.stringify({ ...logged, ret: maskAnswer(result.body) })
      : JSON.stringify({ ...logged, err: result.error });
  } catch {
    text = JSON.stringify({ method: options.method, url: options.url, body: '(cannot be written)' });
  }
  platform.log.info(`${head}\n${text}`);
  if (result.ok) {
    let answer: string;
    try {
      answer = JSON.stringify(maskAnswer(result.body));
    } catch {
      answer = '(cannot be written)';
    }
    platform.log.info(answer);
  } else {
    platform.log.info(`${errNames[result.error.code] ?? '连接错误'} ${JSON.stringify(result.error)}`);
  }
}

type Options = Partial<RequestOptions>;

const JSON_HEADERS = () => ({ headers: { 'Content-Type': 'application/json' } });

// A caller's options go over the shortcut's defaults, and its headers over the default headers,
// so that passing an `error` handler never drops the JSON content type.
function build(
  defaults: Options,
  options: Options | undefined,
  url: string,
  method: string,
  data?: RequestOptions['data'],
): RequestOptions {
  const base: Options = { ...defaults, ...(options ?? {}) };
  if (defaults.headers && options?.headers) base.headers = { ...defaults.headers, ...options.headers };
  return { ...base, url, method, ...(data ? { data } : {}) };
}

export function GET<T = unknown>(url: string, options?: Options, showLoading?: boolean) {
  return req<T>(build({}, options, url, 'GET'), showLoading);
}

export function POST<T = unknown>(
  url: string,
  data?: Record<string, unknown>,
  options?: Options,
  showLoading?: boolean,
) {
  return req<T>(build({}, options, url, 'POST', { values: data }), showLoading);
}

export function POSTbody<T = unknown>(url: string, data?: unknown, options?: Options, showLoading?: boolean) {
  return req<T>(build(JSON_HEADERS(), options, url, 'POST', { body: data }), showLoading);
}

export function PUTbody<T = unknown>(url: string, data?: unknown, options?: Options, showLoading?: boolean) {
  return req<T>(build(JSON_HEADERS(), options, url, 'PUT', { body: data }), showLoading);
}

export function DELETE<T = unknown>(url: string, data?: unknown, options?: Options, showLoading?: boolean) {
  return req<T>(build(JSON_HEADERS(), options, url, 'DELETE', { body: data }), showLoading);
}

/** `POSTbody` whose refusals go to a silent `error` handler: the caller hears them as settled, with no toast. */
export function ErrPOST<T = unknown>(url: string, data?: unknown, options?: Options, showLoading?: boolean) {
  const defaults: Options = { ...JSON_HEADERS(), error: () => {} };
  return req<T>(build(defaults, options, url, 'POST', { body: data }), showLoading);
}
