import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, onPage, openPhonePage } from './browser';

const DEMO = { username: '13800000000', password: 'Demo@2026', type: 'app_login' };

/**
 * Signs the demo learner in through the stand-in's REST interface and answers what the sign-in
 * page stores: the token, the learner record and the learner's name. The sign-in window itself
 * is not part of this scenario.
 */
async function demoSession(appUrl: string) {
  const login = await fetch(`${appUrl}qvd/employee/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  }).then((r) => r.json());
  const token = login.data.token as string;
  const info = await fetch(`${appUrl}qvd/employee/mobile/getInfo`, { headers: { token } }).then((r) =>
    r.json(),
  );
  const user = info.data.user as { name: string };
  return { token, userInfo: JSON.stringify(user), username: user.name };
}

describe('walking a task plan', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test('the demo learner opens a process task, finishes its guide step and finds the plan updated', async () => {
    const appUrl = inject('appUrl');
    const session = await demoSession(appUrl);
    const phone = await openPhonePage(browser);
    try {
      // The session as the sign-in page leaves it; the browser storage keeps keys under "tevolu:".
      await phone.context.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(`tevolu:${key}`, value);
      }, session);
      await onPage(phone, async (page) => {
        await page.goto(appUrl);

        // With a session the home tab shows the announcement; its close picture closes it.
        const announcement = page.locator('#serviceClose');
        await announcement.waitFor({ state: 'visible' });
        await page.locator('.announcement-close').tap();
        await announcement.waitFor({ state: 'detached' });

        // The task list, every kind of card.
        const home = page.locator('section[data-window="root"] [data-tab="tab-home"]');
        await home.getByText('低压电工作业（新考）理论培训').waitFor();
        await home.getByText('主管单位认证中').first().waitFor();
        const planCard = home.locator('.task-card', {
          has: page.locator('.task-card-name', { hasText: /^低压电工作业$/ }),
        });
        await planCard.getByText('未开始').waitFor();
        await planCard.tap();

        // The plan, claimed on opening, with none of its five steps done.
        const plan = page.locator('section[data-window="task-plan-page"]');
        await plan.getByText('任务计划').waitFor();
        await plan.getByText('学习流程项（0/5）').waitFor();
        const guideStep = plan.locator('.task-step', { hasText: '阅读考场须知' });
        await guideStep.getByText('点击查看').tap();

        // The guide: its text and the button that confirms it.
        const guide = page.locator('section[data-window="guide-noForm"]');
        await guide.getByText('考试当天请携带身份证原件。').waitFor();
        await guide.getByRole('button', { name: '完成指引' }).tap();
        await guide.waitFor({ state: 'detached' });

        // Back on the plan, reloaded: the guide step carries its finished badge.
        await plan.getByText('学习流程项（1/5）').waitFor();
        await guideStep.locator('.task-step-finished').waitFor();
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });
});
