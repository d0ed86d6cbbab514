// What the account pages decide from what the learner typed and what the back end holds.

import type { SystemType } from '../../../platform/types';
import { mobilePhone } from '../../script/utils/phone';

export const CODE_LENGTH = 6;
export const NEW_NUMBER_LENGTH = 11;
export const PASSWORD_MIN = 6;

const length = (text: string) => [...text].length;

/** A number as the page shows it in full, or "--" when there is none. */
export function shownNumber(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : '';
  return text === '' ? '--' : text;
}

/** A number masked for display ("138****0000"), or empty text when there is none. */
export function maskedNumber(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : '';
  return text === '' ? '' : mobilePhone(text);
}

/** The index the system reports for the tap on the only button of a confirm: 1 on iOS, 2 elsewhere. */
export function singleButtonTapped(systemType: SystemType, index: number): boolean {
  return index === (systemType === 'ios' ? 1 : 2);
}

/** The identity check's "更换手机号". */
export const identityIsOk = (code: string, captchaMob: string) =>
  length(code) === CODE_LENGTH && captchaMob !== '';

/** The new-number page's "确认绑定". */
export const newNumberIsOk = (mobile: string, code: string, captchaMob: string) =>
  length(mobile) === NEW_NUMBER_LENGTH && identityIsOk(code, captchaMob);

/** The password page's "确认修改". */
export const passwordIsOk = (code: string, password: string, confirm: string, captchaMob: string) =>
  identityIsOk(code, captchaMob) && password !== '' && confirm !== '';

/** The deletion check's "确认". */
export const logoffIsOk = (code: string, captchaMob: string) =>
  length(code) >= CODE_LENGTH && captchaMob !== '';

/** The new-number page's own check before a send: the toast that stops it, or null. */
export function newNumberProblem(mobile: string): string | null {
  if (mobile === '') return '请输入手机号';
  if (length(mobile) < NEW_NUMBER_LENGTH) return '手机号错误，请输入正确的手机号';
  return null;
}

/** The password page's checks on "确认修改", in order: the toast of the first that fails, or null. */
export function passwordProblem(code: string, password: string, confirm: string): string | null {
  if (code === '') return '请输入验证码';
  if (length(code) < CODE_LENGTH) return '请输入有效验证码';
  if (password === '') return '请输入新密码';
  if (length(password) < PASSWORD_MIN) return '密码不能少于6位';
  if (confirm === '') return '请输入确认密码';
  if (password !== confirm) return '请保持输入的密码一致';
  return null;
}
