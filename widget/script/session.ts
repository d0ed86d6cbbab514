// The stored session: the token, the learner record and the learner's name. Every reader of the
// stored learner goes through `readUserInfo`, which treats a missing or damaged record as "no
// learner" instead of failing. Every sign-in path stores through here, so that a half-finished
// sign-in never leaves an empty token or an unreadable record behind. Every way a session ends
// runs its closing chain from here too, so that what survives it and who hears of it is decided
// once for each.

import { platform } from '../../platform/index';
import { broadcast } from './events';
import { decodeUserInfo, getUserInfo, noUser, type UserInfo } from './api/user-info';
import { clearKeepingExamCache } from './utils/exam-cache-keys';

export { noUser, type UserInfo };

/** The learner as last stored, read as a loaded one is; a missing or damaged record is no learner. */
export function readUserInfo(): UserInfo | null {
  const text = platform.storage.get('userInfo');
  if (!text) return null;
  try {
    return decodeUserInfo(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Stores the learner as the back end sent them (less what the decoder drops: the identity number),
 * and their name; an absent learner is never stored.
 */
export function storeUserInfo(user: UserInfo | null | undefined): boolean {
  if (!user) return false;
  platform.storage.set('userInfo', JSON.stringify(user.record));
  platform.storage.set('username', user.name);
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

/**
 * Loads the signed-in learner with the stored token. Null when the load failed (the request layer
 * has shown why, also for a refusal it settled itself) or the answer holds no learner record;
 * nothing is stored either way.
 */
export async function loadUser(): Promise<UserInfo | null> {
  const result = await getUserInfo();
  return result.kind === 'data' ? result.data : null;
}

/** The account still has to set its initial password before the sign-in may finish. */
export function mustSetPassword(user: UserInfo | null | undefined): boolean {
  return user?.isInitPwd === true;
}

/** The learner has agreed to the service agreement and the privacy policy. */
export function hasConsent(): boolean {
  return platform.storage.get('isAgree') === 'true';
}

/**
 * Loads the signed-in learner and stores the record again, as the pages that keep the stored
 * learner fresh do. The record is stored, and answered, only while the token it was loaded with is
 * still the stored one and `wanted` still holds (the page's window is open): an answer that
 * arrives after a sign-out must not write the old learner back into cleared storage.
 */
export async function loadAndStoreUser(wanted: () => boolean = () => true): Promise<UserInfo | null> {
  const token = platform.storage.get('token');
  const result = await getUserInfo();
  const user = result.kind === 'data' ? result.data : null;
  if (!user || !token || platform.storage.get('token') !== token || !wanted()) return null;
  storeUserInfo(user);
  return user;
}

// ------------------------------------------------------------------ ending a session

/**
 * The ways a session ends: the learner signs out; the back end ends it (402, 3002); the account is
 * deleted; the number or the password was changed and the learner must sign in again with it.
 */
export type SessionEnd = 'signOut' | 'forcedSignOut' | 'deletion' | 'numberChange' | 'passwordChange';

type ClosingStep =
  | 'hideProgress'
  | 'clearStorage'
  /** An expired session must not cost a learner the answers of an exam under way. */
  | 'clearKeepingExamCache'
  | 'openSignIn'
  /** Closes the window the chain runs in. */
  | 'close'
  | { send: 'signOut' | 'logoff' | 'KANBIS' };

/**
 * Each chain's steps, in order. The sign-outs and the deletion tell the My tab ("signOut"), which
 * then lets go of the learner; a number or password change does not, and the account pages close
 * one another after a change through "KANBIS" and "logoff".
 * A change opens the sign-in window last, once the account windows have begun to close.
 */
const CLOSING_CHAINS: Record<SessionEnd, readonly ClosingStep[]> = {
  signOut: ['clearStorage', 'openSignIn', { send: 'signOut' }, 'close'],
  forcedSignOut: ['clearKeepingExamCache', 'openSignIn', { send: 'signOut' }, 'close'],
  deletion: ['clearStorage', 'openSignIn', { send: 'logoff' }, { send: 'signOut' }, 'close'],
  numberChange: ['clearStorage', { send: 'KANBIS' }, 'close', 'openSignIn'],
  passwordChange: ['hideProgress', 'clearStorage', { send: 'logoff' }, 'close', 'openSignIn'],
};

/**
 * Ends the session along the chain of `end`. `winName` is the window the chain runs in, the one
 * its "close" step closes; without one (nothing was acting) no window is closed.
 */
export function endSession(end: SessionEnd, winName: string): void {
  const windows = platform.windows;
  for (const step of CLOSING_CHAINS[end]) {
    if (typeof step === 'object') broadcast(step.send);
    else if (step === 'hideProgress') platform.dialogs.hideProgress();
    else if (step === 'clearStorage') platform.storage.clear();
    else if (step === 'clearKeepingExamCache') clearKeepingExamCache();
    else if (step === 'openSignIn') windows.open('login-psw');
    else if (winName) windows.close(winName);
  }
}
