// The demo learner signs in, finds a task plan on the home tab, opens it, confirms its guide step
// and finds the plan reloaded with the step done.
//
// The scenario runs its own stand-in back end: finishing the step changes the plan for good, and
// the plan must start as seeded, whatever the other files did.

import { describe, expect, test } from 'vitest';
import { fixture } from '../backend/fixture';
import { onPage, openPhonePage } from './browser';
import { signInAsDemoLearner, taskCard } from './demo-learner';
import { ownStandinAndBrowser } from './own-standin';

const steps = fixture.processTasks!.find((p) => p.id === 401)!.stepList.length;

describe('walking a task plan', () => {
  const scene = ownStandinAndBrowser();

  test('the demo learner opens a process task, finishes its guide step and finds the plan updated', async () => {
    const phone = await openPhonePage(scene.browser);
    try {
      await onPage(phone, async (page) => {
        const home = await signInAsDemoLearner(page, scene.standin.appUrl);

        // The task list, every kind of card.
        await home.getByText('低压电工作业（新考）理论培训').waitFor();
        await home.getByText('主管单位认证中').first().waitFor();
        const planCard = taskCard(home, '低压电工作业');
        await planCard.getByText('未开始').waitFor();
        await planCard.tap();

        // The plan, claimed on opening, with none of its steps done.
        const plan = page.locator('section[data-window="task-plan-page"]');
        await plan.getByText('任务计划').waitFor();
        await plan.getByText(`学习流程项（0/${steps}）`).waitFor();
        const guideStep = plan.locator('.task-step', { hasText: '阅读考场须知' });
        await guideStep.getByText('点击查看').tap();

        // The guide: its text and the button that confirms it.
        const guide = page.locator('section[data-window="guide-noForm"]');
        await guide.getByText('考试当天请携带身份证原件。').waitFor();
        const reloaded = page.waitForResponse((r) =>
          r.url().includes('/qvd/employee/mobile/task/detailWithStep'),
        );
        await guide.getByRole('button', { name: '完成指引' }).tap();
        await guide.waitFor({ state: 'detached' });

        // Back on the plan, reloaded: the guide step carries its finished badge.
        expect((await (await reloaded).json()).data.stepList[3]).toMatchObject({ id: 504, state: 2 });
        await plan.getByText(`学习流程项（1/${steps}）`).waitFor();
        await guideStep.locator('.task-step-finished').waitFor();
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });

  test('a double tap on "完成指引" finishes the step once and opens nothing beneath', async () => {
    const phone = await openPhonePage(scene.browser);
    try {
      await onPage(phone, async (page) => {
        const home = await signInAsDemoLearner(page, scene.standin.appUrl);
        await taskCard(home, '低压电工作业').tap();
        const plan = page.locator('section[data-window="task-plan-page"]');
        await plan.getByText('任务计划').waitFor();
        await plan.locator('.task-step', { hasText: '安全承诺' }).locator('.task-step-row-hint').tap();
        const guide = page.locator('section[data-window="guide-noForm"]');
        const button = guide.getByRole('button', { name: '完成指引' });
        await button.waitFor();
        // The window has slid in: the button stands where the finger will land.
        await guide.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));

        const finishes: string[] = [];
        page.on('request', (r) => {
          if (r.url().includes('/task/step/506/finish')) finishes.push(r.method());
        });
        const finished = page.waitForResponse((r) => r.url().includes('/task/step/506/finish'));
        const box = (await button.boundingBox())!;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        // Two taps of one finger, the second once the first has closed the window.
        await page.touchscreen.tap(x, y);
        await finished;
        await page.waitForFunction(
          () =>
            !document.querySelector('section.tv-window[data-window="guide-noForm"]:not(.tv-window-leave)'),
        );
        await page.touchscreen.tap(x, y);
        await guide.waitFor({ state: 'detached' });
        await page.waitForTimeout(500);

        const open = await page
          .locator('section.tv-window')
          .evaluateAll((els) => els.map((el) => el.getAttribute('data-window')));
        expect(open).toEqual(['root', 'task-plan-page']);
        expect(finishes).toEqual(['PUT']);
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });
});
