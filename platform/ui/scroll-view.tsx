// A scrolling area with an optional pull-to-refresh header and a notice when the end of the
// content comes near. The host owns the refresh state: it hears every change as "statechange"
// and closes the header by handing back `refreshState` "normal" once its load has ended.

import { createRef, type ComponentChildren } from 'preact';
import { Component, type ComponentEvent } from '../component';
import {
  REFRESH_THRESHOLD,
  headerOffset,
  nearBottom,
  stateOnRelease,
  stateWhilePulling,
  type RefreshState,
} from './pull-refresh';
import './ui.css';

export type { RefreshState };

export interface Refresher {
  /** The header's text: one for every state, or one per state. */
  text: string | Partial<Record<RefreshState, string>>;
  color?: string;
}

export interface ScrollViewProps {
  class?: string;
  /** Turns pull-to-refresh on. */
  refresher?: Refresher;
  /** The refresh state as the host last set it. */
  refreshState?: RefreshState;
  /** How close to the end, in pixels, "scrolltolower" is raised; default 50. */
  lowerThreshold?: number;
  onStatechange?: (e: ComponentEvent<{ state: RefreshState }>) => void;
  onScrolltolower?: (e: ComponentEvent) => void;
  children?: ComponentChildren;
  [attribute: string]: unknown;
}

interface ScrollData {
  state: RefreshState;
  /** How far the header is open, in pixels. */
  offset: number;
}

export class ScrollView extends Component<ScrollViewProps, ScrollData> {
  private readonly scroller = createRef<HTMLDivElement>();
  private startY: number | undefined;
  private travel = 0;
  private atLower = false;

  constructor(props: ScrollViewProps) {
    super(props);
    this.data = { state: 'normal', offset: 0 };
  }

  override componentDidUpdate(previous?: ScrollViewProps): void {
    const wanted = this.props.refreshState;
    if (previous && wanted !== previous.refreshState) {
      if (wanted === 'normal' && this.data.state === 'refreshing') this.settle('normal', 0);
      if (wanted === 'refreshing' && this.data.state !== 'refreshing')
        this.settle('refreshing', REFRESH_THRESHOLD);
    }
    super.componentDidUpdate();
  }

  /** Scrolls back to the start of the content. */
  scrollToTop(): void {
    const el = this.scroller.current;
    if (el) el.scrollTop = 0;
  }

  private settle(state: RefreshState, offset: number): void {
    this.data.state = state;
    this.data.offset = offset;
  }

  private change(state: RefreshState): void {
    if (state === this.data.state) return;
    this.data.state = state;
    this.fire('statechange', { state });
  }

  private begin(y: number): void {
    if (!this.props.refresher || this.data.state === 'refreshing') return;
    if ((this.scroller.current?.scrollTop ?? 0) > 0) return;
    this.startY = y;
    this.travel = 0;
  }

  /** Answers whether the gesture is a pull, which the page must then not scroll for. */
  private move(y: number): boolean {
    if (this.startY === undefined) return false;
    this.travel = y - this.startY;
    this.data.offset = headerOffset(this.travel);
    this.change(stateWhilePulling(this.travel));
    return this.travel > 0;
  }

  private end(): void {
    if (this.startY === undefined) return;
    this.startY = undefined;
    const state = stateOnRelease(this.travel);
    this.data.offset = state === 'refreshing' ? REFRESH_THRESHOLD : 0;
    this.change(state);
  }

  private onTouchStart(e: TouchEvent): void {
    const touch = e.touches[0];
    if (touch) this.begin(touch.clientY);
  }

  private onTouchMove(e: TouchEvent): void {
    const touch = e.touches[0];
    if (touch && this.move(touch.clientY) && e.cancelable) e.preventDefault();
  }

  private onPointerDown(e: PointerEvent): void {
    // Touches come as touch events; pointers stand in for a mouse on a desktop browser.
    if (e.pointerType === 'mouse') this.begin(e.clientY);
  }

  private onPointerMove(e: PointerEvent): void {
    if (e.pointerType === 'mouse') this.move(e.clientY);
  }

  private onPointerUp(e: PointerEvent): void {
    if (e.pointerType === 'mouse') this.end();
  }

  private onScroll(): void {
    const el = this.scroller.current;
    if (!el) return;
    const near = nearBottom(el, this.props.lowerThreshold ?? 50);
    if (near && !this.atLower) this.fire('scrolltolower');
    this.atLower = near;
  }

  private headerText(): string {
    const text = this.props.refresher?.text ?? '';
    return typeof text === 'string' ? text : (text[this.data.state] ?? '');
  }

  render() {
    const {
      class: cls,
      refresher,
      refreshState: _state,
      lowerThreshold: _lower,
      onStatechange: _change,
      onScrolltolower: _lower2,
      children,
      ...attributes
    } = this.props;
    const { offset, state } = this.data;
    return (
      <div
        {...attributes}
        ref={this.scroller}
        class={`tv-scroll${cls ? ` ${cls}` : ''}`}
        data-refresh-state={refresher ? state : undefined}
        onScroll={this.onScroll}
        onTouchStart={this.onTouchStart}
        onTouchMove={this.onTouchMove}
        onTouchEnd={this.end}
        onTouchCancel={this.end}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerUp}
      >
        {refresher ? (
          <div
            class={`tv-refresh-header${this.startY === undefined ? ' tv-refresh-settling' : ''}`}
            style={{ height: `${offset}px` }}
            aria-hidden={offset === 0}
          >
            <span style={refresher.color ? { color: refresher.color } : undefined}>{this.headerText()}</span>
          </div>
        ) : null}
        {children}
      </div>
    );
  }
}
