import type { FileService } from './types';

/** "fs://a//b" and "fs://a/b" are one file. */
export function normalisePath(path: string): string {
  return path.replace(/^fs:\/\/+/, 'fs://').replace(/([^:])\/{2,}/g, '$1/');
}

/** A file space held in memory: the test double, and the browser's store for pictures. */
export class MemoryFiles implements FileService {
  readonly entries = new Map<string, Blob>();

  async read(path: string) {
    return this.entries.get(normalisePath(path));
  }
  async write(path: string, data: Blob) {
    this.entries.set(normalisePath(path), data);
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
  async ready() {}
  /** The text of a file, for tests. */
  async text(path: string): Promise<string | undefined> {
    return (await this.read(path))?.text();
  }
}
