// Dialogs as state: the shell draws it, the test kit reads and answers it.
//
// A dialog belongs to the window whose code opened it. On a phone the back key (the swipe on iOS)
// takes down the dialog in front before it reaches any window, and a dialog cannot outlive its
// window; both end it as a dismissal, so the opener's chain always goes on (with the answer 0).

import type {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  Dialogs,
  ProgressOptions,
  SystemType,
  ToastOptions,
} from './types';

export const DEFAULT_TOAST_MS = 2000;

export interface ShownToast extends ToastOptions {
  id: number;
}

interface DialogAnswers {
  /** Settles the dialog with exactly this index. */
  answer(index: number): void;
  /** The learner tapped the button at this 0-based position: settles with the index the system reports for it. */
  tap(position: number): void;
  /** The dialog went away without a button (the system took it down): settles with 0. */
  dismiss(): void;
}

export type OpenDialog = DialogAnswers &
  (
    | { id: number; kind: 'alert'; options: AlertOptions; buttons: string[] }
    | { id: number; kind: 'confirm'; options: ConfirmOptions; buttons: string[] }
    | { id: number; kind: 'actionSheet'; options: ActionSheetOptions; buttons: string[] }
  );

/**
 * The index a system reports for the tap on a dialog's button. A confirm with a single button
 * reports it as 1 on iOS and as 2 on the other systems, as the engine does; every other button
 * is its 1-based position.
 */
export function reportedIndex(
  systemType: SystemType,
  kind: OpenDialog['kind'],
  buttons: number,
  position: number,
): number {
  if (kind === 'confirm' && buttons === 1) return systemType === 'ios' ? 1 : 2;
  return position + 1;
}

/** The window system as the dialog layer sees it. */
export interface DialogWindows {
  /** The window (or frame) whose code is running now: the one that opens a dialog. */
  acting(): { onClose(fn: () => void): void } | undefined;
  /** Lets `take` answer the back key and the swipe before any window hears them; `take` says whether it did. */
  takeBackFirst(take: () => boolean): void;
}

/** Where a toast is drawn: a toast without a location stands at the bottom. */
const toastPlace = (t: ToastOptions) => t.location ?? 'bottom';

export class DialogModel implements Dialogs {
  /** Every toast ever shown, in order. */
  readonly history: ShownToast[] = [];
  /** Toasts on screen now. */
  toasts: ShownToast[] = [];
  /** Alerts, confirms and action sheets waiting for a tap, oldest first. */
  open: OpenDialog[] = [];
  progress: ProgressOptions | null = null;
  private nextId = 1;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly systemType: SystemType = 'android',
    private readonly windows?: DialogWindows,
  ) {
    windows?.takeBackFirst(() => this.dismissNewest());
  }

  /** A new toast takes the place of the one shown at its position: two would be drawn over each other. */
  toast(options: ToastOptions): void {
    const shown = { ...options, id: this.nextId++ };
    this.history.push(shown);
    const place = toastPlace(options);
    this.toasts = [...this.toasts.filter((t) => toastPlace(t) !== place), shown];
    this.changed();
    globalThis.setTimeout(() => {
      this.toasts = this.toasts.filter((t) => t !== shown);
      this.changed();
    }, options.duration ?? DEFAULT_TOAST_MS);
  }

  alert(options: AlertOptions): Promise<void> {
    return new Promise((resolve) =>
      this.push({ kind: 'alert', options, buttons: options.buttons ?? ['确定'] }, () => resolve()),
    );
  }

  confirm(options: ConfirmOptions): Promise<number> {
    return new Promise((resolve) =>
      this.push({ kind: 'confirm', options, buttons: options.buttons ?? ['取消', '确定'] }, resolve),
    );
  }

  actionSheet(options: ActionSheetOptions): Promise<number> {
    const buttons = [...options.buttons, options.cancelTitle ?? '取消'];
    return new Promise((resolve) => this.push({ kind: 'actionSheet', options, buttons }, resolve));
  }

  showProgress(options: ProgressOptions = {}): void {
    this.progress = { title: '', text: '', modal: true, ...options };
    this.changed();
  }

  hideProgress(): void {
    if (!this.progress) return;
    this.progress = null;
    this.changed();
  }

  watch(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  /** The back key or the swipe: the dialog drawn in front goes, as dismissed. */
  private dismissNewest(): boolean {
    const newest = this.open.at(-1);
    newest?.dismiss();
    return newest !== undefined;
  }

  private push(dialog: Omit<OpenDialog, 'id' | keyof DialogAnswers>, resolve: (index: number) => void): void {
    const answer = (index: number) => {
      if (!this.open.includes(entry)) return;
      this.open = this.open.filter((d) => d !== entry);
      this.changed();
      resolve(index);
    };
    const entry = {
      ...dialog,
      id: this.nextId++,
      answer,
      tap: (position: number) =>
        answer(reportedIndex(this.systemType, dialog.kind, dialog.buttons.length, position)),
      dismiss: () => answer(0),
    } as OpenDialog;
    this.open = [...this.open, entry];
    this.windows?.acting()?.onClose(entry.dismiss);
    this.changed();
  }

  private changed(): void {
    for (const fn of [...this.watchers]) fn();
  }
}
