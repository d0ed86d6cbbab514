// A list loaded page by page from the back end: the first page, one load-more at a time, and a
// refresh that replaces the records only once its answer has arrived. Pages keep what they show
// in their own data; this keeps the paging straight and hands each new state to `onChange`.

import type { PageList } from '../api/decode';
import type { ReqResult } from '../req/req';

export type { PageList };

export interface PageQuery {
  /** 1-based. */
  pageNum: number;
  pageSize: number;
}

export interface PagedState<T> {
  query: PageQuery;
  /** 0 while nothing is known, or when the first page came back empty. */
  totalPage: number;
  /** The records loaded so far, in page order. */
  items: T[];
}

/** What a request for more answered at once. */
export type MoreStart = 'loading' | 'end' | 'busy';

export interface PagedListOptions<T> {
  fetch: (query: PageQuery) => Promise<ReqResult<PageList<T>>>;
  onChange: (state: PagedState<T>) => void;
  /** Runs whenever a load has ended, well or not (pages return their pull control to rest here). */
  onEnd?: () => void;
  pageSize?: number;
}

export class PagedList<T> {
  private state: PagedState<T>;
  /** Counts the loads that replace the records; an older one never overwrites a newer one. */
  private sent = 0;
  private applied = 0;
  private loadingMore = false;

  constructor(private readonly options: PagedListOptions<T>) {
    this.state = { query: { pageNum: 1, pageSize: options.pageSize ?? 10 }, totalPage: 0, items: [] };
  }

  get current(): PagedState<T> {
    return this.state;
  }

  /** Loads the first page; the records are replaced when it arrives, and kept when it fails. */
  async refresh(): Promise<void> {
    const seq = ++this.sent;
    const result = await this.options.fetch({ pageNum: 1, pageSize: this.state.query.pageSize });
    if (result.kind === 'data' && seq > this.applied) {
      this.applied = seq;
      const { list, pages } = result.data;
      // An empty first page counts as no data, whatever page count came with it.
      const totalPage = list.length === 0 && pages > 0 ? 0 : pages;
      this.set({ query: { ...this.state.query, pageNum: 1 }, totalPage, items: list });
    }
    this.options.onEnd?.();
  }

  /**
   * Loads the next page when there is one and no other load-more is under way. A failed
   * load-more steps the page number back, so that the next one asks for the same page again.
   */
  more(): MoreStart {
    if (this.loadingMore) return 'busy';
    const { pageNum } = this.state.query;
    if (pageNum >= this.state.totalPage) return 'end';
    this.loadingMore = true;
    const base = this.applied;
    const next = pageNum + 1;
    this.set({ ...this.state, query: { ...this.state.query, pageNum: next } });
    void this.options.fetch({ pageNum: next, pageSize: this.state.query.pageSize }).then((result) => {
      this.loadingMore = false;
      // A refresh that landed meanwhile started the list anew: this page belongs to the old one.
      if (base === this.applied) {
        if (result.kind === 'data') {
          const { list, pages } = result.data;
          this.set({ ...this.state, totalPage: pages, items: this.state.items.concat(list) });
        } else {
          this.set({ ...this.state, query: { ...this.state.query, pageNum: next - 1 } });
        }
      }
      this.options.onEnd?.();
    });
    return 'loading';
  }

  private set(state: PagedState<T>): void {
    this.state = state;
    this.options.onChange(state);
  }
}
