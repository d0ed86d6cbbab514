// `npm run bench`, the older task pages: how long the conversation takes to draw 1,000 records
// (100 with a picture) after its answer arrives, with a 4× CPU slowdown; and what a 20 MB download
// through the app's downloader costs beside a bare fetch of the same file, and how many progress
// reports it gives.

/* global fetch, document, performance, requestAnimationFrame, window, MutationObserver */

import { signedInContext } from './bench-kit.mjs';

const RECORDS = 1000;
const WITH_PICTURES = 100;
const DRAW_GOAL_MS = 400;
/** More records than the first screen shows: the conversation draws these with its answer. */
const FIRST_SCREEN = 20;
const DOWNLOAD_BYTES = 20 * 1024 * 1024;
const DOWNLOAD_GOAL = 1.3;
const MAX_PROGRESS_REPORTS = 101;
const DOWNLOAD_RUNS = 5;

function records(origin) {
  const list = [];
  for (let i = 0; i < RECORDS; i++) {
    const picture = i % (RECORDS / WITH_PICTURES) === 0;
    list.push({
      userImgUrl: '',
      userName: i % 2 ? '张明' : '王老师',
      content: `第 ${i + 1} 条互动：请按要求上传整改材料，并注明整改完成的时间与负责人。`,
      files: picture
        ? [
            {
              type: 'jpg',
              url: `${origin}/oss/tevolu-dev/studycard/card-1.jpg?n=${i}`,
              name: `img_fs_${i}.jpg`,
            },
          ]
        : [{ type: 'pdf', url: `${origin}/oss/tevolu-dev/task/docs/${i}_报告.pdf`, name: `${i}_报告.pdf` }],
      createTime: '2026-03-02 09:00:00',
    });
  }
  return { code: 1000, msg: 'ok', data: null, list, pages: 1 };
}

/**
 * Milliseconds from the records' answer to the frame that shows the first screen of them, and to
 * the one that shows the last (the page draws a long exchange a part at a time).
 */
export async function conversationDraw(browser, url, cpuSlowdown, viewport) {
  const context = await signedInContext(browser, url, viewport);
  try {
    const page = await context.newPage();
    const origin = new URL(url).origin;
    const body = JSON.stringify(records(origin));
    await page.route('**/qvd/cts/v1/platform/interact/list?*', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    await page.goto(url);
    await page.getByRole('button', { name: '关闭公告' }).click();
    await page.waitForFunction(() => globalThis.tevolu !== undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The frames that show the first screen of records, and the one that shows the last record.
    await page.evaluate(
      ([first, count]) => {
        const frameAfter = (enough) =>
          new Promise((resolve) => {
            const check = () => {
              if (document.querySelectorAll('.cs-record').length < enough) return false;
              requestAnimationFrame(() => resolve(performance.now()));
              return true;
            };
            const observer = new MutationObserver(() => {
              if (check()) observer.disconnect();
            });
            observer.observe(document.body, { childList: true, subtree: true });
          });
        window.__drawn = Promise.all([frameAfter(first), frameAfter(count)]);
      },
      [FIRST_SCREEN, RECORDS],
    );
    await page.evaluate(() => globalThis.tevolu.open('customer-service', { id: '1790000000000000401' }));
    const [firstScreen, all] = await page.evaluate(() => window.__drawn);
    const answered = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/interact/list'))
          .at(-1)?.responseEnd ?? NaN,
    );
    return { ms: firstScreen - answered, all: all - answered, goal: DRAW_GOAL_MS };
  } finally {
    await context.close();
  }
}

/** A 20 MB download through the downloader beside a bare fetch; medians of a few runs each. */
export async function downloadCost(browser, url, viewport) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(`${url}harness/index.html`);
    await page.waitForFunction(() => window.devices !== undefined);
    const sample = `${url}samples/${DOWNLOAD_BYTES}.pdf`;
    const bare = [];
    const app = [];
    let reports = 0;
    const bareOnce = () =>
      page.evaluate(async (u) => {
        const start = performance.now();
        const data = await (await fetch(`${u}?bare=${Math.random()}`, { cache: 'no-store' })).arrayBuffer();
        if (data.byteLength === 0) throw new Error('nothing arrived');
        return performance.now() - start;
      }, sample);
    const appOnce = async () => {
      const run = await page.evaluate(async (u) => {
        const start = performance.now();
        const all = await window.devices.download({
          url: `${u}?app=${Math.random()}`,
          savePath: `fs://download/bench-${Math.random()}.pdf`,
          report: true,
        });
        return { ms: performance.now() - start, all };
      }, sample);
      if (run.all.at(-1)?.state !== 1) throw new Error('the download did not finish');
      reports = Math.max(reports, run.all.filter((r) => r.state === 0).length);
      return run.ms;
    };
    // The two take turns going first, so that neither always runs after the other's garbage.
    for (let i = 0; i < DOWNLOAD_RUNS; i++) {
      if (i % 2 === 0) {
        bare.push(await bareOnce());
        app.push(await appOnce());
      } else {
        app.push(await appOnce());
        bare.push(await bareOnce());
      }
    }
    const median = (v) => [...v].sort((a, b) => a - b)[v.length >> 1];
    return {
      bare: median(bare),
      app: median(app),
      reports,
      goal: DOWNLOAD_GOAL,
      maxReports: MAX_PROGRESS_REPORTS,
      bytes: DOWNLOAD_BYTES,
    };
  } finally {
    await context.close();
  }
}
