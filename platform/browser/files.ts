// The app's file space in the browser: one IndexedDB record per file, keyed by its normalised
// "fs://" path, so that what a page writes (the course page's failure log, pictures waiting for
// their upload) is still there after a reload. `exists` must answer at once, so the names are
// kept in memory as well: loaded once at start, then changed together with every call.

import { createStore, delMany, get, keys, set, update, type UseStore } from 'idb-keyval';
import { MemoryFiles, isFileBytes, normalisePath } from '../memory-files';
import type { DebugLog, FileBytes, FileService } from '../types';

interface StoredFile {
  type: string;
  /** Bytes rather than a Blob: not every engine can keep a Blob in IndexedDB. */
  data: ArrayBuffer;
}

const DB_NAME = 'tevolu-files';
const STORE_NAME = 'files';

const encoder = new TextEncoder();

function joined(old: StoredFile | undefined, text: string): StoredFile {
  const added = encoder.encode(text);
  if (!old) return { type: 'text/plain', data: added.buffer.slice(0) as ArrayBuffer };
  const data = new Uint8Array(old.data.byteLength + added.byteLength);
  data.set(new Uint8Array(old.data), 0);
  data.set(added, old.data.byteLength);
  return { type: old.type, data: data.buffer };
}

/** The bytes' own buffer when they fill it, else a copy of just them. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
}

export class BrowserFiles implements FileService {
  /** Every call runs after the ones before it, as it would on one file system. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Calls still queued, per path: the names are settled from storage only once none is left. */
  private readonly pending = new Map<string, number>();

  private constructor(
    private readonly store: UseStore,
    private readonly names: Set<string>,
  ) {}

  static async open(dbName = DB_NAME): Promise<BrowserFiles> {
    const store = createStore(dbName, STORE_NAME);
    return new BrowserFiles(store, new Set(await keys<string>(store)));
  }

  exists(path: string): boolean {
    return this.names.has(normalisePath(path));
  }

  read(path: string): Promise<Blob | undefined> {
    const key = normalisePath(path);
    if (!this.names.has(key)) return Promise.resolve(undefined);
    return this.run([key], async () => {
      const file = await get<StoredFile>(key, this.store);
      return file && new Blob([file.data], { type: file.type });
    });
  }

  write(path: string, data: Blob | FileBytes): Promise<void> {
    const key = normalisePath(path);
    this.names.add(key);
    return this.run([key], async () => {
      const stored: StoredFile = isFileBytes(data)
        ? { type: data.type, data: ownBuffer(data.bytes) }
        : { type: data.type, data: await data.arrayBuffer() };
      await set(key, stored, this.store);
    });
  }

  append(path: string, text: string): Promise<void> {
    const key = normalisePath(path);
    this.names.add(key);
    return this.run([key], () => update<StoredFile>(key, (old) => joined(old, text), this.store));
  }

  /** Removes the file, or the folder with everything in it. */
  remove(path: string): Promise<void> {
    const key = normalisePath(path);
    const gone = [...this.names].filter((k) => k === key || k.startsWith(`${key}/`));
    for (const k of gone) this.names.delete(k);
    if (gone.length === 0) return this.run([], async () => {});
    return this.run(gone, () => delMany(gone, this.store));
  }

  private run<T>(paths: string[], step: () => Promise<T>): Promise<T> {
    for (const p of paths) this.pending.set(p, (this.pending.get(p) ?? 0) + 1);
    const done = this.queue.then(step);
    const settled = done.then(
      () => this.release(paths, false),
      () => this.release(paths, true),
    );
    this.queue = settled;
    return done;
  }

  /** After a failed call the names may be wrong: ask storage what is really there. */
  private async release(paths: string[], failed: boolean): Promise<void> {
    for (const p of paths) {
      const left = (this.pending.get(p) ?? 1) - 1;
      if (left > 0) this.pending.set(p, left);
      else this.pending.delete(p);
      if (!failed || left > 0) continue;
      try {
        if ((await get(p, this.store)) === undefined) this.names.delete(p);
        else this.names.add(p);
      } catch {
        // Storage cannot even be read: keep the names as the calls left them.
      }
    }
  }
}

/** The persistent file space, or one held in memory where the browser offers no IndexedDB. */
export async function openBrowserFiles(log: DebugLog, dbName = DB_NAME): Promise<FileService> {
  try {
    return await BrowserFiles.open(dbName);
  } catch (error) {
    log.warn(`files are kept in memory only: ${String((error as Error)?.message ?? error)}`);
    return new MemoryFiles();
  }
}
