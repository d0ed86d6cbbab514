// What the account pages' entries in the malformed-answer table share: the form of captcha and
// SMS code filled in and sent as a learner does, over quiet windows around them.

import { blank } from '../../../platform/testing/blank';
import type { TestApp } from '../../../platform/testing/kit';
import type { SuccessClaim } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';
import { answers, done, signedIn } from './account-testing';

export const CAPTCHA = 'GET captchaImage';
export const SEND = 'POST common/send_sms';
export const VERIFY = 'POST common/verify_sms';

export const accountBase = {
  storage: signedIn(),
  registry: { ...appRegistry, root: blank, 'login-psw': blank, login: blank },
};

export const codeRoutes = { [CAPTCHA]: answers.captcha, [SEND]: done };

/** Types into the field of `windowName` labelled `label`, when the page shows it. */
async function typeShown(app: TestApp, windowName: string, label: string, text: string) {
  if (app.windowNames().at(-1) !== windowName) return;
  if (app.screen.queryAllByLabelText(label).length > 0) await app.typeLabelled(label, text);
  else if (app.screen.queryAllByPlaceholderText(label).length > 0) await app.type(label, text);
}

/** Taps the button of `windowName` showing `text`, when the page shows it on top. */
export async function tapShown(app: TestApp, windowName: string, text: string) {
  if (app.windowNames().at(-1) !== windowName) return;
  // The innermost element showing just `text`: a tap on it reaches its button's handler.
  const el = app
    .all('*', windowName)
    .filter((e) => e.textContent?.trim() === text)
    .at(-1);
  if (el) await app.tapElement(el);
}

/** The captcha typed, the code asked for and typed, and `fields` filled: what each form needs. */
export async function fillForm(app: TestApp, windowName: string, fields: Record<string, string> = {}) {
  for (const [label, text] of Object.entries(fields)) await typeShown(app, windowName, label, text);
  await typeShown(app, windowName, '图形验证码', '1234');
  await tapShown(app, windowName, '获取验证码');
  await typeShown(app, windowName, '短信验证码', '246810');
}

/** Taps the first button of the confirmation open now, when one is open. */
export async function confirm(app: TestApp) {
  const first = app.dialog()?.buttons[0];
  if (first) await app.tap(first);
}

/** The send of a code shows "验证码已发送" only when it went out. */
export const sentClaim: SuccessClaim = {
  route: SEND,
  shown: (app) => app.toasts().some((t) => t.msg === '验证码已发送'),
};
