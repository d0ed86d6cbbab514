/*
 * Drives the picker sheet through a booted app with two blank windows. Each case opens the sheet
 * over a window, acts by taps or window changes, then checks the reported events, the drawn items
 * or the open state.
 */
import { describe, expect, it } from 'vitest';
import { platform } from './index';
import type { PickerSheetEvent } from './picker-sheet';
import { blank } from './testing/blank';
import { bootWindow } from './testing/kit';

/**
 * `heard` is returned while still empty and fills as the test taps.
 */
async function openSheet(items: Parameters<typeof platform.pickerSheet.open>[1]['items']) {
  const app = await bootWindow('page', {}, { registry: { page: blank, other: blank } });
  const heard: (PickerSheetEvent | undefined)[] = [];
  const host = app.win();
  platform.pickerSheet.open(host, { items }, (event) => heard.push(event));
  await app.settle();
  return { app, heard, host };
}

/**
 * Returns a list, so a second item left marked would fail the comparison too.
 */
const chosen = () => [...document.querySelectorAll('.tv-picker-item-chosen')].map((el) => el.textContent);

describe('the picker sheet', () => {
  it('shows its items under "取消" and "完成", and reports each tap with the one chosen item', async () => {
    const { app, heard } = await openSheet(['甲', { text: '乙', selected: true }, '丙']);
    expect(chosen()).toEqual(['乙']);
    await app.tap('丙');
    expect(chosen()).toEqual(['丙']);
    await app.tap('完成');
    await app.tap('取消');
    await app.tapSheetMask();
    // Four taps give three events: choosing "丙" only moves the model's `chosen` from 1 to 2, and
    // the button and mask taps then report it.
    expect(heard).toEqual([
      { eventType: 'right', selected: { index: 2, text: '丙' } },
      { eventType: 'left', selected: { index: 2, text: '丙' } },
      { eventType: 'mask', selected: { index: 2, text: '丙' } },
    ]);
    expect(app.pickerSheet.isOpen).toBe(true);
  });

  it('reports no choice when none is made, and closes only when its opener closes it', async () => {
    const { app, heard } = await openSheet(['甲']);
    await app.tap('完成');
    // With `chosen` at -1 the model leaves `selected` out.
    expect(heard).toEqual([{ eventType: 'right' }]);
    platform.pickerSheet.close();
    await app.settle();
    expect(document.querySelector('.tv-picker-sheet')).toBeNull();
  });

  it('closes with the window it was opened over', async () => {
    const { app } = await openSheet(['甲']);
    await app.open('other');
    expect(app.pickerSheet.isOpen).toBe(true);
    // The sheet's close hook sits on its host window, so opening "other" leaves it open.
    app.windows.close('page');
    await app.settle();
    expect(app.pickerSheet.isOpen).toBe(false);
  });
});
