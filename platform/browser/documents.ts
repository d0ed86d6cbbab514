// Documents in the browser. The app's own viewer lays a view over the window that shows what the
// browser can draw itself (a PDF through its own viewer, a picture, a text, audio and video); a
// file it cannot draw (office files, archives) is handed to the browser, which saves it for the
// apps of the device. "Open with" gives the file a tab of its own where the browser can draw it,
// and hands the rest to the browser in the same way.
//
// A file's content type comes from its name alone (`documentType`): a downloaded page or script
// is never drawn as one, so nothing in the file space can run as the app.

import { documentType, type DocumentService, type OpenWithResult } from '../documents';
import type { FileService, NativeViewHandle, ViewHost } from '../types';
import './documents.css';

/** Above the window's other views and its frames: the viewer is modal. */
const VIEWER_LAYER = 60;
/** How long a tab or a save has to read the file before its address is released. */
const RELEASE_MS = 60_000;

function nameOf(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

async function typedFile(files: FileService, path: string): Promise<Blob | undefined> {
  const stored = await files.read(path).catch(() => undefined);
  return stored && new Blob([stored], { type: documentType(path).type });
}

function release(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
}

/** Hands a file to the browser to save, under the name the learner knows it by. */
function handOver(file: Blob, path: string): void {
  const url = URL.createObjectURL(new Blob([file], { type: 'application/octet-stream' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = nameOf(path);
  a.rel = 'noopener';
  a.click();
  release(url);
}

export function browserDocuments(files: FileService): DocumentService {
  return {
    view(host, path) {
      void typedFile(files, path).then((file) => {
        if (!file) return;
        if (documentType(path).shown === 'other') handOver(file, path);
        else showOver(host, path, file);
      });
    },

    async openWith(path): Promise<OpenWithResult> {
      const file = await typedFile(files, path);
      if (!file) return { ok: false, msg: '文件不存在' };
      if (documentType(path).shown === 'other') {
        handOver(file, path);
        return { ok: true };
      }
      const url = URL.createObjectURL(file);
      const tab = window.open(url, '_blank');
      release(url);
      if (!tab) return { ok: false, msg: '浏览器未能打开新的标签页' };
      tab.opener = null;
      return { ok: true };
    },
  };
}

function showOver(host: ViewHost, path: string, file: Blob): void {
  const url = URL.createObjectURL(file);
  const box = document.createElement('div');
  box.className = 'tv-document';
  const bar = document.createElement('div');
  bar.className = 'tv-document-bar';
  const title = document.createElement('span');
  title.className = 'tv-document-title';
  title.textContent = nameOf(path);
  const done = document.createElement('button');
  done.type = 'button';
  done.textContent = '完成';
  bar.append(title, done);
  box.append(bar, content(documentType(path).shown, url, file));

  let handle: NativeViewHandle | undefined;
  const close = () => {
    handle?.remove();
    handle = undefined;
    URL.revokeObjectURL(url);
  };
  done.addEventListener('click', close);
  host.onClose(close);
  handle = host.addView({
    rect: { x: 0, y: 0, w: 0, h: 0 },
    full: true,
    layer: VIEWER_LAYER,
    overFrames: true,
    attach: (el) => {
      if (el) el.append(box);
    },
  });
}

function content(shown: string, url: string, file: Blob): HTMLElement {
  if (shown === 'pdf') {
    const frame = document.createElement('iframe');
    frame.className = 'tv-document-body';
    frame.title = '文档';
    frame.src = url;
    return frame;
  }
  if (shown === 'image') {
    const img = document.createElement('img');
    img.className = 'tv-document-body tv-document-picture';
    img.alt = '';
    img.src = url;
    return img;
  }
  if (shown === 'audio' || shown === 'video') {
    const media = document.createElement(shown);
    media.className = 'tv-document-body';
    media.controls = true;
    media.src = url;
    return media;
  }
  const text = document.createElement('pre');
  text.className = 'tv-document-body tv-document-text';
  void file.text().then((t) => (text.textContent = t));
  return text;
}
