/*
 * Tests the document window through the running app: each case boots it with a prepared answer to
 * the list request, taps a row's download button, then reads the rows, the toasts and the requests
 * that reached the test downloader. Downloads finish by themselves unless a test calls holdNext
 * before the tap; a held one is then driven by hand with progress, finish or fail.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { transportError, type RouteAnswer } from '../../../platform/testing/doubles';
import { appRegistry } from '../../app/windows';
import { DOWNLOADED } from '../../script/utils/download-name';

/**
 * Kept as text: nineteen digits are beyond Number.MAX_SAFE_INTEGER, so as a number the id would be
 * rounded and the route would no longer match.
 */
const INSTANCE = '1790000000000000901';
const LIST = `GET cts/v1/app/processInstanceAttach/list/${INSTANCE}`;
const RES = 'https://res.example.com/docs/';

/**
 * The first address needs encoding and has its size as text. The second has a numeric size and a
 * query whose last dot must not be taken for the start of the extension.
 */
const docs = [
  { poolInfo: { alias: '安全操作规程', fileUri: `${RES}安全 操作规程.pdf` }, size: '12KB' },
  { poolInfo: { alias: '报名表', fileUri: `${RES}form.docx?version=2.1` }, size: 2048 },
];

async function open(answer: RouteAnswer = { code: 1000, msg: 'ok', data: docs }) {
  return bootWindow(
    'download-file',
    { processInstanceId: INSTANCE },
    { registry: { ...appRegistry, login: blank }, storage: { token: 'tok-1' }, routes: { [LIST]: answer } },
  );
}

/**
 * A null bar means that the row draws no progress bar, which differs from "0", a download that has
 * started without any progress yet.
 */
const rows = () =>
  [...document.querySelectorAll('.df-row')].map((r) => ({
    alias: r.querySelector('.df-alias')?.textContent,
    size: r.querySelector('.df-size')?.textContent,
    bar: r.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') ?? null,
  }));

/**
 * Finds the button by its picture's alt text, so the alias must be one of the listed documents.
 */
const download = (app: Awaited<ReturnType<typeof open>>, alias: string) =>
  app.tapOn(`.df-download img[alt="下载${alias}"]`);

describe('the task documents', () => {
  it('lists the documents of the process instance, its long id kept exact, sizes as sent', async () => {
    const app = await open();
    expect(app.http.to(`processInstanceAttach/list/${INSTANCE}`)).toHaveLength(1);
    expect(app.sees('资料')).toBe(true);
    expect(rows()).toEqual([
      { alias: '安全操作规程', size: '12KB', bar: null },
      { alias: '报名表', size: '2048', bar: null },
    ]);
    expect(app.sees('暂无资料')).toBe(false);
  });

  // In all four cases the list stays empty, so a failed request looks the same to the learner as a
  // plan without documents.
  it.each([
    ['an empty list', { code: 1000, msg: 'ok', data: [] }],
    ['an answer without a list', { code: 1000, msg: 'ok', data: { total: 0 } }],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['a transport error', transportError(0)],
  ])('shows "暂无资料" after %s', async (_case, answer) => {
    const app = await open(answer);
    expect(app.sees('暂无资料')).toBe(true);
    expect(rows()).toEqual([]);
  });

  // The address is expected percent-encoded while the save path keeps the plain alias. For the
  // second document the extension is ".docx", read before the "?", not ".1" from "version=2.1".
  it.each([
    [
      'a PDF with a blank and Chinese in its address',
      '安全操作规程',
      `${RES}%E5%AE%89%E5%85%A8%20%E6%93%8D%E4%BD%9C%E8%A7%84%E7%A8%8B.pdf`,
      'fs://download/安全操作规程.pdf',
    ],
    [
      'an address with a query after the name',
      '报名表',
      `${RES}form.docx?version=2.1`,
      'fs://download/报名表.docx',
    ],
  ])('downloads %s as its alias with the extension of the address', async (_case, alias, url, savePath) => {
    const app = await open();
    await download(app, alias);
    expect(app.downloader.requests).toEqual([{ url, savePath, report: true, cache: true, encode: false }]);
    expect(app.files.exists(savePath)).toBe(true);
  });

  it('follows a download with its own bar, then tells the learner where the file is', async () => {
    const app = await open();
    app.downloader.holdNext();
    await download(app, '安全操作规程');
    const held = app.downloader.held[0];
    // The bar shows 0 before any report arrives, because the tap itself sets the row loading.
    expect(rows().map((r) => r.bar)).toEqual(['0', null]);
    held.progress(35);
    await app.settle();
    expect(rows().map((r) => r.bar)).toEqual(['35', null]);
    await held.finish();
    await app.settle();
    expect(rows().map((r) => r.bar)).toEqual([null, null]);
    expect(app.lastToast()).toEqual({ msg: DOWNLOADED, duration: 3000, location: undefined });
  });

  // holdNext covers a single download, so it is called again before the second tap. Failing the
  // second at 70 must leave the first at 20.
  it('shows each running download in its own row, and a failure clears only its row', async () => {
    const app = await open();
    app.downloader.holdNext();
    await download(app, '安全操作规程');
    app.downloader.holdNext();
    await download(app, '报名表');
    const [first, second] = app.downloader.held;
    first.progress(20);
    second.progress(70);
    await app.settle();
    expect(rows().map((r) => r.bar)).toEqual(['20', '70']);
    second.fail('下载失败：网络连接中断', 70);
    await app.settle();
    expect(app.lastToast()?.msg).toBe('下载失败：网络连接中断');
    expect(rows().map((r) => r.bar)).toEqual(['20', null]);
    expect(app.files.exists('fs://download/报名表.docx')).toBe(false);
    // The row can be downloaded again.
    await download(app, '报名表');
    expect(app.downloader.to('form.docx')).toHaveLength(2);
  });

  it('starts no second download of a row while its first runs', async () => {
    const app = await open();
    app.downloader.holdNext();
    await download(app, '安全操作规程');
    await download(app, '安全操作规程');
    expect(app.downloader.requests).toHaveLength(1);
  });

  // The refusal comes before the row is marked as loading, so no bar is left behind.
  it('asks for the storage permission and downloads nothing without it', async () => {
    const app = await open();
    app.permissions.states.set('storage', 'denied');
    await download(app, '安全操作规程');
    expect(app.dialog()?.options).toMatchObject({ title: '无法访问文件' });
    expect(app.downloader.requests).toEqual([]);
    expect(rows().map((r) => r.bar)).toEqual([null, null]);
  });

  it('saves a document without an alias under the name its address ends with', async () => {
    const app = await open({
      code: 1000,
      data: [{ poolInfo: { alias: '', fileUri: `${RES}../a/plan.pdf` } }],
    });
    // With an empty alias there is no text to find the picture by, but the list has one row, so
    // the class is enough.
    await app.tapOn('.df-download');
    expect(app.downloader.requests[0].savePath).toBe('fs://download/plan.pdf');
  });
});
