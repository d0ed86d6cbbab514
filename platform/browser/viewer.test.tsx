/*
 * Checks the picture viewer at two levels: first the pure gesture functions, with plain numbers,
 * then a real viewer opened in a booted test window and driven by pointer events. The window tests
 * mostly go through `openViewer`, which collects the reported events in an array, and then compare
 * the viewer's own state, the DOM and those events. Opening and closing take effect in the page
 * only after `app.settle()`, so the tests wait for it before they look at elements.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { platform } from '../index';
import type { PictureViewerEvent } from '../picture-viewer';
import { MemoryFiles } from '../memory-files';
import { blank } from '../testing/blank';
import { bootWindow } from '../testing/kit';
import { browserViewer } from './viewer';
import { clampPan, clampScale, swipeTarget } from './viewer-gestures';

describe('the viewer’s gestures', () => {
  // At a width of 375 a swipe must cover max(40, 375 / 5) = 75 px: -120 passes and -30 does not.
  // -100 is far enough but loses to the 140 px downwards. With three pictures, index 2 going
  // forward gives 3, which is out of range, so the index stays.
  it.each([
    ['a long swipe to the left shows the next picture', -120, 0, 1, 2],
    ['a long swipe to the right shows the one before', 120, 0, 1, 0],
    ['a short swipe stays', -30, 0, 1, 1],
    ['a swipe mostly downwards stays', -100, 140, 1, 1],
    ['the last picture has no next one', -200, 0, 2, 2],
    ['the first has none before it', 200, 0, 0, 0],
  ])('%s', (_case, dx, dy, index, expected) => {
    expect(swipeTarget(dx, dy, 375, index, 3)).toBe(expected);
  });

  // NaN needs its own row because Math.min and Math.max would pass it through; `clampScale` turns
  // it into 1 before clamping.
  it.each([
    [0.5, 1],
    [2.5, 2.5],
    [9, 4],
    [Number.NaN, 1],
  ])('zooms %s to %s', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  // The room to each side is (scale - 1) * 375 / 2: 0 at scale 1, and 187.5 at scale 2, where 50
  // passes unchanged and ±500 is cut to ±187.5.
  it.each([
    ['a picture not zoomed stays put', 50, 1, 0],
    ['a zoomed one moves within its overhang', 50, 2, 50],
    ['but not beyond it', 500, 2, 187.5],
    ['nor beyond it the other way', -500, 2, -187.5],
  ])('%s', (_case, offset, scale, expected) => {
    expect(clampPan(offset, scale, 375)).toBe(expected);
  });
});

const IMAGES = ['http://res.example/a.jpg', 'http://res.example/b.jpg', 'http://res.example/c.jpg'];

async function openViewer(activeIndex: number, images = IMAGES, files = new MemoryFiles()) {
  const app = await bootWindow('root', {}, { registry: { root: blank, header: blank } });
  const win = app.win('root');
  const viewer = browserViewer(files).create(win);
  const events: PictureViewerEvent[] = [];
  viewer.open({ images, activeIndex, bgColor: '#fff', zoomEnabled: true }, (e) => events.push(e));
  await app.settle();
  // Both are functions, so each call looks at the document as it is now; an element kept from
  // before a close would hide that the viewer is gone.
  const box = () => document.querySelector<HTMLElement>('.tv-viewer');
  const img = () => box()?.querySelector('img');
  return { app, win, viewer, events, box, img };
}

/**
 * One finger moving sideways in two steps, with the same pointerId throughout and no vertical
 * travel. For `swipeTarget`, the 150 px used below is far enough at any width up to 750.
 */
function swipe(el: HTMLElement, dx: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 300 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
}

