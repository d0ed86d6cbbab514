/*
 * Checks which index a DialogModel promise settles with. Each test starts a dialog, answers it
 * through model.open, and only then awaits the promise.
 */
import { describe, expect, it } from 'vitest';
import { DialogModel } from './dialog-model';

describe('the index a tapped dialog button reports', () => {
  it.each([
    ['android', ['确定'], 0, 2],
    ['ios', ['确定'], 0, 1],
    ['android', ['取消', '确定'], 1, 2],
    ['ios', ['取消', '确定'], 0, 1],
    ['ios', ['取消', '确定'], 1, 2],
  ] as const)('on %s a confirm of %j reports position %i as %i', async (system, buttons, position, index) => {
    const model = new DialogModel(system);
    // Not awaited here: the promise stays pending until the tap below, and the dialog is already
    // in open when confirm returns.
    const answer = model.confirm({ buttons: [...buttons] });
    model.open[0].tap(position);
    expect(await answer).toBe(index);
  });

  it.each(['android', 'ios'] as const)('on %s an action sheet reports positions from 1', async (system) => {
    const model = new DialogModel(system);
    const answer = model.actionSheet({ buttons: ['拍照'] });
    model.open[0].tap(0);
    expect(await answer).toBe(1);
  });

  it('a dismissed confirm answers 0, once', async () => {
    const model = new DialogModel('android');
    const answer = model.confirm({ buttons: ['确定'] });
    const [dialog] = model.open;
    dialog.dismiss();
    // The dismissal already took the entry out of open, so answer returns early and this tap,
    // worth 2 on android, is dropped.
    dialog.tap(0);
    expect(await answer).toBe(0);
    expect(model.open).toEqual([]);
  });
});
