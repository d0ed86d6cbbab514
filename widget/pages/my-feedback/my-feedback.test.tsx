/*
 * Drives the feedback page through the events a learner causes and compares the field, the
 * requests, the toasts and the open windows. The first group covers the text, where input, key
 * release, composition and blur each treat it differently; two of its cases call the text rules
 * directly. The second submits over a scripted route and follows what comes after the answer. Time
 * moves only as far as a test advances it, which lets the closing delay be checked to the
 * millisecond.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { bootWindow, type TestApp } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { later, transportError, type RouteAnswer } from '../../../platform/testing/doubles';
import { appRegistry } from '../../app/windows';
import { clipped, withoutSpaces } from './feedback-rules';

const FEEDBACK = 'POST employee/mobile/feedback';

/**
 * The page opens above a blank `start` window, so `['start']` alone in the window names means that
 * the page has closed. Without an argument the route accepts the feedback.
 */
async function openFeedback(answer: RouteAnswer = { code: 1000, msg: '提交成功', data: null }) {
  const app = await bootWindow(
    'start',
    {},
    {
      registry: { ...appRegistry, start: blank, login: blank },
      storage: { token: 'tok-1' },
      routes: { [FEEDBACK]: answer },
    },
  );
  await app.open('my-feedback');
  return app;
}

const field = (app: TestApp) => app.screen.getByPlaceholderText('请输入反馈描述') as HTMLTextAreaElement;
const submit = (app: TestApp) => app.screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;

/** Types `text` as a keyboard does: the content changes, then the key is released. */
async function typeText(app: TestApp, text: string) {
  // Both events are needed: the input handler only clips the text, and whitespace goes when the
  // key is released.
  fireEvent.input(field(app), { target: { value: text } });
  fireEvent.keyUp(field(app));
  await app.settle();
}

describe('the description', () => {
  it.each([
    ['spaces between words', '很 好 用', '很好用'],
    ['a line break', '第一行\n第二行', '第一行第二行'],
    ['an ideographic space and a tab', '反馈\u3000内容\t结束', '反馈内容结束'],
    ['no-break and thin spaces', 'a\u00a0b\u2009c', 'abc'],
  ])('loses %s as it is typed', async (_case, typed, kept) => {
    const app = await openFeedback();
    await typeText(app, typed);
    expect(field(app).value).toBe(kept);
  });

  it('keeps what an input method is composing until the word is written', async () => {
    const app = await openFeedback();
    // From here the page counts as composing, so neither handler touches the text. Without this
    // event the key release would turn 'ni hao' into 'nihao'.
    fireEvent.compositionStart(field(app));
    fireEvent.input(field(app), { target: { value: 'ni hao' } });
    fireEvent.keyUp(field(app));
    await app.settle();
    expect(field(app).value).toBe('ni hao');
    fireEvent.input(field(app), { target: { value: '你好' } });
    // The end of the composition lets the page edit the text again, so the key release after it
    // goes through the whitespace removal as usual.
    fireEvent.compositionEnd(field(app));
    fireEvent.keyUp(field(app));
    await app.settle();
    expect(field(app).value).toBe('你好');
  });

  it('made only of spaces, it is emptied, and the button stays disabled', async () => {
    const app = await openFeedback();
    expect(submit(app).disabled).toBe(true);
    // No key release follows, so the three spaces stay in the data and count as text: the button
    // is enabled until the blur strips them.
    fireEvent.input(field(app), { target: { value: '   ' } });
    await app.settle();
    expect(submit(app).disabled).toBe(false);
    fireEvent.blur(field(app));
    await app.settle();
    expect(field(app).value).toBe('');
    expect(submit(app).disabled).toBe(true);
  });

  it.each([
    ['100 characters and no more', 'a'.repeat(101), 'a'.repeat(100)],
    ['counted as characters, not halves of them', '😀'.repeat(101), '😀'.repeat(100)],
  ])('takes %s', (_case, typed, kept) => {
    // An emoji takes two UTF-16 units, so 101 of them have a length of 202. Cutting by units would
    // leave 50 of them instead of 100.
    expect(clipped(typed)).toBe(kept);
  });

  it('stops the field at 100 characters', async () => {
    const app = await openFeedback();
    await typeText(app, '意'.repeat(120));
    expect(Array.from(field(app).value)).toHaveLength(100);
  });

  it('takes out every kind of whitespace wherever it stands', () => {
    expect(withoutSpaces(' a\u3000b\r\nc\u2028d ')).toBe('abcd');
  });
});

describe('sending the feedback', () => {
  it('sends it once, says so, and closes the window half a second later', async () => {
    const app = await openFeedback();
    await typeText(app, '视频偶尔卡顿');
    await app.tap('提交');
    expect(app.http.to('employee/mobile/feedback').map((r) => r.body)).toEqual([{ content: '视频偶尔卡顿' }]);
    expect(app.lastToast()).toEqual({ msg: '提交成功', location: 'middle', duration: 2000 });
    // The first request is finished but the window is still open, so it is the page's `sent` flag
    // that stops this tap. The count of one request at the end confirms it.
    await app.tap('提交');
    // 499 ms and then 1 ms more meet the 500 ms delay exactly: the window is still there before
    // the last step and gone after it.
    await app.advance(499);
    expect(app.windowNames()).toEqual(['start', 'my-feedback']);
    await app.advance(1);
    expect(app.windowNames()).toEqual(['start']);
    expect(app.http.to('employee/mobile/feedback')).toHaveLength(1);
  });

  it('sends one request while the first is on its way', async () => {
    // The answer is held back until the test resolves it, which keeps the first request on its way
    // during the second tap.
    const pending = later();
    const app = await openFeedback(pending);
    await typeText(app, '建议');
    await app.tap('提交');
    // `sent` is still false at this point, so only the single flight can drop this tap.
    await app.tap('提交');
    expect(app.http.to('employee/mobile/feedback')).toHaveLength(1);
    pending.later.resolve({ code: 1000, data: null });
    await app.settle();
    expect(app.lastToast()?.msg).toBe('提交成功');
  });

  it.each([
    ['a refusal the back end explains', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a passed-on code', { code: 600, msg: '无' }, undefined],
    ['a lost connection', transportError(0), '连接错误'],
  ])('after %s the text stays for another try', async (_case, answer, toast) => {
    const app = await openFeedback(answer);
    await typeText(app, '建议');
    await app.tap('提交');
    expect(app.lastToast()?.msg).toBe(toast);
    expect(field(app).value).toBe('建议');
    // Twice the closing delay, so a close scheduled after a failed attempt would have shown by
    // now.
    await app.advance(1000);
    expect(app.windowNames()).toEqual(['start', 'my-feedback']);
    // The route now accepts. A second request proves that the failure released the flight and left
    // `sent` unset.
    app.http.route({ [FEEDBACK]: { code: 1000, data: null } });
    await app.tap('提交');
    expect(app.http.to('employee/mobile/feedback')).toHaveLength(2);
    expect(app.lastToast()?.msg).toBe('提交成功');
  });

  it('closes the picture viewer’s frame when its header asks', async () => {
    const app = await openFeedback();
    // The page never opens this frame, so the test does, and the broadcast takes the place of a
    // tap on the header's arrow.
    app.win().openFrame('my-certificatepreview', { x: 0, y: 0, w: 375, h: 80 });
    await app.broadcast('CloseCertificatePreview');
    expect(app.win().frames.size).toBe(0);
  });
});
