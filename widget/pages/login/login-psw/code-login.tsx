// The SMS-code form of the sign-in window.

import { platform } from '../../../../platform/index';
import { postLoginSms } from '../../../script/api/login';
import { loadUser, mustSetPassword, storeToken, storeUserInfo } from '../../../script/session';
import {
  captchaSrc,
  loadCaptcha,
  sendSmsCode,
  SMS_IDLE,
  smsButtonText,
  stopCountdown,
} from '../../../script/utils/sms-countdown';
import { send } from '../../../script/events';
import {
  CAPTCHA_MAX,
  codeIsOk,
  digitText,
  fieldText,
  MOBILE_MAX,
  SMS_CODE_MAX,
  SIGN_IN_FAILED,
} from './sign-in-rules';
import './sign-in-form.css';
import { MobileField, SignInButton } from './sign-in-controls';
import { closeSignIn, replaceSignIn, SignInForm } from './sign-in-form';

/**
 * The three input values hold what KEEP left of the typed text, so the button check, the SMS
 * request and the sign-in work on the same text that the fields display.
 */
interface CodeLoginData {
  mobile: string;
  /** The captcha text as typed. */
  captchaMob: string;
  /** The SMS code as typed. */
  code: string;
  /** The captcha picture's Base64 text. */
  Diagramimg: string;
  /** The send button's count; 60 is idle. */
  time: number;
  /**
   * This form never touches the handle itself: the whole record goes to sendSmsCode and
   * stopCountdown, which share it.
   */
  timer?: number;
}

/**
 * The window passes handelShowAgree and toPsw here; the second replaces this form with the
 * password form.
 */
export interface CodeLoginProps {
  onAgree?: () => void;
  onpsw?: () => void;
}

type Field = 'mobile' | 'captchaMob' | 'code';

/** The captcha and the SMS code are number fields; the phone field only brings up the number keyboard. */
const KEEP: Record<Field, (text: string) => string> = {
  mobile: (text) => fieldText(text, MOBILE_MAX),
  captchaMob: (text) => digitText(text, CAPTCHA_MAX),
  code: (text) => digitText(text, SMS_CODE_MAX),
};

export class CodeLogin extends SignInForm<CodeLoginProps, CodeLoginData> {
  /**
   * Every mount begins with empty fields and an idle count, so nothing typed survives a switch to
   * the password form and back.
   */
  constructor(props: CodeLoginProps) {
    super(props);
    this.data = { mobile: '', captchaMob: '', code: '', Diagramimg: '', time: SMS_IDLE, timer: undefined };
  }

  /**
   * The captcha counts towards the button although signInWith does not send it; getCode is where
   * its text is used.
   */
  get isOk(): boolean {
    return codeIsOk(this.data.mobile, this.data.code, this.data.captchaMob);
  }

  override apiready() {
    this.captchaFun();
  }

  override componentWillUnmount() {
    // A countdown belongs to this form: the next form shown starts idle.
    stopCountdown(this.win, this.data);
    super.componentWillUnmount();
  }

  /**
   * The helper gets no other target than this.data, and render draws the picture from Diagramimg
   * there. A tap on the picture calls this again for a new one.
   */
  captchaFun() {
    return loadCaptcha(this.data);
  }

  input(field: Field, e: Event) {
    const input = e.currentTarget as HTMLInputElement;
    this.data[field] = KEEP[field](input.value);
    // When the filter drops the new character, the kept value does not change, so no redraw can be
    // relied on to correct the field. If "12a" is cut back to "12", this line takes the "a" out of
    // the input itself.
    if (input.value !== this.data[field]) input.value = this.data[field];
  }

  /**
   * The window and the whole record are handed over because the countdown lives in them;
   * componentWillUnmount gives the same pair to stopCountdown. The scene is 'login', where
   * password recovery asks for 'mod_pwd'.
   */
  async getCode() {
    await sendSmsCode(this.win, this.data, {
      phone: this.data.mobile,
      scene: 'login',
      captcha: this.data.captchaMob,
    });
  }

