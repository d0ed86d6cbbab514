// What the first-password and the missing-password pages share: a new password typed twice, the
// check that the two agree, and the end of the sign-in once the password is set (the learner is
// stored, "user-logined" is sent, and the page closes back to the main window). Neither page can be
// left any other way: the back key and the swipe are taken and do nothing.

import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { SignInPasswordPair, applyEye, type EyeKey } from '../../../components/password-pair';
import { AccountButton } from '../../../components/sms-code-rows';
import { singleFlight } from '../../../script/utils/single-flight';
import { pause } from '../../../script/utils/time';
import { passwordsOk } from '../password-rules';
import { backGesture, holdGesture } from '../../../script/events';
import { welcomeLearner } from '../signed-in';
import '../../../components/account-form.css';
import '../titled-page.css';

export interface SetPasswordData {
  /** The new password as kept (whitespace taken out, at most 14 characters). */
  password: string;
  /** The repetition as kept. */
  AffirmPassword: string;
  /** The first row shows its text. */
  showPsw: boolean;
  /** The second row shows its text. */
  showPsw2: boolean;
}

export abstract class SetPasswordPage extends Component<Record<string, unknown>, SetPasswordData> {
  /** One password request at a time, until the sign-in it leads to has ended. */
  protected readonly flight = singleFlight();
  /** The line under the title, where the page has one. */
  protected readonly notice?: string;

  constructor() {
    super();
    this.data = { password: '', AffirmPassword: '', showPsw: false, showPsw2: false };
  }

  get isOk(): boolean {
    return passwordsOk(this.data.password, this.data.AffirmPassword);
  }

  override apiready() {
    holdGesture(this.win, backGesture());
  }

  submit() {
    if (!this.isOk) return;
    if (this.data.password !== this.data.AffirmPassword) {
      platform.dialogs.toast({ msg: '密码不一致', location: 'middle', duration: 2000 });
      return;
    }
    this.flight.run(() => this.send(this.data.password));
  }

  /** Sends the password and, once it is set, loads the learner. */
  protected abstract send(password: string): Promise<void>;

  async getUserInfoFun() {
    const win = this.win;
    if (!(await welcomeLearner(win))) return;
    await pause(win, 200);
    win.closeToWin('root');
  }

  /** 1 hides the first row's text, 2 shows it, 3 hides the second row's, 4 shows it. */
  changShow(key: EyeKey) {
    applyEye(this.data, key);
  }

  render() {
    return (
      <div class="page titled-page set-password">
        <SafeArea />
        <div class="titled-page-head">
          <p class="titled-page-title">设置密码</p>
          {this.notice ? <p class="titled-page-notice">{this.notice}</p> : null}
        </div>
        <div class="titled-page-form">
          <SignInPasswordPair
            data={this.data}
            fields={['password', 'AffirmPassword']}
            placeholders={['创建密码，至少六位', '请再次确认密码']}
            changShow={this.changShow}
          />
        </div>
        <AccountButton ok={this.isOk} text="确认" onClick={this.submit} />
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
