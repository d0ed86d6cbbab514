// `npm run bench`, the file helper: 500 downloaded files listed and drawn, and the script work of
// one keystroke in its search box, with a 4× CPU slowdown. The files are put into the app's file
// space before a reload, as downloads of earlier days would have left them.

/* global document, indexedDB, performance, requestAnimationFrame, setTimeout, TextEncoder, Event */

import { median, signedInContext } from './bench-kit.mjs';

const FILES = 500;
const DRAW_GOAL_MS = 200;
const KEY_GOAL_MS = 16;
const KEYSTROKES = 20;
const TYPES = ['jpg', 'pdf', 'docx', 'txt', 'xlsx', 'png', 'zip', 'mp4'];

function putFiles([count, types]) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tevolu-files');
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('files', 'readwrite');
      const store = tx.objectStore('files');
      for (let i = 0; i < count; i++) {
        const data = new TextEncoder().encode('x'.repeat(100 + i * 37)).buffer;
        const name = `学时审验卡-${String(i).padStart(3, '0')}.${types[i % types.length]}`;
        const mtime = Date.now() - i * 60_000;
        // As the app's file space stores a file: the bytes, and beside them its size and time.
        store.put({ type: 'application/octet-stream', data, mtime }, `fs://download/${name}`);
        store.put({ size: data.byteLength, mtime }, ['meta', `fs://download/${name}`]);
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** Taps the My tab's "文件助手" and notes when the window is there and when every row is drawn. */
async function openAndDraw(count) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const entry = [...document.querySelectorAll('.tab-user-entry')].find((e) =>
    e.textContent.includes('文件助手'),
  );
  const t0 = performance.now();
  entry.click();
  let win;
  while (!(win = document.querySelector('section[data-window="file-list"] .file-list'))) await frame();
  const t1 = performance.now();
  while (win.querySelectorAll('.file-row').length < count) await new Promise((r) => setTimeout(r, 0));
  win.querySelector('.file-row:last-child')?.getBoundingClientRect();
  const t2 = performance.now();
  return { shown: t1 - t0, drawn: t2 - t1 };
}

/** Types one character at a time into the search box; for each, the script work until it settled. */
async function keystrokes(count) {
  const input = document.querySelector('section[data-window="file-list"] input');
  const times = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    input.value = '学时审验卡-0'.slice(0, (i % 7) + 1);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await null;
    await null;
    times.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 30));
  }
  return times;
}

export async function fileHelperReport(browser, url, cpuSlowdown, viewport) {
  const context = await signedInContext(browser, url, viewport);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: '关闭公告' }).click();
    await page.evaluate(putFiles, [FILES, TYPES]);
    await page.reload();
    await page.getByRole('button', { name: '关闭公告' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('文件助手').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const first = await page.evaluate(openAndDraw, FILES);
    const keys = await page.evaluate(keystrokes, KEYSTROKES);
    await page.keyboard.press('Escape');
    await page.locator('section[data-window="file-list"]').waitFor({ state: 'detached' });
    const again = await page.evaluate(openAndDraw, FILES);
    return { first, again, keys: median(keys), worstKey: Math.max(...keys) };
  } finally {
    await context.close();
  }
}

export function printFileHelper(report, cpuSlowdown) {
  const ms = (v) => `${Math.round(v)} ms`;
  const met = (v, goal) => (v <= goal ? 'met' : 'NOT met');
  console.log(`\nFile helper, ${FILES} files, ${cpuSlowdown}× CPU slowdown:`);
  console.log(
    `  first opening after a reload: window shown ${ms(report.first.shown)}, then listed and every row drawn ${ms(report.first.drawn)} (goal ≤ ${DRAW_GOAL_MS} ms, ${met(report.first.drawn, DRAW_GOAL_MS)})`,
  );
  console.log(
    `  opened again: window shown ${ms(report.again.shown)}, then listed and every row drawn ${ms(report.again.drawn)} (goal ≤ ${DRAW_GOAL_MS} ms, ${met(report.again.drawn, DRAW_GOAL_MS)})`,
  );
  console.log(
    `  a search keystroke: script work median ${report.keys.toFixed(1)} ms, worst ${report.worstKey.toFixed(1)} ms (goal ≤ ${KEY_GOAL_MS} ms, ${met(report.keys, KEY_GOAL_MS)})`,
  );
}
