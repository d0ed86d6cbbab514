// The face photo pages in the malformed-answer table: the retained bareheaded photo taken, compared
// with the card front and stored, and the older photo collection with its check.

import { blank } from '../../../platform/testing/blank';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';
import {
  COMPARE,
  OLDER,
  RES,
  RETAIN,
  USER,
  fillSlot,
  faceMatches,
  ok,
} from '../real-name-authentication/identity-testing';

/**
 * A match has no text of its own on the bareheaded page, so the comparison claim counts as shown
 * once a request to saveRealFaceImg has gone out.
 */
export const malformed: MalformedEntry[] = [
  {
    name: 'the retained bareheaded photo',
    window: 'bareheaded-photo',
    storage: { token: 'tok', userInfo: JSON.stringify({ id: 3, state: 1, realFaceImg: '' }) },
    routes: {
      [USER]: ok({
        user: {
          id: 3,
          state: 1,
          authIdentityImgFront: `${RES}idcard/front.jpg`,
          realFaceImg: `${RES}face/old.jpg`,
        },
      }),
      [COMPARE]: ok(true),
      [RETAIN]: ok(),
    },
    // The button is searched for rather than tapped by its text, so a walk whose page has no such
    // button goes on without throwing. The 700 ms are the wait between a stored photo and the
    // closing of the page.
    async walk(app) {
      await fillSlot(app, '.bareheaded-photo', 1);
      const next = app.all('button', 'bareheaded-photo').find((b) => b.textContent === '下一步');
      if (next) await app.tapElement(next);
      await app.advance(700);
    },
    // A stored photo closes the window, so a missing window is a valid end; only a window still
    // open must show its button.
    async answering(app) {
      if (!app.windowNames().includes('bareheaded-photo')) return;
      if (!app.sees('重新上传')) throw new Error('the photo page is no longer drawn');
    },
    claims: [
      { route: COMPARE, success: faceMatches, shown: (app) => app.http.to('saveRealFaceImg').length > 0 },
      { route: RETAIN, shown: (app) => app.toasts().some((t) => t.msg === '留底免冠照采集成功') },
    ],
  },
  {
    name: 'the older photo collection',
    window: 'Personaldetails',
    storage: { token: 'tok', userInfo: JSON.stringify({ id: 7 }) },
    registry: { ...appRegistry, login: blank },
    routes: { [USER]: ok({ user: { id: 7, state: 1 } }), [OLDER]: ok(true) },
    // The file is picked only if the camera opened. The 1000 ms cover the delay before the page
    // turns an answer into a result.
    async walk(app) {
      await app.open('photo-collection');
      await app.tap('开始核验');
      if (app.media.isOpen) await app.pickFile();
      await app.advance(1000);
    },
    // Three labels cover the four states: "开始核验" stands in states 1 and 2, "返回" in 3 and "重新核验" in
    // 4.
    async answering(app) {
      if (!app.windowNames().includes('photo-collection')) return;
      if (!app.sees('开始核验') && !app.sees('返回') && !app.sees('重新核验'))
        throw new Error('the photo collection is no longer drawn');
    },
    claims: [
      {
        route: OLDER,
        // The older check takes any success that does not plainly say no.
        success: (answer) => {
          // The answer may be of any shape, so null and non-objects are ruled out first. For
          // example { code: '1000', data: null } counts as a success, while { code: 1000, data:
          // false } does not.
          const a = answer as { code?: unknown; data?: unknown } | null;
          return Boolean(a) && typeof a === 'object' && Number(a?.code) === 1000 && a?.data !== false;
        },
        shown: (app) => app.sees('照片已采集成功'),
      },
    ],
  },
];
