// The deletion check: the learner proves that they hold the account's number with the captcha
// and an SMS code, which the back end checks; the deletion page then opens and this window goes.

import { AccountButton, InfoRow } from '../../components/sms-code-rows';
import { TopNav } from '../../components/top-nav';
import { postVerifySMS } from '../../script/api/login';
import { readUserInfo, type UserInfo } from '../../script/session';
import { logoffIsOk, maskedNumber } from '../my-accountandsecurity/account-rules';
import {
  SmsFormPage,
  smsFormDefaults,
  toastMiddle,
  type SmsFormData,
} from '../../components/account-form-page';
import { listen } from '../../script/events';

interface MyLogoffData extends SmsFormData {
  /**
   * The SMS code as typed; empty text makes `Confirmbinding` ask for it.
   */
  code: string;
  /** The stored learner; empty text when none is stored. */
  userdata: UserInfo | '';
  /**
   * The masked number, for display only. Requests take the full one from `mobile`.
   */
  userMobile: string;
}

export default class MyLogoff extends SmsFormPage<MyLogoffData, 'code'> {
  /**
   * The same literal as the class's second type argument; it names the field of the data that
   * holds the SMS code.
   */
  protected readonly codeField = 'code' as const;

  constructor() {
    super();
    this.data = { ...smsFormDefaults(), code: '', userdata: '', userMobile: '' };
  }

  get isOk(): boolean {
    return logoffIsOk(this.data.code, this.data.captchaMob);
  }

  /** The stored learner's full number, or empty text. */
  private get mobile(): string {
    const { userdata } = this.data;
    return userdata ? userdata.mobile : '';
  }

  /**
   * The learner must be stored in the data first, because `mobile` reads from there; the other way
   * round, the row would show no number. The window also closes when a 'logoff' event arrives.
   */
  override apiready() {
    this.data.userdata = readUserInfo() ?? '';
    this.mobilePhoneFun(this.mobile);
    listen(this.win, 'logoff', () => this.win.closeWin());
    void this.captchaFun();
  }

  mobilePhoneFun(mobile: string) {
    this.data.userMobile = maskedNumber(mobile);
  }

  /**
   * The code goes to the stored learner's full number, not to one typed on this page.
   */
  getcode() {
    this.sendCode(this.mobile, 'change', { checkNumber: false });
  }

  /**
   * The captcha is checked before the code, so with both empty only the captcha's message appears.
   */
  Confirmbinding() {
    if (this.data.captchaMob === '') {
      toastMiddle('请输入图形验证码');
      return;
    }
    if (this.data.code === '') {
      toastMiddle('请输入验证码');
      return;
    }
    this.flight.run(async () => {
      const result = await postVerifySMS({ phone: this.mobile, code: this.data.code });
      const win = this.win;
      // A `settled` result ends silently, a `failed` one shows its message and leaves the form
      // open, and what remains opens the deletion page.
      if (!win.alive || result.kind === 'settled') return;
      if (result.kind === 'failed') {
        toastMiddle(result.msg);
        return;
      }
      win.openWin('confirmlogoff');
      // The deletion page is opened first and this window closes 100 ms later, from beneath it.
      win.setTimeout(() => win.closeWin(), 100);
    });
  }

  render() {
    return (
      <div class="page account-page my-logoff">
        <TopNav title="账号注销" />
        <div class="account-body">
          <p class="account-heading">身份验证</p>
          <p class="account-line">请使用以下手机号码接收短信，以验证身份</p>
          <InfoRow label="当前手机号" value={this.data.userMobile || '--'} />
          {this.formRows()}
          <AccountButton ok={this.isOk} text="确认" onClick={this.Confirmbinding} />
        </div>
      </div>
    );
  }
}
