// `npm run bench`, the formal exam: on a generated 1,000-question paper with every question type,
// the time from a tap on "下一题" to the next question drawn, the script work of one clock tick
// while the answer card is open, the time from a tap on "答题卡" to the card drawn, and what a
// keystroke in a blank costs beside the same keystroke in a static copy of the exam screen (the
// floor: the same screen drawn, no script) and, for scale, in a bare page with one text box.

/* global document, performance, requestAnimationFrame, MessageChannel, addEventListener, removeEventListener, window */

import {
  benchPaper,
  demoToken,
  median,
  percentile,
  phoneContext,
  scriptMs,
  servePaper,
  storeBeforeLoad,
  tapNext,
} from './bench-kit.mjs';

const QUESTIONS = 1000;
const TAPS = 120;
const TICKS = 10;
const CARD_OPENINGS = 9;
const KEYSTROKES = 60;
/** Between two keystrokes: a quick typist. */
const KEY_GAP_MS = 150;
const GOALS = { cardOpenMs: 50, keystrokeOverFloorMs: 3 };

/** A formal paper of `count` questions cycling through the five types, as an attempt would start. */
function formalPaper(count) {
  const options = ['选项甲的说明文字', '选项乙的说明文字', '选项丙的说明文字', '选项丁的说明文字'].map(
    (value, k) => ({ tags: k + 1, value: `<p>${value}</p>` }),
  );
  const cards = Array.from({ length: count }, (_, i) => {
    const tqType = (i % 5) + 1;
    return {
      id: 200000 + i,
      tqType,
      score: 1,
      tqContentOb: {
        title: `<p>第${i + 1}题：关于安全用电的说法，请按<b>要求</b>作答。</p>`,
        options: tqType <= 3 ? options : [],
      },
      ...(tqType === 4 ? { tkAnswerNum: 3 } : {}),
      userAnswer: [],
      isMark: 0,
    };
  });
  return benchPaper(cards, 999998);
}

// Runs in the page: from the next event `start` (its time stamp: when the input arrived) to the end
// of the first frame, after it, in which `selector` is in the page; the frame's end is when a message
// posted from its animation callback arrives, after its style, layout and paint.
function armDrawn([start, selector]) {
  window.__benchDrawn = undefined;
  const on = (e) => {
    removeEventListener(start, on, true);
    const since = e.timeStamp;
    const frame = () => {
      if (!document.querySelector(selector)) {
        requestAnimationFrame(frame);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__benchDrawn = performance.now() - since);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  };
  addEventListener(start, on, true);
}

async function timeDrawn(page, start, selector, act) {
  await page.evaluate(armDrawn, [start, selector]);
  await act();
  await page.waitForFunction(() => window.__benchDrawn !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__benchDrawn);
}

/** Milliseconds from each keystroke in the focused box to the frame that shows it. */
async function keystrokes(page) {
  const times = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    times.push(await timeDrawn(page, 'keydown', 'textarea', () => page.keyboard.press('KeyA')));
    await page.waitForTimeout(KEY_GAP_MS);
  }
  return times;
}

const throttled = async (context, page, cpuSlowdown) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
};

/** For scale: the same keystrokes in a page of one text box styled as the exam's. */
async function floorKeystrokes(context, cpuSlowdown) {
  const page = await context.newPage();
  try {
    await page.setContent(
      '<textarea style="box-sizing:border-box;width:100%;min-height:40px;padding:8px 10px;font-size:15px;field-sizing:content"></textarea>',
    );
    await throttled(context, page, cpuSlowdown);
    await page.locator('textarea').focus();
    return await keystrokes(page);
  } finally {
    await page.close();
  }
}

/**
 * The floor doing the same visible work: a static copy of the exam screen as the app left it (its
 * markup and style sheets, no script), the same blank focused. What a keystroke costs beyond it is
 * the app's own: its handlers and what it draws again.
 */
async function staticCopyKeystrokes(context, page, url, cpuSlowdown) {
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true);
    for (const el of copy.querySelectorAll('script, link[rel="modulepreload"]')) el.remove();
    // Drawn where it stands, not sliding in again.
    for (const el of copy.querySelectorAll('.tv-window-enter')) el.classList.remove('tv-window-enter');
    return `<!doctype html>${copy.outerHTML}`;
  });
  const address = new URL('bench-exam-copy.html', url).href;
  const copyPage = await context.newPage();
  try {
    await copyPage.route(address, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: html }),
    );
    await copyPage.goto(address);
    await throttled(context, copyPage, cpuSlowdown);
    await copyPage.locator('section[data-window="exam-in-progress"] textarea').first().focus();
    return await keystrokes(copyPage);
  } finally {
    await copyPage.close();
  }
}

