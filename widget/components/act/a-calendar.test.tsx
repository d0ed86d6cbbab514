/*
 * Drives the calendar through real clicks in a booted window and checks the drawn days, the events
 * and the values written back to its host. The host binds `open` and `picked`, and notes each
 * event in `heard`. `openCalendar` has to run first in a test: it pins the clock, empties `heard`
 * and sets the props the host will spread. `hosts` is not emptied between tests, so `page` reads
 * the newest entry.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { Component, type ComponentEvent } from '../../../platform/component';
import { bootWindow } from '../../../platform/testing/kit';
import { ACalendar, type ACalendarProps } from './a-calendar';
import type { CalendarDay } from './calendar-rules';

const heard: { event: string; detail: unknown }[] = [];
const hosts: CalendarHost[] = [];
const page = () => hosts[hosts.length - 1];
let given: Partial<ACalendarProps> = {};

class CalendarHost extends Component<Record<string, unknown>, { open: boolean; picked: unknown }> {
  static components = { ACalendar };
  constructor() {
    super();
    this.data = { open: true, picked: '' };
    hosts.push(this);
  }
  /**
   * `given` is spread last, so a test's own props win over the bindings above it. For a select
   * only the day's text is kept, which lets the expectations compare plain strings.
   */
  render() {
    return (
      <ACalendar
        $show="open"
        $default-date="picked"
        onSelect={(e: ComponentEvent<CalendarDay>) =>
          heard.push({ event: 'select', detail: e.detail.format })
        }
        onConfirm={(e: ComponentEvent<unknown>) => heard.push({ event: 'confirm', detail: e.detail })}
        {...given}
      />
    );
  }
}

async function openCalendar(props: Partial<ACalendarProps> = {}) {
  vi.useFakeTimers();
  // Month 4 is May, so today is 11 May 2026. The clock is set before the window boots because the
  // default range, and with it most dates expected below, starts from today.
  vi.setSystemTime(new Date(2026, 4, 11, 9, 0));
  heard.length = 0;
  // Set before the boot, since the host reads it while drawing.
  given = props;
  return bootWindow('host', {}, { registry: { host: async () => ({ default: CalendarHost }) } });
}

type App = Awaited<ReturnType<typeof openCalendar>>;

/**
 * Throws for a day that is not drawn, so a failure names the missing date.
 */
const day = (format: string) => {
  const el = document.querySelector<HTMLElement>(`[data-date="${format}"]`);
  if (!el) throw new Error(`No day ${format}`);
  return el;
};
/**
 * Settling after the click lets the new selection be drawn before the next tap or check reads the
 * document.
 */
const tapDay = async (app: App, format: string) => {
  fireEvent.click(day(format));
  await app.settle();
};
const shown = () => document.querySelector('.a-calendar') !== null;
const confirmButton = () => document.querySelector<HTMLElement>('.a-calendar-confirm');

