/*
 * Boots the three message windows and checks what they draw and where a tap leads. The list is
 * tried with each message and with a faked height for the third text, since clamping depends on a
 * measured size. The detail and the conversations are booted as they are registered in the app.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { FakeMeasure } from '../../../platform/testing/doubles';
import { blank } from '../../../platform/testing/blank';
import { appRegistry } from '../../app/windows';
import { MESSAGES, SHORT_MESSAGE } from './sample-messages';

/**
 * The detail is replaced by a blank window, so these cases check only the name and parameters it
 * was opened with.
 */
const registry = { ...appRegistry, 'message-details': blank };

describe('the system messages', () => {
  it.each([0, 1, 2])('a tap on message %i opens the same detail, with the id 321', async (i) => {
    const app = await bootWindow('message', {}, { registry });
    expect(app.sees('系统提醒')).toBe(true);
    expect(app.screen.getAllByText('系统消息')).toHaveLength(3);
    // Three messages but two unread marks: the third is drawn without one.
    expect(app.screen.getAllByAltText('未读')).toHaveLength(2);
    await app.tap(MESSAGES[i]);
    expect(app.openWindows().at(-1)).toEqual({ name: 'message-details', pageParam: { id: 321 } });
    // The texts are constants, so neither drawing the list nor opening a message may send a
    // request.
    expect(app.http.sent).toEqual([]);
  });

  // The heights sit on and above the limit; 48 itself must not clamp.
  it.each([
    ['taller than 48 px, the third text is clamped with the ellipsis', 72, true],
    ['at 48 px it is shown whole, without the ellipsis', 48, false],
  ])('%s', async (_case, height, clamped) => {
    // The key is the data-measure name on the third text. Only the height decides; the page does
    // not read the width.
    const measure = new FakeMeasure({ 'third-message': { x: 0, y: 0, w: 345, h: height } });
    const app = await bootWindow('message', {}, { registry, services: { measure } });
    const third = app.screen.getByText(MESSAGES[2]);
    expect(third.classList.contains('message-text-clamped')).toBe(clamped);
    expect(app.screen.queryAllByAltText('…')).toHaveLength(clamped ? 1 : 0);
  });
});

describe('the message detail and the plan conversations', () => {
  it('the detail shows the short sample message in full', async () => {
    const app = await bootWindow('message-details', { id: 321 });
    expect(app.sees('系统提醒')).toBe(true);
    expect(app.sees(SHORT_MESSAGE)).toBe(true);
  });

  it('the conversations show one sample row that leads nowhere', async () => {
    const app = await bootWindow('message-list');
    expect(app.sees('计划互动')).toBe(true);
    expect(app.sees('客服')).toBe(true);
    expect(app.sees('5')).toBe(true);
    await app.tap('这里是任务名称');
    expect(app.windowNames()).toEqual(['message-list']);
  });
});
