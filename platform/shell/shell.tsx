// Draws the window stack, the frames of each window and the dialogs. The same shell runs in the
// browser and in the test kit's DOM.

import { Component as PreactComponent, type ComponentChildren, type ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { WindowContext, WindowEntry, WindowSystem } from '../windows';
import type { DialogModel } from '../dialog-model';
import { DialogLayer } from './dialog-layer';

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
      style={{ zIndex: index + 1 }}
      onClickCapture={() => ctx.system.enter(ctx)}
      onInputCapture={() => ctx.system.enter(ctx)}
    >
      <WindowScope win={ctx}>
        <PageOf page={entry.page} />
      </WindowScope>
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

export function Shell({ system, dialogs }: { system: WindowSystem; dialogs: DialogModel }) {
  useWatch(system);
  return (
    <div class="tv-screen">
      {system.stack.map((entry, index) => (
        <WindowLayer key={entry.ctx.id} entry={entry} index={index} />
      ))}
      <DialogLayer model={dialogs} />
    </div>
  );
}
