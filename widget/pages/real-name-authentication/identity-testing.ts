// What the identity page tests share: the back end's answers and the learner's moves through the
// sheet, the picker and a cropping window.

import type { TestApp } from '../../../platform/testing/kit';
import { decodeFaceMatch } from '../../script/api/my-records';

export const ok = (data: unknown = null, msg = 'ok') => ({ code: 1000, msg, data });

export const COMPARE = 'POST auth/face/authentication';
export const SAVE = 'POST employee/mobile/userAuthorization/saveIdentity';
export const RETAIN = 'POST employee/mobile/userAuthorization/saveRealFaceImg';
export const USER = 'GET employee/mobile/getInfo';
export const OLDER = 'POST h5/learner/authentication/face/authentication';

export const RES = 'http://127.0.0.1:8080/oss/tevolu-dev/';
export const NUMBER = '11010119900307123x';

/** The paths of the back-end requests sent so far, in order. */
export const requestPaths = (app: TestApp) => app.http.sent.map((r) => r.path.replace(/^.*\/qvd\//, ''));

/** The learner takes (or picks) a picture in the open picker and confirms it in the cropping window. */
export async function pickAndCrop(app: TestApp) {
  await app.pickFile();
  await app.tap('确定');
}

/** The learner taps a card slot, chooses the sheet's button, and crops the picture. */
export async function fillSlot(app: TestApp, selector: string, sheetButton: 1 | 2) {
  await app.tapOn(selector);
  await app.answer(sheetButton);
  await pickAndCrop(app);
}

/** Whether a comparison's answer is a success that says the face matches. */
export const faceMatches = (answer: unknown) => {
  const a = answer as { code?: unknown; data?: unknown } | null;
  return Boolean(a) && typeof a === 'object' && Number(a?.code) === 1000 && decodeFaceMatch(a?.data);
};
