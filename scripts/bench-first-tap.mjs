// `npm run bench`, the first tap: from the navigation to the moment a tap on the sign-in screen's
// first control (the close button of the announcement over it, the first thing a new learner
// taps) has taken effect, beside a static copy of the same screen whose button has an inline
// handler. The finger taps over and over
// from the start, as an impatient learner does; a tap that lands before the app takes input does
// nothing. Fresh cache, 4× CPU slowdown, the two loaded in turn.

/* global window, document, performance, requestAnimationFrame */

import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { median } from './bench-kit.mjs';

export const FIRST_TAP_PAGE = 'bench-first-tap.html';
const GOAL_RATIO = 1.5;
const GOAL_KB = 40;

/**
 * The launch screen of the built index.html as a page of its own: no app scripts, the screen
 * taking input, and the announcement's close button closing it by an inline handler.
 */
export async function writeFirstTapPage(buildDir) {
  const html = await readFile(path.join(buildDir, 'index.html'), 'utf8');
  const page = html
    .replace(/<script\b[^>]*\bsrc=[^>]*><\/script>/gi, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '')
    .replace(/ inert(?=[\s>])/g, '')
    .replace(
      'class="announcement-close"',
      `class="announcement-close" onclick="this.closest('.tv-modal').remove()"`,
    );
  await writeFile(path.join(buildDir, FIRST_TAP_PAGE), page);
}

// Runs in the page before its scripts: notes the first frame in which what lies under the finger
// is the sign-in screen beneath the announcement (the announcement, or the launch screen over
// the app, lay there before). A window drawn over it later, with an announcement of its own, is
// another tap's business.
function markWhenClosed([x, y]) {
  const frame = () => {
    // The app takes input once the launch screen has given way to its own.
    if (window.__benchTakeover === undefined && !document.querySelector('body > .tv-launch')) {
      window.__benchTakeover = performance.now();
    }
    if (document.elementFromPoint(x, y)?.closest('.login-psw-mask')) {
      window.__benchClosed = performance.now();
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The gzipped bytes of the scripts and style sheets of the build that had arrived by `t`. */
async function codeBefore(requests, origin, t, buildDir) {
  let bytes = 0;
  for (const r of requests) {
    const file = new URL(r.url).pathname;
    if (r.end <= origin + t && /\.(m?js|css)$/.test(file)) {
      bytes += gzipSync(await readFile(path.join(buildDir, file)), { level: 9 }).length;
    }
  }
  return bytes;
}

async function tapOnce(newPhone, address, at, buildDir) {
  const { context, page } = await newPhone();
  try {
    const requests = [];
    page.on('requestfinished', (r) => {
      const timing = r.timing();
      requests.push({ url: r.url(), end: timing.startTime + timing.responseEnd });
    });
    await page.addInitScript(markWhenClosed, [at.x, at.y]);
    await page.goto(address, { waitUntil: 'commit' });
    const until = Date.now() + 30_000;
    for (;;) {
      await page.touchscreen.tap(at.x, at.y);
      if (await page.evaluate(() => window.__benchClosed !== undefined)) break;
      if (Date.now() > until) throw new Error(`no tap took effect on ${address}`);
    }
    const [closed, takeover, origin] = await page.evaluate(() => [
      window.__benchClosed,
      window.__benchTakeover,
      performance.timeOrigin,
    ]);
    return { ms: closed, bytes: await codeBefore(requests, origin, takeover ?? closed, buildDir) };
  } finally {
    await context.close();
  }
}

/** Where the close button lies on the screen. */
async function buttonCentre(newPhone, address) {
  const { context, page } = await newPhone();
  try {
    await page.goto(address);
    const box = await page.locator('.announcement-close').first().boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

export async function firstTapReport(newPhone, url, runs, buildDir) {
  const staticCopy = `${url}${FIRST_TAP_PAGE}`;
  const at = await buttonCentre(newPhone, staticCopy);
  const app = [];
  const plain = [];
  for (let i = 0; i < runs; i++) {
    plain.push((await tapOnce(newPhone, staticCopy, at, buildDir)).ms);
    app.push(await tapOnce(newPhone, url, at, buildDir));
  }
  const appMs = median(app.map((r) => r.ms));
  const plainMs = median(plain);
  const bytes = median(app.map((r) => r.bytes));
  const ratio = appMs / plainMs;
  const list = (v) => v.map(Math.round).join(', ');
  console.log(
    `\nFirst tap on the sign-in screen (closing the announcement, tapped from the start), median of ${runs}:`,
  );
  console.log(
    `  takes effect after ${Math.round(appMs)} ms, on a static copy of the screen with an inline handler after ${Math.round(plainMs)} ms: ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'within goal' : 'ABOVE GOAL'})`,
  );
  console.log(`  runs: app ${list(app.map((r) => r.ms))}; static copy ${list(plain)}`);
  console.log(
    `  JS and CSS before the app takes input: ${(bytes / 1000).toFixed(1)} kB gzipped (goal ≤ ${GOAL_KB} kB: ${bytes <= GOAL_KB * 1000 ? 'within goal' : 'ABOVE GOAL'})`,
  );
}
