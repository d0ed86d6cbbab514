import type { KeyValueStorage } from '../types';
import { MemoryStorage } from '../memory-storage';

const PREFIX = 'tevolu:';

/** Local storage shared by all windows, kept across reloads. */
export function browserStorage(store: Storage | undefined = globalThis.localStorage): KeyValueStorage {
  if (!store) return new MemoryStorage();
  return {
    get: (key) => store.getItem(PREFIX + key) ?? undefined,
    set: (key, value) => store.setItem(PREFIX + key, String(value)),
    remove: (key) => store.removeItem(PREFIX + key),
    clear: () => {
      for (const key of Object.keys(store)) if (key.startsWith(PREFIX)) store.removeItem(key);
    },
  };
}
