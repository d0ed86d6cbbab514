// The certificates window in the malformed-answer table: both tabs' first pages, a second page of
// certificates, a certificate opened, and a study-hour card previewed and downloaded.

import { blank } from '../../../platform/testing/blank';
import type { SentRequest } from '../../../platform/testing/doubles';
import type { TestApp } from '../../../platform/testing/kit';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';

const CERTS = 'GET employee/cert/pageList';
const CARDS = 'GET employee/mobile/studyLog/getCertLists';

/**
 * Builds certificate n; the number appears in id, name and certNum, so records of different pages
 * stay distinct.
 */
const cert = (n: number) => ({
  id: n,
  name: `证书${n}`,
  status: 0,
  certNum: `T${n}`,
  certClassName: '电工作业',
  holderName: '张明',
  holderType: 'NP',
  longTerm: 0,
  validTime: '2024-05-01 至 2030-05-01',
});

const certificates: MalformedEntry = {
  name: 'the certificates window',
  window: 'my-certificate',
  storage: { token: 'tk', userInfo: JSON.stringify({ id: 1, name: '张明', state: 1 }) },
  registry: { ...appRegistry, certInfo: blank, login: blank },
  boot: { permissions: { photos: 'granted' } },
  routes: {
    // Page 1 has start 0 and gives certificates 1 to 10; page 2 has start 10 and gives 11 and 12.
    // pages is 2 on both, so the window has a reason to ask for the second one.
    [CERTS]: (req: SentRequest) => {
      const page = Number(req.query.pageNum);
      const start = (page - 1) * 10;
      const list = Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => cert(start + i + 1));
      return { code: 1000, msg: 'ok', data: { list, pages: 2 } };
    },
    [CARDS]: {
      code: 1000,
      msg: 'ok',
      data: {
        list: [
          {
            title: '高处作业复审',
            certNumber: 'T9',
            createTime: '2026-01-15 10:00:00',
            imgPath: 'https://res.example.com/cards/1.jpg',
          },
        ],
        pages: 1,
      },
    },
  },
  kinds: ['holderType'],
  // Each element is tapped only if it was found, because a malformed answer may leave the list
  // without cards or a card without its button. The order matters: the scroll asks for page 2
  // before a card is opened, and the preview has to be open before '下载' exists.
  async walk(app) {
    await app.scrollToEnd();
    const [card] = app.all('.cert-card[role="button"]', 'my-certificate');
    if (card) await app.tapElement(card);
    // The tab's div and the label span inside it have the same text, so several elements match and
    // the last one is taken.
    const tab = app
      .all('*', 'my-certificate')
      .filter((e) => e.textContent === '学时审验卡')
      .at(-1);
    if (tab) await app.tapElement(tab);
    // The text is trimmed before the comparison, and find takes the first card that offers a
    // preview.
    const preview = app.all('button', 'my-certificate').find((b) => b.textContent?.trim() === '预览');
    if (preview) await app.tapElement(preview);
    const download = app
      .all('*', 'my-certificate')
      .filter((e) => e.textContent?.trim() === '下载')
      .at(-1);
    if (download) await app.tapElement(download);
  },
  // render draws the tab line whatever the lists contain, so its absence means that the window
  // itself is gone and not merely empty.
  async answering(app) {
    if (app.all('.cert-tab-line', 'my-certificate').length === 0)
      throw new Error('the certificates window is no longer drawn');
  },
};

/** The previewed picture could not be loaded. */
async function pictureFails(app: TestApp) {
  // Without an open preview there is no such element, and the helper only waits. Otherwise the
  // event runs the picture's onError handler, which puts the preview into its failed state.
  const picture = app.all('.cert-preview-picture', 'my-certificate')[0];
  picture?.dispatchEvent(new Event('error'));
  await app.settle();
}

// A short list: a long one is a case for the bench, and drawing it under the test DOM takes long.
const studyCards: MalformedEntry = {
  name: 'the study-hour cards',
  window: 'my-certificate',
  storage: { token: 'tk', userInfo: JSON.stringify({ id: 1, name: '张明', state: 1 }) },
  registry: { ...appRegistry, certInfo: blank, login: blank },
  boot: { permissions: { photos: 'granted' } },
  routes: {
    [CERTS]: { code: 1000, msg: 'ok', data: { list: [], pages: 0 } },
    // This route is paged by page, not by pageNum. Page 1 gives 10 cards and page 2 gives 3,
    // titled 1 to 13, while certNumber and imgPath start again at 0 on each page.
    [CARDS]: (req: SentRequest) => {
      const page = Number(req.query.page);
      const list = Array.from({ length: page === 1 ? 10 : 3 }, (_, i) => ({
        title: `学时审验卡${(page - 1) * 10 + i + 1}`,
        certNumber: `T${i}`,
        createTime: '2026-01-15 10:00:00',
        imgPath: `https://res.example.com/cards/${i}.jpg`,
      }));
      return { code: 1000, msg: 'ok', data: { list, pages: 2 } };
    },
  },
  // look is called after each stage: with the further page asked for, with the preview open, and
  // with the picture failed.
  async walk(app, look) {
    // The card titles built above end in a number, so the exact comparison picks out the tab and
    // not a card.
    const tab = app
      .all('*', 'my-certificate')
      .filter((e) => e.textContent === '学时审验卡')
      .at(-1);
    if (tab) await app.tapElement(tab);
    await app.scrollToEnd();
    look();
    const previews = app.all('button', 'my-certificate').filter((b) => b.textContent?.trim() === '预览');
    if (previews[0]) await app.tapElement(previews[0]);
    look();
    const download = () =>
      app
        .all('*', 'my-certificate')
        .filter((e) => e.textContent?.trim() === '下载')
        .at(-1);
    const first = download();
    if (first) await app.tapElement(first);
    await pictureFails(app);
    look();
    // The button is looked up anew after the redraw. With the picture failed, this second tap
    // takes the branch of itemDownload that only shows a toast.
    const again = download();
    if (again) await app.tapElement(again);
  },
  async answering(app) {
    if (app.all('.cert-tab-line', 'my-certificate').length === 0)
      throw new Error('the certificates window is no longer drawn');
  },
};

export const malformed: MalformedEntry[] = [certificates, studyCards];
