// The form step: the custom form attached to a guide step's resource, one input per element,
// uploads of picked pictures and videos, the required check, and the one request that hands the
// answers in.

import { Component as PreactComponent, type ComponentChildren } from 'preact';
import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { toRaw } from '../../../platform/reactive';
import type { PickerSheetError, PickerSheetEvent } from '../../../platform/picker-sheet';
import type { PictureViewer } from '../../../platform/picture-viewer';
import { SafeArea } from '../../../platform/ui/safe-area';
import { ACalendar } from '../../components/act/a-calendar';
import type { CalendarDay } from '../../components/act/calendar-rules';
import { TopNav } from '../../components/top-nav';
import { getFormElement, postFormData } from '../../script/api/task';
import { ossUploadFile, publicUrl, type OssUploadEvent } from '../../script/req/oss';
import { same } from '../../script/utils/loose';
import { objectKey } from '../../script/utils/object-key';
import { hasPermission } from '../../script/utils/permission';
import { singleFlight } from '../../script/utils/single-flight';
import type { ComponentEvent } from '../../../platform/component';
import emptyPicture from '../../images/icon-empty.svg';
import cross from '../../images/Cross.svg';
import { listen, send } from '../../script/events';
import {
  canAddFile,
  firstMissing,
  withEmptyValues,
  optionLabels,
  pickKind,
  requiredMessage,
  submissionBody,
  type FormElement,
} from './form-rules';
import './form.css';

interface FormData {
  id: unknown;
  stepId: unknown;
  elList: FormElement[];
  dateShow: boolean;
  /** The element that the open sheet, the calendar or the running upload writes into. */
  currentRow: Partial<FormElement>;
}

/**
 * The rows, drawn again only when the elements or their values changed: opening the calendar or
 * the sheet changes neither, and a long form would otherwise be drawn anew for it.
 */
class FormRows extends PreactComponent<{ signature: string; draw: () => ComponentChildren }> {
  override shouldComponentUpdate(next: { signature: string }) {
    return next.signature !== this.props.signature;
  }
  render() {
    return this.props.draw();
  }
}

const HEADER_FRAME = 'my-pictureview';
const HEADER_HEIGHT = 80;

export default class Form extends Component<Record<string, unknown>, FormData> {
  private stepResId: unknown = '';
  private viewer?: PictureViewer;
  private readonly submission = singleFlight();
  private loads = 0;

  constructor() {
    super();
    this.data = { id: '', stepId: '', elList: [], dateShow: false, currentRow: {} };
  }

  override apiready() {
    const { id, stepId, stepResId } = this.win.pageParam;
    this.data.id = id ?? '';
    this.data.stepId = stepId ?? '';
    this.stepResId = stepResId ?? '';
    this.initForm();
    listen(this.win, 'CloseCertificatePreview', () => this.retBack());
  }

  initForm() {
    platform.dialogs.showProgress({ title: '', text: '' });
    getFormElement(this.data.id).then((result) => {
      if (result.kind !== 'data') return;
      this.loads++;
      this.data.elList = withEmptyValues(result.data);
    });
  }

  /** The element of `elList` that the current row names. */
  private rowOfCurrent(): FormElement | undefined {
    const current = this.data.currentRow;
    if (current.id === undefined) return undefined;
    return this.data.elList.find((el) => same(el.id, current.id));
  }

  // ------------------------------------------------------------ single choice

  clickSelectElement(el: FormElement) {
    this.data.currentRow = el;
    platform.pickerSheet.open(
      this.win,
      {
        items: optionLabels(el).map((text) => ({ text })),
        title: '',
        leftButton: '取消',
        rightButton: '完成',
        height: 350,
        animation: true,
      },
      (event, error) => this.sheetReported(event, error),
    );
  }

  private sheetReported(event: PickerSheetEvent | undefined, error?: PickerSheetError) {
    if (error || !event) {
      void platform.dialogs.alert({ msg: JSON.stringify(error ?? null) });
      return;
    }
    if (event.eventType === 'right') {
      if (!event.selected) {
        platform.dialogs.toast({ msg: '请先选择' });
        return;
      }
      const row = this.rowOfCurrent();
      if (row) row.value = event.selected.text;
    }
    this.data.currentRow = {};
    platform.pickerSheet.close();
  }

