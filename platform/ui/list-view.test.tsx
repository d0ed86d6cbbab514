/*
 * Boots small pages around ListView and drives them with simulated touches, mouse events, scrolls
 * and writes to the page's data. The first suite collects what the list's callbacks report in one
 * shared array and compares its order with the gesture made. The second records which cells are
 * drawn after a change, to show which rows were left alone. The first array is emptied before a
 * boot, the second after it, once the opening draw is over.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { Component } from '../component';
import { bootWindow } from '../testing/kit';
import { blank } from '../testing/blank';
import { ListView } from './list-view';
import type { RefreshState } from './scroll-view';

const heard: string[] = [];

/** A page that refreshes its list like a learner's list page: the header stays open until the load ends. */
class Refreshing extends Component<Record<string, unknown>, { state: RefreshState; items: string[] }> {
  constructor() {
    super();
    this.data = { state: 'normal', items: ['第一条', '第二条'] };
  }
  /**
   * The list is drawn from `refreshState`, so the reported state has to be written back to the
   * data for the header to follow. The timer's later return to 'normal' is a plain data write that
   * does not pass through here, which is why it adds nothing to `heard`.
   */
  onChange(state: RefreshState) {
    heard.push(state);
    this.data.state = state;
    if (state === 'refreshing') this.win.setTimeout(() => (this.data.state = 'normal'), 1000);
  }
  render() {
    return (
      <ListView
        items={this.data.items}
        cell={(text) => <p>{text}</p>}
        refresher={{ text: { normal: '下拉刷新', dragging: '松开刷新', refreshing: '加载中...' } }}
        refreshState={this.data.state}
        onStatechange={(e) => this.onChange(e.detail.state)}
        onScrolltolower={() => heard.push('lower')}
        footer={<span>没有更多了</span>}
      />
    );
  }
}

async function boot() {
  heard.length = 0;
  return bootWindow('list', {}, { registry: { root: blank, list: async () => ({ default: Refreshing }) } });
}

const list = () => document.querySelector<HTMLElement>('.tv-scroll')!;
const header = () => document.querySelector<HTMLElement>('.tv-refresh-header')!;