export async function formalExamBench(browser, url, cpuSlowdown, viewport) {
  const token = await demoToken(url);
  const context = await phoneContext(browser, viewport);
  try {
    await storeBeforeLoad(context, {
      token,
      userInfo: JSON.stringify({ id: 1, name: '张明', state: 1 }),
      isAgree: 'true',
      isService: 'true',
    });
    const page = await context.newPage();
    await servePaper(page, formalPaper(QUESTIONS));
    await page.goto(url);
    await page.waitForFunction(() => !!globalThis.tevolu);
    await page.evaluate(() =>
      globalThis.tevolu.open('exam-in-progress', { examPlanId: 7001, id: 7001, isTest: 1, taskId: '' }),
    );
    const exam = page.locator('section[data-window="exam-in-progress"]');
    await exam.getByText(`1/${QUESTIONS}`).waitFor({ timeout: 60_000 });
    const cdp = await throttled(context, page, cpuSlowdown);
    await cdp.send('Performance.enable');
    const times = await page.evaluate(tapNext, ['exam-in-progress', TAPS, QUESTIONS]);

    const cardButton = exam.locator('.exam-bar-button', { hasText: '答题卡' });
    const cardOpen = [];
    for (let i = 0; i < CARD_OPENINGS; i++) {
      cardOpen.push(await timeDrawn(page, 'pointerdown', '.exam-sheet', () => cardButton.tap()));
      await page.waitForTimeout(300);
      await exam.locator('.exam-sheet-close').tap();
      await exam.locator('.exam-sheet').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }

    // The card of every question open; the countdown alone changes at each tick.
    await cardButton.tap();
    await exam.locator('.exam-sheet .exam-block').first().waitFor();
    await page.waitForTimeout(1500);
    const before = await scriptMs(cdp);
    await page.waitForTimeout(TICKS * 1000);
    const tick = ((await scriptMs(cdp)) - before) / TICKS;
    await exam.locator('.exam-sheet-close').tap();

    // Typing into the first blank of the next fill-in question, the learner's answers cached.
    while ((await exam.locator('textarea').count()) === 0) await exam.getByText('下一题').tap();
    await exam.locator('textarea').first().focus();
    const typed = await keystrokes(page);
    const copy = await staticCopyKeystrokes(context, page, url, cpuSlowdown);
    const bare = await floorKeystrokes(context, cpuSlowdown);
    return {
      times,
      tick,
      median: median(times),
      p95: percentile(times, 95),
      cardOpen: median(cardOpen),
      cardOpenRuns: cardOpen,
      keystroke: { median: median(typed), p95: percentile(typed, 95) },
      floor: { median: median(copy), p95: percentile(copy, 95) },
      bare: { median: median(bare), p95: percentile(bare, 95) },
    };
  } finally {
    await context.close();
  }
}

/** The figures of the card and the keystroke, each with its goal. */
export function formalExamLines(formal, ms) {
  const met = (ok) => (ok ? ', met' : ', NOT met');
  const over = formal.keystroke.p95 - formal.floor.p95;
  return [
    `  ${'tap on "答题卡" to card drawn'.padEnd(28)} median ${ms(formal.cardOpen).padStart(9)}   (of ${CARD_OPENINGS}: ${formal.cardOpenRuns.map((v) => Math.round(v)).join(', ')}; goal ≤ ${GOALS.cardOpenMs} ms${met(formal.cardOpen <= GOALS.cardOpenMs)})`,
    `  ${'keystroke in a blank drawn'.padEnd(28)} median ${ms(formal.keystroke.median).padStart(9)}   p95 ${ms(formal.keystroke.p95).padStart(9)}   (${KEYSTROKES} keys ${KEY_GAP_MS} ms apart)`,
    `  ${'  the same in a static copy'.padEnd(28)} median ${ms(formal.floor.median).padStart(9)}   p95 ${ms(formal.floor.p95).padStart(9)}   (of the exam screen, no script; p95 over it: ${ms(over)}; goal ≤ ${GOALS.keystrokeOverFloorMs} ms${met(over <= GOALS.keystrokeOverFloorMs)})`,
    `  ${'  the same in a bare text box'.padEnd(28)} median ${ms(formal.bare.median).padStart(9)}   p95 ${ms(formal.bare.p95).padStart(9)}   (p95 over it: ${ms(formal.keystroke.p95 - formal.bare.p95)})`,
  ];
}

export const FORMAL_BENCH = { QUESTIONS, TAPS, TICKS };
