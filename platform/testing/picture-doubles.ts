// Scriptable stand-ins for the picture viewer, the downloader and the album.

import type { AlbumSaveResult, AlbumService } from '../album';
import {
  DOWNLOAD_CANCELLED,
  DOWNLOAD_FAILED,
  type DownloadReport,
  type DownloadRequest,
  type DownloadTask,
  type Downloader,
} from '../downloader';
import {
  clampIndex,
  type PictureViewer,
  type PictureViewerEvent,
  type PictureViewerOptions,
  type PictureViewerService,
} from '../picture-viewer';
import type { FileService, ViewHost } from '../types';

// ---------------------------------------------------------------- picture viewer

export class FakePictureViewer implements PictureViewer {
  readonly opens: PictureViewerOptions[] = [];
  /** Every event the viewer reported, in order. */
  readonly events: PictureViewerEvent[] = [];
  closes = 0;
  index = -1;
  private opened = false;
  private onEvent?: (event: PictureViewerEvent) => void;

  constructor(readonly host: ViewHost) {
    host.onClose(() => this.close());
  }

  get isOpen(): boolean {
    return this.opened;
  }
  /** The options of the last opening. */
  get options(): PictureViewerOptions | undefined {
    return this.opens.at(-1);
  }
  /** The picture shown, as its address. */
  get shown(): string | undefined {
    return this.isOpen ? this.options?.images[this.index] : undefined;
  }

  open(options: PictureViewerOptions, onEvent?: (event: PictureViewerEvent) => void): void {
    this.opens.push({ ...options, images: [...options.images] });
    this.onEvent = onEvent ?? (() => {});
    this.opened = true;
    this.index = clampIndex(options.activeIndex ?? 0, options.images.length);
    const index = this.index;
    queueMicrotask(() => this.report({ eventType: 'show', index }));
  }
  close(): void {
    if (!this.isOpen) return;
    this.closes++;
    this.opened = false;
    this.index = -1;
    this.onEvent = undefined;
  }
  setIndex(index: number): void {
    if (!this.isOpen) return;
    const next = clampIndex(index, this.options?.images.length ?? 0);
    if (next === this.index) return;
    this.index = next;
    this.report({ eventType: 'change', index: next });
  }
  /** The learner swipes to the picture at `index`. */
  swipeTo(index: number): void {
    this.setIndex(index);
  }

  private report(event: PictureViewerEvent): void {
    if (!this.onEvent) return;
    this.events.push(event);
    this.onEvent(event);
  }
}

export class FakePictureViewers implements PictureViewerService {
  readonly viewers: FakePictureViewer[] = [];
  create(host: ViewHost): PictureViewer {
    const viewer = new FakePictureViewer(host);
    this.viewers.push(viewer);
    return viewer;
  }
  /** The viewer made last. */
  get viewer(): FakePictureViewer | undefined {
    return this.viewers.at(-1);
  }
  /** The viewer that is open now, if any. */
  get open(): FakePictureViewer | undefined {
    return [...this.viewers].reverse().find((v) => v.isOpen);
  }
}

// ---------------------------------------------------------------- downloader

/** How a scripted download goes. */
export interface DownloadPlan {
  /** The percents reported on the way (only when the request asks for reports). */
  progress?: number[];
  /** Fails with this text instead of finishing. */
  fail?: string;
  /** Waits for the test: see `FakeDownloader.held`. */
  hold?: boolean;
  /** What the finished file holds; else what `serve` gave for the address, else a small text. */
  body?: Blob | string;
}

