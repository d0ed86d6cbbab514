// Short calls for a toast and for the progress indicator.

import { platform } from '../../../platform/index';
import type { ProgressOptions, ToastLocation } from '../../../platform/types';

export interface ToastRecord {
  message?: unknown;
  position?: ToastLocation;
  duration?: number;
}

export interface LoadingRecord {
  message?: unknown;
  forbidClick?: boolean;
  position?: string;
}

const isBlank = (msg: unknown) => msg === undefined || msg === null || msg === '';

/**
 * A toast of a text at `location` for `duration` ms; a record brings its own position and
 * duration, and what it leaves out falls to the platform's defaults. An empty message shows nothing.
 */
export function Toast(message: unknown, location: ToastLocation = 'middle', duration = 1500): void {
  if (message !== null && typeof message === 'object') {
    const record = message as ToastRecord;
    if (isBlank(record.message)) return;
    platform.dialogs.toast({
      msg: String(record.message),
      ...(record.position ? { location: record.position } : {}),
      ...(record.duration !== undefined ? { duration: record.duration } : {}),
    });
    return;
  }
  if (isBlank(message)) return;
  platform.dialogs.toast({ msg: String(message), location, duration });
}

/** Shows the progress indicator: the kit's own options, or the indicator's as they are. */
Toast.loading = (options: LoadingRecord | ProgressOptions = {}): void => {
  const own = options as LoadingRecord;
  if ('message' in own || 'forbidClick' in own || 'position' in own) {
    // The indicator always stands in the middle; a position has no place to go.
    platform.dialogs.showProgress({
      title: '',
      text: isBlank(own.message) ? '' : String(own.message),
      modal: own.forbidClick === true,
    });
    return;
  }
  platform.dialogs.showProgress(options as ProgressOptions);
};

/** Hides the progress indicator. */
Toast.clear = (): void => platform.dialogs.hideProgress();
