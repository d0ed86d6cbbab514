// A stand-in back end of one scenario's own, serving the app built for its address: the scenario
// starts from the seeded data whatever the other files did to theirs, changes nobody else's, and
// can look into what the back end received.

import { mkdtemp, rm } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { launchBrowser, onPage, openPhonePage } from './browser';
import os from 'node:os';
import path from 'node:path';
import { routes } from '../backend/routes';
import { createServer, type RunningServer } from '../backend/server';
import { buildStandin } from '../scripts/standin-env.mjs';
import { e2eRoutes } from './standin-routes';

export interface OwnStandin {
  server: RunningServer;
  /** The app's address, "http://127.0.0.1:<port>/". */
  appUrl: string;
  close(): Promise<void>;
}

export async function startOwnStandin(): Promise<OwnStandin> {
  const staticDir = await mkdtemp(path.join(os.tmpdir(), 'tevolu-e2e-'));
  const removeBuild = () => rm(staticDir, { recursive: true, force: true });
  let server: RunningServer | undefined;
  try {
    // Listening before the build, so that no other process takes the port in between.
    server = await createServer({ port: 0, staticDir, routes: [...routes, ...e2eRoutes] });
    await buildStandin({ port: server.port, outDir: staticDir, quiet: true });
  } catch (e) {
    await server?.close();
    await removeBuild();
    throw e;
  }
  const running = server;
  return {
    server: running,
    appUrl: running.url,
    async close() {
      await running.close();
      await removeBuild();
    },
  };
}

export interface Scene {
  readonly standin: OwnStandin;
  readonly browser: Browser;
}

/** Gives the enclosing scenarios a stand-in of their own and a browser, for as long as they run. */
export function ownStandinAndBrowser(): Scene {
  const scene = {} as { standin: OwnStandin; browser: Browser };
  beforeAll(async () => {
    scene.standin = await startOwnStandin();
    scene.browser = await launchBrowser();
  });
  afterAll(async () => {
    await scene.browser?.close();
    await scene.standin?.close();
  });
  return scene;
}

/** Runs one scenario on a phone page of the scene's browser, against the scene's stand-in. */
export async function inScene(scene: Scene, steps: (page: Page, appUrl: string) => Promise<void>) {
  const phone = await openPhonePage(scene.browser);
  try {
    await onPage(phone, (page) => steps(page, scene.standin.appUrl));
    expect(phone.errors).toEqual([]);
  } finally {
    await phone.close();
  }
}

/** What the stand-in knows that the learner reads elsewhere: the captcha's digits, the SMS code. */
export async function standinReads(appUrl: string, what: string): Promise<string> {
  const res = await fetch(new URL(`qvd/standin/${what}`, appUrl));
  const reply = (await res.json()) as { code: number; data: string | null };
  if (reply.code !== 1000 || !reply.data) throw new Error(`the stand-in has no ${what}`);
  return reply.data;
}
