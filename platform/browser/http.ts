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
