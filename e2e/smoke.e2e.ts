/*
 * Opens the app on a new phone page and waits for the main window's tab bar with both its labels,
 * then checks that the page has gathered no errors.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, onPage, openPhonePage } from './browser';

describe('first start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('the learner opens the app and sees the main window with its tab bar', async () => {
    const phone = await openPhonePage(browser);
    try {
      await onPage(phone, async (page) => {
        await page.goto(inject('appUrl'));
        // Scoped to the `root` window, so a tab bar drawn anywhere else wouldn't satisfy the test.
        const tabBar = page.locator('#app section.tv-window[data-window="root"] nav.tv-tab-bar');
        await tabBar.waitFor({ state: 'visible' });
        for (const text of ['首页', '我的']) {
          await tabBar.getByText(text, { exact: true }).waitFor({ state: 'visible' });
        }
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });
});
