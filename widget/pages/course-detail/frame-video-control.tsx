// The seek mask over the middle of the player's bottom bar: it only swallows the touches that
// would otherwise reach the seek bar of an unfinished section.

import { Component } from '../../../platform/component';
import { holdGesture } from '../../script/events';

export default class FrameVideoControl extends Component {
  override apiready() {
    holdGesture(this.win, 'swiperight');
  }
  render() {
    return <div class="frame-fill" style={{ background: 'rgba(0, 0, 0, 0)' }} />;
  }
}
