// The end-of-list footer with the app's name between two rules.

import { Component } from '../../../platform/component';

export class ListPageFooter extends Component {
  override apiready() {}

  render() {
    return (
      <div class="list-page-footer">
        <span>——————</span>
        <span>Tevolu</span>
        <span>——————</span>
      </div>
    );
  }
}
