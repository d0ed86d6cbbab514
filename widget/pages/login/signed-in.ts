// The end of a sign-in whose token is stored, as the phone binding and the first and missing
// password pages finish it: the learner is loaded and kept, greeted, and the app is told. Each
// page then closes its own way.

import { platform } from '../../../platform/index';
import type { WindowContext } from '../../../platform/windows';
import { send } from '../../script/events';
import { loadUser, storeUserInfo } from '../../script/session';

/** False, with nothing kept or sent, when no learner came or the window has gone meanwhile. */
export async function welcomeLearner(win: WindowContext): Promise<boolean> {
  const user = await loadUser();
  if (!user || !win.alive) return false;
  storeUserInfo(user);
  platform.dialogs.toast({ msg: '登录成功' });
  send(win, 'user-logined');
  return true;
}
