// The stored session: the token, the learner record and the learner's name. Every reader of the
// stored learner goes through `readUserInfo`, which treats a missing or damaged record as "no
// learner" instead of failing.

import { platform } from '../../platform/index';

/** The signed-in learner as the back end describes them; pages read the fields they need. */
export interface UserInfo {
  id?: number | string;
  name?: string;
  phonenumber?: string;
  /** 1 = real-name verified. */
  state?: number | string;
  /** The retained bareheaded photo's public address. */
  realFaceImg?: string;
  isInitPwd?: number | string;
  [field: string]: unknown;
}

export function readUserInfo(): UserInfo | null {
  const text = platform.storage.get('userInfo');
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as UserInfo) : null;
  } catch {
    return null;
  }
}

/** Stores the learner and their name; an absent learner is never stored. */
export function storeUserInfo(user: UserInfo | null | undefined): boolean {
  if (!user || typeof user !== 'object') return false;
  platform.storage.set('userInfo', JSON.stringify(user));
  platform.storage.set('username', String(user.name ?? ''));
  return true;
}

/** Stores a session token; an empty or missing token is never stored. */
export function storeToken(token: unknown): boolean {
  if (typeof token !== 'string' || token === '') return false;
  platform.storage.set('token', token);
  return true;
}

export function hasToken(): boolean {
  return Boolean(platform.storage.get('token'));
}
