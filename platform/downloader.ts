// Downloading an address into the app's file space. The file appears at its path only once it
// arrived whole: a page that finds the file may rely on it being complete.

/** 0 the download is on its way, 1 it finished and the file is written, 2 it failed. */
export type DownloadState = 0 | 1 | 2;

export interface DownloadRequest {
  url: string;
  /** Where the finished file goes, an "fs://" path. */
  savePath: string;
  /** Whether progress is reported while the body arrives; the last report comes either way. */
  report?: boolean;
  /** Whether an answer the platform kept from an earlier download may serve. */
  cache?: boolean;
  /** An interrupted download of the same address to the same path carries on where it stopped. */
  allowResume?: boolean;
  /** Percent-encode the address as a whole before it is sent; by default it goes as given. */
  encode?: boolean;
}

export interface DownloadReport {
  state: DownloadState;
  /** 0 to 100; 0 while the size is not known. */
  percent: number;
  /** Bytes received so far and the whole size (0 while not known). */
  received: number;
  total: number;
  /** The path the file goes to (written once `state` is 1). */
  savePath: string;
  /** Why a failed download failed, a text for the learner. */
  msg?: string;
}

export interface DownloadTask {
  /** The last report, finished or failed; never rejects. */
  readonly done: Promise<DownloadReport>;
  /** Stops the download: it ends with a failed report and nothing is written. */
  cancel(): void;
}

export interface Downloader {
  download(request: DownloadRequest, onReport?: (report: DownloadReport) => void): DownloadTask;
}

export const DOWNLOAD_FAILED = '下载失败';
export const DOWNLOAD_CANCELLED = '下载已取消';

/** The whole percent of `received` out of `total`; 0 while the size is not known. */
export function percentOf(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((received / total) * 100)));
}
