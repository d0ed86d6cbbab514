// `npm run bench`, the formal exam: on a generated 1,000-question paper with every question type,
// the time from a tap on "下一题" to the next question drawn, and the script work of one clock tick
// while the answer card is open.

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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Performance.enable');
    const times = await page.evaluate(tapNext, ['exam-in-progress', TAPS, QUESTIONS]);

    // The card of every question open; the countdown alone changes at each tick.
    await exam.getByText('答题卡').click();
    await exam.locator('.exam-sheet .exam-block').first().waitFor();
    await page.waitForTimeout(1500);
    const before = await scriptMs(cdp);
    await page.waitForTimeout(TICKS * 1000);
    const tick = ((await scriptMs(cdp)) - before) / TICKS;
    return { times, tick, median: median(times), p95: percentile(times, 95) };
  } finally {
    await context.close();
  }
}

export const FORMAL_BENCH = { QUESTIONS, TAPS, TICKS };
