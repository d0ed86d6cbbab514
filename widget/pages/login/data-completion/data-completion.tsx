// The first password of a number that has no account yet: the SMS sign-in once more, with the
// number and the code it was given and the new password, opens the account (and binds the WeChat
// account, where the phone binding sent one) and signs the learner in.

import { platform } from '../../../../platform/index';
import { postLoginSms } from '../../../script/api/login';
import { storeToken } from '../../../script/session';
import { pause } from '../../../script/utils/time';
import { noTokenMsg } from '../login-psw/sign-in-rules';
import { SetPasswordPage } from './set-password-page';

const textParam = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export default class DataCompletion extends SetPasswordPage {
  protected async send(password: string) {
    const win = this.win;
    const { mobile, code, openId } = win.pageParam;
    const body: Record<string, unknown> = { phone: textParam(mobile), code: textParam(code), password };
    if (openId !== undefined && openId !== null && openId !== '') body.openId = textParam(openId);
    const result = await postLoginSms(body);
    if (result.kind !== 'data' || !win.alive) return;
    if (result.data.kind !== 'token' || !storeToken(result.data.token)) {
      // Nobody was signed in: the answer says why.
      platform.dialogs.toast({ msg: noTokenMsg(result.res.msg), location: 'middle' });
      return;
    }
    await pause(win, 500);
    await this.getUserInfoFun();
  }
}
