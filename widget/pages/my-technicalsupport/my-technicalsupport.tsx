// Technical support: the customer service's code to scan with WeChat, and a button that opens
// the customer-service chat; a long press on the code opens it too.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { LongPress } from '../../../platform/ui/long-press';
import { TopNav } from '../../components/top-nav';
import { settings } from '../../config/settings';
import qrCode from '../../images/aa3cdbdc56002a8ddbf5fdabf1ab98b.svg';
import './my-technicalsupport.css';

export default class MyTechnicalsupport extends Component {
  longpressa() {
    const link = settings.supportChatUrl;
    if (platform.device.systemType === 'ios') {
      platform.opener.open(link);
      return;
    }
    const opened = platform.opener.open(link, { browser: true });
    platform.log.info(`support chat ${opened ? 'opened' : 'not opened'}`);
  }

  render() {
    return (
      <div class="page my-technicalsupport">
        <TopNav title="技术支持" />
        <div class="my-technicalsupport-panel">
          <LongPress class="my-technicalsupport-code" onLongPress={this.longpressa}>
            <img src={qrCode} alt="客服二维码" width={166} height={165} />
          </LongPress>
          <div class="my-technicalsupport-hint">请使用微信扫一扫</div>
        </div>
        <button type="button" class="my-technicalsupport-button" onClick={this.longpressa}>
          联系客服
        </button>
      </div>
    );
  }
}