  /**
   * An answer can end in three ways: a token leads on to the user load, 'none' leads to the
   * first-password page with the number and code, and anything else stays here with a toast.
   */
  protected async signInWith() {
    const { mobile, code } = this.data;
    const win = this.win;
    const result = await postLoginSms({ phone: mobile, code });
    // A settled answer needs nothing more from the form, so a toast here would be one too many.
    if (result.kind === 'settled') return;
    if (result.kind === 'failed') {
      if (result.msg) platform.dialogs.toast({ msg: result.msg, location: 'middle' });
      return;
    }
    const signedIn = result.data;
    // The token has to be stored before the user is loaded. If storeToken returns false, control
    // falls through to the check for 'none', which 'token' does not pass, so the learner sees
    // SIGN_IN_FAILED and not the first-password page.
    if (signedIn.kind === 'token' && storeToken(signedIn.token)) {
      // Awaited, so that the promise of signInWith stays pending through the pause and the user
      // load after it.
      await new Promise<void>((resolve) => win.setTimeout(resolve, 500));
      await this.getUserInfoFun();
      return;
    }
    // Something other than a token where the token belongs is no "no account" either.
    if (signedIn.kind !== 'none') {
      platform.dialogs.toast({ msg: SIGN_IN_FAILED, location: 'middle' });
      return;
    }
    // No token: there is no account for this number yet.
    replaceSignIn(win, 'data-completion', { mobile, code });
  }

  /**
   * Without a user the method just ends, and the stored token is left as it is.
   */
  async getUserInfoFun() {
    const win = this.win;
    const user = await loadUser();
    if (!user) return;
    // Checked before anything announces a sign-in: a learner who still owes a password gets no
    // "登录成功" and no event here. The page opened instead finishes the sign-in.
    if (mustSetPassword(user)) {
      replaceSignIn(win, 'data-completionTwe');
      return;
    }
    storeUserInfo(user);
    platform.dialogs.toast({ msg: '登录成功' });
    // The timer is started before closeSignIn is awaited, so its 100 ms run alongside the closing
    // and not after it.
    win.setTimeout(() => send(win, 'user-logined'), 100);
    await closeSignIn(win);
  }

  render() {
    const { mobile, captchaMob, code, Diagramimg, time } = this.data;
    const ok = this.isOk;
    // With a falsy src the box is drawn empty but can still be tapped, which leaves a way to ask
    // for a picture again.
    const src = captchaSrc(Diagramimg);
    return (
      <div class="sign-in-form code-login">
        <MobileField value={mobile} onInput={(e) => this.input('mobile', e)} />
        <div class="sign-in-row">
          <input
            class="sign-in-input"
            type="tel"
            inputMode="numeric"
            maxLength={CAPTCHA_MAX}
            placeholder="请输入验证码"
            value={captchaMob}
            onInput={(e) => this.input('captchaMob', e)}
          />
          <div class="sign-in-captcha" role="button" aria-label="图形验证码" onClick={this.captchaFun}>
            {src ? <img src={src} width={110} height={40} alt="" /> : null}
          </div>
        </div>
        <div class="sign-in-row">
          <input
            class="sign-in-input"
            type="tel"
            inputMode="numeric"
            maxLength={SMS_CODE_MAX}
            autoComplete="one-time-code"
            placeholder="请输入短信验证码"
            value={code}
            onInput={(e) => this.input('code', e)}
          />
          <span
            class={time === SMS_IDLE ? 'sign-in-send' : 'sign-in-send sign-in-send-counting'}
            role="button"
            aria-disabled={time !== SMS_IDLE}
            onClick={this.getCode}
          >
            {smsButtonText(time)}
          </span>
        </div>
        <div class="sign-in-links">
          <span class="sign-in-link" role="button" onClick={() => this.fire('psw')}>
            账号登录
          </span>
        </div>
        <SignInButton ok={ok} onClick={this.login} />
      </div>
    );
  }
}
