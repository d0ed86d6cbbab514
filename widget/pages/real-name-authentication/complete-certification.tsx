// An older screen for a finished verification; it leads back to the personal details.

import { Component } from '../../../platform/component';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import success from '../../images/kanxue188s.svg';
import { OlderSteps } from '../bareheaded-photo/older-steps';
import { send } from '../../script/events';
import './real-name-authentication.css';
import '../bareheaded-photo/bareheaded-photo.css';

export default class CompleteCertification extends Component {
  /**
   * Sends the same event the real-name page sends after a saved identity, then opens the details
   * window and closes this one. The close stays last because the event and the opening both go
   * through this.win.
   */
  back() {
    send(this.win, 'PersonalNotification');
    this.win.openWin('Personaldetails');
    this.win.closeWin();
  }

  render() {
    // Reads no learner record: the success text is fixed, so opening this window makes sense only
    // once a verification is done.
    return (
      <div class="page older-verification">
        <TopNav title="实名认证" fallurl="Personaldetails" />
        <div class="older-verification-body">
          <OlderSteps />
          <img class="older-verification-mark" src={success} alt="" />
          <p class="older-verification-text">您已完成实名认证</p>
        </div>
        <button type="button" class="older-verification-button" onClick={this.back}>
          返回
        </button>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
