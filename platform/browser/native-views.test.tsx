/*
 * Boots an app window in the test document and checks what the browser platform lays over it:
 * plain views, the video player and the progress ring. The window tests act through an object's
 * methods or by events sent to its elements, then read the outcome from the document or from the
 * list of events the player reported. `app.settle()` is awaited before looking for what an action
 * drew, while ring values are read straight after `setValue`. The address test calls a plain
 * function and needs no window.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../testing/kit';
import { blank } from '../testing/blank';
import { platform } from '../index';
import type { VideoEventType, VideoOpenOptions } from '../types';
import { htmlVideo, videoAddress } from './video';
import { svgRings } from './rings';

/**
 * The space in `vid` and the plus in `playAuth` make encoding visible in the address: `intro%201`
 * and `a%2Bb`. With `autoPlay` off, the event lists hold only what a test sets off itself.
 */
const options: VideoOpenOptions = {
  rect: { x: 0, y: 44, w: 375, h: 230 },
  vid: 'intro 1',
  playAuth: 'a+b',
  autoPlay: false,
  showControls: true,
  showBackButton: false,
  showDefinition: false,
  showDanmu: false,
  showNext: false,
  title: '第一节',
  barColor: 'rgba(0,0,0, 0.5)',
  settingsIcon: 'empty.png',
};

async function openWindow() {
  const app = await bootWindow('root', {}, { registry: { root: blank, other: blank, frame: blank } });
  return { app, win: app.win('root') };
}