export class HeldDownload {
  private settled = false;
  constructor(
    readonly request: DownloadRequest,
    private readonly onReport: (report: DownloadReport) => void,
    private readonly end: (report: DownloadReport) => void,
    private readonly write: () => Promise<Blob>,
  ) {}
  get finished(): boolean {
    return this.settled;
  }
  /** Reports progress at `percent`. */
  progress(percent: number): void {
    if (this.settled || !this.request.report) return;
    this.onReport({ state: 0, percent, received: percent, total: 100, savePath: this.request.savePath });
  }
  /** Writes the file and reports the end. */
  async finish(): Promise<void> {
    if (this.settled) return;
    this.settled = true;
    const blob = await this.write();
    this.end({
      state: 1,
      percent: 100,
      received: blob.size,
      total: blob.size,
      savePath: this.request.savePath,
    });
  }
  /** Ends without a file. */
  fail(msg = DOWNLOAD_FAILED, percent = 0): void {
    if (this.settled) return;
    this.settled = true;
    this.end({ state: 2, percent, received: percent, total: 100, savePath: this.request.savePath, msg });
  }
}

/**
 * The downloader double: records each request and, unless scripted otherwise, finishes at once,
 * writing the file into the file space after a progress report at 50.
 */
export class FakeDownloader implements Downloader {
  readonly requests: DownloadRequest[] = [];
  /** Every report given, with the request it belongs to. */
  readonly reports: { request: DownloadRequest; report: DownloadReport }[] = [];
  /** Downloads the script held, waiting for the test to move them on. */
  readonly held: HeldDownload[] = [];
  private readonly bodies = new Map<string, Blob>();
  script: (request: DownloadRequest) => DownloadPlan = () => ({ progress: [50] });

  constructor(private readonly files: FileService) {}

  /** What the address answers with. */
  serve(url: string, body: Blob | string): void {
    this.bodies.set(url, typeof body === 'string' ? new Blob([body]) : body);
  }
  /** The next download fails with `msg`. */
  failNext(msg: string = DOWNLOAD_FAILED): void {
    this.once({ fail: msg });
  }
  /** The next download waits for the test (its handle is the last of `held`). */
  holdNext(): void {
    this.once({ hold: true });
  }
  /** The downloads of an address whose path ends with `path`. */
  to(path: string): DownloadRequest[] {
    return this.requests.filter((r) => r.url.split('?')[0]?.endsWith(path));
  }

  download(request: DownloadRequest, onReport: (report: DownloadReport) => void = () => {}): DownloadTask {
    this.requests.push({ ...request });
    const plan = this.script(request);
    const tell = (report: DownloadReport) => {
      this.reports.push({ request, report });
      onReport(report);
    };
    let resolve!: (report: DownloadReport) => void;
    const done = new Promise<DownloadReport>((r) => (resolve = r));
    const end = (report: DownloadReport) => {
      tell(report);
      resolve(report);
    };
    const write = async () => {
      const body = plan.body ?? this.bodies.get(request.url) ?? new Blob([`downloaded ${request.url}`]);
      const blob = typeof body === 'string' ? new Blob([body]) : body;
      await this.files.write(request.savePath, blob);
      return blob;
    };
    const handle = new HeldDownload(request, tell, end, write);
    if (plan.hold) this.held.push(handle);
    else
      queueMicrotask(() => {
        for (const p of plan.progress ?? []) handle.progress(p);
        if (plan.fail !== undefined) handle.fail(plan.fail, plan.progress?.at(-1) ?? 0);
        else void handle.finish();
      });
    return { done, cancel: () => handle.fail(DOWNLOAD_CANCELLED) };
  }

  private once(plan: DownloadPlan): void {
    const previous = this.script;
    this.script = () => {
      this.script = previous;
      return plan;
    };
  }
}

// ---------------------------------------------------------------- album

/** The album double: records every save; a save of a file that is not there fails, as it would. */
export class FakeAlbum implements AlbumService {
  readonly saves: { path: string; data?: Blob }[] = [];
  /** While set, every save fails. */
  failing = false;

  constructor(private readonly files: FileService) {}

  /** The paths saved so far. */
  get saved(): string[] {
    return this.saves.filter((s) => s.data).map((s) => s.path);
  }

  async save(path: string): Promise<AlbumSaveResult> {
    const data = path.startsWith('fs://') ? await this.files.read(path) : new Blob([path]);
    this.saves.push({ path, data: this.failing ? undefined : data });
    if (this.failing || !data) return { status: false, msg: '图片不存在' };
    return { status: true };
  }
}
