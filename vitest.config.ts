/*
 * Runs the unit tests of platform, widget and backend in a simulated DOM, with fixed loopback
 * addresses as the app's settings.
 */
import { defineConfig } from 'vitest/config';

/**
 * End-to-end files end in `.e2e.ts`, which no pattern here matches; they run from their own
 * config.
 */
export default defineConfig({
  envPrefix: ['TEVOLU_'],
  test: {
    environment: 'happy-dom',
    include: ['platform/**/*.test.{ts,tsx}', 'widget/**/*.test.{ts,tsx}', 'backend/**/*.test.ts'],
    setupFiles: ['platform/testing/setup.ts', 'widget/app/test-setup.ts'],
    env: {
      TEVOLU_API_URL: 'http://127.0.0.1:8080/qvd/',
      TEVOLU_RES_URL: 'http://127.0.0.1:8080/oss/tevolu-dev/',
      TEVOLU_OSS_ENDPOINT: 'http://127.0.0.1:8080',
      TEVOLU_OSS_BUCKET: 'tevolu-dev',
      TEVOLU_VOD_URL: 'http://127.0.0.1:8080/vod/',
      TEVOLU_ICON_URL: 'http://127.0.0.1:8080/icons',
    },
  },
});
