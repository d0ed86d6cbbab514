// Build-time settings, fixed from TEVOLU_* environment variables when the app is built.

import type { SystemType } from '../../platform/types';

const env = import.meta.env as Record<string, string | undefined>;

export const settings = {
  /** The REST interface's base address, ending in "/qvd/". */
  apiUrl: env.TEVOLU_API_URL ?? '',
  /** Public base address of the object-storage bucket. */
  resUrl: env.TEVOLU_RES_URL ?? '',
  ossEndpoint: env.TEVOLU_OSS_ENDPOINT ?? '',
  ossBucket: env.TEVOLU_OSS_BUCKET || 'orvanta-file-upload',
  /** Where the browser's video player fetches a video by id. */
  vodUrl: env.TEVOLU_VOD_URL ?? '',
  /** The announcement pictures' folder on the resource host, relative to the resource base address. */
  announcementFolder: env.TEVOLU_ANNOUNCEMENT_FOLDER || 'announcement/',
  /** The system type the browser shell presents. */
  systemType: (env.TEVOLU_SYSTEM_TYPE === 'ios' ? 'ios' : 'android') as SystemType,
  /** "1": the browser shell presents a device with WeChat installed. */
  wechatInstalled: env.TEVOLU_WX_INSTALLED === '1',
  /** The icon-image service the icon control asks for named icons. */
  iconUrl: env.TEVOLU_ICON_URL ?? '',
  /** Where the browser shell's stand-in WeChat app finds its endpoints. */
  wechatUrl: env.TEVOLU_WX_URL ?? '',
  /** The application identifier the back end's configuration endpoint expects. */
  appId: env.TEVOLU_APP_ID || 'tevolu-app',
  /** The map's geocoding and routing service; empty: the map finds neither city nor route. */
  mapUrl: env.TEVOLU_MAP_URL ?? '',
  /** The map's tile address template ("…/{z}/{x}/{y}.png"); empty: the map has no tiles. */
  mapTiles: env.TEVOLU_MAP_TILES ?? '',
  /** The customer service shown on the about page; the defaults are samples that reach nobody. */
  servicePhone: env.TEVOLU_SERVICE_PHONE || '010-00000000',
  serviceEmail: env.TEVOLU_SERVICE_EMAIL || 'service@tevolu.example',
  /** The website filing number, and the public lookup site it opens. */
  filingNumber: env.TEVOLU_FILING_NUMBER || '示例ICP备00000000号-0',
  filingUrl: env.TEVOLU_FILING_URL || 'https://filing-lookup.example/',
  /** The customer-service chat that the technical support page opens. */
  supportChatUrl: env.TEVOLU_SUPPORT_CHAT_URL || 'https://support-chat.example/kfid/kfc0000000000sample',
};

/** Keys and secrets: read only where they are used, never logged or shown. */
export const secrets = {
  ossKeyId: env.TEVOLU_OSS_KEY_ID ?? '',
  ossKeySecret: env.TEVOLU_OSS_KEY_SECRET ?? '',
  wxAppId: env.TEVOLU_WX_APP_ID ?? '',
  wxAppSecret: env.TEVOLU_WX_APP_SECRET ?? '',
  /** The map service's key, one per system. */
  mapKeyAndroid: env.TEVOLU_MAP_KEY_ANDROID ?? '',
  mapKeyIos: env.TEVOLU_MAP_KEY_IOS ?? '',
};
