// What the password pages of the sign-in decide from what the learner typed.

import { checkMobile } from '../../script/utils/phone';

/** The fewest characters a new password may have. */
export const PASSWORD_MIN = 6;

const long = (text: string) => [...text].length >= PASSWORD_MIN;

/** "确认" of the first and the missing password: both rows hold at least 6 characters. */
export function passwordsOk(password: string, again: string): boolean {
  return long(password) && long(again);
}

/** "确认" of the recovery's second step: the number and the code of the first, and both passwords. */
export function resetIsOk(mobile: string, code: string, password: string, again: string): boolean {
  return checkMobile(mobile) && passwordsOk(password, again) && code !== '';
}
