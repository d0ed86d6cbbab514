// The app's file space in the browser: one IndexedDB record per file, keyed by its normalised
// "fs://" path, so that what a page writes (the course page's failure log, pictures waiting for
// their upload) is still there after a reload. `exists` must answer at once, so the names are
// kept in memory as well: loaded once at start, then changed together with every call. Each file's
// size and time are stored beside it, under the key ["meta", path] (no path is an array), and
// loaded at start too: listing a folder reads no file. A file is kept as a Blob where the engine
// can store one (it keeps a large one aside, where the bytes of a large buffer must be copied
// into the record), else as its bytes.

import { createStore, delMany, get, getMany, keys, set, setMany, update, type UseStore } from 'idb-keyval';
import { MemoryFiles, childNames, isFileBytes, isFolder, normalisePath } from '../memory-files';
import type { DebugLog, FileBytes, FileService, FileStat } from '../types';

interface StoredFile {
  type: string;
  /** Bytes where the engine refuses to keep a Blob in IndexedDB (and in files of older versions). */
  data: Blob | ArrayBuffer;
  /** When the file was last written, ms since the epoch; absent in files of older versions. */
  mtime?: number;
}

interface FileMeta {
  size: number;
  mtime: number;
}

const metaKey = (path: string): [string, string] => ['meta', path];

const DB_NAME = 'tevolu-files';
const STORE_NAME = 'files';

const encoder = new TextEncoder();

const sizeOf = (data: Blob | ArrayBuffer): number => (data instanceof Blob ? data.size : data.byteLength);

function joined(old: StoredFile | undefined, text: string, mtime: number): StoredFile {
  const added = encoder.encode(text);
  if (!old) return { type: 'text/plain', data: added.buffer.slice(0) as ArrayBuffer, mtime };
  if (old.data instanceof Blob) return { type: old.type, data: new Blob([old.data, added]), mtime };
  const data = new Uint8Array(old.data.byteLength + added.byteLength);
  data.set(new Uint8Array(old.data), 0);
  data.set(added, old.data.byteLength);
  return { type: old.type, data: data.buffer, mtime };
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
  /** Set once the engine refused to store a Blob: later files go in as bytes at once. */
  private blobsRefused = false;
  private constructor(
    private readonly store: UseStore,
    private readonly names: Set<string>,
    /** Size and time of each file, where known. */
    private readonly meta: Map<string, FileMeta>,
  ) {}

  static async open(dbName = DB_NAME): Promise<BrowserFiles> {
    const store = createStore(dbName, STORE_NAME);
    const all = await keys<IDBValidKey>(store);
    const names = new Set(all.filter((k): k is string => typeof k === 'string'));
    const described = [...names].filter((n) => all.some((k) => Array.isArray(k) && k[1] === n));
    const metas = described.length > 0 ? await getMany<FileMeta>(described.map(metaKey), store) : [];
    const meta = new Map<string, FileMeta>();
    described.forEach((name, i) => {
      const m = metas[i];
      if (m && Number.isFinite(m.size) && Number.isFinite(m.mtime)) meta.set(name, m);
    });
    return new BrowserFiles(store, names, meta);
  }

  exists(path: string): boolean {
    return this.names.has(normalisePath(path));
  }

  ready(): Promise<void> {
    return Promise.resolve();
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
    this.meta.delete(key);
    return this.run([key], async () => {
      const mtime = Date.now();
      const size = isFileBytes(data) ? data.bytes.byteLength : data.size;
      const meta: FileMeta = { size, mtime };
      const put = (stored: Blob | ArrayBuffer) =>
        setMany(
          [
            [key, { type: data.type, data: stored, mtime } satisfies StoredFile],
            [metaKey(key), meta],
          ],
          this.store,
        );
      const bytes = async () => (isFileBytes(data) ? ownBuffer(data.bytes) : await data.arrayBuffer());
      if (this.blobsRefused) {
        await put(await bytes());
      } else {
        const blob = isFileBytes(data) ? new Blob([data.bytes as BlobPart], { type: data.type }) : data;
        try {
          await put(blob);
        } catch (refused) {
          // An engine that cannot keep a Blob takes the bytes; any other failure fails again.
          await put(await bytes()).catch(() => Promise.reject(refused));
          this.blobsRefused = true;
        }
      }
      this.meta.set(key, meta);
    });
  }

  append(path: string, text: string): Promise<void> {
    const key = normalisePath(path);
    this.names.add(key);
    this.meta.delete(key);
    return this.run([key], async () => {
      let meta: FileMeta | undefined;
      await update<StoredFile>(
        key,
        (old) => {
          const file = joined(old, text, Date.now());
          meta = { size: sizeOf(file.data), mtime: file.mtime! };
          return file;
        },
        this.store,
      );
      await set(metaKey(key), meta, this.store);
      this.meta.set(key, meta!);
    });
  }

  list(path: string): Promise<string[] | undefined> {
    return Promise.resolve(childNames(this.names, path));
  }

  stat(path: string): Promise<FileStat | undefined> {
    const key = normalisePath(path);
    const known = this.meta.get(key);
    if (known && !this.pending.has(key)) return Promise.resolve(statOf(known));
    if (!this.names.has(key)) {
      const folder = isFolder(this.names, key);
      return Promise.resolve(folder ? { kind: 'folder', size: 0, mtime: 0 } : undefined);
    }
    return this.describe(key);
  }

  /**
   * Sizes and times that must be read from the files themselves (a file still being written, or
   * one an older version stored without them). The asks of one moment are read together, in one
   * step, and the files are described for the next listings.
   */
  private describing?: { keys: string[]; answers: ((stat: FileStat | undefined) => void)[] };

  private describe(key: string): Promise<FileStat | undefined> {
    if (!this.describing) {
      const batch: NonNullable<BrowserFiles['describing']> = { keys: [], answers: [] };
      this.describing = batch;
      queueMicrotask(() => {
        this.describing = undefined;
        this.run(batch.keys, async () => {
          const files = await getMany<StoredFile>(batch.keys, this.store);
          const metas = files.map((file) =>
            file ? { size: sizeOf(file.data), mtime: file.mtime ?? 0 } : undefined,
          );
          const described: [IDBValidKey, FileMeta][] = [];
          metas.forEach((meta, i) => {
            if (!meta) return;
            this.meta.set(batch.keys[i], meta);
            described.push([metaKey(batch.keys[i]), meta]);
          });
          await setMany(described, this.store).catch(() => {});
          return metas;
        }).then(
          (metas) => batch.answers.forEach((answer, i) => answer(metas[i] && statOf(metas[i]))),
          () => batch.answers.forEach((answer) => answer(undefined)),
        );
      });
    }
    const batch = this.describing;
    return new Promise((resolve) => {
      batch.keys.push(key);
      batch.answers.push(resolve);
    });
  }

  /** Removes the file, or the folder with everything in it. */
  remove(path: string): Promise<void> {
    const key = normalisePath(path);
    const gone = [...this.names].filter((k) => k === key || k.startsWith(`${key}/`));
    for (const k of gone) {
      this.names.delete(k);
      this.meta.delete(k);
    }
    if (gone.length === 0) return this.run([], async () => {});
    return this.run(gone, () => delMany([...gone, ...gone.map(metaKey)], this.store));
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

function statOf(meta: FileMeta): FileStat {
  return { kind: 'file', size: meta.size, mtime: Math.floor(meta.mtime / 1000) };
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
