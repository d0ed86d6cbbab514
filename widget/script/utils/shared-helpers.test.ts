/*
 * Three helpers are tested here: reading back-end times as local time, placing a moment in a time
 * window, and letting one action run at a time. The first two are plain calls with tables of
 * cases. The last mostly runs inside a booted test window with a scripted route, where `settle()`
 * lets the pending request finish.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { POSTbody } from '../req/req';
import { parseLocalDateTime, placeInWindow } from './date-time';
import { singleFlight } from './single-flight';

describe('parseLocalDateTime', () => {
  // The `Date` constructor counts months from 0, so the 2 in the expected value is March. Going
  // through local parts keeps the cases true in any time zone.
  it.each([
    ['2026-03-05 08:30:15', new Date(2026, 2, 5, 8, 30, 15).getTime()],
    ['2026-3-5 8:30', new Date(2026, 2, 5, 8, 30, 0).getTime()],
    ['2026-12-31', new Date(2026, 11, 31).getTime()],
    [' 2024-02-29 23:59:59 ', new Date(2024, 1, 29, 23, 59, 59).getTime()],
  ])('reads %j as local time', (text, ms) => {
    expect(parseLocalDateTime(text)).toBe(ms);
  });

  // `Date` alone would roll 30 February 2026 over to 2 March, so a reader that trusted it would
  // return a wrong time instead of null. Even a number that could be milliseconds is refused: only
  // text is read.
  it.each([
    ['a date that does not exist', '2026-02-30 10:00:00'],
    ['a month out of range', '2026-13-01'],
    ['an hour out of range', '2026-01-01 24:00:00'],
    ['slashes', '2026/01/01 10:00:00'],
    ['trailing words', '2026-01-01 10:00:00 tomorrow'],
    ['an empty text', ''],
    ['a number', 1767225600000],
    ['an object', { time: '2026-01-01' }],
    ['nothing', undefined],
  ])('reads %s as no time', (_, value) => {
    expect(parseLocalDateTime(value)).toBeNull();
  });
});

describe('placeInWindow', () => {
  const start = '2026-05-01 09:00:00';
  const end = '2026-05-01 11:00:00';
  // Both bounds belong to the window: 09:00:00 and 11:00:00 are within, and one second outside
  // either is not.
  it.each([
    ['before the start', new Date(2026, 4, 1, 8, 59, 59).getTime(), 'before'],
    ['at the start', new Date(2026, 4, 1, 9).getTime(), 'within'],
    ['at the end', new Date(2026, 4, 1, 11).getTime(), 'within'],
    ['after the end', new Date(2026, 4, 1, 11, 0, 1).getTime(), 'after'],
  ])('%s', (_, now, place) => {
    expect(placeInWindow(now, start, end)).toBe(place);
  });

  it('knows nothing of a window whose end cannot be read', () => {
    expect(placeInWindow(Date.now(), start, '2026-05-01 soon')).toBe('unknown');
  });
});

describe('singleFlight', () => {
  // The route gives the same answer to every request, so each test picks the outcome through
  // `answer` alone.
  const boot = (answer: unknown) =>
    bootWindow(
      'root',
      {},
      { registry: { root: blank }, storage: { token: 't' }, routes: { 'save/it': () => answer } },
    );

  it('takes no second tap while the first request is in flight, and the next one after it ended', async () => {
    const app = await boot({ code: 1000 });
    const flight = singleFlight();
    const tap = () => flight.run(() => POSTbody('save/it', {}));
    // `run` tells at once whether it started the action; the refused second tap sends nothing,
    // hence the single request counted below.
    expect(tap()).toBe(true);
    expect(tap()).toBe(false);
    await app.settle();
    expect(app.http.to('save/it')).toHaveLength(1);
    expect(tap()).toBe(true);
  });

  it('is free again after a refusal that the request layer toasted and settled itself', async () => {
    const app = await boot({ code: 500, msg: '提交失败' });
    const flight = singleFlight();
    flight.run(async () => {
      await POSTbody('save/it', {});
    });
    // Read before `settle()`, while the request is still open; otherwise the later false would
    // prove nothing.
    expect(flight.busy).toBe(true);
    await app.settle();
    expect(app.toasts().map((t) => t.msg)).toContain('提交失败');
    expect(flight.busy).toBe(false);
  });

  // Refusals and an ended session resolve with a `settled` result rather than rejecting or staying
  // pending, so the code after the `await` runs and the flight is released in all three cases.
  it.each([
    ['an answer', { code: 1000 }, { kind: 'data', data: undefined, res: { code: 1000 } }],
    [
      'a refusal the request layer settled',
      { code: 500, msg: '提交失败' },
      { kind: 'settled', by: 'refusal' },
    ],
    ['a session the request layer ended', { code: 402, msg: '过期' }, { kind: 'settled', by: 'sign-out' }],
  ])('lets an action that awaits its request reach its end after %s', async (_l, answer, heard) => {
    const app = await boot(answer);
    const flight = singleFlight();
    const heardOf: unknown[] = [];
    flight.run(async () => {
      heardOf.push(await POSTbody('save/it', {}));
    });
    await app.settle();
    expect(heardOf).toEqual([heard]);
    expect(flight.busy).toBe(false);
  });

  // The action throws before returning a promise, so the release cannot depend on one settling;
  // the error must still reach the caller.
  it('is free again when the action throws', () => {
    const flight = singleFlight();
    expect(() =>
      flight.run(() => {
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(flight.busy).toBe(false);
  });
});
