// No answer of the demo learner is lost: typing goes into the cache while it goes on and comes back
// after a reload; the session ending on an invigilation photo keeps the text of a blank for the next
// sign-in; a forced hand-in without network goes in by itself once the network is back; and a mock
// exam whose time ran out while the app was away is handed in from the cache when it is opened.
//
// The scenarios run their own stand-in back end, so that they can shape the attempts, end the
// learner's session and count what it received.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { localText } from '../backend/local-time';
import { endSessions } from '../backend/state';
import type { FixtureAttempt } from '../backend/fixture';
import { DEMO_PASSWORD, DEMO_PHONE } from '../backend/fixture';
import { onPage, openPhonePage, type PhonePage } from './browser';
import { giveConsent, homeTab, signInAsDemoLearner, signInWithPassword } from './demo-learner';
import { ownStandinAndBrowser, type Scene } from './own-standin';

const LEARNER = 1;
const windowOf = (page: Page, name: string) => page.locator(`section.tv-window[data-window="${name}"]`);
const option = (exam: Locator, text: string) => exam.locator('.exam-option', { hasText: text });

/** A running attempt of the learner at the plan, started at `startTime`; earlier running ones end. */
function freshAttempt(scene: Scene, examPlanId: number, startTime: Date): FixtureAttempt {
  const attempts = (scene.standin.server.state.examAttempts ??= []);
  for (const a of attempts) {
    if (a.learnerId === LEARNER && a.examPlanId === examPlanId && a.examStatus === 1) a.examStatus = 2;
  }
  const attempt: FixtureAttempt = {
    utrId: 99_100 + attempts.length,
    learnerId: LEARNER,
    examPlanId,
    examStatus: 1,
    startTime: localText(startTime),
    answers: {},
  };
  attempts.push(attempt);
  return attempt;
}

/** Opens the formal exam of the plan as the exam detail page does. */
async function openFormal(page: Page, examPlanId: number): Promise<Locator> {
  await page.evaluate(
    (id) => globalThis.tevolu!.open('exam-in-progress', { examPlanId: id, isTest: 1 }),
    examPlanId,
  );
  const exam = windowOf(page, 'exam-in-progress');
  await exam.getByText('考试进行中').waitFor();
  return exam;
}

async function walkTo(exam: Locator, number: number, total: number) {
  for (;;) {
    const shown = Number((await exam.locator('.exam-paper-counter').textContent())!.split('/')[0]);
    if (shown >= number) break;
    await exam.getByText('下一题').tap();
    await exam.getByText(`${shown + 1}/${total}`).waitFor();
  }
}

/** The answer the stored cache holds for question `number` of the learner's plan. */
const cachedAnswer = (page: Page, examPlanId: number, number: number) =>
  page.evaluate(
    ([key, slot]) => (JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[][])[slot] ?? null,
    [`tevolu:EmptyAnswer${LEARNER}:${examPlanId}`, number - 1] as const,
  );

/** After a reload the app starts with the stored session: the home tab with its announcement. */
async function afterReload(page: Page) {
  await page.reload();
  const home = homeTab(page);
  await home.locator('#serviceClose .announcement-picture').waitFor({ state: 'visible' });
  await home.getByRole('button', { name: '关闭公告' }).click();
}

async function run(scene: Scene, steps: (page: Page, phone: PhonePage) => Promise<void>) {
  const phone = await openPhonePage(scene.browser);
  try {
    await onPage(phone, (page) => steps(page, phone));
  } finally {
    await phone.close();
  }
}

