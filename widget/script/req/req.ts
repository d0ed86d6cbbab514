// Every request to the back end goes through `req`: it adds the session token, logs the
// request with its secrets masked, and applies one policy to every answer.

import { platform } from '../../../platform/index';
import type { HttpRequest, HttpResult, TransportError } from '../../../platform/types';
import { clearKeepingExamCache } from '../utils/exam-cache-keys';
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

/** What a caller hears: success with the answer, or failure with a passed-on answer or a transport error. */
export type ReqResult<T = unknown> =
  | { ok: true; res: ApiResponse<T> }
  | { ok: false; res: ApiResponse; transport?: false }
  | { ok: false; err: TransportError; transport: true };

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

const never = <T>() => new Promise<T>(() => {});

// Every request's promise → a promise that resolves at whatever end the request had, including the
// refusals the layer settles itself (their callers hear nothing more).
const ends = new WeakMap<Promise<unknown>, Promise<void>>();

/** Resolves when the request behind `request` has ended in any way, refusals settled by the layer included. */
export function whenEnded(request: Promise<unknown>): Promise<void> {
  return (
    ends.get(request) ??
    request.then(
      () => undefined,
      () => undefined,
    )
  );
}

/**
 * The result of a request as soon as it has ended: the caller's result when the layer hands one
 * on, undefined when the layer settled a refusal itself (toasted it, handed it to the caller's
 * `error` handler, or ended the session) and the request's own promise never settles.
 */
export function outcome<T>(request: Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    // The request's own answer is attached first, so a result handed on always wins over the end.
    void request.then(resolve, () => resolve(undefined));
    void whenEnded(request).then(() => resolve(undefined));
  });
}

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

function forcedSignOut(res: ApiResponse) {
  toast(res.msg, 'middle');
  // An expired session must not cost a learner the answers of an exam under way.
  clearKeepingExamCache();
  platform.windows.open('login-psw');
  platform.windows.broadcast('signOut');
}

export function req<T = unknown>(options: RequestOptions, showLoading = false): Promise<ReqResult<T>> {
  let ended!: () => void;
  const end = new Promise<void>((resolve) => (ended = resolve));
  const answer = send<T>(options, showLoading, ended);
  void answer.then(ended, ended);
  ends.set(answer, end);
  return answer;
}

async function send<T>(
  options: RequestOptions,
  showLoading: boolean,
  ended: () => void,
): Promise<ReqResult<T>> {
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
    return { ok: false, err: result.error, transport: true };
  }

  const res = (result.body ?? {}) as ApiResponse<T>;
  const code = Number(res.code);
  if (code === 1000) {
    if (!showLoading) platform.dialogs.hideProgress();
    return { ok: true, res };
  }
  if (PASSED_ON.has(code)) {
    if (!showLoading) platform.dialogs.hideProgress();
    return { ok: false, res };
  }
  if (SIGN_OUT.has(code)) {
    forcedSignOut(res);
    if (winName) platform.windows.close(winName);
    if (!showLoading) platform.dialogs.hideProgress();
    ended();
    return never();
  }
  if (options.error) options.error(res);
  else toast(res.msg, 'middle');
  platform.dialogs.hideProgress();
  ended();
  return never();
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

function build(
  defaults: Options,
  options: Options | undefined,
  url: string,
  method: string,
  data?: RequestOptions['data'],
): RequestOptions {
  const base: Options = options ? { ...options } : defaults;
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

export function ErrPOST<T = unknown>(url: string, data?: unknown, options?: Options, showLoading?: boolean) {
  const defaults: Options = { ...JSON_HEADERS(), error: () => {} };
  return req<T>(build(defaults, options, url, 'POST', { body: data }), showLoading);
}

export function POSTb<T = unknown>(
  url: string,
  data?: RequestOptions['data'],
  options?: Options,
  showLoading?: boolean,
) {
  return req<T>(build({}, options, url, 'POST', data), showLoading);
}

export function POSTparams<T = unknown>(url: string, options?: Options, showLoading?: boolean) {
  return req<T>(build({}, options, url, 'POST'), showLoading);
}

/** Shows a refused answer's `msg` as the layer would, for a caller that took the answer over with `error`. */
export function toastRefusal(res: ApiResponse): void {
  toast(res.msg, 'middle');
}

/** The `msg` of a failure that reached the caller: the passed-on answer's, or the transport error's. */
export function failureMsg(result: ReqResult): string {
  if (result.ok) return '';
  return textOf(result.transport ? result.err.msg : result.res.msg);
}
