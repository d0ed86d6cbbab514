// @vitest-environment node
import { createHash } from 'node:crypto';
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { MemoryFiles } from '../platform/memory-files';
import type { SendBytes } from '../platform/browser/http';
import { browserOss, PART_SIZE } from '../platform/browser/oss';
import type { UploadEvent } from '../platform/types';
import { fixture } from './fixture';
import {
  beginUpload,
  holdPart,
  listedParts,
  UPLOAD_LIMITS,
  STANDIN_STORAGE_KEY,
  type StorageKey,
} from './oss';
import { createState } from './state';
import { signedHeaders } from './testing/storage-signing';
import { createServer, type RunningServer } from './server';

// What the app's upload client sends: path-style addresses from the endpoint's root, each request
// signed over the client's own canonical text with the stand-in's key pair.
const BUCKET = 'tevolu-dev';
/**
 * Fixes the bucket for the signed requests below. `query` comes without its leading "?", and
 * left-out `headers` and `pair` fall back to no extra headers and to the signing helper's own
 * choice of pair.
 */
const signed = (
  method: string,
  key: string,
  query = '',
  headers: Record<string, string> = {},
  pair?: StorageKey,
) => signedHeaders(method, BUCKET, key, query, headers, pair);
/** Signed, but for no key in particular: enough to be told apart as a storage request. */
const SIGNED = signed('PUT', 'any');

/**
 * One running server, with one state, serves the whole file. Objects and unfinished uploads pile
 * up from test to test, so each test uses keys of its own and compares counts with a count taken
 * before rather than with zero.
 */
let server: RunningServer;

// Port 0 lets the system pick a free port, so addresses must be built from `server.url`,
// `server.origin` or `server.port` after this hook has run. `server.url` ends in a slash, which is
// why paths are appended without one.
beforeAll(async () => {
  server = await createServer({ port: 0, staticDir: '/nonexistent-app' });
});

// The optional call matters when `createServer` failed: `server` is then undefined, and a throw
// here would add a second error to the real one.
afterAll(() => server?.close());

/** Where the upload client sends its requests: path-style from the root. */
const clientUrl = (key: string, query = '') => `${server.url}${BUCKET}/${key}${query}`;
const publicUrl = (key: string) => `${server.url}oss/${BUCKET}/${key}`;
const md5 = (data: string) => `"${createHash('md5').update(data).digest('hex').toUpperCase()}"`;

/** A request signed with the stand-in's pair, as the upload client signs its own. */
function signedCall(
  key: string,
  query: string,
  method: string,
  body?: string,
  headers: Record<string, string> = {},
) {
  // Bytes, not a text: fetch would add a content type of its own that the signature does not cover.
  return fetch(clientUrl(key, query), {
    method,
    body: body === undefined ? undefined : new TextEncoder().encode(body),
    headers: signed(method, key, query.replace(/^\?/, ''), headers),
  });
}

/**
 * Opens a multipart upload and returns its id, which the part, completion and abort requests for
 * the same key must carry. The content type is given here because the finished object takes it
 * from the initiation; the parts carry none.
 */
async function initiate(key: string, contentType = 'image/jpeg'): Promise<string> {
  const res = await signedCall(key, '?uploads=', 'POST', undefined, { 'content-type': contentType });
  expect(res.status).toBe(200);
  const xml = await res.text();
  expect(xml).toContain(`<Key>${key}</Key>`);
  // An answer without an id makes the match null, so the helper throws here instead of passing on
  // a useless id.
  return /<UploadId>(\w+)<\/UploadId>/.exec(xml)![1];
}

/**
 * Writes the parts just as listed, without sorting or dropping duplicates, so that tests can also
 * build lists the server has to refuse. The ETags go in with their quotes, as the part responses
 * gave them.
 */
