// `npm run bench`: what the app costs a phone-class device, on a 4× slowed-down CPU in Chromium.
// It prints, each with its goal:
// - the first screen: the sign-in page (nothing stored) and the home tab (signed in), each as a
//   ratio to a static page showing the same text, served beside the app and loaded alternately in
//   the same run, beside the launch screen alone (its scripts held back) and the moment the app
//   takes over from it; the JavaScript and CSS loaded before it is drawn and before the app takes
//   over, in files and round trips;
// - the course page's one-second tick, in script time per tick;
// - a repeat opening of the task plan and of the course page, from the tap to the frame drawn;
// - the longest task of the first minute of a supervised section, and of the first upload of an
//   invigilated exam (its first photo) and of the real-name road (its first card picture);
// - the first tap on the sign-in screen beside a static copy of it;
// - the first opening of each window the home tab and the My tab open;
// - a 12-megapixel photo from the pick to the crop view and from "确定" to its upload drawn;
// - appending a page of certificates, and the mock exam's move to the next question;
// - the formal exam's move to the next question, its answer card opened and a keystroke in a blank.
// A benchmark, not a test: it fails only when it cannot measure.
// `BENCH_ONLY=first-tap,openings npm run bench` runs only the sections named (see SECTIONS).

/* global window, document, performance, requestAnimationFrame, getComputedStyle, fetch, addEventListener, removeEventListener, localStorage, setTimeout, Buffer */

import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, ensureChromium } from './ensure-chromium.mjs';
import { ensureDeps } from './ensure-deps.mjs';
import { buildStandin, freePort, projectRoot, startBackend } from './standin-env.mjs';
import { longListReport } from './bench-long-list.mjs';
import { certificatesAppend } from './bench-certificates.mjs';
import { fileHelperReport, printFileHelper } from './bench-files.mjs';
import { FORMAL_BENCH, formalExamBench, formalExamLines } from './bench-formal-exam.mjs';
import { conversationDraw, downloadCost } from './bench-older-tasks.mjs';
import { UPLOAD_GOAL_MS, uploadRoads } from './bench-uploads.mjs';
import {
  benchPaper,
  isTask,
  longestTask,
  mainThread,
  median,
  percentile,
  servePaper,
  storeBeforeLoad,
  tapNext,
  trace,
} from './bench-kit.mjs';
import { firstTapReport, writeFirstTapPage } from './bench-first-tap.mjs';
import { drawPhoto, photoRoadReport } from './bench-photo.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const DEMO = { phone: '13800000000', password: 'Demo@2026' };
const SUPERVISED_TASK = '安全生产管理人员继续教育';
const UNFINISHED_SECTION = '1.2 生产经营单位的主体责任';
const PLAN_TASK = '低压电工作业';
const PLAYBACK_MS = 60_000;
/** The period of the empty timer the tick is shown beside: any other than the tick's own. */
const EMPTY_TIMER_MS = 997;

const GOALS = { ratio: 1.5, firstScreenKb: 40, tickMs: 1, openingMs: 100, longTaskMs: 100 };

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const gzipSize = (data) => gzipSync(data, { level: 9 }).length;
const ms = (v) => `${v.toFixed(v < 10 ? 2 : 0)} ms`;
const verdict = (ok) => (ok ? 'within goal' : 'ABOVE GOAL');

// ---------------------------------------------------------------- the build

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

