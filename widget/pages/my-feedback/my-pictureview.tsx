// The header laid over the full-screen picture viewer. It closes nothing itself: its back arrow
// and the back key ask whoever opened the viewer to close it.

import { Component } from '../../../platform/component';
import { SafeArea } from '../../../platform/ui/safe-area';
import arrow from '../../images/towardstheleft.svg';
import { listen, send } from '../../script/events';
import './my-pictureview.css';

export default class MyPictureview extends Component {
  override apiready() {
    listen(this.win, 'keyback', () => this.back());
  }

  back() {
    send(this.win, 'CloseCertificatePreview');
  }

  render() {
    return (
      <div class="my-pictureview">
        <SafeArea />
        <div class="my-pictureview-row">
          <div class="my-pictureview-side" role="button" aria-label="返回" onClick={this.back}>
            <img src={arrow} alt="" width={14} />
          </div>
          <span class="my-pictureview-title">预览</span>
          <div class="my-pictureview-side" />
        </div>
      </div>
    );
  }
}
