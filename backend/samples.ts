// Sample files to download, under "/samples/<size><.ext>": <size> bytes (at most 32 MiB) of a
// fixed pattern, as a document host would serve them (length, type, version tag, byte ranges),
// streamed.
// For trying what a download does when the connection breaks, "?cut=<n>" drops it after n bytes
// of the file, and
// "?pace=<ms>" sends the body in parts with that pause between them; with "&once=<key>" only the
// first request carrying that key is cut, as a connection that broke once and then held.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentTypeOf, parseRange } from './files';
import { sendText } from './http-util';

const MAX_SIZE = 32 * 1024 * 1024;
const PART = 64 * 1024;
const NAME = /^(\d+)(\.[a-z0-9]+)?$/i;
/** Keys of "once" cuts already made. */
const cutOnce = new Set<string>();

/** The byte at `i` of every sample: what a test compares a downloaded file with. */
export function sampleByte(i: number): number {
  return (i * 31 + 7) & 0xff;
}

export function sampleBytes(size: number, start = 0): Buffer {
  const data = Buffer.alloc(Math.max(0, size - start));
  for (let i = 0; i < data.length; i++) data[i] = sampleByte(start + i);
  return data;
}

export async function serveSample(
  req: IncomingMessage,
  res: ServerResponse,
  segments: string[],
  query: URLSearchParams,
): Promise<void> {
  const m = segments.length === 1 ? NAME.exec(segments[0] ?? '') : null;
  const size = m ? Number(m[1]) : -1;
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !m || size > MAX_SIZE) {
    return sendText(res, 404, 'no such sample');
  }
  const etag = `"sample-${size}"`;
  const ifRange = req.headers['if-range'];
  const asked = ifRange === undefined || ifRange === etag ? parseRange(req.headers.range, size) : undefined;
  if (asked === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  const { start, end } = asked ?? { start: 0, end: size - 1 };
  const headers: Record<string, string> = {
    'Content-Type': contentTypeOf(segments[0] ?? ''),
    'Content-Length': String(Math.max(0, end - start + 1)),
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Cache-Control': 'no-store',
  };
  if (asked) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(asked ? 206 : 200, headers);
  if (req.method === 'HEAD') return void res.end();

  const once = query.get('once');
  const asCut = Number(query.get('cut') ?? NaN);
  let cut = Number.isFinite(asCut) && asCut >= 0 ? asCut : Infinity;
  if (once !== null && cutOnce.has(once)) cut = Infinity;
  if (once !== null) cutOnce.add(once);
  const pace = Math.min(1000, Math.max(0, Number(query.get('pace')) || 0));
  // Made a part at a time, and the next part only once the connection has taken the last one: a
  // sample costs the stand-in one part of memory whatever its size and however slow the reader.
  for (let at = start; at <= end;) {
    const stop = Math.min(end + 1, at + PART, Math.max(at, cut));
    if (stop > at && !res.write(sampleBytes(stop, at))) await drained(res);
    if (res.destroyed) return;
    at = stop;
    if (at >= cut) {
      // Gone before the end: what the browser has is less than the length it was promised.
      await new Promise((r) => setTimeout(r, 20));
      res.destroy();
      return;
    }
    if (pace > 0) await new Promise((r) => setTimeout(r, pace));
  }
  res.end();
}

/** Resolves once `res` can take more, or is closed. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}
