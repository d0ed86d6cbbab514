/*
 * Boots the education services window against one canned answer per test and checks what it
 * displays. One test covers a configured text, from the request's query to the rendered markup;
 * the table covers answers that yield no text, where the fallback sentence must appear.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import type { RouteAnswer } from '../../../platform/testing/doubles';
import { ok } from './course-test-kit';

const CONTENT = 'GET app/training/learner/assocConfig/getGroupDetails';
const NONE = '当前协会未配置教务服务';

const open = (answer: RouteAnswer) =>
  bootWindow('edu-service', { assocId: '436' }, { routes: { [CONTENT]: answer }, storage: { token: 'tk' } });

describe('the education services', () => {
  it("asks for the association's text and shows it as rich text", async () => {
    const app = await open(ok({ educationalServices_mobileConfig: '<p>报名请联系<b>教务处</b></p>' }));
    expect(app.http.sent[0].query).toEqual({
      group: 'educationalServices',
      code: 'mobileConfig',
      assocId: '436',
    });
    expect(app.dialogs.history).toEqual([]);
    expect(app.sees('教务服务')).toBe(true);
    // `textContent` drops the tags, so this passes only if `<b>` was rendered as markup and not
    // printed literally.
    expect(document.querySelector('.es-content')!.textContent).toBe('报名请联系教务处');
    expect(app.sees(NONE)).toBe(false);
  });

  // The rows differ in where the text gets lost, but in each `content` keeps its initial empty
  // string, which selects the fallback.
  it.each([
    ['an answer without the key', ok({})],
    ['an empty text', ok({ educationalServices_mobileConfig: '' })],
    ['a text that is no text', ok({ educationalServices_mobileConfig: { html: '<p>x</p>' } })],
    ['no data at all', ok(null)],
    ['a transport error', { transportError: 0 }],
    ['a refusal the request layer shows', { code: 500, msg: '服务繁忙' }],
  ])('shows "当前协会未配置教务服务" for %s', async (_name, answer) => {
    const app = await open(answer);
    expect(app.sees(NONE)).toBe(true);
    expect(app.dialogs.progress).toBeNull();
  });
});
