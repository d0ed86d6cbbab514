// The sign-in window: one of the two sign-in forms, consent to the agreements, the announcement,
// and the back key (iOS: the swipe) that only a second time within 3000 ms quits the app.

import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import { SafeArea } from '../../../../platform/ui/safe-area';
import type { WeChatSdk } from '../../../../platform/types';
import logo from '../../../images/app-logotwe.png';
import { CodeLogin } from './code-login';
import { PswLogin } from './psw-login';
import { VxLogin } from './vx-login';
import { EXIT_WINDOW_MS, exitToast } from './sign-in-rules';
import { AnnouncementDialog } from '../../../components/announcement-dialog';
import { backGesture, listen } from '../../../script/events';
import './login-psw.css';

/**
 * Of these values only agree outlives the window: it is mirrored in storage under 'isAgree', while
 * the rest start afresh with each new window.
 */
interface LoginPswData {
  /** true: the password form; false: the SMS-code form. */
  showPsw: boolean;
  /** A first back key or swipe was made less than 3000 ms ago. */
  backed: boolean;
  /** WeChat is installed: the WeChat sign-in is offered. */
  showWeChat: boolean;
  /** The consent box is ticked. */
  agree: boolean;
  /** The consent dialog `serviceDialog` is open. */
  consentOpen: boolean;
  /** The announcement dialog `serviceClose` is open. */
  announcementOpen: boolean;
}

/**
 * The forms do not change the window themselves. They call the handlers passed as props, the
 * handlers change this.data, and render picks the form and the dialogs from it.
 */
export default class LoginPsw extends Component<Record<string, unknown>, LoginPswData> {
  /** The SDK instance the WeChat sign-in uses as well. */
  wechat?: WeChatSdk;

  constructor() {
    super();
    this.data = {
      showPsw: true,
      backed: false,
      showWeChat: false,
      agree: false,
      consentOpen: false,
      announcementOpen: false,
    };
  }

  override apiready() {
    // Set before the installation check answers, because render draws the WeChat sign-in only when
    // both showWeChat and this field are there.
    this.wechat = platform.wechat;
    // Anything but a plain true, a rejected promise included, keeps the WeChat sign-in hidden.
    // Until the answer arrives it is hidden as well.
    this.wechat.isInstalled().then(
      (installed) => (this.data.showWeChat = installed === true),
      () => (this.data.showWeChat = false),
    );
    const gesture = backGesture();
    listen(this.win, gesture, this.exitGesture);
    // The sign-in may be finished by another page, such as the first-password page, so this window
    // closes on the event and not on a result of its own forms.
    listen(this.win, 'user-logined', () => this.win.closeWin());
    // Storage holds text, so the comparison is with the word 'true'. A missing entry and a stored
    // 'false' both count as no consent and open the dialog.
    this.data.agree = platform.storage.get('isAgree') === 'true';
    if (!this.data.agree) this.data.consentOpen = true;
    // Opens after the consent dialog and lies above it.
    this.data.announcementOpen = true;
  }

  /**
   * The first gesture warns and arms the flag, the second quits. With the first at 0 ms, one at
   * 2000 ms quits the app, while one at 3500 ms finds the flag cleared at 3000 ms and only warns
   * again.
   */
  exitGesture() {
    if (this.data.backed) {
      platform.app.quit();
      return;
    }
    platform.dialogs.toast({ msg: exitToast(platform.device.systemType) });
    this.data.backed = true;
    this.win.setTimeout(() => (this.data.backed = false), EXIT_WINDOW_MS);
  }

  /**
   * Taking the password form away mounts a new CodeLogin, which fetches its own captcha.
   */
  toCode() {
    this.data.showPsw = false;
  }

  /**
   * This unmounts CodeLogin, and with it ends a running SMS countdown.
   */
  toPsw() {
    this.data.showPsw = true;
  }

  toForget() {
    this.win.openWin('login-forget');
  }