function toFile(buildDir, url) {
  return path.join(buildDir, decodeURIComponent(new URL(url, 'http://x/').pathname));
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

async function sizeReport(buildDir) {
  const html = await readFile(path.join(buildDir, 'index.html'), 'utf8');
  console.log('\nNamed by index.html (entry, preloaded modules and style sheets), gzipped:');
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

// ---------------------------------------------------------------- static pages beside the app

// The same text as the app's first screens, as plain HTML: what the browser needs at least to show
// it on this machine, loaded the same way as the app.
const STATIC_PAGES = {
  'bench-sign-in.html': `<section data-window="login-psw"><p class="login-psw-welcome">欢迎登录</p></section>`,
  'bench-home.html': `<section data-window="root"><div data-tab="tab-home"><div class="page tab-home">Tevolu</div></div>
<nav class="tv-tab-bar"><span>首页</span><span>我的</span></nav></section>`,
};

async function writeStaticPages(buildDir) {
  for (const [name, body] of Object.entries(STATIC_PAGES)) {
    await writeFile(
      path.join(buildDir, name),
      `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Tevolu</title></head>
<body>${body}</body></html>`,
    );
  }
}

const SCREENS = {
  'sign-in page': {
    page: 'bench-sign-in.html',
    signedIn: false,
    drawn: ['section[data-window="login-psw"] .login-psw-welcome'],
  },
  'home tab': {
    page: 'bench-home.html',
    signedIn: true,
    drawn: ['section[data-window="root"] [data-tab="tab-home"] .tab-home', 'nav.tv-tab-bar'],
  },
};

// Runs in the page before its scripts: notes the first animation frame in which every element of
// `selectors` is drawn with a size, in ms since the navigation started. The time is read when the
// frame runs: the timestamp a frame is handed is when it was due, which a busy thread can leave
// far behind (a page whose scripts held the thread would seem drawn before they ran).
function markWhenDrawn(selectors) {
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const frame = () => {
    const all = selectors.every((s) => [...document.querySelectorAll(s)].some(visible));
    if (all) window.__benchDrawn = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The app draws its first screen beneath the launch screen index.html shows, which gives way
  // once the app's own is drawn: from then on the app takes the learner's input.
  const launched = () => {
    if (!document.querySelector('body > .tv-launch')) window.__benchTakeover = performance.now();
    else requestAnimationFrame(launched);
  };
  requestAnimationFrame(launched);
}

async function launchChromium() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs(), headless: true });
}

/** A fresh context (no storage, no cache) of a phone-sized, touch-enabled screen. */
const phoneContext = (browser) =>
  browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });

