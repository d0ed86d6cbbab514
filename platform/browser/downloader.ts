// Downloads in the browser: the body is read as a stream for the progress reports, held in
// memory, and written into the file space only once it is whole. What an interrupted download
// had received is kept for the session, so that a download that asks for it carries on with a
// range request where it stopped (and starts over when the server does not offer the range).

import {
  DOWNLOAD_CANCELLED,
  DOWNLOAD_FAILED,
  percentOf,
  type DownloadReport,
  type DownloadRequest,
  type DownloadTask,
  type Downloader,
} from '../downloader';
import type { FileService } from '../types';

interface Received {
  /** The parts as they arrived: they become one Blob once whole, with no copy into one buffer. */
  chunks: Uint8Array[];
  received: number;
  total: number;
  type: string;
  /** The server's name for this version of the file, so that a resumed range is of the same one. */
  validator: string;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

class Stopped extends Error {}

export function fetchDownloader(files: FileService, fetchImpl: Fetch = (i, o) => fetch(i, o)): Downloader {
  const partials = new Map<string, Received>();

  async function run(
    request: DownloadRequest,
    onReport: (report: DownloadReport) => void,
    signal: AbortSignal,
  ): Promise<DownloadReport> {
    const key = `${request.url}\n${request.savePath}`;
    const url = request.encode ? encodeURI(request.url) : request.url;
    let kept = request.allowResume ? partials.get(key) : undefined;
    partials.delete(key);
    let state: Received = { chunks: [], received: 0, total: 0, type: '', validator: '' };
    const report = (r: Omit<DownloadReport, 'savePath'>) => onReport({ ...r, savePath: request.savePath });
    const failed = (msg: string): DownloadReport => {
      if (request.allowResume && state.received > 0) partials.set(key, state);
      return {
        state: 2,
        percent: percentOf(state.received, state.total),
        received: state.received,
        total: state.total,
        savePath: request.savePath,
        msg,
      };
    };
    try {
      let response = await fetchImpl(url, {
        cache: request.cache ? 'default' : 'no-store',
        headers: kept ? rangeHeaders(kept) : {},
        signal,
      });
      if (kept && response.status === 206 && rangeStart(response) === kept.received) {
        state = kept;
        state.total = rangeTotal(response) || state.total;
      } else if (kept && (response.status === 206 || response.status === 416)) {
        // The kept part does not fit the file any more: fetch it whole.
        kept = undefined;
        response = await fetchImpl(url, { cache: request.cache ? 'default' : 'no-store', signal });
      }
      if (!response.ok) return failed(`${DOWNLOAD_FAILED}（${response.status}）`);
      if (state !== kept) {
        state.total = Number(response.headers.get('content-length')) || 0;
        state.type = response.headers.get('content-type') ?? '';
        state.validator = response.headers.get('etag') ?? response.headers.get('last-modified') ?? '';
      }
      let shown = -1;
      const step = () => {
        const percent = percentOf(state.received, state.total);
        if (!request.report || (percent === shown && state.total > 0)) return;
        shown = percent;
        report({ state: 0, percent, received: state.received, total: state.total });
      };
      step();
      const reader = response.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (signal.aborted) throw new Stopped();
        if (done) break;
        state.chunks.push(value);
        state.received += value.byteLength;
        step();
      }
      if (state.total > 0 && state.received !== state.total) return failed(`${DOWNLOAD_FAILED}：文件不完整`);
      const type = (state.type.split(';')[0] ?? '').trim();
      try {
        await files.write(request.savePath, new Blob(state.chunks as BlobPart[], { type }));
      } catch {
        return failed(`${DOWNLOAD_FAILED}：无法保存文件`);
      }
      return {
        state: 1,
        percent: 100,
        received: state.received,
        total: state.total || state.received,
        savePath: request.savePath,
      };
    } catch (e) {
      if (e instanceof Stopped || signal.aborted) return failed(DOWNLOAD_CANCELLED);
      return failed(`${DOWNLOAD_FAILED}：网络连接中断`);
    }
  }

  return {
    download(request, onReport = () => {}): DownloadTask {
      const controller = new AbortController();
      const done = run(request, onReport, controller.signal).then((last) => {
        onReport(last);
        return last;
      });
      return { done, cancel: () => controller.abort() };
    },
  };
}

function rangeHeaders(kept: Received): Record<string, string> {
  const headers: Record<string, string> = { Range: `bytes=${kept.received}-` };
  if (kept.validator) headers['If-Range'] = kept.validator;
  return headers;
}

/** "bytes 100-199/1000" → 100. */
function rangeStart(response: Response): number {
  const m = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(response.headers.get('content-range') ?? '');
  return m ? Number(m[1]) : -1;
}

function rangeTotal(response: Response): number {
  const m = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  return m ? Number(m[1]) : 0;
}
