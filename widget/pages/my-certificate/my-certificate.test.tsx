/*
 * Drives the my-certificate window through its two paged tabs and the preview of a study-hour
 * card, with the back end, downloader and album replaced by doubles. boot opens the window with
 * both lists empty unless a case routes its own answers, and pagesOf computes answers from the
 * page number in the request. Several paging cases change the route after boot, so that the first
 * page succeeds and a later request waits or fails. The preview cases start from a helper that
 * switches to the second tab and opens the first card.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootWindow, type BootOptions, type TestApp } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { later, transportError, type RouteAnswer, type SentRequest } from '../../../platform/testing/doubles';
import { appRegistry } from '../../app/windows';

const CERTS = 'GET employee/cert/pageList';
const CARDS = 'GET employee/mobile/studyLog/getCertLists';

// Records as the back end sends them.
const cert = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  name: `证书${n}`,
  status: 0,
  certNum: `T${n}`,
  certClassName: '电工作业',
  holderName: '张明',
  validTime: '2024-05-01 至 2030-05-01',
  ...extra,
});
/**
 * Pass imgPath: '' through extra to get a card without a preview button.
 */
const card = (n: number, extra: Record<string, unknown> = {}) => ({
  title: `审验卡${n}`,
  certNumber: `T${n}`,
  createTime: '2026-01-15 10:00:00',
  imgPath: `https://res.example.com/cards/${n}.jpg`,
  ...extra,
});

/** Pages of `size` records out of `total`, answered by the query's page number. */
function pagesOf<T>(total: number, make: (n: number) => T, pageParam = 'pageNum', size = 10) {
  // With total 12 and size 10, page 1 has start 0 and gives records 1 to 10, and page 2 has start
  // 10 and gives 11 and 12. Page 3 would give min(10, -8), which max lifts to 0, so the list is
  // empty. pages is 12 / 10 rounded up, 2.
  return (req: SentRequest) => {
    const page = Number(req.query[pageParam]);
    const start = (page - 1) * size;
    const list = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) =>
      make(start + i + 1),
    );
    return { code: 1000, data: { list, pages: Math.ceil(total / size) } };
  };
}

/**
 * The default answer for both tabs, so that a case routes only the list it is about.
 */
const EMPTY = { code: 1000, data: { list: [], pages: 0 } };

/**
 * Routes passed first are merged over the two empty answers. Options are spread last and replace
 * whole entries, so a storage or routes given there drops the defaults instead of merging with
 * them.
 */
function boot(routes: Record<string, RouteAnswer> = {}, options: BootOptions = {}) {
  return bootWindow(
    'my-certificate',
    {},
    {
      registry: { ...appRegistry, certInfo: blank, login: blank },
      storage: { token: 'tok-1', userInfo: JSON.stringify({ id: 1, name: '张明', state: 1 }) },
      routes: { [CERTS]: EMPTY, [CARDS]: EMPTY, ...routes },
      ...options,
    },
  );
}

/**
 * Both lists stay in the document and the inactive one is only hidden, so the selector has to
 * leave out the hidden one.
 */
const shownCards = () =>
  [...document.querySelectorAll('[data-tab-list]:not([hidden]) .cert-card-title')].map((c) => c.textContent);

