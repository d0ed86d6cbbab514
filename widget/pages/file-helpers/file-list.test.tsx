/*
 * Drives the file helper through the app's own window registry: files are written into a test file
 * system, the window is opened over a blank one, and touches, typing and passing time do the rest.
 * Results are read from the drawn rows and from what the test app recorded, such as toasts,
 * dialogs, documents handed over and text readers opened. `openHelper` must write the files before
 * it opens the window, because the tests expect them in the first list. The search waits on a
 * timer, so its tests step the clock with `advance`, often to the millisecond before and after it
 * fires.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { bootWindow, type BootOptions, type TestApp } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { appRegistry } from '../../app/windows';

const DIR = 'fs://download';

/**
 * Files the certificates page and other downloads left behind, each written at its own time
 * (local time), and the file helper opened from a window beneath it.
 */
async function openHelper(
  files: Record<string, string | number> = {},
  options: BootOptions = {},
): Promise<TestApp> {
  // The blank window beneath gives the back key somewhere to return to, and shows up as 'start' in
  // the lists of window names.
  const app = await bootWindow('start', {}, { ...options, registry: { ...appRegistry, start: blank } });
  let minute = 0;
  for (const [name, content] of Object.entries(files)) {
    // The clock is set before each write so that the file gets that moment as its time: the first
    // at 09:00:07, the next at 09:01:07.
    vi.setSystemTime(new Date(2026, 2, 5, 9, minute++, 7));
    // A number stands for a file of that many bytes, for tests that care about size or name but
    // not content.
    const body = typeof content === 'number' ? new Uint8Array(content) : content;
    await app.files.write(`${DIR}/${name}`, new Blob([body]));
  }
  await app.open('file-list');
  return app;
}

/**
 * Stored file names in the order drawn, so comparing arrays checks the order as well as the
 * selection.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.file-row')].map((r) => r.dataset.file);
/**
 * The name is escaped because file names hold characters such as dots and percent signs. A missing
 * row throws with its name, which tells more than a failed event on null.
 */
const row = (name: string) => {
  const el = document.querySelector<HTMLElement>(
    `.file-row[data-file="${CSS.escape(name)}"] .file-row-content`,
  );
  if (!el) throw new Error(`No row for ${name}`);
  return el;
};

/** A finger put down on the row at `from`, moved through `moves`, and lifted at the last one. */
async function touch(app: TestApp, name: string, from: number, ...moves: number[]) {
  const el = row(name);
  fireEvent.pointerDown(el, { clientX: from, pointerId: 1 });
  for (const x of moves) fireEvent.pointerMove(el, { clientX: x, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: moves.at(-1) ?? from, pointerId: 1 });
  await app.settle();
}
const tapRow = (app: TestApp, name: string) => touch(app, name, 200);
/**
 * Goes half way first, then to the full distance: 40 px runs 300, 280, 260.
 */
const swipeLeft = (app: TestApp, name: string, px = 40) => touch(app, name, 300, 300 - px / 2, 300 - px);

const typeKeyWord = (app: TestApp, text: string) => app.type('输入关键字', text);

describe('the file helper lists the download folder', () => {
  // 1536 bytes over 1024 give 1.50KB, and the type is lower case even for a name ending in TXT.
  it('shows every file with its icon, name, type, size and time', async () => {
    const app = await openHelper({
      '学时审验卡1700000000000.jpg': 1536,
      '高处作业%2F复审%3A2026.jpg': 102,
      '说明.TXT': 'hello',
    });
    expect(rows()).toHaveLength(3);
    const card = row('学时审验卡1700000000000.jpg');
    expect(card.textContent).toContain('学时审验卡1700000000000.jpg');
    expect(card.textContent).toContain('jpg');
    expect(card.textContent).toContain('1.50KB');
    expect(card.textContent).toContain('时间：2026-03-05 09:00:07');
    expect(card.querySelector('img')?.getAttribute('alt')).toBe('jpg');
    // The characters a file name cannot hold are shown as the card's title had them.
    expect(app.sees('高处作业/复审:2026.jpg')).toBe(true);
    expect(row('说明.TXT').textContent).toContain('txt');
    expect(app.sees('暂无文件')).toBe(false);
  });

  it('leaves folders out and says so when the folder holds no file', async () => {
    // Writing to a nested path creates the folder `sub`; neither the folder nor the file inside it
    // may be listed.
    const app = await openHelper({ 'sub/inner.pdf': 'x' });
    expect(rows()).toEqual([]);
    expect(app.sees('暂无文件')).toBe(true);
  });

  // With no file written, nothing has created the folder, so the helper has to treat a missing
  // folder like an empty one.
  it('shows "暂无文件" when there is no download folder at all', async () => {
    const app = await openHelper({});
    expect(app.sees('暂无文件')).toBe(true);
  });

  // The list stays empty after the request because granting the permission does not read the
  // folder again.
  it('lists nothing without the storage permission, asks for it, and lists nothing even once it is given', async () => {
    const app = await openHelper({ 'a.pdf': 'x' }, { permissions: { storage: 'denied' } });
    expect(app.dialog()).toMatchObject({ options: { title: '无法访问文件' } });
    expect(app.dialog()?.buttons).toEqual(['取消', '前往设置']);
    await app.tap('前往设置');
    expect(app.permissions.requested).toEqual(['storage']);
    expect(rows()).toEqual([]);
    expect(app.sees('暂无文件')).toBe(true);
  });
});

