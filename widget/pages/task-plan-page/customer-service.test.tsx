/*
 * Opens the conversation window on its own with scripted answers and follows a learner through
 * reading records, writing a message, attaching pictures and downloading files. The test app
 * stands in for the back end, the picture picker, the upload storage and the downloader, and
 * records what each was asked. Most checks therefore compare two sides: what the page shows and
 * what it sent. Answers can be held back or made to fail, which is how the tests reach overlapping
 * loads, double taps and broken uploads. Each test opens a new window, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { later, transportError, type RouteAnswer } from '../../../platform/testing/doubles';
import { appRegistry } from '../../app/windows';

// Beyond what a JavaScript number holds exactly.
const PLAN_ID = '1790000000000000401';
/**
 * As long as the plan id. It becomes part of the upload folder, so a rounded value would show up
 * in the object key.
 */
const USER_ID = '1790000000000000001';
const LIST = 'GET cts/v1/platform/interact/list';
const SUBMIT = 'POST cts/v1/platform/interact/dialogue';
const RES = 'https://res.example.com/';

const PHOTO = { type: 'jpg', url: `${RES}quenlor/a/img_fs_1.jpg`, name: 'img_fs_1.jpg' };
/**
 * The address holds a space and Chinese characters, and the name begins with "../". One file thus
 * covers both the encoding of the address and the making of a file name that stays in its folder.
 */
const REPORT = {
  type: 'pdf',
  url: `${RES}quenlor/a/1700000000000_整改 报告.pdf`,
  name: '../1700000000000_整改 报告.pdf',
};

// The records as the back end sends them.
const records: Record<string, unknown>[] = [
  {
    userImgUrl: `${RES}avatar/teacher.jpg`,
    userName: '王老师',
    content: '请上传现场照片',
    files: [PHOTO, REPORT, { type: 'png', url: `${RES}x/shot.png`, name: 'shot.png' }],
    createTime: '2026-03-02 09:00:00',
  },
  { userImgUrl: '', userName: '张明', content: '好的', files: null, createTime: '2026-03-02 09:05:00' },
];

/**
 * Puts list and pages beside the code instead of under data. The list can be any value, so a test
 * can send text in its place.
 */
const page = (list: unknown = records, pages: unknown = 1) => ({ code: 1000, msg: 'ok', list, pages });

/**
 * The given routes are spread last and replace the defaults, so a test names only the answer it
 * changes.
 */
async function open(routes: Record<string, RouteAnswer> = {}) {
  return bootWindow(
    'customer-service',
    { id: PLAN_ID },
    {
      registry: { ...appRegistry, login: blank },
      storage: { token: 'tok-1', userInfo: JSON.stringify({ id: USER_ID, name: '张明' }) },
      routes: { [LIST]: page(), [SUBMIT]: { code: 1000, msg: 'ok', data: null }, ...routes },
    },
  );
}

/**
 * The pictures waiting in the compose box, in the order shown. Pictures inside records have
 * another class and are not counted.
 */
const thumbs = () => [...document.querySelectorAll('.cs-picture-thumb')].map((i) => i.getAttribute('src'));
const compose = () => document.querySelector('.cs-box')!;

/** The learner taps "上传证明", chooses the album and picks a picture. */
async function addPicture(app: Awaited<ReturnType<typeof open>>, name = 'site.jpg') {
  // A learner takes a moment between two pictures, so each has its own time in its name.
  await app.advance(1000);
  await app.tap('上传证明');
  await app.tap('从手机相册选择');
  await app.pickFile({ name });
}

