// The demo learner reads about a course: from the course page "详情" shows the training's totals
// and its teachers, which expand to a second row; "学习进度" shows the share of the hours earned
// and a card for each learned section; and the education services of the association show its
// text with what would run code taken out.
//
// No page of the app opens the education services, so the scenario opens that window by name with
// the association the task plan's menu names. It runs a stand-in of its own, so that the study
// records are the seeded ones whatever other scenarios do.

import { describe, expect, test } from 'vitest';
import { classHoursOf, fixture } from '../backend/fixture';
import { trainingProgress } from '../backend/progress';
import { onPage, openPhonePage } from './browser';
import { signInAsDemoLearner, taskCard } from './demo-learner';
import { ownStandinAndBrowser } from './own-standin';

describe('reading about a course', () => {
  const scene = ownStandinAndBrowser();

  test('the learner opens the details and the learning progress from the course page', async () => {
    const training = fixture.trainings.find((t) => t.id === 102)!;
    const task = fixture.directTasks!.find((t) => t.resId === training.id && t.deployState === 1)!;
    const [learned, waiting] = training.required[0].chapters[0].sections;
    const hours = classHoursOf(training);
    const { earnedHours } = trainingProgress(fixture, 1, training);
    const learnedAt = fixture.studyLogs.find(
      (r) => r.trainId === training.id && r.sectionId === learned.sectionId,
    )!;
    const day = (time: string) => time.slice(0, 11);
    const share = `${Math.floor((earnedHours / hours) * 100)}%`;

    const phone = await openPhonePage(scene.browser);
    try {
      await onPage(phone, async (page) => {
        const home = await signInAsDemoLearner(page, scene.standin.appUrl);
        await taskCard(home, task.res.name).tap();
        const course = page.locator('section.tv-window[data-window="course-detail"]');
        await course.getByText(training.itemName).waitFor();
        await course.getByText(share, { exact: true }).waitFor();

        await course.getByText('详情', { exact: true }).tap();
        const details = page.locator('section.tv-window[data-window="course-introduce"]');
        await details.getByText('课程详情').waitFor();
        await details.getByText('总章节数：3章').waitFor();
        await details.getByText(`总课时数：${hours}学时`).waitFor();
        await details
          .getByText(`培训时限：${day(training.createTime)}～${day(training.avalidTime)}`)
          .waitFor();
        const tiles = details.getByTestId('teachers');
        expect((await tiles.boundingBox())!.height).toBe(40);
        await details.getByRole('button', { name: '展开' }).tap();
        await details.getByRole('button', { name: '收起' }).waitFor();
        expect((await tiles.boundingBox())!.height).toBe(80);
        await expect
          .poll(() => details.locator('.ci-teacher-icon img').evaluateAll((imgs) => imgs.length))
          .toBe(5);
        expect(await details.getByText('郑一鸣').isVisible()).toBe(true);
        await details.getByRole('button', { name: '返回' }).tap();
        await details.waitFor({ state: 'detached' });

        await course.getByText('学习进度', { exact: true }).tap();
        const progress = page.locator('section.tv-window[data-window="rate-of-learning"]');
        // The share the course page's ring showed.
        await progress.getByText(`已学：${share}`).waitFor();
        await progress.getByText(`学时：${earnedHours}/${hours}`).waitFor();
        const cards = progress.locator('.rl-record');
        await expect
          .poll(() => cards.allInnerTexts())
          .toEqual([
            expect.stringMatching(
              new RegExp(`${learned.sectionTitle}[\\s\\S]*获得${learned.classHours}学时[\\s\\S]*学习完成`),
            ),
            expect.stringMatching(new RegExp(`${waiting.sectionTitle}[\\s\\S]*待审核`)),
          ]);
        await progress.getByText(`完成时间： ${learnedAt.endTime}`).waitFor();
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });

  test("the learner reads the association's education services, and none of its code runs", async () => {
    const phone = await openPhonePage(scene.browser);
    try {
      await onPage(phone, async (page) => {
        await signInAsDemoLearner(page, scene.standin.appUrl);
        const title = await page.title();
        await page.evaluate(() => globalThis.tevolu!.open('edu-service', { assocId: '436' }));
        const win = page.locator('section.tv-window[data-window="edu-service"]');
        await win.getByText('教务服务', { exact: true }).first().waitFor();
        await win.getByText('报名、缴费、证书补办等事宜请联系协会教务处。').waitFor();
        const text = win.locator('.es-content');
        expect(await text.locator('script').count()).toBe(0);
        expect(await text.locator('[onclick]').count()).toBe(0);
        const link = text.getByText('在线咨询');
        expect(await link.getAttribute('href')).toBeNull();
        await text.getByText(/服务地址/).tap();
        await link.tap();
        expect(await page.title()).toBe(title);
        expect(await win.getByText('当前协会未配置教务服务').count()).toBe(0);
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });
});