describe('searching', () => {
  const files = { 'Report.pdf': 1, 'report-2.pdf': 1, 'a.b.txt': 1, 'axb.txt': 1 };

  // Each pause of 600 ms is shorter than the wait, so the next key starts it anew. At 999 ms all
  // four rows are still there. Case counts: "rep" finds report-2.pdf but not Report.pdf.
  it('runs one search, a second after the last keystroke', async () => {
    const app = await openHelper(files);
    await typeKeyWord(app, 'r');
    await app.advance(600);
    await typeKeyWord(app, 're');
    await app.advance(600);
    await typeKeyWord(app, 'rep');
    await app.advance(999);
    expect(rows()).toHaveLength(4);
    await app.advance(1);
    expect(rows()).toEqual(['report-2.pdf']);
  });

  // Taken as a pattern, "a.b" would also find axb.txt. A search without a match has its own
  // message, as the folder is not empty then.
  it('matches the dot as a dot, and says when nothing matches', async () => {
    const app = await openHelper(files);
    await typeKeyWord(app, 'a.b');
    await app.advance(1000);
    expect(rows()).toEqual(['a.b.txt']);
    await typeKeyWord(app, 'zzz');
    await app.advance(1000);
    expect(rows()).toEqual([]);
    expect(app.sees('没有匹配的文件')).toBe(true);
    expect(app.sees('暂无文件')).toBe(false);
  });

  // The box empties at once but the rows stay filtered until the second is over. A deletion made
  // during a search therefore has to reach the full list too, or Report.pdf would return here.
  it('clearing brings the full list back a second later, without what was deleted meanwhile', async () => {
    const app = await openHelper(files);
    await typeKeyWord(app, 'pdf');
    await app.advance(1000);
    await swipeLeft(app, 'Report.pdf');
    await app.tap('删除');
    await app.tapOn('.file-search-clear');
    expect(app.screen.getByPlaceholderText('输入关键字')).toHaveProperty('value', '');
    expect(rows()).toEqual(['report-2.pdf']);
    await app.advance(1000);
    expect(rows()).toEqual(['report-2.pdf', 'a.b.txt', 'axb.txt']);
  });

  // The box is emptied by typing, then the clear button is tapped. The old match stays until 999
  // ms, and the full list is back at 1000 ms.
  it('clearing an empty keyword starts no search', async () => {
    const app = await openHelper(files);
    await typeKeyWord(app, 'axb');
    await app.advance(1000);
    await typeKeyWord(app, '');
    await app.tapOn('.file-search-clear');
    await app.advance(999);
    expect(rows()).toEqual(['axb.txt']);
    await app.advance(1);
    expect(rows()).toHaveLength(4);
  });
});

