// `npm run bench`: how much the first screen costs to download, and how long it takes to appear on
// a slowed-down phone-class CPU. Prints figures; fails only when it cannot measure.

/* global window, document, performance, requestAnimationFrame, getComputedStyle, fetch, localStorage, setTimeout, OffscreenCanvas, btoa, Buffer */

import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, ensureChromium } from './ensure-chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';
import { buildStandin, freePort, projectRoot, startBackend } from './standin-env.mjs';
import { longListReport } from './bench-long-list.mjs';
import { certificatesAppend } from './bench-certificates.mjs';
import { fileHelperReport, printFileHelper } from './bench-files.mjs';
import { FORMAL_BENCH, formalExamBench } from './bench-formal-exam.mjs';
import { conversationDraw, downloadCost } from './bench-older-tasks.mjs';
import { benchPaper, median, percentile, servePaper, storeBeforeLoad, tapNext } from './bench-kit.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const TAB_BAR = 'nav.tv-tab-bar';
const FIRST_TAB_PAGE = '[data-tab="tab-home"] > *';

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const gzipSize = (data) => gzipSync(data, { level: 9 }).length;

function attributes(tag) {
  const attrs = {};
  for (const m of tag.matchAll(/([\w-]+)(?:=(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return attrs;
}

/** Addresses of the scripts and style sheets index.html makes the browser load at once. */
export function firstScreenAssets(html) {
  const urls = [];
  for (const [, name, rest] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const a = attributes(rest);
    if (name.toLowerCase() === 'script' && a.src) urls.push(a.src);
    else if (['modulepreload', 'stylesheet'].includes(a.rel) && a.href) urls.push(a.href);
  }
  return [...new Set(urls)].filter((u) => !/^[a-z]+:/i.test(u));
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

function toFile(buildDir, url) {
  return path.join(buildDir, decodeURIComponent(new URL(url, 'http://x/').pathname));
}

async function sizeReport(buildDir) {
  const html = await readFile(path.join(buildDir, 'index.html'), 'utf8');
  console.log('First screen (entry, preloaded modules and style sheets named by index.html), gzipped:');
  let first = 0;
  for (const url of firstScreenAssets(html)) {
    const size = gzipSize(await readFile(toFile(buildDir, url)));
    first += size;
    console.log(`  ${url.padEnd(48)} ${kB(size).padStart(10)}`);
  }
  console.log(`  ${'total'.padEnd(48)} ${kB(first).padStart(10)}`);

  let all = 0;
  let code = 0;
  const files = await filesUnder(buildDir);
  for (const file of files) {
    const size = gzipSize(await readFile(file));
    all += size;
    if (/\.(m?js|css)$/.test(file)) code += size;
  }
  console.log(`Whole build: ${files.length} files, ${kB(all)} gzipped (JS and CSS: ${kB(code)})`);
}

// Runs in the page before any of its scripts: notes the first animation frame in which the tab bar
// is visible (a box of some size, as Playwright has it) and the one in which the first tab page
// takes part in layout (a page may be empty and still drawn), in ms since the navigation started.
function markWhenDrawn([tabBar, firstTabPage]) {
  const marks = {};
  window.__tevoluBench = marks;
  const rendered = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && rendered(el);
  };
  const frame = () => {
    const bar = document.querySelector(tabBar);
    const page = document.querySelector(firstTabPage);
    if (marks.tabBar === undefined && bar && visible(bar)) marks.tabBar = performance.now();
    if (marks.firstTabPage === undefined && page && rendered(page)) marks.firstTabPage = performance.now();
    if (marks.tabBar === undefined || marks.firstTabPage === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function launchChromium() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs(), headless: true });
}

/** A fresh context (no storage, no cache) of a phone-sized, touch-enabled screen. */
const phoneContext = (browser) =>
  browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

async function loadOnce(browser, url, buildDir) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(markWhenDrawn, [TAB_BAR, FIRST_TAB_PAGE]);
    const code = new Set();
    page.on('request', (r) => {
      if (r.url().startsWith(url) && /\.(m?js|css)$/.test(new URL(r.url()).pathname)) code.add(r.url());
    });
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const m = window.__tevoluBench;
        return m && m.tabBar !== undefined && m.firstTabPage !== undefined;
      },
      undefined,
      { timeout: 60_000 },
    );
    const marks = await page.evaluate(() => window.__tevoluBench);
    let fetched = 0;
    for (const u of code) fetched += gzipSize(await readFile(toFile(buildDir, u)));
    const cropper = [...code].some((u) => new URL(u).pathname.includes('/cropper'));
    return { ...marks, fetched, fetchedFiles: code.size, cropper };
  } finally {
    await context.close();
  }
}

