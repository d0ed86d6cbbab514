// The new number: the learner types it, proves it with a second captcha and SMS code, and
// confirms; the back end changes the number and ends the session, so the learner signs in again
// with the new number. "KANBIS" closes the account windows beneath.

import { platform } from '../../../platform/index';
import { AccountButton } from '../../components/sms-code-rows';
import { TopNav } from '../../components/top-nav';
import { putUpdatePhone } from '../../script/api/login';
import { endSession } from '../../script/session';
import { digitText } from '../../script/utils/field-text';
import { SMS_IDLE } from '../../script/utils/sms-countdown';
import {
  NEW_NUMBER_LENGTH,
  newNumberIsOk,
  newNumberProblem,
  singleButtonTapped,
} from '../my-accountandsecurity/account-rules';
import {
  SmsFormPage,
  smsFormDefaults,
  toastMiddle,
  type SmsFormData,
} from '../../components/account-form-page';

interface BindMobileData extends SmsFormData {
  /**
   * The SMS code as typed; `codeField` names this field for the base class.
   */
  Verification: string;
  /** The new number as typed. */
  mobile: string;
}

/**
 * Adds the new number and its confirmation to the shared SMS form. The captcha, the sending of the
 * code, `flight` and the form rows are inherited.
 */
export default class BindMobilePhoneNumber extends SmsFormPage<BindMobileData, 'Verification'> {
  /**
   * The literal type has to match the class's second type argument and a field of the data, so
   * renaming one means renaming all three.
   */
  protected readonly codeField = 'Verification' as const;

  constructor() {
    super();
    this.data = { ...smsFormDefaults(), Verification: '', mobile: '' };
  }

  /**
   * Worked out afresh on each read from the number, the code and the captcha, so the button
   * follows the typing without a stored flag.
   */
  get isOk(): boolean {
    return newNumberIsOk(this.data.mobile, this.data.Verification, this.data.captchaMob);
  }

  override apiready() {
    void this.captchaFun();
  }

  inputMobile(e: Event) {
    const el = e.currentTarget as HTMLInputElement;
    const kept = digitText(el.value, NEW_NUMBER_LENGTH);
    // The box is corrected directly, since `data` may not change. If "139a" is cleaned to "139"
    // and `data.mobile` already holds "139", no redraw can be counted on to remove the letter.
    if (el.value !== kept) el.value = kept;
    this.data.mobile = kept;
  }

  /**
   * Stops at the first problem with the number and shows it, so no code is requested for a number
   * that fails the rule.
   */
  getcode() {
    const problem = newNumberProblem(this.data.mobile);
    if (problem) {
      toastMiddle(problem);
      return;
    }
    this.sendCode(this.data.mobile, 'change', { checkNumber: false, sentToast: false });
  }

  Confirmbinding() {
    this.flight.run(async () => {
      const index = await platform.dialogs.confirm({
        title: '提示',
        msg: '修改手机号后，需要重新登录',
        buttons: ['确定'],
      });
      // Which index means the single button was tapped depends on the system, hence the helper.
      // The window may also have closed while the dialog was up.
      if (!singleButtonTapped(platform.device.systemType, index) || !this.win.alive) return;
      // Read after the confirmation, so the request carries the values the form holds at that
      // moment.
      const { mobile, Verification } = this.data;
      const result = await putUpdatePhone({ phone: mobile, coe: Verification });
      const win = this.win;
      // The session ends only after the back end has accepted the change; a refusal leaves the
      // learner signed in with the form still open.
      if (result.kind !== 'data' || !win.alive) return;
      endSession('numberChange', win.winName);
    });
  }

  render() {
    // The number is locked while the countdown runs, so it stays the one the code was sent to.
    const counting = this.data.time !== SMS_IDLE;
    return (
      <div class="page account-page bind-mobile-phone-number">
        <TopNav title="更换手机号" fallurl="Personaldetails" />
        <div class="account-body">
          <div class="account-form-row">
            <span class="account-form-label">新手机号</span>
            <input
              class="account-form-input"
              type="tel"
              inputMode="numeric"
              maxLength={NEW_NUMBER_LENGTH}
              placeholder="请输入手机号码"
              value={this.data.mobile}
              disabled={counting}
              onInput={this.inputMobile}
            />
          </div>
          {this.formRows()}
          <AccountButton ok={this.isOk} text="确认绑定" onClick={this.Confirmbinding} />
        </div>
      </div>
    );
  }
}