describe('the calendar', () => {
  // The margin checked at the end is the month's offset in columns: Friday has five weekdays
  // before it in a week that starts on Sunday, and 5 × 14.285 is 71.425.
  it('lists from this month to the one three months on, under the title, the month and the weekdays', async () => {
    const app = await openCalendar();
    expect(app.sees('日期选择')).toBe(true);
    expect(document.querySelector('.a-calendar-subtitle')?.textContent).toBe('2026-05');
    expect(document.querySelector('.a-calendar-weekdays')?.textContent).toBe('日一二三四五六');
    const months = [...document.querySelectorAll<HTMLElement>('.a-calendar-month')].map(
      (m) => m.dataset.month,
    );
    expect(months).toEqual(['2026-05', '2026-06', '2026-07', '2026-08']);
    // Both ends of the range can be picked: 11 May and 11 August are normal, the days just outside
    // them disabled. Those days are still drawn, because months are listed whole.
    expect(day('2026-05-10').className).toContain('a-calendar-day--disabled');
    expect(day('2026-05-11').className).toContain('a-calendar-day--normal');
    expect(day('2026-08-11').className).toContain('a-calendar-day--normal');
    expect(day('2026-08-12').className).toContain('a-calendar-day--disabled');
    // May 2026 begins on a Friday.
    expect(day('2026-05-01').style.marginLeft).toBe('71.425%');
  });

  it('lists five months from 30 November, and hides its title when told', async () => {
    // Three months on from 30 November would be 30 February. With 28 days in that month the date
    // runs over to 2 March 2026, which adds March as a fifth month and makes 3 March the first
    // disabled day.
    await openCalendar({ 'min-date': new Date(2025, 10, 30), title: false });
    expect(document.querySelectorAll('.a-calendar-month')).toHaveLength(5);
    expect(document.querySelector('.a-calendar-title')).toBeNull();
    expect(day('2026-03-02').className).toContain('normal');
    expect(day('2026-03-03').className).toContain('disabled');
  });

  it('without the confirm button picks a day with one tap: select, then closed, then confirm', async () => {
    const app = await openCalendar({ 'show-confirm': false });
    // 10 May lies before the range, so the click handler returns before it fires select.
    await tapDay(app, '2026-05-10');
    expect(heard).toEqual([]);
    expect(shown()).toBe(true);
    await tapDay(app, '2026-05-20');
    expect(heard).toEqual([
      { event: 'select', detail: '2026-05-20' },
      { event: 'confirm', detail: '2026-05-20' },
    ]);
    // `onConfirm` writes false to `open`, fires confirm and then writes the result to `picked`;
    // both host values are read once all of that is done.
    expect(page().data.open).toBe(false);
    expect(page().data.picked).toBe('2026-05-20');
    expect(shown()).toBe(false);
  });

  it('with the confirm button lets each tap replace the day, and confirms it', async () => {
    const app = await openCalendar({ 'confirm-text': '完成', 'confirm-disabled-text': '请选择' });
    expect(confirmButton()?.textContent).toBe('请选择');
    // With no day picked the button only stops the tap. If the tap bubbled on to the overlay, the
    // popup would close.
    fireEvent.click(confirmButton()!);
    await app.settle();
    expect(shown()).toBe(true);
    await tapDay(app, '2026-05-20');
    await tapDay(app, '2026-05-22');
    expect(day('2026-05-20').className).toContain('normal');
    expect(day('2026-05-22').className).toContain('selected');
    expect(confirmButton()?.textContent).toBe('完成');
    await app.tap('完成');
    expect(heard.at(-1)).toEqual({ event: 'confirm', detail: '2026-05-22' });
    expect(shown()).toBe(false);

    // Opened again, it shows the earlier choice.
    page().data.open = true;
    // The choice survives because a closed calendar stays mounted and keeps its `selectDay`; only
    // its drawing goes away.
    await app.settle();
    expect(day('2026-05-22').className).toContain('selected');
  });

  it('refuses a range of max-range days or more with the prompt, and confirms an accepted one', async () => {
    const app = await openCalendar({ type: 'range', 'max-range': 7 });
    await tapDay(app, '2026-05-18');
    expect(day('2026-05-18').textContent).toContain('开始');
    // From 18 to 25 May is a difference of 7, which is refused; 24 May gives 6 and is accepted.
    // The refused tap leaves the selection alone, so 18 May is still the start when 24 May is
    // tapped.
    await tapDay(app, '2026-05-25');
    expect(app.lastToast()).toEqual({ msg: '选择天数不能超过 7 天', location: 'middle', duration: 1500 });
    expect(confirmButton()?.className).toContain('disabled');
    await tapDay(app, '2026-05-24');
    expect(day('2026-05-24').textContent).toContain('结束');
    expect(day('2026-05-21').className).toContain('middle');
    expect(confirmButton()?.className).not.toContain('disabled');
    await app.tap('确定');
    // Three selects for two accepted days: select fires before the range is judged, so the refused
    // tap is heard too.
    expect(heard.map((h) => h.event)).toEqual(['select', 'select', 'select', 'confirm']);
    expect(heard.at(-1)?.detail).toEqual(['2026-05-18', '2026-05-24']);
  });

  it('in multiple mode deselects a day tapped twice and reports the days in the order tapped', async () => {
    const app = await openCalendar({ type: 'multiple' });
    // The second tap on 20 May removes it, leaving 3 June before 1 June: tap order, not date
    // order.
    for (const d of ['2026-06-03', '2026-05-20', '2026-06-01', '2026-05-20']) await tapDay(app, d);
    await app.tap('确定');
    expect(heard.at(-1)).toEqual({ event: 'confirm', detail: ['2026-06-03', '2026-06-01'] });
  });

  it('lets a day that the formatter disables ignore taps, and draws what the formatter adds', async () => {
    const app = await openCalendar({
      formatter: (d) =>
        d.format === '2026-05-20' ? { ...d, type: 'disabled', topInfo: '休', text: '满' } : d,
    });
    // The formatter's `text` replaces the day's number, so no "20" appears beside the two added
    // texts.
    expect(day('2026-05-20').textContent).toBe('休满');
    await tapDay(app, '2026-05-20');
    expect(heard).toEqual([]);
  });

  it('stays open for taps on its header, and closes by its close icon without confirming', async () => {
    const app = await openCalendar();
    // The header stops the click, which would otherwise reach the overlay and close the popup.
    fireEvent.click(document.querySelector('.a-calendar-header')!);
    await app.settle();
    expect(shown()).toBe(true);
    // The icon belongs to the popup, which is bound to the same `open` path. It writes false there
    // without passing through the calendar's `onConfirm`, hence no confirm event.
    await app.tapOn('.a-popup-close');
    expect(shown()).toBe(false);
    expect(page().data.open).toBe(false);
    expect(heard).toEqual([]);
  });

  it('names the month at the top of the view as the learner scrolls', async () => {
    const app = await openCalendar();
    const body = document.querySelector<HTMLElement>('.a-calendar-body')!;
    // The month is worked out from the scroll position and the computed block heights, not from
    // measured elements, so setting the position and sending a scroll event is enough.
    body.scrollTop = 400;
    fireEvent.scroll(body);
    await app.settle();
    expect(document.querySelector('.a-calendar-subtitle')?.textContent).toBe('2026-06');
  });
});