async function newPhone(browser) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Signs the demo learner in at the stand-in, as the sign-in page would: the token and the learner. */
async function signIn(url) {
  const res = await fetch(`${url}qvd/employee/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO.phone, password: DEMO.password, type: 'app_login' }),
  });
  const token = (await res.json())?.data?.token;
  if (!token) throw new Error('the stand-in did not sign the demo learner in');
  const info = await (await fetch(`${url}qvd/employee/mobile/getInfo`, { headers: { token } })).json();
  return { token, user: JSON.stringify(info?.data?.user ?? {}) };
}

/** Stores what a signed-in learner has stored, before the app's scripts run. */
function storeSession([session]) {
  window.localStorage.setItem('tevolu:token', session.token);
  window.localStorage.setItem('tevolu:userInfo', session.user);
  window.localStorage.setItem('tevolu:isAgree', 'true');
}

/**
 * The JavaScript and CSS fetched before the first screen was drawn, and in how many round trips:
 * a request is one round later than the last request that had ended before it started.
 */
function roundsOf(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  for (const r of sorted) {
    r.round = 1 + Math.max(0, ...sorted.filter((q) => q !== r && q.end <= r.start).map((q) => q.round ?? 0));
  }
  return Math.max(0, ...sorted.map((r) => r.round));
}

async function loadOnce(browser, url, screen, session, buildDir, { scripts = true } = {}) {
  const { context, page } = await newPhone(browser);
  try {
    if (screen.signedIn) await page.addInitScript(storeSession, [session]);
    if (!scripts) await page.route(/\.m?js$/, (route) => route.abort());
    await page.addInitScript(markWhenDrawn, screen.drawn);
    const requests = [];
    page.on('requestfinished', (r) => {
      const timing = r.timing();
      requests.push({
        url: r.url(),
        start: timing.startTime,
        end: timing.startTime + timing.responseEnd,
        document: r.resourceType() === 'document',
      });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchDrawn !== undefined, undefined, { timeout: 60_000 });
    const drawnAt = await page.evaluate(() => window.__benchDrawn);
    if (scripts) {
      await page.waitForFunction(() => window.__benchTakeover !== undefined, undefined, { timeout: 60_000 });
    }
    const takeoverAt = await page.evaluate(() => window.__benchTakeover);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const codeBefore = async (t) => {
      const before = requests.filter((r) => r.end <= origin + t);
      const code = before.filter((r) => /\.(m?js|css)$/.test(new URL(r.url).pathname));
      let bytes = 0;
      for (const r of code) bytes += gzipSize(await readFile(toFile(buildDir, r.url)));
      // The page itself is the first round; pictures do not hold the first screen back.
      const rounds = roundsOf([...before.filter((r) => r.document), ...code]) - 1;
      return { code, bytes, rounds };
    };
    const drawn = await codeBefore(drawnAt);
    const takenOver = await codeBefore(takeoverAt ?? drawnAt);
    const cropper = takenOver.code.some((r) => new URL(r.url).pathname.includes('/cropper'));
    return {
      drawnAt,
      takeoverAt,
      files: drawn.code.length,
      bytes: drawn.bytes,
      rounds: drawn.rounds,
      takeoverFiles: takenOver.code.length,
      takeoverBytes: takenOver.bytes,
      takeoverRounds: takenOver.rounds,
      cropper,
    };
  } finally {
    await context.close();
  }
}

async function firstScreens(browser, url, buildDir) {
  const session = await signIn(url);
  console.log(
    `\nFirst screens, from navigation, ${VIEWPORT.width}×${VIEWPORT.height}, ${CPU_SLOWDOWN}× CPU slowdown, fresh cache, static page and app alternately, median of ${RUNS} each:`,
  );
  for (const [name, screen] of Object.entries(SCREENS)) {
    const app = [];
    const plain = [];
    const markup = [];
    for (let i = 0; i < RUNS; i++) {
      plain.push(await loadOnce(browser, `${url}${screen.page}`, screen, session, buildDir));
      app.push(await loadOnce(browser, url, screen, session, buildDir));
      markup.push(await loadOnce(browser, url, screen, session, buildDir, { scripts: false }));
    }
    const appMs = median(app.map((r) => r.drawnAt));
    const plainMs = median(plain.map((r) => r.drawnAt));
    const markupMs = median(markup.map((r) => r.drawnAt));
    const takeoverMs = median(app.map((r) => r.takeoverAt));
    const ratio = appMs / plainMs;
    const first = app[0];
    const runs = (list, key) => list.map((r) => Math.round(r[key])).join(', ');
    console.log(`  ${name}:`);
    console.log(
      `    drawn after ${ms(appMs)}, the static page after ${ms(plainMs)}: ratio ${ratio.toFixed(2)} (goal ≤ ${GOALS.ratio}: ${verdict(ratio <= GOALS.ratio)})`,
    );
    console.log(
      `    the same launch screen with the scripts held back: drawn after ${ms(markupMs)} (${(markupMs / plainMs).toFixed(2)}× the static page)`,
    );
    console.log(`    the app takes over (its own first screen drawn, input taken) after ${ms(takeoverMs)}`);
    console.log(
      `    runs: app ${runs(app, 'drawnAt')}; static ${runs(plain, 'drawnAt')}; launch screen alone ${runs(markup, 'drawnAt')}; takeover ${runs(app, 'takeoverAt')}`,
    );
    console.log(
      `    JS and CSS before it is drawn: ${kB(first.bytes)} gzipped in ${first.files} files, ${first.rounds} round trips after the page itself (goal ≤ ${GOALS.firstScreenKb} kB: ${verdict(first.bytes <= GOALS.firstScreenKb * 1000)})`,
    );
    console.log(
      `    JS and CSS before the app takes over: ${kB(first.takeoverBytes)} gzipped in ${first.takeoverFiles} files, ${first.takeoverRounds} round trips after the page itself`,
    );
    console.log(`    cropperjs fetched for it: ${app.some((r) => r.cropper) ? 'YES' : 'no'}`);
  }
}

// ---------------------------------------------------------------- tracing

/**
 * The script time (ms) of each task in which the page's one-second interval fired: the timer's
 * callback and the promise callbacks (renders included) that ran after it in the same task.
 */
function tickTasks(events, interval = 1000) {
  const onMain = mainThread(events);
  const seconds = new Set(
    events
      .filter(
        (e) => e.name === 'TimerInstall' && e.args?.data?.timeout === interval && !e.args.data.singleShot,
      )
      .map((e) => e.args.data.timerId),
  );
  const tasks = events.filter((e) => isTask(e) && onMain(e));
  const script = events.filter(
    (e) => e.ph === 'X' && onMain(e) && (e.name === 'TimerFire' || e.name === 'RunMicrotasks'),
  );
  const durations = [];
  for (const fire of events.filter((e) => e.name === 'TimerFire' && seconds.has(e.args?.data?.timerId))) {
    const task = tasks.find((t) => t.ts <= fire.ts && fire.ts <= t.ts + t.dur);
    if (!task) continue;
    const inside = script.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
    // The promise callbacks run after the timer's callback are often recorded inside its event:
    // their time is counted once.
    const outermost = inside.filter(
      (e) => !inside.some((o) => o !== e && o.ts <= e.ts && e.ts + e.dur <= o.ts + o.dur),
    );
    durations.push(outermost.reduce((sum, e) => sum + e.dur, 0) / 1000);
  }
  return durations;
}

// ---------------------------------------------------------------- the app in use

// Runs in the page: the time from the next tap to the first frame that draws the window `name`
// with its page, in ms.
function armOpening(name) {
  window.__benchOpening = undefined;
  const selector = `section.tv-window[data-window="${name}"]:not(.tv-window-leave) .page`;
  const onTap = (e) => {
    removeEventListener('pointerdown', onTap, true);
    const tapped = e.timeStamp;
    // Read when the frame runs, not when it was due (see markWhenDrawn).
    const frame = () => {
      if (document.querySelector(selector)) window.__benchOpening = performance.now() - tapped;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  addEventListener('pointerdown', onTap, true);
}

async function timeOpening(page, name, tap) {
  await page.evaluate(armOpening, name);
  await tap();
  await page.waitForFunction(() => window.__benchOpening !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__benchOpening);
}

const windowOf = (page, name) =>
  page.locator(`section.tv-window[data-window="${name}"]:not(.tv-window-leave)`);

async function closeWindow(page, name) {
  await page.keyboard.press('Escape');
  await windowOf(page, name).waitFor({ state: 'detached' });
  // The closing slide has ended and the home tab takes taps again.
  await sleep(400);
}

const exactly = (text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
const homeCard = (page, name) =>
  page.locator('[data-tab="tab-home"] .task-card', {
    has: page.locator('.task-card-name', { hasText: exactly(name) }),
  });

async function inUse(browser, url) {
  const session = await signIn(url);
  const { context, page, cdp } = await newPhone(browser);
  try {
    await context.grantPermissions(['camera'], { origin: new URL(url).origin });
    await page.addInitScript(storeSession, [session]);
    await page.goto(url);
    const close = page.locator('#serviceClose .announcement-close');
    await close.waitFor();
    await close.tap();
    await homeCard(page, PLAN_TASK).waitFor();

    // Repeat openings: the first brings the page's module, the second is what a learner meets after.
    const openings = {};
    for (const [label, card, name] of [
      ['task plan', PLAN_TASK, 'task-plan-page'],
      ['course page', SUPERVISED_TASK, 'course-detail'],
    ]) {
      const times = [];
      for (let i = 0; i < 3; i++) {
        times.push(await timeOpening(page, name, () => homeCard(page, card).tap()));
        await windowOf(page, name).locator('.page').waitFor();
        await sleep(1500);
        await closeWindow(page, name);
      }
      openings[label] = times;
    }

    // The supervised course: opened, left alone for a moment (its loads end and the device services
    // arrive in idle time while the learner reads the catalogue), then an unfinished section is
    // tapped and plays for a minute.
    await homeCard(page, SUPERVISED_TASK).tap();
    const course = windowOf(page, 'course-detail');
    const section = course.getByText(UNFINISHED_SECTION);
    await section.waitFor();
    await sleep(5000);
    const events = await trace(cdp, async () => {
      // What the same measure gives a timer that does nothing: with the CPU slowed down, a task of
      // well under a millisecond takes one of the slowdown's pauses or none.
      await page.evaluate((ms) => window.setInterval(() => {}, ms), EMPTY_TIMER_MS);
      await section.tap();
      await course.locator('video.tv-player-video').waitFor({ timeout: 30_000 });
      await sleep(PLAYBACK_MS);
    });
    const ticks = tickTasks(events);
    return { openings, ticks, empty: tickTasks(events, EMPTY_TIMER_MS), longest: longestTask(events) };
  } finally {
    await context.close();
  }
}

function uploadReport({ exam, realName }) {
  console.log(
    `\nFirst uploads of a page, ${CPU_SLOWDOWN}× CPU slowdown, the longest main-thread task from the tap to the upload's end:`,
  );
  for (const [label, runs] of [
    ['invigilated exam, its first photo', exam],
    ['real-name road, its first card picture', realName],
  ]) {
    const longest = Math.max(...runs);
    console.log(
      `  ${label.padEnd(40)} ${ms(longest).padStart(9)}, the longest of ${runs.length} runs (goal: no main-thread task over ${UPLOAD_GOAL_MS} ms: ${verdict(longest <= UPLOAD_GOAL_MS)}; runs: ${runs.map(Math.round).join(', ')})`,
    );
  }
}

