// End-to-end tests: the built app against the stand-in back end, in the machine's Chromium.

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // One browser-driving file at a time: they share the back end's state and the machine's cores.
    fileParallelism: false,
  },
});
