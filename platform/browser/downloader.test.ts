/*
 * Checks the downloader against a pretend server that answers from 1000 fixed bytes, without any
 * network. `server` turns a short description (where to cut, which status, whether ranges are
 * honoured) into a fetch function; a few tests hand over a bare response instead. Each test passes
 * that function and a `MemoryFiles` to `fetchDownloader`, then looks at the reports, the requests
 * or the stored bytes. The first group makes a new downloader for each download, while the resume
 * group uses one for both attempts, because an interrupted part lives inside the downloader that
 * received it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../memory-files';
import type { DownloadReport, DownloadRequest } from '../downloader';
import { fetchDownloader } from './downloader';

/**
 * The values run from 0 to 255 and begin again, so byte 500 is 244. Parts joined in the wrong
 * order or at the wrong place show up when the stored bytes are compared.
 */
const BYTES = Uint8Array.from({ length: 1000 }, (_, i) => i & 0xff);

interface Served {
  /** Bytes sent before the connection drops; all of them unless given. */
  cutAt?: number;
  /**
   * Overrides the 200 or 206 the server would choose; from 400 on, the body is a short text.
   */
  status?: number;
  /** Whether a range request is answered with the range. */
  ranges?: boolean;
  /**
   * Version of the file, '"v1"' unless given. Changing it between two attempts plays a file
   * replaced on the server.
   */
  etag?: string;
  /**
   * Bytes for each part of the stream, 250 unless given, which makes four parts and steps of 25
   * percent.
   */
  chunk?: number;
}

/** A server of one file, reached through the fetch the downloader is given. */
function server(served: Served = {}) {
  const seen: { url: string; init?: RequestInit }[] = [];
  const fetchImpl = async (url: string, init?: RequestInit): Promise<Response> => {
    seen.push({ url, init });
    const signal = init?.signal ?? undefined;
    // A real fetch also rejects when its signal is already aborted.
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const headers = new Headers((init?.headers as Record<string, string>) ?? {});
    const range = /^bytes=(\d+)-$/.exec(headers.get('range') ?? '');
    const etag = served.etag ?? '"v1"';
    const ifRange = headers.get('if-range');
    // As in HTTP, the range is honoured only if `If-Range` is absent or names the current version.
    // A part kept from '"v1"' and asked for again under '"v2"' gets the whole file with status
    // 200.
    const partial = range && served.ranges !== false && (!ifRange || ifRange === etag);
    const start = partial ? Number(range[1]) : 0;
    // For `bytes=500-` the body is the last 500 bytes: Content-Length says 500 and Content-Range
    // `bytes 500-999/1000`. The downloader must take the full size from the latter.
    const body = BYTES.subarray(start);
    const status = served.status ?? (partial ? 206 : 200);
    const out = new Headers({
      'Content-Type': 'image/jpeg',
      'Content-Length': String(body.length),
      ETag: etag,
    });
    if (partial) out.set('Content-Range', `bytes ${start}-${BYTES.length - 1}/${BYTES.length}`);
    // `cutAt` counts from the start of the file, `at` from the start of this body, so the start of
    // the range is taken off.
    const cut = served.cutAt === undefined ? Infinity : served.cutAt - start;
    const size = served.chunk ?? 250;
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      // One part for each pull. Raising an error on a stream throws away what is still queued, so
      // the break has a pull of its own, after the parts before it were taken. With `cutAt` 400
      // the parts end at 250 and 400, and the third pull fails.
      pull(controller) {
        if (signal?.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
        // Asked before the cut, so a cut at or beyond the end of the body closes the stream
        // normally.
        if (at >= body.length) return controller.close();
        if (at >= cut) return controller.error(new TypeError('network error'));
        const end = Math.min(body.length, at + size, cut);
        // `slice` copies, while `body` is only a window on `BYTES`; the parts the downloader keeps
        // share no memory with the expected bytes.
        controller.enqueue(body.slice(at, end));
        at = end;
      },
    });
    return new Response(status >= 400 ? 'no' : stream, { status, headers: out });
  };
  return { fetchImpl, seen };
}

const request: DownloadRequest = {
  url: 'http://res.example/card.jpg',
  savePath: 'fs://download/card.jpg',
  report: true,
  cache: true,
};

async function download(
  files: MemoryFiles,
  fetchImpl: ReturnType<typeof server>['fetchImpl'],
  req = request,
) {
  const reports: DownloadReport[] = [];
  // The closing report is handed to the callback before `done` resolves, so `reports` is complete
  // here and ends with `last`.
  const last = await fetchDownloader(files, fetchImpl).download(req, (r) => reports.push(r)).done;
  return { reports, last };
}

