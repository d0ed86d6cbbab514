// Covers the top-right corner of the full-screen player, where the player keeps its menu.

import { Component } from '../../../platform/component';
import { holdGesture } from '../../script/events';

export default class FrameRt extends Component {
  override apiready() {
    holdGesture(this.win, 'swiperight');
  }
  render() {
    return <div class="frame-fill" style={{ background: 'rgba(0, 0, 0, 0)' }} />;
  }
}
