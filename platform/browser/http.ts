import type { HttpClient, HttpRequest, HttpResult } from '../types';

const DEFAULT_TIMEOUT_S = 30;

function encodeValues(values: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(values)) {
    if (v === undefined || v === null) continue;
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return params.toString();
}

export interface FetchHttpOptions {
  /**
   * True while the page is being hidden or unloaded: a request sent then (the course page's last
   * progress report) is made so that it outlives the page.
   */
  keepAlive?: () => boolean;
}

/** The HTTP client over `fetch`; every failure is answered as a transport error, never thrown. */
export function fetchHttp(
  fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis),
  options: FetchHttpOptions = {},
): HttpClient {
  return {
    async request(req: HttpRequest): Promise<HttpResult> {
      try {
        return await send(req);
      } catch (error) {
        // A body that cannot be written (a cycle, a BigInt) never leaves as an exception.
        return { ok: false, error: { code: 3, msg: String((error as Error)?.message ?? error) } };
      }
    },
  };

  async function send(req: HttpRequest): Promise<HttpResult> {
    const headers: Record<string, string> = { ...(req.headers ?? {}) };
    let body: string | undefined;
    let url = req.url;
    if (req.body !== undefined) {
      headers['Content-Type'] = 'application/json;charset=UTF-8';
      body = JSON.stringify(req.body);
    } else if (req.values) {
      const encoded = encodeValues(req.values);
      if (req.method === 'GET') {
        if (encoded) url += (url.includes('?') ? '&' : '?') + encoded;
      } else {
        headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
        body = encoded;
      }
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(
      () => {
        timedOut = true;
        controller.abort();
      },
      (req.timeout ?? DEFAULT_TIMEOUT_S) * 1000,
    );
    try {
      const init: RequestInit = { method: req.method, headers, body, signal: controller.signal };
      if (options.keepAlive?.()) init.keepalive = true;
      const res = await fetchImpl(url, init);
      if (res.status === 401 || res.status === 403) {
        return { ok: false, error: { code: 2, msg: '授权错误', statusCode: res.status } };
      }
      const text = await res.text();
      try {
        return { ok: true, body: JSON.parse(text) };
      } catch {
        return { ok: false, error: { code: 3, msg: '数据类型错误', statusCode: res.status } };
      }
    } catch (error) {
      if (timedOut) return { ok: false, error: { code: 1, msg: '连接超时' } };
      const text = String((error as Error)?.message ?? error);
      if (/certificate|ssl|tls/i.test(text)) return { ok: false, error: { code: 4, msg: '不安全的连接' } };
      return { ok: false, error: { code: 0, msg: '连接错误' } };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A request whose body goes out as the bytes given, with the progress of their sending. */
export interface ByteRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: Blob;
  /** Bytes of the body sent so far, as the browser reports them. */
  onUploadProgress?(sent: number): void;
}

export interface ByteResponse {
  status: number;
  /** A header of the answer, as far as the server lets the page read it; null when absent. */
  header(name: string): string | null;
  text: string;
}

/** Answers with whatever status came; rejects only when no answer came at all. */
export type SendBytes = (request: ByteRequest) => Promise<ByteResponse>;

/**
 * Sends through XMLHttpRequest, the one browser request that reports the progress of its body's
 * upload (a fetch reports none).
 */
export const xhrSend: SendBytes = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    const progress = request.onUploadProgress;
    if (progress) xhr.upload.addEventListener('progress', (e) => progress(e.loaded));
    xhr.addEventListener('load', () =>
      resolve({ status: xhr.status, header: (name) => xhr.getResponseHeader(name), text: xhr.responseText }),
    );
    const failed = (what: string) => () =>
      reject(
        Object.assign(new Error(`${what}: ${request.method} ${new URL(request.url).origin}`), {
          name: 'ConnectionError',
          code: 'ConnectionError',
        }),
      );
    xhr.addEventListener('error', failed('the request could not be sent'));
    xhr.addEventListener('abort', failed('the request was aborted'));
    xhr.addEventListener('timeout', failed('the request timed out'));
    xhr.send(request.body ?? null);
  });