  // ------------------------------------------------------------ dates

  clickDate(el: FormElement) {
    this.data.currentRow = el;
    this.data.dateShow = true;
  }

  selectDate(e: ComponentEvent<CalendarDay>) {
    const row = this.rowOfCurrent();
    if (row) row.value = e.detail.format;
  }

  // ------------------------------------------------------------ groups

  radiogroupChanged(el: FormElement, label: string) {
    el.value = label;
  }

  checkboxgroupChanged(el: FormElement, labels: string[]) {
    el.value = labels;
  }

  // ------------------------------------------------------------ uploads

  upLoadImg(el: FormElement) {
    if (!hasPermission(['photos'])) return;
    this.data.currentRow = el;
    this.anAlbumOrCamera(el);
  }

  anAlbumOrCamera(el: FormElement) {
    platform.media
      .pick(this.win, {
        sourceType: 'album',
        mediaValue: pickKind(el.type),
        allowEdit: false,
        quality: 100,
      })
      .then((result) => {
        if (!result.picked || !this.win.alive) return;
        const key = objectKey('form', result.path);
        platform.dialogs.showProgress({ title: '上传中', text: '' });
        this.ossUploadFileFun(result.path, key);
      });
  }

  ossUploadFileFun(path: string, key: string) {
    const target = this.data.currentRow;
    ossUploadFile(path, key, (event: OssUploadEvent | undefined, error?: unknown) => {
      const failed = error !== undefined || !event;
      if (failed || event.eventType === 'onComplete') platform.dialogs.hideProgress();
      // A form already left keeps nothing of an upload that ends late.
      if (!this.win.alive) return;
      if (failed) {
        platform.dialogs.toast({ msg: '上传失败', location: 'middle', duration: 2000 });
        return;
      }
      if (event.eventType !== 'onComplete') return;
      const row = this.data.elList.find((el) => same(el.id, target.id));
      if (row && Array.isArray(row.value)) row.value.push(publicUrl(key));
    });
  }

  Cross(el: FormElement, index: number) {
    if (Array.isArray(el.value)) el.value.splice(index, 1);
  }

  // ------------------------------------------------------------ preview

  views(el: FormElement, index: number) {
    if (!Array.isArray(el.value)) return;
    this.viewer ??= platform.pictureViewer.create(this.win);
    this.viewer.open(
      { images: [...el.value], activeIndex: index, bgColor: '#fff', zoomEnabled: true },
      () => {
        if (!this.win.alive) return;
        const { width } = platform.windows.size();
        this.win.openFrame(HEADER_FRAME, { x: 0, y: 0, w: width, h: HEADER_HEIGHT });
      },
    );
  }

  retBack() {
    this.viewer?.close();
    this.win.closeFrame(HEADER_FRAME);
  }

  // ------------------------------------------------------------ submission

  formSubmit() {
    const missing = firstMissing(this.data.elList);
    if (missing) {
      void platform.dialogs.alert({ msg: requiredMessage(missing) });
      return;
    }
    const body = submissionBody(
      { id: this.data.id, stepId: this.data.stepId, stepResId: this.stepResId },
      this.data.elList,
    );
    this.submission.run(() =>
      postFormData(body).then((result) => {
        if (result.kind === 'data') {
          send(this.win, 'refresh-task');
          this.win.closeWin();
          return;
        }
        if (result.kind === 'failed' && result.msg) {
          platform.dialogs.toast({ msg: result.msg, location: 'middle' });
        }
      }),
    );
  }

  // ------------------------------------------------------------ drawing

  private renderLabel(el: FormElement) {
    return (
      <div class="form-label">
        {same(el.isRequired, 1) ? <span class="form-required">*</span> : null}
        {el.name}
      </div>
    );
  }

