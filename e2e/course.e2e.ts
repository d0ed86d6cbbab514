// The demo learner signs in and studies a supervised training: the training task's card on the
// home tab deploys the task and opens the course page, an unfinished section is tapped, the front
// camera (Chromium's fake one) takes the check photo, which is uploaded and compared, and the
// video plays. A learned section may be sought: while it plays its seek bar is free and a tap on it
// seeks, and the bar of an unfinished section is masked again.
//
// The scenario runs its own stand-in back end, so that it starts from the seeded study records and
// can look into what the back end received.

import { describe, expect, test } from 'vitest';
import { fixture } from '../backend/fixture';
import { onPage, openPhonePage } from './browser';
import { signInAsDemoLearner, taskCard } from './demo-learner';
import { ownStandinAndBrowser } from './own-standin';

describe('course learning', () => {
  const scene = ownStandinAndBrowser();

  test('the learner opens a supervised training task and taps an unfinished section: check photo, upload, the video plays', async () => {
    const { server } = scene.standin;
    const learner = server.state.learners[0];
    const training = fixture.trainings.find((t) => t.isSup)!;
    const task = fixture.directTasks!.find((t) => t.learnerId === learner.id && t.resId === training.id)!;
    const [learned, unfinished] = training.required[0].chapters[0].sections;

    const phone = await openPhonePage(scene.browser);
    try {
      await phone.context.grantPermissions(['camera'], { origin: server.origin });
      await onPage(phone, async (page) => {
        const home = await signInAsDemoLearner(page, scene.standin.appUrl);

        // The task is not deployed yet: the tap deploys it, then the course page opens. Its first
        // section is learned already, so the card shows the course in progress.
        const card = taskCard(home, task.res.name);
        await card.getByText('流程进度：0/1').waitFor();
        const deployed = page.waitForResponse((r) =>
          r.url().endsWith(`/qvd/employee/mobile/task/deploy/${task.id}`),
        );
        await card.tap();
        expect(await (await deployed).json()).toMatchObject({ code: 1000 });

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

  test('the learner seeks in a learned section, and the seek bar of an unfinished one is masked again', async () => {
    const { server } = scene.standin;
    const training = fixture.trainings.find((t) => t.isSup)!;
    const task = fixture.directTasks!.find(
      (t) => t.learnerId === server.state.learners[0].id && t.resId === training.id,
    )!;
    const course = training.required[0];
    const [learned, unfinished] = course.chapters[0].sections;

    const phone = await openPhonePage(scene.browser);
    try {
      await phone.context.grantPermissions(['camera'], { origin: server.origin });
      await onPage(phone, async (page) => {
        const home = await signInAsDemoLearner(page, scene.standin.appUrl);
        await taskCard(home, task.res.name).tap();
        const win = page.locator('section.tv-window[data-window="course-detail"]');
        const mask = win.locator('[data-frame="frame-video-control"]');
        const video = win.locator('video.tv-player-video');
        const playing = (title: string) =>
          page.waitForFunction((t) => {
            const v = document.querySelector<HTMLVideoElement>('video.tv-player-video');
            const shown = document.querySelector('.tv-player-title')?.textContent;
            return !!v && shown === t && !v.paused && v.currentTime > 0.5;
          }, title);

        await win.getByText(unfinished.sectionTitle).tap();
        await playing(unfinished.sectionTitle);
        await mask.waitFor({ state: 'attached' });

        // The learned section may be sought: its bar is free, and a tap far along it seeks there.
        await win.getByText(course.courseName).tap();
        await win.getByText(learned.sectionTitle).tap();
        await playing(learned.sectionTitle);
        await mask.waitFor({ state: 'detached' });
        const bar = (await win.locator('input.tv-player-seek').boundingBox())!;
        const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
        await page.touchscreen.tap(bar.x + bar.width * 0.8, bar.y + bar.height / 2);
        await expect
          .poll(() => video.evaluate((v: HTMLVideoElement, from: number) => v.currentTime - from, before))
          .toBeGreaterThan(2);

        // Back to the unfinished section: the mask lies over its bar again.
        await win.getByText(course.courseName).tap();
        await win.getByText(unfinished.sectionTitle).tap();
        await playing(unfinished.sectionTitle);
        await mask.waitFor({ state: 'attached' });
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });
});
