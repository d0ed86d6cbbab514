import { GET } from '../req/req';

export const userInfoPath = 'employee/mobile/getInfo';

/** Loads the signed-in learner; the argument some callers pass adds nothing to the request. */

export const getUserInfo = (_unused?: unknown) => GET<{ user?: Record<string, unknown> }>(userInfoPath);
