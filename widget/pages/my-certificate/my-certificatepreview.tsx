// A header for the full-screen picture viewer: back arrow, "1/1" and a spacer. Its arrow asks the
// window below to close the viewer and this frame.

import { Component } from '../../../platform/component';
import arrow from '../../images/towardstheleft.svg';
import { send } from '../../script/events';
import './certificate.css';

export default class MyCertificatepreview extends Component {
  retBack() {
    send(this.win, 'CloseCertificatePreview');
  }

  render() {
    return (
      <div class="cert-viewer-header">
        <div class="cert-viewer-side" role="button" aria-label="返回" onClick={this.retBack}>
          <img src={arrow} alt="" width={14} />
        </div>
        <span class="cert-viewer-index">1/1</span>
        <span class="cert-viewer-side" />
      </div>
    );
  }
}
