// Once per end-to-end run: a stand-in back end on a free loopback port, serving the app built for
// exactly that address. The back end listens before the build, so no other process can take the
// port in between. Beside the app, under "/harness/", goes the device-services page of the tests,
// which only this build holds.

import path from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { createServer } from '../backend/server';
import { routes } from '../backend/routes';
import { e2eRoutes } from './standin-routes';
import { buildStandin, projectRoot } from '../scripts/standin-env.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app's address, "http://127.0.0.1:<port>/". */
    appUrl: string;
  }
}

const BUILD_DIR = '.e2e-build';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const staticDir = path.join(projectRoot, BUILD_DIR);
  const server = await createServer({ port: 0, staticDir, routes: [...routes, ...e2eRoutes] });
  try {
    await buildStandin({ port: server.port, outDir: BUILD_DIR, quiet: true });
    await build({
      configFile: false,
      root: path.join(projectRoot, 'e2e', 'harness'),
      base: '/harness/',
      logLevel: 'error',
      build: { outDir: path.join(staticDir, 'harness'), emptyOutDir: true, target: 'es2022' },
    });
  } catch (e) {
    await server.close();
    throw e;
  }
  project.provide('appUrl', server.url);
  return () => server.close();
}
