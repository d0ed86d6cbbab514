/*
 * Checks how a path is split into keys and how `syncModel` ties a "$" property to a record in the
 * chain of hosts. `chain` builds that chain from data records, nearest first; the tests then write
 * through the model and look at the data, or the reverse, since both must show one value.
 */
import { describe, expect, it } from 'vitest';
import { pathKeys, syncModel, type ModelHost } from './sync-model';

const chain = (...datas: (Record<string, unknown> | undefined)[]): ModelHost => {
  // The first data is the control's host; each next one that host's own host.
  let host: ModelHost | undefined;
  // Built from the outermost inwards, because a host's own host must exist before it; the nearest
  // one comes last and is returned.
  for (const data of [...datas].reverse()) host = { data, host };
  return host!;
};

describe('two-way paths', () => {
  it.each([
    ['show', ['show']],
    ['form.dateShow', ['form', 'dateShow']],
    ['list[2].open', ['list', '2', 'open']],
    ['rows[0][1]', ['rows', '0', '1']],
  ])('%s has the keys %j', (path, keys) => {
    expect(pathKeys(path)).toEqual(keys);
  });

  const held = (record: unknown, key: string) => (record as Record<string, unknown>)[key];

  it.each([
    ['a key of the host', 'show', chain({ show: true }), (h: ModelHost) => held(h.data, 'show')],
    [
      'a dotted path',
      'panel.visible',
      chain({ panel: { visible: true } }),
      (h: ModelHost) => held(held(h.data, 'panel'), 'visible'),
    ],
    [
      'a bracketed path',
      'list[1].visible',
      chain({ list: [{ visible: false }, { visible: true }] }),
      (h: ModelHost) => held(held(held(h.data, 'list'), '1'), 'visible'),
    ],
    [
      'a key found up the chain',
      'show',
      chain({ other: 1 }, { show: true }),
      (h: ModelHost) => held(h.host!.data, 'show'),
    ],
  ])('reads and writes %s', (_n, path, host, bound) => {
    // `title` has no "$" and so gets no entry; entries are enumerable, so `Object.keys` would list
    // it.
    const model = syncModel({ $show: path, title: 'ignored' }, host);
    expect(Object.keys(model)).toEqual(['show']);
    expect(model.show).toBe(true);
    model.show = false;
    expect(bound(host)).toBe(false);
  });

  it('binds a key that no host holds to the outermost host', () => {
    // No data in the chain holds `flag` yet, so the search ends at `outer`. The getter reads on
    // access, which is why a value set later shows.
    const outer = { id: 1 } as Record<string, unknown>;
    const host = chain({ a: 1 }, { b: 2 }, outer);
    const model = syncModel({ $show: 'flag' }, host);
    expect(model.show).toBeUndefined();
    outer.flag = true;
    expect(model.show).toBe(true);
    model.show = false;
    expect(outer.flag).toBe(false);
  });

  it('stops at the nearest host that holds the key', () => {
    // `false` counts as held; only undefined sends the search further up.
    const near = { show: false };
    const far = { show: true };
    const model = syncModel({ $show: 'show' }, chain(near, far));
    model.show = true;
    expect(near.show).toBe(true);
    expect(far.show).toBe(true);
    model.show = false;
    expect(far.show).toBe(true);
  });

  it('keeps the record it found even when the host replaces it later', () => {
    const data: Record<string, unknown> = { panel: { open: true } };
    const model = syncModel({ $open: 'panel.open' }, chain(data));
    // The model still points at the old `panel` record, whose `open` is true.
    data.panel = { open: false };
    expect(model.open).toBe(true);
  });

  it('binds each "$" property under its name without the "$"', () => {
    const data = { show: true, picked: '' };
    const model = syncModel({ $show: 'show', '$default-date': 'picked' }, chain(data));
    model['default-date'] = '2026-05-12';
    expect(data.picked).toBe('2026-05-12');
  });
});
