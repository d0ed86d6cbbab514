// The single-choice picker sheet: a list of items in a sheet at the bottom of the screen, with a
// button at each end of its header. The sheet reports every button and mask tap and stays open
// until its opener closes it, so that the opener can refuse a choice and keep it open. The shell's
// dialog layer draws the model below; the test kit draws the same model and scripts failures.

import type { ViewHost } from './types';

export interface PickerSheetItem {
  text: string;
  /** Chosen when the sheet opens. */
  selected?: boolean;
}

export interface PickerSheetOptions {
  items: (string | PickerSheetItem)[];
  title?: string;
  /** "取消" unless set. */
  leftButton?: string;
  /** "完成" unless set. */
  rightButton?: string;
  /** The sheet's height in points; 350 unless set. */
  height?: number;
  /** Slides in over the dimmed mask (on unless set). */
  animation?: boolean;
}

/** "left" and "right": a header button; "mask": a tap on the dimmed mask beside the sheet. */
export type PickerSheetEventType = 'left' | 'right' | 'mask';

export interface PickerSheetEvent {
  eventType: PickerSheetEventType;
  /** The chosen item, if one is. */
  selected?: { index: number; text: string };
}

export interface PickerSheetError {
  code: number;
  msg: string;
}

export type PickerSheetReport = (event: PickerSheetEvent | undefined, error?: PickerSheetError) => void;

export interface PickerSheetService {
  /** Opens the sheet over the window (a sheet already open is replaced); it closes with the window. */
  open(host: ViewHost, options: PickerSheetOptions, report: PickerSheetReport): void;
  close(): void;
  readonly isOpen: boolean;
}

export interface OpenSheet {
  id: number;
  title: string;
  leftButton: string;
  rightButton: string;
  height: number;
  animation: boolean;
  items: string[];
  /** The chosen item's index, or -1. */
  chosen: number;
}

export const SHEET_HEIGHT = 350;

export class PickerSheetModel implements PickerSheetService {
  current: OpenSheet | undefined;
  private report?: PickerSheetReport;
  private nextId = 1;
  private readonly watchers = new Set<() => void>();

  get isOpen(): boolean {
    return this.current !== undefined;
  }

  open(host: ViewHost, options: PickerSheetOptions, report: PickerSheetReport): void {
    const items = (options.items ?? []).map((item) =>
      typeof item === 'string'
        ? { text: item }
        : { text: String(item?.text ?? ''), selected: item?.selected },
    );
    const sheet: OpenSheet = {
      id: this.nextId++,
      title: options.title ?? '',
      leftButton: options.leftButton ?? '取消',
      rightButton: options.rightButton ?? '完成',
      height: options.height ?? SHEET_HEIGHT,
      animation: options.animation !== false,
      items: items.map((i) => i.text),
      chosen: items.findIndex((i) => i.selected === true),
    };
    this.current = sheet;
    this.report = report;
    host.onClose(() => {
      if (this.current === sheet) this.close();
    });
    this.changed();
  }

  close(): void {
    if (!this.current) return;
    this.current = undefined;
    this.report = undefined;
    this.changed();
  }

  /** The learner taps an item: it becomes the one chosen item. */
  choose(index: number): void {
    const sheet = this.current;
    if (!sheet || index < 0 || index >= sheet.items.length) return;
    this.current = { ...sheet, chosen: index };
    this.changed();
  }

  /** The learner taps a header button or the mask. */
  tap(eventType: PickerSheetEventType): void {
    const sheet = this.current;
    if (!sheet || !this.report) return;
    const selected = sheet.chosen >= 0 ? { index: sheet.chosen, text: sheet.items[sheet.chosen] } : undefined;
    this.report({ eventType, ...(selected ? { selected } : {}) });
  }

  watch(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  protected changed(): void {
    for (const fn of [...this.watchers]) fn();
  }
}
