// `npm run bench`: how much the first screen costs to download, and how long it takes to appear on
// a slowed-down phone-class CPU. Prints figures; fails only when it cannot measure.

/* global window, document, performance, requestAnimationFrame, getComputedStyle */

import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, ensureChromium } from './ensure-chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';
import { buildStandin, freePort, startBackend } from './standin-env.mjs';
import { certificatesAppend } from './bench-certificates.mjs';
import { buildHarness, conversationDraw, downloadCost } from './bench-older-tasks.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const TAB_BAR = 'nav.tv-tab-bar';
const FIRST_TAB_PAGE = '[data-tab="tab-home"] > *';

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const gzipSize = (data) => gzipSync(data, { level: 9 }).length;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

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

async function loadOnce(browser, url, buildDir) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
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
    return { ...marks, fetched, fetchedFiles: code.size };
  } finally {
    await context.close();
  }
}

async function timingReport(url, buildDir) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: chromiumArgs(),
    headless: true,
  });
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
    // Built after the sizes are taken: it is no part of the app.
    await buildHarness(buildDir);
    backend = await startBackend({ port, staticDir: buildDir, stdio: ['ignore', 'ignore', 'inherit'] });
    await timingReport(backend.url, buildDir);
  } finally {
    await backend?.stop();
    await rm(buildDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`bench could not run: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
});
