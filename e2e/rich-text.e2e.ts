// The rich-text sanitiser needs a real browser's DOM: it is bundled on its own here and run in
// Chromium on back-end HTML that tries to run code.

import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { projectRoot } from '../scripts/standin-env.mjs';
import { launchBrowser } from './browser';

declare global {
  interface Window {
    TevoluSanitize: { sanitizeHtml(html: unknown): string };
    ran?: string;
  }
}

async function sanitizerBundle(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    root: projectRoot,
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(projectRoot, 'platform/ui/sanitize-html.ts'),
        formats: ['iife'],
        name: 'TevoluSanitize',
      },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if ('output' in result) return result.output[0].code;
  }
  throw new Error('no bundle was built');
}

describe('rich text from the back end', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    const code = await sanitizerBundle();
    browser = await launchBrowser();
    page = await browser.newPage();
    await page.setContent('<div id="out"></div>');
    await page.addScriptTag({ content: code });
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Sanitises `html`, draws the result as the rich-text element does, and waits for anything to run. */
  async function draw(html: string) {
    return page.evaluate(async (input) => {
      window.ran = undefined;
      const out = document.getElementById('out')!;
      const clean = window.TevoluSanitize.sanitizeHtml(input);
      out.innerHTML = clean;
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { clean, ran: window.ran ?? null };
    }, html);
  }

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
  ])('removes %s', async (_name, html, expected) => {
    const { clean, ran } = await draw(html);
    expect(ran).toBeNull();
    if (expected !== '') expect(clean).toBe(expected);
    else expect(clean).not.toMatch(/script|onerror|onload|<iframe|<frame|<object|<embed|<style/i);
  });

  test.each([
    ['paragraphs, emphasis and inline style', '<p style="color: red">第一步<b>注意</b></p><p>第二步</p>'],
    ['a link to a web page', '<a href="https://example.com/rules">考试规则</a>'],
    ['a picture', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="示意图">'],
    ['a table', '<table><tbody><tr><td>学时</td><td>24</td></tr></tbody></table>'],
  ])('keeps %s', async (_name, html) => {
    expect((await draw(html)).clean).toBe(html);
  });

  test.each([
    ['nothing', undefined],
    ['an empty text', ''],
  ])('shows nothing for %s', async (_name, html) => {
    expect(await page.evaluate((input) => window.TevoluSanitize.sanitizeHtml(input), html)).toBe('');
  });
});
