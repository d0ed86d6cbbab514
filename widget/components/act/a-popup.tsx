// A panel over a dimmed overlay, at the centre or at one edge of the window. It keeps no
// visibility of its own: it shows while the host's value bound to `$show` is true.

import type { ComponentChildren } from 'preact';
import { Component, type ComponentEvent } from '../../../platform/component';
import { AIcon } from './a-icon';
import { syncModel, type Model } from './sync-model';
import './a-popup.css';

export type PopupPosition = 'center' | 'top' | 'bottom' | 'left' | 'right';
export type CloseIconPosition = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';
export type PopupCloseType = 'overlay' | 'icon';

export interface APopupProps {
  /** A path into the host's data: the popup shows while the value there is true. */
  $show?: string;
  position?: PopupPosition;
  round?: boolean;
  closeable?: boolean;
  'close-icon'?: string;
  'close-icon-color'?: string;
  'close-icon-position'?: CloseIconPosition;
  class?: string;
  style?: string;
  onClose?: (e: ComponentEvent<{ type: PopupCloseType }>) => void;
  children?: ComponentChildren;
}

const POSITIONS: readonly PopupPosition[] = ['center', 'top', 'bottom', 'left', 'right'];
const CORNERS: readonly CloseIconPosition[] = ['top-left', 'top-right', 'bottom-left', 'bottom-right'];

export class APopup extends Component<APopupProps> {
  readonly $model: Model;

  constructor(props: APopupProps, context?: unknown) {
    super(props, context);
    this.$model = syncModel(props as Record<string, unknown>, this.host);
  }

  handleClose(tap: Event, type: PopupCloseType) {
    tap.stopPropagation();
    this.$model.show = false;
    this.fire('close', { type });
  }

  render() {
    if (!this.$model.show) return null;
    const props = this.props;
    const position = POSITIONS.includes(props.position as PopupPosition) ? props.position : 'center';
    const corner = CORNERS.includes(props['close-icon-position'] as CloseIconPosition)
      ? props['close-icon-position']
      : 'top-right';
    const classes = ['a-popup', `a-popup--${position}`];
    if (props.round) classes.push('a-popup--round');
    if (props.class) classes.push(props.class);
    return (
      <div class="a-popup-overlay" onClick={(e) => this.handleClose(e, 'overlay')}>
        <div class={classes.join(' ')} style={props.style}>
          {props.children}
          {props.closeable ? (
            <AIcon
              name={props['close-icon'] ?? 'close'}
              color={props['close-icon-color'] ?? '#c8c9cc'}
              size={22}
              class={`a-popup-close a-popup-close--${corner}`}
              role="button"
              aria-label="关闭"
              // Fetched once the panel is laid out: the panel's first drawing does not wait for it.
              loading="lazy"
              onClick={(e: Event) => this.handleClose(e, 'icon')}
            />
          ) : null}
        </div>
      </div>
    );
  }
}
