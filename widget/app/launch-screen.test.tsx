// The launch screens are the app's own first screens, drawn by its own pages at start and kept
// as HTML beside index.html, which shows the right one before any script has run. A change to
// what a first screen draws changes them: `npx vitest run widget/app/launch-screen.test.tsx -u`
// writes them anew.

import { describe, expect, it } from 'vitest';
import { bootApp } from '../../platform/testing/kit';
import { later } from '../../platform/testing/doubles';
import type { FrameClock } from '../../platform/types';

/** A screen that is never painted: what the start draws before its first frame is all there is. */
const firstFrameOnly: FrameClock = { afterNextPaint: () => () => {} };

/**
 * The shell's markup as the start left it: the window in front and the dialogs, without the
 * windows it covers and without what only the running app can show.
 */
function launchMarkup(): string {
  const shell = document.querySelector('.tv-screen')?.parentElement?.cloneNode(true) as
    HTMLElement | undefined;
  if (!shell) throw new Error('the shell drew nothing');
  const windows = [...shell.querySelectorAll('section.tv-window')];
  windows.slice(0, -1).forEach((covered) => covered.remove());
  return (
    shell.innerHTML
      // Pictures from the back end's storage belong to the build's settings: the running app
      // draws them over the same boxes.
      .replace(/ src="https?:[^"]*"/g, '')
      // The first screen opens without sliding.
      .replace(/ tv-window-enter/g, '')
      // Names are the running app's own: nothing may find the launch screen by them.
      .replace(/ id="[^"]*"/g, '') + '\n'
  );
}

describe('the launch screens', () => {
  it('are the sign-in page over the home tab when nothing is stored', async () => {
    const app = await bootApp({ services: { frames: firstFrameOnly } });
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
    await expect(launchMarkup()).toMatchFileSnapshot('./launch/sign-in.html');
  });

  it('are the home tab, its list on its way, for a learner signed in', async () => {
    const app = await bootApp({
      storage: { token: 'tok-1', isAgree: 'true' },
      routes: { 'GET employee/mobile/task/list': later() },
      services: { frames: firstFrameOnly },
    });
    expect(app.windowNames()).toEqual(['root']);
    await expect(launchMarkup()).toMatchFileSnapshot('./launch/home.html');
  });
});
