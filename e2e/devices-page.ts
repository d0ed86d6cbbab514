// The device-services page that only the end-to-end build holds (under "/harness/"): the scenarios
// that drive the platform's browser services directly share one browser and one phone page on it.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchBrowser, openPhonePage, type PhonePage } from './browser';

/** Opens the device-services page and waits until its services are there. */
export async function openDevices(page: Page): Promise<void> {
  await page.goto(`${inject('appUrl')}harness/index.html`);
  await page.waitForFunction(() => window.devices !== undefined);
}

export interface DevicesSession {
  readonly browser: Browser;
  readonly phone: PhonePage;
}

/** A browser and a phone page on the device-services page for every scenario of the file. */
export function devicesPerFile(): DevicesSession {
  let browser: Browser | undefined;
  let phone: PhonePage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    phone = await openPhonePage(browser);
    await openDevices(phone.page);
  });
  afterAll(async () => {
    await phone?.close();
    await browser?.close();
  });
  const opened = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The device-services page is open only inside the scenarios');
    return value;
  };
  return {
    get browser() {
      return opened(browser);
    },
    get phone() {
      return opened(phone);
    },
  };
}
