import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/preact';

// The app fetches its keys module at the first tap that needs it (a WeChat sign-in); loaded once
// here, it arrives within the tap's settling, as a module the browser already holds would.
await import('../../widget/config/keys');

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
