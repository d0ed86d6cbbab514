// The album in the browser is the download folder of the browser itself: saving a picture hands
// it to the learner as a download under its own file name.

import type { AlbumService } from '../album';
import type { FileService } from '../types';

type Fetch = (input: string) => Promise<Response>;

export function browserAlbum(files: FileService, fetchImpl: Fetch = (i) => fetch(i)): AlbumService {
  async function blobOf(path: string): Promise<Blob | undefined> {
    if (path.startsWith('fs://')) return files.read(path);
    try {
      const response = await fetchImpl(path);
      return response.ok ? await response.blob() : undefined;
    } catch {
      return undefined;
    }
  }

  return {
    async save(path) {
      const blob = await blobOf(String(path ?? ''));
      if (!blob) return { status: false, msg: '图片不存在' };
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = fileNameOf(path);
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.append(a);
      a.click();
      a.remove();
      // The browser has taken the file once the click is handled; the address can go then.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return { status: true };
    },
  };
}

/** The last segment of a path or address, without its query. */
export function fileNameOf(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  const name = bare.split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(name) || 'picture';
  } catch {
    return name || 'picture';
  }
}