async function timingReport(url, buildDir) {
  const browser = await launchChromium();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(browser, url, buildDir));
    const ms = (v) => `${Math.round(v)} ms`;
    const row = (label, key) =>
      console.log(
        `  ${label.padEnd(28)} ${ms(median(runs.map((r) => r[key]))).padStart(8)}   (runs: ${runs.map((r) => Math.round(r[key])).join(', ')})`,
      );
    console.log(
      `\nJS and CSS fetched until the first tab page is drawn: ${kB(runs[0].fetched)} gzipped, ${runs[0].fetchedFiles} files`,
    );
    console.log(
      `\nFrom navigation, ${VIEWPORT.width}×${VIEWPORT.height}, ${CPU_SLOWDOWN}× CPU slowdown, fresh cache, median of ${RUNS}:`,
    );
    row('tab bar visible', 'tabBar');
    row('first tab page drawn', 'firstTabPage');
    console.log(`  cropperjs fetched for the first screen: ${runs.some((r) => r.cropper) ? 'YES' : 'no'}`);
    await pictureReport(browser, url);
    await longListReport(browser, url, { cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT });

    const append = await certificatesAppend(browser, url, CPU_SLOWDOWN, VIEWPORT);
    console.log(
      `\nCertificates, appending the 50th page to 490 shown, ${CPU_SLOWDOWN}× CPU slowdown:\n` +
        `  script work ${Math.round(append.script)} ms (goal ≤ ${append.goal} ms${append.script <= append.goal ? ', met' : ', NOT met'}), ` +
        `style and layout ${Math.round(append.layout)} ms, main-thread work in all ${Math.round(append.task)} ms`,
    );

    const drawn = await conversationDraw(browser, url, CPU_SLOWDOWN, VIEWPORT);
    console.log(
      `\nTask conversation, 1,000 records (100 with a picture), ${CPU_SLOWDOWN}× CPU slowdown:\n` +
        `  first screen of records drawn ${Math.round(drawn.ms)} ms after the answer (goal ≤ ${drawn.goal} ms${drawn.ms <= drawn.goal ? ', met' : ', NOT met'}), ` +
        `the last of them ${Math.round(drawn.all)} ms after it`,
    );
    const cost = await downloadCost(browser, url, VIEWPORT);
    const ratio = cost.app / cost.bare;
    console.log(
      `\nDownload of ${cost.bytes / 1024 / 1024} MB into the file space, beside a bare fetch (median of 5):\n` +
        `  ${Math.round(cost.app)} ms against ${Math.round(cost.bare)} ms, ${ratio.toFixed(2)}× (goal ≤ ${cost.goal}×${ratio <= cost.goal ? ', met' : ', NOT met'}); ` +
        `${cost.reports} progress reports (goal ≤ ${cost.maxReports}${cost.reports <= cost.maxReports ? ', met' : ', NOT met'})`,
    );
    printFileHelper(await fileHelperReport(browser, url, CPU_SLOWDOWN, VIEWPORT), CPU_SLOWDOWN);
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------- exam

const EXAM_QUESTIONS = 1000;
const EXAM_TAPS = 120;

