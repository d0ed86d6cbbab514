// Account and security: the masked number, the ways to change the number or the password and to
// delete the account, and, where WeChat is installed, binding a WeChat account to this one (so that
// the learner can sign in with WeChat) or removing that binding. The learner is loaded and stored
// again each time. When a change or the deletion signs the learner out, "logoff" closes this
// window, which passes "logoffTwe" on to the settings window beneath.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { ArrowRow } from '../../components/arrow-row';
import { TopNav } from '../../components/top-nav';
import arrow from '../../images/towardstheright.svg';
import weixin from '../../images/weixin.png';
import { postWxBind, postWxUnBind } from '../../script/api/login';
import { singleFlight } from '../../script/utils/single-flight';
import { loadAndStoreUser, type UserInfo } from '../../script/session';
import { getUUIDs } from '../../script/utils/uuid';
import { wechatAuthCode, wechatToken } from '../../script/utils/wechat-auth';
import { listen, send } from '../../script/events';
import { maskedNumber } from './account-rules';
import { toastMiddle } from '../../components/account-form-page';
import '../../components/account-form.css';
import './my-accountandsecurity.css';

interface AccountData {
  showWeChat: boolean;
  /** The number masked; empty until a learner has loaded. */
  userPhone: string;
  /** The learner as last loaded; empty text before the first load. */
  userdata: UserInfo | '';
  /** The state of every WeChat authorisation started from this window. */
  uuid: string;
}

export default class MyAccountandsecurity extends Component<Record<string, unknown>, AccountData> {
  /** Binding and unbinding: one at a time. */
  private readonly flight = singleFlight();

  constructor() {
    super();
    this.data = { showWeChat: false, userPhone: '', userdata: '', uuid: '' };
  }

  override apiready() {
    platform.wechat.isInstalled().then(
      (installed) => (this.data.showWeChat = installed === true),
      () => (this.data.showWeChat = false),
    );
    this.data.uuid = getUUIDs();
    void this.getUserInfoFun();
    listen(this.win, 'logoff', () => {
      this.win.closeWin();
      send(this.win, 'logoffTwe');
    });
  }

  async getUserInfoFun() {
    const win = this.win;
    const user = await loadAndStoreUser(() => win.alive);
    if (!user) return;
    this.data.userdata = user;
    this.mobilePhoneFun(user.mobile);
  }

  mobilePhoneFun(mobile: string) {
    this.data.userPhone = maskedNumber(mobile);
  }

  private get mobile(): string | undefined {
    const { userdata } = this.data;
    return userdata && userdata.mobile !== '' ? userdata.mobile : undefined;
  }

  CellPhoneNumber() {
    this.win.openWin('cell-phone-number', { mobile: this.mobile });
  }

  ChangePassword() {
    this.win.openWin('change-password', { mobile: this.mobile });
  }

  logoff() {
    this.win.openWin('my-logoff');
  }

  WeChatLogin() {
    this.flight.run(async () => {
      const code = await wechatAuthCode(platform.wechat, this.data.uuid);
      if (!this.win.alive || code === null) return;
      await this.getToken(code);
    });
  }

  async getToken(code: string) {
    const token = await wechatToken(platform.wechat, code);
    if (!this.win.alive) return;
    if (!token.status) {
      platform.dialogs.toast({ msg: '微信授权失败' });
      return;
    }
    const bound = await postWxBind({ openId: token.openId ?? '' });
    if (bound.kind !== 'data' || !this.win.alive) return;
    void this.getUserInfoFun();
    toastMiddle('绑定成功');
  }

  bindings() {
    this.flight.run(async () => {
      const index = await platform.dialogs.confirm({
        title: '解绑微信账号',
        msg: '解绑后将无法使用此微信访问当前账号，请确认是否解绑？',
        buttons: ['暂不', '解除绑定'],
      });
      if (index !== 2 || !this.win.alive) return;
      const result = await postWxUnBind();
      if (result.kind !== 'data' || !this.win.alive) return;
      toastMiddle('解绑成功');
      void this.getUserInfoFun();
    });
  }

  render() {
    const { showWeChat, userPhone, userdata } = this.data;
    const bound = Boolean(userdata && userdata.openId);
    return (
      <div class="page account-page my-accountandsecurity">
        <TopNav title="账号与安全" />
        <div class="account-body">
          <div class="account-rows">
            <ArrowRow label="手机号" value={userPhone || '--'} onClick={this.CellPhoneNumber} />
            <ArrowRow label="修改密码" value="修改" onClick={this.ChangePassword} />
            <ArrowRow label="账号注销" onClick={this.logoff} />
          </div>
          {showWeChat ? (
            <>
              <p class="account-section-label">其他登录方式</p>
              <div class="account-wechat">
                <span class="account-wechat-left">
                  <img src={weixin} alt="" width={26} height={26} />
                  微信
                </span>
                {bound ? (
                  <span class="account-wechat-bound" role="button" onClick={this.bindings}>
                    已绑定
                    <img src={arrow} alt="" width={8} height={14} />
                  </span>
                ) : (
                  <span class="account-wechat-bind" role="link" onClick={this.WeChatLogin}>
                    去绑定
                  </span>
                )}
              </div>
            </>
          ) : null}
        </div>
      </div>
    );
  }
}