describe('the certificates window at start', () => {
  it('asks both tabs for their first page, each with its own query, and shows the certificates', async () => {
    const app = await boot({ [CERTS]: pagesOf(12, cert), [CARDS]: pagesOf(3, card, 'page') });
    // The pattern is anchored at the end, so an extra parameter or another order fails. The second
    // tab names the same two values size and page and sends them in the opposite order.
    expect(app.http.to('employee/cert/pageList')[0].url).toMatch(/pageList\?pageNum=1&pageSize=10$/);
    expect(app.http.to('getCertLists')[0].url).toMatch(/getCertLists\?size=10&page=1$/);
    expect(shownCards()).toHaveLength(10);
    expect(app.sees('持有证书')).toBe(true);
    expect(app.sees('暂无数据')).toBe(false);
  });

  it('shows every field of a certificate card, with the fallbacks of missing ones', async () => {
    const app = await boot({
      [CERTS]: {
        code: 1000,
        data: {
          list: [
            cert(1, { status: 2, longTerm: 1 }),
            { id: 2, status: 9, name: '', certClassName: '', holderName: '', validTime: '' },
          ],
          pages: 1,
        },
      },
    });
    const [first, second] = [...document.querySelectorAll('[data-tab-list="1"] .cert-card')].map(
      (c) => c.textContent,
    );
    // The parts run together in drawing order: status tag, title, lines, button. longTerm is 1
    // here, yet the card shows the dates; only the detail window turns them into '长期有效'.
    expect(first).toBe(
      '急需延续证书1证书编号：T1证书类型：电工作业持证人：张明证书有效期：2024-05-01 至 2030-05-01查看',
    );
    // Status 9 gives an empty tag, so the text begins with the title's '--'. The missing certNum
    // stays blank because the card prints it without a fallback.
    expect(second).toBe('--证书编号：证书类型：--持证人：--证书有效期：--查看');
    await app.tap('证书1');
    expect(app.windowNames().at(-1)).toBe('certInfo');
    expect(app.win().pageParam).toEqual({ id: 1 });
  });

  it('switches tabs without asking the back end again; a card without a picture has no preview', async () => {
    const app = await boot({
      [CERTS]: pagesOf(2, cert),
      [CARDS]: { code: 1000, data: { list: [card(1), card(2, { imgPath: '' })], pages: 1 } },
    });
    // Counted after both first pages were asked for, so an equal count at the end proves that
    // neither switch sent a request.
    const sent = app.http.sent.length;
    await app.tap('学时审验卡');
    expect(shownCards()).toEqual(['审验卡1', '审验卡2']);
    expect(app.screen.getAllByText('预览')).toHaveLength(1);
    await app.tap('持有证书');
    expect(shownCards()).toEqual(['证书1', '证书2']);
    expect(app.http.sent.length).toBe(sent);
  });
});

