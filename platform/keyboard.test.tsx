/*
 * Covers the soft keyboard from two sides: the events and layout marks of windows booted by the
 * test kit, and the heights watchKeyboard works out from a viewport. Listener pages write what
 * they hear into one shared array, while the watcher tests drive a small fake viewport and need no
 * window.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component } from './component';
import { bootWindow } from './testing/kit';
import { watchKeyboard, type ViewportLike } from './browser/keyboard';
import type { PageRegistry } from './windows';

/**
 * Shared by all windows of the file, so a test that compares it has to empty it first.
 */
const heard: string[] = [];

class Listener extends Component {
  override apiready() {
    const name = this.win.name;
    this.win.addEventListener('keyboardshow', (e) =>
      heard.push(`${name}:show ${String(e.value?.keyboardHeight)}`),
    );
    this.win.addEventListener('keyboardhide', () => heard.push(`${name}:hide`));
  }
  render() {
    return <input placeholder={this.win.name} />;
  }
}

const registry: PageRegistry = {
  root: async () => ({ default: Listener }),
  comment: async () => ({ default: Listener }),
};

describe('the soft keyboard', () => {
  it('tells the window in front its height at every new height, then that it went down', async () => {
    heard.length = 0;
    const app = await bootWindow('root', {}, { registry });
    // Both windows run Listener, so the absence of "root" entries below shows that only the window
    // in front is told.
    await app.open('comment');
    await app.showKeyboard(300);
    await app.showKeyboard(340);
    await app.hideKeyboard();
    // The keyboard is already down, so this second call must add no further "hide" entry.
    await app.hideKeyboard();
    expect(heard).toEqual(['comment:show 300', 'comment:show 340', 'comment:hide']);
  });

  it('keeps a window opened to be panned at its size and lifts the others above the keyboard', async () => {
    const app = await bootWindow('root', {}, { registry });
    app.windows.open('comment', {}, { softInputMode: 'pan' });
    await app.settle();
    const layer = (name: string) => document.querySelector(`section[data-window="${name}"]`)!;
    expect(layer('comment').getAttribute('data-soft-input')).toBe('pan');
    expect(layer('root').hasAttribute('data-soft-input')).toBe(false);
  });
});

/** A visual viewport whose height the test sets, as a keyboard would. */
function viewport(height: number) {
  const listeners = new Set<() => void>();
  const vp = {
    height,
    scale: 1,
    addEventListener: (_: 'resize', fn: () => void) => listeners.add(fn),
    removeEventListener: (_: 'resize', fn: () => void) => listeners.delete(fn),
    // Both values are set before the listeners run, since they read them from the viewport;
    // leaving out scale also ends an earlier zoom.
    resize(h: number, scale = 1) {
      vp.height = h;
      vp.scale = scale;
      for (const fn of listeners) fn();
    },
  };
  return vp satisfies ViewportLike;
}

describe('the browser keyboard watcher', () => {
  it('reports what the visual viewport lost at the bottom, once per change, and 0 when it is back', () => {
    const vp = viewport(812);
    const reports: number[] = [];
    const stop = watchKeyboard(
      vp,
      () => 812,
      (h) => reports.push(h),
    );
    // The 60 points lost here (812 - 752) must not be reported.
    vp.resize(752); // the address bar folding away: no keyboard
    vp.resize(406, 2); // pinch zoom on the full screen: no keyboard either
    vp.resize(476);
    vp.resize(476);
    // 812 - 436.4 is 375.6, reported as the whole number 376; the 476 before it gave 336, and its
    // repeat gave nothing.
    vp.resize(436.4);
    vp.resize(812);
    stop();
    vp.resize(476);
    expect(reports).toEqual([336, 376, 0]);
  });

  it('does not lay the page out for a resize that leaves the visual viewport as it was', () => {
    const vp = viewport(812);
    const layoutHeight = vi.fn(() => 812);
    watchKeyboard(vp, layoutHeight, () => {});
    vp.resize(812); // the page settling at start
    // The height equals the one at the start, so the layout height is not even asked for; the next
    // resize asks once.
    expect(layoutHeight).not.toHaveBeenCalled();
    vp.resize(476);
    expect(layoutHeight).toHaveBeenCalledTimes(1);
  });

  it('reports nothing without a visual viewport', () => {
    const reports: number[] = [];
    // The trailing call runs the returned stop function, which must exist even without a viewport.
    watchKeyboard(
      undefined,
      () => 812,
      (h) => reports.push(h),
    )();
    expect(reports).toEqual([]);
  });
});