// The windows each tab opens, by the control a learner taps.
const TAB_WINDOWS = {
  首页: [
    ['task plan', (page) => homeCard(page, PLAN_TASK), 'task-plan-page'],
    ['course page', (page) => homeCard(page, SUPERVISED_TASK), 'course-detail'],
    ['exam detail', (page) => homeCard(page, '低压电工作业理论考试'), 'exam-detail'],
    ['mock exam waiting', (page) => homeCard(page, '低压电工作业模拟考试'), 'mock-exam-waiting'],
  ],
  我的: [
    ['personal details', (page) => myTab(page).getByText('编辑资料'), 'Personaldetails'],
    ...[
      ['certificates', '我的证书', 'my-certificate'],
      ['file helper', '文件助手', 'file-list'],
      ['feedback', '意见反馈', 'my-feedback'],
      ['technical support', '技术支持', 'my-technicalsupport'],
      ['settings', '设置', 'my-setup'],
    ].map(([label, text, name]) => [
      label,
      (page) => myTab(page).locator('.tab-user-entry', { hasText: text }),
      name,
    ]),
  ],
};
const myTab = (page) => page.locator('[data-tab="tab-user"]');
/** How long the learner looks at a tab before the first tap on it. */
const LOOK_MS = 3000;

/** A fresh start signed in, the announcement closed and the home tab's cards drawn. */
async function freshHome(browser, url, session) {
  const phone = await newPhone(browser);
  await phone.context.grantPermissions(['camera'], { origin: new URL(url).origin });
  await phone.page.addInitScript(storeSession, [session]);
  await phone.page.goto(url);
  const close = phone.page.locator('#serviceClose .announcement-close');
  await close.waitFor();
  await close.tap();
  await homeCard(phone.page, PLAN_TASK).waitFor();
  return phone;
}

