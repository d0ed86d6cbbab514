// Build-time settings, fixed from TEVOLU_* environment variables when the app is built. Each is
// read by its full name, so that the build writes in these values alone: naming the whole
// environment object would carry every TEVOLU_* variable of the build machine into the bundle.
// The keys and secrets are not here but in keys.ts, which no first screen's script holds.

import type { SystemType } from '../../platform/types';

const env = {
  TEVOLU_API_URL: import.meta.env.TEVOLU_API_URL as string | undefined,
  TEVOLU_RES_URL: import.meta.env.TEVOLU_RES_URL as string | undefined,
  TEVOLU_OSS_ENDPOINT: import.meta.env.TEVOLU_OSS_ENDPOINT as string | undefined,
  TEVOLU_OSS_BUCKET: import.meta.env.TEVOLU_OSS_BUCKET as string | undefined,
  TEVOLU_VOD_URL: import.meta.env.TEVOLU_VOD_URL as string | undefined,
  TEVOLU_ANNOUNCEMENT_FOLDER: import.meta.env.TEVOLU_ANNOUNCEMENT_FOLDER as string | undefined,
  TEVOLU_SYSTEM_TYPE: import.meta.env.TEVOLU_SYSTEM_TYPE as string | undefined,
  TEVOLU_WX_INSTALLED: import.meta.env.TEVOLU_WX_INSTALLED as string | undefined,
  TEVOLU_APP_ID: import.meta.env.TEVOLU_APP_ID as string | undefined,
  TEVOLU_WX_URL: import.meta.env.TEVOLU_WX_URL as string | undefined,
  TEVOLU_ICON_URL: import.meta.env.TEVOLU_ICON_URL as string | undefined,
  TEVOLU_MAP_URL: import.meta.env.TEVOLU_MAP_URL as string | undefined,
  TEVOLU_MAP_TILES: import.meta.env.TEVOLU_MAP_TILES as string | undefined,
  TEVOLU_SERVICE_PHONE: import.meta.env.TEVOLU_SERVICE_PHONE as string | undefined,
  TEVOLU_SERVICE_EMAIL: import.meta.env.TEVOLU_SERVICE_EMAIL as string | undefined,
  TEVOLU_FILING_NUMBER: import.meta.env.TEVOLU_FILING_NUMBER as string | undefined,
  TEVOLU_FILING_URL: import.meta.env.TEVOLU_FILING_URL as string | undefined,
  TEVOLU_SUPPORT_CHAT_URL: import.meta.env.TEVOLU_SUPPORT_CHAT_URL as string | undefined,
};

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
