/*
 * Drives the older video overlay through simulated time and taps, then checks the clock, the
 * visibility of its controls and the events it sends. The remaining time can be read only while
 * the controls are rendered, so tests tap the frame to bring them back before reading it.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';

const FRAME = 'frame-video-control copy';
const open = (totalTime: unknown) => bootWindow(FRAME, { totalTime });
const controls = () => document.querySelector('.fv-layer') !== null;
const remaining = () => document.querySelector('.fv-time')?.textContent;

describe('the older video overlay', () => {
  it('counts down from the play time at once, and hides its controls after two seconds', async () => {
    const app = await open(3725);
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the raw value is shown beside the clock.
    expect(remaining()).toBe('01:02:05');
    expect(app.sees('3725')).toBe(true);
    await app.advance(1000);
    expect(remaining()).toBe('01:02:04');
    await app.advance(1000);
    expect(controls()).toBe(false);
  });

  it('ends the countdown at 0 with "video-play" false', async () => {
    const app = await open(0);
    await app.advance(1000);
    expect(app.sentEvents).toMatchObject([{ name: 'video-play', value: { value: false } }]);
    // The first tick at zero also clears the interval, so five more seconds add no second event.
    await app.advance(5000);
    expect(app.sentEvents).toHaveLength(1);
  });

  it.each([
    ['no play time', undefined],
    ['a play time that is no number', 'soon'],
  ])('treats %s as none', async (_name, totalTime) => {
    const app = await open(totalTime);
    expect(remaining()).toBe('00');
    await app.advance(1000);
    expect(app.events()).toEqual(['video-play']);
  });

  // The tap at 500 ms replaces the first interval, so the next tick falls at 1500 ms and 125
  // becomes 124, or 02:04. Were the first interval still running, its tick at 1000 ms would make
  // that 02:03.
  it('keeps one countdown, a second a tick, when play is tapped while the first runs', async () => {
    const app = await open(125);
    await app.advance(500);
    await app.tapOn('[alt="播放"]');
    expect(controls()).toBe(false);
    expect(app.sentEvents).toMatchObject([{ name: 'video-play', value: { value: true } }]);
    await app.advance(1000);
    await app.tapOn('[data-testid="frame"]');
    expect(remaining()).toBe('02:04');
    await app.advance(1000);
    await app.tapOn('[data-testid="frame"]');
    expect(remaining()).toBe('02:03');
    await app.tapOn('[alt="停止"]');
    await app.advance(3000);
    expect(app.events()).toEqual(['video-play', 'video-play']);
    expect(app.sentEvents[1].value).toEqual({ value: false });
  });

  it('shows its controls at a tap anywhere and hides them two seconds after each tap', async () => {
    const app = await open(60);
    await app.advance(2000);
    expect(controls()).toBe(false);
    await app.tapOn('[data-testid="frame"]');
    expect(controls()).toBe(true);
    await app.advance(1000);
    await app.tapOn('[data-testid="frame"]');
    // Each tap starts its own timer and cancels none. The tap at 2000 ms hides the controls at
    // 4000 ms, which is this moment plus 1 ms, although another tap came at 3000 ms.
    await app.advance(999);
    expect(controls()).toBe(true);
    await app.advance(1);
    expect(controls()).toBe(false);
  });

  it('turns full screen on and off, the back arrow leaving it', async () => {
    const app = await open(60);
    // No time passes in this test, so the controls from opening stay visible for all four taps.
    await app.tapOn('[alt="全屏"]');
    expect(app.sees('3725')).toBe(false);
    await app.tapOn('[alt="返回"]');
    await app.tapOn('[alt="全屏"]');
    await app.tapOn('[alt="退出全屏"]');
    expect(app.sentEvents.map((e) => e.value)).toEqual([
      { value: true },
      { value: false },
      { value: true },
      { value: false },
    ]);
    expect(app.events()).toEqual(['video-full', 'video-full', 'video-full', 'video-full']);
  });
});
