// @vitest-environment node
import type { ReadStream } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { ApiError, ok } from './envelope';
import { fixture } from './fixture';
import { SIGN_IN_PATHS, type Route } from './router';
import { routes } from './routes';
import { createServer, type RunningServer } from './server';
import { issueToken } from './state';
import { signedFormFields, signedHeaders } from './testing/storage-signing';

// Every file the stand-in opens to serve, so that a test can wait for each one to be closed.
const openedFiles = vi.hoisted(() => [] as ReadStream[]);
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const createReadStream: typeof fs.createReadStream = (...args) => {
    const stream = fs.createReadStream(...args);
    openedFiles.push(stream);
    return stream;
  };
  return { ...fs, createReadStream };
});

// Routes that exercise the router the way later areas will use it.
const testRoutes: Route[] = [
  { method: 'GET', path: 'me', handle: ({ user }) => ok({ id: user.id, name: user.name }) },
  {
    method: 'POST',
    path: 'employee/mobile/login',
    auth: false,
    handle: ({ values, user }) => ok({ phone: values.phone, alreadySignedIn: user?.id ?? null }),
  },
  {
    method: 'POST',
    path: 'echo/:kind/:id',
    handle: ({ params, query, values, body, files }) =>
      ok({
        params,
        query,
        values,
        body: body ?? null,
        files: files.map((f) => ({
          field: f.field,
          filename: f.filename,
          type: f.contentType,
          text: f.data.toString(),
        })),
      }),
  },
  { method: 'GET', path: /^report\/(?<year>\d{4})$/, handle: ({ params }) => ok(params.year) },
  {
    method: 'GET',
    path: 'exam/closed',
    handle: () => {
      throw new ApiError(4001, '考试已结束');
    },
  },
  {
    method: 'GET',
    path: 'broken',
    handle: () => {
      throw new Error('a bug in a handler');
    },
  },
];

let tmp: string;
let server: RunningServer;
let token: string;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'tevolu-backend-'));
  await mkdir(path.join(tmp, 'site', 'assets'), { recursive: true });
  await mkdir(path.join(tmp, 'media'));
  await writeFile(path.join(tmp, 'site', 'index.html'), '<!doctype html><div id="app"></div>');
  await writeFile(path.join(tmp, 'site', 'assets', 'main-abc123.js'), 'console.log("app")');
  await writeFile(path.join(tmp, 'secret.txt'), 'SECRET-OUTSIDE-THE-APP');
  // Larger than what a connection buffers: a download of it is still running when it is dropped.
  await writeFile(path.join(tmp, 'media', 'long.webm'), Buffer.alloc(4 * 1024 * 1024, 7));
  await writeFile(
    path.join(tmp, 'media', 'intro.mp4'),
    Buffer.from(Array.from({ length: 100 }, (_, i) => i)),
  );
  server = await createServer({
    port: 0,
    staticDir: path.join(tmp, 'site'),
    mediaDir: path.join(tmp, 'media'),
    // The test routes come first, so that their sign-in path wins over the real one.
    routes: [...testRoutes, ...routes],
  });
  token = issueToken(server.state, 1);
});

afterAll(async () => {
  await server?.close();
  if (tmp) await rm(tmp, { recursive: true, force: true });
});

interface CallOptions {
  method?: string;
  token?: string;
  headers?: Record<string, string>;
  body?: BodyInit;
}

async function call(apiPath: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.token = options.token;
  const res = await fetch(`${server.url}qvd/${apiPath}`, {
    method: options.method,
    headers,
    body: options.body,
  });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return res.json();
}

