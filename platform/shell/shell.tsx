// Draws the window stack, the frames of each window and the dialogs. The same shell runs in the
// browser and in the test kit's DOM.

import { Component as PreactComponent, type ComponentChildren, type ComponentType } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { WindowContext, WindowEntry, WindowSystem } from '../windows';
import type { DialogModel } from '../dialog-model';
import type { PickerSheetModel } from '../picker-sheet';
import { DialogLayer } from './dialog-layer';
import type { NativeView } from '../types';

/** Hands a window or frame context to the page below it. */
export class WindowScope extends PreactComponent<{ win: WindowContext; children: ComponentChildren }> {
  override getChildContext() {
    return { win: this.props.win, host: undefined };
  }
  render() {
    return this.props.children;
  }
}

/**
 * Re-renders the caller whenever the watched model changes. It subscribes as soon as the caller is
 * drawn, not after the next frame: the first screen's pages arrive within the start's own task.
 */
export function useWatch(model: { watch(fn: () => void): () => void }): void {
  const [, setTick] = useState(0);
  useLayoutEffect(() => {
    const stop = model.watch(() => setTick((n) => n + 1));
    // The model may have changed between the first drawing and this subscription.
    setTick((n) => n + 1);
    return stop;
  }, [model]);
}

/**
 * A window's or frame's page. Drawn once when it arrives: after that the page draws itself when its
 * own data changes, and a redraw of the layer around it leaves it alone.
 */
export class PageSlot extends PreactComponent<{ page?: ComponentType }> {
  override shouldComponentUpdate(next: { page?: ComponentType }) {
    return next.page !== this.props.page;
  }
  render() {
    const Page = this.props.page;
    return Page ? <Page /> : null;
  }
}

interface LayerProps {
  entry: WindowEntry;
  index: number;
  /** Closed, and sliding out. */
  leaving: boolean;
}

/**
 * One window with its device views and frames. It draws again only when something of its own
 * changed (its page arrived, a frame or view moved) or it moved in the stack, never because
 * another window opened or closed.
 */
class WindowLayer extends PreactComponent<LayerProps> {
  private drawn = -1;
  /** A tap or a key on a closed window ends at its layer: its page takes no more input. */
  private readonly enter = (e: Event) => {
    if (this.props.leaving) {
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    this.props.entry.ctx.system.enter(this.props.entry.ctx);
  };

  override shouldComponentUpdate(next: LayerProps) {
    return (
      next.entry !== this.props.entry ||
      next.index !== this.props.index ||
      next.leaving !== this.props.leaving ||
      next.entry.version !== this.drawn
    );
  }

  render() {
    const { entry, index, leaving } = this.props;
    const { ctx } = entry;
    this.drawn = entry.version;
    const motion = leaving ? ' tv-window-leave' : entry.animation ? ' tv-window-enter' : '';
    return (
      <section
        class={`tv-window${motion}`}
        data-window={ctx.name}
        data-soft-input={entry.softInputMode}
        style={{ zIndex: index + 1 }}
        onClickCapture={this.enter}
        onInputCapture={this.enter}
        onKeyDownCapture={this.enter}
        onPointerDownCapture={this.enter}
      >
        <WindowScope win={ctx}>
          <PageSlot page={entry.page} />
        </WindowScope>
        {[...ctx.views.entries()].map(([id, view]) => (
          <NativeViewBox key={id} view={view} />
        ))}
        {[...ctx.frames.values()].map((frame) => (
          <div
            key={frame.ctx.id}
            onClickCapture={() => ctx.system.enter(frame.ctx)}
            class="tv-frame"
            data-frame={frame.ctx.name}
            style={{
              left: `${frame.rect.x}px`,
              top: `${frame.rect.y}px`,
              width: `${frame.rect.w}px`,
              height: `${frame.rect.h}px`,
            }}
          >
            <WindowScope win={frame.ctx}>
              <PageSlot page={frame.page} />
            </WindowScope>
          </div>
        ))}
      </section>
    );
  }
}

/** The frames' place in the window's stack (shell.css). */
const FRAMES_Z = 100;

/**
 * The box of a device service's view. Its content belongs to the service, so the box never has
 * children of its own that a redraw could replace.
 */
class NativeViewBox extends PreactComponent<{ view: NativeView }> {
  private el: HTMLElement | null = null;
  private readonly setEl = (el: HTMLElement | null) => {
    if (el === this.el) return;
    this.el = el;
    this.props.view.attach(el);
  };
  override componentWillUnmount() {
    this.setEl(null);
  }
  render() {
    const { rect, full, hidden, layer, overFrames } = this.props.view;
    const place = full
      ? { left: 0, top: 0, width: '100%', height: '100%' }
      : { left: `${rect.x}px`, top: `${rect.y}px`, width: `${rect.w}px`, height: `${rect.h}px` };
    return (
      <div
        ref={this.setEl}
        class="tv-view"
        style={{
          ...place,
          zIndex: (overFrames ? FRAMES_Z + 1 : 1) + (layer ?? 0),
          display: hidden ? 'none' : undefined,
        }}
      />
    );
  }
}

export function Shell({
  system,
  dialogs,
  sheets,
}: {
  system: WindowSystem;
  dialogs: DialogModel;
  sheets?: PickerSheetModel;
}) {
  useWatch(system);
  const { stack, leaving } = system;
  return (
    <div class="tv-screen">
      {[
        ...stack.map((entry, index) => (
          <WindowLayer key={entry.ctx.id} entry={entry} index={index} leaving={false} />
        )),
        ...leaving.map((entry, i) => (
          <WindowLayer key={entry.ctx.id} entry={entry} index={stack.length + i} leaving />
        )),
      ]}
      {/* While a window slides out, a tap meant for it (a second tap on its closing button) lands
          here, not on the window beneath. */}
      {leaving.length > 0 ? <div class="tv-shield" /> : null}
      <DialogLayer model={dialogs} sheets={sheets} />
    </div>
  );
}