  /**
   * Both forms and the WeChat sign-in get this as onAgree, so the dialog can come back after it
   * was closed without consent.
   */
  handelShowAgree() {
    this.data.consentOpen = true;
  }

  /**
   * Consent is written to storage as well as to the page, so the next sign-in window starts with
   * the box ticked and the dialog closed.
   */
  handleAgree() {
    this.data.agree = true;
    platform.storage.set('isAgree', 'true');
    this.data.consentOpen = false;
  }

  /**
   * Quits the app and signs nobody out. Consent is not recorded, so without an earlier 'true' in
   * storage the dialog opens again at the next start.
   */
  logout() {
    platform.app.quit();
  }

  /**
   * Unticking overwrites the stored consent with 'false', which apiready treats like no entry at
   * all.
   */
  agreeChange(checked: boolean) {
    this.data.agree = checked;
    platform.storage.set('isAgree', checked ? 'true' : 'false');
  }

  /** 1: the service agreement; 2: the privacy policy. */
  toInfo(type: 1 | 2) {
    // Closing the dialog to read an agreement is not consent: agree and its stored value stay as
    // they were.
    this.data.consentOpen = false;
    this.win.openWin(type === 1 ? 'terms-of-service' : 'terms-of-privacy');
  }

  ClosesClick() {
    this.data.announcementOpen = false;
    platform.storage.set('isService', '1');
  }

  /**
   * The same two links serve the page and the consent dialog. The place goes into the class names,
   * 'page' giving page-service and page-privacy, and only the dialog joins the links with "和".
   */
  private links(place: string) {
    return (
      <>
        <span class={`agree-link ${place}-service`} role="link" onClick={() => this.toInfo(1)}>
          《服务协议》
        </span>
        {place === 'consent' ? '和' : null}
        <span class={`agree-link ${place}-privacy`} role="link" onClick={() => this.toInfo(2)}>
          《隐私政策》
        </span>
      </>
    );
  }

  render() {
    const { showPsw, showWeChat, agree, consentOpen, announcementOpen } = this.data;
    return (
      <div class="page login-psw">
        <SafeArea />
        <div class="login-psw-head">
          <img class="login-psw-logo" src={logo} alt="Tevolu" width={80} height={80} />
          <p class="login-psw-welcome">欢迎登录</p>
        </div>
        <div class="login-psw-forms">
          {showPsw ? (
            <PswLogin onAgree={this.handelShowAgree} oncode={this.toCode} onforget={this.toForget} />
          ) : (
            <CodeLogin onAgree={this.handelShowAgree} onpsw={this.toPsw} />
          )}
        </div>
        <div class="login-psw-agree">
          <input
            type="checkbox"
            class="login-psw-check"
            aria-label="同意服务协议和隐私政策"
            checked={agree}
            onChange={(e) => this.agreeChange((e.currentTarget as HTMLInputElement).checked)}
          />
          <span class="login-psw-agree-text" onClick={() => this.agreeChange(!this.data.agree)}>
            我已阅读并同意
          </span>
          {this.links('page')}
        </div>
        {showWeChat && this.wechat ? <VxLogin wechat={this.wechat} onAgree={this.handelShowAgree} /> : null}
        <SafeArea edge="bottom" />

        {consentOpen ? (
          <div id="serviceDialog" class="login-psw-mask" role="dialog" aria-modal="true">
            <div class="consent-box">
              <p class="consent-title">隐私政策</p>
              <p class="consent-text">
                本应用尊重并保护所有用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本应用会按照隐私政策的规定使用和披露您的个人信息。可阅读：
              </p>
              <p class="consent-links">{this.links('consent')}</p>
              <button type="button" class="consent-agree" onClick={this.handleAgree}>
                同意并继续
              </button>
              <button type="button" class="consent-quit" onClick={this.logout}>
                退出应用
              </button>
            </div>
          </div>
        ) : null}

        <AnnouncementDialog open={announcementOpen} onClose={this.ClosesClick} />
      </div>
    );
  }
}
