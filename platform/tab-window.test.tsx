/*
 * Checks when the tab window loads its pages: the first tab at once, the other after the next
 * paint or as soon as it is chosen. Each page adds its name to the shared `started` list in
 * `apiready`, and a held frame clock lets the test decide when the paint comes. `bootTabs` empties
 * that list, so each test begins with it.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component';
import { createTabWindow } from './tab-window';
import { bootWindow } from './testing/kit';
import type { FrameClock } from './types';
import type { PageRegistry } from './windows';

const started: string[] = [];

const tabPage = (name: string) =>
  class extends Component {
    override apiready() {
      started.push(name);
    }
    render() {
      return <p>{name}</p>;
    }
  };

const layout = {
  color: '#888',
  selectedColor: '#00f',
  tabs: [
    { page: 'first', text: '首页', icon: '', selectedIcon: '' },
    { page: 'second', text: '我的', icon: '', selectedIcon: '' },
  ],
};

/** A screen that paints only when the test says so. */
function heldFrames() {
  const waiting: (() => void)[] = [];
  const frames: FrameClock = {
    afterNextPaint(fn) {
      waiting.push(fn);
      return () => {};
    },
  };
  // `splice(0)` empties the queue before running it, so no callback runs twice and one added
  // meanwhile waits for the next paint.
  return { frames, paint: () => waiting.splice(0).forEach((fn) => fn()) };
}

async function bootTabs() {
  started.length = 0;
  const { frames, paint } = heldFrames();
  const root = createTabWindow(layout, {
    first: async () => ({ default: tabPage('first') }),
    second: async () => ({ default: tabPage('second') }),
  });
  const registry: PageRegistry = { root: async () => ({ default: root }) };
  const app = await bootWindow('root', {}, { registry, services: { frames } });
  return { app, paint };
}

describe('the main window', () => {
  it('starts the tab not shown once the first screen is drawn', async () => {
    const { app, paint } = await bootTabs();
    expect(started).toEqual(['first']);
    paint();
    await app.settle();
    expect(started).toEqual(['first', 'second']);
  });

  it('starts a tab at once when the learner chooses it before that', async () => {
    const { app, paint } = await bootTabs();
    await app.tap('我的');
    expect(started).toEqual(['first', 'second']);
    expect(app.screen.getByText('second')).toBeTruthy();
    // The paint still asks for the second tab, but the window remembers which tabs it has started,
    // so the name is not added again.
    paint();
    await app.settle();
    expect(started).toEqual(['first', 'second']);
  });
});