/** A request whose target goes out exactly as written: fetch would normalise dot segments. */
function raw(target: string, method = 'GET', headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }>(
    (resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: server.port, path: target, method, headers },
        (res) => {
          let body = '';
          res.setEncoding('latin1');
          res.on('data', (d: string) => (body += d));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

const EXPIRED = { code: 402, msg: '登录状态已过期', data: null };
const NO_SUCH_API = { code: 404, msg: '接口不存在', data: null };

describe('the sign-in gate of the REST interface', () => {
  test.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token this server never issued', 'f'.repeat(32)],
  ])('a call with %s answers 402', async (_label, badToken) => {
    expect(await call('me', { token: badToken })).toEqual(EXPIRED);
  });

  test('a call with an issued token reaches its handler as that learner', async () => {
    expect(await call('me', { token })).toEqual({ code: 1000, msg: 'ok', data: { id: 1, name: '张明' } });
  });

  test('stands in front of unknown paths too: 402 without a token, 404 with one', async () => {
    expect(await call('no/such/thing')).toEqual(EXPIRED);
    expect(await call('no/such/thing', { token })).toEqual(NO_SUCH_API);
  });

  test('a known path called with another method is unknown', async () => {
    expect(await call('me', { method: 'POST', token })).toEqual(NO_SUCH_API);
  });

  test.each(SIGN_IN_PATHS.flatMap((p) => [p, `v2/${p}/extra`]))('%s needs no token', async (signInPath) => {
    // Nothing answers DELETE there, so passing the gate means reaching "unknown path".
    expect(await call(signInPath, { method: 'DELETE' })).toEqual(NO_SUCH_API);
  });

  test('a sign-in route is called without a token, and learns of a token that came anyway', async () => {
    const body = new URLSearchParams({ phone: '13800000000' });
    expect(await call('employee/mobile/login', { method: 'POST', body })).toMatchObject({
      code: 1000,
      data: { phone: '13800000000', alreadySignedIn: null },
    });
    expect(await call('employee/mobile/login', { method: 'POST', body, token })).toMatchObject({
      data: { alreadySignedIn: 1 },
    });
  });

  test('ping answers without a token', async () => {
    expect(await call('ping')).toEqual({ code: 1000, msg: 'ok', data: 'pong' });
  });

  test('a route on a sign-in path that does not say "auth: false" is refused at start', async () => {
    const route: Route = { method: 'POST', path: 'common/send_sms', handle: () => ok(null) };
    await expect(createServer({ port: 0, routes: [route] })).rejects.toThrow(/auth: false/);
  });
});

describe('what a handler is given', () => {
  test('path parameters (decoded), query and form values', async () => {
    const reply = await call('echo/task/a%2Fb%20c?page=2&size=10', {
      method: 'POST',
      token,
      body: new URLSearchParams({ name: '张明', note: 'a&b=c' }),
    });
    expect(reply.data).toMatchObject({
      params: { kind: 'task', id: 'a/b c' },
      query: { page: '2', size: '10' },
      values: { name: '张明', note: 'a&b=c' },
      body: null,
    });
  });

  test('a JSON body', async () => {
    const reply = await call('echo/exam/7', {
      method: 'POST',
      token,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ answers: [1, 2], done: true }),
    });
    expect(reply.data).toMatchObject({ values: {}, body: { answers: [1, 2], done: true } });
  });

  test('a multipart body: its fields as values, its files as files', async () => {
    const form = new FormData();
    form.set('taskId', '12');
    form.set('file', new Blob(['snapshot'], { type: 'image/jpeg' }), 'face.jpg');
    const reply = await call('echo/face/1', { method: 'POST', token, body: form });
    expect(reply.data).toMatchObject({
      values: { taskId: '12' },
      files: [{ field: 'file', filename: 'face.jpg', type: 'image/jpeg', text: 'snapshot' }],
    });
  });

  test('named groups of a RegExp path', async () => {
    expect(await call('report/2026', { token })).toMatchObject({ code: 1000, data: '2026' });
    expect(await call('report/26', { token })).toEqual(NO_SUCH_API);
  });
});

