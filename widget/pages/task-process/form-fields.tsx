// The rows of the form step, one view per kind of element. A row only draws its element and
// hands the learner's taps and changes to the page; what it shows is decided in form-rules.

import { Component as PreactComponent, type ComponentChildren } from 'preact';
import cross from '../../images/Cross.svg';
import { same } from '../../script/utils/loose';
import { canAddFile, inputLimit, optionLabels, tickedAfter, type FormElement } from './form-rules';

/** What the rows call on the page, under the page's own names. */
export interface FieldActions {
  clickSelectElement(el: FormElement): void;
  clickDate(el: FormElement): void;
  radiogroupChanged(el: FormElement, label: string): void;
  checkboxgroupChanged(el: FormElement, labels: string[]): void;
  upLoadImg(el: FormElement): void;
  Cross(el: FormElement, index: number): void;
  views(el: FormElement, index: number): void;
}

interface FieldProps {
  el: FormElement;
  actions: FieldActions;
}

/**
 * The rows, drawn again only when the elements or their values changed: opening the calendar or
 * the sheet changes neither, and a long form would otherwise be drawn anew for it.
 */
export class FormRows extends PreactComponent<{ signature: string; draw: () => ComponentChildren }> {
  override shouldComponentUpdate(next: { signature: string }) {
    return next.signature !== this.props.signature;
  }
  render() {
    return this.props.draw();
  }
}

function Label({ el }: { el: FormElement }) {
  return (
    <div class="form-label">
      {same(el.isRequired, 1) ? <span class="form-required">*</span> : null}
      {el.name}
    </div>
  );
}

function TextInput({ el, multiline }: { el: FormElement; multiline: boolean }) {
  const common = {
    class: multiline ? 'form-input form-textarea' : 'form-input',
    value: String(el.value),
    placeholder: el.placeHolder,
    maxLength: inputLimit(el.contentLength),
  };
  if (!multiline) {
    return (
      <input
        {...common}
        type="text"
        onInput={(e) => (el.value = (e.currentTarget as HTMLInputElement).value)}
      />
    );
  }
  return (
    <textarea
      {...common}
      rows={2}
      onInput={(e) => {
        const area = e.currentTarget as HTMLTextAreaElement;
        el.value = area.value;
        // Grows with its text instead of scrolling inside itself.
        area.style.height = 'auto';
        area.style.height = `${area.scrollHeight}px`;
      }}
    />
  );
}

function Choice({ el, tap }: { el: FormElement; tap: (el: FormElement) => void }) {
  const value = String(el.value);
  return (
    <div class={`form-choice${value ? '' : ' form-choice-empty'}`} role="button" onClick={() => tap(el)}>
      {value || '点击选择'}
    </div>
  );
}

function Radios({ el, index, actions }: FieldProps & { index: number }) {
  return (
    <div class="form-group" role="radiogroup">
      {optionLabels(el).map((label) => (
        <label key={label} class="form-option">
          <input
            type="radio"
            name={`form-radio-${index}`}
            checked={el.value === label}
            onChange={() => actions.radiogroupChanged(el, label)}
          />
          {label}
        </label>
      ))}
    </div>
  );
}

function Checkboxes({ el, actions }: FieldProps) {
  const labels = optionLabels(el);
  const ticked = Array.isArray(el.value) ? el.value : [];
  return (
    <div class="form-group" role="group">
      {labels.map((label) => (
        <label key={label} class="form-option">
          <input
            type="checkbox"
            checked={ticked.includes(label)}
            onChange={(e) => {
              const on = (e.currentTarget as HTMLInputElement).checked;
              actions.checkboxgroupChanged(el, tickedAfter(labels, ticked, label, on));
            }}
          />
          {label}
        </label>
      ))}
    </div>
  );
}

function RemoveCross({ el, index, actions }: FieldProps & { index: number }) {
  return (
    <img
      class="form-cross"
      src={cross}
      alt=""
      role="button"
      aria-label="删除"
      onClick={(e) => {
        e.stopPropagation();
        actions.Cross(el, index);
      }}
    />
  );
}

function AddTile({ el, actions }: FieldProps) {
  if (!canAddFile(el)) return null;
  // No picture file of vector drawing here: each is laid out as a document of its own before
  // the form is drawn. The word is the page's text, the picture a plain bitmap.
  return (
    <div class="form-add" role="button" aria-label="添加" onClick={() => actions.upLoadImg(el)}>
      添加
    </div>
  );
}

function Files({ el, actions }: FieldProps) {
  const files = Array.isArray(el.value) ? el.value : [];
  if (el.type === 'image') {
    return (
      <div class="form-files form-pictures">
        {files.map((url, i) => (
          <div key={`${i}-${url}`} class="form-thumb">
            <img
              class="form-thumb-picture"
              src={url}
              alt=""
              loading="lazy"
              decoding="async"
              onClick={() => actions.views(el, i)}
            />
            <RemoveCross el={el} index={i} actions={actions} />
          </div>
        ))}
        <AddTile el={el} actions={actions} />
      </div>
    );
  }
  return (
    <div class="form-files">
      {files.map((url, i) => (
        <div key={`${i}-${url}`} class="form-file">
          <span class="form-file-name">文件：{url}</span>
          <RemoveCross el={el} index={i} actions={actions} />
        </div>
      ))}
      <AddTile el={el} actions={actions} />
    </div>
  );
}

/** The input of an element's kind; nothing for a kind the form does not know. */
function fieldInput(el: FormElement, index: number, actions: FieldActions) {
  switch (el.type) {
    case 'text':
      return <TextInput el={el} multiline={false} />;
    case 'textarea':
      return <TextInput el={el} multiline />;
    case 'select':
      return <Choice el={el} tap={actions.clickSelectElement} />;
    case 'date':
      return <Choice el={el} tap={actions.clickDate} />;
    case 'radio':
      return <Radios el={el} index={index} actions={actions} />;
    case 'checkbox':
      return <Checkboxes el={el} actions={actions} />;
    case 'image':
    case 'video':
    case 'file':
      return <Files el={el} actions={actions} />;
    default:
      return undefined;
  }
}

/** One element's row: its label line and its input, or an empty row for an unknown kind. */
export function FormField({ el, index, actions }: FieldProps & { index: number }) {
  const input = fieldInput(el, index, actions);
  if (input === undefined) return <div class="form-row form-row-unknown" />;
  return (
    <div class="form-row" data-type={el.type}>
      <Label el={el} />
      {input}
    </div>
  );
}
