// Builds the harness page (harness/course.html) against a stand-in back end on `port`, into a
// folder of its own that the stand-in then serves.

import path from 'node:path';
import { build } from 'vite';
import { projectRoot, standinEnv } from '../../scripts/standin-env.mjs';

export async function buildHarness(port: number, outDir: string): Promise<void> {
  const env = standinEnv(port, {}) as Record<string, string>;
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      root: projectRoot,
      configFile: path.join(projectRoot, 'vite.config.ts'),
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: path.join(projectRoot, 'e2e/harness/course.html') },
      },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
