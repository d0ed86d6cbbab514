// The full-screen picture viewer: a list of pictures laid over a window, one shown at a time,
// with zoom. It lies below the window's frames, so a page can lay a header frame over it.

import type { ViewHost } from './types';

export interface PictureViewerOptions {
  /** Addresses or "fs://" paths of the pictures, in order. */
  images: string[];
  /** The position of the picture shown first; kept inside the list. */
  activeIndex?: number;
  /** The ground behind the pictures; black unless given. */
  bgColor?: string;
  /** Whether the learner may zoom in (pinch, double tap, wheel). */
  zoomEnabled?: boolean;
}

/** "show": the viewer is open; "change": the learner moved to another picture. */
export type PictureViewerEventType = 'show' | 'change';

export interface PictureViewerEvent {
  eventType: PictureViewerEventType;
  /** The position of the picture now shown. */
  index: number;
}

export interface PictureViewer {
  /** Opens the viewer (a viewer already open shows the new list instead). */
  open(options: PictureViewerOptions, onEvent?: (event: PictureViewerEvent) => void): void;
  /** Closing a viewer that is not open has no effect. */
  close(): void;
  readonly isOpen: boolean;
  /** The position of the picture shown; -1 while closed. */
  readonly index: number;
  /** Shows another picture, reporting "change" when the position moved. */
  setIndex(index: number): void;
}

export interface PictureViewerService {
  /** A viewer over one window; it closes with the window. */
  create(host: ViewHost): PictureViewer;
}

/** Keeps a position inside a list of `count` pictures. */
export function clampIndex(index: unknown, count: number): number {
  const n = Math.trunc(Number(index));
  if (count <= 0) return -1;
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(n, count - 1);
}
