// The home tab's top bar: the app logo, and the entry to the messages at its right.

import { Component } from '../../../platform/component';
import logo from '../../images/app-logotwe.svg';

export class HomeTopNav extends Component {
  override apiready() {}

  toMessage() {
    this.win.openWin('message');
  }

  render() {
    return (
      <div class="home-top-nav">
        <img class="home-top-nav-logo" src={logo} alt="Tevolu" width={75} height={35} />
        {/* Empty, so of no height: the message entry has nothing to tap yet. */}
        <div class="home-top-nav-message" onClick={this.toMessage} />
      </div>
    );
  }
}
