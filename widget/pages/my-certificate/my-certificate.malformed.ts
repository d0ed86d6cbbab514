// The certificates window in the malformed-answer table: both tabs' first pages, a second page of
// certificates, a certificate opened, and a study-hour card previewed and downloaded.

import { blank } from '../../../platform/testing/blank';
import type { SentRequest } from '../../../platform/testing/doubles';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';

const CERTS = 'GET employee/cert/pageList';
const CARDS = 'GET employee/mobile/studyLog/getCertLists';

/**
 * The number makes the id, name and certificate number distinct, so rows from different pages do
 * not collide.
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

/**
 * The detail and sign-in windows are replaced by blank ones, so opening a certificate brings no
 * requests of the detail page into this entry. The photo permission is already granted when the
 * download is tapped.
 */
export const malformed: MalformedEntry = {
  name: 'the certificates window',
  window: 'my-certificate',
  storage: { token: 'tk', userInfo: JSON.stringify({ id: 1, name: '张明', state: 1 }) },
  registry: { ...appRegistry, certInfo: blank, login: blank },
  boot: { permissions: { photos: 'granted' } },
  routes: {
    [CERTS]: (req: SentRequest) => {
      const page = Number(req.query.pageNum);
      // Page 1 starts at 0 and gives certificates 1 to 10; page 2 starts at 10 and gives 11 and
      // 12. Both report two pages, so there is a next page to load after the first.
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
  // The order follows the tabs: the certificates are scrolled and one is opened before the switch
  // to the cards. Each later tap is made only if its target exists, since an unusable answer may
  // leave no card to tap.
  async walk(app) {
    await app.scrollToEnd();
    const [card] = app.all('.cert-card[role="button"]', 'my-certificate');
    if (card) await app.tapElement(card);
    // An element wrapping just the tab has the same text as the tab, so the filter can match
    // several nested ones; the last match is the innermost.
    const tab = app
      .all('*', 'my-certificate')
      .filter((e) => e.textContent === '学时审验卡')
      .at(-1);
    if (tab) await app.tapElement(tab);
    const preview = app.all('button', 'my-certificate').find((b) => b.textContent?.trim() === '预览');
    if (preview) await app.tapElement(preview);
    // Looked up only after the preview was tapped, again taking the last match.
    const download = app
      .all('*', 'my-certificate')
      .filter((e) => e.textContent?.trim() === '下载')
      .at(-1);
    if (download) await app.tapElement(download);
  },
  async answering(app) {
    // The tab line is the sign that the window still renders, whatever became of the lists.
    if (app.all('.cert-tab-line', 'my-certificate').length === 0)
      throw new Error('the certificates window is no longer drawn');
  },
};