describe('error answers', () => {
  test('an ApiError becomes its envelope', async () => {
    expect(await call('exam/closed', { token })).toEqual({ code: 4001, msg: '考试已结束', data: null });
  });

  test('malformed JSON answers 400', async () => {
    const reply = await call('echo/x/1', {
      method: 'POST',
      token,
      headers: { 'content-type': 'application/json' },
      body: '{"answers": [1,',
    });
    expect(reply).toMatchObject({ code: 400 });
  });

  test('a failing handler answers 500 and is logged, and the server goes on', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(await call('broken', { token })).toEqual({ code: 500, msg: '服务器内部错误', data: null });
      expect(log).toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
    expect(await call('ping')).toMatchObject({ code: 1000 });
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    raw('/qvd/me', 'OPTIONS', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'token, content-type',
    });

  test('a preflight from the app’s own origin is answered with what the app may send', async () => {
    const res = await preflight(server.origin);
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(server.origin);
    expect(res.headers['access-control-allow-headers']).toBe('token, content-type');
    expect(res.headers['access-control-allow-methods']).toBe('GET, POST, PUT, DELETE, OPTIONS');
  });

  test('answers to the app carry its origin, and say that they differ by origin', async () => {
    const res = await fetch(`${server.url}qvd/ping`, { headers: { origin: server.origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(server.origin);
    expect(res.headers.get('vary')).toBe('Origin');
  });

  test.each([
    ['another site', () => 'http://pages.example'],
    ['the same host on another port', () => `http://127.0.0.1:${server.port + 1}`],
    ['the same port under another name', () => `http://localhost:${server.port}`],
    ['a page without an origin of its own', () => 'null'],
  ])('%s is refused its preflight and allowed to read no answer', async (_case, originOf) => {
    const origin = originOf();
    const refused = await preflight(origin);
    expect(refused.status).toBe(403);
    expect(refused.headers).not.toHaveProperty('access-control-allow-origin');
    const res = await fetch(`${server.url}qvd/ping`, { headers: { origin } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('object storage', () => {
  const bucket = 'tevolu-dev';
  const oss = (key: string) => `${server.url}oss/${bucket}/${key}`;
  /** Where the upload client sends its signed requests: path-style from the root. */
  const clientUrl = (key: string) => `${server.url}${bucket}/${key}`;

  test('an object put is got back with its bytes and content type', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
    const put = await fetch(clientUrl('avatar/1/me.png'), {
      method: 'PUT',
      headers: signedHeaders('PUT', bucket, 'avatar/1/me.png', '', { 'content-type': 'image/png' }),
      body: bytes,
    });
    expect(put.status).toBe(200);

    const got = await fetch(oss('avatar/1/me.png'));
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(got.headers.get('etag')).toBe(put.headers.get('etag'));
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  test('a browser form upload stores the file under the form key', async () => {
    const form = new FormData();
    form.set('key', 'face/1/${filename}');
    for (const [name, value] of Object.entries(signedFormFields())) form.set(name, value);
    form.set('success_action_status', '200');
    form.set('file', new Blob(['JPEG bytes'], { type: 'image/jpeg' }), 'shot.jpg');
    const posted = await fetch(`${server.url}oss/${bucket}`, { method: 'POST', body: form });
    expect(posted.status).toBe(200);

    const got = await fetch(oss('face/1/shot.jpg'));
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(await got.text()).toBe('JPEG bytes');
  });

  test('a form upload asking for 201 gets the stored key back', async () => {
    const form = new FormData();
    form.set('key', 'doc/a.txt');
    for (const [name, value] of Object.entries(signedFormFields())) form.set(name, value);
    form.set('success_action_status', '201');
    form.set('file', new Blob(['A']), 'a.txt');
    const posted = await fetch(`${server.url}oss/${bucket}`, { method: 'POST', body: form });
    expect(posted.status).toBe(201);
    expect(await posted.text()).toContain('<Key>doc/a.txt</Key>');
  });

  test.each([
    ['without a key', [['file', 'x']]],
    ['without a file', [['key', 'k.txt']]],
  ])('a form upload %s is refused', async (_label, fields) => {
    const form = new FormData();
    for (const [name, value] of fields) {
      if (name === 'file') form.set(name, new Blob([value]), 'f.txt');
      else form.set(name, value);
    }
    expect((await fetch(`${server.url}oss/${bucket}`, { method: 'POST', body: form })).status).toBe(400);
  });

  test('a missing object is 404', async () => {
    expect((await fetch(oss('never/stored.jpg'))).status).toBe(404);
  });

  test('a deleted object is gone', async () => {
    const text = { 'content-type': 'text/plain' };
    await fetch(clientUrl('tmp/x.txt'), {
      method: 'PUT',
      body: 'x',
      headers: signedHeaders('PUT', bucket, 'tmp/x.txt', '', text),
    });
    const deleted = await fetch(clientUrl('tmp/x.txt'), {
      method: 'DELETE',
      headers: signedHeaders('DELETE', bucket, 'tmp/x.txt'),
    });
    expect(deleted.status).toBe(204);
    expect((await fetch(oss('tmp/x.txt'))).status).toBe(404);
  });

  test.each([
    '/oss/tevolu-dev/../escaped.txt',
    '/oss/tevolu-dev/a/%2e%2e/escaped.txt',
    '/oss/tevolu-dev/a/..%2Fescaped.txt',
    '/oss/tevolu-dev/a/..%5Cescaped.txt',
    '/oss/tevolu-dev/..',
    '/oss/../escaped.txt',
  ])('a key with ".." parts is refused: %s', async (target) => {
    const before = server.state.objects.size;
    for (const method of ['PUT', 'GET']) expect((await raw(target, method)).status).toBe(400);
    expect(server.state.objects.size).toBe(before);
  });

  test('a form upload whose key has ".." parts is refused', async () => {
    const form = new FormData();
    form.set('key', 'face/../../escaped.txt');
    form.set('file', new Blob(['x']), 'x.txt');
    const before = server.state.objects.size;
    expect((await fetch(`${server.url}oss/${bucket}`, { method: 'POST', body: form })).status).toBe(400);
    expect(server.state.objects.size).toBe(before);
  });
});

describe('the built app', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', '<div id="app">'],
    ['/assets/main-abc123.js', 'text/javascript; charset=utf-8', 'console.log("app")'],
    ['/exam/12/result', 'text/html; charset=utf-8', '<div id="app">'],
  ])('%s is served', async (target, type, text) => {
    const res = await fetch(server.url + target.slice(1));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(text);
  });

  test('hashed assets may be cached for good, the page never without asking', async () => {
    expect((await fetch(`${server.url}assets/main-abc123.js`)).headers.get('cache-control')).toContain(
      'immutable',
    );
    expect((await fetch(server.url)).headers.get('cache-control')).toBe('no-cache');
  });

  test('a missing file is 404, not the page', async () => {
    expect((await fetch(`${server.url}assets/main-gone.js`)).status).toBe(404);
  });

  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/index.html%00.js',
  ])('a path out of the app is refused: %s', async (target) => {
    const res = await raw(target);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('SECRET');
  });

  test('only reading is allowed', async () => {
    expect((await fetch(server.url, { method: 'POST', body: 'x' })).status).toBe(405);
  });

  test('without a build, says how to make one', async () => {
    const bare = await createServer({ port: 0, staticDir: path.join(tmp, 'not-built') });
    try {
      const res = await fetch(bare.url);
      expect(res.status).toBe(404);
      expect(await res.text()).toContain('npm start');
    } finally {
      await bare.close();
    }
  });
});

describe('videos', () => {
  test('a video is served by its id, with its type', async () => {
    const res = await fetch(`${server.url}vod/intro`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect((await res.arrayBuffer()).byteLength).toBe(100);
  });

  test.each([
    ['bytes=10-19', 206, 'bytes 10-19/100', 10, 19],
    ['bytes=95-', 206, 'bytes 95-99/100', 95, 99],
    ['bytes=-5', 206, 'bytes 95-99/100', 95, 99],
    ['bytes=90-500', 206, 'bytes 90-99/100', 90, 99],
  ])('Range %s is answered with that part', async (range, status, contentRange, first, last) => {
    const res = await fetch(`${server.url}vod/intro`, { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    const bytes = [...new Uint8Array(await res.arrayBuffer())];
    expect(bytes).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
  });

  test('a range past the end is 416', async () => {
    const res = await fetch(`${server.url}vod/intro`, { headers: { range: 'bytes=100-' } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe('bytes */100');
  });

  test.each(['/vod/missing', '/vod/intro.mp4x', '/vod/..%2fsecret', '/vod/..%2fsecret.txt', '/vod/a/intro'])(
    '%s is 404',
    async (target) => {
      const res = await raw(target);
      expect(res.status).toBe(404);
      expect(res.body).not.toContain('SECRET');
    },
  );

  test('dropped downloads close their files, and the stand-in goes on serving', async () => {
    /** Answers whether the download got as far as its first bytes. */
    const dropOne = () =>
      new Promise<boolean>((resolve, reject) => {
        const req = http.get(`${server.url}vod/long`, (res) => {
          res.once('data', () => {
            req.destroy();
            resolve(true);
          });
        });
        req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? resolve(false) : reject(e)));
      });
    openedFiles.length = 0;
    let started = 0;
    for (let round = 0; round < 10; round++) {
      const got = await Promise.all(Array.from({ length: 50 }, dropOne));
      started += got.filter(Boolean).length;
    }
    const files = openedFiles.splice(0);
    expect(files.length).toBeGreaterThanOrEqual(started);
    expect(started).toBeGreaterThan(0);
    // The stand-in hears of each drop a moment later; a file left open would keep this waiting.
    await Promise.all(
      files.map((file) => file.closed || new Promise<void>((r) => file.once('close', () => r()))),
    );
    const res = await fetch(`${server.url}vod/intro`);
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBe(100);
  }, 30_000);

  test('without a media directory there are no videos', async () => {
    const bare = await createServer({ port: 0, mediaDir: path.join(tmp, 'no-media') });
    try {
      expect((await fetch(`${bare.url}vod/intro`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('state', () => {
  test('each server works on its own copy of the fixture', async () => {
    const other = await createServer({ port: 0 });
    try {
      server.state.learners[0].name = '改过的名字';
      expect(other.state.learners[0].name).toBe('张明');
      expect(fixture.learners[0].name).toBe('张明');
      // Tokens are per server as well.
      expect(await (await fetch(`${other.url}qvd/ping`)).json()).toMatchObject({ code: 1000 });
      const res = await fetch(`${other.url}qvd/no-such`, { headers: { token } });
      expect(await res.json()).toEqual(EXPIRED);
    } finally {
      server.state.learners[0].name = fixture.learners[0].name;
      await other.close();
    }
  });

  test('public addresses of the fixture point at the server itself', () => {
    expect(server.state.learners[0].realFaceImg).toBe(`${server.origin}/oss/tevolu-dev/face/learner-1.jpg`);
    expect(fixture.learners[0].realFaceImg).toBe('/oss/tevolu-dev/face/learner-1.jpg');
  });

  test('the demo learner is seeded as signed-up, verified and with a chosen password', () => {
    expect(server.state.learners[0]).toMatchObject({
      id: 1,
      phone: '13800000000',
      password: 'Demo@2026',
      name: '张明',
      state: 1,
      isInitPwd: 0,
    });
  });
});
