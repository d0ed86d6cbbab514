// The demo learner's downloaded files and feedback: a study-hour card downloaded on the
// certificates page appears in the file helper, opens, is found by a search and is deleted with a
// swipe; a text file opens in the paged reader and is read to its last page; a feedback is sent
// once and kept by the back end.
//
// The scenarios run a stand-in back end of their own: the feedback they send stays there.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { onPage, openPhonePage, type PhonePage } from './browser';
import { homeTab, signInAsDemoLearner } from './demo-learner';
import { storedFiles } from './device-files';
import { ownStandinAndBrowser } from './own-standin';

const win = (page: Page, name: string) => page.locator(`#app section.tv-window[data-window="${name}"]`);

/** Puts a text file into the download folder as another download would have, before a reload. */
function putTextFile(page: Page, name: string, text: string): Promise<void> {
  return page.evaluate(
    ([key, body]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tevolu-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          const data = new TextEncoder().encode(body).buffer;
          tx.objectStore('files').put({ type: 'text/plain', data, mtime: Date.now() }, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [`fs://download/${name}`, text] as const,
  );
}

async function myTab(page: Page): Promise<Locator> {
  const root = win(page, 'root');
  await root.getByRole('tab', { name: '我的' }).tap();
  const tab = root.locator('[data-tab="tab-user"]');
  await tab.getByText('张明').waitFor();
  return tab;
}

/** A finger drawn from `fromX` to `toX` across the middle of `el`. */
async function swipe(page: Page, el: Locator, fromX: number, toX: number): Promise<void> {
  const box = (await el.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move((fromX + toX) / 2, y, { steps: 4 });
  await page.mouse.move(toX, y, { steps: 4 });
  await page.mouse.up();
}

describe('the file helper and feedback', () => {
  const scene = ownStandinAndBrowser();

  async function run(steps: (page: Page, phone: PhonePage) => Promise<void>) {
    const phone = await openPhonePage(scene.browser);
    try {
      await onPage(phone, (page) => steps(page, phone));
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  }

  test('a downloaded study-hour card is listed, opens, is found and is deleted with a swipe', async () => {
    await run(async (page) => {
      await signInAsDemoLearner(page, scene.standin.appUrl);
      let tab = await myTab(page);

      // The card, downloaded on the certificates page.
      await tab.getByText('我的证书').tap();
      const certs = win(page, 'my-certificate');
      await certs.getByRole('tab', { name: '学时审验卡' }).tap();
      const cards = certs.locator('[data-tab-list="2"]');
      await cards.locator('.cert-card', { hasText: '低压电工作业学时审验卡' }).getByText('预览').tap();
      await certs.locator('.cert-preview-picture').waitFor({ state: 'visible' });
      const download = page.waitForEvent('download');
      await certs.getByRole('button', { name: '下载' }).tap();
      await download;
      await certs.getByText('下载成功！请前往个人中心-文件助手中查看').first().waitFor();
      const [stored] = (await storedFiles(page)).filter((k) => k.startsWith('fs://download/'));
      const fileName = stored.slice('fs://download/'.length);
      expect(fileName).toMatch(/^低压电工作业学时审验卡\d{13}\.jpg$/);
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await certs.waitFor({ state: 'detached' });

      // The file helper lists it with its type, size and time.
      tab = await myTab(page);
      await tab.getByText('文件助手').tap();
      const helper = win(page, 'file-list');
      const row = helper.locator(`.file-row[data-file="${fileName}"]`);
      await row.waitFor();
      await expect
        .poll(() => row.textContent())
        .toMatch(/jpg\d+(\.\d+)?KB时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);

      // A tap opens the picture in a tab of the browser's own.
      const opened = page.context().waitForEvent('page');
      await row.locator('.file-row-content').tap();
      const tabPage = await opened;
      await tabPage.waitForLoadState();
      expect(tabPage.url()).toMatch(/^blob:/);
      await tabPage.close();

      // A search finds it; another finds nothing.
      const search = helper.getByPlaceholder('输入关键字');
      await search.fill('不存在的文件');
      await helper.getByText('没有匹配的文件').waitFor();
      await search.fill('低压电工');
      await row.waitFor();

      // A swipe to the left offers "删除", which deletes it from the list and the device.
      await search.blur();
      await swipe(page, row, 300, 200);
      await row.getByRole('button', { name: '删除' }).tap();
      await page.getByText('文件删除成功').waitFor();
      await row.waitFor({ state: 'detached' });
      expect(await storedFiles(page)).not.toContain(stored);
      await search.fill('');
      await helper.getByText('暂无文件').waitFor();
    });
  });

  test('a text file opens in the reader and pages to its last page', async () => {
    await run(async (page) => {
      await signInAsDemoLearner(page, scene.standin.appUrl);
      const lines = Array.from({ length: 60 }, (_, i) => `第${i + 1}行：这是一份示例文本。`).join('\n');
      await putTextFile(page, '学习笔记.txt', lines);
      await page.reload();
      const home = homeTab(page);
      await home.locator('#serviceClose .announcement-picture').waitFor({ state: 'visible' });
      await home.getByRole('button', { name: '关闭公告' }).click();
      const tab = await myTab(page);
      await tab.getByText('文件助手').tap();
      const helper = win(page, 'file-list');
      await helper.getByText('学习笔记.txt').tap();

      const frame = helper.locator('[data-frame="frame-txt"]');
      await frame.getByText('学习笔记.txt').waitFor();
      const reader = helper.locator('.tv-reader');
      await reader.getByText(/第1行/).waitFor();
      const number = reader.locator('.tv-reader-number');
      const [, pages] = /^1\/(\d+)$/.exec((await number.textContent()) ?? '')!;
      expect(Number(pages)).toBeGreaterThan(1);

      const box = (await reader.boundingBox())!;
      for (let i = 1; i < Number(pages); i++) {
        await page.touchscreen.tap(box.x + box.width - 40, box.y + box.height / 2);
      }
      await expect.poll(() => number.textContent()).toBe(`${pages}/${pages}`);
      await reader.getByText(/第60行/).waitFor();
      await page.touchscreen.tap(box.x + box.width - 40, box.y + box.height / 2);
      await page.getByText('已经最后一页了').waitFor();

      // The way back closes the reader alone; the file helper stays.
      await page.keyboard.press('Escape');
      await frame.waitFor({ state: 'detached' });
      await expect.poll(() => reader.count()).toBe(0);
      expect(await helper.isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await helper.waitFor({ state: 'detached' });
    });
  });

  test('a feedback is sent once and kept by the back end', async () => {
    await run(async (page) => {
      await signInAsDemoLearner(page, scene.standin.appUrl);
      const tab = await myTab(page);
      await tab.getByText('意见反馈').tap();
      const feedback = win(page, 'my-feedback');
      const text = feedback.getByPlaceholder('请输入反馈描述');
      await text.pressSequentially('视频 播放 很流畅');
      await expect.poll(() => text.inputValue()).toBe('视频播放很流畅');
      await feedback.getByRole('button', { name: '提交' }).tap();
      await page.getByText('提交成功').waitFor();
      await feedback.waitFor({ state: 'detached' });
      expect(scene.standin.server.state.feedback?.map((f) => f.content)).toEqual(['视频播放很流畅']);
    });
  });

  test('about and technical support open their addresses in tabs of their own', async () => {
    await run(async (page) => {
      await signInAsDemoLearner(page, scene.standin.appUrl);
      let tab = await myTab(page);
      // The sample addresses lead nowhere on a closed network: the browser is given a page for them.
      await page
        .context()
        .route(/^https:\/\/[a-z-]+\.example\//, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
        );
      const outside = async (tap: () => Promise<void>) => {
        const opened = page.context().waitForEvent('page');
        await tap();
        const other = await opened;
        await other.waitForLoadState();
        // The tab has no handle on the app's page.
        expect(await other.evaluate(() => window.opener)).toBeNull();
        const url = other.url();
        await other.close();
        return url;
      };

      await tab.getByText('技术支持').tap();
      const support = win(page, 'my-technicalsupport');
      await support.getByText('请使用微信扫一扫').waitFor();
      expect(await outside(() => support.getByRole('button', { name: '联系客服' }).tap())).toBe(
        'https://support-chat.example/kfid/kfc0000000000sample',
      );
      await support.getByRole('button', { name: '返回' }).tap();
      await support.waitFor({ state: 'detached' });

      tab = await myTab(page);
      await tab.getByText('设置').tap();
      const setup = win(page, 'my-setup');
      await setup.getByText('关于我们').tap();
      const about = win(page, 'my-aboutus');
      await about.getByText(/^Version \d/).waitFor();
      expect(await outside(() => about.getByText('示例ICP备00000000号-0').tap())).toBe(
        'https://filing-lookup.example/',
      );
      expect(await about.isVisible()).toBe(true);
    });
  });
});
