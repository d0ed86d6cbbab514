/*
 * Unmounts what each test rendered and puts the real timers back.
 */
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/preact';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