describe('views laid over a window', () => {
  it('are drawn over the page and under the frames, and end with the window', async () => {
    const { app } = await openWindow();
    platform.windows.open('other');
    await app.settle();
    const win = app.win('other');
    // `attach` is called twice over a view's life, with its element and then with null once the
    // window closes, so both calls are collected.
    const attached: (HTMLElement | null)[] = [];
    let closed = 0;
    win.onClose(() => closed++);
    win.addView({ rect: { x: 1, y: 2, w: 3, h: 4 }, layer: 2, attach: (el) => attached.push(el) });
    win.openFrame('frame', { x: 0, y: 0, w: 10, h: 10 });
    await app.settle();
    const section = document.querySelector('section[data-window="other"]')!;
    const view = section.querySelector<HTMLElement>('.tv-view')!;
    expect(view.style.left).toBe('1px');
    expect(view.style.zIndex).toBe('3');
    // The result is a bit mask, so equality with this one flag also proves that neither element
    // contains the other: the frame simply comes later in the document.
    expect(view.compareDocumentPosition(section.querySelector('.tv-frame')!)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(attached).toEqual([view]);
    platform.windows.close('other');
    await app.settle();
    expect(attached).toEqual([view, null]);
    expect(closed).toBe(1);
  });
});

describe('the browser video player', () => {
  it('plays the video by id from the video service and reports as a native player', async () => {
    const { app, win } = await openWindow();
    const player = htmlVideo({ vodUrl: 'http://v/vod/' }).create(win);
    await player.init({ x: 0, y: 44, w: 375, h: 230 });
    player.hide();
    const heard: VideoEventType[] = [];
    player.open(options, (e) => heard.push(e.eventType));
    await app.settle();
    const video = document.querySelector<HTMLVideoElement>('video.tv-player-video')!;
    expect(video.getAttribute('src')).toBe('http://v/vod/intro%201?playAuth=a%2Bb');
    expect(document.querySelector('.tv-player-title')?.textContent).toBe('第一节');
    // `playing` is sent twice on purpose: only the first may be reported, as `firstFrame`.
    for (const name of ['loadedmetadata', 'play', 'playing', 'playing', 'pause', 'ended'])
      video.dispatchEvent(new Event(name));
    expect(heard).toEqual(['prepared', 'play', 'firstFrame', 'pause', 'finish']);
    (document.querySelector('[aria-label="全屏"]') as HTMLElement).click();
    await app.settle();
    expect(document.querySelector<HTMLElement>('.tv-view')!.style.width).toBe('100%');
    player.unfull();
    expect(heard.slice(-2)).toEqual(['landscape', 'portrait']);
    player.close();
    await app.settle();
    expect(document.querySelector('video.tv-player-video')).toBeNull();
    expect(await player.getCurrentPosition()).toBe(0);
    // The element kept from before is gone from the document but can still emit; a closed player
    // must not pass that on, so `portrait` stays the last event.
    video.dispatchEvent(new Event('ended'));
    expect(heard.at(-1)).toBe('portrait');
  });

  it("reports the learner's own pause, not one the page asked for", async () => {
    const { app, win } = await openWindow();
    const player = htmlVideo({ vodUrl: 'http://v/vod/' }).create(win);
    const heard: VideoEventType[] = [];
    player.open(options, (e) => heard.push(e.eventType));
    await app.settle();
    const button = document.querySelector<HTMLElement>('[aria-label="播放"]')!;
    button.click();
    await app.settle();
    player.pause();
    // A repeated request must stay silent too, and must not swallow the learner's own pause
    // further down.
    player.pause();
    await app.settle();
    expect(heard).toEqual(['play', 'firstFrame']);
    player.start();
    button.click();
    await app.settle();
    expect(heard).toEqual(['play', 'firstFrame', 'play', 'pause']);
  });

  it('draws an icon in every control, and at a time update rewrites only what changed', async () => {
    const { app, win } = await openWindow();
    const player = htmlVideo({ vodUrl: 'http://v/vod/' }).create(win);
    player.open(options, () => {});
    await app.settle();
    const bar = document.querySelector<HTMLElement>('.tv-player-bottom')!;
    for (const label of ['播放', '全屏']) {
      expect(bar.querySelector(`[aria-label="${label}"] svg path`)?.getAttribute('d')).toBeTruthy();
    }
    const video = document.querySelector<HTMLVideoElement>('video.tv-player-video')!;
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(bar, { subtree: true, childList: true, characterData: true, attributes: true });
    // The position has not moved, so even rewriting the same text would show up as a mutation
    // record and fail the empty list.
    video.dispatchEvent(new Event('timeupdate'));
    video.dispatchEvent(new Event('timeupdate'));
    await app.settle();
    expect(changes).toEqual([]);
    video.currentTime = 61;
    video.dispatchEvent(new Event('timeupdate'));
    // Observer records arrive asynchronously, and `disconnect` drops those still undelivered, so
    // settling comes first.
    await app.settle();
    observer.disconnect();
    expect(bar.querySelector('.tv-player-time')?.textContent).toBe('01:01');
    expect(changes.every((c) => bar.querySelector('[aria-label="全屏"]')?.contains(c.target) !== true)).toBe(
      true,
    );
  });

  it('keeps id and authorisation inside their own parts of the address', () => {
    // Left raw, the slash would split the path, `?` and `#` would end it, and `&` would start
    // another parameter. The base has no trailing slash here, unlike above, yet one slash still
    // joins the parts.
    expect(videoAddress('http://v/vod', '../x?y#z', 'p&q')).toBe(
      'http://v/vod/..%2Fx%3Fy%23z?playAuth=p%26q',
    );
  });
});

describe('the browser progress ring', () => {
  it('draws its arc for the value, held between 0 and 100', async () => {
    const { app, win } = await openWindow();
    const rings = svgRings();
    const id = await rings.open(win, {
      center: { x: 25, y: 25 },
      radius: 25,
      background: 'none',
      color: '#4A8BFE',
      width: 4,
    });
    await app.settle();
    const arc = document.querySelectorAll('circle')[1];
    // The full circle is about 157.08 long; 50 leaves an offset of about 78.54, and 150 counts as
    // 100, leaving 0.
    const length = 2 * Math.PI * 25;
    rings.setValue(id, 50);
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBeCloseTo(length / 2);
    rings.setValue(id, 150);
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBeCloseTo(0);
  });
});
