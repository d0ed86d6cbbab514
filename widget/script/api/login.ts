/*
 * Builds the sign-in and account requests and keeps no state between calls. Each function hands
 * its arguments to a request helper and wraps the pending answer: `decoded` with a decoder where
 * the data is wanted, `successOnly` for the others. The password, SMS and openId sign-ins all end
 * in `decodeLoginResult`, so a page can tell their outcomes apart in the same way.
 */
import { settings } from '../../config/settings';
import { DELETE, GET, POSTbody, PUTbody, decoded, successOnly } from '../req/req';
import { decodeCaptchaImage, decodeLoginResult } from './login-records';
import { query } from './path';

export type { CaptchaImage, LoginResult } from './login-records';

export const getAppConfig = () =>
  successOnly(GET(`app/init/assoc/token?${query({ appId: settings.appId })}`));

export const captcha = () => decoded(GET('captchaImage'), decodeCaptchaImage);

export const ResetInitPwdData = (data: { password: string }) =>
  successOnly(PUTbody('employee/mobile/resetInitPwd', data));

export const postSendSMS = (data: { phone: string; scene: unknown; captcha: string; [k: string]: unknown }) =>
  successOnly(POSTbody('common/send_sms', data));

export const postVerifySMS = (data: { phone: string; code: string }) =>
  successOnly(POSTbody('common/verify_sms', data));

/**
 * An answer may still carry no usable token, so callers must look at `kind` before reading
 * `token`: data of { token: 12345 } arrives as "unusable".
 */
export const postMobileLogin = (data: { username: string; password: string; type: string }) =>
  decoded(POSTbody('employee/mobile/login', data), decodeLoginResult);

export const postLoginSms = (data: Record<string, unknown>) =>
  decoded(POSTbody('employee/mobile/loginSms', data), decodeLoginResult);

export const putFindPwd = (data: { phone: string; code: string; password: string; passwdr: string }) =>
  successOnly(PUTbody('employee/mobile/findPwd', data));

export const putUpdatePhone = (data: Record<string, unknown>) =>
  successOnly(PUTbody('employee/mobile/updatePhone', data));

export const putResetPwd = (data: { phone: string; code: string; password: string }) =>
  successOnly(PUTbody('employee/mobile/resetPwd', data));

export { getUserInfo } from './user-info';

export const delLogOff = () => successOnly(DELETE('employee/mobile/logOff'));

export const postWxBind = (data: { openId: string }) => successOnly(POSTbody('employee/mobile/wxBind', data));

/**
 * Passes no data, unlike `postWxBind`, so the caller cannot name the openId that is meant.
 */
export const postWxUnBind = () => successOnly(POSTbody('employee/mobile/wxUnbind'));

export const postWxLogin = (data: { openId: string; unionId?: string }) =>
  decoded(POSTbody('employee/mobile/loginWx', data), decodeLoginResult);
