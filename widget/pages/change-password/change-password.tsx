// The password change: the learner proves the account's number with the captcha and an SMS
// code, types the new password twice and confirms; the back end checks the code with the change
// and ends the session, so the learner signs in again with the new password. "logoff" closes the
// account windows beneath.

import { platform } from '../../../platform/index';
import { PasswordPair, type RowIndex } from '../../components/password-pair';
import { AccountButton, InfoRow } from '../../components/sms-code-rows';
import { TopNav } from '../../components/top-nav';
import { putResetPwd } from '../../script/api/login';
import { endSession } from '../../script/session';
import { passwordText } from '../../script/utils/field-text';
import { passwordIsOk, passwordProblem, shownNumber } from '../my-accountandsecurity/account-rules';
import {
  SmsFormPage,
  smsFormDefaults,
  toastMiddle,
  type SmsFormData,
} from '../../components/account-form-page';

/**
 * These are the input types of a password field: "password" masks the text and "text" shows it.
 * render turns them into the `shown` flag of each row.
 */
type InputType = 'password' | 'text';

interface ChangePasswordData extends SmsFormData {
  OldVerificationCode: string;
  mobile: string;
  NewPassword: string;
  ConfirmPassword: string;
  /**
   * Visibility of the first row, NewPassword; inputtypetwe belongs to the second row,
   * ConfirmPassword.
   */
  inputtypeone: InputType;
  inputtypetwe: InputType;
}

/**
 * Input handlers write cleaned text into this.data, isOk decides from it whether the button is
 * enabled, and ChangePassword checks it again more strictly before asking for confirmation.
 */
export default class ChangePassword extends SmsFormPage<ChangePasswordData, 'OldVerificationCode'> {
  protected readonly codeField = 'OldVerificationCode' as const;

  constructor() {
    super();
    this.data = {
      ...smsFormDefaults(),
      OldVerificationCode: '',
      mobile: '',
      NewPassword: '',
      ConfirmPassword: '',
      inputtypeone: 'password',
      inputtypetwe: 'password',
    };
  }

  /**
   * This is looser than the check on tap: two different passwords or two of 5 characters still
   * enable the button, and the learner then gets a toast that names the problem.
   */
  get isOk(): boolean {
    const d = this.data;
    return passwordIsOk(d.OldVerificationCode, d.NewPassword, d.ConfirmPassword, d.captchaMob);
  }

  override apiready() {
    const mobile = this.win.pageParam.mobile;
    // The parameter may arrive as a string or a number, so 13800000000 becomes "13800000000".
    // Anything else becomes an empty string, which is shown as "--".
    this.data.mobile = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : '';
    void this.captchaFun();
  }

  getcode() {
    // The learner can't edit the number on this page, so its format is not checked before the
    // send.
    this.sendCode(this.data.mobile, 'mod_pwd', { checkNumber: false, sentToast: false });
  }

  /**
   * Cleaning on input means that the length check, the comparison and the request all work on the
   * same text.
   */
  Commentname(text: string) {
    this.data.NewPassword = passwordText(text);
  }

  Commentntwe(text: string) {
    this.data.ConfirmPassword = passwordText(text);
  }

  yanlansone() {
    this.data.inputtypeone = 'text';
  }

  yanhuisone() {
    this.data.inputtypeone = 'password';
  }

  yanlanstwe() {
    this.data.inputtypetwe = 'text';
  }

  yanhuistwe() {
    this.data.inputtypetwe = 'password';
  }

  /**
   * Clearing empties the text only; the row stays shown or masked as it was.
   */
  navkongone() {
    this.data.NewPassword = '';
  }

  navkongtwe() {
    this.data.ConfirmPassword = '';
  }

  ChangePassword() {
    const { OldVerificationCode, NewPassword, ConfirmPassword } = this.data;
    // The check runs before the flight starts, so a refused tap leaves nothing pending and can be
    // repeated at once.
    const problem = passwordProblem(OldVerificationCode, NewPassword, ConfirmPassword);
    if (problem) {
      toastMiddle(problem, 2000);
      return;
    }
    // The flight covers the confirmation as well as the request, so a second tap during either
    // starts nothing.
    this.flight.run(async () => {
      const index = await platform.dialogs.confirm({
        msg: '确认修改后需要重新登录',
        buttons: ['确定', '取消'],
      });
      // Buttons count from 1, so 1 is "确定"; "取消" and a dismissal give something else. The window
      // may also have closed while the dialog was open.
      if (index !== 1 || !this.win.alive) return;
      platform.dialogs.showProgress({ title: '加载中...', text: '请稍等...' });
      const d = this.data;
      const result = await putResetPwd({
        phone: d.mobile,
        code: d.OldVerificationCode,
        password: d.NewPassword,
      });
      const win = this.win;
      // After a failure the method stops here with the inputs and the session untouched, so the
      // learner can try again.
      if (result.kind !== 'data' || !win.alive) return;
      // Reached only after an accepted change: ending the session any earlier would sign the
      // learner out with the old password still in force.
      endSession('passwordChange', win.winName);
    });
  }

  render() {
    const d = this.data;
    const input = (index: RowIndex, value: string) =>
      index === 0 ? this.Commentname(value) : this.Commentntwe(value);
    // The chosen method is called without its object, so it works only if the page's methods are
    // bound to the instance; the button's onClick below relies on the same.
    const eye = (index: RowIndex, show: boolean) => {
      if (index === 0) (show ? this.yanlansone : this.yanhuisone)();
      else (show ? this.yanlanstwe : this.yanhuistwe)();
    };
    const clear = (index: RowIndex) => (index === 0 ? this.navkongone() : this.navkongtwe());
    return (
      <div class="page account-page change-password">
        <TopNav title="修改密码" />
        <div class="account-body">
          <InfoRow label="当前手机号" value={shownNumber(d.mobile)} />
          {this.formRows()}
          <PasswordPair
            rows={[
              {
                label: '新密码',
                value: d.NewPassword,
                placeholder: '请输入新密码',
                shown: d.inputtypeone === 'text',
              },
              {
                label: '确认密码',
                value: d.ConfirmPassword,
                placeholder: '再次输入新密码',
                shown: d.inputtypetwe === 'text',
              },
            ]}
            onInput={input}
            onEye={eye}
            onClear={clear}
          />
          <p class="account-hint">修改密码成功需要重新登录</p>
          <AccountButton ok={this.isOk} text="确认修改" onClick={this.ChangePassword} />
        </div>
      </div>
    );
  }
}