describe('swiping and deleting', () => {
  const files = { 'a.pdf': 1, 'b1.txt': 1, 'b2.txt': 1 };

  // The move must exceed 30 px: from 300 to 270 is not enough, to 269 is. Only one row is marked
  // at a time, so swiping another moves the button there.
  it('a move of 31 px to the left shows "删除" on that row alone; 30 px shows nothing', async () => {
    const app = await openHelper(files);
    await swipeLeft(app, 'a.pdf', 30);
    expect(app.sees('删除')).toBe(false);
    await swipeLeft(app, 'a.pdf', 31);
    expect(document.querySelectorAll('.file-row-delete')).toHaveLength(1);
    expect(row('a.pdf').classList).toContain('file-row-swiped');
    await swipeLeft(app, 'b1.txt');
    expect(row('a.pdf').classList).not.toContain('file-row-swiped');
    expect(row('b1.txt').classList).toContain('file-row-swiped');
    // More than 30 px to the right, on any row, hides it.
    await touch(app, 'b2.txt', 100, 120, 131);
    expect(app.sees('删除')).toBe(false);
  });

  it('focusing the search box hides the button', async () => {
    const app = await openHelper(files);
    await swipeLeft(app, 'a.pdf');
    fireEvent.focus(app.screen.getByPlaceholderText('输入关键字'));
    await app.settle();
    expect(app.sees('删除')).toBe(false);
  });

  it('deletes without asking, from the folder, the list on screen and the full list', async () => {
    const app = await openHelper(files);
    await swipeLeft(app, 'b1.txt');
    await app.tap('删除');
    expect(app.files.exists(`${DIR}/b1.txt`)).toBe(false);
    expect(app.dialog()).toBeUndefined();
    expect(app.lastToast()).toMatchObject({ msg: '文件删除成功' });
    expect(rows()).toEqual(['a.pdf', 'b2.txt']);
    expect(app.sees('删除')).toBe(false);
  });

  // In the filtered list b2.txt has index 1, but in the full list index 1 is b1.txt. Deleting by
  // position would take the wrong entry, hence the check of both files and of the list after the
  // search ends.
  it('deletes the row of the file deleted, wherever the search put it', async () => {
    const app = await openHelper(files);
    await typeKeyWord(app, 'b');
    await app.advance(1000);
    await swipeLeft(app, 'b2.txt');
    await app.tap('删除');
    expect(app.files.exists(`${DIR}/b2.txt`)).toBe(false);
    expect(app.files.exists(`${DIR}/b1.txt`)).toBe(true);
    expect(rows()).toEqual(['b1.txt']);
    await typeKeyWord(app, '');
    await app.advance(1000);
    expect(rows()).toEqual(['a.pdf', 'b1.txt']);
  });

  // The removal is refused once. The row and its button must both stay, since the file is still
  // there and the user can try again.
  it('a removal that fails changes nothing and says nothing', async () => {
    const app = await openHelper(files);
    vi.spyOn(app.files, 'remove').mockRejectedValueOnce(new Error('busy'));
    await swipeLeft(app, 'a.pdf');
    await app.tap('删除');
    expect(rows()).toHaveLength(3);
    expect(app.sees('删除')).toBe(true);
    expect(app.toasts()).toEqual([]);
  });
});

describe('opening a file', () => {
  // The single pixel separates a tap from a drag, so even a short drag that shows no button opens
  // nothing.
  it('a touch that ends where it began opens the file; one that ends a pixel away does not', async () => {
    const app = await openHelper({ '卡.jpg': 10 });
    await touch(app, '卡.jpg', 200, 201);
    expect(app.documents.handedOver).toEqual([]);
    await tapRow(app, '卡.jpg');
    expect(app.documents.handedOver).toEqual([`${DIR}/卡.jpg`]);
  });

  // `handedOver` also records the file nothing can open: the attempt is made first, and the toast
  // follows from its failure.
  it('on Android hands a picture or document to the system, and says when nothing can open it', async () => {
    const app = await openHelper({ '资料.pdf': 10, '包.rar': 10 });
    app.documents.unopenable.add(`${DIR}/包.rar`);
    await tapRow(app, '资料.pdf');
    expect(app.toasts()).toEqual([]);
    await tapRow(app, '包.rar');
    expect(app.documents.handedOver).toEqual([`${DIR}/资料.pdf`, `${DIR}/包.rar`]);
    expect(app.lastToast()).toMatchObject({ msg: '文件无法打开' });
  });

  // An empty `readers` shows that the text reader was never started, not merely that it has been
  // closed.
  it('on iOS opens every file, a text file included, in the app’s viewer', async () => {
    const app = await openHelper({ 'a.txt': 'x', 'b.docx': 'x' }, { device: { systemType: 'ios' } });
    await tapRow(app, 'a.txt');
    await tapRow(app, 'b.docx');
    expect(app.documents.viewed).toEqual([`${DIR}/a.txt`, `${DIR}/b.docx`]);
    expect(app.textReader.readers).toEqual([]);
  });

  it('the swipe and the tap both stay on iOS, where the swipe to the right closes nothing', async () => {
    const app = await openHelper({ 'a.txt': 'x' }, { device: { systemType: 'ios' } });
    await app.swipeRight();
    expect(app.windowNames()).toEqual(['start', 'file-list']);
  });
});