describe('the exam answers', () => {
  const scene = ownStandinAndBrowser();

  test('steady typing is in the cache while it goes on, and the text comes back after a reload', async () => {
    freshAttempt(scene, 703, new Date());
    await run(scene, async (page, phone) => {
      await signInAsDemoLearner(page, scene.standin.appUrl);
      const exam = await openFormal(page, 703);
      await walkTo(exam, 5, 5);
      const text = '停电验电装设接地线悬挂标示牌和装设遮栏';
      await exam.getByLabel('答案').click();
      // A key every 250 ms: never the pause of a second that a write once waited for.
      await page.keyboard.type(text, { delay: 250 });
      const stored = ((await cachedAnswer(page, 703, 5)) as string[] | null)?.[0] ?? '';
      expect(text.startsWith(stored)).toBe(true);
      expect(stored.length).toBeGreaterThanOrEqual(text.length / 2);

      await afterReload(page);
      const again = await openFormal(page, 703);
      await again.getByText('5/5').waitFor();
      await expect.poll(() => again.getByLabel('答案').inputValue()).toBe(text);
      expect(phone.errors).toEqual([]);
    });
  });

  test('the session ending on an invigilation photo keeps the text of a blank for the next sign-in', async () => {
    const { state, origin } = scene.standin.server;
    const plan = state.examPlans!.find((p) => p.id === 703)!;
    plan.examFaceCheckTime = 2;
    freshAttempt(scene, 703, new Date());
    await run(scene, async (page, phone) => {
      await phone.context.grantPermissions(['camera'], { origin });
      await signInAsDemoLearner(page, scene.standin.appUrl);
      const exam = await openFormal(page, 703);
      await exam.locator('video.tv-camera').waitFor();
      await walkTo(exam, 5, 5);

      // The comparison of the photo that "上一题" takes is held until the learner has typed.
      let letGo!: () => void;
      const held = new Promise<void>((resolve) => (letGo = resolve));
      let arrived!: () => void;
      const comparing = new Promise<void>((resolve) => (arrived = resolve));
      await page.route('**/qvd/employee/train/sup/course', async (route) => {
        arrived();
        await held;
        await route.continue();
      });
      await exam.getByText('上一题').tap();
      await exam.getByText('4/5').waitFor();
      await comparing;
      await exam.getByLabel('填空2：').fill('脱离电源');
      // The session ends on the back end: the comparison answers 402.
      endSessions(state, LEARNER);
      letGo();
      await exam.waitFor({ state: 'detached' });

      await giveConsent(page);
      await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
      const again = await openFormal(page, 703);
      await again.getByText('4/5').waitFor();
      await expect.poll(() => again.getByLabel('填空2：').inputValue()).toBe('脱离电源');
      expect(phone.errors).toEqual([]);
    });
    plan.examFaceCheckTime = 0;
  });

  test('a hand-in forced by the time running out without network goes in once the network is back', async () => {
    const { state } = scene.standin.server;
    const plan = state.examPlans!.find((p) => p.id === 703)!;
    await run(scene, async (page, phone) => {
      await signInAsDemoLearner(page, scene.standin.appUrl);
      // A few seconds of the attempt are left when it opens, however long signing in took.
      const attempt = freshAttempt(scene, 703, new Date(Date.now() - plan.examTime * 60_000 + 6000));
      const exam = await openFormal(page, 703);
      await exam.getByText('1/5').waitFor();
      await option(exam, '42V').tap();
      await phone.context.setOffline(true);
      await exam.getByText('交卷未成功，网络恢复后自动重试').waitFor({ timeout: 15_000 });
      expect(state.examSubmissions.filter((s) => s.utrId === attempt.utrId)).toEqual([]);

      await phone.context.setOffline(false);
      await page.getByText('交卷成功').waitFor({ timeout: 10_000 });
      await exam.waitFor({ state: 'detached' });
      const handIns = state.examSubmissions.filter((s) => s.utrId === attempt.utrId);
      expect(handIns.map((s) => [s.isNormal, s.accepted])).toEqual([[2, true]]);
      expect(handIns[0].examInfo[0]).toEqual({ id: 9001, isMark: '1', userAnswer: [1] });
      expect(attempt.examStatus).toBe(2);
      // What failed while the network was down is all the page reported.
      expect(phone.errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    });
  });

  test('a mock exam whose time ran out while the app was away is handed in from the cache, then shows its results', async () => {
    const { state } = scene.standin.server;
    const mock = state.examPlans!.find((p) => p.id === 702)!;
    const attempt = freshAttempt(scene, 702, new Date());
    await run(scene, async (page, phone) => {
      await signInAsDemoLearner(page, scene.standin.appUrl);
      await page.evaluate(() => globalThis.tevolu!.open('simulated-exam', { examPlanId: 702 }));
      const exam = windowOf(page, 'simulated-exam');
      await exam.getByText('模拟考进行中').waitFor();
      await option(exam, '36V').tap();
      await expect.poll(() => cachedAnswer(page, 702, 1)).toEqual([2]);

      // The app goes away; when it comes back, the exam time is over.
      attempt.startTime = localText(new Date(Date.now() - (mock.examTime + 1) * 60_000));
      await afterReload(page);
      await page.evaluate(() => globalThis.tevolu!.open('mock-exam-waiting', { examPlanId: 702 }));
      const waiting = windowOf(page, 'mock-exam-waiting');
      await waiting.getByText('考试详情(模拟考)').waitFor();
      await waiting.getByRole('button', { name: '开始考试' }).tap();

      const dialog = page.locator('.tv-dialogs [role="dialog"]');
      await dialog.getByText('考试时间已超时').waitFor();
      const handIns = state.examSubmissions.filter((s) => s.utrId === attempt.utrId);
      expect(handIns.map((s) => [s.isNormal, s.accepted])).toEqual([[2, true]]);
      expect(handIns[0].examInfo[0]).toEqual({ id: 9001, isMark: '1', userAnswer: [2] });
      expect(attempt.examStatus).toBe(3);
      await dialog.getByRole('button', { name: '知道了' }).tap();

      const results = windowOf(page, 'mock-exam-results');
      await results.getByText(`您的【${mock.planName}】已结束`).waitFor();
      await windowOf(page, 'simulated-exam').waitFor({ state: 'detached' });
      expect(phone.errors).toEqual([]);
    });
  });
});
