// About the app: logo, name and version, the customer service's number (called after a confirm)
// and e-mail address, and the website filing number, which opens the public filing lookup.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { TopNav } from '../../components/top-nav';
import { settings } from '../../config/settings';
import { funTelCallPhone } from '../../script/utils/phone';
import logo from '../../images/app-logotwe.png';
import './my-aboutus.css';

export default class MyAboutus extends Component {
  /**
   * `number` only fills the question, while the call itself takes settings.servicePhone. render
   * passes that same setting, so the learner agrees to the number that is dialled; a caller with
   * another number would break this.
   */
  async phones(number: string) {
    const index = await platform.dialogs.confirm({
      title: '提示',
      msg: `是否拨打${number}？`,
      buttons: ['取消', '拨打电话'],
    });
    // The confirm counts its buttons from 1, so 2 is "拨打电话". Both 1 for "取消" and 0 for a dismissal
    // fall through without a call. Reordering the buttons means changing this index too.
    if (index === 2) funTelCallPhone(settings.servicePhone);
  }

  open() {
    // Android gets an explicit view intent with an HTML type, and any other system gets the
    // address with no options.
    if (platform.device.systemType === 'android') {
      platform.opener.open(settings.filingUrl, {
        action: 'android.intent.action.VIEW',
        mimeType: 'text/html',
      });
    } else platform.opener.open(settings.filingUrl);
  }

  /**
   * The phone number and the filing number are the tappable values; the e-mail address is plain
   * text without a handler. `void` drops the promise of phones, as the click has no use for its
   * result.
   */
  render() {
    return (
      <div class="page my-aboutus">
        <TopNav title="关于我们" />
        <div class="my-aboutus-body">
          <div class="my-aboutus-head">
            <img src={logo} alt="Tevolu" width={130} height={60} />
            <div class="my-aboutus-name">Tevolu</div>
            <div class="my-aboutus-version">Version {platform.device.appVersion}</div>
          </div>
          <div class="my-aboutus-rows">
            <div class="my-aboutus-row">
              <span>客服电话:</span>
              <span
                class="my-aboutus-value"
                role="button"
                onClick={() => void this.phones(settings.servicePhone)}
              >
                {settings.servicePhone}
              </span>
            </div>
            <div class="my-aboutus-rule" />
            <div class="my-aboutus-row">
              <span>E-mail:</span>
              <span class="my-aboutus-value">{settings.serviceEmail}</span>
            </div>
          </div>
          <div class="my-aboutus-filing" role="button" onClick={this.open}>
            {settings.filingNumber}
          </div>
        </div>
      </div>
    );
  }
}
