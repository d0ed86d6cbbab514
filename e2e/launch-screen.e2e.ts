import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, onPage, openPhonePage } from './browser';

/**
 * The child combinator keeps texts inside #app out, so the same words drawn by the app cannot
 * satisfy a check on the launch layer.
 */
const launch = (page: Page) => page.locator('body > .tv-launch');

/** The app as a phone shows it before its scripts have run: they are held back. */
async function withoutScripts(page: Page) {
  // The route stays on the page, so the reload in the first scenario runs without scripts too.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
}

describe('the launch screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('shows the sign-in page before the app has run, and the home tab for a stored session', async () => {
    const phone = await openPhonePage(browser);
    try {
      await onPage(phone, async (page) => {
        await withoutScripts(page);
        await page.goto(inject('appUrl'));
        await launch(page).getByText('欢迎登录').waitFor({ state: 'visible' });
        await launch(page).getByText('同意并继续').waitFor({ state: 'visible' });
        // The learner agreed once and is signed in: the next start shows the home tab.
        await page.evaluate(() => {
          localStorage.setItem('tevolu:isAgree', 'true');
          localStorage.setItem('tevolu:token', 'stored-token');
        });
        // localStorage outlives the reload, so the two keys are there from the start of the next
        // load.
        await page.reload();
        await launch(page).locator('nav.tv-tab-bar').getByText('首页').waitFor({ state: 'visible' });
        // count() does not wait, so it comes after the home tab is seen.
        expect(await launch(page).getByText('欢迎登录').count()).toBe(0);
      });
    } finally {
      await phone.close();
    }
  });

  test('lies over the screen until the app has its first screen, then gives way to it in the same place', async () => {
    const phone = await openPhonePage(browser);
    try {
      await onPage(phone, async (page) => {
        // The sign-in page's code is slow to come: the app draws nothing until it has it.
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(/\/assets\/login-psw-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
        await page.goto(inject('appUrl'));
        // The app has started (its screen's box is set up) and waits for the page.
        await page.locator('#app.tv-host').waitFor({ state: 'attached' });
        await launch(page).getByText('欢迎登录').waitFor({ state: 'visible' });
        const screen = page.viewportSize()!;
        const covering = (await launch(page).boundingBox())!;
        expect(covering).toEqual({ x: 0, y: 0, width: screen.width, height: screen.height });
        expect(await page.locator('#app section.tv-window').count()).toBe(0);
        release();

        const signIn = page.locator('#app section.tv-window[data-window="login-psw"]');
        await signIn.getByText('欢迎登录').waitFor({ state: 'visible' });
        await launch(page).waitFor({ state: 'detached' });
        const tabs = page.locator('#app section.tv-window[data-window="root"] nav.tv-tab-bar');
        const bar = (await tabs.boundingBox())!;
        expect(bar.y + bar.height).toBeLessThanOrEqual(screen.height);
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });
});