/**
 * Each window's first opening: in a fresh start of its own, so that nothing another window
 * brought is at hand, after the learner has looked at the tab that opens it for a moment.
 */
async function firstOpenings(browser, url, runs) {
  const session = await signIn(url);
  const times = {};
  for (let i = 0; i < runs; i++) {
    for (const [tab, windows] of Object.entries(TAB_WINDOWS)) {
      for (const [label, control, name] of windows) {
        const { context, page } = await freshHome(browser, url, session);
        try {
          await page.getByRole('tab', { name: tab }).tap();
          await sleep(LOOK_MS);
          (times[label] ??= []).push(await timeOpening(page, name, () => control(page).tap()));
        } finally {
          await context.close();
        }
      }
    }
  }
  console.log(
    `\nFirst opening of each window, the first a fresh start opens (${CPU_SLOWDOWN}× CPU slowdown, the tab looked at for ${LOOK_MS / 1000} s first), tap to drawn, median of ${runs}:`,
  );
  for (const [label, values] of Object.entries(times)) {
    const value = median(values);
    console.log(
      `  ${label.padEnd(20)} ${ms(value).padStart(8)}   goal ≤ ${GOALS.openingMs} ms: ${verdict(value <= GOALS.openingMs)}   (runs: ${values.map(Math.round).join(', ')})`,
    );
  }
}

