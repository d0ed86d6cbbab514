import type { FileBytes, FileService, FileStat } from './types';

/** "fs://a//b" and "fs://a/b" are one file. */
export function normalisePath(path: string): string {
  return path.replace(/^fs:\/\/+/, 'fs://').replace(/([^:])\/{2,}/g, '$1/');
}

/** Bytes in hand rather than a Blob (whose own `bytes` is a method). */
export function isFileBytes(data: Blob | FileBytes): data is FileBytes {
  return (data as FileBytes).bytes instanceof Uint8Array;
}

/** The folder's own path, without a trailing "/" (the root keeps its "fs://"). */
function folderKey(path: string): string {
  const key = normalisePath(path);
  return key.endsWith('/') && key !== 'fs://' ? key.slice(0, -1) : key;
}

/**
 * The names directly inside `folder` among the stored `paths`; undefined when nothing lies in
 * it. Folders exist only through the files below them.
 */
export function childNames(paths: Iterable<string>, folder: string): string[] | undefined {
  const key = folderKey(folder);
  const prefix = key.endsWith('/') ? key : `${key}/`;
  const names = new Set<string>();
  for (const p of paths) {
    if (!p.startsWith(prefix) || p.length === prefix.length) continue;
    names.add(p.slice(prefix.length).split('/')[0]);
  }
  return names.size > 0 ? [...names] : undefined;
}

/** Whether some stored path lies below `path`, which then names a folder. */
export function isFolder(paths: Iterable<string>, path: string): boolean {
  const prefix = `${folderKey(path)}/`;
  for (const p of paths) if (p.startsWith(prefix)) return true;
  return false;
}

/** A file space held in memory: the test double, and the browser's store for pictures. */
export class MemoryFiles implements FileService {
  readonly entries = new Map<string, Blob>();
  /** When each file was last written, ms since the epoch. */
  readonly times = new Map<string, number>();

  async read(path: string) {
    return this.entries.get(normalisePath(path));
  }
  async write(path: string, data: Blob | FileBytes) {
    const blob = isFileBytes(data) ? new Blob([data.bytes as BlobPart], { type: data.type }) : data;
    const key = normalisePath(path);
    this.entries.set(key, blob);
    this.times.set(key, Date.now());
  }
  async append(path: string, text: string) {
    const key = normalisePath(path);
    const old = this.entries.get(key);
    this.entries.set(key, new Blob(old ? [old, text] : [text], { type: 'text/plain' }));
    this.times.set(key, Date.now());
  }
  async remove(path: string) {
    const key = normalisePath(path);
    for (const k of [...this.entries.keys()])
      if (k === key || k.startsWith(`${key}/`)) {
        this.entries.delete(k);
        this.times.delete(k);
      }
  }
  exists(path: string) {
    return this.entries.has(normalisePath(path));
  }
  async list(path: string) {
    return childNames(this.entries.keys(), path);
  }
  async stat(path: string): Promise<FileStat | undefined> {
    const key = normalisePath(path);
    const file = this.entries.get(key);
    if (file) return { kind: 'file', size: file.size, mtime: Math.floor((this.times.get(key) ?? 0) / 1000) };
    return isFolder(this.entries.keys(), key) ? { kind: 'folder', size: 0, mtime: 0 } : undefined;
  }
  async ready() {}
  /** The text of a file, for tests. */
  async text(path: string): Promise<string | undefined> {
    return (await this.read(path))?.text();
  }
}
