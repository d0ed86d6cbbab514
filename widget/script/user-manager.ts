/*
 * Keeps one value as JSON text under a fixed storage key; an absent or unparsable record reads
 * back as undefined.
 */
import { platform } from '../../platform/index';

const KEY = 'USER-DATA';

/** The user record under "USER-DATA" in the preferences. */
export class UserManager {
  get data(): unknown {
    const text = platform.storage.get(KEY);
    if (!text) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  set data(value: unknown) {
    // A string is stored unchanged, so it must already be JSON text to be readable again.
    platform.storage.set(KEY, typeof value === 'string' ? value : JSON.stringify(value));
  }
  logout(): void {
    platform.storage.remove(KEY);
  }
}
