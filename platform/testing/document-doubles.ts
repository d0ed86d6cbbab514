// Scriptable stand-ins for the document viewer, "open with" and the paged text reader.

import type { DocumentService, OpenWithResult } from '../documents';
import {
  paginate,
  type PageFit,
  type TextReader,
  type TextReaderEvent,
  type TextReaderOptions,
  type TextReaderService,
} from '../text-reader';
import type { FileService, ViewHost } from '../types';

export class FakeDocuments implements DocumentService {
  /** The files shown in the app's own viewer, in order. */
  readonly viewed: string[] = [];
  /** The files handed to "open with", in order. */
  readonly handedOver: string[] = [];
  /** Paths that no app of the device takes: "open with" fails for them. */
  readonly unopenable = new Set<string>();

  constructor(private readonly files?: FileService) {}

  view(_host: ViewHost, path: string): void {
    this.viewed.push(path);
  }

  async openWith(path: string): Promise<OpenWithResult> {
    this.handedOver.push(path);
    if (this.unopenable.has(path) || (this.files && !this.files.exists(path))) {
      return { ok: false, msg: '没有可以打开此文件的应用' };
    }
    return { ok: true };
  }
}

/** A page of the fake reader: 20 units wide (CJK characters two), 10 lines. */
export const FAKE_PAGE_FIT: PageFit = {
  width: 20,
  lines: 10,
  charWidth: (c) => (/[\u2e80-\uffef]/.test(c) ? 2 : 1),
};

export class FakeTextReader implements TextReader {
  readonly opens: TextReaderOptions[] = [];
  readonly events: TextReaderEvent[] = [];
  closes = 0;
  page = -1;
  pages: string[][] = [];
  private opened = false;
  private onEvent?: (event: TextReaderEvent) => void;

  constructor(
    readonly host: ViewHost,
    private readonly files: FileService,
  ) {
    host.onClose(() => this.close());
  }

  get isOpen(): boolean {
    return this.opened;
  }
  get options(): TextReaderOptions | undefined {
    return this.opens.at(-1);
  }
  /** The lines of the page shown. */
  get shown(): string[] | undefined {
    return this.isOpen ? this.pages[this.page] : undefined;
  }

  open(options: TextReaderOptions, onEvent: (event: TextReaderEvent) => void): void {
    this.opens.push({ ...options, rect: { ...options.rect } });
    this.opened = true;
    this.onEvent = onEvent;
    this.pages = [];
    this.page = -1;
    void this.files.read(options.path).then(async (file) => {
      if (!this.isOpen) return;
      if (!file) return this.report({ eventType: 'error', page: 0, pages: 0, msg: '文件不存在' });
      this.pages = paginate(
        new TextDecoder(options.encoding).decode(await file.arrayBuffer()),
        FAKE_PAGE_FIT,
      );
      this.show(0);
    });
  }

  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.closes++;
    this.onEvent = undefined;
  }

  /** The learner turns to the next page (or tries to, on the last one). */
  next(): void {
    if (!this.isOpen || this.pages.length === 0) return;
    if (this.page + 1 >= this.pages.length) {
      this.report({ eventType: 'lastPage', page: this.page, pages: this.pages.length });
    } else this.show(this.page + 1);
  }

  previous(): void {
    if (this.isOpen && this.page > 0) this.show(this.page - 1);
  }

  private show(page: number): void {
    this.page = page;
    this.report({ eventType: 'show', page, pages: this.pages.length });
  }

  private report(event: TextReaderEvent): void {
    if (!this.onEvent) return;
    this.events.push(event);
    this.onEvent(event);
  }
}

export class FakeTextReaders implements TextReaderService {
  readonly readers: FakeTextReader[] = [];
  constructor(private readonly files: FileService) {}
  create(host: ViewHost): TextReader {
    const reader = new FakeTextReader(host, this.files);
    this.readers.push(reader);
    return reader;
  }
  /** The reader that is open now, if any. */
  get open(): FakeTextReader | undefined {
    return [...this.readers].reverse().find((r) => r.isOpen);
  }
}
