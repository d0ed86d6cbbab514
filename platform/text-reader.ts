// The paged text reader: a plain-text file of the file space shown one page at a time in a view
// laid over a window or frame. The learner turns the pages; the reader reports each page shown and
// each attempt to turn past the last one.

import type { Rect, ViewHost } from './types';

export interface TextReaderOptions {
  /** An "fs://" path. */
  path: string;
  encoding: 'utf-8';
  /** Where the reader lies, relative to its window. */
  rect: Rect;
  bgColor?: string;
}

/**
 * "show": a page is shown (the first one once the file is read); "lastPage": the learner tried to
 * turn past the last page; "error": the file could not be read.
 */
export type TextReaderEventType = 'show' | 'lastPage' | 'error';

export interface TextReaderEvent {
  eventType: TextReaderEventType;
  /** 0-based page shown, and the number of pages; both 0 for an error. */
  page: number;
  pages: number;
  msg?: string;
}

export interface TextReader {
  open(options: TextReaderOptions, onEvent: (event: TextReaderEvent) => void): void;
  /** Closing a reader that is not open has no effect. */
  close(): void;
  readonly isOpen: boolean;
}

export interface TextReaderService {
  /** A reader over one window or frame; it closes with it. */
  create(host: ViewHost): TextReader;
}

/** The room of one page: its width, the lines it holds, and the width each character takes. */
export interface PageFit {
  width: number;
  lines: number;
  charWidth: (c: string) => number;
}

/** One paragraph broken into lines no wider than `width`, at a space where a word would be cut. */
function wrap(paragraph: string, fit: PageFit): string[] {
  const lines: string[] = [];
  let line: string[] = [];
  let used = 0;
  for (const c of paragraph) {
    const w = fit.charWidth(c);
    if (used + w > fit.width && line.length > 0) {
      if (c === ' ') {
        // The space that ends a full line is the break itself.
        lines.push(line.join(''));
        line = [];
        used = 0;
        continue;
      }
      const space = line.lastIndexOf(' ');
      if (space > 0) {
        lines.push(line.slice(0, space + 1).join(''));
        line = line.slice(space + 1);
      } else {
        lines.push(line.join(''));
        line = [];
      }
      used = line.reduce((sum, k) => sum + fit.charWidth(k), 0);
    }
    line.push(c);
    used += w;
  }
  lines.push(line.join(''));
  return lines;
}

/** The text laid out in pages of lines; an empty text is one empty page. */
export function paginate(text: string, fit: PageFit): string[][] {
  const perPage = Math.max(1, Math.floor(fit.lines));
  const lines = text
    .replace(/^\uFEFF/, '')
    .split(/\r\n|\r|\n/)
    .flatMap((p) => wrap(p.replace(/\t/g, '    '), fit));
  // Blank lines at the end would make pages that show nothing.
  while (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  const pages: string[][] = [];
  for (let i = 0; i < lines.length; i += perPage) pages.push(lines.slice(i, i + perPage));
  return pages;
}