async function bytesOf(files: MemoryFiles, path: string) {
  const blob = await files.read(path);
  return blob && new Uint8Array(await blob.arrayBuffer());
}

describe('downloading into the file space', () => {
  it('writes the whole file once it arrived, after rising progress', async () => {
    const files = new MemoryFiles();
    const { reports, last } = await download(files, server().fetchImpl);
    // The first 0 comes before anything is read, then one report follows each of the four parts.
    // 100 appears twice: state 0 when the last byte is in, state 1 only after the file is written.
    expect(reports.map((r) => [r.state, r.percent])).toEqual([
      [0, 0],
      [0, 25],
      [0, 50],
      [0, 75],
      [0, 100],
      [1, 100],
    ]);
    expect(last).toEqual({ state: 1, percent: 100, received: 1000, total: 1000, savePath: request.savePath });
    expect(await bytesOf(files, request.savePath)).toEqual(BYTES);
    expect((await files.read(request.savePath))?.type).toBe('image/jpeg');
  });

  it('reports only the end when no progress is asked for', async () => {
    const { reports } = await download(new MemoryFiles(), server().fetchImpl, { ...request, report: false });
    // `report: false` silences the progress only; the closing report is still given.
    expect(reports.map((r) => r.state)).toEqual([1]);
  });

  it.each([
    ['the connection drops half way', { cutAt: 500 }, /网络连接中断/],
    ['the server refuses', { status: 404 }, /（404）/],
  ])('writes nothing when %s', async (_case, served, msg) => {
    const files = new MemoryFiles();
    const { last } = await download(files, server(served).fetchImpl);
    expect(last.state).toBe(2);
    expect(last.msg).toMatch(msg);
    expect(files.exists(request.savePath)).toBe(false);
  });

  it('writes nothing when the body ends before its announced size', async () => {
    const files = new MemoryFiles();
    // This stream ends without an error, so only the count tells: 10 bytes received against 1000
    // announced.
    const short = async () => new Response(BYTES.slice(0, 10), { headers: { 'Content-Length': '1000' } });
    const { last } = await download(files, short);
    expect(last).toMatchObject({ state: 2, msg: expect.stringMatching(/不完整/) });
    expect(files.exists(request.savePath)).toBe(false);
  });

  // With 10 announced and 1000 received the counts differ and the download fails. With no size
  // announced the total is 0, the comparison is left out, and the closing report gives the
  // received 1000 as the total.
  it.each([
    ['more than it announced', '10', 'fail'],
    ['without announcing its size', undefined, 'whole'],
  ])('a body of %s ends as it should', async (_case, length, outcome) => {
    const files = new MemoryFiles();
    const body = async () =>
      new Response(new Blob([BYTES.slice(0, 400), BYTES.slice(400)]).stream(), {
        headers: length === undefined ? {} : { 'Content-Length': length },
      });
    const { last } = await download(files, body);
    if (outcome === 'fail') {
      expect(last).toMatchObject({ state: 2, msg: expect.stringMatching(/不完整/) });
      expect(files.exists(request.savePath)).toBe(false);
    } else {
      expect(last).toMatchObject({ state: 1, received: 1000, total: 1000 });
      expect(await bytesOf(files, request.savePath)).toEqual(BYTES);
    }
  });

  it('writes nothing for a download cancelled on its way', async () => {
    const files = new MemoryFiles();
    const task = fetchDownloader(files, server({ chunk: 100 }).fetchImpl).download(request, (r) => {
      // Parts of 100 bytes bring 30 percent with the third one. `task` is already assigned, since
      // reports begin only after the fetch has answered. The closing report also stands at 30 and
      // cancels again, which has no effect on an aborted signal.
      if (r.percent >= 30) task.cancel();
    });
    const last = await task.done;
    expect(last).toMatchObject({ state: 2, msg: '下载已取消' });
    expect(files.exists(request.savePath)).toBe(false);
  });

  it('keeps a file already there when a new download of it fails', async () => {
    const files = new MemoryFiles();
    await files.write(request.savePath, new Blob(['older']));
    await download(files, server({ cutAt: 400 }).fetchImpl);
    // The file space is written only after a complete body, so the break at 400 never touches the
    // older file.
    expect(await files.text(request.savePath)).toBe('older');
  });

  it('sends the address as given unless asked to encode it', async () => {
    const s = server();
    const url = 'http://res.example/a b/卡%20.jpg?x=1&y=2';
    await download(new MemoryFiles(), s.fetchImpl, { ...request, url });
    await download(new MemoryFiles(), s.fetchImpl, { ...request, url, encode: true });
    // `encodeURI` turns the space into %20 and the character into its UTF-8 bytes, leaving `?`,
    // `=` and `&` alone. It also encodes an existing percent sign, so %20 becomes %2520: `encode`
    // is meant for addresses not yet encoded.
    expect(s.seen.map((r) => r.url)).toEqual([url, 'http://res.example/a%20b/%E5%8D%A1%2520.jpg?x=1&y=2']);
  });

  it('lets the browser cache serve only where asked', async () => {
    const s = server();
    await download(new MemoryFiles(), s.fetchImpl, { ...request, cache: true });
    await download(new MemoryFiles(), s.fetchImpl, { ...request, cache: false });
    expect(s.seen.map((r) => r.init?.cache)).toEqual(['default', 'no-store']);
  });
});

