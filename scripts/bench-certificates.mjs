// `npm run bench`, the certificates list: how much script work appending one more page costs when
// the list already holds 49 pages. The back end's pages are answered by the browser's own routing
// (500 certificates, 50 pages), so that only the app's work is measured, with a 4× CPU slowdown.

import { signedInContext } from './bench-kit.mjs';

const PAGES = 50;
const PAGE_SIZE = 10;
const GOAL_MS = 50;
/** Time given to the app after the last page was served, with nothing else running in the page. */
const SETTLE_MS = 1500;

function certificate(n) {
  return {
    id: String(1790000000000000000n + BigInt(n)),
    name: `证书 ${n}`,
    status: n % 6,
    certNum: `T${String(n).padStart(17, '0')}`,
    certClassName: '电工作业',
    holderName: '张明',
    holderType: 'NP',
    validTime: '2024-05-01 至 2030-05-01',
  };
}

function pageOf(url) {
  const pageNum = Number(new URL(url).searchParams.get('pageNum'));
  const list = [];
  for (let i = 0; i < PAGE_SIZE && (pageNum - 1) * PAGE_SIZE + i < PAGES * PAGE_SIZE; i++) {
    list.push(certificate((pageNum - 1) * PAGE_SIZE + i + 1));
  }
  return { code: 1000, msg: 'ok', data: { list, pages: PAGES } };
}

function scrollList(list, where) {
  return list.evaluate(
    (el, to) =>
      new Promise((resolve) => {
        const target = to === 'end' ? el.scrollHeight - el.clientHeight : 0;
        if (Math.abs(el.scrollTop - target) < 1) return resolve();
        el.addEventListener('scroll', () => resolve(), { once: true });
        el.scrollTo(0, target);
      }),
    where,
  );
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (name) => (list.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    script: get('ScriptDuration'),
    task: get('TaskDuration'),
    layout: get('LayoutDuration') + get('RecalcStyleDuration'),
  };
}

/** Measures the 50th page's append; answers the milliseconds of script and of all main-thread work. */
export async function certificatesAppend(browser, url, cpuSlowdown, viewport) {
  const context = await signedInContext(browser, url, viewport);
  try {
    const page = await context.newPage();
    await page.route('**/qvd/employee/cert/pageList?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(pageOf(route.request().url())) }),
    );
    await page.goto(url);
    await page.getByRole('button', { name: '关闭公告' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('我的证书').click();
    const win = page.locator('section[data-window="my-certificate"]');
    const list = win.locator('[data-tab-list="1"]');
    const cards = list.locator('.cert-card');
    await cards.nth(PAGE_SIZE - 1).waitFor();
    for (let loaded = 1; loaded < PAGES - 1; loaded++) {
      await scrollList(list, 'start');
      await scrollList(list, 'end');
      await cards.nth((loaded + 1) * PAGE_SIZE - 1).waitFor();
    }
    // Only now is the CPU slowed down: the 50th page is what is measured.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Performance.enable');
    await scrollList(list, 'start');
    const served = page.waitForResponse((r) => r.url().includes(`pageNum=${PAGES}&`));
    const before = await metrics(cdp);
    await scrollList(list, 'end');
    await served;
    await page.waitForTimeout(SETTLE_MS);
    const after = await metrics(cdp);
    const count = await cards.count();
    if (count !== PAGES * PAGE_SIZE)
      throw new Error(`the list holds ${count} certificates, not ${PAGES * PAGE_SIZE}`);
    return {
      script: after.script - before.script,
      layout: after.layout - before.layout,
      task: after.task - before.task,
      goal: GOAL_MS,
    };
  } finally {
    await context.close();
  }
}
