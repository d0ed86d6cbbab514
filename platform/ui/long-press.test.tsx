/*
 * Checks the long press at three levels under fake timers: the bare gesture object fed with
 * scripted steps, the LongPress element receiving pointer and click events, and the kit's
 * `longPress` on a booted window. Time moves when a test advances it, so a press can be stopped 1
 * ms before the limit or held exactly to it. The element tests also follow the click after a
 * press, since that click must be swallowed once and no more.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWindow } from '../testing/kit';
import { LONG_PRESS_MS, LongPress, LongPressGesture } from './long-press';

beforeEach(() => {
  vi.useFakeTimers();
});

describe('the long-press timing', () => {
  // The columns are the case's name, its steps, the expected number of calls and whether the last
  // press counts as long. The slop is a straight distance of 10px: a move of 6 by 6 is about 8.5px
  // and keeps the press, while one of 30px ends it for good, even if the finger comes back.
  it.each([
    [
      'a press held for the long-press time fires',
      [['down', 0, 0], ['wait', LONG_PRESS_MS], ['up']],
      1,
      true,
    ],
    ['a press held longer fires once', [['down', 0, 0], ['wait', 3 * LONG_PRESS_MS], ['up']], 1, true],
    [
      'a tap does not fire',
      [['down', 0, 0], ['wait', LONG_PRESS_MS - 1], ['up'], ['wait', LONG_PRESS_MS]],
      0,
      false,
    ],
    [
      'a finger trembling within the slop still fires',
      [
        ['down', 0, 0],
        ['move', 6, 6],
        ['wait', LONG_PRESS_MS],
      ],
      1,
      true,
    ],
    [
      'a finger that moves away does not fire',
      [
        ['down', 0, 0],
        ['move', 0, 30],
        ['wait', LONG_PRESS_MS],
      ],
      0,
      false,
    ],
    [
      'moving back after moving away does not fire',
      [
        ['down', 0, 0],
        ['move', 30, 0],
        ['move', 0, 0],
        ['wait', LONG_PRESS_MS],
      ],
      0,
      false,
    ],
    ['a cancelled press does not fire', [['down', 0, 0], ['cancel'], ['wait', LONG_PRESS_MS]], 0, false],
    [
      'two long presses fire twice',
      [['down', 0, 0], ['wait', LONG_PRESS_MS], ['up'], ['down', 0, 0], ['wait', LONG_PRESS_MS], ['up']],
      2,
      true,
    ],
    [
      'a tap after a long press is a tap',
      [['down', 0, 0], ['wait', LONG_PRESS_MS], ['up'], ['down', 0, 0], ['up']],
      1,
      false,
    ],
  ] as const)('%s', async (_case, steps, fires, long) => {
    const fired = vi.fn();
    const gesture = new LongPressGesture(fired);
    let lastUp: boolean | undefined;
    // The cast gives the differently shaped constant steps one tuple type. `a` is an x position
    // for 'down' and 'move' but a duration in ms for 'wait'.
    for (const [step, a, b] of steps as readonly (readonly [string, number?, number?])[]) {
      if (step === 'down') gesture.down(a!, b!);
      if (step === 'move') gesture.move(a!, b!);
      if (step === 'up') lastUp = gesture.up();
      if (step === 'cancel') gesture.cancel();
      if (step === 'wait') await vi.advanceTimersByTimeAsync(a!);
    }
    expect(fired).toHaveBeenCalledTimes(fires);
    // Cases without an 'up' leave `lastUp` undefined and read the gesture's own flag instead. A
    // `false` from `up()` is kept, as `??` replaces just null and undefined.
    expect(lastUp ?? gesture.fired).toBe(long);
  });
});

describe('an element with a long press', () => {
  function draw() {
    const onLongPress = vi.fn();
    const onClick = vi.fn();
    const { unmount } = render(
      <LongPress onLongPress={onLongPress} onClick={onClick}>
        <img alt="附件" />
      </LongPress>,
    );
    // The events go to the picture inside the box, so they reach the box's handlers by passing
    // through it, as a touch on a child would.
    return { onLongPress, onClick, unmount, el: screen.getByAltText('附件') };
  }

  it('takes a tap as a tap', async () => {
    const { onLongPress, onClick, el } = draw();
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
    await vi.advanceTimersByTimeAsync(100);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    // Waits past the moment the timer would have fired, to show that lifting after 100 ms cleared
    // it.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('takes a long press as a long press only, not as a tap as well', async () => {
    const { onLongPress, onClick, el } = draw();
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(el);
    // The capture handler on the box takes this click before `onClick` can run, and resets the
    // fired flag in doing so. The second click below therefore goes through, even with no new
    // pointer down.
    fireEvent.click(el);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(el);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('does not fire for a press that scrolls the list', async () => {
    const { onLongPress, el } = draw();
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
    // A move of 55px is beyond the slop and cancels the timer.
    fireEvent.pointerMove(el, { clientX: 5, clientY: 60 });
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('keeps the browser’s own long-press menu away', () => {
    const { el } = draw();
    // `fireEvent` answers false when a handler called `preventDefault`.
    expect(fireEvent.contextMenu(el)).toBe(false);
  });

  it('fires nothing once the element is gone', async () => {
    const { onLongPress, unmount, el } = draw();
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
    // Unmounting runs the effect's cleanup, which cancels the pending timer; without it the
    // callback would still run 500 ms after the press began.
    unmount();
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe('the test kit’s long press', () => {
  it('holds a finger on what the learner sees until the long press fires', async () => {
    const onLongPress = vi.fn();
    const onClick = vi.fn();
    const page = () => (
      <LongPress onLongPress={onLongPress} onClick={onClick}>
        联系客服
      </LongPress>
    );
    const app = await bootWindow('root', {}, { registry: { root: async () => ({ default: page }) } });
    await app.longPress('联系客服');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
    // A tap after the long press must count again: nothing left over from the press may swallow
    // it.
    await app.tap('联系客服');
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