  private renderText(el: FormElement, multiline: boolean) {
    const max = Number(el.contentLength);
    const common = {
      class: multiline ? 'form-input form-textarea' : 'form-input',
      value: String(el.value),
      placeholder: el.placeHolder,
      maxLength: Number.isInteger(max) && max > 0 ? max : undefined,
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

  private renderChoice(el: FormElement, tap: (el: FormElement) => void) {
    const value = String(el.value);
    return (
      <div class={`form-choice${value ? '' : ' form-choice-empty'}`} role="button" onClick={() => tap(el)}>
        {value || '点击选择'}
      </div>
    );
  }

  private renderRadios(el: FormElement, index: number) {
    return (
      <div class="form-group" role="radiogroup">
        {optionLabels(el).map((label) => (
          <label key={label} class="form-option">
            <input
              type="radio"
              name={`form-radio-${index}`}
              checked={el.value === label}
              onChange={() => this.radiogroupChanged(el, label)}
            />
            {label}
          </label>
        ))}
      </div>
    );
  }

  private renderCheckboxes(el: FormElement) {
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
                const next = labels.filter((l) => (l === label ? on : ticked.includes(l)));
                this.checkboxgroupChanged(el, next);
              }}
            />
            {label}
          </label>
        ))}
      </div>
    );
  }

  private renderCross(el: FormElement, index: number) {
    return (
      <img
        class="form-cross"
        src={cross}
        alt=""
        role="button"
        aria-label="删除"
        onClick={(e) => {
          e.stopPropagation();
          this.Cross(el, index);
        }}
      />
    );
  }

  private renderAddTile(el: FormElement) {
    if (!canAddFile(el)) return null;
    // No picture file of vector drawing here: each is laid out as a document of its own before
    // the form is drawn. The word is the page's text, the picture a plain bitmap.
    return (
      <div class="form-add" role="button" aria-label="添加" onClick={() => this.upLoadImg(el)}>
        添加
      </div>
    );
  }

  private renderFiles(el: FormElement) {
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
                onClick={() => this.views(el, i)}
              />
              {this.renderCross(el, i)}
            </div>
          ))}
          {this.renderAddTile(el)}
        </div>
      );
    }
    return (
      <div class="form-files">
        {files.map((url, i) => (
          <div key={`${i}-${url}`} class="form-file">
            <span class="form-file-name">文件：{url}</span>
            {this.renderCross(el, i)}
          </div>
        ))}
        {this.renderAddTile(el)}
      </div>
    );
  }

  private renderInput(el: FormElement, index: number) {
    switch (el.type) {
      case 'text':
        return this.renderText(el, false);
      case 'textarea':
        return this.renderText(el, true);
      case 'select':
        return this.renderChoice(el, this.clickSelectElement);
      case 'date':
        return this.renderChoice(el, this.clickDate);
      case 'radio':
        return this.renderRadios(el, index);
      case 'checkbox':
        return this.renderCheckboxes(el);
      case 'image':
      case 'video':
      case 'file':
        return this.renderFiles(el);
      default:
        return undefined;
    }
  }

  private renderRow(el: FormElement, index: number) {
    const input = this.renderInput(el, index);
    if (input === undefined) return <div key={index} class="form-row form-row-unknown" />;
    return (
      <div key={index} class="form-row" data-type={el.type}>
        {this.renderLabel(el)}
        {input}
      </div>
    );
  }

  private rowsSignature(): string {
    return `${this.loads}:${JSON.stringify(toRaw(this.data.elList).map((el) => el.value))}`;
  }

  private renderRows() {
    return this.data.elList.map((el, i) => this.renderRow(el, i));
  }

  render() {
    const { elList } = this.data;
    return (
      <div class="page form-page">
        <TopNav title="表单" />
        {elList.length === 0 ? (
          <div class="form-empty">
            <img src={emptyPicture} alt="" width={160} height={120} />
            <p>暂无信息</p>
          </div>
        ) : (
          <div class="form-list">
            <FormRows signature={this.rowsSignature()} draw={this.renderRows} />
            <button type="button" class="form-submit" onClick={this.formSubmit}>
              提交
            </button>
          </div>
        )}
        <ACalendar $show="dateShow" show-confirm={false} onSelect={this.selectDate} style="height:80%" />
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
