// Puts the app's launch screens into index.html: its own first screens as HTML (kept beside the
// app in widget/app/launch/, made by the app's own pages), one of which the page shows before the
// app's scripts have run. Their pictures are the app's assets, found and inlined as the app's own are.
// The page module a shown screen belongs to (with what it imports) is asked for beside the entry,
// not after the entry has run: the app takes over from the launch screen once that page is drawn.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { APP_PREFIX } from '../platform/browser/storage';

const DIR = path.join(import.meta.dirname, '..', 'widget', 'app', 'launch');
const SCREENS = ['sign-in', 'home'];
const PLACE = '<!-- launch screens -->';
/** The pages whose modules do not come with the entry, by the screen that shows them. */
const SCREEN_PAGES: Record<string, string> = { 'sign-in': 'widget/pages/login/login-psw/login-psw.tsx' };
const PRELOADS = '/* screen modules */ {}';
// What a first screen runs as it loads (the entry, and the page a launch screen stands for) is
// compiled whole while it streams in, off the main thread: V8 reads this comment at the top of a
// script as "every function here runs at load", instead of compiling each function on the main
// thread at its first call. Engines that do not know it read a comment.
const COMPILED_AT_LOAD = '//# allFunctionsCalledOnLoad';

// Which first screen the app will draw, known from what it keeps stored. Without storage, or
// with anything unexpected, the app starts without a launch screen.
const CHOOSE = `try {
  const stored = (key) => localStorage.getItem(${JSON.stringify(APP_PREFIX)} + key);
  const name = stored('token') ? 'home' : 'sign-in';
  for (const href of (${PRELOADS})[name] ?? []) {
    const link = document.createElement('link');
    const style = href.endsWith('.css');
    link.rel = style ? 'preload' : 'modulepreload';
    if (style) link.as = 'style';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
  const screen = document.querySelector('template[data-launch="' + name + '"]');
  const launch = screen.content.cloneNode(true);
  // A learner who agreed once is not asked again.
  if (stored('isAgree') === 'true') launch.querySelector('.login-psw-mask')?.remove();
  document.querySelector('.tv-launch').append(launch);
} catch {}`;

/** A built chunk's file with every chunk it imports statically (the entry aside) and their styles. */
function filesOf(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk, base: string): string[] {
  const files = new Set<string>();
  const visit = (c: Rollup.OutputChunk) => {
    if (c.isEntry || files.has(base + c.fileName)) return;
    files.add(base + c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) files.add(base + css);
    for (const name of c.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(chunk);
  return [...files];
}

function preloadsOf(bundle: Rollup.OutputBundle, root: string, base: string): Record<string, string[]> {
  const preloads: Record<string, string[]> = {};
  for (const [screen, page] of Object.entries(SCREEN_PAGES)) {
    const id = path.join(root, page);
    const chunk = Object.values(bundle).find(
      (c): c is Rollup.OutputChunk => c.type === 'chunk' && c.facadeModuleId === id,
    );
    if (chunk) preloads[screen] = filesOf(bundle, chunk, base);
  }
  return preloads;
}

export function launchScreens(systemType: string): Plugin[] {
  let base = '/';
  let root = '';
  return [
    screensPlugin(systemType),
    {
      name: 'tevolu-launch-modules',
      configResolved(config) {
        base = config.base;
        root = config.root;
      },
      generateBundle: {
        // After the build's own additions to the top of a chunk (the preload list).
        order: 'post',
        handler(_options, bundle) {
          const pages = new Set(Object.values(SCREEN_PAGES).map((page) => path.join(root, page)));
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk' && (chunk.isEntry || pages.has(chunk.facadeModuleId ?? ''))) {
              chunk.code = `${COMPILED_AT_LOAD}\n${chunk.code}`;
            }
          }
        },
      },
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          if (!ctx.bundle) return html;
          const preloads = preloadsOf(ctx.bundle, root, base);
          return html.replace(PRELOADS, JSON.stringify(preloads));
        },
      },
    },
  ];
}

function screensPlugin(systemType: string): Plugin {
  return {
    name: 'tevolu-launch-screens',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(PLACE)) throw new Error(`index.html has no ${PLACE}`);
        // Kept as templates, so that only the one shown is drawn and fetches its pictures.
        const screens = SCREENS.map(
          (name) =>
            `<template data-launch="${name}"><div class="tv-launch-screen" inert>${readFileSync(path.join(DIR, `${name}.html`), 'utf8').trim()}</div></template>`,
        ).join('');
        const system = systemType === 'ios' ? 'ios' : 'android';
        return html.replace(
          PLACE,
          // The screen takes no input (nothing in it can be focused or typed into), and its box
          // keeps taps from the app being drawn beneath it.
          `<div class="tv-host tv-launch" data-system="${system}" aria-hidden="true"></div>${screens}` +
            `<script>${CHOOSE}</script>`,
        );
      },
    },
  };
}
