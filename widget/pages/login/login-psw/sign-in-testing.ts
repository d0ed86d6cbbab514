// What the sign-in tests share: the back end's answers for the demo learner, and opening the
// sign-in window above the main window as the home tab or the request layer does.

import { bootApp, type BootOptions, type TestApp } from '../../../../platform/testing/kit';
import { blank } from '../../../../platform/testing/blank';
import { appRegistry } from '../../../app/windows';

/** The app's windows over a quiet main window: the tab pages' own start is tested with them. */
export const quietRegistry = { ...appRegistry, root: blank };

export const DEMO_PHONE = '13800000000';
export const CAPTCHA_IMG = 'iVBORw0KGgoAAAANSUhEUg==';

export const demoUser = {
  id: 1,
  name: '张明',
  mobile: DEMO_PHONE,
  state: 1,
  face: '',
  realFaceImg: 'http://res/face/1.jpg',
  authIdentityImgFront: 'http://res/idcard/1.jpg',
  isInitPwd: 0,
  openId: '',
};

export const answers = {
  captcha: { code: 1000, msg: 'ok', data: { img: CAPTCHA_IMG } },
  signedIn: { code: 1000, msg: '登录成功', data: { token: 'tok-demo' } },
  user: (user: Record<string, unknown> = demoUser) => ({ code: 1000, msg: 'ok', data: { user } }),
};

export interface SignInOptions extends BootOptions {
  /** The window name the sign-in page opens under. */
  name?: 'login-psw' | 'login';
  /** Close the announcement, which lies above everything at every opening. */
  closeAnnouncement?: boolean;
}

export async function openSignIn(options: SignInOptions = {}): Promise<TestApp> {
  const { name = 'login-psw', closeAnnouncement = false, ...boot } = options;
  const app = await bootApp({
    registry: quietRegistry,
    ...boot,
    routes: { 'GET captchaImage': answers.captcha, ...boot.routes },
  });
  await app.open(name);
  if (closeAnnouncement) await app.tapOn('#serviceClose .announcement-close');
  return app;
}

/** Fills the password form as the learner types. */
export async function typePassword(app: TestApp, mobile: string, passwd: string) {
  await app.type('请输入手机号码', mobile);
  await app.type('请输入登录密码', passwd);
}

/** Fills the SMS-code form as the learner types. */
export async function typeCodeForm(app: TestApp, mobile: string, captcha: string, code = '') {
  await app.type('请输入手机号码', mobile);
  await app.type('请输入验证码', captcha);
  if (code) await app.type('请输入短信验证码', code);
}