describe('the task conversation', () => {
  it('loads page 1 of 1000 records of the plan, its long id kept exact, and shows each record', async () => {
    const app = await open();
    const [sent] = app.http.to('cts/v1/platform/interact/list');
    // Query values are compared as text. The id has 19 digits, so passing through a number would
    // change its last ones and fail here.
    expect(sent.query).toEqual({ interactId: PLAN_ID, page: '1', size: '1000' });
    expect(app.sees('客服')).toBe(true);
    const shown = [...document.querySelectorAll('.cs-record')].map((r) => ({
      name: r.querySelector('.cs-record-name')?.textContent,
      content: r.querySelector('.cs-record-content')?.textContent,
      time: r.querySelector('.cs-record-time')?.textContent,
      pictures: r.querySelectorAll('.cs-record-picture img').length,
      links: [...r.querySelectorAll('.cs-record-link')].map((l) => l.textContent),
    }));
    // The first record has three files but one picture: only "jpg" is drawn as an image, so the
    // pdf and the png become links. The link text is the end of the address, which is why the
    // "../" of the file's name is absent. A record whose files are null shows neither.
    expect(shown).toEqual([
      {
        name: '王老师',
        content: '请上传现场照片',
        time: '2026-03-02 09:00:00',
        pictures: 1,
        links: ['1700000000000_整改 报告.pdf', 'shot.png'],
      },
      { name: '张明', content: '好的', time: '2026-03-02 09:05:00', pictures: 0, links: [] },
    ]);
    expect(document.querySelector('.cs-record-avatar')?.getAttribute('src')).toBe(`${RES}avatar/teacher.jpg`);
    expect(app.dialogs.progress).toBeNull();
  });

  it.each([
    ['an answer without a list', { code: 1000, msg: 'ok' }],
    ['a list that is not a list', page('none')],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['a transport error', transportError(0)],
  ])('shows no records after %s', async (_case, answer) => {
    const app = await open({ [LIST]: answer });
    expect(app.sees('互动记录')).toBe(true);
    // The heading is checked first, so an empty list here means a drawn page without records and
    // not a page that failed to draw.
    expect(document.querySelectorAll('.cs-record')).toHaveLength(0);
  });

  it('reads the records from the payload when the answer carries them there', async () => {
    // One record instead of the default two, so the count proves that the list under data was
    // read.
    await open({ [LIST]: { code: 1000, msg: 'ok', data: { list: records.slice(1), pages: 1 } } });
    expect(document.querySelectorAll('.cs-record')).toHaveLength(1);
  });

  it('draws a long exchange a screen first, then the rest within moments', async () => {
    const many = Array.from({ length: 250 }, (_, i) => ({ ...records[1], content: `第${i + 1}条` }));
    const app = await open({ [LIST]: page(many) });
    const shown = () => document.querySelectorAll('.cs-record').length;
    expect(shown()).toBeGreaterThanOrEqual(10);
    // Fewer than 250 right after opening shows that the rest is put off; 100 milliseconds later
    // all must be there, in order.
    expect(shown()).toBeLessThan(250);
    await app.advance(100);
    expect(shown()).toBe(250);
    expect(document.querySelectorAll('.cs-record-content')[249]?.textContent).toBe('第250条');
  });

  it('reloads the same page on a pull, with "加载中..." over the list', async () => {
    const app = await open();
    app.http.route({ [LIST]: page(records.slice(1)) });
    await app.pullDown();
    // A pull asks for page 1 again instead of page 2, and the answer replaces the list: one record
    // remains, not three.
    expect(app.http.to('interact/list').map((r) => r.query.page)).toEqual(['1', '1']);
    expect(document.querySelectorAll('.cs-record')).toHaveLength(1);
    expect(document.querySelector('.service-body')?.getAttribute('data-refresh-state')).toBe('normal');
  });

  it('shows only the answer of the load asked for last', async () => {
    const first = later();
    const app = await open({ [LIST]: first });
    app.http.route({ [LIST]: page(records.slice(1)) });
    await app.pullDown();
    // The first request is answered after the second, with two records. The page must drop it, so
    // the single record of the later load stays.
    first.later.resolve(page());
    await app.settle();
    expect(document.querySelectorAll('.cs-record')).toHaveLength(1);
  });
});

