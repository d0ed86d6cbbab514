// A list view: one cell per record, in a scroll view with its pull-to-refresh header, and an
// optional load-more footer after the last cell.

import type { ComponentChildren, Key } from 'preact';
import { ScrollView, type ScrollViewProps } from './scroll-view';

export interface ListViewProps<T> extends ScrollViewProps {
  items: readonly T[];
  cell: (item: T, index: number) => ComponentChildren;
  keyOf?: (item: T, index: number) => Key;
  /** Drawn after the last cell, e.g. a "load more" row. */
  footer?: ComponentChildren;
  /**
   * The system's back-to-top gesture (a tap on the status bar) scrolls this list back to its start.
   * The browser shell has no status bar to tap; the flag is kept for the engines that have one.
   */
  backToTop?: boolean;
}

export function ListView<T>({
  items,
  cell,
  keyOf,
  footer,
  backToTop,
  class: cls,
  ...rest
}: ListViewProps<T>) {
  return (
    <ScrollView
      {...rest}
      class={`tv-list${cls ? ` ${cls}` : ''}`}
      data-back-to-top={backToTop ? '' : undefined}
    >
      {items.map((item, i) => (
        <div class="tv-list-cell" key={keyOf ? keyOf(item, i) : i}>
          {cell(item, i)}
        </div>
      ))}
      {footer !== undefined && footer !== null ? <div class="tv-list-footer">{footer}</div> : null}
    </ScrollView>
  );
}
