// The signed-in learner looks up where the formal exam takes place: the exam location map opens on
// the exam hall, the browser (Chromium's geolocation override) places the learner in the same
// city, and the stand-in's route from there to the hall is drawn over its tiles. Without the
// location permission, "取消" in the app's own question closes the map window again.
//
// The first scenarios open the map's window by name, with the page parameter the exam detail page
// gives it; the last one follows the detail page's own address link there.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { DEMO_EXAM_COORDINATE } from '../backend/map';
import { launchBrowser, onPage, openPhonePage } from './browser';
import { signInAsDemoLearner, taskCard } from './demo-learner';

// A couple of kilometres from the hall, so that both lie within the map at its zoom level.
const LEARNER = { longitude: 116.38, latitude: 39.92, accuracy: 60 };

async function openExamMap(page: Page) {
  await page.waitForFunction(() => !!globalThis.tevolu);
  await page.evaluate(
    (examCoordinate) => globalThis.tevolu!.open('examAddress', { examCoordinate }),
    DEMO_EXAM_COORDINATE,
  );
  const win = page.locator('section.tv-window[data-window="examAddress"]');
  await win.getByText('考试地址').waitFor();
  return win;
}

describe('the exam location map', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('with location granted the learner sees the map on the exam hall and the route drawn to it', async () => {
    const phone = await openPhonePage(browser);
    try {
      const appUrl = inject('appUrl');
      await phone.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
      await phone.context.setGeolocation(LEARNER);
      await onPage(phone, async (page) => {
        await signInAsDemoLearner(page, appUrl);
        const geocoded = page.waitForResponse((r) => new URL(r.url()).pathname === '/map/reverse');
        const routed = page.waitForResponse((r) =>
          new URL(r.url()).pathname.startsWith('/map/route/v1/driving/'),
        );
        const win = await openExamMap(page);

        const [lon, lat] = DEMO_EXAM_COORDINATE.split(',');
        const place = await geocoded;
        expect(Object.fromEntries(new URL(place.url()).searchParams)).toMatchObject({ lat, lon });
        expect(await place.json()).toMatchObject({ address: { city: '北京市' } });
        const route = await routed;
        expect(decodeURIComponent(new URL(route.url()).pathname)).toBe(
          `/map/route/v1/driving/${LEARNER.longitude},${LEARNER.latitude};${lon},${lat}`,
        );

        // The map lies under the top bar, with tiles, the learner's position and the route.
        const map = win.locator('.leaflet-container');
        await map.waitFor();
        const [outer, inner] = [await win.boundingBox(), await map.boundingBox()];
        expect([inner!.y - outer!.y, inner!.width, inner!.height].map(Math.round)).toEqual([
          45,
          375,
          812 - 45,
        ]);
        await win.locator('img.leaflet-tile-loaded').first().waitFor();
        await win.locator('path.tv-map-position').waitFor();
        const line = win.locator('path.tv-map-route');
        await line.waitFor();
        expect(await line.getAttribute('stroke')).toBe('#0000EE');
        expect(await line.getAttribute('stroke-width')).toBe('12');
        expect(phone.errors).toEqual([]);

        // The back arrow closes the window with its map.
        await win.getByRole('button', { name: '返回' }).click();
        await win.waitFor({ state: 'detached' });
        expect(await page.locator('.leaflet-container').count()).toBe(0);
      });
    } finally {
      await phone.close();
    }
  });

  test('without the location permission, "取消" closes the map window', async () => {
    const phone = await openPhonePage(browser);
    try {
      await onPage(phone, async (page) => {
        await signInAsDemoLearner(page, inject('appUrl'));
        const win = await openExamMap(page);
        const dialogs = page.locator('.tv-dialogs');
        await dialogs.getByText('应用需要您的授权才能访问定位').waitFor();
        await dialogs.getByText('取消', { exact: true }).click();
        await win.waitFor({ state: 'detached' });
        expect(await page.locator('.leaflet-container').count()).toBe(0);
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });

  test('the exam detail page’s address link opens the map on the exam hall', async () => {
    const phone = await openPhonePage(browser);
    try {
      const appUrl = inject('appUrl');
      await phone.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
      await phone.context.setGeolocation(LEARNER);
      await onPage(phone, async (page) => {
        const home = await signInAsDemoLearner(page, appUrl);
        await taskCard(home, '低压电工作业理论考试').tap();
        const detail = page.locator('section.tv-window[data-window="exam-detail"]');
        await detail.getByText('考试详情').waitFor();
        const geocoded = page.waitForResponse((r) => new URL(r.url()).pathname === '/map/reverse');
        await detail.getByText('点击查看').tap();
        const win = page.locator('section.tv-window[data-window="examAddress"]');
        await win.getByText('考试地址').waitFor();
        const [lon, lat] = DEMO_EXAM_COORDINATE.split(',');
        expect(Object.fromEntries(new URL((await geocoded).url()).searchParams)).toMatchObject({ lat, lon });
        await win.locator('.leaflet-container').waitFor();
        await win.getByRole('button', { name: '返回' }).click();
        await win.waitFor({ state: 'detached' });
        await detail.getByText('考试详情').waitFor();
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });
});
