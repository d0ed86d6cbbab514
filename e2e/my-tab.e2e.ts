// The demo learner's profile and certificates: a new avatar from the album, seen on the My tab
// after going back; the certificates paged to the end and one opened; a study-hour card previewed
// and downloaded, as a real browser download under a safe name and as a file in the file space;
// the way back out of the settings takes down the sign-out question before the window.
//
// The scenario runs its own stand-in back end: the new avatar stays the learner's for good.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { fixture } from '../backend/fixture';
import { onPage, openPhonePage } from './browser';
import { signInAsDemoLearner } from './demo-learner';
import { storedFiles } from './device-files';
import { pngOf } from './pictures';
import { ownStandinAndBrowser } from './own-standin';

const win = (page: Page, name: string) => page.locator(`#app section.tv-window[data-window="${name}"]`);

/** Scrolls a list to its start or its end as a finger does, and waits until it got there. */
function scrollList(list: Locator, where: 'start' | 'end'): Promise<void> {
  return list.evaluate(
    (el, to) =>
      new Promise<void>((resolve) => {
        const target = to === 'end' ? el.scrollHeight - el.clientHeight : 0;
        if (Math.abs(el.scrollTop - target) < 1) return resolve();
        el.addEventListener('scroll', () => resolve(), { once: true });
        el.scrollTo(0, target);
      }),
    where,
  );
}

describe('the My tab', () => {
  const scene = ownStandinAndBrowser();

  test('the demo learner changes the avatar, pages the certificates, opens one and downloads a study-hour card', async () => {
    const phone = await openPhonePage(scene.browser);
    try {
      await onPage(phone, async (page) => {
        await signInAsDemoLearner(page, scene.standin.appUrl);
        const root = win(page, 'root');
        await root.getByRole('tab', { name: '我的' }).tap();
        const tab = root.locator('[data-tab="tab-user"]');
        await tab.getByText('张明').waitFor();
        const avatar = tab.locator('.tab-user-avatar img');
        expect(await avatar.getAttribute('src')).toMatch(/\/oss\/tevolu-dev\/avatar\/learner-1\.jpg$/);
        expect(await tab.locator('[data-badge="verified"]').count()).toBe(1);

        // A new avatar from the album, placed in the editing step.
        await tab.getByText('编辑资料').tap();
        const details = win(page, 'Personaldetails');
        await details.getByText('已认证（张*）').waitFor();
        await details.getByText('已采集').waitFor();
        await details.getByText('修改头像').tap();
        const chooser = page.waitForEvent('filechooser');
        await page.getByText('从手机相册选择').tap();
        await (
          await chooser
        ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngOf(page, 640, 480) });
        const saved = page.waitForResponse((r) => r.url().includes('/qvd/employee/mobile/updateFace'));
        await details.getByRole('button', { name: '完成' }).tap();
        expect((await saved).status()).toBe(200);
        const newFace = new RegExp(`/oss/tevolu-dev/quenlor/students/face/1/img_fs_\\d+\\.jpg$`);
        await expect.poll(() => details.locator('img.personal-avatar').getAttribute('src')).toMatch(newFace);
        const uploaded = scene.standin.server.state.learners[0].headImg;
        expect((await page.request.get(uploaded)).headers()['content-type']).toBe('image/jpeg');

        // Back on the tab, the header shows it, and the stored learner has it too.
        await details.getByRole('button', { name: '返回' }).tap();
        await details.waitFor({ state: 'detached' });
        await expect.poll(() => avatar.getAttribute('src')).toBe(uploaded);
        const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tevolu:userInfo') ?? '{}'));
        expect(stored.face).toBe(uploaded);

        // The certificates, paged to the end.
        await tab.getByText('我的证书').tap();
        const certs = win(page, 'my-certificate');
        const list = certs.locator('[data-tab-list="1"]');
        await list.locator('.cert-card').nth(9).waitFor();
        expect(await list.locator('.cert-card').count()).toBe(10);
        await scrollList(list, 'end');
        await list.locator('.cert-card').nth(11).waitFor();
        await scrollList(list, 'start');
        await scrollList(list, 'end');
        await page.getByText('已展示全部数据').waitFor();
        expect(await list.locator('.cert-card').count()).toBe(12);
        await list.getByText('安全生产许可证').scrollIntoViewIfNeeded();

        // One certificate: a long-term one shows so only in its detail.
        await list.locator('.cert-card', { hasText: '特种设备安全管理' }).tap();
        const info = win(page, 'certInfo');
        await info.getByText('长期有效').waitFor();
        await info.getByText('110101199001011234', { exact: true }).waitFor();
        await info.getByRole('button', { name: '返回' }).tap();
        await info.waitFor({ state: 'detached' });

        // A study-hour card whose title holds "/" and ":": previewed and downloaded.
        await certs.getByRole('tab', { name: '学时审验卡' }).tap();
        const cards = certs.locator('[data-tab-list="2"]');
        const { title } = fixture.studyHoursCards!.find((c) => /[/:]/.test(c.title))!;
        await cards.locator('.cert-card', { hasText: title }).getByText('预览').tap();
        const picture = certs.locator('.cert-preview-picture');
        await picture.waitFor({ state: 'visible' });
        expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
        const download = page.waitForEvent('download');
        await certs.getByRole('button', { name: '下载' }).tap();
        // The browser gets the name as the learner reads it, and puts its own stand-ins for the
        // characters that no file name may hold; the file space keeps them escaped.
        const name = (await download).suggestedFilename();
        const ms = new RegExp(`^${title.replace(/[/:]/g, '_')}(\\d{13})\\.jpg$`).exec(name)?.[1];
        expect(ms, name).toBeDefined();
        await certs.getByText('下载成功！请前往个人中心-文件助手中查看').first().waitFor();
        expect(await storedFiles(page)).toContain(
          `fs://download/${title.replace('/', '%2F').replace(':', '%3A')}${ms}.jpg`,
        );

        // The way back closes the preview alone.
        await page.keyboard.press('Escape');
        await picture.waitFor({ state: 'detached' });
        expect(await certs.isVisible()).toBe(true);
      });
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  test('the way back takes the sign-out question down first, and only then the settings', async () => {
    const phone = await openPhonePage(scene.browser);
    try {
      await onPage(phone, async (page) => {
        await signInAsDemoLearner(page, scene.standin.appUrl);
        const root = win(page, 'root');
        await root.getByRole('tab', { name: '我的' }).tap();
        await root.locator('[data-tab="tab-user"]').getByText('设置').tap();
        const setup = win(page, 'my-setup');
        await setup.getByText('退出登录').tap();
        const question = page.locator('.tv-dialogs [role="dialog"]', { hasText: '是否退出此次登录' });
        await question.waitFor({ state: 'visible' });

        await page.keyboard.press('Escape');
        await question.waitFor({ state: 'detached' });
        expect(await setup.isVisible()).toBe(true);
        expect(await page.evaluate(() => localStorage.getItem('tevolu:token'))).not.toBeNull();

        await page.keyboard.press('Escape');
        await setup.waitFor({ state: 'detached' });
        await root.locator('[data-tab="tab-user"]').getByText('设置').waitFor({ state: 'visible' });
        expect(await page.locator('.tv-dialogs [role="dialog"]').count()).toBe(0);
      });
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