describe('resuming an interrupted download', () => {
  const resumable = { ...request, allowResume: true };

  /** A server whose behaviour the test changes between attempts. */
  function changing(first: Served) {
    let now = first;
    // A new server is made for every request from the current description, so `set` takes effect
    // with the next request.
    const fetchImpl = (url: string, init?: RequestInit) => server(now).fetchImpl(url, init);
    const seen: (string | null)[] = [];
    return {
      set: (next: Served) => (now = next),
      seen,
      fetchImpl: (url: string, init?: RequestInit) => {
        // Records the Range header of each request, null where the whole file was asked for.
        seen.push(new Headers((init?.headers as Record<string, string>) ?? {}).get('range'));
        return fetchImpl(url, init);
      },
    };
  }

  it('asks for the rest where it stopped and writes the whole file', async () => {
    const files = new MemoryFiles();
    const s = changing({ cutAt: 500 });
    const downloader = fetchDownloader(files, s.fetchImpl);
    expect((await downloader.download(resumable).done).state).toBe(2);
    expect(files.exists(request.savePath)).toBe(false);

    s.set({});
    const reports: DownloadReport[] = [];
    const last = await downloader.download(resumable, (r) => reports.push(r)).done;
    // The first attempt had nothing kept and sent no range; the second begins at the byte after
    // the 500 received.
    expect(s.seen).toEqual([null, 'bytes=500-']);
    expect(last).toMatchObject({ state: 1, received: 1000, total: 1000 });
    // The first report of the resumed download counts the kept part: 500 of 1000, before anything
    // new is read.
    expect(reports[0]).toMatchObject({ state: 0, percent: 50 });
    expect(await bytesOf(files, request.savePath)).toEqual(BYTES);
  });

  // Both answers come with status 200 and the whole body, so the kept 500 bytes must be dropped.
  // Adding to them would give 1500 bytes instead of 1000.
  it.each([
    ['the server does not offer ranges', { ranges: false }],
    ['the file changed on the server', { etag: '"v2"' }],
  ])('starts over when %s', async (_case, second) => {
    const files = new MemoryFiles();
    const s = changing({ cutAt: 500 });
    const downloader = fetchDownloader(files, s.fetchImpl);
    await downloader.download(resumable).done;
    s.set(second);
    const last = await downloader.download(resumable).done;
    expect(last).toMatchObject({ state: 1, received: 1000 });
    expect(await bytesOf(files, request.savePath)).toEqual(BYTES);
  });

  it('starts over when the download does not ask to resume', async () => {
    const files = new MemoryFiles();
    const s = changing({ cutAt: 500 });
    const downloader = fetchDownloader(files, s.fetchImpl);
    await downloader.download(resumable).done;
    s.set({});
    await downloader.download(request).done;
    // The kept part is there, but `request` does not set `allowResume`, so no range is sent.
    expect(s.seen).toEqual([null, null]);
    expect(await bytesOf(files, request.savePath)).toEqual(BYTES);
  });

  it('carries on to another path only from that path’s own part', async () => {
    const files = new MemoryFiles();
    const s = changing({ cutAt: 500 });
    const downloader = fetchDownloader(files, s.fetchImpl);
    await downloader.download(resumable).done;
    s.set({});
    await downloader.download({ ...resumable, savePath: 'fs://download/other.jpg' }).done;
    // Parts are kept under address and save path together. The same address with another path
    // finds none and fetches the whole file.
    expect(s.seen).toEqual([null, null]);
  });
});
