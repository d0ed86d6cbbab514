// How a page test scripts the viewer, the downloader and the album through the test kit.

import { describe, expect, it } from 'vitest';
import { platform } from '../index';
import type { DownloadReport } from '../downloader';
import { blank } from './blank';
import { bootWindow } from './kit';

const registry = { root: blank };

describe('the doubles of the picture viewer, the downloader and the album', () => {
  it('downloads at once by default: progress, then the file written and the end', async () => {
    const app = await bootWindow('root', {}, { registry });
    app.downloader.serve('http://res.example/a.pdf', 'pdf bytes');
    const reports: DownloadReport[] = [];
    // The double records the request now but reports from a microtask, so nothing reaches
    // `reports` before this call returns. Without `report: true` the 50 would be dropped and only
    // the end reported.
    platform.downloader.download(
      { url: 'http://res.example/a.pdf', savePath: 'fs://download/a.pdf', report: true },
      (r) => reports.push(r),
    );
    await app.settle();
    // The 50 comes from the default plan, `progress: [50]`. The 100 is sent by `finish` after its
    // write has been awaited, so the file is there by the second report.
    expect(reports.map((r) => [r.state, r.percent])).toEqual([
      [0, 50],
      [1, 100],
    ]);
    expect(await app.files.text('fs://download/a.pdf')).toBe('pdf bytes');
    expect(app.downloader.to('a.pdf')).toHaveLength(1);
  });

  it('fails the next download when told to, writing nothing', async () => {
    const app = await bootWindow('root', {}, { registry });
    // This replaces the script for one call, and that call puts the previous script back.
    // `download` reads the script as soon as it is called, so the failure must be set up first.
    app.downloader.failNext('网络不给力');
    const last = await platform.downloader.download({ url: 'http://x/a', savePath: 'fs://download/a' }).done;
    // A failed download resolves `done` with state 2 instead of rejecting, so a plain await is
    // enough.
    expect(last).toMatchObject({ state: 2, msg: '网络不给力' });
    expect(app.files.exists('fs://download/a')).toBe(false);
    // Only the next one: the one after it succeeds again.
    await platform.downloader.download({ url: 'http://x/a', savePath: 'fs://download/a' }).done;
    expect(app.files.exists('fs://download/a')).toBe(true);
  });

  it('holds a download for the test to move on', async () => {
    const app = await bootWindow('root', {}, { registry });
    app.downloader.holdNext();
    const reports: number[] = [];
    const task = platform.downloader.download(
      { url: 'http://x/b', savePath: 'fs://download/b', report: true },
      (r) => reports.push(r.percent),
    );
    // A held download is added to `held` inside `download` itself, so its handle is there without
    // waiting.
    const held = app.downloader.held[0];
    held.progress(10);
    held.progress(70);
    expect(app.files.exists('fs://download/b')).toBe(false);
    await held.finish();
    expect((await task.done).state).toBe(1);
    // The closing 100 goes through the same callback as the progress, sent by `finish`.
    expect(reports).toEqual([10, 70, 100]);
    expect(app.files.exists('fs://download/b')).toBe(true);
  });

  it('cancels a held download without a file', async () => {
    const app = await bootWindow('root', {}, { registry });
    app.downloader.holdNext();
    const task = platform.downloader.download({ url: 'http://x/c', savePath: 'fs://download/c' });
    task.cancel();
    expect(await task.done).toMatchObject({ state: 2, msg: '下载已取消' });
    // Cancelling has already settled the handle, so this `finish` returns before it writes.
    await app.downloader.held[0].finish();
    expect(app.files.exists('fs://download/c')).toBe(false);
  });

  it('saves to the album what is in the file space, and fails for what is not or when told to', async () => {
    const app = await bootWindow('root', {}, { registry });
    await app.files.write('fs://download/a.jpg', new Blob(['jpeg']));
    expect(await platform.album.save('fs://download/a.jpg')).toEqual({ status: true });
    expect((await platform.album.save('fs://download/none.jpg')).status).toBe(false);
    // Unlike `failNext`, this flag stays set until the test clears it.
    app.album.failing = true;
    expect((await platform.album.save('fs://download/a.jpg')).status).toBe(false);
    expect(app.album.saved).toEqual(['fs://download/a.jpg']);
    // Failed saves are recorded too, but without data: three attempts here, of which `saved` keeps
    // the one that succeeded.
    expect(app.album.saves.map((s) => s.path)).toHaveLength(3);
  });

  it('opens a viewer at its start picture, swipes and closes it with its window', async () => {
    const app = await bootWindow('root', {}, { registry: { root: blank, other: blank } });
    await app.open('other');
    const viewer = platform.pictureViewer.create(app.win('other'));
    const seen: string[] = [];
    viewer.open({ images: ['a', 'b', 'c'], activeIndex: 2, zoomEnabled: true }, (e) =>
      seen.push(`${e.eventType} ${e.index}`),
    );
    // The `show` event is queued as a microtask, so it must run before the swipe for `seen` to
    // hold both in order.
    await app.settle();
    const fake = app.pictureViewer.open!;
    expect(fake.options).toMatchObject({ activeIndex: 2, zoomEnabled: true });
    expect(fake.shown).toBe('c');
    fake.swipeTo(0);
    expect(seen).toEqual(['show 2', 'change 0']);
    // The viewer registered its own close with its host window, and closing reports no event.
    platform.windows.close('other');
    expect(fake.isOpen).toBe(false);
    expect(app.pictureViewer.open).toBeUndefined();
  });
});
