// Identity verification in Chromium against the stand-in: the unverified learner types name and
// number, uploads both card sides through the card cropper, takes the face photo with the (fake)
// front camera, passes the comparison and is saved as verified; back through the My tab, a course
// opens without the real-name alert. A verified learner without a retained photo leaves one from the
// course page's gate, and the section then plays.
//
// Both change the back end's data for good, so they run on a stand-in of their own.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_PASSWORD, fixture } from '../backend/fixture';
import { onPage, openPhonePage } from './browser';
import { freshStart, giveConsent, homeTab, signInWithPassword, taskCard } from './demo-learner';
import { ownStandinAndBrowser } from './own-standin';
import { pngOf } from './pictures';

const windowOf = (page: Page, name: string) => page.locator(`#app section.tv-window[data-window="${name}"]`);
const sheetButton = (page: Page, text: string) => page.locator('.tv-sheet-button', { hasText: text });

async function signIn(page: Page, appUrl: string, phone: string): Promise<Locator> {
  await freshStart(page, appUrl);
  await giveConsent(page);
  await signInWithPassword(page, phone, DEMO_PASSWORD);
  const home = homeTab(page);
  await home.locator('.task-card').first().waitFor();
  return home;
}

/** Picks a drawn photo in the browser's chooser, which the tap on `button` opens. */
async function chooseFromAlbum(page: Page, button: Locator, name: string, width: number, height: number) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await pngOf(page, width, height) });
}

/** Confirms the crop in the cropping window once the picture lies under the frame. */
async function confirmCrop(page: Page, name: string) {
  const win = windowOf(page, name);
  await page.locator('.tv-cropper-frame').waitFor({ state: 'visible' });
  await win.getByText('确定', { exact: true }).click();
  await win.waitFor({ state: 'detached' });
}

/** The learner takes a photo with the front camera's shutter. */
async function takePhoto(page: Page) {
  await page.locator('video.tv-camera').waitFor();
  await page.locator('.tv-picker-shutter').click();
}

/** The learner taps an unfinished section of the course opened from the task card. */
async function openCourseSection(page: Page, home: Locator, taskName: string) {
  await taskCard(home, taskName).tap();
  await tapFirstSection(page, taskName);
}

/** The learner taps the course's first section on the course page. */
async function tapFirstSection(page: Page, taskName: string) {
  const training = fixture.trainings.find((t) => t.itemName === taskName)!;
  const section = training.required[0].chapters[0].sections[0];
  await windowOf(page, 'course-detail').getByText(section.sectionTitle).click();
}

