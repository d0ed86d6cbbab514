// The demo learner sits the formal exam: the face test with Chromium's fake camera, every question
// type answered under invigilation (one photo taken, uploaded and compared on the way back), the
// hand-in once the learner confirmed it, the plan page reloaded, and the grading-wait page behind
// "查看结果". On another plan, the result of an earlier attempt, then an attempt opened with seconds
// left hands itself in once when the time runs out, asking nothing.
//
// The scenarios run their own stand-in back end, so that they can shape the plans and count what it
// received.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { invigilationPhotos } from '../backend/routes/exam';
import { localText } from '../backend/local-time';
import { onPage, openPhonePage } from './browser';
import { signInAsDemoLearner, taskCard } from './demo-learner';
import { ownStandinAndBrowser } from './own-standin';
import type { FixtureAttempt } from '../backend/fixture';

const windowOf = (page: Page, name: string) => page.locator(`section.tv-window[data-window="${name}"]`);
const option = (exam: Locator, text: string) => exam.locator('.exam-option', { hasText: text });

describe('the formal exam', () => {
  const scene = ownStandinAndBrowser();

  test('face test, every question type under invigilation, one hand-in, then the grading wait', async () => {
    const { state, origin } = scene.standin.server;
    const plans = state.examPlans!;
    const formal = plans.find((p) => p.id === 701)!;
    // The paper of every question type, and no minimum time, so that the scenario can hand in.
    formal.questions = plans.find((p) => p.id === 703)!.questions;
    formal.examHandTime = 0;

    const phone = await openPhonePage(scene.browser);
    try {
      await phone.context.grantPermissions(['camera'], { origin });
      await onPage(phone, async (page) => {
        const home = await signInAsDemoLearner(page, scene.standin.appUrl);
        await taskCard(home, formal.planName).tap();
        const detail = windowOf(page, 'exam-detail');
        await detail.getByText('考试详情').waitFor();
        await detail.getByRole('button', { name: '开始考试' }).tap();

        const faceTest = windowOf(page, 'face-test');
        await faceTest.getByText('此次采集结果仅用于本次考试').waitFor();
        await faceTest.locator('video.tv-camera').waitFor();
        const matched = page.waitForResponse((r) => r.url().includes('/qvd/baiDuSdk/aiFaceMatchBaiDu'));
        const started = page.waitForResponse((r) => r.url().includes('/qvd/employee/mobile/exam/examStart'));
        await faceTest.getByRole('button', { name: '开始采集' }).tap();
        expect(await (await matched).json()).toMatchObject({ code: 1000, data: true });
        await page.getByText('人脸对比成功').waitFor();
        await faceTest.waitFor({ state: 'detached' });

        const utrId = (await (await started).json()).data.record.utrId;
        const exam = windowOf(page, 'exam-in-progress');
        await exam.getByText('考试进行中').waitFor();
        await exam.getByText('1/5').waitFor();
        await exam.locator('video.tv-camera').waitFor();

        await option(exam, '60V').tap();
        await exam.getByText('下一题').tap();
        await option(exam, '绝缘棒').tap();
        await option(exam, '验电器').tap();
        await exam.getByText('下一题').tap();
        await option(exam, '错误').tap();
        await exam.getByText('下一题').tap();
        await exam.getByText('（填空题，4分）').waitFor();
        await exam.getByLabel('填空2：').fill('脱离电源');
        await exam.getByText('下一题').tap();
        await exam.getByText('（问答题，10分）').waitFor();
        await exam.getByLabel('答案').fill('停电、验电、装设接地线、悬挂标示牌和装设遮栏。');

        // Back once: five answered, one photo due.
        const compared = page.waitForResponse((r) => r.url().endsWith('/qvd/employee/train/sup/course'));
        await exam.getByText('上一题').tap();
        expect(await (await compared).json()).toMatchObject({ code: 1000, data: { abc: 88.5 } });
        expect(invigilationPhotos(state)).toEqual([expect.objectContaining({ utrId, abc: 88.5 })]);
        await exam.getByText('4/5').waitFor();

        // "交卷" asks first: "取消" leaves the attempt running, "确认" hands it in.
        const dialog = page.locator('.tv-dialogs [role="dialog"]');
        await exam.getByText('交卷', { exact: true }).tap();
        await dialog.getByText('是否确认交卷').waitFor();
        await dialog.getByRole('button', { name: '取消' }).tap();
        await dialog.waitFor({ state: 'detached' });
        expect(state.examSubmissions.filter((s) => s.utrId === utrId && s.isNormal !== 0)).toEqual([]);
        await exam.getByText('4/5').waitFor();

        const reloaded = page.waitForResponse((r) => r.url().includes('/qvd/employee/mobile/examPlan/info'));
        await exam.getByText('交卷', { exact: true }).tap();
        await dialog.getByText('是否确认交卷').waitFor();
        await dialog.getByRole('button', { name: '确认' }).tap();
        await page.getByText('交卷成功').waitFor();
        await reloaded;
        await exam.waitFor({ state: 'detached' });

        const handIns = state.examSubmissions.filter((s) => s.utrId === utrId && s.isNormal !== 0);
        expect(handIns).toHaveLength(1);
        expect(handIns[0]).toMatchObject({ accepted: true, isNormal: 1 });
        expect(handIns[0].examInfo.map((e) => [e.id, e.userAnswer])).toEqual([
          [9001, [4]],
          [9002, [1, 4]],
          [9003, [2]],
          [9004, ['', '脱离电源']],
          [9005, ['停电、验电、装设接地线、悬挂标示牌和装设遮栏。']],
        ]);
        expect(state.examAttempts!.find((a) => a.utrId === utrId)).toMatchObject({ examStatus: 2 });
        expect(
          await page.evaluate(() => Object.keys(localStorage).filter((k) => /EmptyAnswer|keyindex/.test(k))),
        ).toEqual([]);

        await detail.getByRole('button', { name: '查看结果' }).tap();
        const waiting = windowOf(page, 'wait-examResult');
        await waiting.getByText('请等待考试判卷结果').waitFor();
        await waiting.getByText(formal.planName).waitFor();
        await waiting.getByText('1次').waitFor();
        await waiting.locator('.wait-result-back').tap();
        await waiting.waitFor({ state: 'detached' });
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });

  test('an attempt whose time runs out hands itself in once', async () => {
    const { state } = scene.standin.server;
    const plan = state.examPlans!.find((p) => p.id === 703)!;
    const utrId = 99001;
    // An attempt under way; its start is set when the learner taps "开始考试", so that only a few
    // seconds of it are left however long signing in took.
    const attempt: FixtureAttempt = {
      utrId,
      learnerId: 1,
      examPlanId: plan.id,
      examStatus: 1,
      startTime: localText(new Date()),
      answers: {},
    };
    state.examAttempts!.push(attempt);

    const phone = await openPhonePage(scene.browser);
    try {
      await onPage(phone, async (page) => {
        await signInAsDemoLearner(page, scene.standin.appUrl);
        await page.evaluate((examPlanId) => globalThis.tevolu!.open('exam-detail', { examPlanId }), plan.id);
        const detail = windowOf(page, 'exam-detail');
        // The earlier attempt's result first.
        await detail.getByRole('button', { name: '查看结果' }).tap();
        const result = windowOf(page, 'exam-result');
        await result.getByText(`您的【${plan.planName}】已结束`).waitFor();
        await result.locator('.result-card-score', { hasText: '6' }).waitFor();
        await result.getByText('考试用时：41分钟').waitFor();
        await result.getByRole('button', { name: '返回' }).tap();
        await result.waitFor({ state: 'detached' });

        attempt.startTime = localText(new Date(Date.now() - plan.examTime * 60_000 + 8000));
        await detail.getByRole('button', { name: '开始考试' }).tap();
        const exam = windowOf(page, 'exam-in-progress');
        await exam.getByText('1/5').waitFor();
        await option(exam, '42V').tap();

        await page.getByText('交卷成功').waitFor({ timeout: 15_000 });
        expect(await page.locator('.tv-dialogs [role="dialog"]').count()).toBe(0);
        await exam.waitFor({ state: 'detached' });
        await page.waitForTimeout(1500);
        const handIns = state.examSubmissions.filter((s) => s.utrId === utrId);
        expect(handIns.map((s) => [s.isNormal, s.accepted])).toEqual([[2, true]]);
        expect(handIns[0].examInfo[0]).toEqual({ id: 9001, isMark: '1', userAnswer: [1] });
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });
});
