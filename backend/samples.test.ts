// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { sampleBytes } from './samples';
import { createServer, type RunningServer } from './server';

/**
 * One server serves all the tests here, and samples.ts keeps the used "once" keys for the whole
 * process, so a key is good for a single cut.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await createServer({ port: 0, staticDir: 'no-such-dir' });
});
afterAll(() => server.close());

describe('sample files to download', () => {
  test('a sample is served whole with its length, type and version tag', async () => {
    const res = await fetch(`${server.url}samples/70000.pdf`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-length')).toBe('70000');
    expect(res.headers.get('etag')).toBe('"sample-70000"');
    expect(Buffer.from(await res.arrayBuffer()).equals(sampleBytes(70000))).toBe(true);
  });

  test('a picture sample has the picture type', async () => {
    const res = await fetch(`${server.url}samples/10.jpg`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
  });

  test.each([
    ['the rest from a byte on', { Range: 'bytes=60000-' }, 206, 60000],
    ['the rest of the same version', { Range: 'bytes=60000-', 'If-Range': '"sample-70000"' }, 206, 60000],
    ['the whole file for another version', { Range: 'bytes=60000-', 'If-Range': '"old"' }, 200, 0],
  ])('a range request gets %s', async (_case, headers, status, start) => {
    const res = await fetch(`${server.url}samples/70000`, { headers });
    expect(res.status).toBe(status);
    // From byte 60000 of 70000 there are 10000 bytes left, and sampleBytes builds the same tail;
    // with start 0 it builds the whole file.
    expect(Buffer.from(await res.arrayBuffer()).equals(sampleBytes(70000, start))).toBe(true);
  });

  test('a range past the end is refused', async () => {
    const res = await fetch(`${server.url}samples/100`, { headers: { Range: 'bytes=200-' } });
    expect(res.status).toBe(416);
  });

  test('a cut connection ends before the promised length', async () => {
    // The body goes out in parts of 65536 bytes: the second part is trimmed to 34464, which
    // reaches 100000, and then the socket is destroyed. fetch has already resolved with the
    // headers, so only reading the body rejects.
    const res = await fetch(`${server.url}samples/200000?cut=100000`);
    expect(res.headers.get('content-length')).toBe('200000');
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  test('a cut made once leaves the next request whole', async () => {
    // The first request records the key "unit-test"; the second finds it and ignores the cut,
    // although its URL is the same.
    const url = `${server.url}samples/200000?cut=100000&once=unit-test`;
    await expect((await fetch(url)).arrayBuffer()).rejects.toThrow();
    const again = await fetch(url, { headers: { Range: 'bytes=100000-' } });
    expect(again.status).toBe(206);
    expect(Buffer.from(await again.arrayBuffer()).equals(sampleBytes(200000, 100000))).toBe(true);
  });

  // The first two fail the name pattern (one extension at most); the last is one byte above the 32
  // MiB limit.
  test.each(['nothing', '12.x.y', String(32 * 1024 * 1024 + 1)])('"%s" is no sample', async (name) => {
    expect((await fetch(`${server.url}samples/${name}`)).status).toBe(404);
  });
});
