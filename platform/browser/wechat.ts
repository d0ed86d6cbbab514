import type { WeChatSdk } from '../types';

/** A browser has no WeChat app beside it; the build's setting says whether to act as if it had. */
export function browserWeChat(installed: boolean): WeChatSdk {
  return {
    isInstalled: () => Promise.resolve(installed),
  };
}
