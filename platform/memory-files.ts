import type { FileBytes, FileService } from './types';

/** "fs://a//b" and "fs://a/b" are one file. */
export function normalisePath(path: string): string {
  return path.replace(/^fs:\/\/+/, 'fs://').replace(/([^:])\/{2,}/g, '$1/');
}

/** Bytes in hand rather than a Blob (whose own `bytes` is a method). */
export function isFileBytes(data: Blob | FileBytes): data is FileBytes {
  return (data as FileBytes).bytes instanceof Uint8Array;
}

/** A file space held in memory: the test double, and the browser's store for pictures. */
export class MemoryFiles implements FileService {
  readonly entries = new Map<string, Blob>();

  async read(path: string) {
    return this.entries.get(normalisePath(path));
  }
  async write(path: string, data: Blob | FileBytes) {
    const blob = isFileBytes(data) ? new Blob([data.bytes as BlobPart], { type: data.type }) : data;
    this.entries.set(normalisePath(path), blob);
  }
  async append(path: string, text: string) {
    const key = normalisePath(path);
    const old = this.entries.get(key);
    this.entries.set(key, new Blob(old ? [old, text] : [text], { type: 'text/plain' }));
  }
  async remove(path: string) {
    const key = normalisePath(path);
    for (const k of [...this.entries.keys()])
      if (k === key || k.startsWith(`${key}/`)) this.entries.delete(k);
  }
  exists(path: string) {
    return this.entries.has(normalisePath(path));
  }
  /** The text of a file, for tests. */
  async text(path: string): Promise<string | undefined> {
    return (await this.read(path))?.text();
  }
}