describe('writing and submitting a message', () => {
  it.each([
    ['nothing written', '', false],
    ['a message', '已整改', true],
    ['blanks, which count as text', '   ', true],
  ])('shows "提交" for %s', async (_case, text, shown) => {
    const app = await open();
    await app.type('请输入互动内容', text);
    expect(app.sees('提交')).toBe(shown);
    // Blanks are counted untrimmed: three spaces give "3 / 200", the same as "已整改". The counter is
    // there even when nothing is written.
    expect(compose().querySelector('.counted-text-count')?.textContent).toBe(`${text.length} / 200`);
  });

  it('keeps a message to 200 characters', async () => {
    await open();
    expect(document.querySelector('textarea')?.getAttribute('maxLength')).toBe('200');
  });

  it('uploads a picture under the learner’s dialogue folder and shows it; a picture alone can be sent', async () => {
    const app = await open();
    await addPicture(app);
    expect(app.media.last).toMatchObject({ sourceType: 'album', allowEdit: false, quality: 100 });
    const [put] = app.oss.puts;
    // The key is built from the learner's id and a 13-digit time. The picked file's own name,
    // "site.jpg", does not appear in it.
    expect(put.objectKey).toMatch(
      new RegExp(`^quenlor/task/students/${USER_ID}/dialogue/img_fs_\\d{13}\\.jpg$`),
    );
    expect(thumbs()).toHaveLength(1);
    // The thumbnail shows the uploaded object, so its address ends with the same key that was put
    // into storage.
    expect(thumbs()[0]?.endsWith(`/${put.objectKey}`)).toBe(true);
    expect(app.dialogs.progress).toBeNull();

    // Read before submitting, because a successful submit empties the box and the address could no
    // longer be compared.
    const [url] = thumbs();
    await app.tap('提交');
    const [sent] = app.http.to('interact/dialogue');
    // The name sent along is the last part of the object key, not the name of the picked file.
    const name = put.objectKey.split('/').at(-1);
    expect(sent.body).toEqual({
      interactId: PLAN_ID,
      content: '',
      files: [{ type: 'jpg', url, name }],
    });
  });

  it('sends the text and the pictures in upload order, then clears the box and reloads the records', async () => {
    const app = await open();
    await app.type('请输入互动内容', '现场已整改');
    await addPicture(app, 'a.jpg');
    await addPicture(app, 'b.jpg');
    // Kept from before the submit, as the order on screen is the order the message must have.
    const urls = thumbs();
    await app.tap('提交');
    const body = app.http.to('interact/dialogue')[0].body as { content: string; files: { url: string }[] };
    expect(body.content).toBe('现场已整改');
    expect(body.files.map((f) => f.url)).toEqual(urls);
    // One load from opening the page and one after the message was accepted.
    expect(app.http.to('interact/list')).toHaveLength(2);
    expect((document.querySelector('textarea') as HTMLTextAreaElement).value).toBe('');
    expect(thumbs()).toEqual([]);
    expect(app.sees('提交')).toBe(false);
  });

  it.each([
    ['a refusal the layer shows', { code: 500, msg: '提交失败' }],
    ['a transport error', transportError(1)],
  ])('keeps the message and its pictures after %s, ready to submit again', async (_case, answer) => {
    const app = await open({ [SUBMIT]: answer });
    await app.type('请输入互动内容', '再试一次');
    await addPicture(app);
    await app.tap('提交');
    expect(app.dialogs.progress).toBeNull();
    expect((document.querySelector('textarea') as HTMLTextAreaElement).value).toBe('再试一次');
    expect(thumbs()).toHaveLength(1);
    // A failed submit must not reload the records, so the count stays at the single load from
    // opening.
    expect(app.http.to('interact/list')).toHaveLength(1);
    await app.tap('提交');
    // The second tap sends again, which shows that the block against double submits is lifted
    // after a failure.
    expect(app.http.to('interact/dialogue')).toHaveLength(2);
  });

  it('sends one message for two taps while the first is on its way', async () => {
    const answer = later();
    // Holding the answer keeps the first message on its way while the second tap comes.
    const app = await open({ [SUBMIT]: answer });
    await app.type('请输入互动内容', '一次');
    await app.tap('提交');
    expect(app.dialogs.progress).toMatchObject({ title: '提交中...', text: '请稍等...' });
    await app.tap('提交');
    // The text is still in the box at this point, so it is the pending request and not an empty
    // message that stops the second tap.
    expect(app.http.to('interact/dialogue')).toHaveLength(1);
    answer.later.resolve({ code: 1000 });
    await app.settle();
    expect(app.http.to('interact/list')).toHaveLength(2);
  });
});

