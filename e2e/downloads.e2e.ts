/*
 * Each scenario calls the services on `window.devices` inside the page and checks what comes back.
 * A download yields its list of reports, whose last entry is the outcome, and the file space is
 * then asked whether the file is there. All scenarios share one browser, one phone page and that
 * page's `errors` list. A scenario that provokes a network error therefore has to empty the list,
 * or a later check for no errors would fail on it.
 */
import { describe, expect, inject, test } from 'vitest';
import { onPage } from './browser';
import { devicesPerFile } from './devices-page';

// The downloader and the picture viewer as the app's pages get them, in Chromium, against the
// stand-in back end's sample files.

const devices = devicesPerFile();

/**
 * Part of the sample's address as well as the expected total, so the `cut` values below have to
 * stay under it for the connection to break midway.
 */
const SIZE = 600_000;

function sample(query = '') {
  return `${inject('appUrl')}samples/${SIZE}.pdf${query}`;
}

describe('downloading into the download folder', () => {
  test('a document arrives whole, with rising progress, and only then is a file', async () => {
    await onPage(devices.phone, async (page) => {
      const savePath = 'fs://download/资料 一.pdf';
      const reports = await page.evaluate(
        ([url, path]) => window.devices!.download({ url, savePath: path, report: true, cache: true }),
        [sample('?pace=15'), savePath] as const,
      );
      // In these reports state 0 is a download under way, 1 a finished one and 2 a failed or
      // stopped one.
      const last = reports.at(-1)!;
      expect(last).toEqual({ state: 1, percent: 100, received: SIZE, total: SIZE, savePath });
      const progress = reports.slice(0, -1);
      expect(progress.length).toBeGreaterThanOrEqual(3);
      expect(progress.every((r) => r.state === 0 && r.total === SIZE)).toBe(true);
      const percents = progress.map((r) => r.percent);
      // The copy matters: `sort` works in place, so sorting `percents` itself would compare the
      // list with itself and pass every time. Equal neighbours are allowed.
      expect(percents).toEqual([...percents].sort((a, b) => a - b));
      expect(percents.some((p) => p > 0 && p < 100)).toBe(true);
      expect(
        await page.evaluate(([p, n]) => window.devices!.holdsSample(p, n), [savePath, SIZE] as const),
      ).toBe(true);
      expect(devices.phone.errors).toEqual([]);
    });
  });

  test.each([
    ['the connection breaks half way', '?cut=300000', undefined],
    ['the learner’s download is stopped on its way', '?pace=15', 20],
  ])('nothing is written when %s', async (_case, query, cancelAt) => {
    await onPage(devices.phone, async (page) => {
      // The two cases write to `broken-cut.pdf` and `broken-20.pdf`, so neither can see a file of
      // the other.
      const savePath = `fs://download/broken-${cancelAt ?? 'cut'}.pdf`;
      const reports = await page.evaluate(
        ([url, path, at]) => window.devices!.download({ url, savePath: path, report: true }, at),
        [sample(query), savePath, cancelAt] as const,
      );
      expect(reports.at(-1)).toMatchObject({ state: 2, savePath, msg: expect.stringMatching(/下载/) });
      expect(await page.evaluate((p) => window.devices!.exists(p), savePath)).toBe(false);
    });
    // The broken body is what this case is about, not a fault of the page.
    devices.phone.errors.length = 0;
  });

  test('an interrupted download that asks to resume carries on and ends whole', async () => {
    await onPage(devices.phone, async (page) => {
      const savePath = 'fs://download/resumed.pdf';
      // The stand-in breaks this address's connection once, then serves it again.
      const url = sample(`?cut=250000&once=resume-${Date.now()}`);
      // Both runs share one address and path. A fresh timestamp per call would be a new address,
      // whose connection would break again.
      const download = () =>
        page.evaluate(
          ([u, path]) =>
            window.devices!.download({ url: u, savePath: path, report: true, allowResume: true }),
          [url, savePath] as const,
        );
      expect((await download()).at(-1)?.state).toBe(2);
      expect(await page.evaluate((p) => window.devices!.exists(p), savePath)).toBe(false);
      devices.phone.errors.length = 0;

      const reports = await download();
      // The break came after 250000 of 600000 bytes, about 41.7 percent, so a first report of 40
      // or more shows that the second run did not start again from zero.
      expect(reports[0]?.percent).toBeGreaterThanOrEqual(40);
      expect(reports.at(-1)).toMatchObject({ state: 1, received: SIZE, total: SIZE });
      expect(
        await page.evaluate(([p, n]) => window.devices!.holdsSample(p, n), [savePath, SIZE] as const),
      ).toBe(true);
    });
  });
});

describe('the full-screen picture viewer', () => {
  // The first and third picture are the same image; `?n=` keeps their addresses apart, so a `src`
  // tells index 0 from index 2.
  const pictures = () =>
    ['Announcement.png', 'Closes1.png', 'Announcement.png'].map(
      (name, i) => `${inject('appUrl')}oss/tevolu-dev/announcement/${name}?n=${i}`,
    );

  test('opens at the start picture and reports the picture shown as the learner swipes', async () => {
    await onPage(devices.phone, async (page) => {
      await page.evaluate((images) => window.devices!.openViewer(images, 1), pictures());
      const img = page.locator('.tv-viewer img');
      await expect.poll(() => img.getAttribute('src')).toBe(pictures()[1]);
      // `src` is set even when loading fails; a natural width above zero means the picture was
      // decoded.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
      expect(await page.evaluate(() => window.devices!.viewerEvents())).toEqual([
        { eventType: 'show', index: 1 },
      ]);

      // A swipe to the left, as a finger draws it.
      await page.mouse.move(300, 400);
      await page.mouse.down();
      await page.mouse.move(200, 402, { steps: 5 });
      await page.mouse.move(80, 404, { steps: 5 });
      await page.mouse.up();
      await expect.poll(() => page.evaluate(() => window.devices!.viewerIndex())).toBe(2);
      expect(await img.getAttribute('src')).toBe(pictures()[2]);
      expect(await page.evaluate(() => window.devices!.viewerEvents())).toEqual([
        { eventType: 'show', index: 1 },
        { eventType: 'change', index: 2 },
      ]);

      await page.evaluate(() => window.devices!.closeViewer());
      // The count is read once, without polling, so the viewer has to be out of the page by the
      // time `closeViewer` has returned.
      expect(await page.locator('.tv-viewer').count()).toBe(0);
      expect(devices.phone.errors).toEqual([]);
    });
  });
});
