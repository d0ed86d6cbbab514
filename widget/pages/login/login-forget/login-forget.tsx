// Password recovery, in two steps on one page: the number with the captcha and an SMS code sent
// for "mod_pwd", then the new password twice. The code is first checked by the back end with the
// reset itself; a wrong one is met there, and the learner leaves by the arrow and starts again.

import { platform } from '../../../../platform/index';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { SignInPasswordPair, applyEye, type EyeKey } from '../../../components/password-pair';
import { AccountButton } from '../../../components/sms-code-rows';
import arrow from '../../../images/towardstheleft.svg';
import { putFindPwd } from '../../../script/api/login';
import { singleFlight } from '../../../script/utils/single-flight';
import { pause } from '../../../script/utils/time';
import { resetIsOk } from '../password-rules';
import { SmsStepPage, smsStepDefaults, type SmsStepData } from '../sms-step';
import { backGesture, holdGesture } from '../../../script/events';
import '../../../components/account-form.css';
import '../titled-page.css';

interface LoginForgetData extends SmsStepData {
  /** The step shown: 1 the number and the codes, 2 the new password. */
  step: 1 | 2;
  /** The new password as kept (whitespace taken out, at most 14 characters). */
  password: string;
  password2: string;
  showPsw: boolean;
  showPsw2: boolean;
}

export default class DataCompletion extends SmsStepPage<LoginForgetData> {
  /** One reset at a time, until it has ended one way or another. */
  private readonly flight = singleFlight();

  constructor() {
    super();
    this.data = {
      ...smsStepDefaults(),
      step: 1,
      password: '',
      password2: '',
      showPsw: false,
      showPsw2: false,
    };
  }

  get pswIsOk(): boolean {
    const { mobile, code, password, password2 } = this.data;
    return resetIsOk(mobile, code, password, password2);
  }

  override apiready() {
    void this.captchaFun();
    holdGesture(this.win, backGesture());
  }

  back() {
    const win = this.win;
    win.openWin('login-psw');
    win.closeWin();
  }

  next() {
    if (this.isOk) this.data.step = 2;
  }

  /** 1 hides the first row's text, 2 shows it, 3 hides the second row's, 4 shows it. */
  changShow(key: EyeKey) {
    applyEye(this.data, key);
  }

  submit() {
    if (!this.pswIsOk) return;
    const { mobile, code, password, password2 } = this.data;
    if (password !== password2) {
      platform.dialogs.toast({ msg: '两次密码输入不一致' });
      return;
    }
    this.flight.run(async () => {
      const win = this.win;
      platform.dialogs.showProgress({ title: '修改中...' });
      const result = await putFindPwd({ phone: mobile, code, password, passwdr: password2 });
      if (result.kind !== 'data' || !win.alive) return;
      platform.dialogs.toast({ msg: '密码修改成功' });
      await pause(win, 1000);
      win.openWin('login-psw');
      win.closeWin();
    });
  }

  getCodeNO() {
    return this.sendCode('mod_pwd');
  }

  protected getCode() {
    void this.getCodeNO();
  }

  private passwordRows() {
    return (
      <SignInPasswordPair
        data={this.data}
        fields={['password', 'password2']}
        placeholders={['请输入新密码', '请再次输入新密码']}
        changShow={this.changShow}
      />
    );
  }

  render() {
    const { step } = this.data;
    return (
      <div class="page titled-page login-forget">
        <SafeArea />
        <div class="titled-page-head">
          <div class="titled-page-back" role="button" aria-label="返回" onClick={this.back}>
            <img src={arrow} alt="" width={14} />
          </div>
          <p class="titled-page-title">忘记密码</p>
        </div>
        {/* The other step's values stay in the page's data while its rows are not drawn. */}
        {step === 1 ? (
          <>
            <div class="titled-page-form">
              {this.smsRows({ mobile: '请输入手机号码', captcha: '请输入验证码', code: '请输入验证码' })}
            </div>
            <AccountButton ok={this.isOk} text="下一步" onClick={this.next} />
          </>
        ) : (
          <>
            <div class="titled-page-form">{this.passwordRows()}</div>
            <AccountButton ok={this.pswIsOk} text="确认" onClick={this.submit} />
          </>
        )}
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
