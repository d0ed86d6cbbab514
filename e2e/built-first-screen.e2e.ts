// What the built app asks the engine to compile as it loads: the entry and the page the sign-in
// launch screen stands for say so on their first line, and no other script does (every other page
// is compiled function by function, as it runs).

import { describe, expect, inject, test } from 'vitest';

const COMPILED_AT_LOAD = '//# allFunctionsCalledOnLoad';

const text = async (address: string) => {
  const res = await fetch(new URL(address, inject('appUrl')));
  expect(res.ok, address).toBe(true);
  return res.text();
};

describe('the built first screen', () => {
  test('is compiled as it loads, and only it', async () => {
    const html = await text('/');
    const entry = html.match(/<script type="module"[^>]*\bsrc="([^"]+)"/)![1];
    const signInPage = html.match(/"(\/assets\/login-psw-[\w-]+\.js)"/)![1];
    const entryCode = await text(entry);
    for (const code of [entryCode, await text(signInPage)]) {
      expect(code.split('\n', 1)[0]).toBe(COMPILED_AT_LOAD);
    }
    // The pages the entry loads on demand (its list of chunks to preload with them).
    const others = [...entryCode.matchAll(/"assets\/([\w-]+\.js)"/g)]
      .map((m) => `/assets/${m[1]}`)
      .filter((name) => name !== signInPage);
    expect(others.length).toBeGreaterThan(10);
    for (const name of others) expect(await text(name), name).not.toContain(COMPILED_AT_LOAD);
  });
});