describe('the text reader', () => {
  // Numbered lines show which page is up: the first starts with 第1行 and the last ends with 第25行.
  const chapter = Array.from({ length: 25 }, (_, i) => `第${i + 1}行`).join('\n');

  async function openReader(name = '章节.txt') {
    const app = await openHelper({ [name]: chapter, 'other.pdf': 1 });
    await tapRow(app, name);
    return app;
  }

  // The frame covers the whole window, but the reader starts 44 px down to leave the header
  // visible, so its height is 812 - 44 = 768. Two steps reach the last page silently; each step
  // beyond it gives its own toast.
  it('opens over the file helper on the file, under its header, and pages to the last page', async () => {
    const app = await openReader();
    const frame = app.win().frames.get('frame-txt');
    expect(frame?.rect).toEqual({ x: 0, y: 0, w: 375, h: 812 });
    expect(frame?.ctx.pageParam).toEqual({ fileName: '章节.txt' });
    expect(document.querySelector('[data-frame="frame-txt"]')?.textContent).toContain('章节.txt');
    const reader = app.textReader.open!;
    expect(reader.options).toEqual({
      path: `${DIR}/章节.txt`,
      encoding: 'utf-8',
      bgColor: '#fff',
      rect: { x: 0, y: 44, w: 375, h: 768 },
    });
    expect(reader.shown?.[0]).toBe('第1行');
    reader.next();
    reader.next();
    expect(reader.shown?.at(-1)).toBe('第25行');
    expect(app.toasts()).toEqual([]);
    reader.next();
    reader.next();
    await app.settle();
    expect(app.toasts().map((t) => t.msg)).toEqual(['已经最后一页了', '已经最后一页了']);
  });

  // Back closes one layer at a time, and the header's button has to end the reader just as the key
  // does. Opening the file a second time shows that nothing of the first reader blocks a new one.
  it('the back key closes only the reader and its frame, and then the file helper', async () => {
    const app = await openReader();
    const reader = app.textReader.open!;
    await app.back();
    expect(reader.isOpen).toBe(false);
    expect(app.win().frames.size).toBe(0);
    expect(app.windowNames()).toEqual(['start', 'file-list']);
    // Another text file can be opened now.
    await tapRow(app, '章节.txt');
    expect(app.textReader.open).toBeDefined();
    fireEvent.click(document.querySelector('[data-frame="frame-txt"] [aria-label="返回"]')!);
    await app.settle();
    expect(app.textReader.open).toBeUndefined();
    await app.back();
    expect(app.windowNames()).toEqual(['start']);
  });

  // Here the window is closed directly, without the back key, so the reader must end with the
  // window and not only through the key's handling.
  it('closing the file helper ends the reader with it', async () => {
    const app = await openReader();
    const reader = app.textReader.open!;
    app.windows.close('file-list');
    await app.settle();
    expect(reader.isOpen).toBe(false);
  });

  // None of these is a plain file name: they are empty, missing, dots alone, or hold a separator
  // or a NUL character. The frame still opens, but no reader may start.
  it.each(['', '.', '..', '../secret.txt', 'a/b.txt', 'a\\b.txt', 'a\u0000.txt', undefined])(
    'reads nothing for the name %j',
    async (fileName) => {
      const app = await openHelper({ 'a.txt': 'x' });
      // Opened directly, as the list offers only files that exist and would not pass on such
      // names.
      app.win().openFrame('frame-txt', { x: 0, y: 0, w: 375, h: 812 }, { fileName });
      await app.settle();
      expect(document.querySelector('[data-frame="frame-txt"]')).not.toBeNull();
      expect(app.textReader.readers).toEqual([]);
      // Back must close the frame even though there is no reader to close with it.
      await app.back();
      expect(document.querySelector('[data-frame="frame-txt"]')).toBeNull();
      expect(app.windowNames()).toEqual(['start', 'file-list']);
    },
  );
});
