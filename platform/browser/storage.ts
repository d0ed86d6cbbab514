import type { KeyValueStorage } from '../types';
import { MemoryStorage } from '../memory-storage';

/** The app's own keys; the shell keeps its records (the permission answers) under another prefix. */
export const APP_PREFIX = 'tevolu:';
export const SYSTEM_PREFIX = 'tevolu-system:';

/**
 * Local storage shared by all windows, kept across reloads. Clearing removes only the keys of
 * this prefix, so that the app's "clear all" leaves what the system remembers alone.
 */
export function browserStorage(
  store: Storage | undefined = globalThis.localStorage,
  prefix = APP_PREFIX,
): KeyValueStorage {
  if (!store) return new MemoryStorage();
  return {
    get: (key) => store.getItem(prefix + key) ?? undefined,
    set: (key, value) => store.setItem(prefix + key, String(value)),
    remove: (key) => store.removeItem(prefix + key),
    clear: () => {
      for (const key of Object.keys(store)) if (key.startsWith(prefix)) store.removeItem(key);
    },
    keys: () =>
      Object.keys(store)
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length)),
  };
}
