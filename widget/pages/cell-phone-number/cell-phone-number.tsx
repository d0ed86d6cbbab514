// The identity check before a number change: the learner proves that they hold the current
// number with the picture captcha and an SMS code, which the back end checks; the new-number page
// then opens above. When that page has changed the number ("KANBIS"), this window closes and
// passes "logoff" on down the account windows.

import { platform } from '../../../platform/index';
import { AccountButton, InfoRow } from '../../components/sms-code-rows';
import { TopNav } from '../../components/top-nav';
import { postVerifySMS } from '../../script/api/login';
import { identityIsOk, shownNumber } from '../my-accountandsecurity/account-rules';
import {
  SmsFormPage,
  smsFormDefaults,
  toastMiddle,
  type SmsFormData,
} from '../../components/account-form-page';
import { listen, send } from '../../script/events';

interface CellPhoneNumberData extends SmsFormData {
  OldVerificationCode: string;
  /** The current number as the account page passed it. */
  mobile: string;
}

export default class CellPhoneNumber extends SmsFormPage<CellPhoneNumberData, 'OldVerificationCode'> {
  protected readonly codeField = 'OldVerificationCode' as const;

  constructor() {
    super();
    this.data = { ...smsFormDefaults(), OldVerificationCode: '', mobile: '' };
  }

  get isOk(): boolean {
    return identityIsOk(this.data.OldVerificationCode, this.data.captchaMob);
  }

  override apiready() {
    const win = this.win;
    listen(win, 'KANBIS', () => {
      win.closeWin();
      send(win, 'logoff');
    });
    platform.dialogs.showProgress({ title: '加载中...', text: '请稍等...' });
    const mobile = win.pageParam.mobile;
    this.data.mobile = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : '';
    platform.dialogs.hideProgress();
    void this.captchaFun();
  }

  getcode() {
    this.sendCode(this.data.mobile, 'change', { checkNumber: false });
  }

  bindingnunber() {
    const { mobile, OldVerificationCode } = this.data;
    if (OldVerificationCode === '') {
      toastMiddle('请输入验证码', 2000);
      return;
    }
    this.flight.run(async () => {
      const result = await postVerifySMS({ phone: mobile, code: OldVerificationCode });
      if (result.kind === 'data' && this.win.alive) this.win.openWin('bind-mobile-phone-number');
    });
  }

  render() {
    return (
      <div class="page account-page cell-phone-number">
        <TopNav title="身份确认" />
        <div class="account-body">
          <InfoRow label="当前手机号" value={shownNumber(this.data.mobile)} />
          {this.formRows()}
          <AccountButton ok={this.isOk} text="更换手机号" onClick={this.bindingnunber} />
        </div>
      </div>
    );
  }
}
