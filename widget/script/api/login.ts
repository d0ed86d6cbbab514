import { settings } from '../../config/settings';
import { DELETE, GET, POSTbody, PUTbody } from '../req/req';
import { query } from './path';

export const getAppConfig = () => GET(`app/init/assoc/token?${query({ appId: settings.appId })}`);

export const captcha = () => GET<{ img: string; uuid?: string }>('captchaImage');

export const ResetInitPwdData = (data: { password: string }) => PUTbody('employee/mobile/resetInitPwd', data);

export const postSendSMS = (data: { phone: string; scene: unknown; captcha: string; [k: string]: unknown }) =>
  POSTbody('common/send_sms', data);

export const postVerifySMS = (data: { phone: string; code: string }) => POSTbody('common/verify_sms', data);

export interface LoginResult {
  token?: string;
  [k: string]: unknown;
}

export const postMobileLogin = (data: { username: string; password: string; type: string }) =>
  POSTbody<LoginResult>('employee/mobile/login', data);

export const postLoginSms = (data: Record<string, unknown>) =>
  POSTbody<LoginResult>('employee/mobile/loginSms', data);

export const putFindPwd = (data: { phone: string; code: string; password: string; passwdr: string }) =>
  PUTbody('employee/mobile/findPwd', data);

export const putUpdatePhone = (data: Record<string, unknown>) => PUTbody('employee/mobile/updatePhone', data);

export const putResetPwd = (data: { phone: string; code: string; password: string }) =>
  PUTbody('employee/mobile/resetPwd', data);

export { getUserInfo } from './user-info';

export const delLogOff = () => DELETE('employee/mobile/logOff');

export const postWxBind = (data: { openId: string }) => POSTbody('employee/mobile/wxBind', data);

export const postWxUnBind = () => POSTbody('employee/mobile/wxUnbind');

export const postWxLogin = (data: { openId: string; unionId?: string }) =>
  POSTbody<LoginResult>('employee/mobile/loginWx', data);
