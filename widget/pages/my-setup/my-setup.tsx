// The settings window: account security, the two agreements, about, and signing out. Signing out
// happens on the device alone: everything stored goes, the sign-in window opens, and "signOut"
// tells the My tab that the session ended.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { ArrowRow } from '../../components/arrow-row';
import { TopNav } from '../../components/top-nav';
import { endSession } from '../../script/session';
import { singleFlight } from '../../script/utils/single-flight';
import { singleButtonTapped } from '../my-accountandsecurity/account-rules';
import { listen } from '../../script/events';
import './my-setup.css';

export default class MySetup extends Component {
  private readonly flight = singleFlight();

  override apiready() {
    listen(this.win, 'logoffTwe', () => this.win.closeWin());
  }

  AccountAndSecurity() {
    this.win.openWin('my-accountandsecurity');
  }

  /** 1: the service agreement; anything else: the privacy policy. */
  toInfo(type: number) {
    this.win.openWin(type === 1 ? 'terms-of-service' : 'terms-of-privacy');
  }

  aboutus() {
    this.win.openWin('my-aboutus');
  }

  signOut() {
    this.flight.run(async () => {
      const index = await platform.dialogs.confirm({
        title: '提示',
        msg: '是否退出此次登录',
        buttons: ['确定'],
      });
      const win = this.win;
      if (!singleButtonTapped(platform.device.systemType, index) || !win.alive) return;
      endSession('signOut', win.winName);
    });
  }

  render() {
    return (
      <div class="page my-setup">
        <TopNav title="设置" />
        <div class="my-setup-rows">
          <ArrowRow label="账号与安全" onClick={this.AccountAndSecurity} />
          <ArrowRow label="服务协议" onClick={() => this.toInfo(1)} />
          <ArrowRow label="隐私政策" onClick={() => this.toInfo(2)} />
          <ArrowRow label="关于我们" onClick={this.aboutus} />
        </div>
        <button type="button" class="my-setup-sign-out" onClick={this.signOut}>
          退出登录
        </button>
      </div>
    );
  }
}
