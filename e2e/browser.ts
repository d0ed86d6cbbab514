// The browser for end-to-end tests: the machine's Chromium, driven by playwright-core, showing the
// app on a phone-sized screen.

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/ensure-chromium.mjs';

export const PHONE_VIEWPORT = { width: 375, height: 812 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Uncaught exceptions, console errors and failed loads of the page so far: a test expects none. */
  errors: string[];
  close(): Promise<void>;
}

/** A fresh context (no storage, no cache) with one page at 375×812, touch enabled. */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    // A failed load is reported below, with its address, which this message lacks.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(`console: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) {
      errors.push(`HTTP ${r.status()}: ${r.request().method()} ${r.url()}`);
    }
  });
  page.on('requestfailed', (r) => {
    // Aborted loads are the page moving on (an image taken out, a window closed), not faults.
    const reason = r.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') errors.push(`failed: ${r.method()} ${r.url()} (${reason})`);
  });
  return { page, context, errors, close: () => context.close() };
}

/**
 * Runs `steps` on the page; when they fail, the failure also tells what the page had reported
 * and what the app had drawn, which a timeout alone does not.
 */
export async function onPage(phone: PhonePage, steps: (page: Page) => Promise<void>): Promise<void> {
  try {
    await steps(phone.page);
  } catch (e) {
    const html = await phone.page
      .locator('#app')
      .evaluate((el) => el.outerHTML, undefined, { timeout: 1000 })
      .catch(() => '(no #app)');
    const reported = phone.errors.length ? phone.errors.join('\n  ') : '(nothing)';
    const message = e instanceof Error ? e.message : String(e);
    throw new Error(`${message}\nThe page reported:\n  ${reported}\n#app was:\n  ${html.slice(0, 4000)}`, {
      cause: e,
    });
  }
}
