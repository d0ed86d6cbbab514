// The header of nearly every secondary window: back arrow, centred title, and the back
// navigation itself.

import { Component } from '../../platform/component';
import { SafeArea } from '../../platform/ui/safe-area';
import type { ComponentEvent } from '../../platform/component';
import arrow from '../images/towardstheleft.svg';
import './top-nav.css';

export interface TopNavProps {
  title?: string;
  /** A window to close back to instead of closing only this one. */
  fallurl?: string;
  onBack?: (e: ComponentEvent) => void;
  style?: string;
}

export class TopNav extends Component<TopNavProps, { toptitle: string }> {
  constructor(props: TopNavProps) {
    super(props);
    this.data = { toptitle: '' };
  }

  override apiready() {
    this.data.toptitle = this.props.title ?? '';
  }

  back() {
    // A window to close back to that is not open on this road would leave the learner where they
    // are: the arrow then leaves this window.
    const { fallurl } = this.props;
    if (fallurl && this.win.system.isOpen(fallurl)) this.win.closeToWin(fallurl);
    else this.win.closeWin();
    this.fire('back');
  }

  render() {
    return <NavBar title={this.props.title} style={this.props.style} onArrow={this.back} />;
  }
}

/** The bar itself: safe area, back arrow, centred title and a spacer of the arrow's width. */
export function NavBar({ title, style, onArrow }: { title?: string; style?: string; onArrow: () => void }) {
  return (
    <div class="top-nav" style={style}>
      <SafeArea />
      <div class="top-nav-row">
        <div class="top-nav-side" role="button" aria-label="返回" onClick={onArrow}>
          <img src={arrow} alt="" width={14} />
        </div>
        <span class="top-nav-title">{title}</span>
        <div class="top-nav-side" />
      </div>
    </div>
  );
}
