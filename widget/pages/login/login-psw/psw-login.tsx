// The password form of the sign-in window.

import { platform } from '../../../../platform/index';
import { postMobileLogin } from '../../../script/api/login';
import { loadUser, mustSetPassword, storeToken, storeUserInfo } from '../../../script/session';
import yanhuis from '../../../images/yanhuis.png';
import yanlans from '../../../images/yanlans.png';
import { send } from '../../../script/events';
import { fieldText, MOBILE_MAX, passwordText, pswIsOk, SIGN_IN_FAILED } from './sign-in-rules';
import './sign-in-form.css';
import { MobileField, SignInButton } from './sign-in-controls';
import { closeSignIn, replaceSignIn, SignInForm } from './sign-in-form';

interface PswLoginData {
  mobile: string;
  passwd: string;
  /** false: the password is masked. */
  showPsw: boolean;
}

export interface PswLoginProps {
  onAgree?: () => void;
  oncode?: () => void;
  onforget?: () => void;
}

/**
 * Supplies the two parts SignInForm leaves open. A tap on the button runs the inherited login(),
 * which checks isOk and then the consent before it calls signInWith, so the request starts only
 * from a complete form.
 */
export class PswLogin extends SignInForm<PswLoginProps, PswLoginData> {
  constructor(props: PswLoginProps) {
    super(props);
    this.data = { mobile: '', passwd: '', showPsw: false };
  }

  get isOk(): boolean {
    return pswIsOk(this.data.mobile, this.data.passwd);
  }

  inputMobile(e: Event) {
    const input = e.currentTarget as HTMLInputElement;
    this.data.mobile = fieldText(input.value, MOBILE_MAX);
    // When the cut brings the text back to what data already held, say after a digit added to a
    // full 11, the field would still show the longer text; writing it back keeps both equal.
    if (input.value !== this.data.mobile) input.value = this.data.mobile;
  }

  inputPasswd(e: Event) {
    const input = e.currentTarget as HTMLInputElement;
    this.data.passwd = passwordText(input.value);
    // The field shows the text without the whitespace even when nothing else changed.
    if (input.value !== this.data.passwd) input.value = this.data.passwd;
  }

  togglePsw() {
    this.data.showPsw = !this.data.showPsw;
  }

  protected async signInWith() {
    const { mobile, passwd } = this.data;
    platform.dialogs.showProgress({ title: '加载中...' });
    const result = await postMobileLogin({ username: mobile, password: passwd, type: 'app_login' });
    if (result.kind === 'settled') return;
    if (result.kind === 'failed') {
      this.toastMiddle(result.msg);
      return;
    }
    // An answer without a usable token signs nobody in, whatever its `msg` says; the user load
    // would only go out unauthorised.
    const signedIn = result.data;
    // A token that storeToken answers false for is treated like a missing one. The call also does
    // the storing, so it must stay ahead of loadUser.
    if (signedIn.kind !== 'token' || !storeToken(signedIn.token)) {
      this.toastMiddle(SIGN_IN_FAILED);
      return;
    }
    const user = await loadUser();
    if (!user) return;
    storeUserInfo(user);
    const win = this.win;
    // The learner is already stored here, but one who must still set a password gets neither the
    // greeting nor the two events: the next window opens at once and this one closes 200 ms later.
    if (mustSetPassword(user)) {
      replaceSignIn(win, 'data-completionTwe');
      return;
    }
    platform.dialogs.toast({ msg: '登录成功' });
    // Both events go out after 200 ms, just before the window closes. Awaiting the close keeps the
    // sign-in at work until then, so a tap in between sends no second request.
    await closeSignIn(win, () => {
      send(win, 'user-logined');
      send(win, 'PersonalNotification');
    });
  }

  private toastMiddle(msg: string) {
    if (msg === '') return;
    platform.dialogs.toast({ msg, location: 'middle' });
  }

  /**
   * The eye is there only while a password is typed. Clearing the field leaves showPsw as it was,
   * so text typed afterwards appears in the same mode.
   */
  render() {
    const { mobile, passwd, showPsw } = this.data;
    const ok = this.isOk;
    return (
      <div class="sign-in-form psw-login">
        <MobileField value={mobile} onInput={this.inputMobile} />
        <div class="sign-in-row">
          <input
            class="sign-in-input"
            type={showPsw ? 'text' : 'password'}
            // No maxLength: a pasted text would be cut before its blanks are taken out.
            autoComplete="current-password"
            placeholder="请输入登录密码"
            value={passwd}
            onInput={this.inputPasswd}
          />
          {passwd ? (
            <img
              class="sign-in-eye"
              src={showPsw ? yanlans : yanhuis}
              alt={showPsw ? '隐藏密码' : '显示密码'}
              role="button"
              onClick={this.togglePsw}
            />
          ) : null}
        </div>
        <div class="sign-in-links">
          <span class="sign-in-link" role="button" onClick={() => this.fire('code')}>
            验证码登录
          </span>
          <span class="sign-in-link" role="button" onClick={() => this.fire('forget')}>
            忘记密码
          </span>
        </div>
        <SignInButton ok={ok} onClick={this.login} />
      </div>
    );
  }
}
