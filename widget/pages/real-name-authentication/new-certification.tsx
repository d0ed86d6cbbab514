// An older prompt for a verified learner who wants to verify again. The window of this name shows
// the real-name page instead; this page is loaded by no window.

import { Component } from '../../../platform/component';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import success from '../../images/kanxue188s.svg';
import './real-name-authentication.css';
import '../bareheaded-photo/bareheaded-photo.css';

export default class NewCertification extends Component {
  ReCertification() {
    this.win.openWin('real-name-authentication');
  }

  render() {
    return (
      <div class="page older-verification">
        <TopNav title="实名认证" />
        <div class="older-verification-body">
          <img class="older-verification-mark" src={success} alt="" />
          <p class="older-verification-text">
            您已完成实名认证，是否确认
            <br /> 更换身份信息
          </p>
        </div>
        <button type="button" class="older-verification-button" onClick={this.ReCertification}>
          重新认证
        </button>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
