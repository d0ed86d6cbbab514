// The rich-text sanitiser needs a real browser's DOM: it is bundled on its own here, with the
// rich-text element, and run in Chromium on back-end HTML that tries to run code, to act as a
// part of the app, to lie over it, or to take its page away.

import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { projectRoot } from '../scripts/standin-env.mjs';
import { launchBrowser } from './browser';

/**
 * Types the global that the bundle from sanitizerBundle creates in the page, so the callbacks
 * handed to page.evaluate compile. The name must stay equal to the `name` of the library build
 * below.
 */
declare global {
  interface Window {
    TevoluSanitize: {
      sanitizeHtml(html: unknown): string;
      showRichText(el: HTMLElement, html: string): void;
    };
    /**
     * Mark left by test HTML whose code managed to run. Some rows assign the number 1 instead of a
     * text, which does not matter because the tests only tell null from anything else.
     */
    ran?: string;
  }
}

/**
 * Builds the harness in memory, since `write: false` leaves nothing on disk, and returns its
 * JavaScript as text. The `iife` format makes a plain script tag enough to define
 * `window.TevoluSanitize`, and `configFile: false` keeps the project's own Vite settings out of
 * the bundle.
 */
async function sanitizerBundle(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root: projectRoot,
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(projectRoot, 'e2e/harness/rich-text.tsx'),
        formats: ['iife'],
        name: 'TevoluSanitize',
      },
    },
  });
  // Vite's build may give one output, a list of them, or a watcher. The first two are brought to
  // one shape here, and the `'output' in result` check rules out the watcher for the type checker.
  // The entry chunk comes first in its output.
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if ('output' in result) return result.output[0].code;
  }
  throw new Error('no bundle was built');
}

// The app's page and an outside site, both served by the browser's own routes.
const APP = 'http://app.test/';
const OUTSIDE = 'http://outside.test/';

