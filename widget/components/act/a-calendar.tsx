// The date picker of the controls kit: whole months in a vertical scroll in a panel at the
// bottom, one day, a range of days or several days picked between a first and a last day.

import { Component, type ComponentEvent } from '../../../platform/component';
import { platform } from '../../../platform/index';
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

/** The title, the month and the weekdays above the months (a-calendar.css). */
const HEADER_HEIGHT = 44 + 44 + 30;

export class ACalendar extends Component<ACalendarProps, CalendarData> {
  readonly $model: Model;
  private monthList: MonthBlock[] = [];
  /** The days drawn, by their "Y-mm-dd" text: a tap is looked up here rather than bound per day. */
  private days = new Map<string, CalendarDay>();
  /**
   * How many months are drawn. An opening draws only those that can lie in view; the others
   * follow once that drawing is on the screen.
   */
  private drawnMonths = 0;
  private cancelRest?: () => void;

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

  /** One listener for every day of every month: the day under the tap is found by its mark. */
  private onBodyClick(e: Event) {
    const cell = (e.target as Element | null)?.closest?.('[data-date]');
    const day = cell ? this.days.get((cell as HTMLElement).dataset.date ?? '') : undefined;
    if (day) this.handleDateCellClick(e, day);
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
      this.days.set(day.format, day);
      const text = day.text ?? String(d);
      // A plain day is one element with its number as text: a month is mostly such days, and
      // every node less is layout and paint saved when the calendar opens.
      const plain = !day.topInfo && !day.bottomInfo;
      cells.push(
        <div
          key={d}
          class={`a-calendar-day a-calendar-day--${day.type}`}
          style={d === 1 ? `margin-left:${block.dayOffset * 14.285}%` : undefined}
          data-date={day.format}
        >
          {plain ? text : null}
          {plain ? null : (
            <>
              {day.topInfo ? <span class="a-calendar-day-top">{day.topInfo}</span> : null}
              <span class="a-calendar-day-text">{text}</span>
              {day.bottomInfo ? <span class="a-calendar-day-bottom">{day.bottomInfo}</span> : null}
            </>
          )}
        </div>,
      );
    }
    return cells;
  }

  /**
   * The months whose top lies within the screen's height under the calendar's header: no more
   * can be in view at once, however tall the panel is.
   */
  private monthsInView(): number {
    const height = platform.windows.size().height - HEADER_HEIGHT;
    const count = this.monthList.findIndex((b) => b.heightOffset - b.height >= height);
    return count < 0 ? this.monthList.length : Math.max(1, count);
  }

  override rendered() {
    if (!this.$model.show) {
      this.cancelRest?.();
      this.cancelRest = undefined;
      this.drawnMonths = 0;
      return;
    }
    if (this.drawnMonths >= this.monthList.length || this.cancelRest) return;
    this.cancelRest = platform.frames.afterNextPaint(() => {
      this.cancelRest = undefined;
      this.drawnMonths = Infinity;
      this.forceUpdate();
    });
  }

  override componentWillUnmount() {
    super.componentWillUnmount();
    this.cancelRest?.();
  }

  renderBody(range: CalendarRange) {
    this.days = new Map();
    if (this.drawnMonths === 0) this.drawnMonths = this.monthsInView();
    return this.monthList.slice(0, this.drawnMonths).map((block) => (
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
    // A closed calendar draws nothing: its months are not even worked out, so that the host,
    // drawn again for other reasons, pays nothing for it.
    if (!this.$model.show) return <APopup $show={props.$show} />;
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
          <div class="a-calendar-body" onScroll={this.onScroll} onClick={this.onBodyClick}>
            {this.renderBody(range)}
          </div>
          {this.renderFooter()}
        </div>
      </APopup>
    );
  }
}
