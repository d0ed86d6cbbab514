// Draws the window stack, the frames of each window and the dialogs. The same shell runs in the
// browser and in the test kit's DOM.

import { Component as PreactComponent, type ComponentChildren, type ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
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

/** Re-renders the caller whenever the watched model changes. */
export function useWatch(model: { watch(fn: () => void): () => void }): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const stop = model.watch(() => setTick((n) => n + 1));
    // The model may have changed between the first drawing and this subscription.
    setTick((n) => n + 1);
    return stop;
  }, [model]);
}

function PageOf({ page: Page }: { page?: ComponentType }) {
  return Page ? <Page /> : null;
}

function WindowLayer({ entry, index }: { entry: WindowEntry; index: number }) {
  const { ctx } = entry;
  return (
    <section
      class={`tv-window${entry.animation ? ' tv-window-enter' : ''}`}
      data-window={ctx.name}
      data-soft-input={entry.softInputMode}
      style={{ zIndex: index + 1 }}
      onClickCapture={() => ctx.system.enter(ctx)}
      onInputCapture={() => ctx.system.enter(ctx)}
    >
      <WindowScope win={ctx}>
        <PageOf page={entry.page} />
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
            <PageOf page={frame.page} />
          </WindowScope>
        </div>
      ))}
    </section>
  );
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
  return (
    <div class="tv-screen">
      {system.stack.map((entry, index) => (
        <WindowLayer key={entry.ctx.id} entry={entry} index={index} />
      ))}
      <DialogLayer model={dialogs} sheets={sheets} />
    </div>
  );
}
