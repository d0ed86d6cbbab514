// The date picker of the controls kit: whole months in a vertical scroll in a panel at the
// bottom, one day, a range of days or several days picked between a first and a last day.

import { Component, type ComponentEvent } from '../../../platform/component';
import type { Params } from '../../../platform/types';
import { SafeArea } from '../../../platform/ui/safe-area';
import { APopup } from './a-popup';
import { Toast } from './a-toast';
import {
  WEEKDAYS,
  calendarRange,
  confirmBtnAble,
  confirmResult,
  dateFormat,
  getDayInfo,
  modeOf,
  monthList,
  subTitleAt,
  tapDay,
  type CalendarDay,
  type CalendarMode,
  type CalendarRange,
  type MonthBlock,
} from './calendar-rules';
import { syncModel, type Model } from './sync-model';
import './a-calendar.css';

export interface ACalendarProps {
  type?: string;
  'min-date'?: Date | number | string;
  'max-date'?: Date | number | string;
  title?: string | false;
  'show-confirm'?: boolean;
  'confirm-text'?: string;
  'confirm-disabled-text'?: string;
  'max-range'?: number;
  'range-prompt'?: string;
  formatter?: (day: CalendarDay) => CalendarDay;
  /** A path into the host's data: the calendar shows while the value there is true. */
  $show?: string;
  /** A path into the host's data that receives the confirmed result. */
  '$default-date'?: string;
  class?: string;
  style?: string;
  onSelect?: (e: ComponentEvent<CalendarDay>) => void;
  onConfirm?: (e: ComponentEvent<string | string[]>) => void;
}

interface CalendarData {
  /** The selected days as "Y-mm-dd" texts, in the order tapped. */
  selectDay: string[];
  /** The month at the top of the view, "Y-mm". */
  subTitle: string;
}

const stop = (e: Event) => e.stopPropagation();

export class ACalendar extends Component<ACalendarProps, CalendarData> {
  static components = { APopup };
  readonly $model: Model;
  private monthList: MonthBlock[] = [];

  constructor(props: ACalendarProps, context?: unknown) {
    super(props, context);
    this.data = { selectDay: [], subTitle: '' };
    this.$model = syncModel(props as Record<string, unknown>, this.host);
  }

  get mode(): CalendarMode {
    return modeOf(this.props.type);
  }

  get hideConfirmBtn(): boolean {
    const shown = this.props['show-confirm'] as unknown;
    return shown === false || shown === 'false';
  }

  private get range(): CalendarRange {
    return calendarRange(this.props['min-date'], this.props['max-date']);
  }

  confirmBtnAble(): boolean {
    return confirmBtnAble(this.mode, this.data.selectDay);
  }

  getDayInfo(date: Date, range: CalendarRange = this.range): CalendarDay {
    return getDayInfo(date, {
      ...range,
      mode: this.mode,
      selectDay: this.data.selectDay,
      formatter: this.props.formatter,
    });
  }

  handleDateCellClick(tap: Event | undefined, day: CalendarDay) {
    tap?.stopPropagation();
    if (day.type === 'disabled') return;
    this.fire('select', day as unknown as Params);
    const outcome = tapDay(
      {
        mode: this.mode,
        selectDay: this.data.selectDay,
        hideConfirmBtn: this.hideConfirmBtn,
        maxRange: this.props['max-range'],
        rangePrompt: this.props['range-prompt'],
      },
      day.format,
    );
    if (outcome.toast !== undefined) {
      Toast(outcome.toast);
      return;
    }
    this.data.selectDay = outcome.selectDay;
    if (outcome.confirm) this.onConfirm();
  }

  onConfirm(tap?: Event) {
    tap?.stopPropagation();
    const result = confirmResult(this.mode, this.data.selectDay);
    this.$model.show = false;
    this.fire('confirm', result as unknown as Params);
    this.$model['default-date'] = result;
  }

  private onScroll(e: Event) {
    const subTitle = subTitleAt(this.monthList, (e.currentTarget as HTMLElement).scrollTop);
    if (subTitle && subTitle !== this.data.subTitle) this.data.subTitle = subTitle;
  }

  renderDays(block: MonthBlock, range: CalendarRange) {
    const year = block.month.getFullYear();
    const month = block.month.getMonth();
    const cells = [];
    for (let d = 1; d <= block.dayNumber; d++) {
      const day = this.getDayInfo(new Date(year, month, d), range);
      cells.push(
        <div
          key={d}
          class={`a-calendar-day a-calendar-day--${day.type}`}
          style={d === 1 ? `margin-left:${block.dayOffset * 14.285}%` : undefined}
          data-date={day.format}
          onClick={(e) => this.handleDateCellClick(e, day)}
        >
          {day.topInfo ? <span class="a-calendar-day-top">{day.topInfo}</span> : null}
          <span class="a-calendar-day-text">{day.text ?? String(d)}</span>
          {day.bottomInfo ? <span class="a-calendar-day-bottom">{day.bottomInfo}</span> : null}
        </div>,
      );
    }
    return cells;
  }

  renderBody(range: CalendarRange) {
    return this.monthList.map((block) => (
      <div
        key={block.month.getTime()}
        class="a-calendar-month"
        style={`height:${block.height}px`}
        data-month={dateFormat('Y-mm', block.month)}
      >
        <div class="a-calendar-month-mark">{block.month.getMonth() + 1}</div>
        <div class="a-calendar-days">{this.renderDays(block, range)}</div>
      </div>
    ));
  }

  private renderFooter() {
    if (this.hideConfirmBtn) return <div class="a-calendar-footer" />;
    const able = this.confirmBtnAble();
    return (
      <div class="a-calendar-footer" onClick={stop}>
        <button
          type="button"
          class={`a-calendar-confirm${able ? '' : ' a-calendar-confirm--disabled'}`}
          onClick={able ? this.onConfirm : stop}
        >
          {able ? (this.props['confirm-text'] ?? '确定') : (this.props['confirm-disabled-text'] ?? '确定')}
        </button>
        <SafeArea edge="bottom" />
      </div>
    );
  }

  render() {
    const props = this.props;
    const range = this.range;
    this.monthList = monthList(range.minDate, range.maxDate);
    const subTitle = this.data.subTitle || dateFormat('Y-mm', range.minDate);
    const title = props.title === undefined ? '日期选择' : props.title;
    return (
      <APopup $show={props.$show} position="bottom" closeable class={props.class} style={props.style}>
        <div class="a-calendar">
          <div class="a-calendar-header" onClick={stop}>
            {title === false ? null : <div class="a-calendar-title">{title}</div>}
            <div class="a-calendar-subtitle">{subTitle}</div>
            <div class="a-calendar-weekdays">
              {WEEKDAYS.map((w) => (
                <span key={w}>{w}</span>
              ))}
            </div>
          </div>
          <div class="a-calendar-body" onScroll={this.onScroll}>
            {this.renderBody(range)}
          </div>
          {this.renderFooter()}
        </div>
      </APopup>
    );
  }
}
