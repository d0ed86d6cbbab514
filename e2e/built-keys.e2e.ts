// What a build holds of its keys: each in one small chunk of its own, which the code using it
// fetches when it needs it, so that no script of the first screen (the entry, what index.html
// loads or preloads, and what they import) holds any. Built here with a dummy value of each key
// that no other text of the app could contain.

import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildStandin, freePort } from '../scripts/standin-env.mjs';

const DUMMIES = {
  TEVOLU_OSS_KEY_ID: 'dummy-oss-id-5b1f',
  TEVOLU_OSS_KEY_SECRET: 'dummy-oss-secret-9c2e',
  TEVOLU_WX_APP_ID: 'dummy-wx-id-3d7a',
  TEVOLU_WX_APP_SECRET: 'dummy-wx-secret-8e4b',
  TEVOLU_MAP_KEY_ANDROID: 'dummy-map-android-1f6c',
  TEVOLU_MAP_KEY_IOS: 'dummy-map-ios-7a0d',
};

let dir: string;
const scripts = new Map<string, string>();

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'tevolu-keys-'));
  await buildStandin({ port: await freePort(), outDir: dir, quiet: true, env: DUMMIES });
  for (const name of await readdir(path.join(dir, 'assets'))) {
    if (name.endsWith('.js')) scripts.set(name, await readFile(path.join(dir, 'assets', name), 'utf8'));
  }
}, 120_000);

afterAll(() => rm(dir, { recursive: true, force: true }));

/** The chunks a script imports statically (minified: `import"./a.js"`, `from"./b.js"`). */
const staticImports = (code: string) =>
  [...code.matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([\w.-]+\.js)["']/g)].map((m) => m[1]);

/** The scripts index.html loads or preloads, and every chunk they import statically. */
async function firstScreenScripts(): Promise<Set<string>> {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\/assets\/([\w.-]+\.js)"/g)].map((m) => m[1]);
  const reached = new Set<string>();
  const visit = (name: string) => {
    if (reached.has(name) || !scripts.has(name)) return;
    reached.add(name);
    staticImports(scripts.get(name)!).forEach(visit);
  };
  named.forEach(visit);
  return reached;
}

describe('the keys of a build', () => {
  test('sit together in one chunk of their own, which no script of the first screen holds or imports', async () => {
    const holding = Object.values(DUMMIES).map((value) =>
      [...scripts].filter(([, code]) => code.includes(value)).map(([name]) => name),
    );
    const [chunk] = holding[0];
    expect(holding).toEqual(Object.values(DUMMIES).map(() => [chunk]));
    const first = await firstScreenScripts();
    expect(first.size).toBeGreaterThan(0);
    expect(first.has(chunk)).toBe(false);
    for (const name of first) {
      for (const value of Object.values(DUMMIES)) expect(scripts.get(name)).not.toContain(value);
    }
  });

  test('never name their settings', () => {
    for (const [name, code] of scripts) {
      for (const setting of Object.keys(DUMMIES)) expect(code, name).not.toContain(setting);
    }
  });
});
