// Puts the app's launch screens into index.html: its own first screens as HTML (kept beside the
// app in widget/app/launch/, made by the app's own pages), one of which the page shows before the
// app's scripts have run. Their pictures are the app's assets, found and inlined as the app's own are.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { APP_PREFIX } from '../platform/browser/storage';

const DIR = path.join(import.meta.dirname, '..', 'widget', 'app', 'launch');
const SCREENS = ['sign-in', 'home'];
const PLACE = '<!-- launch screens -->';

// Which first screen the app will draw, known from what it keeps stored. Without storage, or
// with anything unexpected, the app starts without a launch screen.
const CHOOSE = `try {
  const stored = (key) => localStorage.getItem(${JSON.stringify(APP_PREFIX)} + key);
  const screen = document.querySelector('template[data-launch="' + (stored('token') ? 'home' : 'sign-in') + '"]');
  const launch = screen.content.cloneNode(true);
  // A learner who agreed once is not asked again.
  if (stored('isAgree') === 'true') launch.querySelector('.login-psw-mask')?.remove();
  document.querySelector('.tv-launch').append(launch);
} catch {}`;

export function launchScreens(systemType: string): Plugin {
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
