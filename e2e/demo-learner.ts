// The steps every scenario of the demo learner begins with, as a learner takes them: the app's
// fresh start, consent, the password sign-in, and the home tab's task list.

import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_PHONE } from '../backend/fixture';

export const signInWindow = (page: Page) => page.locator('#app section.tv-window[data-window="login-psw"]');

/**
 * Opens the app at `appUrl` with nothing stored: the home tab sends the learner to the sign-in
 * window, where the announcement lies above the consent dialog. The My tab's load of the learner,
 * sent without a token, opens the sign-in page a second time (as `login`), and the back end's
 * answer, that the session has expired, brings `login-psw` back on top after clearing storage;
 * only then is the learner's consent safe to give.
 */
export async function freshStart(page: Page, appUrl: string): Promise<Locator> {
  const expired = page.waitForResponse((r) => r.url().includes('/qvd/employee/mobile/getInfo'));
  await page.goto(appUrl);
  const win = signInWindow(page);
  await win.waitFor({ state: 'visible' });
  await page.locator('#app section.tv-window[data-window="login"]').waitFor({ state: 'attached' });
  await expired;
  await page.waitForFunction(
    () =>
      document.querySelector('#app section.tv-window:last-of-type')?.getAttribute('data-window') ===
      'login-psw',
  );
  await win.locator('#serviceClose .announcement-picture').waitFor({ state: 'visible' });
  await win.locator('#serviceDialog').getByText('同意并继续').waitFor({ state: 'attached' });
  return win;
}

/** Closes the announcement, then agrees to the terms. */
export async function giveConsent(page: Page): Promise<void> {
  const win = signInWindow(page);
  await win.getByRole('button', { name: '关闭公告' }).click();
  await win.locator('#serviceDialog').getByText('同意并继续').click();
  await win.locator('#serviceDialog').waitFor({ state: 'detached' });
}

/** Types the phone number and password into the open sign-in window and signs in. */
export async function signInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  const win = signInWindow(page);
  await win.getByPlaceholder('请输入手机号码').fill(phone);
  await win.getByPlaceholder('请输入登录密码').fill(password);
  await win.getByRole('button', { name: '登录', exact: true }).click();
  // The toast of an earlier sign-in in the same scenario may still be showing beside this one.
  await page.getByText('登录成功').last().waitFor({ state: 'visible' });
  await win.waitFor({ state: 'detached' });
}

export const homeTab = (page: Page) => page.locator('#app section[data-window="root"] [data-tab="tab-home"]');

/** A fresh start up to the home tab of the signed-in demo learner, with the task list loaded. */
export async function signInAsDemoLearner(page: Page, appUrl: string): Promise<Locator> {
  await freshStart(page, appUrl);
  await giveConsent(page);
  await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
  // Both sign-in windows close on the sign-in.
  await page.locator('#app section.tv-window[data-window="login"]').waitFor({ state: 'detached' });
  const home = homeTab(page);
  await home.locator('.task-card').first().waitFor({ state: 'visible' });
  return home;
}

/** The home tab's card whose title is exactly `name`. */
export const taskCard = (home: Locator, name: string) =>
  home.locator('.task-card', { has: home.page().locator('.task-card-name', { hasText: exactly(name) }) });

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
