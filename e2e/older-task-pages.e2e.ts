// The older task pages, which no page opens yet and the stand-in build opens by name: the demo
// learner posts a message with a picture in a plan's conversation and downloads an attachment,
// downloads the plan's documents with progress, and finishes a text step with an explanation
// alone, which the back end keeps.
//
// The messages and the explanation stay the stand-in's, so the scenario runs on one of its own.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { fixture } from '../backend/fixture';
import { DEMO_CONVERSATION, DEMO_DOCUMENTS } from '../backend/older-tasks';
import { onPage, openPhonePage } from './browser';
import { signInAsDemoLearner } from './demo-learner';
import { storedFiles } from './device-files';
import { pngOf } from './pictures';
import { ownStandinAndBrowser } from './own-standin';

const win = (page: Page, name: string) => page.locator(`#app section.tv-window[data-window="${name}"]`);
const DOWNLOADED = '下载成功！请前往个人中心-文件助手中查看';

async function openByName(page: Page, name: string, params: Record<string, unknown>): Promise<Locator> {
  await page.evaluate(([n, p]) => globalThis.tevolu!.open(n, p), [name, params] as const);
  const opened = win(page, name);
  await opened.waitFor();
  return opened;
}

/** Holds a finger (the mouse, as the shell takes it) on the element past the long-press time. */
async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Waits for the download toast, then for it to go, so that the next one is told apart. */
async function downloaded(page: Page) {
  const toast = page.getByText(DOWNLOADED);
  await toast.first().waitFor();
  await toast.first().waitFor({ state: 'detached', timeout: 6000 });
}

describe('the older task pages', () => {
  const scene = ownStandinAndBrowser();

  test('the demo learner talks about the plan, downloads its files and finishes a text step', async () => {
    const phone = await openPhonePage(scene.browser);
    const { state } = scene.standin.server;
    try {
      await onPage(phone, async (page) => {
        await signInAsDemoLearner(page, scene.standin.appUrl);

        // The conversation: a message with a picture from the album.
        const talk = await openByName(page, 'customer-service', { id: DEMO_CONVERSATION });
        await talk.getByText('请上传整改后的现场照片，并阅读安全操作规程。').waitFor();
        await talk.getByPlaceholder('请输入互动内容').fill('现场已整改，请查收照片。');
        await talk.getByText('12 / 200').waitFor();
        const chooser = page.waitForEvent('filechooser');
        await talk.getByText('上传证明').tap();
        await page.getByText('从手机相册选择').tap();
        await (
          await chooser
        ).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: await pngOf(page, 640, 480) });
        await talk.locator('.cs-picture-thumb').waitFor();
        await talk.getByRole('button', { name: '提交' }).tap();
        await talk.locator('.cs-record').first().getByText('现场已整改，请查收照片。').waitFor();
        const [posted] = state.conversations![0].records;
        expect(posted).toMatchObject({ userName: '张明', content: '现场已整改，请查收照片。' });
        expect(posted.files).toHaveLength(1);
        expect(posted.files[0].url).toMatch(
          /\/oss\/tevolu-dev\/quenlor\/task\/students\/1\/dialogue\/img_fs_\d{13}\.jpg$/,
        );
        expect((await page.request.get(posted.files[0].url)).status()).toBe(200);
        expect(await talk.locator('.cs-picture-thumb').count()).toBe(0);

        // The teacher's picture, whose name holds a folder, is downloaded by a long press.
        const teacher = talk.locator('.cs-record', { hasText: '王老师' });
        await longPress(page, teacher.locator('.cs-record-picture img'));
        await page.locator('.tv-sheet-button', { hasText: '下载' }).tap();
        await downloaded(page);
        expect(await storedFiles(page)).toContain('fs://download/整改%2F现场 照片.jpg');
        await talk.getByRole('button', { name: '返回' }).tap();
        await talk.waitFor({ state: 'detached' });

        // The documents: one with its progress, one encoded already, one with a query.
        const docs = await openByName(page, 'download-file', { processInstanceId: DEMO_DOCUMENTS });
        const row = (alias: string) => docs.locator('.df-row', { hasText: alias });
        await row('培训教材').getByRole('button').tap();
        const bar = row('培训教材').getByRole('progressbar');
        await expect
          .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 10_000 })
          .toBeGreaterThan(0);
        await downloaded(page);
        expect(await bar.count()).toBe(0);
        for (const alias of ['应急预案', '报名表']) {
          await row(alias).getByRole('button').tap();
          await downloaded(page);
        }
        const files = await storedFiles(page);
        expect(files).toEqual(
          expect.arrayContaining([
            'fs://download/培训教材.pdf',
            'fs://download/应急预案.pdf',
            'fs://download/报名表.pdf',
          ]),
        );
        await docs.getByRole('button', { name: '返回' }).tap();
        await docs.waitFor({ state: 'detached' });

        // A text step that asks for a message, finished with an explanation alone.
        const textObj = fixture.textNodes![0];
        const step = await openByName(page, 'process-text', { textObj });
        await step.getByText('请说明现场整改情况，可附上整改后的照片。').waitFor();
        await step.getByRole('button', { name: '完成' }).tap();
        const gathering = win(page, 'information-gathering');
        await gathering.getByPlaceholder('请输入说明').fill('已按要求整改，无附件。');
        await gathering.getByRole('button', { name: '提交' }).tap();
        await gathering.waitFor({ state: 'detached' });
        await step.waitFor({ state: 'detached' });
        const node = state.textNodes!.find((n) => n.id === textObj.id)!;
        expect(node.status).toBe(3);
        expect(node.attach).toEqual([
          {
            type: '',
            url: '',
            title: '',
            content: '已按要求整改，无附件。',
            liveMsg: '已按要求整改，无附件。',
          },
        ]);
      });
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
