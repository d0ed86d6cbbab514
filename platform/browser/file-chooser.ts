// The browser's own file chooser, which opens only within a tap: whatever picks from the album
// opens it first, before anything is awaited or fetched.

import type { MediaKind } from '../media';
import type { ViewHost } from '../types';

const ACCEPT: Record<MediaKind, string> = { pic: 'image/*', video: 'video/*', all: 'image/*,video/*' };

/** Opens the browser's chooser at once, still within the tap; resolves with the file or nothing. */
export function chooseFile(host: ViewHost, kind: MediaKind): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = ACCEPT[kind];
  input.hidden = true;
  document.body.append(input);
  const chosen = new Promise<File | undefined>((resolve) => {
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    host.onClose(() => finish(undefined));
  });
  input.click();
  return chosen;
}
