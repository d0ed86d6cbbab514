/*
 * Checks change tracking from two sides: directly, by writing through a `reactive` record and
 * reading `versionOf`, and through a booted window whose page lays server values into text slots.
 * For the window tests `boot` hands the values over as page parameters, `Show` puts them into its
 * data, and taps show whether the page still redraws. The `renders` counter is shared by the page
 * and the tests, so a test that reads it has to reset it before booting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement, type ComponentChildren } from 'preact';
import { Component } from './component';
import { reactive, toRaw, versionOf } from './reactive';
import { bootWindow } from './testing/kit';

describe('tracked data', () => {
  it('reacts to every write of the page, at any depth, and to none of the renderer', () => {
    const onChange = vi.fn();
    const data = reactive({ task: { res: { name: '课程' } }, list: [{ id: 1 }] }, onChange);
    data.task.res.name = '新课程';
    data.list.push({ id: 2 });
    expect(onChange).toHaveBeenCalled();
    onChange.mockClear();
    // The fields the renderer keeps in a node of its own, written as it would into an object child.
    const bookkeeping = Object.keys(createElement('i', null)).filter(
      (k) => !['type', 'props', 'key', 'ref'].includes(k),
    );
    // With an empty list the two loops below would do nothing and the test would pass without
    // checking anything.
    expect(bookkeeping.length).toBeGreaterThan(0);
    const child = data.task.res as unknown as Record<string, unknown>;
    for (const key of bookkeeping) child[key] = 1;
    // Deleting goes through a trap of its own, so it is tried apart from the writes; it also
    // leaves the record as it was for the comparison below.
    for (const key of bookkeeping) delete child[key];
    expect(onChange).not.toHaveBeenCalled();
    expect(toRaw(data.task)).toEqual({ res: { name: '新课程' } });
  });
});

interface ShowData {
  /** Whatever the back end sent, as a page holds it without looking. */
  fields: Record<string, ComponentChildren>;
  count: number;
}

let renders = 0;

class Show extends Component<Record<string, unknown>, ShowData> {
  constructor() {
    super();
    this.data = { fields: {}, count: 0 };
  }

  override apiready() {
    this.data.fields = this.win.pageParam.fields as ShowData['fields'];
  }

  render() {
    renders++;
    const { fields, count } = this.data;
    return (
      <div>
        <p class="name">{fields.name}</p>
        <p class="time">开始时间：{fields.time}</p>
        <p class="list">{fields.list}</p>
        <p class="node">{fields.node}</p>
        <span role="button" onClick={() => this.data.count++}>
          点了{count}次
        </span>
      </div>
    );
  }
}

const boot = (fields: Record<string, unknown>) =>
  bootWindow('show', { fields }, { registry: { show: async () => ({ default: Show }) } });

const text = (selector: string) => document.querySelector(selector)?.textContent;

describe('a server value in a text slot', () => {
  // Each row gives a label, the value and the text expected of it. In the last row the list is
  // fitted child by child: the record becomes null and the two texts stay, which gives 甲乙. The
  // record with a `type` still counts as no node, because its `constructor` is inherited and not
  // undefined.
  it.each([
    ['a record', { a: 1 }, ''],
    ['a list of records', [{ a: 1 }, { b: 2 }], ''],
    ['a record with a type of its own', { type: 'div', props: {} }, ''],
    ['a text', '张明', '张明'],
    ['a number', 42, '42'],
    ['a list of texts and records', ['甲', { a: 1 }, '乙'], '甲乙'],
  ])('shows %s as text or as nothing, and the page goes on answering', async (_name, value, shown) => {
    renders = 0;
    // The list slot holds the value twice, so a value that is itself a list is also tried one
    // level deeper.
    const app = await boot({ name: value, time: value, list: [value, value] });
    expect(text('.name')).toBe(shown);
    expect(text('.time')).toBe(`开始时间：${shown}`);
    expect(text('.list')).toBe(`${shown}${shown}`);
    // Booting draws a handful of times; a loop would not have come back at all.
    expect(renders).toBeLessThan(10);
    await app.tap('点了0次');
    // This label exists only if the first tap led to a redraw, so the second tap already depends
    // on the page still answering.
    await app.tap('点了1次');
    expect(app.sees('点了2次')).toBe(true);
  });

  it('draws a node kept in the data as the node it is', async () => {
    const app = await boot({ node: <b>加粗</b> });
    expect(document.querySelector('.node b')?.textContent).toBe('加粗');
    await app.tap('点了0次');
    expect(app.sees('点了1次')).toBe(true);
    expect(document.querySelector('.node b')?.textContent).toBe('加粗');
  });
});

describe('the version of tracked data', () => {
  it('changes for a write anywhere below a record, and only there', () => {
    const data = reactive(
      { list: [{ res: { name: '甲' } }, { res: { name: '乙' } }], other: { n: 1 } },
      () => {},
    );
    const [first, second] = data.list;
    const before = [data, data.list, first, second, data.other].map(versionOf);
    // The write climbs from `res` to `first`, the list and `data`, whose versions go from 0 to 1.
    // `second` and `other` do not lie on that way up and stay at 0.
    first.res.name = '丙';
    const after = [data, data.list, first, second, data.other].map(versionOf);
    expect(after.map((v, i) => v > before[i])).toEqual([true, true, true, false, false]);
  });

  it('follows a record put into the data to the places it was put', () => {
    const data = reactive(
      { list: [] as { n: number }[], current: undefined as { n: number } | undefined },
      () => {},
    );
    data.list.push({ n: 1 });
    data.current = data.list[0];
    // Taken after the push, which has already raised the list's version; only the write through
    // `current` may account for the rise checked below.
    const list = versionOf(data.list);
    data.current.n = 2;
    expect(versionOf(data.list)).toBeGreaterThan(list);
    expect(versionOf(data.list[0])).toBeGreaterThan(0);
  });
});