function completion(parts: [number, string][]): string {
  const body = parts.map(
    ([n, etag]) => `<Part>\n<PartNumber>${n}</PartNumber>\n<ETag>${etag}</ETag>\n</Part>\n`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n<CompleteMultipartUpload>\n${body.join('')}</CompleteMultipartUpload>`;
}

/** A request that goes out exactly as written: fetch would resolve dot segments first. */
function raw(target: string, method: string, headers: Record<string, string>) {
  // Resolves to the status alone. A missing status becomes 0, which equals no status a test
  // expects, and a connection error rejects the promise.
  return new Promise<number>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: target, method, headers },
      (res) => {
        // The body has to be read off even though nobody looks at it: until it is consumed, the
        // response does not emit "end" and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('uploads from the app’s upload client', () => {
  test('a signed put at the root lands in the bucket and is served at its public address', async () => {
    // The put goes to the root address and the read to the one under "/oss/": both must lead to
    // the same object, whose key in the state is the bucket, a slash and this text.
    const key = 'quenlor/students/face/1/img_fs_1.jpg';
    const put = await signedCall(key, '', 'PUT', 'JPEG bytes', { 'content-type': 'image/jpeg' });
    expect(put.status).toBe(200);
    expect(put.headers.get('etag')).toBe(md5('JPEG bytes'));

    const got = await fetch(publicUrl(key));
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(await got.text()).toBe('JPEG bytes');
  });

  test('a multipart upload is stored whole once completed, its parts joined in order', async () => {
    const key = 'quenlor/mobile/1/file_2.pdf';
    const id = await initiate(key, 'application/pdf');
    // Parts arrive in any order, side by side.
    const second = await signedCall(key, `?partNumber=2&uploadId=${id}`, 'PUT', 'world');
    const first = await signedCall(key, `?partNumber=1&uploadId=${id}`, 'PUT', 'hello ');
    expect(first.headers.get('etag')).toBe(md5('hello '));
    // Parts alone make no object: until the completion is accepted, the public address answers
    // 404.
    expect((await fetch(publicUrl(key))).status).toBe(404);

    const done = await signedCall(
      key,
      `?uploadId=${id}`,
      'POST',
      completion([
        [1, first.headers.get('etag')!],
        [2, second.headers.get('etag')!],
      ]),
    );
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('<CompleteMultipartUploadResult>');

    const got = await fetch(publicUrl(key));
    expect(got.headers.get('content-type')).toBe('application/pdf');
    expect(await got.text()).toBe('hello world');
    // A completion that succeeds also uses up the upload, so its parts are not held beside the
    // finished object.
    expect(server.state.uploads.has(id)).toBe(false);
  });

  // Every row sends its list after part 1 alone was uploaded with the body "a". The row for the
  // order lists part 1 twice with its right ETag, so only the numbers can be at fault: they must
  // rise strictly, and 1 after 1 does not.
  test.each([
    [
      'a part that was never uploaded',
      [
        [1, md5('a')],
        [2, md5('b')],
      ] as [number, string][],
    ],
    ['a part whose ETag differs', [[1, md5('other')]] as [number, string][]],
    [
      'parts out of order',
      [
        [1, md5('a')],
        [1, md5('a')],
      ] as [number, string][],
    ],
    ['no part at all', [] as [number, string][]],
  ])('a completion listing %s is refused and nothing is stored', async (_case, parts) => {
    // The rows share this body, so the random piece gives each of them a key that no other row has
    // touched.
    const key = `quenlor/refused/${server.state.uploads.size}-${Math.random()}.jpg`;
    const id = await initiate(key);
    await signedCall(key, `?partNumber=1&uploadId=${id}`, 'PUT', 'a');
    const res = await signedCall(key, `?uploadId=${id}`, 'POST', completion(parts));
    expect(res.status).toBe(400);
    expect(server.state.objects.has(`${BUCKET}/${key}`)).toBe(false);
    // A refused completion leaves the upload open, so a client can still send the missing part or
    // a corrected list.
    expect(server.state.uploads.has(id)).toBe(true);
  });

  test('an aborted upload is gone, and its id names nothing afterwards', async () => {
    const key = 'quenlor/aborted.jpg';
    const id = await initiate(key);
    expect((await signedCall(key, `?uploadId=${id}`, 'DELETE')).status).toBe(204);
    expect((await signedCall(key, `?partNumber=1&uploadId=${id}`, 'PUT', 'x')).status).toBe(404);
  });

  // "OWN" is a marker, not an id: the test replaces it with the id of a real upload begun for a
  // different key. An id that exists is thus refused in the same way as one that does not, since
  // it is bound to its key.
  test.each([
    ['an unknown upload id', 'quenlor/a.jpg', 'NOSUCHID', '1'],
    ['an upload id of another key', 'quenlor/b.jpg', 'OWN', '1'],
  ])('a part for %s is refused', async (_case, key, id, partNumber) => {
    const own = id === 'OWN' ? await initiate('quenlor/other.jpg') : id;
    const res = await signedCall(key, `?partNumber=${partNumber}&uploadId=${own}`, 'PUT', 'x');
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('<Code>NoSuchUpload</Code>');
  });

  // Part numbers run from 1 to 10000, so 0 and 10001 lie just outside. The upload is a real one,
  // because an unknown id would be answered with 404 before showing anything about the number.
  test.each(['0', '10001', 'x'])('part number %s is refused', async (partNumber) => {
    const key = 'quenlor/parts.jpg';
    const id = await initiate(key);
    expect((await signedCall(key, `?partNumber=${partNumber}&uploadId=${id}`, 'PUT', 'x')).status).toBe(400);
  });

  // The same climb out of the bucket in four spellings: plain dots, encoded dots, encoded slashes
  // and an encoded backslash. A check made on the undecoded path would miss the last three.
  test.each([
    `/${BUCKET}/../escaped.txt`,
    `/${BUCKET}/quenlor/%2e%2e/%2e%2e/escaped.txt`,
    `/${BUCKET}/quenlor/..%2F..%2Fescaped.txt`,
    `/${BUCKET}/quenlor/..%5Cescaped.txt`,
  ])('a signed request whose key leaves the bucket is refused: %s', async (target) => {
    const before = server.state.objects.size;
    for (const [method, query] of [
      ['PUT', ''],
      ['POST', '?uploads='],
    ]) {
      // `SIGNED` was made for the key "any", so its signature does not fit these targets.
      // Expecting 400 and not 403 pins down that the key is judged first, whatever the signature
      // says.
      expect(await raw(target + query, method, SIGNED)).toBe(400);
    }
    expect(server.state.objects.size).toBe(before);
    // The count of objects covers the put; an initiation stores no object, so its trace would show
    // up among the unfinished uploads instead.
    expect([...server.state.uploads.values()].some((u) => u.key.includes('escaped'))).toBe(false);
  });

  // Each row holds a function that sends the request, as the rows differ in address, method and
  // signature. The key is handed in by the test, so that the check afterwards looks at the very
  // object the request aimed at.
  test.each([
    [
      'unsigned, at the public address',
      (key: string) => fetch(publicUrl(key), { method: 'PUT', body: '<script>1</script>' }),
    ],
    [
      'signed with another key pair',
      (key: string) =>
        fetch(clientUrl(key), {
          method: 'PUT',
          body: '<script>1</script>',
          headers: signed('PUT', key, '', {}, { id: STANDIN_STORAGE_KEY.id, secret: 'guessed' }),
        }),
    ],
    [
      'signed for another key',
      (key: string) =>
        fetch(clientUrl(key), { method: 'PUT', body: 'x', headers: signed('PUT', 'quenlor/other.jpg') }),
    ],
    ['a delete, unsigned', (key: string) => fetch(publicUrl(key), { method: 'DELETE' })],
  ])('a write %s is refused and stores nothing', async (_case, send) => {
    const key = 'quenlor/planted.html';
    const res = await send(key);
    expect(res.status).toBe(403);
    expect(server.state.objects.has(`${BUCKET}/${key}`)).toBe(false);
  });

  test('a put whose type differs from the one signed is refused', async () => {
    const key = 'quenlor/retyped.jpg';
    // The spread comes first, so the later "content-type" replaces the signed one while the
    // signature stays. The server computes over "text/html", the client signed "image/jpeg", and
    // the two no longer agree.
    const res = await fetch(clientUrl(key), {
      method: 'PUT',
      body: new TextEncoder().encode('<script>1</script>'),
      headers: { ...signed('PUT', key, '', { 'content-type': 'image/jpeg' }), 'content-type': 'text/html' },
    });
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('<Code>SignatureDoesNotMatch</Code>');
    expect(server.state.objects.has(`${BUCKET}/${key}`)).toBe(false);
  });

  describe('a multipart step signed with another secret is refused and changes nothing', () => {
    const guessed = { id: STANDIN_STORAGE_KEY.id, secret: 'guessed' };
    // Takes the query without "?" and adds it for the address alone, so that address and signature
    // speak of the same query. The key id is the right one; just the secret differs, so a check of
    // the id by itself would let these through.
    const forged = (method: string, key: string, query: string, body?: string) =>
      fetch(clientUrl(key, `?${query}`), {
        method,
        body: body === undefined ? undefined : new TextEncoder().encode(body),
        headers: signed(method, key, query, {}, guessed),
      });

    test('the initiation', async () => {
      const before = server.state.uploads.size;
      const res = await forged('POST', 'quenlor/forged-start.jpg', 'uploads=');
      expect(res.status).toBe(403);
      expect(server.state.uploads.size).toBe(before);
    });

    test('a part', async () => {
      const key = 'quenlor/forged-part.jpg';
      const id = await initiate(key);
      const res = await forged('PUT', key, `partNumber=1&uploadId=${id}`, 'planted');
      expect(res.status).toBe(403);
      // Zero also proves that the upload still exists: had the refused part removed it, the
      // optional chain would give undefined and the test would fail.
      expect(server.state.uploads.get(id)?.parts.size).toBe(0);
    });

    test('the completion', async () => {
      const key = 'quenlor/forged-end.jpg';
      const id = await initiate(key);
      // The part and its ETag are genuine, so the completion would succeed with the right secret,
      // and the 403 can come from nothing but the signature.
      const part = await signedCall(key, `?partNumber=1&uploadId=${id}`, 'PUT', 'a');
      const res = await forged('POST', key, `uploadId=${id}`, completion([[1, part.headers.get('etag')!]]));
      expect(res.status).toBe(403);
      expect(server.state.objects.has(`${BUCKET}/${key}`)).toBe(false);
      expect(server.state.uploads.has(id)).toBe(true);
    });
  });

  test('a form upload without the configured signature is refused', async () => {
    const form = new FormData();
    form.set('key', 'quenlor/form.html');
    form.set('OSSAccessKeyId', STANDIN_STORAGE_KEY.id);
    form.set('policy', 'e30=');
    form.set('Signature', 'forged');
    form.set('file', new Blob(['<script>1</script>'], { type: 'text/html' }), 'a.html');
    // In a form upload the object's key travels as a field, so the address ends at the bucket. No
    // content type is set by hand: fetch writes it together with the boundary it chose for the
    // form.
    const res = await fetch(`${server.url}oss/${BUCKET}`, { method: 'POST', body: form });
    expect(res.status).toBe(403);
    expect(server.state.objects.has(`${BUCKET}/quenlor/form.html`)).toBe(false);
  });

  test('an unsigned put at the root is not a storage request', async () => {
    const res = await fetch(clientUrl('quenlor/unsigned.jpg'), { method: 'PUT', body: 'x' });
    // Without a signature the root address is not treated as storage, hence 405 for the method,
    // where an unsigned put at the public address gets 403.
    expect(res.status).toBe(405);
    expect(server.state.objects.has(`${BUCKET}/quenlor/unsigned.jpg`)).toBe(false);
  });

  test('a preflight for a storage request allows the headers it signs with; the REST interface keeps its two', async () => {
    const asked = 'authorization, content-type, x-oss-date, x-oss-user-agent';
    const preflight = (target: string) =>
      fetch(`${server.url}${target}`, {
        method: 'OPTIONS',
        headers: {
          origin: server.origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': asked,
        },
      });
    // A preflight names the headers to come but carries no signature itself, so the server has to
    // recognise a storage request from its address and the headers asked for.
    const storage = await preflight(`${BUCKET}/quenlor/a.jpg?partNumber=1&uploadId=X`);
    expect(storage.status).toBe(204);
    expect(storage.headers.get('access-control-allow-headers')).toBe(asked);
    // Script on another origin can read the ETag of a part only if the response exposes it, and a
    // completion has to list these ETags.
    expect(storage.headers.get('access-control-expose-headers')).toContain('ETag');
    const api = await preflight('qvd/me');
    expect(api.headers.get('access-control-allow-headers')).toBe('token, content-type');
  });
});

describe('the app’s upload client against the stand-in', () => {
  /** The client's requests, sent by fetch: only the browser's request reports upload progress. */
  const fetchSend: SendBytes = async (request) => {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    return { status: res.status, header: (name) => res.headers.get(name), text: await res.text() };
  };

  // Runs one whole upload through the app's client and hands back its last callback as a pair. A
  // failure arrives as an undefined event with an error beside it; the promise does not reject, so
  // tests must look at both.
  async function upload(key: string, bytes: Uint8Array<ArrayBuffer>, secret: string) {
    const files = new MemoryFiles();
    await files.write('fs://upload.jpg', new Blob([bytes], { type: 'image/jpeg' }));
    const oss = browserOss(
      { endpoint: server.origin, keyId: STANDIN_STORAGE_KEY.id, keySecret: secret },
      files,
      {
        send: fetchSend,
      },
    );
    return new Promise<[UploadEvent | undefined, unknown]>((resolve) =>
      oss.createClient().put({ bucket: BUCKET, objectKey: key, file: 'fs://upload.jpg' }, (event, error) => {
        // Progress events are passed over. The promise settles on "onComplete" or on a call
        // without an event, which is how the client reports an error.
        if (!event || event.eventType === 'onComplete') resolve([event, error]);
      }),
    );
  }

  // A pattern instead of zeros, so that shifted bytes show: byte 36 is 252, and byte 37 is 259 cut
  // to 3. It repeats after 256 bytes.
  const bytesOf = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 7) & 0xff);

  // The larger size is two full parts and 5 bytes more, so the last part is a short one and the
  // total is no multiple of `PART_SIZE`.
  test.each([
    ['put whole', 300],
    ['sent in parts', 2 * PART_SIZE + 5],
  ])('a file %s with the configured pair is stored as it was', async (how, size) => {
    const key = `quenlor/client/${how.replace(/ /g, '-')}.jpg`;
    const [event] = await upload(key, bytesOf(size), STANDIN_STORAGE_KEY.secret);
    expect(event).toEqual({ eventType: 'onComplete', currentSize: size, totalSize: size });
    const stored = server.state.objects.get(`${BUCKET}/${key}`);
    expect(stored?.contentType).toBe('image/jpeg');
    expect(stored?.data.equals(Buffer.from(bytesOf(size)))).toBe(true);
  });

  test.each([
    ['put whole', 300],
    ['sent in parts', 2 * PART_SIZE + 5],
  ])('a file %s with a wrong secret fails with the refusal, and nothing is stored', async (how, size) => {
    const key = `quenlor/client/refused-${how.replace(/ /g, '-')}.jpg`;
    const uploads = server.state.uploads.size;
    const [event, error] = await upload(key, bytesOf(size), 'guessed');
    expect(event).toBeUndefined();
    expect(error).toMatchObject({ code: 'SignatureDoesNotMatch', status: 403 });
    expect(server.state.objects.has(`${BUCKET}/${key}`)).toBe(false);
    // For the larger file this shows that the refusal came at the initiation, or at least left no
    // open upload behind.
    expect(server.state.uploads.size).toBe(uploads);
  });
});

describe('unfinished uploads', () => {
  // Small enough to reach by hand: three parts or ten bytes over all unfinished uploads together,
  // and ten minutes of idling.
  const LIMITS = { parts: 3, bytes: 10, idleMs: 10 * 60_000 };
  const MINUTE = 60_000;
  // A state of its own for each test, without a server: the limits count across every upload in a
  // state, so leftovers from other tests would shift the results.
  const fresh = () => createState(fixture, 'http://127.0.0.1:1');
  const begin = (state: ReturnType<typeof fresh>, key = 'quenlor/left.jpg') =>
    beginUpload(state, { bucket: BUCKET, key, contentType: 'image/jpeg' }, LIMITS);

  // Runs after a failed test too, so that faked time does not leak into tests that wait for real
  // requests.
  afterEach(() => vi.useRealTimers());

  test('an upload left alone for ten minutes is dropped with its parts; each part gives it ten more', async () => {
    // The clock must be faked before the upload begins; a timer started earlier would run on real
    // time and ignore the advances below.
    vi.useFakeTimers();
    const state = fresh();
    const id = begin(state);
    await vi.advanceTimersByTimeAsync(9 * MINUTE);
    expect(holdPart(state, id, 1, Buffer.from('a'), LIMITS)).toBe(true);
    // Minute 18 of the upload, but only 9 since the part at minute 9, so it is still there. One
    // minute later the ten are full and it goes, at minute 19 and not at minute 10.
    await vi.advanceTimersByTimeAsync(9 * MINUTE);
    expect(state.uploads.get(id)?.parts.size).toBe(1);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(state.uploads.has(id)).toBe(false);
    expect(holdPart(state, id, 2, Buffer.from('b'), LIMITS)).toBe(false);
  });

  // The first begins at minute 0, the second at minute 5. At minute 10 the first has run out while
  // the second has five minutes left, so the time hangs on the upload's id and not on its key.
  test('an upload begun again under the same key keeps its own ten minutes', async () => {
    vi.useFakeTimers();
    const state = fresh();
    const first = begin(state);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    const second = begin(state);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect([state.uploads.has(first), state.uploads.has(second)]).toEqual([false, true]);
  });

  // Each row gives the parts held, the part then sent and whether it is kept. Count: three are
  // held, a fourth is refused. Bytes: 5 + 4 + 2 = 11 is over 10, while 5 + 4 + 1 = 10 still fits.
  // Replacement: the old 5 bytes are taken off before the new 5 are added, so the sum stays at 10.
  test.each([
    [
      'a part beyond the count held',
      [
        ['a', 1, 'x'],
        ['a', 2, 'x'],
        ['b', 1, 'x'],
      ],
      ['b', 2, 'x'],
      false,
    ],
    [
      'a part beyond the bytes held',
      [
        ['a', 1, '12345'],
        ['b', 1, '1234'],
      ],
      ['b', 2, '12'],
      false,
    ],
    [
      'a part in place of one of the same number',
      [
        ['a', 1, '12345'],
        ['b', 1, '12345'],
      ],
      ['b', 1, '54321'],
      true,
    ],
    [
      'a part that fills the bytes exactly',
      [
        ['a', 1, '12345'],
        ['b', 1, '1234'],
      ],
      ['b', 2, '1'],
      true,
    ],
  ] as [string, [string, number, string][], [string, number, string], boolean][])(
    '%s across unfinished uploads',
    (_case, held, [upload, number, data], kept) => {
      const state = fresh();
      const ids = { a: begin(state, 'quenlor/a.jpg'), b: begin(state, 'quenlor/b.jpg') } as Record<
        string,
        string
      >;
      for (const [u, n, d] of held) expect(holdPart(state, ids[u], n, Buffer.from(d), LIMITS)).toBe(true);
      expect(holdPart(state, ids[upload], number, Buffer.from(data), LIMITS)).toBe(kept);
      // Compares the stored text with the sent one. For a refused part there is nothing under its
      // number, undefined differs from the text, and the result is false as `kept` demands.
      expect(state.uploads.get(ids[upload])?.parts.get(number)?.toString() === data).toBe(kept);
    },
  );

  test('a part refused for the parts held is answered as a refusal the client can report', async () => {
    const key = 'quenlor/full.jpg';
    const id = await initiate(key);
    // Another upload holds all the stand-in may hold (one buffer, counted at each part number).
    const filler = await initiate('quenlor/filler.jpg');
    const parts = server.state.uploads.get(filler)!.parts;
    const share = Buffer.alloc(UPLOAD_LIMITS.bytes / 8);
    // Writes into the map directly, past the check in `holdPart`. Eight entries of an eighth each
    // reach the limit exactly, so a single further byte is too much.
    for (let n = 1; n <= 8; n++) parts.set(n, share);
    try {
      const res = await signedCall(key, `?partNumber=1&uploadId=${id}`, 'PUT', 'x');
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('<Code>SlowDown</Code>');
      expect(server.state.uploads.get(id)?.parts.size).toBe(0);
    } finally {
      // The server is shared, so a filler left behind would have parts of later uploads refused as
      // well.
      server.state.uploads.delete(filler);
    }
  });
});

describe('stored objects as they are served', () => {
  // Each row gives the type stored, the type served and the disposition; null means that the
  // header is absent. Pictures and video keep their type and may show in place, a PDF or word
  // document keeps it but is downloaded, and markup or script loses it as well.
  test.each([
    ['a picture', 'image/png', 'image/png', null],
    ['a video', 'video/mp4', 'video/mp4', null],
    ['a page', 'text/html; charset=utf-8', 'application/octet-stream', 'attachment'],
    ['a drawing that can hold scripts', 'image/svg+xml', 'application/octet-stream', 'attachment'],
    ['a script', 'text/javascript', 'application/octet-stream', 'attachment'],
    ['an XML document', 'application/xhtml+xml', 'application/octet-stream', 'attachment'],
    ['a PDF', 'application/pdf', 'application/pdf', 'attachment'],
    ['a word document', 'application/msword', 'application/msword', 'attachment'],
    ['an object of no type', '', 'application/octet-stream', 'attachment'],
  ])('%s never runs as a page of the app', async (_case, stored, type, disposition) => {
    // The key has no file extension, so the served type can come from nothing but the type sent
    // with the put.
    const key = `quenlor/served/${Math.random()}`;
    // For the row without a type the header is left out altogether, not sent empty.
    const put = await signedCall(key, '', 'PUT', 'bytes', stored ? { 'content-type': stored } : {});
    expect(put.status).toBe(200);
    const got = await fetch(publicUrl(key));
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe(type);
    expect(got.headers.get('content-disposition')).toBe(disposition);
    // Keeps a browser from guessing another type out of the bytes, which would undo the type
    // chosen above; "sandbox" then bars scripts should the object be opened as a document after
    // all.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(got.headers.get('content-security-policy')).toBe('sandbox');
  });
});

describe('the completion body', () => {
  // Both forms of quotes are stripped and the blanks around a number ignored, but the letter case
  // of an ETag is kept: "cd" stays lower-case.
  test('lists part numbers and ETags, quoted or escaped', () => {
    expect(
      listedParts(
        '<CompleteMultipartUpload><Part><PartNumber>1</PartNumber><ETag>"AB"</ETag></Part>' +
          '<Part><PartNumber> 2 </PartNumber><ETag>&quot;cd&quot;</ETag></Part></CompleteMultipartUpload>',
      ),
    ).toEqual([
      { number: 1, etag: 'AB' },
      { number: 2, etag: 'cd' },
    ]);
  });
});
