// `npm run bench`, a 12-megapixel photo on its way through the identity card's road: picked from
// the album on the card upload page, shown in the card cropper, and after "确定" uploaded and drawn
// in its slot (the stand-in answering at once). Timed in the page, with the longest main-thread
// task of the whole road; each run in a fresh context, as the learner's first photo, at 4× CPU
// slowdown.

/* global window, document, performance, requestAnimationFrame, getComputedStyle, OffscreenCanvas, btoa, Buffer, addEventListener, removeEventListener */

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { median, phoneContext, storeBeforeLoad, demoToken } from './bench-kit.mjs';

const GOALS = { cropMs: 150, drawnMs: 250, taskMs: 50 };
const SLOT = '身份证人像面';

// A 12-megapixel camera-like photo (noise over a gradient, so that it does not compress away),
// encoded as JPEG in the page before the CPU is slowed down.
export function drawPhoto([width, height]) {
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

/** A 4000×3000 JPEG photo, drawn in a page of `browser`. */
export async function twelveMegapixels(browser, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${url}bench-sign-in.html`);
    return Buffer.from(await page.evaluate(drawPhoto, [4000, 3000]), 'base64');
  } finally {
    await context.close();
  }
}

// Runs in the page: from the file chooser's answer to the first frame with the picture placed in
// the cropper.
function armCrop() {
  window.__benchCrop = undefined;
  document.addEventListener(
    'change',
    (e) => {
      const picked = e.timeStamp;
      const frame = () => {
        const image = document.querySelector('.tv-cropper cropper-image');
        const img = image?.$image;
        const placed = img?.complete && img.naturalWidth > 0 && getComputedStyle(image).transform !== 'none';
        if (placed) window.__benchCrop = performance.now() - picked;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

// Runs in the page: from the tap on "确定" to the first frame with the uploaded picture in its slot.
function armUploaded(slot) {
  window.__benchDrawn = undefined;
  const onTap = (e) => {
    removeEventListener('pointerdown', onTap, true);
    const tapped = e.timeStamp;
    const frame = () => {
      const img = document.querySelector(`section[data-window="upload-card"] img[alt="${slot}"]`);
      if (img?.src.includes('/oss/') && img.complete && img.naturalWidth > 0) {
        window.__benchDrawn = performance.now() - tapped;
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  addEventListener('pointerdown', onTap, true);
}

/** The script that ran longest in the longest main-thread task, by its file's name. */
function longestTaskScript(events, longest) {
  const task = events.find(
    (e) => e.ph === 'X' && Math.abs(e.dur / 1000 - longest) < 0.001 && /RunTask/.test(e.name),
  );
  if (!task) return undefined;
  const within = events.filter(
    (e) =>
      e.pid === task.pid &&
      e.tid === task.tid &&
      e.ts >= task.ts &&
      e.ts <= task.ts + task.dur &&
      (e.args?.data?.url || e.args?.data?.stackTrace?.[0]?.url),
  );
  const top = within.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  const url = top?.args.data.url || top?.args.data.stackTrace?.[0]?.url;
  return (
    url &&
    new URL(url).pathname
      .split('/')
      .pop()
      .replace(/-[\w-]{8}\.js$/, '')
  );
}

async function photoOnce(browser, url, { photo, token, cpuSlowdown, viewport, trace, longestTask }) {
  const context = await phoneContext(browser, viewport);
  try {
    await storeBeforeLoad(context, { token, isAgree: 'true', isService: '0' });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.tevolu !== undefined, undefined, { timeout: 60_000 });
    await page.evaluate(() => window.tevolu.open('upload-card', {}));
    const upload = page.locator('section[data-window="upload-card"]');
    await upload.getByAltText(SLOT).waitFor();
    // The learner reads the page before tapping a slot.
    await sleep(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    let crop;
    let drawn;
    const events = await trace(cdp, async () => {
      await upload.getByAltText(SLOT).click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.tv-sheet-button', { hasText: '从手机相册选择' }).click();
      const file = await chooser;
      await page.evaluate(armCrop);
      // By its path, as the browser's own chooser hands a file over: its bytes are not sent
      // through the page's thread by the driver.
      await file.setFiles(photo);
      await page.waitForFunction(() => window.__benchCrop !== undefined, undefined, { timeout: 60_000 });
      crop = await page.evaluate(() => window.__benchCrop);
      await sleep(500);
      await page.evaluate(armUploaded, SLOT);
      await page.locator('section[data-window="id-card-cutting"] .cropping-window-confirm').click();
      await page.waitForFunction(() => window.__benchDrawn !== undefined, undefined, { timeout: 60_000 });
      drawn = await page.evaluate(() => window.__benchDrawn);
    });
    const longest = longestTask(events);
    return { crop, drawn, longest, script: longestTaskScript(events, longest) };
  } finally {
    await context.close();
  }
}

export async function photoRoadReport(browser, url, options) {
  const bytes = await twelveMegapixels(browser, url);
  const token = await demoToken(url);
  const dir = await mkdtemp(path.join(os.tmpdir(), 'tevolu-photo-'));
  const photo = path.join(dir, 'IMG_0001.jpg');
  const runs = [];
  try {
    await writeFile(photo, bytes);
    for (let i = 0; i < options.runs; i++) {
      runs.push(await photoOnce(browser, url, { ...options, photo, token }));
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  const row = (label, key, goal) => {
    const value = median(runs.map((r) => r[key]));
    console.log(
      `  ${label.padEnd(44)} ${`${Math.round(value)} ms`.padStart(8)}   goal ≤ ${goal} ms: ${value <= goal ? 'within goal' : 'ABOVE GOAL'}   (runs: ${runs.map((r) => Math.round(r[key])).join(', ')})`,
    );
  };
  console.log(
    `\nA 12 MP album photo for the identity card (${(bytes.length / 1e6).toFixed(1)} MB JPEG), ${options.cpuSlowdown}× CPU slowdown, first photo of a fresh start, median of ${options.runs}:`,
  );
  row('picked → crop view drawn', 'crop', GOALS.cropMs);
  row('"确定" → uploaded picture drawn', 'drawn', GOALS.drawnMs);
  row('longest main-thread task on the way', 'longest', GOALS.taskMs);
  const scripts = [...new Set(runs.map((r) => r.script).filter(Boolean))];
  if (scripts.length > 0) console.log(`    its longest script: ${scripts.join(', ')}`);
}