/** A paper of `count` choice questions, as the back end would start an attempt with it. */
function generatedPaper(count) {
  const cards = Array.from({ length: count }, (_, i) => ({
    id: 100000 + i,
    tqType: (i % 3) + 1,
    score: 1,
    tqContentOb: {
      title: `<p>第${i + 1}题：关于安全用电的说法，下列哪一项是<b>正确</b>的？</p>`,
      options: ['选项甲的说明文字', '选项乙的说明文字', '选项丙的说明文字', '选项丁的说明文字'].map(
        (value, k) => ({
          tags: k + 1,
          value: `<p>${value}</p>`,
        }),
      ),
    },
    userAnswer: [],
    isMark: 0,
  }));
  return benchPaper(cards, 999999);
}

async function examReport(url) {
  const browser = await launchChromium();
  try {
    const { token } = await demoSession(url);
    const context = await phoneContext(browser);
    await storeBeforeLoad(context, {
      token,
      userInfo: JSON.stringify({ id: 1, name: '张明', state: 1 }),
      isAgree: 'true',
      isService: 'true',
    });
    const page = await context.newPage();
    await servePaper(page, generatedPaper(EXAM_QUESTIONS));
    await page.goto(url);
    const home = page.locator('section[data-window="root"] [data-tab="tab-home"]');
    await home.getByRole('button', { name: '关闭公告' }).click();
    await home.locator('.task-card', { hasText: '低压电工作业模拟考试' }).click();
    await page
      .locator('section[data-window="mock-exam-waiting"]')
      .getByRole('button', { name: '开始考试' })
      .click();
    const exam = page.locator('section[data-window="simulated-exam"]');
    await exam.getByText(`1/${EXAM_QUESTIONS}`).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times = await page.evaluate(tapNext, ['simulated-exam', EXAM_TAPS, EXAM_QUESTIONS]);
    const ms = (v) => `${v.toFixed(1)} ms`;
    console.log(
      `\nMock exam, ${EXAM_QUESTIONS}-question paper, ${CPU_SLOWDOWN}× CPU slowdown, ${EXAM_TAPS} taps on "下一题" (each after an option tap; cache written):`,
    );
    console.log(
      `  ${'tap to next question drawn'.padEnd(28)} median ${ms(median(times)).padStart(9)}   p95 ${ms(percentile(times, 95)).padStart(9)}   (goal: median ≤ 16 ms)`,
    );
    const formal = await formalExamBench(browser, url, CPU_SLOWDOWN, VIEWPORT);
    console.log(
      `\nFormal exam, ${FORMAL_BENCH.QUESTIONS}-question paper of every type, ${CPU_SLOWDOWN}× CPU slowdown, ${FORMAL_BENCH.TAPS} taps on "下一题" (each after an answer; cache written):`,
    );
    console.log(
      `  ${'tap to next question drawn'.padEnd(28)} median ${ms(formal.median).padStart(9)}   p95 ${ms(formal.p95).padStart(9)}   (goal: median ≤ 16 ms${formal.median <= 16 ? ', met' : ', NOT met'})`,
    );
    console.log(
      `  ${'one clock tick, card open'.padEnd(28)} script ${ms(formal.tick).padStart(9)}   (mean of ${FORMAL_BENCH.TICKS} ticks; goal ≤ 2 ms${formal.tick <= 2 ? ', met' : ', NOT met'})`,
    );
    await context.close();
  } finally {
    await browser.close();
  }
}

// The device-services page of the end-to-end tests, built beside the app under "/harness/".
async function buildHarness(buildDir) {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: path.join(projectRoot, 'e2e', 'harness'),
    base: '/harness/',
    logLevel: 'error',
    build: { outDir: path.join(buildDir, 'harness'), emptyOutDir: true, target: 'es2022' },
  });
}

// A 12-megapixel camera-like photo (noise over a gradient, so that it does not compress away),
// encoded as JPEG in the page before the CPU is slowed down.
function drawPhoto([width, height]) {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  const gradient = g.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#2b4c8c');
  gradient.addColorStop(1, '#e3a857');
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
  const tile = g.createImageData(256, 256);
  for (let i = 0; i < tile.data.length; i++) tile.data[i] = i % 4 === 3 ? 40 : (i * 2654435761) % 256;
  for (let y = 0; y < height; y += 256) for (let x = 0; x < width; x += 256) g.putImageData(tile, x, y);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }).then(async (blob) => {
    let text = '';
    for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
    return btoa(text);
  });
}

