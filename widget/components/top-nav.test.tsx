import { describe, expect, it } from 'vitest';
import { Component, type ComponentEvent } from '../../platform/component';
import { bootWindow } from '../../platform/testing/kit';
import { blank } from '../../platform/testing/blank';
import { platform } from '../../platform/index';
import { TopNav } from './top-nav';

/**
 * Shared by the tests; bootStack empties it first, so entries of an earlier test do not count.
 */
const backs: string[] = [];

class Titled extends Component<Record<string, unknown>, { title: string }> {
  constructor() {
    super();
    this.data = { title: '' };
  }
  override apiready() {
    // Set 100 ms after opening, so the bar is first drawn with an empty title. The bar draws from
    // its props, and so follows the change.
    this.win.setTimeout(() => (this.data.title = '课程详情'), 100);
  }
  onBack(_e: ComponentEvent) {
    // What the page finds when it hears "back": its window already closed, or still open.
    backs.push(`${this.win.name} ${platform.windows.isOpen(this.win.name) ? 'still open' : 'closed'}`);
    // On the way through the arrow this window has already closed, so the event is sent from a
    // closed window.
    this.win.sendEvent('refresh-task');
  }
  render() {
    const p = this.win.pageParam;
    return (
      <TopNav
        title={this.data.title}
        fallurl={p.fallurl as string | undefined}
        onBack={p.noHandler ? undefined : this.onBack}
      />
    );
  }
}

const page = async () => ({ default: Titled });
const registry = { root: blank, a: page, b: page, c: page };

async function bootStack(top: Record<string, unknown>) {
  backs.length = 0;
  const app = await bootWindow('root', {}, { registry });
  platform.windows.open('a');
  platform.windows.open('b');
  platform.windows.open('c', top);
  await app.settle();
  return app;
}

describe('the top bar', () => {
  it('closes only its own window, then lets the page handle "back", whose event still goes out', async () => {
    const app = await bootStack({});
    const heard: string[] = [];
    app.win('root').addEventListener('refresh-task', () => heard.push('refresh-task'));
    await app.tapOn('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['root', 'a', 'b']);
    expect(backs).toEqual(['c closed']);
    expect(heard).toEqual(['refresh-task']);
  });

  it('returns to the main window from any depth with fallurl "root"', async () => {
    const app = await bootStack({ fallurl: 'root' });
    await app.tapOn('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['root']);
  });

  it('only closes for a page without a back handler', async () => {
    const app = await bootStack({ noHandler: true });
    await app.tapOn('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['root', 'a', 'b']);
    expect(backs).toEqual([]);
  });

  it('shows a title that the page sets later', async () => {
    const app = await bootStack({});
    expect(app.sees('课程详情')).toBe(false);
    await app.advance(100);
    expect(app.sees('课程详情')).toBe(true);
  });
});
