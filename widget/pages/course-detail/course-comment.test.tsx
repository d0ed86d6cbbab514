/*
 * Exercises the comment page from the learner's side: what it lists, how scoring and typing
 * behave, and how the input panel moves with the keyboard. Each case boots its own window through
 * `open`, acts on it, and reads the result back from the DOM: stars from their `data-lit`
 * attribute, panel and list geometry from inline styles. The expected pixel values follow from the
 * constants in `comment-layout.ts` and the test window's size, so a change to either must be
 * carried over here.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';

const open = () => bootWindow('course-comment');
const lit = () =>
  [...document.querySelectorAll<HTMLElement>('.cc-stars img')].map((star) => star.hasAttribute('data-lit'));
const panel = () => document.querySelector<HTMLElement>('.cc-panel')!.style.bottom;
const list = () => document.querySelector<HTMLElement>('.cc-list')!.style.height;

describe('the course comments', () => {
  it('shows nine sample comments under "评论", the first with two of five stars', async () => {
    const app = await open();
    expect(app.sees('课程评论')).toBe(true);
    expect(app.sees('评论')).toBe(true);
    expect(document.querySelectorAll('.cc-comment')).toHaveLength(9);
    expect(app.screen.getAllByText(/^发布时间：/)).toHaveLength(9);
    expect(app.screen.getAllByRole('img', { name: '2/5' })).toHaveLength(1);
    expect(app.sees('快来打分吧')).toBe(true);
  });

  it('lights the stars up to the one tapped, and never back to none', async () => {
    const app = await open();
    expect(lit()).toEqual([false, false, false, false, false]);
    await app.tapOn('img[alt="3星"]');
    expect(lit()).toEqual([true, true, true, false, false]);
    await app.tapOn('img[alt="1星"]');
    expect(lit()).toEqual([true, false, false, false, false]);
  });

  it('keeps the comment typed, and sends nothing, not even on "发布"', async () => {
    const app = await open();
    await app.type('写评论...', '讲得很好');
    expect(app.screen.getByPlaceholderText('写评论...')).toHaveProperty('value', '讲得很好');
    await app.tap('发布');
    await app.advance(5000);
    expect(app.http.sent).toEqual([]);
    expect(app.windowNames()).toEqual(['course-comment']);
  });

  it('lifts the panel above the keyboard, shortening the list, and puts it 30 px up once the keyboard is down', async () => {
    const app = await open();
    // 812 px of window less the panel, its gap and the bar.
    expect(list()).toBe('608px');
    expect(panel()).toBe('34px');
    await app.showKeyboard(300);
    expect([panel(), list()]).toEqual(['300px', '308px']);
    // A second height without hiding the keyboard first shows that heights do not add up: the list
    // is 608 − 320 = 288 px, not 308 − 320.
    await app.showKeyboard(320);
    expect([panel(), list()]).toEqual(['320px', '288px']);
    await app.hideKeyboard();
    expect([panel(), list()]).toEqual(['30px', '608px']);
  });
});
