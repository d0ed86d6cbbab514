import { describe, expect, test } from 'vitest';
import { onPage } from './browser';
import { devicesPerFile } from './devices-page';
import { pngOf } from './pictures';

// The picker and the cropper run in Chromium on the device-services page: the learner's tap opens
// the browser's own file chooser, and the cropper draws the framed pixels of the picture.

const devices = devicesPerFile();

describe('picking a picture from the album', () => {
  test('the learner taps, chooses a photo, and finds it fitted to the target size in the file space', async () => {
    await onPage(devices.phone, async (page) => {
      await page.evaluate(() =>
        window.devices!.setPickOptions({
          sourceType: 'album',
          quality: 100,
          targetWidth: 800,
          targetHeight: 600,
        }),
      );
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从手机相册选择').click();
      await (
        await chooser
      ).setFiles({ name: '身份证正面.png', mimeType: 'image/png', buffer: await pngOf(page, 1600, 1200) });

      await page.waitForFunction(() => window.devices!.picks().length === 1);
      const [picked] = await page.evaluate(() => window.devices!.picks());
      expect(picked).toMatchObject({ picked: true, name: '身份证正面.png', mimeType: 'image/jpeg' });
      const path = picked.picked ? picked.path : '';
      expect(path).toMatch(/^fs:\/\/picker\/.+\.jpg$/);
      expect(await page.evaluate((p) => window.devices!.pictureInfo(p), path)).toEqual({
        width: 800,
        height: 600,
        type: 'image/jpeg',
      });
    });
  });
});

describe('cropping a picture under a fixed frame', () => {
  // The card window on a 375 x 812 phone with a 44-point top inset.
  const open = {
    rect: { x: 12, y: 88, w: 351, h: 640 },
    src: 'fs://crop-source.png',
    frame: { x: 28, y: 147.5, w: 295, h: 205 },
  };

  test('saves the framed part as a JPEG, follows the learner’s drag, and never leaves the picture', async () => {
    await onPage(devices.phone, async (page) => {
      await page.evaluate(() => window.devices!.writePicture('fs://crop-source.png', 800, 600));
      expect(await page.evaluate((o) => window.devices!.openCropper(o), open)).toBe(true);
      await page.locator('.tv-cropper-frame').waitFor({ state: 'visible' });

      // First the picture lies whole across the view, centred on the frame.
      expect(await page.evaluate(() => window.devices!.saveCrop('fs://imageClip/img_fs_1.jpg'))).toEqual({
        ok: true,
        path: 'fs://imageClip/img_fs_1.jpg',
      });
      expect(await page.evaluate(() => window.devices!.pictureInfo('fs://imageClip/img_fs_1.jpg'))).toEqual({
        width: 672,
        height: 468,
        type: 'image/jpeg',
      });

      // Dragged far right and down, the picture's top-left corner stops at the frame's.
      await page.mouse.move(100, 300);
      await page.mouse.down();
      await page.mouse.move(200, 400, { steps: 5 });
      await page.mouse.move(300, 500, { steps: 5 });
      await page.mouse.up();
      await page.evaluate(() => window.devices!.saveCrop('fs://imageClip/img_fs_2.jpg'));
      const dragged = await page.evaluate(() => window.devices!.pictureInfo('fs://imageClip/img_fs_2.jpg'));
      expect(dragged).toEqual({ width: 672, height: 467, type: 'image/jpeg' });
      const [r, g] = (await page.evaluate(() => window.devices!.pixel('fs://imageClip/img_fs_2.jpg', 2, 2)))!;
      expect(r).toBeGreaterThan(200);
      expect(g).toBeLessThan(60);

      // Zoomed out as far as the wheel goes, the frame still spans the picture's whole width.
      await page.mouse.move(187, 400);
      for (let i = 0; i < 20; i++) {
        await page.mouse.wheel(0, 200);
        // The canvas takes one wheel step per 50 ms.
        await page.waitForTimeout(60);
      }
      await page.evaluate(() => window.devices!.saveCrop('fs://imageClip/img_fs_3.jpg'));
      const out = await page.evaluate(() => window.devices!.pictureInfo('fs://imageClip/img_fs_3.jpg'));
      expect(out?.width).toBe(800);
      expect(out?.height).toBeGreaterThanOrEqual(555);
      expect(out?.height).toBeLessThanOrEqual(556);
    });
  });

  test('a picture that cannot be read does not open, and nothing is saved', async () => {
    await onPage(devices.phone, async (page) => {
      expect(
        await page.evaluate((o) => window.devices!.openCropper({ ...o, src: 'fs://missing.png' }), open),
      ).toBe(false);
      expect(await page.evaluate(() => window.devices!.saveCrop('fs://imageClip/none.jpg'))).toMatchObject({
        ok: false,
      });
      expect(await page.evaluate(() => window.devices!.exists('fs://imageClip/none.jpg'))).toBe(false);
    });
  });
});
