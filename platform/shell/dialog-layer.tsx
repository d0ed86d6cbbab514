// The shell's own drawing of toasts, alerts, confirms, action sheets and the progress indicator.

import type { DialogModel, OpenDialog } from '../dialog-model';
import type { PickerSheetModel } from '../picker-sheet';
import { useWatch } from './shell';

/**
 * Draws one dialog of the model. A button reports only its position through `dialog.tap`; the box
 * keeps no state and goes away when the model's `open` list no longer holds the dialog.
 */
function DialogBox({ dialog }: { dialog: OpenDialog }) {
  const { options } = dialog;
  // The `in` tests let one box serve options with and without these fields; a missing or empty one
  // draws no paragraph.
  const title = 'title' in options ? options.title : undefined;
  const msg = 'msg' in options ? options.msg : undefined;
  // An action sheet shows its title and buttons but no message, even if its options carry one.
  if (dialog.kind === 'actionSheet') {
    return (
      <div class="tv-mask" role="dialog">
        <div class="tv-sheet">
          {title ? <p class="tv-sheet-title">{title}</p> : null}
          {dialog.buttons.map((text, i) => (
            <button type="button" key={text + i} class="tv-sheet-button" onClick={() => dialog.tap(i)}>
              {text}
            </button>
          ))}
        </div>
      </div>
    );
  }
  return (
    <div class="tv-mask" role="dialog">
      <div class="tv-dialog">
        {title ? <p class="tv-dialog-title">{title}</p> : null}
        {msg ? <p class="tv-dialog-msg">{msg}</p> : null}
        <div class="tv-dialog-buttons">
          {dialog.buttons.map((text, i) => (
            <button type="button" key={text + i} class="tv-dialog-button" onClick={() => dialog.tap(i)}>
              {text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function PickerSheetBox({ model }: { model: PickerSheetModel }) {
  // Has to stand before the early return: hooks must run on every drawing, and without the
  // subscription a sheet opened later would not appear.
  useWatch(model);
  const sheet = model.current;
  if (!sheet) return null;
  return (
    <div
      class="tv-mask tv-picker-mask"
      role="dialog"
      onClick={(e) => {
        // Clicks inside the sheet bubble up to this handler too. Only a click on the bare mask has
        // the mask itself as target, so tapping an item or a head button is not also reported as a
        // mask tap.
        if (e.target === e.currentTarget) model.tap('mask');
      }}
    >
      <div
        key={sheet.id}
        class={`tv-picker-sheet${sheet.animation ? ' tv-picker-sheet-enter' : ''}`}
        style={{ height: `${sheet.height}px` }}
      >
        <div class="tv-picker-head">
          <button type="button" class="tv-picker-left" onClick={() => model.tap('left')}>
            {sheet.leftButton}
          </button>
          <span class="tv-picker-title">{sheet.title}</span>
          <button type="button" class="tv-picker-right" onClick={() => model.tap('right')}>
            {sheet.rightButton}
          </button>
        </div>
        <ul class="tv-picker-items" role="listbox">
          {sheet.items.map((text, i) => (
            <li
              key={i}
              role="option"
              aria-selected={sheet.chosen === i}
              class={`tv-picker-item${sheet.chosen === i ? ' tv-picker-item-chosen' : ''}`}
              onClick={() => model.choose(i)}
            >
              {text}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/**
 * Lays out everything the dialog model holds at once: progress, open dialogs and toasts. The
 * picker sheet subscribes to its own model, so choosing an item there redraws that box alone. The
 * progress indicator goes without a mask only when `modal` is exactly false; left out, it counts
 * as modal.
 */
export function DialogLayer({ model, sheets }: { model: DialogModel; sheets?: PickerSheetModel }) {
  useWatch(model);
  return (
    <div class="tv-dialogs">
      {sheets ? <PickerSheetBox model={sheets} /> : null}
      {model.progress ? (
        <div class={model.progress.modal === false ? 'tv-progress-free' : 'tv-mask'}>
          <div class="tv-progress" role="progressbar">
            <span class="tv-spinner" />
            {model.progress.title ? <p>{model.progress.title}</p> : null}
            {model.progress.text ? <p>{model.progress.text}</p> : null}
          </div>
        </div>
      ) : null}
      {model.open.map((dialog) => (
        <DialogBox key={dialog.id} dialog={dialog} />
      ))}
      {model.toasts.map((toast) => (
        <div key={toast.id} class={`tv-toast tv-toast-${toast.location ?? 'default'}`} role="status">
          {toast.msg}
        </div>
      ))}
    </div>
  );
}