// The identity pictures' road on the slowed-down CPU: an album photo fitted to the card pictures'
// 800 x 600, and the card crop saved from it. Goals: 600 ms and 300 ms.
async function pictureReport(browser, url) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${url}harness/index.html`);
    await page.waitForFunction(() => window.devices !== undefined);
    const photo = Buffer.from(await page.evaluate(drawPhoto, [4000, 3000]), 'base64');
    console.log(`\nA 4000×3000 JPEG photo of ${kB(photo.length)}:`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const fits = [];
    const crops = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() =>
        window.devices.setPickOptions({
          sourceType: 'album',
          quality: 100,
          targetWidth: 800,
          targetHeight: 600,
        }),
      );
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从手机相册选择').click();
      const file = await chooser;
      // Timed in the page, from the chooser's answer to the picture lying fitted in the file space.
      await page.evaluate(() =>
        document.addEventListener('change', () => (window.__pickedAt = performance.now()), {
          capture: true,
          once: true,
        }),
      );
      await file.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
      fits.push(
        await page.evaluate(async () => {
          while (window.devices.picks().length === 0) await new Promise((r) => setTimeout(r, 1));
          return performance.now() - window.__pickedAt;
        }),
      );
      const [picked] = await page.evaluate(() => window.devices.picks());
      if (!picked.picked) throw new Error(`the pick failed: ${picked.msg ?? 'cancelled'}`);
      const opened = await page.evaluate(
        (src) =>
          window.devices.openCropper({
            rect: { x: 12, y: 88, w: 351, h: 640 },
            src,
            frame: { x: 28, y: 147.5, w: 295, h: 205 },
            highDefinition: true,
          }),
        picked.path,
      );
      if (!opened) throw new Error('the cropper did not open');
      crops.push(
        await page.evaluate(async (n) => {
          const t = performance.now();
          const saved = await window.devices.saveCrop(`fs://imageClip/img_fs_${n}.jpg`);
          if (!saved.ok) throw new Error(saved.msg);
          return performance.now() - t;
        }, i),
      );
    }
    const ms = (v) => `${Math.round(v)} ms`;
    const row = (label, values, goal) =>
      console.log(
        `  ${label.padEnd(44)} ${ms(median(values)).padStart(8)}   goal ≤ ${goal} ms   (runs: ${values.map(Math.round).join(', ')})`,
      );
    console.log(`\nIdentity pictures, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS}:`);
    row('12 MP album photo fitted to 800×600', fits, 600);
    row('card crop of it saved as JPEG', crops, 300);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- the form step

const FORM_ELEMENTS = 60;
const BENCH_FORM_ID = 9001;
const FORM_TYPES = ['text', 'textarea', 'select', 'date', 'radio', 'checkbox', 'image', 'video', 'file'];

/** A form of `count` elements of every type in turn, as the back end would answer it. */
function benchForm(count) {
  const options = JSON.stringify(['甲', '乙', '丙', '丁'].map((label) => ({ label })));
  return Array.from({ length: count }, (_, i) => {
    const type = FORM_TYPES[i % FORM_TYPES.length];
    return {
      id: String(1790000000000000000n + BigInt(i)),
      type,
      name: `表单项 ${i + 1}`,
      isRequired: i % 2,
      placeHolder: '请输入',
      contentLength: 50,
      ext: ['select', 'radio', 'checkbox'].includes(type) ? options : undefined,
    };
  });
}

async function demoSession(url) {
  const api = (path, init) => fetch(`${url}qvd/${path}`, init).then((r) => r.json());
  const login = await api('employee/mobile/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '13800000000', password: 'Demo@2026', type: 'app_login' }),
  });
  const token = login.data.token;
  const info = await api('employee/mobile/getInfo', { headers: { token } });
  return { token, userInfo: JSON.stringify(info.data.user) };
}

