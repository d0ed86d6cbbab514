// The build's keys and secrets, in a module of their own that the code using them fetches with a
// dynamic import() when it needs one: so no script of the first screen holds any. Each is read by
// its full name (see settings.ts). Never logged or shown.

const env = {
  TEVOLU_OSS_KEY_ID: import.meta.env.TEVOLU_OSS_KEY_ID as string | undefined,
  TEVOLU_OSS_KEY_SECRET: import.meta.env.TEVOLU_OSS_KEY_SECRET as string | undefined,
  TEVOLU_WX_APP_ID: import.meta.env.TEVOLU_WX_APP_ID as string | undefined,
  TEVOLU_WX_APP_SECRET: import.meta.env.TEVOLU_WX_APP_SECRET as string | undefined,
  TEVOLU_MAP_KEY_ANDROID: import.meta.env.TEVOLU_MAP_KEY_ANDROID as string | undefined,
  TEVOLU_MAP_KEY_IOS: import.meta.env.TEVOLU_MAP_KEY_IOS as string | undefined,
};

export const keys = {
  ossKeyId: env.TEVOLU_OSS_KEY_ID ?? '',
  ossKeySecret: env.TEVOLU_OSS_KEY_SECRET ?? '',
  wxAppId: env.TEVOLU_WX_APP_ID ?? '',
  wxAppSecret: env.TEVOLU_WX_APP_SECRET ?? '',
  /** The map service's key, one per system. */
  mapKeyAndroid: env.TEVOLU_MAP_KEY_ANDROID ?? '',
  mapKeyIos: env.TEVOLU_MAP_KEY_IOS ?? '',
};
