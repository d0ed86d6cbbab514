// The picker sheet in tests: the shell draws it as it does in the browser, so a test taps its
// items and buttons by their text; beside that, the double records each opening and can fail one.

import {
  PickerSheetModel,
  type PickerSheetError,
  type PickerSheetOptions,
  type PickerSheetReport,
} from '../picker-sheet';
import type { ViewHost } from '../types';

export class FakePickerSheet extends PickerSheetModel {
  /** The options of every opening, in order. */
  readonly opens: PickerSheetOptions[] = [];
  private failure?: PickerSheetError;

  /** The next opening fails: nothing is shown and the opener hears the error. */
  failNext(error: PickerSheetError = { code: -1, msg: 'the sheet could not be shown' }): void {
    this.failure = error;
  }

  override open(host: ViewHost, options: PickerSheetOptions, report: PickerSheetReport): void {
    this.opens.push(options);
    const failure = this.failure;
    if (failure) {
      this.failure = undefined;
      queueMicrotask(() => report(undefined, failure));
      return;
    }
    super.open(host, options, report);
  }

  /** The texts of the open sheet's items. */
  get items(): string[] {
    return this.current?.items ?? [];
  }
}