describe('paging', () => {
  // askedPages lists the pages expected after the first one. Eight records fill one page, so the
  // first scroll already reports the end; 30 records need pages 2 and 3 before that.
  it.each([
    ['a single page: the end is reached at once', 8, [], 8, true],
    ['three pages: two load-mores bring 30 cards in order, a third is the end', 30, [2, 3], 30, true],
    ['two pages: one load-more brings the rest', 12, [2], 12, true],
  ])('%s', async (_label, total, askedPages, shown, endToast) => {
    const app = await boot({ [CERTS]: pagesOf(total, cert) });
    // One scroll more than there are pages left: with [2, 3] the first two load and the third
    // meets the end and brings the toast.
    for (let i = 0; i < askedPages.length + 1; i++) await app.scrollToEnd();
    const asked = app.http.to('employee/cert/pageList').map((r) => Number(r.query.pageNum));
    expect(asked).toEqual([1, ...askedPages]);
    // The titles are compared in order, so a page added twice or put in front would fail even with
    // the right number of cards.
    expect(shownCards()).toEqual(Array.from({ length: shown }, (_, i) => `证书${i + 1}`));
    expect(app.toasts().some((t) => t.msg === '已展示全部数据' && t.location === 'middle')).toBe(endToast);
  });

  // The empty picture is drawn only while the page total is 0. An empty first page must therefore
  // count as 0 pages even when the answer claims 3.
  it.each([
    ['no records and no pages', { list: [], pages: 0 }],
    ['an empty first page that claims pages', { list: [], pages: 3 }],
  ])('%s counts as no data, and load-more is the end', async (_label, data) => {
    const app = await boot({ [CERTS]: { code: 1000, data } });
    expect(app.sees('暂无数据')).toBe(true);
    await app.scrollToEnd();
    // The single request is the one made at start; the scroll added none.
    expect(app.http.to('employee/cert/pageList')).toHaveLength(1);
    expect(app.lastToast()).toEqual({ msg: '已展示全部数据', location: 'middle', duration: 2000 });
  });

  it('shows "暂无数据" before the first answer', async () => {
    const app = await boot({ [CERTS]: later(), [CARDS]: later() });
    // The page total starts at 0, so a list still waiting looks the same as an empty one, with the
    // progress layer on top.
    expect(app.sees('暂无数据')).toBe(true);
    expect(app.dialogs.progress).toMatchObject({ title: '加载中...' });
  });

  it('a failed load-more steps the page back, so the next one asks for the same page', async () => {
    const pages = pagesOf(30, cert);
    let failing = true;
    const app = await boot({
      // Query values arrive as text, hence the comparison with '2'. Only page 2 fails, and only
      // until failing is cleared.
      [CERTS]: (req: SentRequest) =>
        req.query.pageNum === '2' && failing ? { code: 500, msg: '服务繁忙' } : pages(req),
    });
    await app.scrollToEnd();
    expect(app.lastToast()?.msg).toBe('服务繁忙');
    failing = false;
    await app.scrollToEnd();
    // Had the failed request kept its step forward, the last entry would be '3' and records 11 to
    // 20 would be missing.
    expect(app.http.to('employee/cert/pageList').map((r) => r.query.pageNum)).toEqual(['1', '2', '2']);
    expect(shownCards()).toHaveLength(20);
  });

  it('lets one load-more run at a time', async () => {
    const pages = pagesOf(30, cert);
    const app = await boot({ [CERTS]: pages });
    const second = later();
    // Replaced only after boot, so the first page has arrived and the window knows there are 3
    // pages; the next request stays open until it is resolved by hand.
    app.http.route({ [CERTS]: second });
    await app.scrollToEnd();
    // The second page has not arrived: the end of the list reached again asks for nothing.
    await app.scrollToEnd();
    expect(app.http.to('employee/cert/pageList').map((r) => r.query.pageNum)).toEqual(['1', '2']);
    // The answer is computed from the request that was really sent, so it holds records 11 to 20
    // only if page 2 was asked for.
    second.later.resolve(pages(second.later.request!));
    app.http.route({ [CERTS]: pages });
    await app.settle();
    await app.scrollToEnd();
    // The scroll made during the wait left no trace: it was neither sent nor kept for later, and
    // page 3 is asked for only by the new scroll.
    expect(app.http.to('employee/cert/pageList').map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
    expect(shownCards()).toHaveLength(30);
  });

  it('a pull replaces the records with the first page once it has arrived', async () => {
    let total = 12;
    // pagesOf is called anew for each request, so a later change of total shows in the next
    // answer.
    const app = await boot({ [CERTS]: (req: SentRequest) => pagesOf(total, cert)(req) });
    await app.scrollToEnd();
    expect(shownCards()).toHaveLength(12);
    total = 3;
    // The load-more left the list at its end; it goes back to the top before the pull.
    await app.scrollToStart();
    await app.pullDown();
    expect(shownCards()).toEqual(['证书1', '证书2', '证书3']);
    // Checks that the pull control has left its refreshing state.
    expect(document.querySelector('[data-tab-list="1"]')?.getAttribute('data-refresh-state')).toBe('normal');
    await app.scrollToEnd();
    // The total of 3 records makes a single page, so the old total of 2 pages must be gone as
    // well, or this scroll would ask for page 2.
    expect(app.lastToast()?.msg).toBe('已展示全部数据');
  });

  it.each([
    ['a refused answer', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a transport error', transportError(1), '超时'],
  ])('a pull that fails with %s keeps the records and the page number', async (_label, failure, toast) => {
    const pages = pagesOf(30, cert);
    const app = await boot({ [CERTS]: pages });
    // Moves the list to page 2 with 20 cards, so that a failed pull has something to lose.
    await app.scrollToEnd();
    app.http.route({ [CERTS]: failure });
    await app.scrollToStart();
    await app.pullDown();
    expect(app.lastToast()?.msg).toBe(toast);
    expect(shownCards()).toHaveLength(20);
    expect(document.querySelector('[data-tab-list="1"]')?.getAttribute('data-refresh-state')).toBe('normal');
    app.http.route({ [CERTS]: pages });
    await app.scrollToEnd();
    // The page number has to be still 2 after the failure for the next request to be 3; a pull
    // that had reset it to 1 would lead to 2.
    expect(app.http.to('employee/cert/pageList').at(-1)?.query.pageNum).toBe('3');
  });

  it('a refused study-hour page is not toasted, and its pull control comes to rest', async () => {
    const app = await boot({ [CARDS]: pagesOf(3, card, 'page') });
    await app.tap('学时审验卡');
    app.http.route({ [CARDS]: { code: 500, msg: '服务繁忙' } });
    await app.pullDown();
    // The study-hour request brings its own error handler, which keeps the refusal silent, unlike
    // the same failure on the certificate tab.
    expect(app.toasts().map((t) => t.msg)).not.toContain('服务繁忙');
    expect(shownCards()).toEqual(['审验卡1', '审验卡2', '审验卡3']);
    expect(document.querySelector('[data-tab-list="2"]')?.getAttribute('data-refresh-state')).toBe('normal');
  });

  it('an answer of a load-more that a pull overtook is dropped', async () => {
    const pages = pagesOf(30, cert);
    const app = await boot({ [CERTS]: pages });
    const second = later();
    app.http.route({ [CERTS]: second });
    await app.scrollToEnd();
    app.http.route({ [CERTS]: pages });
    await app.scrollToStart();
    await app.pullDown();
    // The answer for page 2 arrives after the pull has already replaced the list. Accepted, it
    // would make 20 cards out of 10.
    second.later.resolve(pages(second.later.request!));
    await app.settle();
    expect(shownCards()).toHaveLength(10);
    await app.scrollToEnd();
    // The pull also put the page number back to 1, so page 2 is asked for again.
    expect(app.http.to('employee/cert/pageList').at(-1)?.query.pageNum).toBe('2');
  });
});

describe('the study-hour card preview', () => {
  // The slash and the colon in the first title would disturb a file path; the download case shows
  // how they are written.
  const CARD_ROUTES = {
    [CARDS]: {
      code: 1000,
      data: { list: [card(1, { title: '高处作业/复审:2026' }), card(2)], pages: 1 },
    },
  };

  // The tap is confined to a cell of the second list because each of the two cards has a button
  // with the text '预览'.
  async function preview(options: BootOptions = {}) {
    const app = await boot(CARD_ROUTES, options);
    await app.tap('学时审验卡');
    await app.tapWithin('[data-tab-list="2"] .tv-list-cell', '预览');
    return app;
  }

  // Gives null when the dialog is closed and also in the failed state, where a notice takes the
  // place of the image.
  const picture = () => document.querySelector<HTMLImageElement>('.cert-preview-picture');

  it('shows the card’s full picture under "预览", with a placeholder until it arrives', async () => {
    const app = await preview();
    expect(app.sees('预览')).toBe(true);
    expect(picture()?.getAttribute('src')).toBe('https://res.example.com/cards/1.jpg');
    expect(document.querySelector('.cert-preview-loading')).not.toBeNull();
    // The load event is sent by hand; its handler ends the loading state, which removes the
    // placeholder and uncovers the image.
    picture()!.dispatchEvent(new Event('load'));
    await app.settle();
    expect(document.querySelector('.cert-preview-loading')).toBeNull();
    expect(picture()?.hidden).toBe(false);
  });

  it('shows that a picture could not be loaded, and "下载" says so and saves nothing', async () => {
    const app = await preview();
    picture()!.dispatchEvent(new Event('error'));
    await app.settle();
    expect(document.querySelector('.cert-preview-loading')).toBeNull();
    expect(app.sees('图片加载失败')).toBe(true);
    await app.tap('下载');
    expect(app.lastToast()).toEqual({ msg: '图片加载失败，无法下载', location: 'middle', duration: 2000 });
    // Both records stay empty: the tap ends before the downloader is asked, so the album has
    // nothing to receive either.
    expect(app.downloader.requests).toEqual([]);
    expect(app.album.saved).toEqual([]);
  });

  it('asks for a picture that failed once more when the card is previewed again', async () => {
    const app = await preview();
    picture()!.dispatchEvent(new Event('error'));
    await app.settle();
    await app.tapOn('.cert-preview [aria-label="返回"]');
    await app.tapWithin('[data-tab-list="2"] .tv-list-cell', '预览');
    // The address is the same as before, so only the remembered failure can bring the image back.
    expect(app.sees('图片加载失败')).toBe(false);
    expect(picture()?.getAttribute('src')).toBe('https://res.example.com/cards/1.jpg');
  });

  it('saves a card once for a double tap on "下载", and again once that download is over', async () => {
    const app = await preview();
    // Holds the download open, so that the second tap meets one still running.
    app.downloader.holdNext();
    await app.tap('下载');
    await app.tap('下载');
    expect(app.downloader.requests).toHaveLength(1);
    await app.downloader.held[0].finish();
    await app.settle();
    expect(app.album.saved).toHaveLength(1);
    await app.tap('下载');
    // The guard lasts only as long as a download: the third tap starts a second request for the
    // same card.
    expect(app.downloader.requests).toHaveLength(2);
  });

  it('downloads the picture under a safe name into the download folder and saves it to the album', async () => {
    const app = await preview();
    // The clock is fixed because the time becomes part of the file name. Title '高处作业/复审:2026'
    // turns into '高处作业%2F复审%3A2026', followed directly by 1767225600000 and the extension.
    vi.setSystemTime(1767225600000);
    await app.tap('下载');
    const saved = 'fs://download/高处作业%2F复审%3A20261767225600000.jpg';
    expect(app.downloader.requests.map((r) => [r.url, r.savePath])).toEqual([
      ['https://res.example.com/cards/1.jpg', saved],
    ]);
    expect(app.files.exists(saved)).toBe(true);
    expect(app.album.saved).toEqual([saved]);
    expect(app.lastToast()).toEqual({
      msg: '下载成功！请前往个人中心-文件助手中查看',
      location: undefined,
      duration: 2000,
    });
    expect(app.sees('下载成功！请前往个人中心-文件助手中查看')).toBe(true);
    // One millisecond later the name differs, so a repeated download does not reuse the first
    // path.
    vi.setSystemTime(1767225600001);
    await app.tap('下载');
    expect(app.downloader.requests.map((r) => r.savePath)).toEqual([
      saved,
      'fs://download/高处作业%2F复审%3A20261767225600001.jpg',
    ]);
  });

  // The last column says whether the file remains in the download folder. A refusal by the album
  // comes after the download, so the file is kept; the two failures also differ in text and in
  // toast position.
  it.each([
    [
      'the download failed',
      (app: TestApp) => app.downloader.failNext(),
      { msg: '保存失败', location: 'middle', duration: 2000 },
      false,
    ],
    [
      'the album refused the picture',
      (app: TestApp) => (app.album.failing = true),
      { msg: '下载失败', location: undefined, duration: 2000 },
      true,
    ],
  ])('tells when %s, and shows no success line', async (_label, script, toast, fileKept) => {
    const app = await preview();
    script(app);
    await app.tap('下载');
    expect(app.lastToast()).toEqual(toast);
    expect(app.sees('下载成功！请前往个人中心-文件助手中查看')).toBe(false);
    // The length is tested first, so that reading the first request cannot fail when there is
    // none.
    expect(app.downloader.requests.length > 0 && app.files.exists(app.downloader.requests[0].savePath)).toBe(
      fileKept,
    );
  });

  it('downloads nothing without the photos permission', async () => {
    const app = await preview({ permissions: { photos: 'denied' } });
    await app.tap('下载');
    // The refusal shows up as a dialog, and the download flow stops before any request.
    expect(app.dialog()?.options).toMatchObject({ title: '无法访问相册' });
    expect(app.downloader.requests).toEqual([]);
  });

  // The address is not empty, so the card still offers a preview and a download button. The
  // refusal comes from the address check in the download itself, with the same toast as a failed
  // download.
  it('fetches no picture whose address is not on the web', async () => {
    const app = await boot({
      [CARDS]: { code: 1000, data: { list: [card(1, { imgPath: 'file:///etc/passwd' })], pages: 1 } },
    });
    await app.tap('学时审验卡');
    await app.tap('预览');
    await app.tap('下载');
    expect(app.downloader.requests).toEqual([]);
    expect(app.lastToast()?.msg).toBe('保存失败');
  });

  // The arrow calls the dialog's own close handler, while the back key and the swipe arrive as
  // window events that must prefer the open preview over closing the window.
  it.each([
    ['its back arrow', (app: TestApp) => app.tapOn('.cert-preview [aria-label="返回"]')],
    ['the back key', (app: TestApp) => app.back()],
    ['the swipe', (app: TestApp) => app.swipeRight()],
  ])('closes by %s and leaves the window open; the success line is gone next time', async (_l, leave) => {
    const app = await preview();
    await app.tap('下载');
    await leave(app);
    expect(document.querySelector('.cert-preview')).toBeNull();
    expect(app.windowNames().at(-1)).toBe('my-certificate');
    await app.tapWithin('[data-tab-list="2"] .tv-list-cell', '预览');
    expect(app.sees('下载成功！请前往个人中心-文件助手中查看')).toBe(false);
  });

  it('the back key with no preview open closes the window', async () => {
    const app = await boot();
    await app.back();
    expect(app.windowNames()).not.toContain('my-certificate');
  });

  it('closes the picture viewer and its header frame when a viewer header asks', async () => {
    const app = await boot();
    const win = app.win();
    // The frame is opened directly by its name. The tap on its header then sends the event that
    // the certificates window listens for, and the window closes the frame.
    win.openFrame('my-certificatepreview', { x: 0, y: 0, w: 375, h: 48 });
    await app.settle();
    expect(app.sees('1/1')).toBe(true);
    await app.tapOn('.cert-viewer-side[role="button"]');
    expect(app.events()).toContain('CloseCertificatePreview');
    expect(win.frames.has('my-certificatepreview')).toBe(false);
  });
});