describe('the list view', () => {
  it('draws one cell per record and the footer after them', async () => {
    const app = await boot();
    expect([...document.querySelectorAll('.tv-list-cell')].map((c) => c.textContent)).toEqual([
      '第一条',
      '第二条',
    ]);
    expect(app.sees('没有更多了')).toBe(true);
  });

  it('refreshes on a long pull and keeps the header open until the host ends the load', async () => {
    const app = await boot();
    await app.pullDown();
    expect(heard).toEqual(['dragging', 'refreshing']);
    expect(list().dataset.refreshState).toBe('refreshing');
    expect(header().style.height).toBe('60px');
    expect(app.sees('加载中...')).toBe(true);
    // Runs the one-second timer that `onChange` set when the state became 'refreshing'.
    await app.advance(1000);
    expect(list().dataset.refreshState).toBe('normal');
    expect(header().style.height).toBe('0px');
    expect(heard).toEqual(['dragging', 'refreshing']);
  });

  it('springs back without refreshing after a short pull', async () => {
    const app = await boot();
    // A travel of 50 opens the header 25px, short of the 60px threshold, so release gives
    // 'normal'.
    await app.pullDown(50);
    expect(heard).toEqual(['dragging', 'normal']);
    expect(header().style.height).toBe('0px');
  });

  it('shows the text of the state while pulling', async () => {
    const app = await boot();
    // No touch end is sent, so the list stays in 'dragging'. The finger travels 140 - 100 = 40px
    // and the header opens half of that, 20px.
    fireEvent.touchStart(list(), { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list(), { touches: [{ clientY: 140 }] });
    await app.settle();
    expect(app.sees('松开刷新')).toBe(true);
    expect(header().style.height).toBe('20px');
  });

  it('does not refresh when pulled from further down the list, nor during a refresh', async () => {
    const app = await boot();
    list().scrollTop = 200;
    await app.pullDown();
    expect(heard).toEqual([]);
    list().scrollTop = 0;
    await app.pullDown();
    // The host's load timer has not run yet, so this pull meets a list still in 'refreshing' and
    // must add no second pair of states.
    await app.pullDown();
    expect(heard).toEqual(['dragging', 'refreshing']);
  });

  it('tells the host once each time the end of the list comes near', async () => {
    const app = await boot();
    const el = list();
    // The test DOM does no layout, so the sizes are defined on the element itself to give the
    // scroll positions a meaning.
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
    // 1460 comes near the end (1460 + 500 = 1960 of 2000) and reports; 1480 is still near and
    // stays silent; 800 moves away and arms the report again; 1500 reports a second time.
    for (const top of [100, 1460, 1480, 800, 1500]) {
      el.scrollTop = top;
      fireEvent.scroll(el);
    }
    await app.settle();
    expect(heard).toEqual(['lower', 'lower']);
  });

  it('follows a mouse on a desktop browser as it follows a finger', async () => {
    const app = await boot();
    // The mouse travels 190px, which opens the header 95px, well past the threshold.
    fireEvent.pointerDown(list(), { pointerType: 'mouse', clientY: 10 });
    fireEvent.pointerMove(list(), { pointerType: 'mouse', clientY: 200 });
    fireEvent.pointerUp(list(), { pointerType: 'mouse', clientY: 200 });
    await app.settle();
    expect(heard).toEqual(['dragging', 'refreshing']);
  });
});

describe('a long list when the page changes', () => {
  interface Task {
    id: number;
    name: string;
  }
  let drawn: string[] = [];
  let page!: Tasks;

  class Tasks extends Component<Record<string, unknown>, { tasks: Task[]; banner: boolean }> {
    constructor() {
      super();
      this.data = { tasks: [1, 2, 3].map((id) => ({ id, name: `任务${id}` })), banner: true };
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test changes the page's data
      page = this;
    }
    /**
     * Handed to the list as the same function at every render, without binding, so it must not use
     * `this`. A new function here would make each row draw again and break the counts below.
     */
    taskCell(task: Task) {
      drawn.push(task.name);
      return <p>{task.name}</p>;
    }
    /**
     * `keyOf` is a new function at each render, so the list of rows does render again; it is the
     * single row, comparing item, version, index and `cell`, that keeps its cell from being drawn.
     */
    render() {
      return (
        <div>
          {this.data.banner ? <span>公告</span> : null}
          <ListView items={this.data.tasks} cell={this.taskCell} keyOf={(t) => t.id} />
        </div>
      );
    }
  }

  const bootTasks = async () => {
    const app = await bootWindow('tasks', {}, { registry: { tasks: async () => ({ default: Tasks }) } });
    // Drops the names pushed by the first draw, so that a test sees just what its own change
    // caused.
    drawn = [];
    return app;
  };
  const shown = () => [...document.querySelectorAll('.tv-list-cell p')].map((p) => p.textContent);

  it('draws no cell again for a change beside the list', async () => {
    const app = await bootTasks();
    page.data.banner = false;
    await app.settle();
    expect(app.sees('公告')).toBe(false);
    expect(drawn).toEqual([]);
  });

  it('draws again only the cell whose record was written to', async () => {
    const app = await bootTasks();
    // The record is written to in place and stays the same item at the same index; its version is
    // what tells the row to draw again.
    page.data.tasks[1].name = '改名的任务';
    await app.settle();
    expect(drawn).toEqual(['改名的任务']);
    expect(shown()).toEqual(['任务1', '改名的任务', '任务3']);
  });

  it('draws only the new cells of a longer list, and all of a list replaced', async () => {
    const app = await bootTasks();
    page.data.tasks.push({ id: 4, name: '任务4' });
    await app.settle();
    expect(drawn).toEqual(['任务4']);
    drawn = [];
    // Key 9 matches none of the old rows, so a new row is mounted and the old ones go.
    page.data.tasks = [{ id: 9, name: '新任务' }];
    await app.settle();
    expect(drawn).toEqual(['新任务']);
    expect(shown()).toEqual(['新任务']);
  });
});
