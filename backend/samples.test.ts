// @vitest-environment node
import net from 'node:net';
import { setImmediate as turn } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { sampleBytes } from './samples';
import { createServer, type RunningServer } from './server';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests take the address from server.url. Samples
  // are generated, so no static directory has to exist.
  server = await createServer({ port: 0, staticDir: 'no-such-dir' });
});
afterAll(() => server.close());

describe('sample files to download', () => {
  // 70000 bytes is just over one 64 KiB part, so the body goes out as 65536 and then 4464 bytes.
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

  // If-Range makes the range conditional: with a stale tag the server ignores it and sends
  // everything with 200, so a client cannot join pieces of two versions.
  test.each([
    ['the rest from a byte on', { Range: 'bytes=60000-' }, 206, 60000],
    ['the rest of the same version', { Range: 'bytes=60000-', 'If-Range': '"sample-70000"' }, 206, 60000],
    ['the whole file for another version', { Range: 'bytes=60000-', 'If-Range': '"old"' }, 200, 0],
  ])('a range request gets %s', async (_case, headers, status, start) => {
    const res = await fetch(`${server.url}samples/70000`, { headers });
    expect(res.status).toBe(status);
    expect(Buffer.from(await res.arrayBuffer()).equals(sampleBytes(70000, start))).toBe(true);
  });

  test('a range past the end is refused', async () => {
    const res = await fetch(`${server.url}samples/100`, { headers: { Range: 'bytes=200-' } });
    expect(res.status).toBe(416);
  });

  test('a cut connection ends before the promised length', async () => {
    // The headers arrive before the cut, so fetch itself resolves and the break shows only when
    // the body is read.
    const res = await fetch(`${server.url}samples/200000?cut=100000`);
    expect(res.headers.get('content-length')).toBe('200000');
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  test('a cut made once leaves the next request whole', async () => {
    // Spent keys are kept for the life of the process, so another test that wants a cut needs a
    // key of its own.
    const url = `${server.url}samples/200000?cut=100000&once=unit-test`;
    await expect((await fetch(url)).arrayBuffer()).rejects.toThrow();
    // Resuming exactly at the cut proves it is off: were it still active, the connection would
    // drop before sending a byte.
    const again = await fetch(url, { headers: { Range: 'bytes=100000-' } });
    expect(again.status).toBe(206);
    expect(Buffer.from(await again.arrayBuffer()).equals(sampleBytes(200000, 100000))).toBe(true);
  });

  test('a large sample is made as the reader takes it, not whole beforehand', async () => {
    const size = 32 * 1024 * 1024;
    // Buffer contents are counted in arrayBuffers, so the growth from here shows how much of the
    // sample was made.
    const before = process.memoryUsage().arrayBuffers;
    // A reader that takes the first bytes and then nothing more, as a stalled download does.
    const socket = net.connect(server.port, '127.0.0.1');
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once('error', reject);
        socket.once('data', () => {
          socket.pause();
          resolve();
        });
        socket.write(`GET /samples/${size}.pdf HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      });
      // Whatever the stand-in would do with the request without waiting for the reader, it has done now.
      for (let i = 0; i < 20; i++) await turn();
      // A quarter is 8 MiB: far below a sample built whole, yet with room for several parts and
      // unrelated allocations.
      expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(size / 4);
    } finally {
      // Closing the socket also ends the server's wait for this reader to drain.
      socket.destroy();
    }
  });

  // 3,000,000 bytes make 45 full parts and a last one of 50,880, so a lost, repeated or swapped
  // part would break the comparison.
  test('a sample of many parts arrives whole and in order', async () => {
    const res = await fetch(`${server.url}samples/3000000.bin`);
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.equals(sampleBytes(3_000_000))).toBe(true);
  });

  // The names fail in turn for having no leading size, for a second dot, and for being one byte
  // over the limit, which itself is still allowed.
  test.each(['nothing', '12.x.y', String(32 * 1024 * 1024 + 1)])('"%s" is no sample', async (name) => {
    expect((await fetch(`${server.url}samples/${name}`)).status).toBe(404);
  });
});
