// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fetchHttp } from './http';
import { browserStorage, SYSTEM_PREFIX } from './storage';
import { browserPermissions } from './permissions';
import { systemVersionOf } from './system-version';

let server: Server;
let base: string;

// One real HTTP server on the loopback address serves the client tests, each path standing for one
// kind of answer.
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/json') res.end(JSON.stringify({ code: 1000, msg: 'ok' }));
    else if (req.url === '/html') res.end('<html>502 Bad Gateway</html>');
    else if (req.url === '/denied') {
      // The body is valid JSON, so the status alone has to make this a failure.
      res.statusCode = 401;
      res.end('{}');
    } else if (req.url === '/echo') {
      // A body may arrive in several chunks, so the echo waits for the end of the request.
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => res.end(JSON.stringify({ type: req.headers['content-type'], body })));
    }
    // "/hang" never answers
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Closing waits for open connections to end, and fetch may keep sockets for reuse, so they are
  // cut first.
  server.closeAllConnections();
  server.close();
});

describe('the HTTP client', () => {
  const http = fetchHttp();

  it('answers the parsed JSON body', async () => {
    expect(await http.request({ method: 'GET', url: `${base}/json` })).toEqual({
      ok: true,
      body: { code: 1000, msg: 'ok' },
    });
  });

  // Form values are URL-encoded, so the space in "1 2" arrives as "+" and the number 3 as text,
  // while a body is sent as JSON.
  it('sends form values and JSON bodies', async () => {
    const form = await http.request({ method: 'POST', url: `${base}/echo`, values: { a: '1 2', b: 3 } });
    expect(form).toMatchObject({ ok: true, body: { body: 'a=1+2&b=3' } });
    const json = await http.request({ method: 'PUT', url: `${base}/echo`, body: { a: 1 } });
    expect(json).toMatchObject({ ok: true, body: { body: '{"a":1}' } });
  });

  // The code tells the failures apart: 0 when no connection is made, 3 when the body does not
  // parse, 2 for a 401. A path that starts with "http" is used as it stands, the others are put
  // after the server's base.
  it.each([
    ['a refused connection', 'http://127.0.0.1:1/json', 0],
    ['a body that is not JSON', '/html', 3],
    ['refused authorisation', '/denied', 2],
  ])('turns %s into a transport error', async (_case, path, code) => {
    const url = path.startsWith('http') ? path : base + path;
    const result = await http.request({ method: 'GET', url });
    expect(result).toMatchObject({ ok: false, error: { code } });
  });

  it('answers a body it cannot write as a transport error instead of throwing', async () => {
    // JSON.stringify throws on an object that contains itself. The request must still resolve,
    // with the same code 3 as a reply that cannot be parsed.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const result = await http.request({ method: 'POST', url: `${base}/echo`, body: cyclic });
    expect(result).toMatchObject({ ok: false, error: { code: 3 } });
  });

  it('sends a request made while the page is being left with keep-alive, and no other', async () => {
    const inits: RequestInit[] = [];
    let leaving = false;
    const spy = fetchHttp(
      async (_url, init) => {
        inits.push(init ?? {});
        return new Response('{"code":1000}');
      },
      { keepAlive: () => leaving },
    );
    await spy.request({ method: 'POST', url: `${base}/echo`, body: { a: 1 } });
    leaving = true;
    // The flag is true only while request() is being called and drops before the await, so the
    // client has to ask keepAlive synchronously. The app's start does the same: it raises its flag
    // just around the pause notice.
    const last = spy.request({ method: 'POST', url: `${base}/echo`, body: { a: 2 } });
    leaving = false;
    await last;
    // A request that leaves keepalive out counts the same as one that sets it to false.
    expect(inits.map((i) => i.keepalive ?? false)).toEqual([false, true]);
  });

  it('turns a time-out into code 1', async () => {
    // Just these two timer functions are faked, so the rest of the runtime, network work included,
    // keeps its real scheduling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = http.request({ method: 'GET', url: `${base}/hang`, timeout: 5 });
    // The timeout option is in seconds: 5 there is 5000 ms here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toMatchObject({ ok: false, error: { code: 1 } });
    vi.useRealTimers();
  });
});

describe('browser storage', () => {
  it('is shared and survives a reload of the page', () => {
    const values = new Map<string, string>();
    // A second browserStorage over this same store plays the page after a reload, so a value it
    // finds must have been written through, not kept in memory.
    const store = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => values.set(k, v),
      removeItem: (k: string) => values.delete(k),
    } as unknown as Storage;
    browserStorage(store).set('token', 'abc');
    const afterReload = browserStorage(store);
    expect(afterReload.get('token')).toBe('abc');
    afterReload.remove('token');
    expect(browserStorage(store).get('token')).toBeUndefined();
  });
});

describe('browser permissions', () => {
  /** A stand-in for `localStorage`: its keys are the object's own, as the browser lists them. */
  function localStore(): Storage {
    // The methods live on the prototype, so listing the object's own keys gives the stored entries
    // and not "getItem" or "setItem".
    return Object.create({
      getItem(this: Record<string, string>, k: string) {
        // Inherited names do not count as entries, and a missing key answers null as localStorage
        // does.
        return Object.hasOwn(this, k) ? this[k] : null;
      },
      setItem(this: Record<string, string>, k: string, v: string) {
        this[k] = String(v);
      },
      removeItem(this: Record<string, string>, k: string) {
        delete this[k];
      },
    }) as Storage;
  }

  it("lists the app's own keys, without the system's", async () => {
    const local = localStore();
    const app = browserStorage(local);
    // Both storages share one store, and SYSTEM_PREFIX is what keeps their keys apart.
    await browserPermissions(browserStorage(local, SYSTEM_PREFIX)).request('photos');
    app.set('token', 'abc');
    app.set('keyindex1702', '3');
    // Sorted first, so the test does not depend on the order in which keys are listed.
    expect(app.keys().sort()).toEqual(['keyindex1702', 'token']);
  });

  it('are remembered across a sign-out that clears the app storage, and across a reload', async () => {
    const local = localStore();
    const app = browserStorage(local);
    await browserPermissions(browserStorage(local, SYSTEM_PREFIX)).request('phone');
    app.set('token', 'abc');
    // Clearing the app's storage must pass over the prefixed keys in the same store.
    app.clear();
    expect(app.get('token')).toBeUndefined();
    // A newly built permissions object has no memory of the request, so "granted" has to come from
    // the store.
    expect(browserPermissions(browserStorage(local, SYSTEM_PREFIX)).query('phone')).toBe('granted');
  });

  it.each(['photos', 'storage'] as const)(
    'count "%s" as granted before anything was asked: the chooser is the consent',
    async (name) => {
      const permissions = browserPermissions(browserStorage(localStore(), SYSTEM_PREFIX));
      expect(permissions.query(name)).toBe('granted');
      expect(await permissions.request(name)).toBe('granted');
      // The contrast case: a permission without a chooser stays undetermined until it is asked
      // for.
      expect(permissions.query('phone')).toBe('undetermined');
    },
  );
});

// Agents name more than one system: Android ones also say "Linux" and the iPhone one says "Mac OS
// X", so the more specific name must win. Apple versions are written with underscores, and 17_4_1
// becomes 17.4.1.
describe('the system version', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      'Android 14',
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'Android 10'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', 'iOS 17.4.1'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0', 'Windows 10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'macOS 10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126.0', 'Linux'],
    ['', ''],
  ])('of "%s" is "%s"', (agent, version) => {
    expect(systemVersionOf(agent)).toBe(version);
  });
});