describe('the picture viewer in the browser', () => {
  it('opens over the whole window at the start picture and says so', async () => {
    const { viewer, events, box, img } = await openViewer(1);
    expect(viewer.isOpen).toBe(true);
    expect(viewer.index).toBe(1);
    expect(img()?.getAttribute('src')).toBe(IMAGES[1]);
    // The DOM may give the colour back as written or in rgb form, so either is accepted.
    expect(box()?.style.background).toMatch(/#fff|255, 255, 255/);
    expect(events).toEqual([{ eventType: 'show', index: 1 }]);
  });

  it('lies under the frames of its window, so a header can sit above it', async () => {
    const { app, win, box } = await openViewer(0);
    win.openFrame('header', { x: 0, y: 0, w: 375, h: 80 });
    await app.settle();
    const view = box()!.parentElement!;
    const frame = document.querySelector<HTMLElement>('.tv-frame[data-frame="header"]')!;
    expect(Number(view.style.zIndex)).toBeLessThan(100);
    expect(frame).not.toBeNull();
    // Comparing z-index values says something about stacking only if both elements sit under the
    // same parent.
    expect(view.parentElement).toBe(frame.parentElement);
  });

  // The last valid index is 2, so 7 ends there. The event must carry the corrected index too, not
  // the one asked for.
  it.each([
    ['a start past the end shows the last picture', 7, 2],
    ['a negative start shows the first', -3, 0],
    ['a start that is no number shows the first', Number.NaN, 0],
  ])('%s', async (_case, start, shown) => {
    const { viewer, events } = await openViewer(start);
    expect(viewer.index).toBe(shown);
    expect(events).toEqual([{ eventType: 'show', index: shown }]);
  });

  it('moves on with a swipe and reports the picture shown', async () => {
    const { viewer, events, box, img } = await openViewer(0);
    swipe(box()!, -150);
    expect(viewer.index).toBe(1);
    expect(img()?.getAttribute('src')).toBe(IMAGES[1]);
    swipe(box()!, -150);
    swipe(box()!, -150);
    swipe(box()!, 150);
    // Four swipes give only three changes: 0 to 1, 1 to 2, nothing at the end of the list, then
    // back to 1.
    expect(events.map((e) => [e.eventType, e.index])).toEqual([
      ['show', 0],
      ['change', 1],
      ['change', 2],
      ['change', 1],
    ]);
  });

  it('zooms on a double tap, and a zoomed picture is moved, not swiped away', async () => {
    const { viewer, box, img } = await openViewer(0);
    const el = box()!;
    // Two taps on the same spot with no wait between them, well inside DOUBLE_TAP_MS.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 100 });
    }
    expect(img()?.style.transform).toContain('scale(2)');
    // The same swipe changes the picture when it is not zoomed; here both index and scale must
    // survive it.
    swipe(el, -150);
    expect(viewer.index).toBe(0);
    expect(img()?.style.transform).toContain('scale(2)');
  });

  it('shows a picture of the file space and lets its address go on closing', async () => {
    const files = new MemoryFiles();
    // The file has to exist before the viewer opens, since its path is the only picture in the
    // list.
    await files.write('fs://download/card.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
    const { app, viewer, img } = await openViewer(0, ['fs://download/card.jpg'], files);
    await app.settle();
    expect(img()?.getAttribute('src')).toMatch(/^blob:/);
    viewer.close();
    await app.settle();
    expect(document.querySelector('.tv-viewer')).toBeNull();
    expect(viewer.isOpen).toBe(false);
    expect(viewer.index).toBe(-1);
  });

  it('closes with its window, and closing it again does nothing', async () => {
    const app = await bootWindow('root', {}, { registry: { root: blank, other: blank } });
    await app.open('other');
    const win = app.win('other');
    const viewer = browserViewer(new MemoryFiles()).create(win);
    viewer.open({ images: IMAGES });
    await app.settle();
    expect(document.querySelector('.tv-viewer')).not.toBeNull();
    // Only the window is closed here, so the viewer has to learn of it from its host; the later
    // `close()` then meets a viewer that is already shut.
    platform.windows.close('other');
    await app.settle();
    expect(viewer.isOpen).toBe(false);
    expect(document.querySelector('.tv-viewer')).toBeNull();
    expect(() => viewer.close()).not.toThrow();
  });
});
