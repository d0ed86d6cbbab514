// The identity pages in the malformed-answer table: the real-name verification walked through to
// the comparison of the face and the saved identity, and the card upload opened with addresses
// that came from a learner record.

import { fireEvent } from '@testing-library/preact';
import type { TestApp } from '../../../platform/testing/kit';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { COMPARE, NUMBER, RES, SAVE, faceMatches, fillSlot, ok, pickAndCrop } from './identity-testing';

/** Whether the top window is `name`. */
const onTop = (app: TestApp, name: string) => app.windowNames().at(-1) === name;

/**
 * Walks the form to its end although an answer on the way may be malformed, so after the card
 * upload it looks for the window, the picker and the dialog before using them.
 */
async function verify(app: TestApp) {
  await app.type('请输入姓名', '李华');
  fireEvent.blur(app.screen.getByPlaceholderText('请输入姓名'));
  await app.type('请输入身份证号码', NUMBER);
  await app.tap('未上传');
  await fillSlot(app, '.upload-card-slot', 1);
  await fillSlot(app, '.upload-card-back', 2);
  await app.tap('下一步');
  // Lets the upload page's delayed close pass, so that the form can be the top window again when
  // it is looked for.
  await app.advance(500);
  if (!onTop(app, 'real-name-authentication')) return;
  await app.tap('开始人脸对比');
  // The camera opens only for an accepted start; otherwise there is nothing to crop.
  if (app.media.isOpen) await pickAndCrop(app);
  if (app.dialog()) await app.answer(1);
}

/**
 * Each claim pairs a route with the sign that the page took its answer as a success: a
 * saveIdentity request shows that the comparison was believed, a PersonalNotification event that
 * the save was.
 */
export const malformed: MalformedEntry[] = [
  {
    name: 'the real-name verification',
    window: 'real-name-authentication',
    storage: { token: 'tok', userInfo: JSON.stringify({ id: 2, state: 0 }) },
    routes: { [COMPARE]: ok(true), [SAVE]: ok() },
    walk: verify,
    // A window that has closed is an accepted end of the walk; one still open must still draw its
    // start button.
    async answering(app) {
      if (!app.windowNames().includes('real-name-authentication')) return;
      if (!app.sees('开始人脸对比')) throw new Error('the verification is no longer drawn');
    },
    claims: [
      { route: COMPARE, success: faceMatches, shown: (app) => app.http.to('saveIdentity').length > 0 },
      { route: SAVE, shown: (app) => app.events().includes('PersonalNotification') },
    ],
  },
  {
    name: 'the identity-card upload',
    window: 'upload-card',
    params: { zheng: `${RES}idcard/front.jpg`, fan: `${RES}idcard/back.jpg` },
    paramsFromServer: true,
    storage: { token: 'tok' },
    routes: {},
    // Only the back side is replaced, so the front keeps the address it was opened with.
    async walk(app) {
      await fillSlot(app, '.upload-card-back', 2);
      // Tapped only if it is drawn; whether the page survived is judged in answering.
      const next = app.all('button', 'upload-card').find((b) => b.textContent === '下一步');
      if (next) await app.tapElement(next);
    },
    async answering(app) {
      if (!app.windowNames().includes('upload-card')) return;
      if (app.all('.upload-card-slot', 'upload-card').length === 0)
        throw new Error('the card upload is no longer drawn');
    },
  },
];
