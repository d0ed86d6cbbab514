/*
 * Sends info and warning texts straight to the browser's console.
 */
import type { DebugLog } from '../types';

export const consoleLog: DebugLog = {
  info: (text) => console.info(text),
  warn: (text) => console.warn(text),
};
