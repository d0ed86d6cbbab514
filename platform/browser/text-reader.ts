// The paged text reader in the browser: the file decoded as UTF-8, laid out in pages that fit the
// reader's box (characters measured in the page's own font), one page shown at a time. A tap on
// the right half or a swipe to the left turns forward, the left half or a swipe to the right back.

import {
  paginate,
  type PageFit,
  type TextReader,
  type TextReaderEvent,
  type TextReaderOptions,
  type TextReaderService,
} from '../text-reader';
import type { FileService, NativeViewHandle, ViewHost } from '../types';
import './documents.css';

/** Kept in step with `.tv-reader-page` in documents.css. */
const FONT = '16px sans-serif';
const LINE_PX = 26;
const SIDE_PX = 16;
const TOP_PX = 16;
const BOTTOM_PX = 36;
const SWIPE_PX = 40;

/** Widths of characters in the reader's font, measured once each. */
function measurer(): (c: string) => number {
  const canvas = document.createElement('canvas');
  const g = canvas.getContext('2d');
  if (g) g.font = FONT;
  const known = new Map<string, number>();
  return (c) => {
    let w = known.get(c);
    if (w === undefined) {
      w = g ? g.measureText(c).width : /[\u2e80-\uffef]/.test(c) ? 16 : 9;
      known.set(c, w);
    }
    return w;
  };
}

export function browserTextReader(files: FileService): TextReaderService {
  return { create: (host) => new BrowserTextReader(host, files) };
}

class BrowserTextReader implements TextReader {
  private handle?: NativeViewHandle;
  private onEvent?: (event: TextReaderEvent) => void;
  private pages: string[][] = [];
  private page = 0;
  private pageEl?: HTMLPreElement;
  private numberEl?: HTMLDivElement;
  /** Each opening gets a number, so that a file read for an earlier one is not shown. */
  private opening = 0;

  constructor(
    private readonly host: ViewHost,
    private readonly files: FileService,
  ) {
    host.onClose(() => this.close());
  }

  get isOpen(): boolean {
    return this.handle !== undefined;
  }

  open(options: TextReaderOptions, onEvent: (event: TextReaderEvent) => void): void {
    this.close();
    const opening = ++this.opening;
    this.onEvent = onEvent;
    const box = this.build(options);
    this.handle = this.host.addView({
      rect: options.rect,
      layer: 0,
      overFrames: true,
      attach: (el) => {
        if (el) el.append(box);
      },
    });
    void this.files
      .read(options.path)
      .then((file) => file?.arrayBuffer())
      .then(
        (bytes) => {
          if (opening !== this.opening || !this.isOpen) return;
          if (!bytes) return this.report({ eventType: 'error', page: 0, pages: 0, msg: '文件不存在' });
          const text = new TextDecoder(options.encoding).decode(bytes);
          const fit: PageFit = {
            width: Math.max(1, options.rect.w - 2 * SIDE_PX),
            lines: Math.max(1, Math.floor((options.rect.h - TOP_PX - BOTTOM_PX) / LINE_PX)),
            charWidth: measurer(),
          };
          this.pages = paginate(text, fit);
          this.show(0);
        },
        () => this.report({ eventType: 'error', page: 0, pages: 0, msg: '文件无法读取' }),
      );
  }

  close(): void {
    this.opening++;
    this.handle?.remove();
    this.handle = undefined;
    this.onEvent = undefined;
    this.pages = [];
  }

  private build(options: TextReaderOptions): HTMLDivElement {
    const box = document.createElement('div');
    box.className = 'tv-reader';
    box.style.background = options.bgColor || '#fff';
    this.pageEl = document.createElement('pre');
    this.pageEl.className = 'tv-reader-page';
    this.numberEl = document.createElement('div');
    this.numberEl.className = 'tv-reader-number';
    box.append(this.pageEl, this.numberEl);
    let start: { x: number; y: number } | undefined;
    box.addEventListener('pointerdown', (e) => (start = { x: e.clientX, y: e.clientY }));
    box.addEventListener('pointerup', (e) => {
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      start = undefined;
      if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) this.turn(dx < 0 ? 1 : -1);
      else if (Math.abs(dx) < SWIPE_PX && Math.abs(dy) < SWIPE_PX) {
        const left = box.getBoundingClientRect().left;
        this.turn(e.clientX - left >= box.clientWidth / 2 ? 1 : -1);
      }
    });
    return box;
  }

  private turn(by: 1 | -1): void {
    if (this.pages.length === 0) return;
    const next = this.page + by;
    if (next >= this.pages.length) {
      this.report({ eventType: 'lastPage', page: this.page, pages: this.pages.length });
      return;
    }
    if (next >= 0) this.show(next);
  }

  private show(page: number): void {
    this.page = page;
    this.pageEl!.textContent = this.pages[page].join('\n');
    this.numberEl!.textContent = `${page + 1}/${this.pages.length}`;
    this.report({ eventType: 'show', page, pages: this.pages.length });
  }

  private report(event: TextReaderEvent): void {
    this.onEvent?.(event);
  }
}
