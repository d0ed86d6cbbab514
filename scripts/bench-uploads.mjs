// `npm run bench`, the two roads where a learner waits on the first upload of a page: the first
// invigilation photo of a formal exam (taken, compressed, uploaded and compared while the camera
// watches), and the real-name road's first card picture (picked from the album, cropped and
// uploaded). Each on a fresh page, so that nothing of an earlier upload is warm; the figure is the
// longest task of the page's main thread from the tap to the upload's end.

/* global OffscreenCanvas, btoa, document, Buffer */

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { benchPaper, demoToken, longestTask, phoneContext, storeBeforeLoad, trace } from './bench-kit.mjs';

const QUESTIONS = 5;
/** One invigilation photo is due for every this many questions answered: the first at once. */
const PHOTO_EVERY = 2;
const SETTLE_MS = 500;

export const UPLOAD_GOAL_MS = 50;

/** An invigilated formal paper of single-choice questions, as its attempt starts. */
function invigilatedPaper() {
  const options = ['甲', '乙', '丙', '丁'].map((value, k) => ({ tags: k + 1, value: `<p>选项${value}</p>` }));
  const paper = benchPaper(
    Array.from({ length: QUESTIONS }, (_, i) => ({
      id: 300000 + i,
      tqType: 1,
      score: 1,
      tqContentOb: { title: `<p>第${i + 1}题：请选择正确的一项。</p>`, options },
      userAnswer: [],
      isMark: 0,
    })),
    999997,
  );
  paper.data.planServiceOne.examFaceCheckTime = PHOTO_EVERY;
  return paper;
}

async function signedInPage(browser, url, viewport) {
  const context = await phoneContext(browser, viewport);
  await context.grantPermissions(['camera'], { origin: new URL(url).origin });
  await storeBeforeLoad(context, {
    token: await demoToken(url),
    userInfo: JSON.stringify({ id: 1, name: '张明', state: 1 }),
    isAgree: 'true',
    isService: 'true',
  });
  const page = await context.newPage();
  return { context, page };
}

async function examPhotoOnce(browser, url, { cpuSlowdown, viewport }) {
  const { context, page } = await signedInPage(browser, url, viewport);
  try {
    const paper = JSON.stringify(invigilatedPaper());
    await page.route('**/qvd/employee/mobile/exam/examStart**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: paper }),
    );
    // The comparison answers at once: only the app's own work is timed.
    await page.route('**/qvd/employee/train/sup/course', (route) =>
      route.fulfill({ json: { code: 1000, msg: 'ok', data: { abc: 88.5 } } }),
    );
    await page.goto(url);
    await page.waitForFunction(() => !!globalThis.tevolu, undefined, { timeout: 60_000 });
    await page.evaluate(() =>
      globalThis.tevolu.open('exam-in-progress', { examPlanId: 7002, id: 7002, isTest: 1, taskId: '' }),
    );
    const exam = page.locator('section[data-window="exam-in-progress"]');
    await exam.getByText(`1/${QUESTIONS}`).waitFor({ timeout: 60_000 });
    await exam.locator('video.tv-camera').waitFor();
    for (let i = 1; i <= PHOTO_EVERY; i++) {
      await exam.locator('.exam-option').first().click();
      await exam.getByText('下一题').click();
      await exam.getByText(`${i + 1}/${QUESTIONS}`).waitFor();
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    let uploads = 0;
    page.on('request', (r) => {
      if (r.method() === 'PUT' && new URL(r.url()).pathname.includes('/faceMatch/')) uploads++;
    });
    const events = await trace(cdp, async () => {
      const compared = page.waitForRequest('**/qvd/employee/train/sup/course', { timeout: 60_000 });
      await exam.getByText('上一题').click();
      await compared;
      await page.waitForTimeout(SETTLE_MS);
    });
    if (uploads === 0) throw new Error('the invigilation photo was not uploaded');
    return longestTask(events);
  } finally {
    await context.close();
  }
}

/** A camera-sized JPEG of a gradient with some noise, drawn in the page. */
function drawCardPhoto([width, height]) {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  const gradient = g.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c9d6e8');
  gradient.addColorStop(1, '#5a6f8f');
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
  for (let i = 0; i < 4000; i++) {
    g.fillStyle = `hsl(${(i * 37) % 360} 40% 50% / 0.3)`;
    g.fillRect((i * 7919) % width, (i * 104729) % height, 6, 6);
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }).then(async (blob) => {
    let text = '';
    for (const b of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(b);
    return btoa(text);
  });
}

async function cardPictureOnce(browser, url, { cpuSlowdown, viewport }) {
  const { context, page } = await signedInPage(browser, url, viewport);
  const folder = await mkdtemp(path.join(os.tmpdir(), 'tevolu-bench-card-'));
  try {
    await page.goto(url);
    await page.waitForFunction(() => !!globalThis.tevolu, undefined, { timeout: 60_000 });
    // Handed over as a file on disk, as a phone's chooser hands one: its bytes sent along with the
    // choice would be a long task of the page's that no learner's pick has.
    const photo = path.join(folder, 'IMG_0002.jpg');
    await writeFile(photo, Buffer.from(await page.evaluate(drawCardPhoto, [1600, 1200]), 'base64'));
    await page.evaluate(() => globalThis.tevolu.open('upload-card', {}));
    const card = page.locator('section[data-window="upload-card"]');
    const front = card.getByAltText('身份证人像面');
    await front.waitFor();
    const placeholder = await front.getAttribute('src');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const events = await trace(cdp, async () => {
      await front.click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.tv-sheet-button', { hasText: '从手机相册选择' }).click();
      await (await chooser).setFiles(photo);
      const cropping = page.locator('section[data-window="id-card-cutting"]');
      await page.locator('.tv-cropper-frame').waitFor({ state: 'visible', timeout: 60_000 });
      await cropping.getByText('确定', { exact: true }).click();
      await page.waitForFunction(
        ([selector, before]) => document.querySelector(selector)?.getAttribute('src') !== before,
        ['section[data-window="upload-card"] img[alt="身份证人像面"]', placeholder],
        { timeout: 60_000 },
      );
      await page.waitForTimeout(SETTLE_MS);
    });
    return longestTask(events);
  } finally {
    await context.close();
    await rm(folder, { recursive: true, force: true });
  }
}

/** The longest main-thread task of each run on each road, in ms. */
export async function uploadRoads(browser, url, options) {
  const exam = [];
  const realName = [];
  for (let i = 0; i < options.runs; i++) {
    exam.push(await examPhotoOnce(browser, url, options));
    realName.push(await cardPictureOnce(browser, url, options));
  }
  return { exam, realName };
}
