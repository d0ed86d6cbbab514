// The form step: the custom form attached to a guide step's resource, one input per element,
// uploads of picked pictures and videos, the required check, and the one request that hands the
// answers in. The rows are drawn by form-fields, the rules are form-rules', and a picked file's
// way to object storage is form-upload's.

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
import { same } from '../../script/utils/loose';
import { objectKey } from '../../script/utils/object-key';
import { hasPermission } from '../../script/utils/permission';
import { singleFlight } from '../../script/utils/single-flight';
import type { ComponentEvent } from '../../../platform/component';
import emptyPicture from '../../images/icon-empty.svg';
import { listen, send } from '../../script/events';
import { FormField, FormRows, type FieldActions } from './form-fields';
import {
  firstMissing,
  withEmptyValues,
  optionLabels,
  requiredMessage,
  submissionBody,
  type FormElement,
} from './form-rules';
import { pickFormFile, uploadFormFile } from './form-upload';
import './step-button.css';
import './form.css';

/**
 * The reactive state that the page draws from. Within this module the name hides the browser's own
 * FormData. The ids stay unknown because they are passed on as they came, without conversion.
 */
interface FormData {
  id: unknown;
  stepId: unknown;
  elList: FormElement[];
  /**
   * Shared with the calendar through $show: clickDate sets it, and the calendar clears it when it
   * closes.
   */
  dateShow: boolean;
  /** The element that the open sheet, the calendar or the running upload writes into. */
  currentRow: Partial<FormElement>;
}

/**
 * Opening and closing the frame must use this same name.
 */
const HEADER_FRAME = 'my-pictureview';
const HEADER_HEIGHT = 80;

export default class Form extends Component<Record<string, unknown>, FormData> implements FieldActions {
  /**
   * Kept outside `data` because nothing drawn depends on it; it goes out with the submission.
   */
  private stepResId: unknown = '';
  /**
   * Created at the first preview and used again for later ones.
   */
  private viewer?: PictureViewer;
  /**
   * Lets one hand-in run at a time; further taps are dropped until it has ended.
   */
  private readonly submission = singleFlight();
  /**
   * Number of lists loaded. It is part of the rows' signature, so a new list is drawn even if its
   * values equal those of the old one.
   */
  private loads = 0;

  constructor() {
    super();
    // The empty list shows the empty state until elements arrive, and a currentRow without an id
    // means that nothing is being edited.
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
    // After the sheet closes, currentRow is an empty object; stopping here keeps a missing id from
    // being compared with the elements.
    if (current.id === undefined) return undefined;
    // Returns the entry of the list itself, so that writing to its value reaches both the drawing
    // and the submission. The loose comparison lets an id match whether it is text or a number.
    return this.data.elList.find((el) => same(el.id, current.id));
  }

  // ------------------------------------------------------------ single choice

  clickSelectElement(el: FormElement) {
    // Remembers the element before the sheet opens, since the sheet's report carries the selected
    // text but not the element it belongs to.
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

  /**
   * Handles each report of the sheet. Except for an error or "完成" without a selection, a report
   * clears the current row and closes the sheet; the value is written for "完成" alone.
   */
  private sheetReported(event: PickerSheetEvent | undefined, error?: PickerSheetError) {
    if (error || !event) {
      // JSON.stringify(undefined) gives undefined and not a text, so a report with neither event
      // nor error is shown as "null".
      void platform.dialogs.alert({ msg: JSON.stringify(error ?? null) });
      return;
    }
    if (event.eventType === 'right') {
      if (!event.selected) {
        platform.dialogs.toast({ msg: '请先选择' });
        // Returns before the close below, so the sheet stays open for a choice.
        return;
      }
      const row = this.rowOfCurrent();
      if (row) row.value = event.selected.text;
    }
    // Cancel and a tap on the mask arrive here without having written anything.
    this.data.currentRow = {};
    platform.pickerSheet.close();
  }

  // ------------------------------------------------------------ dates

  clickDate(el: FormElement) {
    // The row is set before the calendar shows, because selectDate finds its target through it.
    this.data.currentRow = el;
    this.data.dateShow = true;
  }

  selectDate(e: ComponentEvent<CalendarDay>) {
    const row = this.rowOfCurrent();
    // Stores the day as text, such as 2026-05-12. The calendar closes itself, so dateShow is not
    // touched here.
    if (row) row.value = e.detail.format;
  }

  // ------------------------------------------------------------ groups

  radiogroupChanged(el: FormElement, label: string) {
    el.value = label;
  }

  checkboxgroupChanged(el: FormElement, labels: string[]) {
    // Replaces the whole array instead of changing it in place; the caller has already put the
    // labels in option order.
    el.value = labels;
  }

  // ------------------------------------------------------------ uploads

  upLoadImg(el: FormElement) {
    // Without the permission nothing is remembered or opened; the check itself tells the learner
    // through a dialog.
    if (!hasPermission(['photos'])) return;
    this.data.currentRow = el;
    this.anAlbumOrCamera(el);
  }

  anAlbumOrCamera(el: FormElement) {
    void pickFormFile(this.win, el.type).then((path) => {
      if (path === undefined) return;
      const key = objectKey('form', path);
      platform.dialogs.showProgress({ title: '上传中', text: '' });
      this.ossUploadFileFun(path, key);
    });
  }

  /** The address of a stored upload joins the element that was current when it started. */
  ossUploadFileFun(path: string, key: string) {
    const target = this.data.currentRow;
    uploadFormFile(this.win, path, key, (url) => {
      const row = this.data.elList.find((el) => same(el.id, target.id));
      if (row && Array.isArray(row.value)) row.value.push(url);
    });
  }

  Cross(el: FormElement, index: number) {
    // Removes by position, so of two equal addresses the tapped one goes. The uploaded file itself
    // is not touched.
    if (Array.isArray(el.value)) el.value.splice(index, 1);
  }

  // ------------------------------------------------------------ preview

  views(el: FormElement, index: number) {
    if (!Array.isArray(el.value)) return;
    this.viewer ??= platform.pictureViewer.create(this.win);
    // The viewer gets a copy of the addresses, so it does not share the array that later uploads
    // and removals change.
    this.viewer.open(
      { images: [...el.value], activeIndex: index, bgColor: '#fff', zoomEnabled: true },
      () => {
        // The header opens once the viewer reports back, so that it lies on top; by then the form
        // may have been left.
        if (!this.win.alive) return;
        const { width } = platform.windows.size();
        this.win.openFrame(HEADER_FRAME, { x: 0, y: 0, w: width, h: HEADER_HEIGHT });
      },
    );
  }

  /**
   * Does no harm to a form without a preview: the viewer is then undefined and its close is
   * skipped.
   */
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

  private rowsSignature(): string {
    // For example 1:["","2026-05-20"] after the first load. Values alone are compared, so changing
    // another field of an element, such as its name, would not redraw the rows.
    return `${this.loads}:${JSON.stringify(toRaw(this.data.elList).map((el) => el.value))}`;
  }

  private renderRows() {
    return this.data.elList.map((el, i) => <FormField key={i} el={el} index={i} actions={this} />);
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
            <button type="button" class="step-button form-submit" onClick={this.formSubmit}>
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
