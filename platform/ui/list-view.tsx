// A list view: one cell per record, in a scroll view with its pull-to-refresh header, and an
// optional load-more footer after the last cell.
//
// A long list costs more to draw than anything else on a page. Its cells are drawn again only
// when something they show may have changed: a record that was replaced or written to (tracked
// data counts every write), another position, or another way of drawing a cell. A host that hands
// the same `cell` function at every render (a method of its own) thus gets a list that a change
// elsewhere on the page leaves alone; one that makes a new function at every render gets every
// cell drawn again, as it may depend on anything.

import { Component, type ComponentChildren, type Key } from 'preact';
import { versionOf } from '../reactive';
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

interface RowProps<T> {
  item: T;
  index: number;
  version: number;
  cell: (item: T, index: number) => ComponentChildren;
}

class Row<T> extends Component<RowProps<T>> {
  override shouldComponentUpdate(next: RowProps<T>): boolean {
    const now = this.props;
    return (
      next.item !== now.item ||
      next.version !== now.version ||
      next.index !== now.index ||
      next.cell !== now.cell
    );
  }

  render() {
    return <div class="tv-list-cell">{this.props.cell(this.props.item, this.props.index)}</div>;
  }
}

interface RowsProps<T> {
  items: readonly T[];
  version: number;
  cell: (item: T, index: number) => ComponentChildren;
  keyOf?: (item: T, index: number) => Key;
}

class Rows<T> extends Component<RowsProps<T>> {
  override shouldComponentUpdate(next: RowsProps<T>): boolean {
    const now = this.props;
    return (
      next.items !== now.items ||
      next.version !== now.version ||
      next.cell !== now.cell ||
      next.keyOf !== now.keyOf
    );
  }

  render() {
    const { items, cell, keyOf } = this.props;
    return items.map((item, i) => (
      <Row key={keyOf ? keyOf(item, i) : i} item={item} index={i} version={versionOf(item)} cell={cell} />
    ));
  }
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
      <Rows items={items} version={versionOf(items)} cell={cell} keyOf={keyOf} />
      {footer !== undefined && footer !== null ? <div class="tv-list-footer">{footer}</div> : null}
    </ScrollView>
  );
}
