// `npm run bench`, the formal exam: on a generated 1,000-question paper with every question type,
// the time from a tap on "下一题" to the next question drawn, and the script work of one clock tick
// while the answer card is open.

/* global document, performance, requestAnimationFrame, setTimeout, localStorage, fetch, Event */

const QUESTIONS = 1000;
const TAPS = 120;
const TICKS = 10;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** A formal paper of `count` questions cycling through the five types, as an attempt would start. */
function formalPaper(count) {
  const two = (n) => String(n).padStart(2, '0');
  const d = new Date();
  const now = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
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
  return {
    code: 1000,
    msg: 'ok',
    data: {
      planServiceOne: { examTime: 120, examHandTime: 0, examFaceCheckTime: 0, planName: '基准试卷' },
      record: { utrId: 999998, startTime: now },
      cards,
    },
  };
}

// Answers the shown question (an option, or text in its first box) and taps "下一题"; notes the
// time until the next question is in the page and laid out.
async function tapNext([taps, total]) {
  const exam = document.querySelector('section.tv-window[data-window="exam-in-progress"]');
  const button = [...exam.querySelectorAll('.exam-bar-button')].find((b) => b.textContent === '下一题');
  const counter = exam.querySelector('.exam-paper-counter');
  const times = [];
  for (let i = 1; i <= taps; i++) {
    const option = exam.querySelector('.exam-option');
    const box = exam.querySelector('textarea');
    if (option) option.click();
    else if (box) {
      box.value = '安全第一';
      box.dispatchEvent(new Event('input', { bubbles: true }));
    }
    await new Promise((r) => setTimeout(r, 0));
    const t0 = performance.now();
    button.click();
    for (let k = 0; k < 20 && counter.textContent !== `${i + 1}/${total}`; k++) await null;
    while (counter.textContent !== `${i + 1}/${total}`) await new Promise((r) => setTimeout(r, 0));
    exam.querySelector('.exam-question').getBoundingClientRect();
    times.push(performance.now() - t0);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  }
  return times;
}

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

export async function formalExamBench(browser, url, cpuSlowdown, viewport) {
  const signIn = await fetch(new URL('qvd/employee/mobile/login', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '13800000000', password: 'Demo@2026', type: 'app_login' }),
  }).then((r) => r.json());
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(
      (session) => {
        for (const [k, v] of Object.entries(session)) localStorage.setItem(`tevolu:${k}`, v);
      },
      {
        token: signIn.data.token,
        userInfo: JSON.stringify({ id: 1, name: '张明', state: 1 }),
        isAgree: 'true',
        isService: 'true',
      },
    );
    const page = await context.newPage();
    const paper = JSON.stringify(formalPaper(QUESTIONS));
    await page.route('**/qvd/employee/mobile/exam/examStart**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: paper }),
    );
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
    const times = await page.evaluate(tapNext, [TAPS, QUESTIONS]);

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
