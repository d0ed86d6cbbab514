// Password sign-in and the signed-in learner's record: the least the app needs to hold a session.

import { ApiError, ok } from '../envelope';
import type { Learner } from '../fixture';
import type { Route } from '../router';
import { issueToken } from '../state';

/** The learner as the app's `UserInfo` sees them; the password never leaves the back end. */
export function userRecord(learner: Learner) {
  return {
    id: learner.id,
    name: learner.name,
    mobile: learner.phone,
    phonenumber: learner.phone,
    state: learner.state,
    face: learner.headImg,
    realFaceImg: learner.realFaceImg,
    isInitPwd: learner.isInitPwd,
    openId: '',
  };
}

export const loginRoutes: Route[] = [
  {
    method: 'POST',
    path: 'employee/mobile/login',
    auth: false,
    handle: ({ body, state }) => {
      const { username, password } = (body ?? {}) as { username?: unknown; password?: unknown };
      const learner = state.learners.find((l) => l.phone === username && l.password === password);
      if (!learner) throw new ApiError(500, '用户名或密码错误');
      return ok({ token: issueToken(state, learner.id) });
    },
  },
  { method: 'GET', path: 'employee/mobile/getInfo', handle: ({ user }) => ok({ user: userRecord(user) }) },
];
