// The demo learner opens the plan's form step, fills it in — a text, a choice in the sheet, a day in
// the calendar, a photo from the album, previewed and closed with the back key — hands it in and
// finds the step done in the plan.
//
// The scenario runs its own stand-in back end: handing the form in finishes the step for good.

import { deflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { fixture } from '../backend/fixture';
import { onPage, openPhonePage } from './browser';
import { signInAsDemoLearner, taskCard } from './demo-learner';
import { ownStandinAndBrowser } from './own-standin';

const steps = fixture.processTasks!.find((p) => p.id === 401)!.stepList.length;
const dateLabel = fixture
  .customForms!.find((f) => f.id === 801)!
  .elements.find((e) => e.type === 'date')!.name;

/** A small PNG of one colour. */
function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const b of data) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x4a)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('filling in a form step', () => {
  const scene = ownStandinAndBrowser();

  test('the demo learner fills in the plan’s form, previews the photo, hands it in and finds the step done', async () => {
    const phone = await openPhonePage(scene.browser);
    try {
      await onPage(phone, async (page) => {
        const home = await signInAsDemoLearner(page, scene.standin.appUrl);
        await taskCard(home, '低压电工作业').tap();
        const plan = page.locator('section[data-window="task-plan-page"]');
        await plan.getByText(`学习流程项（0/${steps}）`).waitFor();
        const formStep = plan.locator('.task-step', { hasText: '提交证件照片' });
        await formStep.getByText('点击查看').tap();

        const form = page.locator('section[data-window="form"]');
        await form.getByPlaceholder('请输入姓名').waitFor();
        const row = (label: string) =>
          form.locator('.form-row', { has: page.locator('.form-label', { hasText: label }) });

        // A text, and a choice in the sheet.
        await form.getByPlaceholder('请输入姓名').fill('张明');
        await row('证件类型').getByText('点击选择').tap();
        const sheet = page.locator('.tv-picker-sheet');
        await sheet.getByText('完成').tap();
        await page.getByText('请先选择').waitFor();
        await sheet.getByText('护照').tap();
        await sheet.getByText('完成').tap();
        await sheet.waitFor({ state: 'detached' });
        await row('证件类型').getByText('护照').waitFor();

        // A day in the calendar: the first selectable one, today.
        await row(dateLabel).getByText('点击选择').tap();
        const calendar = form.locator('.a-calendar');
        await calendar.getByText('日期选择').waitFor();
        const today = calendar.locator('.a-calendar-day--normal').first();
        const picked = await today.getAttribute('data-date');
        await today.tap();
        await calendar.waitFor({ state: 'detached' });
        await row(dateLabel).getByText(picked!).waitFor();

        // A photo from the album, uploaded to the stand-in's object storage.
        const chooser = page.waitForEvent('filechooser');
        await row('证件照片').getByRole('button', { name: '添加' }).tap();
        await (await chooser).setFiles({ name: '证件照.png', mimeType: 'image/png', buffer: png(120, 160) });
        const thumb = row('证件照片').locator('.form-thumb-picture');
        await thumb.waitFor();
        const address = (await thumb.getAttribute('src'))!;
        expect(address).toMatch(/\/oss\/tevolu-dev\/quenlor\/mobile\/1\/file_\d+\.png$/);
        await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);

        // The preview under its header, closed with the back key.
        await thumb.tap();
        const viewer = form.locator('.tv-viewer');
        await viewer.waitFor({ state: 'visible' });
        const header = form.locator('[data-frame="my-pictureview"]');
        await header.getByText('预览').waitFor();
        await page.goBack();
        await viewer.waitFor({ state: 'detached' });
        await header.waitFor({ state: 'detached' });
        await form.getByRole('button', { name: '提交' }).waitFor();

        // Handed in: the form closes and the plan, reloaded, shows the step done.
        await form.getByRole('button', { name: '提交' }).tap();
        await form.waitFor({ state: 'detached' });
        await plan.getByText(`学习流程项（1/${steps}）`).waitFor();
        await formStep.locator('.task-step-finished').waitFor();

        const [record] = scene.standin.server.state.formRecords ?? [];
        expect(record.values.map((v) => v.val)).toEqual([
          '张明',
          '',
          '护照',
          picked,
          '',
          '',
          [address],
          [],
          [],
        ]);
        expect(phone.errors).toEqual([]);
      });
    } finally {
      await phone.close();
    }
  });
});
