// The exam answer cache lives under two keys per learner and plan: the answers ("EmptyAnswer") and
// the number of the question shown ("keyindex"), each followed directly by the user id and the plan
// id. They outlive an expired session, so that a learner signed out in the middle of an exam finds
// the answers again after signing back in.

import { platform } from '../../../platform/index';

const ANSWERS = 'EmptyAnswer';
const POSITION = 'keyindex';

export const answersKey = (userId: unknown, planId: unknown) => `${ANSWERS}${userId ?? ''}${planId ?? ''}`;
export const positionKey = (userId: unknown, planId: unknown) => `${POSITION}${userId ?? ''}${planId ?? ''}`;

export const isExamCacheKey = (key: string) => key.startsWith(ANSWERS) || key.startsWith(POSITION);

/** Clears local storage as a whole except the exam answer caches. */
export function clearKeepingExamCache(): void {
  const storage = platform.storage;
  for (const key of storage.keys()) if (!isExamCacheKey(key)) storage.remove(key);
}
