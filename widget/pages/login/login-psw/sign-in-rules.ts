// What the sign-in window and its two forms decide from what the learner typed and the system
// they run on.

import type { SystemType } from '../../../../platform/types';
import { checkMobile } from '../../../script/utils/phone';
import { textOf } from '../../../script/utils/loose';

export { digitText, fieldText, PASSWD_MAX, passwordText } from '../../../script/utils/field-text';

export const MOBILE_MAX = 11;
export const CAPTCHA_MAX = 6;
export const SMS_CODE_MAX = 6;
/** How long a first back key or swipe waits for the second that quits the app. */
export const EXIT_WINDOW_MS = 3000;

/** The password form may sign in: any 11 characters as the number, and a password. */
export function pswIsOk(mobile: string, passwd: string): boolean {
  return [...mobile].length === MOBILE_MAX && passwd !== '';
}

/** The SMS-code form may sign in: a valid number, a 6-character code and a captcha text. */
export function codeIsOk(mobile: string, code: string, captchaMob: string): boolean {
  return checkMobile(mobile) && [...code].length === SMS_CODE_MAX && captchaMob !== '';
}

/** The toast of a first exit gesture; iOS swipes, other systems press the back key. */
export function exitToast(systemType: SystemType): string {
  return systemType === 'ios' ? '再滑一次将会退出应用' : '再划一次将会退出应用';
}

/** What a sign-in failure whose answer said success shows: the answer signed nobody in. */
export const SIGN_IN_FAILED = '登录失败，请重试';

/**
 * What a success answer that brought no usable token shows: the reason it gives, unless it gives
 * none or claims the sign-in it did not do ("登录成功"); then ours.
 */
export function noTokenMsg(msg: unknown): string {
  const text = textOf(msg);
  return text === '' || text === '登录成功' ? SIGN_IN_FAILED : text;
}
