// The phone binding that finishes a WeChat sign-in for a WeChat account that no number is bound
// to yet: the learner proves a number with the captcha and an SMS code, and the SMS sign-in binds
// the WeChat account to that number's learner. A number without an account goes on to the first
// password, which opens the account.

import { platform } from '../../../../platform/index';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { AccountButton } from '../../../components/sms-code-rows';
import { TopNav } from '../../../components/top-nav';
import { postLoginSms } from '../../../script/api/login';
import { storeToken } from '../../../script/session';
import { singleFlight } from '../../../script/utils/single-flight';
import { pause } from '../../../script/utils/time';
import { SIGN_IN_FAILED } from '../login-psw/sign-in-rules';
import { SmsStepPage, smsStepDefaults, type SmsStepData } from '../sms-step';
import { holdGesture } from '../../../script/events';
import { welcomeLearner } from '../signed-in';
import '../../../components/account-form.css';

interface BindMobileData extends SmsStepData {
  /** The WeChat account to bind, as the WeChat sign-in received it. */
  openId: string;
}

export default class BindMobile extends SmsStepPage<BindMobileData> {
  /** One binding at a time, until its sign-in has ended one way or another. */
  private readonly flight = singleFlight();

  constructor() {
    super();
    this.data = { ...smsStepDefaults(), openId: '' };
  }

  override apiready() {
    const openId = this.win.pageParam.openId;
    this.data.openId = typeof openId === 'string' ? openId : '';
    // Taken and left alone: a swipe does not end the binding.
    holdGesture(this.win, 'swiperight');
    void this.captchaFun();
  }

  async getCode() {
    const result = await this.sendCode('login');
    if (result?.kind === 'failed') toastMiddle(result.msg);
  }

  submit() {
    if (!this.isOk) return;
    this.flight.run(async () => {
      const win = this.win;
      const { mobile, code, openId } = this.data;
      const result = await postLoginSms({ openId, phone: mobile, code });
      if (result.kind === 'settled' || !win.alive) return;
      if (result.kind === 'failed') {
        if (result.msg) platform.dialogs.toast({ msg: result.msg });
        return;
      }
      const signedIn = result.data;
      if (signedIn.kind === 'token' && storeToken(signedIn.token)) {
        await pause(win, 500);
        await this.getUserInfoFun();
        return;
      }
      // Something other than a token where the token belongs is no "no account" either.
      if (signedIn.kind !== 'none') {
        toastMiddle(SIGN_IN_FAILED);
        return;
      }
      // No account for the number yet: the first password opens it, with this binding.
      win.openWin('data-completion', { mobile, code, openId });
      win.closeWin();
    });
  }

  async getUserInfoFun() {
    const win = this.win;
    if (await welcomeLearner(win)) win.closeWin();
  }

  render() {
    return (
      <div class="page account-page bind-mobile">
        <TopNav title="绑定手机" />
        <div class="account-body">
          {this.smsRows({ mobile: '请输入手机号', captcha: '验证码', code: '请输入验证码' })}
          <AccountButton ok={this.isOk} text="确定" onClick={this.submit} />
        </div>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}

function toastMiddle(msg: string) {
  if (msg) platform.dialogs.toast({ msg, location: 'middle' });
}
