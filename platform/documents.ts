// Documents of the file space: the app's own viewer for office files, PDFs and pictures, and the
// system's "open with", which hands a file to whatever app takes it.

import type { ViewHost } from './types';

export type OpenWithResult = { ok: true } | { ok: false; msg: string };

export interface DocumentService {
  /** Shows the file over the window in the app's own viewer, which the learner closes; reports nothing. */
  view(host: ViewHost, path: string): void;
  /** Hands the file to the system to open with another app; fails when none can take it. */
  openWith(path: string): Promise<OpenWithResult>;
}

/** How a browser may show a file, by its extension. */
export type ShownAs = 'pdf' | 'image' | 'text' | 'audio' | 'video' | 'other';

const TYPES: Record<string, { type: string; shown: ShownAs }> = {
  pdf: { type: 'application/pdf', shown: 'pdf' },
  jpg: { type: 'image/jpeg', shown: 'image' },
  jpeg: { type: 'image/jpeg', shown: 'image' },
  png: { type: 'image/png', shown: 'image' },
  gif: { type: 'image/gif', shown: 'image' },
  webp: { type: 'image/webp', shown: 'image' },
  txt: { type: 'text/plain;charset=utf-8', shown: 'text' },
  mp3: { type: 'audio/mpeg', shown: 'audio' },
  mp4: { type: 'video/mp4', shown: 'video' },
  doc: { type: 'application/msword', shown: 'other' },
  docx: { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', shown: 'other' },
  xls: { type: 'application/vnd.ms-excel', shown: 'other' },
  xlsx: { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', shown: 'other' },
  ppt: { type: 'application/vnd.ms-powerpoint', shown: 'other' },
  pptx: { type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation', shown: 'other' },
};

/**
 * The content type a file is given and how it may be shown, from its name alone: never from what
 * the bytes or their first source claimed, so that a downloaded page or script is never run as one
 * (an ".html" or ".svg" file is handed over as plain bytes).
 */
export function documentType(path: string): { type: string; shown: ShownAs } {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return TYPES[ext] ?? { type: 'application/octet-stream', shown: 'other' };
}
