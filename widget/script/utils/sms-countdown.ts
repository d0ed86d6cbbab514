// The picture captcha and the SMS send with its 60-second resend countdown, as every form that
// asks for an SMS code runs them: the SMS-code sign-in, the phone binding, password recovery and
// the account pages (number change, password change, deletion). The form keeps `Diagramimg`,
// `time` and `timer` in its own data; these functions work on them.

import { platform } from '../../../platform/index';
import type { TimerHost } from '../../../platform/types';
import { captcha, postSendSMS } from '../api/login';
import { signedOut, type ReqResult } from '../req/req';
import { textOf } from './loose';
import { checkMobile } from './phone';

/** The count at which the send button is idle and reads "获取验证码". */
export const SMS_IDLE = 60;

export type SmsScene = 'login' | 'mod_pwd' | 'change';

export interface SmsCodeRequest {
  phone: string;
  scene: SmsScene;
  /** The text the learner read from the picture captcha; nothing else identifies the captcha. */
  captcha: string;
}

/** What a form keeps of its countdown. */
export interface SmsCountdownState {
  time: number;
  timer?: number;
}

/** What a form keeps of its captcha: the picture's Base64 text, empty while none is shown. */
export interface CaptchaState {
  Diagramimg: string;
}

/** The send button's text: idle, or the seconds left followed by `unit` (the account pages count in " 秒"). */
export function smsButtonText(time: number, unit = ' S'): string {
  return time === SMS_IDLE ? '获取验证码' : `${time}${unit}`;
}

/** How a form's send differs from the sign-in form's. */
export interface SmsSendOptions {
  /**
   * Whether the number's format is checked before the send (default true). The account pages
   * send to the number they hold, checked by their own rules, and leave the rest to the back end.
   */
  checkNumber?: boolean;
  /** Whether a successful send shows "验证码已发送" (default true). */
  sentToast?: boolean;
  /**
   * Whether the button shows 59 and a blank progress indicator covers the form from the tap on
   * (default true: the sign-in forms, whose count keeps a second tap out). The account pages keep
   * the link until the back end has sent the code: their flight keeps a second tap out instead.
   */
  countFromTap?: boolean;
}

/** The toast that stops a send before anything goes out, or null when the send may go. */
export function smsInputProblem(mobile: string, captchaMob: string, checkNumber = true): string | null {
  if (checkNumber && !checkMobile(mobile)) return '请输入有效的手机号';
  if (captchaMob === '') return '请输入图形验证码';
  return null;
}

/** One second of the countdown: 59 … 0, then idle again. */
export function nextCount(time: number): number {
  return time <= 0 ? SMS_IDLE : time - 1;
}

/** The picture's address, or empty text while there is no picture (never a broken image). */
export function captchaSrc(img: string): string {
  return img ? `data:image/png;base64,${img}` : '';
}

/** Blanks the picture and shows a new one; a failed load leaves it blank for a tap to retry. */
export async function loadCaptcha(state: CaptchaState): Promise<void> {
  state.Diagramimg = '';
  const result = await captcha();
  if (result.kind !== 'data') return;
  state.Diagramimg = result.data.img;
}

/** Stops a running countdown and makes the send button idle at once. */
export function stopCountdown(timers: TimerHost, state: SmsCountdownState): void {
  if (state.timer !== undefined) timers.clear(state.timer);
  state.timer = undefined;
  state.time = SMS_IDLE;
}

function startCountdown(timers: TimerHost, state: SmsCountdownState): void {
  if (state.timer !== undefined) timers.clear(state.timer);
  state.timer = timers.setInterval(() => {
    state.time = nextCount(state.time);
    if (state.time === SMS_IDLE) stopCountdown(timers, state);
  }, 1000);
}

function toastMiddle(msg: unknown): void {
  const text = textOf(msg);
  if (text !== '') platform.dialogs.toast({ msg: text, location: 'middle' });
}

/**
 * Checks the number and the captcha text, sends the SMS code and runs the countdown. Answers
 * undefined when a check stopped the send, else how the request ended. Every failure and refusal
 * leaves the button idle (the layer has toasted a refusal's `msg` in the middle).
 */
export async function sendSmsCode(
  timers: TimerHost,
  state: SmsCountdownState,
  request: SmsCodeRequest,
  options: SmsSendOptions = {},
): Promise<ReqResult | undefined> {
  if (state.time !== SMS_IDLE) return undefined;
  const problem = smsInputProblem(request.phone, request.captcha, options.checkNumber ?? true);
  if (problem) {
    toastMiddle(problem);
    return undefined;
  }
  if (options.countFromTap ?? true) {
    state.time = SMS_IDLE - 1;
    platform.dialogs.showProgress({ title: '' });
  }
  const result = await postSendSMS({ phone: request.phone, scene: request.scene, captcha: request.captcha });
  if (result.kind === 'data') {
    state.time = SMS_IDLE - 1;
    startCountdown(timers, state);
    if (options.sentToast ?? true) toastMiddle('验证码已发送');
  } else if (!signedOut(result)) {
    stopCountdown(timers, state);
  }
  return result;
}