function inUseReport({ openings, ticks, empty, longest }) {
  console.log(`\nThe app in use (${CPU_SLOWDOWN}× CPU slowdown):`);
  for (const [label, times] of Object.entries(openings)) {
    const repeat = median(times.slice(1));
    console.log(
      `  ${label} opened again: drawn ${ms(repeat)} after the tap (first opening ${ms(times[0])}; goal ≤ ${GOALS.openingMs} ms: ${verdict(repeat <= GOALS.openingMs)})`,
    );
  }
  if (ticks.length === 0) console.log('  course tick: no tick was seen');
  else {
    const tick = median(ticks);
    console.log(
      `  course tick: ${ms(tick)} of script per tick, median of ${ticks.length} (goal ≤ ${GOALS.tickMs} ms: ${verdict(tick <= GOALS.tickMs)})`,
    );
    if (empty.length > 0) {
      console.log(
        `    an empty timer beside it, measured the same way: ${ms(median(empty))} (median of ${empty.length})`,
      );
    }
  }
  console.log(
    `  longest task in the first minute of a supervised section: ${ms(longest)} (goal ≤ ${GOALS.longTaskMs} ms: ${verdict(longest <= GOALS.longTaskMs)})`,
  );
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
    const { token } = await signIn(url);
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
    for (const line of formalExamLines(formal, ms)) console.log(line);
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

// Runs in the page: from the tap on a date row to the frame after the calendar's months in view
// are drawn, and to the one after all `months` of it are.
async function measureCalendar(months) {
  const choice = document.querySelector(
    'section[data-window="form"] .form-row[data-type="date"] .form-choice',
  );
  const afterFrameWhen = (ready) =>
    new Promise((resolve) => {
      const frame = () => {
        if (ready()) setTimeout(() => resolve(performance.now()), 0);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  const tapped = performance.now();
  choice.click();
  const drawn = await afterFrameWhen(() => document.querySelectorAll('.a-calendar-day').length > 0);
  const all = await afterFrameWhen(() => document.querySelectorAll('.a-calendar-month').length >= months);
  return { calendar: drawn - tapped, calendarAll: all - tapped };
}

async function formOnce(browser, url, session) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript((s) => {
      localStorage.setItem('tevolu:token', s.token);
      localStorage.setItem('tevolu:userInfo', s.user);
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
    // The calendar's own range: this month and the three after it.
    const calendar = await page.evaluate(measureCalendar, 4);
    return { form, ...calendar };
  } finally {
    await context.close();
  }
}

async function formReport(url) {
  const browser = await launchChromium();
  try {
    const session = await signIn(url);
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
    console.log(
      `  ${'  … every month of it drawn'.padEnd(40)} ${ms(median(runs.map((r) => r.calendarAll))).padStart(8)}   (runs: ${runs.map((r) => Math.round(r.calendarAll)).join(', ')})`,
    );
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------- main

const SECTIONS = [
  'sizes',
  'first-screens',
  'first-tap',
  'in-use',
  'uploads',
  'openings',
  'certificates',
  'pictures',
  'photo',
  'long-list',
  'exams',
  'form',
  'conversation',
  'download',
  'file-helper',
];

function wantedSections(only = process.env.BENCH_ONLY) {
  if (!only) return new Set(SECTIONS);
  const named = only
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const unknown = named.filter((s) => !SECTIONS.includes(s));
  if (unknown.length > 0)
    throw new Error(`no bench section ${unknown.join(', ')} (sections: ${SECTIONS.join(', ')})`);
  return new Set(named);
}

async function main() {
  const wanted = wantedSections();
  ensureDeps();
  ensureChromium();
  const buildDir = await mkdtemp(path.join(os.tmpdir(), 'tevolu-bench-'));
  let backend;
  let browser;
  try {
    const port = await freePort();
    console.log('Building with the stand-in settings …');
    await buildStandin({ port, outDir: buildDir, quiet: true });
    if (wanted.has('sizes')) await sizeReport(buildDir);
    await writeStaticPages(buildDir);
    await writeFirstTapPage(buildDir);
    await buildHarness(buildDir);
    backend = await startBackend({ port, staticDir: buildDir, stdio: ['ignore', 'ignore', 'inherit'] });
    browser = await launchChromium();
    if (wanted.has('first-screens')) await firstScreens(browser, backend.url, buildDir);
    if (wanted.has('first-tap')) await firstTapReport(() => newPhone(browser), backend.url, RUNS, buildDir);
    if (wanted.has('in-use')) inUseReport(await inUse(browser, backend.url));
    if (wanted.has('uploads')) {
      uploadReport(
        await uploadRoads(browser, backend.url, { cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT, runs: 5 }),
      );
    }
    if (wanted.has('openings')) await firstOpenings(browser, backend.url, 3);

    if (wanted.has('certificates')) {
      const append = await certificatesAppend(browser, backend.url, CPU_SLOWDOWN, VIEWPORT);
      console.log(
        `\nCertificates, appending the 50th page to 490 shown, ${CPU_SLOWDOWN}× CPU slowdown:\n` +
          `  script work ${Math.round(append.script)} ms (goal ≤ ${append.goal} ms${append.script <= append.goal ? ', met' : ', NOT met'}), ` +
          `style and layout ${Math.round(append.layout)} ms, main-thread work in all ${Math.round(append.task)} ms`,
      );
    }
    if (wanted.has('pictures')) await pictureReport(browser, backend.url);
    if (wanted.has('photo')) {
      await photoRoadReport(browser, backend.url, {
        runs: 5,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
        trace,
        longestTask,
      });
    }
    if (wanted.has('long-list')) {
      await longListReport(browser, backend.url, { cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT });
    }
    if (wanted.has('exams')) await examReport(backend.url);
    if (wanted.has('form')) await formReport(backend.url);

    if (wanted.has('conversation')) {
      const drawn = await conversationDraw(browser, backend.url, CPU_SLOWDOWN, VIEWPORT);
      console.log(
        `\nTask conversation, 1,000 records (100 with a picture), ${CPU_SLOWDOWN}× CPU slowdown:\n` +
          `  first screen of records drawn ${Math.round(drawn.ms)} ms after the answer (goal ≤ ${drawn.goal} ms${drawn.ms <= drawn.goal ? ', met' : ', NOT met'}), ` +
          `the last of them ${Math.round(drawn.all)} ms after it`,
      );
    }
    if (wanted.has('download')) {
      const cost = await downloadCost(browser, backend.url, VIEWPORT);
      const ratio = cost.app / cost.bare;
      console.log(
        `\nDownload of ${cost.bytes / 1024 / 1024} MB into the file space, beside a bare fetch (median of 5):\n` +
          `  ${Math.round(cost.app)} ms against ${Math.round(cost.bare)} ms, ${ratio.toFixed(2)}× (goal ≤ ${cost.goal}×${ratio <= cost.goal ? ', met' : ', NOT met'}); ` +
          `${cost.reports} progress reports (goal ≤ ${cost.maxReports}${cost.reports <= cost.maxReports ? ', met' : ', NOT met'})`,
      );
    }
    if (wanted.has('file-helper')) {
      printFileHelper(await fileHelperReport(browser, backend.url, CPU_SLOWDOWN, VIEWPORT), CPU_SLOWDOWN);
    }
  } finally {
    await browser?.close();
    await backend?.stop();
    await rm(buildDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`bench could not run: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
});