describe('attaching pictures', () => {
  it('takes nine pictures and refuses a tenth before the sheet opens; removing one allows another', async () => {
    const app = await open();
    // Nine is the last count that is accepted. addPicture moves the clock on each time, so no two
    // uploads share a name.
    for (let i = 0; i < 9; i++) await addPicture(app, `p${i}.jpg`);
    expect(thumbs()).toHaveLength(9);
    await app.tap('上传证明');
    expect(app.lastToast()?.msg).toBe('上传数量上限');
    // The limit is checked before any choice is offered: there is a toast but no sheet.
    expect(app.dialog()).toBeUndefined();

    const third = thumbs()[2];
    // nth-child counts from 1 and the array from 0, so child 3 is the picture at index 2.
    await app.tapOn('.cs-picture:nth-child(3) .cs-picture-close');
    expect(thumbs()).toHaveLength(8);
    expect(thumbs()).not.toContain(third);
    await addPicture(app, 'again.jpg');
    expect(thumbs()).toHaveLength(9);
    // Nothing is removed from storage and nothing is sent.
    expect(app.http.sent.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('takes a picture with the camera after its permission', async () => {
    const app = await open();
    // The same sheet as for the album; the choice made in it decides the source that the picker is
    // asked for.
    await app.tap('上传证明');
    await app.tap('拍摄');
    await app.pickFile();
    expect(app.media.last?.sourceType).toBe('camera');
    expect(thumbs()).toHaveLength(1);
  });

  it.each([
    ['the sheet is cancelled', async (app: Awaited<ReturnType<typeof open>>) => app.tap('取消')],
    [
      'the picker is left',
      async (app: Awaited<ReturnType<typeof open>>) => {
        await app.tap('从手机相册选择');
        await app.cancelPick();
      },
    ],
  ])('uploads nothing when %s', async (_case, step) => {
    const app = await open();
    await app.tap('上传证明');
    // Each row's step starts with the sheet open and leaves at a different point: one at the
    // sheet, the other in the picker.
    await step(app);
    expect(app.oss.puts).toEqual([]);
    expect(thumbs()).toEqual([]);
  });

  it('asks for the photos permission and stops when it is missing', async () => {
    const app = await open();
    // Set after opening but before the tap, because the permission is asked for when the album is
    // chosen.
    app.permissions.states.set('photos', 'denied');
    await app.tap('上传证明');
    await app.tap('从手机相册选择');
    expect(app.dialog()?.options).toMatchObject({ title: '无法访问相册' });
    // The picker was never asked, so a missing permission stops the path before any picture could
    // be taken.
    expect(app.media.requests).toEqual([]);
  });

  it('keeps the pictures as they were when an upload fails', async () => {
    const app = await open();
    await addPicture(app);
    // Affects the next upload alone, so the first picture is already in place and must still be
    // there afterwards.
    app.oss.failNext();
    await addPicture(app);
    expect(app.lastToast()?.msg).toBe('上传失败，请重试');
    expect(app.dialogs.progress).toBeNull();
    expect(thumbs()).toHaveLength(1);
  });
});

describe('viewing and downloading attachments', () => {
  it('opens a picture in the dialog, which closes by its icon and by a tap outside', async () => {
    const app = await open();
    await app.tapOn('.cs-record-picture img');
    expect(document.querySelector('.cs-dialog-picture img')?.getAttribute('src')).toBe(PHOTO.url);
    await app.tapOn('.cs-dialog-close');
    expect(document.querySelector('.cs-dialog')).toBeNull();
    await app.tapOn('.cs-record-picture img');
    await app.tapOn('.cs-dialog-picture img');
    // A tap on the picture itself must leave the dialog open; just the surrounding area and the
    // close icon shut it.
    expect(document.querySelector('.cs-dialog')).not.toBeNull();
    await app.tapOn('.cs-dialog');
    expect(document.querySelector('.cs-dialog')).toBeNull();
  });

  it('downloads a picture on a long press, under its name, and closes the dialog at the report', async () => {
    const app = await open();
    await app.tapOn('.cs-record-picture img');
    await app.longPressOn('.cs-dialog-picture');
    expect(app.dialog()?.buttons).toEqual(['下载', '取消']);
    await app.tap('下载');
    // The request asks the downloader not to encode, since the page has already encoded the
    // address. Encoding twice would turn a "%20" into "%2520".
    expect(app.downloader.requests).toEqual([
      {
        url: PHOTO.url,
        savePath: 'fs://download/img_fs_1.jpg',
        report: true,
        cache: true,
        encode: false,
      },
    ]);
    // The dialog goes away with the report of the finished download, so the toast is not covered
    // by the picture.
    expect(document.querySelector('.cs-dialog')).toBeNull();
    expect(app.lastToast()).toEqual({
      msg: '下载成功！请前往个人中心-文件助手中查看',
      duration: 2000,
      location: undefined,
    });
    expect(app.dialogs.progress).toBeNull();
    expect(app.files.exists('fs://download/img_fs_1.jpg')).toBe(true);
  });

  it('downloads a linked file, its address encoded once and its name kept in the download folder', async () => {
    const app = await open();
    // The link is found by its visible text, the end of the address, while the saved file takes
    // the attachment's name.
    await app.tap('1700000000000_整改 报告.pdf');
    await app.tap('下载');
    const [request] = app.downloader.requests;
    // The space becomes %20 and the Chinese characters are percent-encoded, while the slashes
    // between the path parts stay as they are.
    expect(request.url).toBe(`${RES}quenlor/a/1700000000000_%E6%95%B4%E6%94%B9%20%E6%8A%A5%E5%91%8A.pdf`);
    // The "/" in the name turns into %2F, so "../1700000000000_…" becomes one file name inside the
    // download folder instead of a step out of it.
    expect(request.savePath).toBe('fs://download/..%2F1700000000000_整改 报告.pdf');
  });

  it('a long press on a thumbnail downloads it without opening the dialog', async () => {
    const app = await open();
    await app.longPressOn('.cs-record-picture');
    // A long press must not count as a tap as well, or the dialog would open behind the sheet.
    expect(document.querySelector('.cs-dialog')).toBeNull();
    await app.tap('下载');
    expect(app.downloader.requests).toHaveLength(1);
  });

  it.each([
    ['shows the platform’s reason when a download fails', 'fail'],
    ['does nothing when the sheet is cancelled', 'cancel'],
  ])('%s', async (_case, how) => {
    const app = await open();
    // Set for both rows. In the cancelled one no request is made, so the prepared failure is never
    // used.
    app.downloader.failNext('下载失败：网络连接中断');
    await app.tap('shot.png');
    await app.tap(how === 'fail' ? '下载' : '取消');
    if (how === 'fail') {
      expect(app.lastToast()?.msg).toBe('下载失败：网络连接中断');
      expect(app.dialogs.progress).toBeNull();
      // A failed download must not leave a file under the target name.
      expect(app.files.exists('fs://download/shot.png')).toBe(false);
    } else {
      expect(app.downloader.requests).toEqual([]);
    }
  });

  it('keeps "下载中..." up while the file arrives', async () => {
    const app = await open();
    // Has to come before the tap, because it holds the download that starts next.
    app.downloader.holdNext();
    await app.tap('shot.png');
    await app.tap('下载');
    expect(app.dialogs.progress).toMatchObject({ title: '下载中...' });
    // A progress report of 40 is not the end: the indicator must survive it and go away once the
    // download finishes.
    app.downloader.held[0].progress(40);
    await app.settle();
    expect(app.dialogs.progress).not.toBeNull();
    await app.downloader.held[0].finish();
    await app.settle();
    expect(app.dialogs.progress).toBeNull();
  });
});
