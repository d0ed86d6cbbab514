// The long-list figure of `npm run bench`: the home tab with 10,000 tasks, and how much script work
// closing the announcement costs on a slowed-down CPU. Nothing about the list changes, so its cards
// must not be drawn again.

/* global document, localStorage, requestAnimationFrame */

const TASKS = 10_000;
const RUNS = 3;
const GOAL_MS = 50;

function tasks() {
  return Array.from({ length: TASKS }, (_, i) => ({
    type: 'direct',
    directTask: {
      id: 100000 + i,
      taskId: 200000 + i,
      resId: 1,
      taskType: 'obtain',
      deployState: 1,
      createTime: '2026-03-02 09:00:00',
      res: { name: `低压电工作业理论培训 ${i + 1}`, categoryName: '电工作业' },
    },
    trainingPlanSituation: { status: 1, finishedStep: i % 4, totalStep: 4 },
    resultsCertifying: false,
  }));
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function closeOnce(browser, url, { cpuSlowdown, viewport }, body) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    // A signed-in learner, so that the home tab opens its announcement and loads the list.
    await context.addInitScript(() => {
      localStorage.setItem('tevolu:token', 'bench-token');
      localStorage.setItem('tevolu:userInfo', JSON.stringify({ id: 1, name: '张明', state: 1 }));
      localStorage.setItem('tevolu:isAgree', 'true');
    });
    await context.route('**/qvd/employee/mobile/task/list**', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    // The My tab loads the learner too: the made-up token must hold there, or the session ends
    // and the sign-in window covers the home tab.
    await context.route('**/qvd/employee/mobile/getInfo**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1000,
          msg: '操作成功',
          data: { user: { id: 1, name: '张明', state: 1 } },
        }),
      }),
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((n) => document.querySelectorAll('.task-card').length === n, TASKS, {
      timeout: 120_000,
    });
    await page.waitForSelector('.announcement-close');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Performance.enable');
    const script = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;
    const before = await script();
    await page.click('.announcement-close');
    await page.waitForFunction(() => !document.querySelector('#serviceClose'));
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const after = await script();
    return (after - before) * 1000;
  } finally {
    await context.close();
  }
}

/** Prints the figure; `settings` gives the CPU slowdown and the viewport of the other figures. */
export async function longListReport(browser, url, settings) {
  const body = JSON.stringify({ code: 1000, msg: '操作成功', data: tasks() });
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await closeOnce(browser, url, settings, body));
  const ms = median(runs);
  console.log(
    `\nHome tab with ${TASKS.toLocaleString('en')} tasks, ${settings.cpuSlowdown}× CPU slowdown, median of ${RUNS}:`,
  );
  console.log(
    `  ${'closing the announcement'.padEnd(28)} ${`${Math.round(ms)} ms`.padStart(8)} of script   (runs: ${runs
      .map((r) => Math.round(r))
      .join(', ')}; goal ≤ ${GOAL_MS} ms${ms <= GOAL_MS ? ', met' : ', NOT MET'})`,
  );
}
