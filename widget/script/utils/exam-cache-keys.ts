// The exam answer cache lives under two keys per learner and plan: the answers ("EmptyAnswer") and
// the number of the question shown ("keyindex"), each followed by the user id, ":" and the plan id.
// The ids are written URI-encoded, so that no pair of ids gives the key of another pair (learner 12
// at plan 3 and learner 1 at plan 23 once met under one key). The keys outlive an expired session,
// so that a learner signed out in the middle of an exam finds the answers again after signing back in.

import { platform } from '../../../platform/index';

const ANSWERS = 'EmptyAnswer';
const POSITION = 'keyindex';

const owner = (userId: unknown, planId: unknown) =>
  `${encodeURIComponent(String(userId ?? ''))}:${encodeURIComponent(String(planId ?? ''))}`;

export const answersKey = (userId: unknown, planId: unknown) => ANSWERS + owner(userId, planId);
export const positionKey = (userId: unknown, planId: unknown) => POSITION + owner(userId, planId);

/**
 * The keys as earlier versions wrote them, user id and plan id joined with nothing between: only
 * read, to move a cache whose mark shows it is the learner's own, never written.
 */
export const joinedAnswersKey = (userId: unknown, planId: unknown) =>
  `${ANSWERS}${String(userId ?? '')}${String(planId ?? '')}`;
export const joinedPositionKey = (userId: unknown, planId: unknown) =>
  `${POSITION}${String(userId ?? '')}${String(planId ?? '')}`;

export const isExamCacheKey = (key: string) => key.startsWith(ANSWERS) || key.startsWith(POSITION);

/** Clears local storage as a whole except the exam answer caches. */
export function clearKeepingExamCache(): void {
  const storage = platform.storage;
  for (const key of storage.keys()) if (!isExamCacheKey(key)) storage.remove(key);
}
