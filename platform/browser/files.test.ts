// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../memory-files';
import { BrowserFiles, openBrowserFiles } from './files';
import { openingFiles } from './opening-files';

// Each test gets a browser profile of its own; opening the file space again is a reload.
beforeEach(() => {
  // The databases live inside the factory, so replacing it drops every record of the test before.
  // Calls to `reload` within one test keep the same factory and so find the same records.
  globalThis.indexedDB = new IDBFactory();
});

/**
 * A fresh instance builds its names and metadata from the stored keys alone, so whatever it
 * answers came from storage and not from the first instance's memory.
 */
const reload = () => BrowserFiles.open();
const text = async (files: BrowserFiles, path: string) => (await files.read(path))?.text();

describe('the browser file space', () => {
  it('is not opened until something asks for it, or the first screen is drawn', async () => {
    const opening = vi.fn(() => Promise.resolve(new MemoryFiles()));
    const lazy = openingFiles(opening);
    // One microtask turn gives an opening scheduled by `openingFiles` itself the chance to show up
    // before the check.
    await Promise.resolve();
    expect(opening).not.toHaveBeenCalled();
    lazy.open();
    lazy.open();
    await lazy.ready();
    expect(opening).toHaveBeenCalledTimes(1);

    // Here nobody calls `open()`: the write alone has to trigger the opening.
    const asked = vi.fn(() => Promise.resolve(new MemoryFiles()));
    await openingFiles(asked).write('fs://a.txt', new Blob(['x']));
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('takes calls before it is open and answers them once it is', async () => {
    // Assigned when the opener runs, which the queued write must have caused by the time
    // `open(...)` is called below; the test then decides when the space becomes available.
    let open!: (files: MemoryFiles) => void;
    const files = openingFiles(() => new Promise((resolve) => (open = resolve)));
    const written = files.write('fs://a/b.jpg', new Blob(['x']));
    const read = files.read('fs://a/b.jpg');
    let ready = false;
    void files.ready().then(() => (ready = true));
    await Promise.resolve();
    expect(files.exists('fs://a/b.jpg')).toBe(false);
    expect(ready).toBe(false);
    open(new MemoryFiles());
    await written;
    expect(await (await read)?.text()).toBe('x');
    expect(ready).toBe(true);
    expect(files.exists('fs://a/b.jpg')).toBe(true);
  });

  it('keeps the course failure log across a reload, each failure appended in turn', async () => {
    const files = await BrowserFiles.open();
    // Deliberately not awaited: the second append must wait in the queue and find the first one's
    // record, or one of the two lines would be lost.
    void files.append('fs://log/log.txt', '{"code":1}\n\n');
    await files.append('fs://log/log.txt', '{"code":2}\n\n');

    const again = await reload();
    expect(again.exists('fs://log/log.txt')).toBe(true);
    expect(await text(again, 'fs://log/log.txt')).toBe('{"code":1}\n\n{"code":2}\n\n');
    await again.append('fs://log/log.txt', '{"code":3}\n\n');
    expect(await text(await reload(), 'fs://log/log.txt')).toBe('{"code":1}\n\n{"code":2}\n\n{"code":3}\n\n');
  });

  it.each([
    ['a Blob', (b: Uint8Array) => new Blob([b as BlobPart], { type: 'image/jpeg' })],
    ['bytes in hand', (b: Uint8Array) => ({ bytes: b, type: 'image/jpeg' })],
    [
      'bytes that are part of a larger buffer',
      (b: Uint8Array) => {
        // Two spare bytes on either side: the 7 picture bytes sit at offset 2 of an 11-byte
        // buffer. Storing the view's whole `buffer` would give back 11 bytes.
        const larger = new Uint8Array(b.length + 4);
        larger.set(b, 2);
        return { bytes: larger.subarray(2, 2 + b.length), type: 'image/jpeg' };
      },
    ],
  ])('gives a picture written as %s back with its bytes and type after a reload', async (_case, make) => {
    const files = await BrowserFiles.open();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2]);
    await files.write('fs://1700000000000.jpg', make(bytes));

    const picture = await (await reload()).read('fs://1700000000000.jpg');
    expect(picture?.type).toBe('image/jpeg');
    expect(new Uint8Array(await picture!.arrayBuffer())).toEqual(bytes);
  });

  it('keeps files as bytes where the engine cannot store a Blob, and still gives them back', async () => {
    // Kept before the stub goes in, because `refusing` would call itself if it looked up the
    // global name.
    const clone = globalThis.structuredClone;
    // IndexedDB clones each value it stores, so throwing here makes the put fail. Only a Blob
    // under `data` is refused; byte records and size/time records pass through.
    const refusing = vi.fn((value: unknown) => {
      const data = (value as { data?: unknown } | undefined)?.data;
      if (data instanceof Blob) throw new DOMException('a Blob cannot be stored', 'DataCloneError');
      return clone(value);
    });
    vi.stubGlobal('structuredClone', refusing);
    try {
      const files = await BrowserFiles.open();
      // This write tries the Blob, is refused, stores the bytes instead and sets `blobsRefused`,
      // so the next write goes in as bytes without a first attempt.
      await files.write('fs://download/a.pdf', new Blob(['%PDF-1'], { type: 'application/pdf' }));
      await files.write('fs://download/b.jpg', { bytes: new Uint8Array([0xff, 0xd8]), type: 'image/jpeg' });
      // Joins onto a byte record, where `joined` copies both parts into a new array and keeps the
      // old type: 6 bytes plus 4 give the size of 10 expected below.
      await files.append('fs://download/a.pdf', '-end');

      const again = await reload();
      expect(await text(again, 'fs://download/a.pdf')).toBe('%PDF-1-end');
      expect((await again.read('fs://download/a.pdf'))?.type).toBe('application/pdf');
      expect(new Uint8Array(await (await again.read('fs://download/b.jpg'))!.arrayBuffer())).toEqual(
        new Uint8Array([0xff, 0xd8]),
      );
      expect(await again.stat('fs://download/a.pdf')).toMatchObject({ size: 10 });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('appends to a file that was written whole, and knows its new size', async () => {
    const files = await BrowserFiles.open();
    await files.write('fs://log/log.txt', new Blob(['{"code":1}\n'], { type: 'text/plain' }));
    await files.append('fs://log/log.txt', '{"code":2}\n');
    const again = await reload();
    expect(await text(again, 'fs://log/log.txt')).toBe('{"code":1}\n{"code":2}\n');
    // Each line is 10 characters and a newline, so 11 + 11 = 22 bytes.
    expect(await again.stat('fs://log/log.txt')).toMatchObject({ size: 22 });
  });

  it('knows at once that a file exists, before it is stored, and that a removed one is gone', async () => {
    const files = await BrowserFiles.open();
    // The promise is held back on purpose: `write` adds the name before it queues the storage
    // step, and `remove` below likewise drops it at once.
    const written = files.write('fs://img_fs_1.jpg', new Blob(['x']));
    expect(files.exists('fs://img_fs_1.jpg')).toBe(true);
    await written;
    const removed = files.remove('fs://img_fs_1.jpg');
    expect(files.exists('fs://img_fs_1.jpg')).toBe(false);
    await removed;
    expect((await reload()).exists('fs://img_fs_1.jpg')).toBe(false);
  });

  it('treats doubled slashes as one path', async () => {
    const files = await BrowserFiles.open();
    await files.append('fs:///log//log.txt', 'a');
    expect(files.exists('fs://log/log.txt')).toBe(true);
    expect(await text(await reload(), 'fs://log/log.txt')).toBe('a');
  });

  it('removes a folder with everything in it, and nothing beside it', async () => {
    const files = await BrowserFiles.open();
    await files.write('fs://download/a.pdf', new Blob(['a']));
    await files.write('fs://download/sub/b.pdf', new Blob(['b']));
    await files.write('fs://downloads.txt', new Blob(['c']));
    await files.remove('fs://download');

    const again = await reload();
    expect(
      ['fs://download/a.pdf', 'fs://download/sub/b.pdf', 'fs://downloads.txt'].map(again.exists, again),
    ).toEqual([false, false, true]);
  });

  it('applies calls in the order they were made, even unawaited', async () => {
    const files = await BrowserFiles.open();
    void files.write('fs://a.txt', new Blob(['first']));
    void files.remove('fs://a.txt');
    // The removal has run by then, so the append finds no record and starts a new file; out of
    // order, the text could be "firstsecond" or missing.
    void files.append('fs://a.txt', 'second');
    expect(await text(files, 'fs://a.txt')).toBe('second');
  });

  it('answers a missing file with nothing', async () => {
    const files = await BrowserFiles.open();
    expect(await files.read('fs://never.jpg')).toBeUndefined();
    expect(files.exists('fs://never.jpg')).toBe(false);
  });

  it('does not claim a file whose write failed', async () => {
    const files = await BrowserFiles.open();
    // Storing this object fails because a function cannot be cloned; the fallback then asks for
    // its bytes, and that rejection, "quota", is the one the caller sees.
    const unreadable = { type: 'image/jpeg', arrayBuffer: () => Promise.reject(new Error('quota')) } as Blob;
    await expect(files.write('fs://big.jpg', unreadable)).rejects.toThrow('quota');
    // Shows that a failed call does not block the queue. It also waits until `release` has checked
    // storage and dropped the failed name, which may happen after the write's own rejection, so
    // the `exists` check below depends on it.
    await files.append('fs://after.txt', 'x');
    expect(files.exists('fs://big.jpg')).toBe(false);
    expect(files.exists('fs://after.txt')).toBe(true);
  });
});

describe.each([
  ['the browser file space, after a reload', async () => BrowserFiles.open(), reload],
  ['the file space in memory', async () => new MemoryFiles(), async (f: MemoryFiles) => f],
] as const)('listing a folder: %s', (_name, open, again) => {
  type Files = Awaited<ReturnType<typeof open>>;
  const seeded = async () => {
    const files = await open();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 9, 4, 7, 650));
    await files.write('fs://download/卡片.jpg', new Blob([new Uint8Array(1536)]));
    // `BrowserFiles` reads the clock when the queued step runs, so each write must be awaited
    // before the time moves on.
    vi.setSystemTime(new Date(2026, 2, 6, 18, 0, 0));
    await files.append('fs://download/notes.txt', '第一行\n');
    await files.write('fs://download/sub/inner.pdf', new Blob(['pdf']));
    await files.write('fs://downloads.txt', new Blob(['beside']));
    vi.useRealTimers();
    // Each table row pairs an `open` with its matching `again`, which the union type cannot
    // express, hence the cast.
    return (again as (f: Files) => Promise<Files>)(files);
  };

  it('names the files and folders directly inside, with each file’s size and time in whole seconds', async () => {
    const files = await seeded();
    expect((await files.list('fs://download'))?.sort()).toEqual(['notes.txt', 'sub', '卡片.jpg']);
    expect(await files.list('fs://download/')).toHaveLength(3);
    // The clock stood at 7.650 s when this was written; the milliseconds are cut off, not rounded
    // up to 8.
    expect(await files.stat('fs://download/卡片.jpg')).toEqual({
      kind: 'file',
      size: 1536,
      mtime: Math.floor(new Date(2026, 2, 5, 9, 4, 7).getTime() / 1000),
    });
    // Size counts UTF-8 bytes, not characters: three Chinese characters at 3 bytes each plus the
    // newline make 10.
    expect(await files.stat('fs://download/notes.txt')).toMatchObject({ kind: 'file', size: 10 });
    // No record exists for a folder; it is inferred from the paths beneath it.
    expect(await files.stat('fs://download/sub')).toMatchObject({ kind: 'folder' });
  });

  it('answers a folder that holds nothing, and a name that is not there, with nothing', async () => {
    const files = await seeded();
    expect(await files.list('fs://nothing')).toBeUndefined();
    // A file is not an empty folder: listing it gives undefined, not an empty array.
    expect(await files.list('fs://download/notes.txt')).toBeUndefined();
    expect(await files.stat('fs://download/gone.txt')).toBeUndefined();
    await files.remove('fs://download/卡片.jpg');
    expect(await files.stat('fs://download/卡片.jpg')).toBeUndefined();
    expect((await files.list('fs://download'))?.sort()).toEqual(['notes.txt', 'sub']);
  });
});

it('describes a file that an older version stored without its size and time, once', async () => {
  const { createStore, set, keys } = await import('idb-keyval');
  // Must match the database and store names in files.ts, which are not exported; otherwise the
  // record lands where `BrowserFiles` never looks.
  const store = createStore('tevolu-files', 'files');
  await set('fs://download/old.pdf', { type: 'application/pdf', data: new Uint8Array(300).buffer }, store);
  const files = await BrowserFiles.open();
  // With no metadata loaded, `stat` reads the file itself: 300 comes from the buffer's length, and
  // the absent time becomes 0.
  expect(await files.stat('fs://download/old.pdf')).toEqual({ kind: 'file', size: 300, mtime: 0 });
  // The metadata is written before `stat` answers, so its key is already there, and the reopened
  // space can load it without reading the file.
  expect(await keys(store)).toContainEqual(['meta', 'fs://download/old.pdf']);
  const again = await reload();
  expect(await again.list('fs://download')).toEqual(['old.pdf']);
  expect(await again.stat('fs://download/old.pdf')).toEqual({ kind: 'file', size: 300, mtime: 0 });
  await again.remove('fs://download');
  // Removing a folder must delete the metadata keys as well, or they would stay behind with no
  // file.
  expect(await keys(store)).toEqual([]);
});

describe('opening the file space', () => {
  it('falls back to memory, with a warning, where the browser offers no IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const log = { info: vi.fn(), warn: vi.fn() };
    const files = await openBrowserFiles(log);
    vi.unstubAllGlobals();
    expect(files).toBeInstanceOf(MemoryFiles);
    // Only the fixed start of the message is checked, since the rest is the engine's own error
    // text.
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('files are kept in memory only'));
  });
});
