/*
 * Opens the two legal documents in a booted app and checks the blocks they render: which kinds
 * appear, in what order and how many. The structure is read through the doc- classes, so document
 * data of another shape fails here even if the page still displays it. The later cases cover what
 * surrounds the text: no requests or storage, and the ways back to the window below.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../../../../platform/testing/kit';
import { quietRegistry } from '../login-psw/sign-in-testing';
import { openSignIn } from '../login-psw/sign-in-testing';

/**
 * Searches the whole DOM in document order, not just the top window.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);
const ordinals = ['一', '二', '三', '四', '五', '六'];

describe('the agreement pages', () => {
  it('the service agreement: title, welcome, introduction, then five numbered sections', async () => {
    const app = await bootApp({ registry: quietRegistry });
    await app.open('terms-of-service');
    expect(app.screen.getByText('服务条款', { selector: '.top-nav-title' })).not.toBeNull();
    expect(texts('.doc-title')).toEqual(['Tevolu服务协议']);
    const headings = texts('.doc-heading');
    expect(headings.map((h) => h!.charAt(0))).toEqual(ordinals.slice(0, 5));
    // The child selector takes top-level blocks only, so a list counts as one block and its items
    // are left out.
    expect(texts('.doc-scroll > *').slice(0, 3)).toEqual([
      'Tevolu服务协议',
      '欢迎您使用Tevolu！',
      expect.stringContaining('Orvanta'),
    ]);
    const forbidden = texts('.doc-list .doc-item');
    expect(forbidden).toHaveLength(27);
    // An item's text begins with the number span that the list block renders from its index, so
    // index 26 reads "27. ".
    expect(forbidden[0]).toMatch(/^1\. /);
    expect(forbidden[26]).toMatch(/^27\. .*举报/);
    expect(texts('.doc-paragraph').at(-1)).toContain('“我的”');
  });

  it('the privacy policy: two update dates, a table of contents, then six numbered sections', async () => {
    const app = await bootApp({ registry: quietRegistry });
    await app.open('terms-of-privacy');
    expect(app.screen.getByText('隐私政策', { selector: '.top-nav-title' })).not.toBeNull();
    expect(texts('.doc-title')).toEqual(['Tevolu隐私政策']);
    const dates = texts('.doc-line').filter((t) => t!.startsWith('更新日期：'));
    expect(dates).toHaveLength(2);
    for (const date of dates) expect(date).toMatch(/^更新日期：\d{4}年\d{1,2}月\d{1,2}日$/);
    // The first block marked `gapAfter` must carry the second date's text.
    expect(document.querySelector('.doc-gap')?.textContent).toBe(dates[1]);

    const headings = texts('.doc-heading');
    expect(headings.map((h) => h!.charAt(0))).toEqual(ordinals);
    const lines = texts('.doc-line');
    // Takes every line after the lead-in, so the table of contents must be the last run of `line`
    // blocks and repeat the headings word for word.
    const contents = lines.slice(lines.indexOf('本隐私政策将帮助您了解以下内容：') + 1);
    expect(contents).toEqual(headings);
    expect(document.querySelectorAll('.doc-scroll a, .doc-scroll [role="link"]')).toHaveLength(0);
    expect(texts('.doc-subheading').map((h) => h!.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.']);
    expect([...document.querySelectorAll('.doc-list')].map((l) => l.children.length)).toEqual([3, 10]);
  });

  it.each(['terms-of-service', 'terms-of-privacy'])(
    '%s needs no token and no network, and stores nothing',
    async (name) => {
      const app = await bootApp({ registry: quietRegistry });
      await app.open(name);
      expect(app.http.sent).toEqual([]);
      expect(app.storage.values.size).toBe(0);
      expect(app.toasts()).toEqual([]);
    },
  );

  it('opened from the consent dialog, its back arrow returns to the sign-in window without the dialog', async () => {
    const app = await openSignIn({ closeAnnouncement: true });
    await app.tapWithin('#serviceDialog', '《隐私政策》');
    expect(app.windowNames()).toEqual(['root', 'login-psw', 'terms-of-privacy']);
    await app.tapOn('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
    expect(document.querySelector('#serviceDialog')).toBeNull();
  });

  it('the back key closes it as any window', async () => {
    const app = await openSignIn({ storage: { isAgree: 'true' }, closeAnnouncement: true });
    await app.tapWithin('.login-psw-agree', '《服务协议》');
    // Uses the back key instead of the page's arrow, and must likewise remove just the agreement
    // window.
    await app.back();
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
    expect(app.toasts()).toEqual([]);
  });
});
