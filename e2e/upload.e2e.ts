/*
 * Drives the app's device services inside a real page through `window.devices` and checks the
 * outcome from Node. An upload test writes a file into the page's file space, uploads it, checks
 * the order of the reported events, then fetches the stored object over HTTP and compares its
 * bytes. The compression and log tests read their results back through the page itself. All of
 * these use the one phone page in `devices`, so each test works with file names of its own; the
 * start-up test opens a fresh page to see every script request from the first load.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, test } from 'vitest';
import type { OssSettings } from '../platform/browser/oss';
import { projectRoot } from '../scripts/standin-env.mjs';
import { onPage, openPhonePage } from './browser';
import { devicesPerFile } from './devices-page';

// The device services run in Chromium on the test page that only the end-to-end build holds; the
// uploads go through the app's upload client to the stand-in back end, as the app's do.

const BUCKET = 'tevolu-dev';

const devices = devicesPerFile();

/** The bytes `writeBytes` stores, for comparing with what the stand-in serves. */
function pattern(size: number): Buffer {
  const data = Buffer.alloc(size);
  // Must stay the same formula as `writeBytes` in the page. Byte 0 is 7, byte 1 is 38 and byte 9
  // is 286 & 0xff = 30, so the values wrap and repeat every 256 bytes.
  for (let i = 0; i < size; i++) data[i] = (i * 31 + 7) & 0xff;
  return data;
}

function settings(host: '127.0.0.1' | 'localhost'): OssSettings {
  const app = new URL(inject('appUrl'));
  // The port stays that of the app, so only the host name differs; to a browser that is already
  // another origin, and `localhost` makes the upload cross-origin.
  return { endpoint: `http://${host}:${app.port}`, keyId: 'standin-key-id', keySecret: 'standin-key-secret' };
}

describe('uploading to object storage', () => {
  test.each([
    ['a compressed face still, put whole, from the app’s own origin', '127.0.0.1', 40_000],
    ['an identity-card photo, sent in parts, to an endpoint on another origin', 'localhost', 2_500_000],
  ] as const)('%s is stored and served at its public address', async (_case, host, size) => {
    await onPage(devices.phone, async (page) => {
      const path = `fs://upload-${size}.jpg`;
      const key = `quenlor/students/face/${size}/img_fs_${size}.jpg`;
      await page.evaluate(([p, n]) => window.devices!.writeBytes(p, n, 'image/jpeg'), [path, size] as const);

      // The callback runs in the page and cannot see Node variables, so the values travel as
      // arguments and the bucket name is written out instead of using `BUCKET`.
      const reports = await page.evaluate(([s, k, p]) => window.devices!.upload(s, 'tevolu-dev', k, p), [
        settings(host),
        key,
        path,
      ] as const);

      const events = reports.map((r) => r.event);
      expect(events.at(-1)).toEqual({ eventType: 'onComplete', currentSize: size, totalSize: size });
      const progress = events.slice(0, -1);
      // The 2,500,000-byte photo must report progress at least three times, the 40,000-byte still
      // at least once.
      expect(progress.length).toBeGreaterThanOrEqual(size > 1_000_000 ? 3 : 1);
      expect(progress.every((e) => e?.eventType === 'onProgress' && e.totalSize === size)).toBe(true);
      const sizes = progress.map((e) => e!.currentSize);
      // Sorting a copy matters: `sort` works in place, and the array would otherwise be compared
      // with itself. Equal neighbours pass, a step backwards fails.
      expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
      expect(sizes.at(-1)).toBe(size);

      const served = await fetch(`${inject('appUrl')}oss/${BUCKET}/${key}`);
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      // Compared as one buffer: element by element, two megabytes take seconds.
      expect(Buffer.from(await served.arrayBuffer()).equals(pattern(size))).toBe(true);
    });
  });

  test('a key the storage refuses is reported once, as an error without an event', async () => {
    await onPage(devices.phone, async (page) => {
      await page.evaluate(() => window.devices!.writeBytes('fs://refused.jpg', 10, 'image/jpeg'));
      const reports = await page.evaluate(
        ([s]) => window.devices!.upload(s, 'tevolu-dev', 'quenlor\\..\\escaped.jpg', 'fs://refused.jpg'),
        [settings('127.0.0.1')] as const,
      );
      // The one-element array proves the single report; `toEqual` would also accept an `event` key
      // holding undefined.
      expect(reports).toEqual([
        { error: expect.objectContaining({ code: 'InvalidObjectName', status: 400 }) },
      ]);
    });
  });
});

describe('compressing a picture', () => {
  test('a photo becomes a JPEG of 0.3 its width and height in the app’s file folder', async () => {
    await onPage(devices.phone, async (page) => {
      await page.evaluate(() => window.devices!.writePicture('fs://1700000000000.jpg', 1000, 600));
      const result = await page.evaluate(() =>
        window.devices!.compress('fs://1700000000000.jpg', 1, 0.3, 'img_fs_1700000000001.jpg'),
      );
      expect(result).toEqual({ status: true });
      // 1000 × 0.3 = 300 and 600 × 0.3 = 180.
      expect(await page.evaluate(() => window.devices!.pictureInfo('fs://img_fs_1700000000001.jpg'))).toEqual(
        {
          width: 300,
          height: 180,
          type: 'image/jpeg',
        },
      );
    });
  });

  test.each([
    ['a file that is not a picture', 'fs://notes.txt'],
    ['a file that is not there', 'fs://never.jpg'],
  ])('%s is not compressed', async (_case, path) => {
    await onPage(devices.phone, async (page) => {
      await page.evaluate(() => window.devices!.append('fs://notes.txt', 'not a picture'));
      const result = await page.evaluate((p) => window.devices!.compress(p, 1, 0.3, 'img_fs_2.jpg'), path);
      expect(result).toEqual({ status: false });
    });
  });
});

describe('the file space', () => {
  test('the course failure log is still there after the page is reloaded', async () => {
    await onPage(devices.phone, async (page) => {
      await page.evaluate(async () => {
        await window.devices!.append('fs://log/log.txt', '{"code":500}\n\n');
        await window.devices!.append('fs://log/log.txt', '{"code":600}\n\n');
      });
      await page.reload();
      // The reload discards the page's script state, so `window.devices` must exist again before
      // it is called.
      await page.waitForFunction(() => window.devices !== undefined);
      expect(await page.evaluate(() => window.devices!.exists('fs://log/log.txt'))).toBe(true);
      expect(await page.evaluate(() => window.devices!.readText('fs://log/log.txt'))).toBe(
        '{"code":500}\n\n{"code":600}\n\n',
      );
    });
  });
});

describe('the first screen', () => {
  test('the app starts without fetching the image cropper', async () => {
    const built = readdirSync(path.join(projectRoot, '.e2e-build', 'assets'));
    // Proves the cropper is a separate chunk with this name; without it, the search for `/cropper`
    // below could pass on a renamed file.
    expect(built.filter((f) => f.startsWith('cropper'))).toHaveLength(1);
    const fresh = await openPhonePage(devices.browser);
    try {
      const scripts: string[] = [];
      // Listening starts before `goto`, or the earliest scripts would be missed.
      fresh.page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      await onPage(fresh, async (page) => {
        await page.goto(inject('appUrl'));
        await page.locator('nav.tv-tab-bar').waitFor({ state: 'visible' });
        expect(scripts.length).toBeGreaterThan(0);
        expect(scripts.filter((s) => s.includes('/cropper'))).toEqual([]);
        expect(fresh.errors).toEqual([]);
      });
    } finally {
      await fresh.close();
    }
  });
});
