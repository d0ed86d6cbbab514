// The demo learner studies a supervised training: the course page opens, an unfinished section
// is tapped, the front camera (Chromium's fake one) takes the check photo, which is uploaded and
// compared, and the video plays.
//
// This scenario runs its own stand-in back end, so that it can sign the learner in and look into
// what the back end received; the app is the harness build that opens the course page the way the
// home tab does.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { fixture } from '../backend/fixture';
import { createServer, type RunningServer } from '../backend/server';
import { issueToken } from '../backend/state';
import { launchBrowser, onPage, openPhonePage } from './browser';
import { buildHarness } from './harness/build';

describe('course learning', () => {
  let browser: Browser;
  let server: RunningServer;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = await mkdtemp(path.join(os.tmpdir(), 'tevolu-course-'));
    server = await createServer({ port: 0, staticDir });
    await buildHarness(server.port, staticDir);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (staticDir) await rm(staticDir, { recursive: true, force: true });
  });

  test('the learner taps an unfinished section of a supervised course: check photo, upload, the video plays', async () => {
    const learner = server.state.learners[0];
    const token = issueToken(server.state, learner.id);
    const userInfo = {
      id: learner.id,
      name: learner.name,
      mobile: learner.phone,
      state: learner.state,
      realFaceImg: learner.realFaceImg,
    };
    const training = fixture.trainings.find((t) => t.isSup)!;
    const [learned, unfinished] = training.required[0].chapters[0].sections;

    const phone = await openPhonePage(browser);
    try {
      await phone.context.grantPermissions(['camera'], { origin: server.origin });
      await phone.page.addInitScript(
        ([t, u, n]) => {
          localStorage.setItem('tevolu:token', t);
          localStorage.setItem('tevolu:userInfo', u);
          localStorage.setItem('tevolu:username', n);
        },
        [token, JSON.stringify(userInfo), learner.name],
      );
      await onPage(phone, async (page) => {
        const params = { trainId: training.id, taskId: 'task-101', isFirstPlayDraggable: 0 };
        await page.goto(
          `${server.url}e2e/harness/course.html?window=course-detail&params=${encodeURIComponent(JSON.stringify(params))}`,
        );
        const course = page.locator('section.tv-window[data-window="course-detail"]');
        await course.getByText('视频课程', { exact: true }).waitFor();
        await course.getByText(training.itemName).waitFor();
        await course.getByText(learned.sectionTitle).waitFor();
        await course.getByText('已学：100%').waitFor();

        const upload = page.waitForRequest(
          (r) =>
            (r.method() === 'PUT' || r.method() === 'POST') &&
            r.url().includes(`/tevolu-dev/quenlor/train/students/${learner.id}/faceMatch/`),
        );
        const comparison = page.waitForResponse((r) => r.url().endsWith('/qvd/employee/train/sup/course'));
        await course.getByText(unfinished.sectionTitle).click();

        // The preview shows the front camera, and one second later the check photo goes up.
        await course.locator('video.tv-camera').waitFor();
        const put = await upload;
        const key = decodeURIComponent(new URL(put.url()).pathname).replace(/^\/(oss\/)?tevolu-dev\//, '');
        expect(key).toMatch(/^quenlor\/train\/students\/1\/faceMatch\/img_fs_\d+\.jpg$/);
        const verdict = await (await comparison).json();
        expect(verdict).toMatchObject({ code: 1000, data: { recordRet: { result: 1 } } });
        const sent = (await comparison).request().postDataJSON();
        expect(sent).toMatchObject({
          sectionId: unfinished.sectionId,
          trainId: training.id,
          type: 9,
          noRecord: 1,
        });
        expect(server.state.objects.get(`tevolu-dev/${key}`)?.data.length).toBeGreaterThan(1000);

        // The video plays on past its first second, with the seek bar masked.
        await page.waitForFunction(() => {
          const video = document.querySelector<HTMLVideoElement>('video.tv-player-video');
          return !!video && !video.paused && video.currentTime > 1;
        });
        await course.locator('[data-frame="frame-video-control"]').waitFor({ state: 'attached' });
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });
});
