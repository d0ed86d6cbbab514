// The first step of every use of a WeChat account, signing in with it or binding it: the
// learner allows the app in WeChat, and WeChat hands back an authorisation code. The app's WeChat
// pair is fetched at the first use, not with the sign-in page that offers the button.

import { platform } from '../../../platform/index';
import type { WeChatSdk } from '../../../platform/types';

/**
 * Asks WeChat to authorise the app under `uuid` as its state. Answers the authorisation code, or
 * null when the learner refused or cancelled, when the answer belongs to another authorisation
 * than ours, or when iOS reports an error (shown to the learner as WeChat gave it).
 */
export async function wechatAuthCode(sdk: WeChatSdk, uuid: string): Promise<string | null> {
  const state = encodeURIComponent(uuid);
  const { keys } = await import('../../config/keys');
  const result = await sdk.auth({ appId: keys.wxAppId, state });
  if (!result.status) return null;
  if (result.state !== undefined && result.state !== state) return null;
  if (platform.device.systemType === 'ios' && result.err?.code !== 0) {
    platform.dialogs.toast({
      msg: `错误码${JSON.stringify(result.err ?? null)}--${JSON.stringify(result)}`,
      location: 'middle',
    });
    return null;
  }
  return result.code ?? '';
}

/** Exchanges an authorisation code for an access token and the account's open id. */
export async function wechatToken(sdk: WeChatSdk, code: string) {
  const { keys } = await import('../../config/keys');
  return sdk.getToken({ appId: keys.wxAppId, appSecret: keys.wxAppSecret, code });
}
