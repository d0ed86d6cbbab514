// The older fixed screen after a collected photo; it leads back to the personal details.

import { Component } from '../../../platform/component';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import success from '../../images/kanxue188s.svg';
import { send } from '../../script/events';
import { OlderSteps } from './older-steps';
import '../real-name-authentication/real-name-authentication.css';
import './bareheaded-photo.css';

/**
 * Holds no state of its own; the one action is the way back.
 */
export default class AcquisitionSucceeded extends Component {
  /**
   * Nothing to load or listen for, as the content is fixed.
   */
  override apiready() {}

  /**
   * The personal-details page listens for this event and loads the learner again, so the collected
   * photo shows there. Sending comes first, while this window is still open; `closeToWin` then
   * returns to that page by name.
   */
  back() {
    send(this.win, 'PersonalNotification');
    this.win.closeToWin('Personaldetails');
  }

  render() {
    return (
      <div class="page older-verification">
        <TopNav title="照片采集" fallurl="Personaldetails" />
        <div class="older-verification-body">
          <OlderSteps />
          <img class="older-verification-mark" src={success} alt="" />
          <p class="older-verification-text">照片已采集成功</p>
        </div>
        <button type="button" class="older-verification-button" onClick={this.back}>
          返回
        </button>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
