// The header of a full-window dialog: a back arrow and a centred title. The arrow only raises
// "back"; closing the dialog is its host's business, and the window stays.

import { Component } from '../../platform/component';
import type { ComponentEvent } from '../../platform/component';
import { NavBar } from './top-nav';

export interface DialogNavProps {
  title?: string;
  onBack?: (e: ComponentEvent) => void;
}

export class DialogNav extends Component<DialogNavProps> {
  back() {
    this.fire('back');
  }

  render() {
    return <NavBar title={this.props.title} onArrow={this.back} />;
  }
}
