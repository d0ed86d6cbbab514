// The password that an account set up by an administrator is still missing: set under the token
// the sign-in stored, before that sign-in may finish.

import { platform } from '../../../../platform/index';
import { ResetInitPwdData } from '../../../script/api/login';
import { pause } from '../../../script/utils/time';
import { SetPasswordPage } from '../data-completion/set-password-page';

export default class DataCompletiontwe extends SetPasswordPage {
  protected override readonly notice = '您的登录密码缺失，请重新设置。';

  protected async send(password: string) {
    const win = this.win;
    const result = await ResetInitPwdData({ password });
    if (result.kind !== 'data' || !win.alive) return;
    platform.dialogs.toast({ msg: '设置密码成功' });
    await pause(win, 200);
    await this.getUserInfoFun();
  }
}
