// The file space while it is still opening. Its code and its store are not part of the first
// screen: they are fetched and opened at the first call, or once the first screen is drawn,
// whichever comes first; every call made meanwhile waits for the open space.

import type { FileService } from '../types';

export interface OpeningFiles extends FileService {
  /** Starts opening the space now, if nothing has asked for it yet. */
  open(): void;
}

export function openingFiles(opening: () => Promise<FileService>): OpeningFiles {
  let open: FileService | undefined;
  let ready: Promise<void> | undefined;
  const start = () =>
    (ready ??= opening().then((files) => {
      open = files;
    }));
  const later = <T>(call: (files: FileService) => Promise<T>): Promise<T> =>
    open ? call(open) : start().then(() => call(open!));
  return {
    read: (path) => later((f) => f.read(path)),
    write: (path, data) => later((f) => f.write(path, data)),
    append: (path, text) => later((f) => f.append(path, text)),
    remove: (path) => later((f) => f.remove(path)),
    // Names are known once the space is open; until then nothing is there yet.
    exists: (path) => {
      if (open) return open.exists(path);
      void start();
      return false;
    },
    list: (path) => later((f) => f.list(path)),
    stat: (path) => later((f) => f.stat(path)),
    ready: () => start(),
    open: () => void start(),
  };
}
