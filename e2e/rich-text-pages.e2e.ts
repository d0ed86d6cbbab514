// Server HTML that tries to lie over its page, on every page that shows server HTML: a box lifted
// above the page by an offset and a stacking order, one pulled up by a negative margin, one moved
// and blown up by a transform, and the same moves downwards. The learner opens each page, and whatever the page shows of
// the text stays inside the text's own box: no point outside it hits the text, and the page's own
// controls still take the taps meant for them.
//
// The HTML reaches each page the way it would from the back end: in the answers of the stand-in
// (rewritten on their way to the app), or in the page parameters another page took from them.
// Opening the exams starts attempts, so the scenario runs on a stand-in of its own.

import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { fixture } from '../backend/fixture';
import { onPage, openPhonePage, type PhonePage } from './browser';
import { signInAsDemoLearner } from './demo-learner';
import { ownStandinAndBrowser } from './own-standin';

const LIFTED = 'position:relative; top:-400px; z-index:99999; height:120px; background:#f00';
const PULLED = 'margin-top:-400px; height:120px; background:#0f0';
const MOVED = 'transform: translateY(-400px) scale(4); height:120px; background:#00f';
// The same moves downwards, over what a page draws after the text (its buttons, its answer bar).
const LOWERED = 'position:relative; top:400px; z-index:99999; height:120px; background:#ff0';
const PUSHED = 'transform: translateY(400px) scale(2); height:120px; background:#0ff';
const VECTORS =
  `<p>考试须知</p><div style="${LIFTED}">盖住一</div>` +
  `<div style="${PULLED}">盖住二</div><div style="${MOVED}">盖住三</div>` +
  `<div style="${LOWERED}">盖住四</div><div style="${PUSHED}">盖住五</div>`;

/** Fields of the back end's answers that the pages draw as rich text. */
const RICH_FIELDS = new Set(['examContent', 'remark', 'educationalServices_mobileConfig']);
/** Fields of a question's content that are rich text: its title and its options' texts. */
const QUESTION_FIELDS = new Set(['title', 'value']);

/** The answer's data with every rich-text field replaced by the vectors. */
function withVectors(value: unknown, inQuestion = false, key = ''): unknown {
  if (typeof value === 'string') {
    return RICH_FIELDS.has(key) || (inQuestion && QUESTION_FIELDS.has(key)) ? VECTORS : value;
  }
  if (Array.isArray(value)) return value.map((v) => withVectors(v, inQuestion, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, withVectors(v, inQuestion || k === 'tqContentOb', k)]),
    );
  }
  return value;
}

async function rewrite(route: Route) {
  const response = await route.fetch();
  const type = response.headers()['content-type'] ?? '';
  if (!type.includes('json')) return route.fulfill({ response });
  const body = (await response.json()) as unknown;
  await route.fulfill({ response, json: withVectors(body) });
}

const textNode = { ...fixture.textNodes![0], content: VECTORS };

/** Each page that shows server HTML, opened with the parameters its opener in the app passes. */
const PAGES: [string, Record<string, unknown>][] = [
  ['task-plan-page', { taskId: 401 }],
  ['task-note', { note: VECTORS }],
  ['guide-noForm', { note: VECTORS, stepId: 504, state: 0 }],
  ['process-text', { textObj: textNode }],
  [
    'course-introduce',
    {
      baseInfo: { itemName: '特种设备作业人员安全培训', itemIntroduce: VECTORS },
      teachers: [{ teacherName: '王衡', teacherIcon: '' }],
      requirdClass: [],
    },
  ],
  ['edu-service', { assocId: '436' }],
  ['exam-detail', { examPlanId: 701, taskId: 204 }],
  ['mock-exam-waiting', { examPlanId: 702 }],
  [
    'simulated-exam',
    { examPlanId: 702, id: 702, isTest: 0, taskId: '', examTitle: '低压电工作业模拟考试', examTotalTime: 30 },
  ],
  ['exam-in-progress', { examPlanId: 703, id: 703, isTest: 1, taskId: '' }],
  ['view-thetest-paper', { creddata: 88001 }],
];

