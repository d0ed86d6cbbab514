// Every window of the app, opened by name from the stand-in hook over the demo learner's home tab
// with parameters a page of the app would give it: each is drawn, reports no error, and is left
// again, by its back arrow where it has one, else by the back key, else (a page that keeps the
// learner on purpose) closed by name.
//
// Opening the exams starts attempts and the account pages ask for codes, so the scenario runs on a
// stand-in of its own.

import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_EXAM_COORDINATE } from '../backend/map';
import { fixture } from '../backend/fixture';
import { DEMO_CONVERSATION, DEMO_DOCUMENTS } from '../backend/older-tasks';
import { appRegistry } from '../widget/app/windows';
import { onPage, openPhonePage } from './browser';
import { signInAsDemoLearner } from './demo-learner';
import { ownStandinAndBrowser } from './own-standin';

type Params = Record<string, unknown>;

const note = '<p>1. 考试当天请携带身份证原件。</p>';
const textNode = fixture.textNodes![0];
const gradedAttempt = fixture.examAttempts!.find((a) => a.utrId === 88001)!;
const course = { trainId: 102, taskId: 201, isFirstPlayDraggable: 0 };
const formalPlan = { examPlanId: 701, id: 701, isTest: 1, taskId: 204 };
const mockPlan = { examPlanId: 702, id: 702, isTest: 0, taskId: '' };
const inAnHour = () => {
  const d = new Date(Date.now() + 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

/** Each window's parameters, as its openers in the app pass them; a picture path for the croppers. */
function paramsOf(picture: string): Record<string, Params> {
  return {
    'login-psw': {},
    login: {},
    'login-forget': {},
    'bind-mobile': { openId: 'o-standin-wx-guest' },
    'data-completion': {},
    'data-completionTwe': {},
    'terms-of-service': {},
    'terms-of-privacy': {},
    'task-plan-page': { taskId: 401 },
    'task-note': { note },
    'guide-noForm': { note, stepId: 504, state: 0 },
    form: { id: 801, stepResId: 605, stepId: 503 },
    'my-pictureview': {},
    'customer-service': { id: DEMO_CONVERSATION },
    'download-file': { processInstanceId: DEMO_DOCUMENTS },
    'process-text': { textObj: textNode },
    'information-gathering': { taskObj: textNode },
    'course-detail': course,
    'frame-video-control': {},
    'frame-rt': {},
    'exam-detail': { examPlanId: 701, taskId: 204 },
    'mock-exam-waiting': { examPlanId: 702 },
    'simulated-exam': { ...mockPlan, examTitle: '低压电工作业模拟考试', examTotalTime: 30 },
    'mock-exam-results': { utrId: 88001, examPlanId: 703 },
    'face-test': formalPlan,
    'exam-in-progress': { examPlanId: 703, id: 703, isTest: 1, taskId: '' },
    'exam-result': { utrId: 88001, resultType: '' },
    'wait-examResult': {
      utrId: 88001,
      userName: '张明',
      examName: '电工作业综合考试',
      startTime: gradedAttempt.startTime,
      endTime: gradedAttempt.endTime,
      examTime: 90,
      answerNum: 1,
    },
    'view-thetest-paper': { creddata: 88001 },
    'course-introduce': {
      baseInfo: {
        itemName: '特种设备作业人员安全培训',
        itemIntroduce: '<p>特种设备作业人员上岗前的安全培训。</p>',
      },
      teachers: [{ teacherName: '王衡', teacherIcon: '' }],
      requirdClass: [],
    },
    'rate-of-learning': { trainId: 102, trainInfo: { itemName: '特种设备作业人员安全培训' } },
    'course-comment': {},
    'edu-service': { assocId: '436' },
    'frame-video-control copy': {},
    Personaldetails: {},
    'my-certificate': {},
    certInfo: { id: 1 },
    'my-certificatepreview': {},
    examAddress: { examCoordinate: DEMO_EXAM_COORDINATE },
    'wait-exam': {
      examTitle: '低压电工作业理论考试',
      examTotalTime: 60,
      startTime: inAnHour(),
      totalScore: 10,
      ...formalPlan,
    },
    'my-setup': {},
    'my-accountandsecurity': {},
    'cell-phone-number': { mobile: '13800000000' },
    'bind-mobile-phone-number': {},
    'change-password': { mobile: '13800000000' },
    'my-logoff': {},
    confirmlogoff: {},
    'file-list': {},
    'frame-txt': { fileName: 'notes.txt' },
    'my-aboutus': {},
    'my-technicalsupport': {},
    'my-feedback': {},
    message: {},
    'message-details': { id: 321 },
    'message-list': {},
    'my-puremine': {},
    'my-puremedetails': { id: 321 },
    'real-name-authentication': {},
    'new-certification': {},
    'upload-card': { zheng: '', fan: '' },
    'face-authentication': {},
    'complete-certification': {},
    'id-card-cutting': { url: picture },
    winclipimg: { url: picture },
    'bareheaded-photo': {},
    'view-example': {},
    'photo-collection': {},
    'acquisition-succeeded': {},
  };
}

const windowOf = (page: Page, name: string) =>
  page.locator(`#app section.tv-window[data-window="${name}"]`).last();

const stackOf = (page: Page) =>
  page.locator('#app section.tv-window').evaluateAll((s) => s.map((e) => e.getAttribute('data-window')));

/** Answers a dialog the page put up on opening (a permission asked for, a notice) by its first button. */
async function answerDialog(page: Page): Promise<string> {
  const dialog = page.locator('.tv-dialogs [role="dialog"]').last();
  if (!(await dialog.isVisible())) return '';
  const text = (await dialog.innerText()).replace(/\s+/g, ' ');
  await dialog.getByRole('button').first().tap();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

type Leaving = 'arrow' | 'back key' | 'closed by name' | 'closed itself';

/** Leaves the window in front the way a learner would; answers how it went. */
async function leave(page: Page, name: string, answered: boolean): Promise<Leaving> {
  const win = windowOf(page, name);
  // A page may close itself on the answer to its dialog.
  if (await gone(page, name, answered ? 2000 : 0)) return 'closed itself';
  const arrow = win.getByRole('button', { name: '返回' }).first();
  if (await arrow.isVisible()) {
    await arrow.tap({ timeout: 5000 });
    if (await gone(page, name)) return 'arrow';
  }
  await page.keyboard.press('Escape');
  if (await gone(page, name)) return 'back key';
  await page.evaluate((n) => globalThis.tevolu!.close(n), name);
  await windowOf(page, name).waitFor({ state: 'detached' });
  return 'closed by name';
}

async function gone(page: Page, name: string, timeout = 3000): Promise<boolean> {
  if ((await windowOf(page, name).count()) === 0) return true;
  if (timeout === 0) return false;
  return windowOf(page, name)
    .waitFor({ state: 'detached', timeout })
    .then(() => true)
    .catch(() => false);
}

/**
 * Pages that keep the learner on purpose (the sign-in page and the first and missing password take
 * the back key; frames, opened here on their own, close through their owner), so only their name
 * closes them here; every other window is left by its arrow or the back key, or closes itself.
 */
const KEEP_THE_LEARNER = new Set([
  'login-psw',
  'login',
  'data-completion',
  'data-completionTwe',
  'my-pictureview',
  'frame-txt',
]);

/** Frames laid clear over a window, or over the picture viewer: they draw no words. */
const DRAW_NO_TEXT = new Set([
  'frame-video-control',
  'frame-rt',
  'frame-video-control copy',
  'my-certificatepreview',
]);

describe('every window', () => {
  const scene = ownStandinAndBrowser();

  test(
    'the demo learner opens each window by name, sees it drawn, and leaves it',
    { timeout: 600_000 },
    async () => {
      const phone = await openPhonePage(scene.browser);
      try {
        await onPage(phone, async (page) => {
          await signInAsDemoLearner(page, scene.standin.appUrl);
          const params = paramsOf(new URL('oss/tevolu-dev/face/learner-1.jpg', scene.standin.appUrl).href);
          const names = Object.keys(appRegistry).filter((n) => n !== 'root');
          expect(names.filter((n) => !(n in params))).toEqual([]);

          for (const name of names) {
            await page.evaluate(([n, p]) => globalThis.tevolu!.open(n, p), [name, params[name]] as const);
            const win = windowOf(page, name);
            await win.waitFor({ state: 'visible' });
            // Drawn: the page's module loaded and drew its root, with words on it unless it is clear.
            await win.locator(':scope > *').first().waitFor({ state: 'attached' });
            if (!DRAW_NO_TEXT.has(name)) {
              await expect.poll(() => win.innerText(), { message: `${name} shows nothing` }).not.toBe('');
            }
            // Time for what a page does after its first drawing: its loads, a delayed close.
            await page.waitForTimeout(500);
            const answered = await answerDialog(page);
            const how = await leave(page, name, answered !== '');
            expect(how === 'closed by name', `${name} could not be left (${how})`).toBe(
              KEEP_THE_LEARNER.has(name),
            );
            // Whatever the page opened on its own goes with it: the main window is left alone.
            for (const extra of (await stackOf(page)).slice(1).reverse()) {
              if (extra) await page.evaluate((n) => globalThis.tevolu!.close(n), extra);
            }
            expect(phone.errors, `while ${name} was open`).toEqual([]);
          }
          expect(await stackOf(page)).toEqual(['root']);
        });
      } finally {
        await phone.close();
      }
    },
  );
});
