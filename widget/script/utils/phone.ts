import { platform } from '../../../platform/index';

/** Phone numbers: the mainland mobile format, with an optional +86 or 0086 prefix. */
const MOBILE = /^(?:(?:\+|00)86)?1[3-9]\d{9}$/;

export function checkMobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

/** "138****0000": the first three characters, four stars, the rest from the eighth character. */
export function mobilePhone(text: unknown): string {
  const s = String(text ?? '');
  return `${s.slice(0, 3)}****${s.slice(7)}`;
}

/** Places a call after the system's prompt; on iOS the call permission is checked first. */
export function funTelCallPhone(number: string): void {
  if (platform.device.systemType !== 'ios') {
    platform.phone.call(number);
    return;
  }
  if (platform.permissions.query('phone') === 'granted') {
    platform.phone.call(number);
    return;
  }
  platform.dialogs
    .confirm({ msg: '应用需要您的授权才能拨打电话', buttons: ['取消', '去设置'] })
    .then(async (index) => {
      if (index !== 2) return;
      if ((await platform.permissions.request('phone')) === 'granted') {
        await platform.dialogs.alert({ msg: '已授权' });
      }
    });
}
