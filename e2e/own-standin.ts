// A stand-in back end of one scenario's own, serving the app built for its address: the scenario
// starts from the seeded data whatever the other files did to theirs, changes nobody else's, and
// can look into what the back end received.

import { mkdtemp, rm } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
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
