/*
 * Boots the note window with and without a note, checking that tags never show as text and that
 * opening it sends no request.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';

describe('the step note', () => {
  it.each([
    ['a note', { note: '<p>观看<b>全部</b>课程</p>' }, '观看全部课程'],
    ['no note', {}, ''],
  ])('shows %s under the title "环节说明"', async (_name, params, text) => {
    const app = await bootWindow('task-note', params);
    expect(app.sees('环节说明')).toBe(true);
    expect(document.querySelector('.task-note-text')!.textContent).toBe(text);
    expect(app.http.sent).toEqual([]);
  });
});
