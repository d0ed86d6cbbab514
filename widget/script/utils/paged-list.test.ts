/*
 * These tests drive `PagedList` against a back end that answers nothing by itself: each fetch is
 * recorded with its resolver, and the test settles them in whatever order it needs. After each
 * answer a flush lets the list's continuation run before the state is read.
 */
import { describe, expect, it } from 'vitest';
import { pageOf, type PageList } from '../api/decode';
import type { ReqResult } from '../req/req';
import { PagedList, type PageQuery, type PagedState } from './paged-list';

/** A back end whose answers the test releases one by one. */
function backEnd() {
  const asked: { query: PageQuery; answer: (r: ReqResult<PageList<number>>) => void }[] = [];
  const fetch = (query: PageQuery) =>
    new Promise<ReqResult<PageList<number>>>((answer) => asked.push({ query, answer }));
  const page = (list: number[], pages: number): ReqResult<PageList<number>> => ({
    kind: 'data',
    data: { list, pages },
    res: { code: 1000, data: { list, pages } },
  });
  return { asked, fetch, page };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, so the list has taken in
 * the answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the paged list', () => {
  it('keeps the newer of two refreshes when the older answers last', async () => {
    const api = backEnd();
    const states: PagedState<number>[] = [];
    let ends = 0;
    const list = new PagedList<number>({
      fetch: api.fetch,
      onChange: (s) => states.push(s),
      onEnd: () => ends++,
    });
    void list.refresh();
    void list.refresh();
    // The second refresh is answered first and applied as number 2; number 1 then arrives, is not
    // greater, and is dropped, though `onEnd` still runs for it.
    api.asked[1].answer(api.page([2], 1));
    await flush();
    api.asked[0].answer(api.page([1], 1));
    await flush();
    expect(list.current.items).toEqual([2]);
    expect(states).toHaveLength(1);
    expect(ends).toBe(2);
  });

  it.each([
    ['a failed answer', { kind: 'failed', code: 600, msg: '', transport: false, res: { code: 600 } }],
    ['a refusal the request layer settled', { kind: 'settled', by: 'refusal' }],
    [
      'an answer without a list',
      { kind: 'data', data: pageOf(null, () => 0), res: { code: 1000, data: null } },
    ],
  ] as [string, ReqResult<PageList<number>>][])('reads %s as no new records', async (_label, answer) => {
    const api = backEnd();
    const list = new PagedList<number>({ fetch: api.fetch, onChange: () => {} });
    void list.refresh();
    // Two pages are announced so that `more()` finds page 1 below 2 and really fetches.
    api.asked[0].answer(api.page([1, 2], 2));
    await flush();
    expect(list.more()).toBe('loading');
    api.asked[1].answer(answer);
    await flush();
    expect(list.current.items).toEqual([1, 2]);
    // `more()` moves to page 2 before the answer; only an answer of another kind than data steps
    // back to 1.
    expect(list.current.query.pageNum).toBe(answer.kind === 'data' ? 2 : 1);
  });
});
