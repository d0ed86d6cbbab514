// The WeChat sign-in button of the sign-in window: the learner allows the app in WeChat, the code
// is exchanged for the WeChat user, and the back end signs in the learner bound to that user. A
// WeChat account bound to no learner yet goes on to the phone binding.

import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import type { WeChatSdk } from '../../../../platform/types';
import weixin from '../../../images/weixin.png';
import { postWxLogin } from '../../../script/api/login';
import { hasConsent, loadUser, storeToken, storeUserInfo } from '../../../script/session';
import { singleFlight } from '../../../script/utils/single-flight';
import { pause } from '../../../script/utils/time';
import { getUUIDs } from '../../../script/utils/uuid';
import { noTokenMsg } from './sign-in-rules';
import { wechatAuthCode, wechatToken } from '../../../script/utils/wechat-auth';
import { send } from '../../../script/events';

/** The back end's answer for a WeChat account that no phone number is bound to yet. */
const UNBOUND = 4101;

export interface VxLoginProps {
  /** The SDK instance the sign-in window obtained. */
  wechat: WeChatSdk;
  onAgree?: () => void;
}

interface VxLoginData {
  /** The state of every authorisation started from this window. */
  uuid: string;
}

export class VxLogin extends Component<VxLoginProps, VxLoginData> {
  /** One WeChat sign-in at a time: a tap while one is under way does nothing. */
  private readonly flight = singleFlight();

  constructor(props: VxLoginProps) {
    super(props);
    this.data = { uuid: '' };
  }

  override apiready() {
    this.data.uuid = getUUIDs();
  }

  WeChatLogin() {
    // Signing in with WeChat opens an account as much as the forms do: consent comes first.
    if (!hasConsent()) {
      this.fire('Agree');
      return;
    }
    this.flight.run(async () => {
      const code = await wechatAuthCode(this.props.wechat, this.data.uuid);
      if (code === null || !this.win.alive) return;
      await this.getToken(code);
    });
  }

  async getToken(code: string) {
    const wechat = this.props.wechat;
    const token = await wechatToken(wechat, code);
    if (!this.win.alive) return;
    if (!token.status) {
      platform.dialogs.toast({ msg: '微信登录失败' });
      return;
    }
    const user = await wechat.getUserInfo({
      accessToken: token.accessToken ?? '',
      openId: token.openId ?? '',
    });
    if (!this.win.alive) return;
    if (!user.status) {
      platform.dialogs.toast({ msg: String(user.err?.code ?? '') });
      return;
    }
    await this.signIn(user.openId ?? '', user.unionId ?? '');
  }

  private async signIn(openId: string, unionId: string) {
    const win = this.win;
    const result = await postWxLogin({ openId, unionId });
    if (result.kind === 'settled' || !win.alive) return;
    if (result.kind === 'failed') {
      if (!result.transport && result.code === UNBOUND) {
        win.openWin('bind-mobile', { openId }, { animation: false });
      }
      return;
    }
    if (result.data.kind !== 'token' || !storeToken(result.data.token)) {
      platform.dialogs.toast({ msg: noTokenMsg(result.res.msg), location: 'middle' });
      return;
    }
    platform.dialogs.showProgress({ title: '登录中...' });
    await pause(win, 100);
    await this.getUserInfoFun();
  }

  async getUserInfoFun() {
    const win = this.win;
    const user = await loadUser();
    if (!user) {
      // The layer hid the indicator for a failed request, not for an answer without a learner.
      platform.dialogs.hideProgress();
      return;
    }
    storeUserInfo(user);
    await pause(win, 100);
    send(win, 'user-logined');
    platform.dialogs.hideProgress();
    win.closeWin();
  }

  render() {
    return (
      <div class="login-psw-wechat">
        <img src={weixin} width={38} height={38} alt="微信登录" role="button" onClick={this.WeChatLogin} />
      </div>
    );
  }
}
