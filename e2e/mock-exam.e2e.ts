// The demo learner sits the mock exam from the home tab: the waiting page, three questions answered,
// the hand-in confirmed, the results and the paper review. A reload in the middle of another attempt
// finds the same attempt, at the same question, with the answers shown.
//
// The scenarios run their own stand-in back end, so that they can count what it received.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { fixture } from '../backend/fixture';
import { onPage, openPhonePage } from './browser';
import { homeTab, signInAsDemoLearner, taskCard } from './demo-learner';
import { ownStandinAndBrowser } from './own-standin';

/**
 * The plan and its task come from the seeded data, joined by resId, so the card that is tapped and
 * the question count expected later belong to the same plan.
 */
const mockPlan = fixture.examPlans!.find((p) => p.isTest === 0)!;
const mockTask = fixture.directTasks!.find((t) => t.resId === mockPlan.id)!;

const windowOf = (page: Page, name: string) => page.locator(`section.tv-window[data-window="${name}"]`);
/**
 * hasText matches any part of an option's text, so the given text must occur in just one option of
 * the question shown; with two matches the tap would throw.
 */
const option = (exam: Locator, text: string) => exam.locator('.exam-option', { hasText: text });
/**
 * Reads the chosen options at once, without waiting: callers first wait for a text that shows the
 * right question is on screen.
 */
const marked = (exam: Locator) => exam.locator('.exam-option-on .exam-option-text').allTextContents();

/** From the home tab through the waiting page into the mock exam; answers the paper's attempt id. */
async function startMock(page: Page, home: Locator): Promise<{ exam: Locator; utrId: number }> {
  await taskCard(home, mockTask.res.name).tap();
  const waiting = windowOf(page, 'mock-exam-waiting');
  await waiting.getByText('考试详情(模拟考)').waitFor();
  await waiting.getByText('不限制').waitFor();
  // The wait is set up before the tap, since a reply that came before anyone listened would be
  // missed. It is awaited only after the tap that causes it.
  const started = page.waitForResponse((r) => r.url().includes('/qvd/employee/mobile/exam/examStart'));
  await waiting.getByRole('button', { name: '开始考试' }).tap();
  const paper = await (await started).json();
  const exam = windowOf(page, 'simulated-exam');
  await exam.getByText('模拟考进行中').waitFor();
  // The attempt id is read from the reply itself, so a scenario can find its own attempt in the
  // back end's state and tell whether a second start gave the same one.
  return { exam, utrId: paper.data.record.utrId };
}

describe('the mock exam', () => {
  const scene = ownStandinAndBrowser();

  test('the learner answers three questions, hands in once, sees the result and reviews the paper', async () => {
    const { state } = scene.standin.server;
    const phone = await openPhonePage(scene.browser);
    try {
      await onPage(phone, async (page) => {
        const home = await signInAsDemoLearner(page, scene.standin.appUrl);
        const { exam, utrId } = await startMock(page, home);
        await exam.getByText(`1/${mockPlan.questions.length}`).waitFor();

        await option(exam, '60V').tap();
        await exam.getByText('下一题').tap();
        // This question takes several answers: each tap adds an option, and the three together are
        // handed in as [1, 2, 4].
        await option(exam, '绝缘棒').tap();
        await option(exam, '绝缘夹钳').tap();
        await option(exam, '验电器').tap();
        await exam.getByText('下一题').tap();
        await option(exam, '错误').tap();

        // Without exact, longer texts that contain these two characters would match as well.
        await exam.getByText('交卷', { exact: true }).tap();
        const dialog = page.locator('.tv-dialogs [role="dialog"]');
        await dialog.getByText('是否确认交卷').waitFor();
        await dialog.getByRole('button', { name: '确认' }).tap();

        const results = windowOf(page, 'mock-exam-results');
        await results.getByText('本次考试分数：').waitFor();
        await results.getByText(`您的【${mockPlan.planName}】已结束`).waitFor();
        await exam.waitFor({ state: 'detached' });

        const handIns = state.examSubmissions.filter((s) => s.utrId === utrId);
        expect(handIns).toHaveLength(1);
        expect(handIns[0]).toMatchObject({ accepted: true, isNormal: 0 });
        // Answers are option numbers, in the paper's order: tapping 60V gave [4], which the review
        // below names as D, the fourth letter. The two questions never opened are still sent, each
        // with an empty list.
        expect(handIns[0].examInfo.map((e) => [e.id, e.userAnswer])).toEqual([
          [9001, [4]],
          [9002, [1, 2, 4]],
          [9003, [2]],
          [9011, []],
          [9012, []],
        ]);
        expect(state.examAttempts!.find((a) => a.utrId === utrId)).toMatchObject({ examStatus: 3 });

        await results.getByRole('button', { name: '查看试卷' }).tap();
        const review = windowOf(page, 'view-thetest-paper');
        await review.getByText('错题练习').waitFor();
        await review.getByText('正确答案：D').waitFor();
        expect(await marked(review)).toEqual(['60V']);
        await review.getByText('答题卡').tap();
        // The answer sheet is drawn after the tap and allTextContents does not wait, so the
        // reading is repeated until the three answered questions show as right.
        await expect
          .poll(() => review.locator('.exam-block-right').allTextContents())
          .toEqual(['1', '2', '3']);
        await review.locator('.exam-sheet-close').tap();
        await review.getByText('退出').tap();
        // Leaving the review must close the results beneath it too, so both windows have to go
        // before the home tab is checked.
        await review.waitFor({ state: 'detached' });
        await results.waitFor({ state: 'detached' });
        await homeTab(page).locator('.task-card').first().waitFor();
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });

  test('a reload in the middle resumes the same attempt at the same question with the answers shown', async () => {
    const phone = await openPhonePage(scene.browser);
    try {
      await onPage(phone, async (page) => {
        const home = await signInAsDemoLearner(page, scene.standin.appUrl);
        const first = await startMock(page, home);
        await option(first.exam, '36V').tap();
        await first.exam.getByText('下一题').tap();
        // This choice is left without moving to the next question, so finding it after the reload
        // shows that an answer is kept from the moment it is made visible, not only on a page
        // turn.
        await option(first.exam, '验电器').tap();
        await first.exam.getByText(`2/${mockPlan.questions.length}`).waitFor();

        // The app starts afresh with the session it stored: the home tab and its announcement.
        await page.reload();
        const home2 = homeTab(page);
        await home2.locator('#serviceClose .announcement-picture').waitFor({ state: 'visible' });
        // The announcement is closed before the task card beneath is tapped.
        await home2.getByRole('button', { name: '关闭公告' }).click();
        // The same path as the first start, waiting page included: resuming is seen in the equal
        // attempt id and in the exam opening at question 2 instead of 1.
        const again = await startMock(page, home2);
        expect(again.utrId).toBe(first.utrId);
        await again.exam.getByText(`2/${mockPlan.questions.length}`).waitFor();
        expect(await marked(again.exam)).toEqual(['验电器']);
        // Going back one question checks that the earlier answer was restored as well, not just
        // the one on the screen at the reload.
        await again.exam.getByText('上一题').tap();
        await again.exam.getByText(`1/${mockPlan.questions.length}`).waitFor();
        expect(await marked(again.exam)).toEqual(['36V']);
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });
});