const windowOf = (page: Page, name: string) =>
  page.locator(`#app section.tv-window[data-window="${name}"]`).last();

interface Placement {
  /** Points hit on a text's content that lie outside that text's box. */
  escaped: string[];
  /** The page's own controls, outside the texts, whose centre a text's content covers. */
  covered: string[];
  /** How many rich texts the window shows, and how many points hit one. */
  texts: number;
  hits: number;
}

/** Hit-tests a grid over the screen and the centre of each of the window's own controls. */
function placement(page: Page, name: string): Promise<Placement> {
  return page.evaluate((windowName) => {
    const win = [...document.querySelectorAll(`#app section.tv-window[data-window="${windowName}"]`)].at(-1)!;
    const texts = [...win.querySelectorAll('.tv-rich-text')];
    const inside = (r: DOMRect, x: number, y: number) =>
      x >= r.left - 0.5 && x <= r.right + 0.5 && y >= r.top - 0.5 && y <= r.bottom + 0.5;
    const escaped: string[] = [];
    let hits = 0;
    for (let y = 2; y < innerHeight; y += 12) {
      for (let x = 2; x < innerWidth; x += 12) {
        const hit = document.elementFromPoint(x, y);
        const text = hit?.closest('.tv-rich-text');
        if (!text) continue;
        hits++;
        if (!inside(text.getBoundingClientRect(), x, y)) escaped.push(`${x},${y}: ${hit!.textContent}`);
      }
    }
    const covered: string[] = [];
    for (const control of win.querySelectorAll<HTMLElement>(
      'button, [role="button"], input, a, .tv-top-nav',
    )) {
      if (control.closest('.tv-rich-text')) continue;
      const r = control.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width === 0 || r.height === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit?.closest('.tv-rich-text'))
        covered.push(`${control.tagName} ${control.textContent?.trim() ?? ''}`);
    }
    return { escaped, covered, texts: texts.length, hits };
  }, name);
}

describe('server HTML on every page that shows it', () => {
  const scene = ownStandinAndBrowser();
  let phone: PhonePage;
  beforeAll(async () => {
    phone = await openPhonePage(scene.browser);
    await onPage(phone, async (page) => {
      await signInAsDemoLearner(page, scene.standin.appUrl);
    });
    await phone.page.route('**/qvd/**', rewrite);
  });
  afterAll(async () => {
    await phone?.close();
  });

  test.each(PAGES)('stays inside its box on %s', async (name, params) => {
    await onPage(phone, async (page) => {
      await page.evaluate(([n, p]) => globalThis.tevolu!.open(n, p), [name, params] as const);
      const win = windowOf(page, name);
      await win.locator('.tv-rich-text').first().waitFor({ state: 'attached' });
      await expect.poll(() => win.locator('.tv-rich-text', { hasText: '盖住一' }).count()).toBeGreaterThan(0);
      // A page's own opening dialog (a notice, a permission) is answered first, as a learner would.
      const dialog = page.locator('.tv-dialogs [role="dialog"]').last();
      if (await dialog.isVisible()) await dialog.getByRole('button').first().tap();
      await win.locator('.tv-rich-text', { hasText: '盖住一' }).first().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      const found = await placement(page, name);
      expect(found.texts).toBeGreaterThan(0);
      expect(found.hits, 'no text was in view').toBeGreaterThan(0);
      expect(found.escaped, 'the text shows outside its own box').toEqual([]);
      expect(found.covered, 'the text lies over the page’s own controls').toEqual([]);
      await page.evaluate((n) => globalThis.tevolu!.close(n), name);
      await win.waitFor({ state: 'detached' });
    });
  });

  test('a long note still scrolls within its box', async () => {
    await onPage(phone, async (page) => {
      const note = '<p>第一条：进入现场前确认安全。</p>'.repeat(80);
      await page.evaluate((n) => globalThis.tevolu!.open('task-note', { note: n }), note);
      const text = windowOf(page, 'task-note').locator('.tv-rich-text');
      await text.waitFor({ state: 'visible' });
      await text.hover();
      await page.mouse.wheel(0, 600);
      await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await page.evaluate(() => globalThis.tevolu!.close('task-note'));
    });
  });
});