describe('rich text from the back end', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  // The order matters: the routes must exist before the page loads APP, and the script must be
  // added after the load because a navigation discards the page's globals. All tests share this
  // page, so one that navigated it away would leave the later ones without `TevoluSanitize`.
  beforeAll(async () => {
    const code = await sanitizerBundle();
    browser = await launchBrowser();
    context = await browser.newContext();
    await context.route(`${APP}**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<div id="out"></div><div id="app">应用</div>',
      }),
    );
    // Set on the context and not on the page, so that it also answers for the new tabs the link
    // tests open.
    await context.route(`${OUTSIDE}**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>外部页面</p>' }),
    );
    page = await context.newPage();
    await page.goto(APP);
    await page.addScriptTag({ content: code });
  });
  afterAll(async () => {
    // The browser is still undefined if the bundle or the launch failed in beforeAll.
    await browser?.close();
  });

  /** Sanitises `html`, draws the result as the rich-text element does, and waits for anything to run. */
  async function draw(html: string) {
    // The mark is cleared first because earlier rows ran in the same page. Handlers such as an
    // image's `onerror` fire some time after `innerHTML` is set, hence the 50 ms wait. A script
    // element inserted through `innerHTML` does not run at all, so for those rows the comparison
    // of the returned markup is what counts.
    return page.evaluate(async (input) => {
      window.ran = undefined;
      const out = document.getElementById('out')!;
      const clean = window.TevoluSanitize.sanitizeHtml(input);
      out.innerHTML = clean;
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { clean, ran: window.ran ?? null };
    }, html);
  }

  // Each row holds a name, the input and the expected markup. Scripts, frames and style elements
  // go with their content, while form controls and dialogs lose their tags but keep their text:
  // the form with a label, a password field and a button becomes "密码登录后文".
  test.each([
    ['a script', '<p>正文<script>window.ran = "script"</script></p>', '<p>正文</p>'],
    ['an event attribute', '<img src="data:," onerror="window.ran = \'img\'">', '<img src="data:,">'],
    ['a "javascript:" address', '<a href="javascript:window.ran=1">链接</a>', '<a>链接</a>'],
    ['a mixed-case "javascript:" address', '<a href=" JaVaScRiPt:window.ran=1">链接</a>', '<a>链接</a>'],
    ['an iframe', '<iframe src="about:blank" onload="window.ran=1"></iframe>后文', '后文'],
    ['a frameset', '<frameset><frame src="about:blank"></frameset>', ''],
    ['an object and an embed', '<object data="data:,"></object><embed src="data:,">', ''],
    ['a style element', '<style>body{display:none}</style>文字', '文字'],
    [
      'a script inside an svg',
      '<svg><script>window.ran=1</script><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    ['a nested mutation attempt', '<math><mi><mglyph><style><img src=x onerror="window.ran=1">', ''],
    [
      'a phishing form with its fields and button',
      '<form action="http://outside.test/steal" method="post"><label>密码<input name="pw" type="password"></label><button>登录</button></form>后文',
      '密码登录后文',
    ],
    [
      'a lone button that would submit or reload',
      '<button formaction="http://outside.test/">刷新</button>',
      '刷新',
    ],
    [
      'a select, a text area and a field set',
      '<fieldset><legend>题</legend><select><option>A</option></select><textarea>答</textarea></fieldset>',
      '题A答',
    ],
    ['a dialog over the app', '<dialog open>弹窗</dialog>', '弹窗'],
    ['a popover', '<div popover="manual">浮层</div>', '<div>浮层</div>'],
  ])('removes %s', async (_name, html, expected) => {
    const { clean, ran } = await draw(html);
    expect(ran).toBeNull();
    // An empty expectation is looser than it looks: the result may still hold other markup, as
    // long as none of the listed names appears in it.
    if (expected !== '') expect(clean).toBe(expected);
    else expect(clean).not.toMatch(/script|onerror|onload|<iframe|<frame|<object|<embed|<style/i);
  });

  /** Draws `html` and tells how each element of the result is placed. */
  async function placements(html: string) {
    // Reads the computed position and not the style text, so a value that arrives through a
    // variable, such as `--p: fixed` with `position: var(--p)`, is seen as the browser applies it.
    return page.evaluate((input) => {
      const out = document.getElementById('out')!;
      out.innerHTML = window.TevoluSanitize.sanitizeHtml(input);
      return [...out.querySelectorAll('*')].map((el) => getComputedStyle(el).position);
    }, html);
  }

  test.each([
    [
      'a cover over the whole app',
      '<div style="position: fixed; inset: 0; z-index: 9999; background: #fff">假登录页</div>',
    ],
    ['an absolute box', '<p style="position:absolute;top:0;left:0">盖住</p>'],
    ['a position in capitals and marked important', '<p style="POSITION: FIXED !important; top: 0">盖住</p>'],
    ['a position behind a custom property', '<p style="--p: fixed; position: var(--p)">盖住</p>'],
    ['a sticky bar', '<p style="position: -webkit-sticky; position: sticky; top: 0">盖住</p>'],
    ['a position inside an svg', '<svg style="position: fixed"><rect width="9" height="9"></rect></svg>'],
  ])('keeps %s in the flow of the text', async (_name, html) => {
    const found = await placements(html);
    // Without this, a result with no elements would pass, because the loop below would check
    // nothing.
    expect(found.length).toBeGreaterThan(0);
    for (const position of found) expect(['static', 'relative']).toContain(position);
  });

  // The kept text is the browser's own serialisation of what remains. For `margin: -400px 0px 0px`
  // the shorthand sets the top to -400px and the other sides to 0px; once the top is gone, no
  // shorthand can express the rest, so three separate margins are expected. A custom property such
  // as `--m` may stay, since only the margin that reads it is taken out.
  test.each([
    [
      'an offset that lifts it over the page',
      'position: relative; top: -400px; z-index: 99999',
      'position: relative;',
    ],
    [
      'an offset of each side and an inset',
      'position: relative; left: 9px; right: 1px; bottom: 2px; inset-inline-start: 3px',
      'position: relative;',
    ],
    ['a stacking order alone', 'z-index: 99999; color: red', 'color: red;'],
    ['a negative margin', 'margin-top: -400px; color: red', 'color: red;'],
    [
      'a negative side of a margin shorthand',
      'margin: -400px 0px 0px',
      'margin-right: 0px; margin-bottom: 0px; margin-left: 0px;',
    ],
    ['a margin behind a calculation', 'margin-top: calc(0px - 400px); color: red', 'color: red;'],
    ['a margin behind a variable', '--m: -400px; margin-top: var(--m)', '--m: -400px;'],
    ['a transform', 'transform: translateY(-400px) scale(9); color: red', 'color: red;'],
    ['the single transforms', 'translate: 0 -400px; rotate: 10deg; scale: 9; color: red', 'color: red;'],
    ['a motion path', 'offset-path: path("M0,0 L0,-400"); offset-distance: 100%; color: red', 'color: red;'],
  ])('takes out %s and keeps the rest', async (_name, style, kept) => {
    // The style attribute is put in single quotes because the motion path row contains double
    // quotes.
    const clean = await page.evaluate(
      (css) => window.TevoluSanitize.sanitizeHtml(`<p style='${css}'>说明</p>`),
      style,
    );
    expect(clean).toBe(`<p style="${kept}">说明</p>`);
  });

  test('keeps the other formatting of a styled element', async () => {
    const clean = await page.evaluate(() =>
      window.TevoluSanitize.sanitizeHtml(
        '<p style="position: fixed; color: red; font-weight: bold">说明</p>',
      ),
    );
    expect(clean).toBe('<p style="color: red; font-weight: bold;">说明</p>');
  });

  // The last column is the element to click. In the picture row the click lands on the image, so
  // the link around it has to take effect.
  test.each([
    ['a link', `<a href="${OUTSIDE}rules">考试规则</a>`, 'a'],
    ['a link that names the app’s own tab', `<a href="${OUTSIDE}rules" target="_top">考试规则</a>`, 'a'],
    ['a picture inside a link', `<a href="${OUTSIDE}rules"><img alt="规则图" src="data:,"></a>`, 'img'],
  ])('opens %s in a tab of its own that cannot reach the app', async (_name, html, tapped) => {
    await page.evaluate(
      (input) => window.TevoluSanitize.showRichText(document.getElementById('out')!, input),
      html,
    );
    // Waiting for the new tab starts before the click; the other way round, the tab could open
    // before anyone listens.
    const [outside] = await Promise.all([context.waitForEvent('page'), page.click(`#out ${tapped}`)]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe(`${OUTSIDE}rules`);
    // The new tab must get neither a handle on the app's window nor its address as referrer.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    expect(await outside.evaluate(() => document.referrer)).toBe('');
    await outside.close();
    expect(page.url()).toBe(APP);
    expect(await page.textContent('#app')).toBe('应用');
  });

  test('leaves the app’s page where it is for a link into the app itself', async () => {
    await page.evaluate(
      (input) => window.TevoluSanitize.showRichText(document.getElementById('out')!, input),
      '<a href="/qvd/admin">后台</a><a href="#top">顶部</a>',
    );
    // Collects any tab that opens. That nothing happens cannot be awaited, so a fixed 200 ms gives
    // a tab or a navigation time to show. The final comparison is with the exact address, so even
    // a `#top` added to it would fail.
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await page.click('#out a[href="/qvd/admin"]');
    await page.click('#out a[href="#top"]');
    await page.waitForTimeout(200);
    expect(opened).toEqual([]);
    expect(page.url()).toBe(APP);
  });

  // Each input must come back character for character, so attribute order and spacing count. The
  // style `color: red` returns without a closing semicolon, unlike the styles in the removal tests
  // above, which are written out anew.
  test.each([
    ['paragraphs, emphasis and inline style', '<p style="color: red">第一步<b>注意</b></p><p>第二步</p>'],
    [
      'a link to a web page, marked to open apart',
      '<a href="https://example.com/rules" rel="noopener noreferrer" target="_blank">考试规则</a>',
    ],
    [
      'a box placed relative to the text, set in by a margin',
      '<div style="position: relative; margin-left: 4px">缩进</div>',
    ],
    ['a box centred by its margins', '<div style="margin: 0px auto;">居中</div>'],
    ['a picture', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="示意图">'],
    ['a table', '<table><tbody><tr><td>学时</td><td>24</td></tr></tbody></table>'],
  ])('keeps %s', async (_name, html) => {
    expect((await draw(html)).clean).toBe(html);
  });

  // A missing value must give an empty text, not the word "undefined".
  test.each([
    ['nothing', undefined],
    ['an empty text', ''],
  ])('shows nothing for %s', async (_name, html) => {
    expect(await page.evaluate((input) => window.TevoluSanitize.sanitizeHtml(input), html)).toBe('');
  });
});