describe('identity verification', () => {
  const scene = ownStandinAndBrowser();

  test('the unverified learner verifies with name, number, both card sides and the face, then opens a course', async () => {
    const { server, appUrl } = scene.standin;
    const learner = server.state.learners.find((l) => l.phone === '13800000001')!;
    const phone = await openPhonePage(scene.browser);
    try {
      await phone.context.grantPermissions(['camera'], { origin: server.origin });
      await onPage(phone, async (page) => {
        const home = await signIn(page, appUrl, learner.phone);
        const root = windowOf(page, 'root');
        await root.getByRole('tab', { name: '我的' }).tap();
        await root.locator('[data-tab="tab-user"]').getByText('编辑资料').tap();
        const details = windowOf(page, 'Personaldetails');
        await details.getByText('未认证（李*）').tap();

        const form = windowOf(page, 'real-name-authentication');
        await form.getByPlaceholder('请输入姓名').fill(' 李 华');
        await form.getByPlaceholder('请输入身份证号码').fill('11010119900307123x');
        await form.getByPlaceholder('请输入姓名').blur();

        await form.getByText('未上传').click();
        const upload = windowOf(page, 'upload-card');
        for (const [slot, file] of [
          ['身份证人像面', 'front.png'],
          ['身份证国徽面', 'back.png'],
        ]) {
          const before = await upload.getByAltText(slot).getAttribute('src');
          await upload.getByAltText(slot).click();
          await chooseFromAlbum(page, sheetButton(page, '从手机相册选择'), file, 1600, 1200);
          await confirmCrop(page, 'id-card-cutting');
          await expect.poll(() => upload.getByAltText(slot).getAttribute('src')).not.toBe(before);
        }
        await upload.getByText('下一步').click();
        await upload.waitFor({ state: 'detached' });
        await form.getByText('已上传').waitFor();

        const saved = page.waitForResponse((r) =>
          r.url().endsWith('/qvd/employee/mobile/userAuthorization/saveIdentity'),
        );
        await form.getByText('开始人脸对比').click();
        await takePhoto(page);
        await confirmCrop(page, 'winclipimg');
        expect(await (await saved).json()).toMatchObject({ code: 1000 });
        await page.getByText('证照核验通过，请点击继续完成留底免冠照').waitFor();
        await page.locator('.tv-dialog-button', { hasText: '确定' }).click();
        await form.waitFor({ state: 'detached' });

        expect(learner).toMatchObject({ state: 1, name: '李华', identity: '11010119900307123x' });
        const front = learner.authIdentityImgFront!;
        const key = decodeURIComponent(new URL(front).pathname).replace(/^\/oss\//, '');
        expect(server.state.objects.get(key)?.contentType).toBe('image/jpeg');

        // The personal details reload the learner; leaving them, the My tab stores it again, and
        // a task opens its course without the real-name alert. With no retained photo yet, the
        // course asks for one.
        await details.getByText('已认证（李*）').waitFor();
        await details.getByRole('button', { name: '返回' }).tap();
        await details.waitFor({ state: 'detached' });
        await root.getByRole('tab', { name: '首页' }).tap();
        await openCourseSection(page, home, '安全生产通识课');
        await windowOf(page, 'bareheaded-photo').getByText('请上传免冠照').waitFor();
        expect(await page.getByText('根据互联网信息管理条例', { exact: false }).count()).toBe(0);
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });

  test('a verified learner without a retained photo leaves one from the course gate', async () => {
    const { server, appUrl } = scene.standin;
    const learner = server.state.learners.find((l) => l.phone === '13800000003')!;
    const phone = await openPhonePage(scene.browser);
    try {
      // The course watches the learner through the camera once the section plays.
      await phone.context.grantPermissions(['camera'], { origin: server.origin });
      await onPage(phone, async (page) => {
        const home = await signIn(page, appUrl, learner.phone);
        await openCourseSection(page, home, '特种设备作业人员安全培训');
        const photo = windowOf(page, 'bareheaded-photo');
        await photo.getByText('请上传免冠照').waitFor();
        expect(await photo.getByText('下一步').isDisabled()).toBe(true);

        await photo.getByText('重新上传').click();
        await chooseFromAlbum(page, sheetButton(page, '从手机相册选择'), 'me.png', 900, 1200);
        await confirmCrop(page, 'winclipimg');
        await expect.poll(() => photo.getByText('下一步').isEnabled()).toBe(true);

        const stored = page.waitForResponse((r) =>
          r.url().endsWith('/qvd/employee/mobile/userAuthorization/saveRealFaceImg'),
        );
        await photo.getByText('下一步').click();
        expect(await (await stored).json()).toMatchObject({ code: 1000 });
        await page.getByText('留底免冠照采集成功').waitFor();
        await photo.waitFor({ state: 'detached' });
        expect(learner.realFaceImg).toMatch(
          /\/oss\/tevolu-dev\/quenlor\/students\/face\/\d+\/img_fs_\d+\.jpg$/,
        );

        // Back on the course, without a visit to the personal details, the section now plays. (The
        // first tap folded the course's list: it is unfolded first.)
        const played = page.waitForResponse((r) =>
          r.url().includes('/qvd/employee/mobile/trainItem/getPlayVideoUrl'),
        );
        const course = fixture.trainings.find((t) => t.itemName === '特种设备作业人员安全培训')!.required[0];
        await windowOf(page, 'course-detail').getByText(course.courseName).click();
        await tapFirstSection(page, '特种设备作业人员安全培训');
        expect(await (await played).json()).toMatchObject({ code: 1000 });
        expect(await windowOf(page, 'bareheaded-photo').count()).toBe(0);
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });
});
