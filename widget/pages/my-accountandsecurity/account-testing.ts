// What the account pages' tests share: the back end's answers for the demo learner, the road from
// the settings window down to a page, and the captcha-and-code form filled in as a learner does.

import { bootApp, type BootOptions, type TestApp } from '../../../platform/testing/kit';
import type { RouteAnswer } from '../../../platform/testing/doubles';
import { answers, demoUser, quietRegistry } from '../login/login-psw/sign-in-testing';

export { answers, demoUser };

export const done = { code: 1000, msg: 'ok', data: null };

export const routes = (more: Record<string, RouteAnswer> = {}): Record<string, RouteAnswer> => ({
  'GET captchaImage': answers.captcha,
  'GET employee/mobile/getInfo': answers.user(),
  'POST common/send_sms': done,
  'POST common/verify_sms': done,
  'PUT employee/mobile/updatePhone': done,
  'PUT employee/mobile/resetPwd': done,
  'DELETE employee/mobile/logOff': done,
  'POST employee/mobile/wxBind': done,
  'POST employee/mobile/wxUnbind': done,
  ...more,
});

export const signedIn = () => ({
  token: 'tok-demo',
  userInfo: JSON.stringify(demoUser),
  username: demoUser.name,
  isAgree: 'true',
  isService: '1',
});

export interface RoadOptions extends BootOptions {
  more?: Record<string, RouteAnswer>;
}

/** The signed-in learner opens the settings from the main window, then "账号与安全". */
export async function openAccountPage(options: RoadOptions = {}): Promise<TestApp> {
  const { more, ...boot } = options;
  const app = await bootApp({
    registry: quietRegistry,
    storage: signedIn(),
    ...boot,
    routes: routes(more),
  });
  await app.open('my-setup');
  await app.tap('账号与安全');
  return app;
}

/** Types the captcha and the SMS code into the form of the top window. */
export async function fillCodes(app: TestApp, code = '246810', captcha = '1234') {
  await app.typeLabelled('图形验证码', captcha);
  await app.typeLabelled('短信验证码', code);
}