// Runs in the page: from the form's answer to the frame that shows all its rows.
async function measureForm([count, formId]) {
  const drawn = await new Promise((resolve) => {
    const frame = () => {
      if (document.querySelectorAll('section[data-window="form"] .form-row').length >= count) {
        resolve(performance.now());
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const answer = performance
    .getEntriesByType('resource')
    .find((e) => e.name.includes(`/custom/form/${formId}/element`));
  return drawn - answer.responseEnd;
}

// Runs in the page: from the tap on a date row to the frame after the calendar's months are drawn.
async function measureCalendar() {
  const choice = document.querySelector(
    'section[data-window="form"] .form-row[data-type="date"] .form-choice',
  );
  const tapped = performance.now();
  choice.click();
  const drawn = await new Promise((resolve) => {
    const frame = () => {
      if (document.querySelectorAll('.a-calendar-day').length > 0)
        setTimeout(() => resolve(performance.now()), 0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return drawn - tapped;
}

async function formOnce(browser, url, session) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript((s) => {
      localStorage.setItem('tevolu:token', s.token);
      localStorage.setItem('tevolu:userInfo', s.userInfo);
    }, session);
    await page.route(`**/qvd/employee/custom/form/${BENCH_FORM_ID}/element`, (route) =>
      route.fulfill({ json: { code: 1000, msg: 'ok', data: benchForm(FORM_ELEMENTS) } }),
    );
    await page.goto(url);
    await page.waitForFunction(() => window.tevolu !== undefined, undefined, { timeout: 60_000 });
    // The form's module is fetched first, so that only drawing is timed.
    await page.evaluate(() => window.tevolu.open('form', { id: 0, stepResId: 0, stepId: 0 }));
    await page.locator('section[data-window="form"]').getByText('暂无信息').waitFor({ timeout: 60_000 });
    await page.evaluate(() =>
      document.querySelector('section[data-window="form"] .top-nav [aria-label="返回"]').click(),
    );
    await page.locator('section[data-window="form"]').waitFor({ state: 'detached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate((id) => window.tevolu.open('form', { id, stepResId: 0, stepId: 0 }), BENCH_FORM_ID);
    const form = await page.evaluate(measureForm, [FORM_ELEMENTS, BENCH_FORM_ID]);
    // The learner looks at the form before tapping: what its first drawing left to do is done.
    await page.waitForTimeout(500);
    const calendar = await page.evaluate(measureCalendar);
    return { form, calendar };
  } finally {
    await context.close();
  }
}

async function formReport(url) {
  const browser = await launchChromium();
  try {
    const session = await demoSession(url);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await formOnce(browser, url, session));
    const ms = (v) => `${Math.round(v)} ms`;
    const row = (label, key, goal) =>
      console.log(
        `  ${label.padEnd(40)} ${ms(median(runs.map((r) => r[key]))).padStart(8)}   (goal ≤ ${goal} ms; runs: ${runs.map((r) => Math.round(r[key])).join(', ')})`,
      );
    console.log(`\nThe form step, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS}:`);
    row(`${FORM_ELEMENTS}-element form, answer to drawn`, 'form', 150);
    row('calendar (three months), tap to drawn', 'calendar', 100);
  } finally {
    await browser.close();
  }
}

async function main() {
  ensureDeps();
  ensureChromium();
  const buildDir = await mkdtemp(path.join(os.tmpdir(), 'tevolu-bench-'));
  let backend;
  try {
    const port = await freePort();
    console.log('Building with the stand-in settings …');
    await buildStandin({ port, outDir: buildDir, quiet: true });
    console.log('');
    await sizeReport(buildDir);
    await buildHarness(buildDir);
    backend = await startBackend({ port, staticDir: buildDir, stdio: ['ignore', 'ignore', 'inherit'] });
    await timingReport(backend.url, buildDir);
    await examReport(backend.url);
    await formReport(backend.url);
  } finally {
    await backend?.stop();
    await rm(buildDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`bench could not run: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
});
