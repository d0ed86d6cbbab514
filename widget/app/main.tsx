import { startBrowserApp } from '../../platform/browser/boot';
import { appRegistry } from './windows';
import { secrets, settings } from '../config/settings';
import { manifest } from '../config/manifest';

void startBrowserApp({
  registry: appRegistry,
  systemType: settings.systemType,
  appVersion: manifest.version,
  vodUrl: settings.vodUrl,
  oss: { endpoint: settings.ossEndpoint, keyId: secrets.ossKeyId, keySecret: secrets.ossKeySecret },
  wechatInstalled: settings.wechatInstalled,
  wechatUrl: settings.wechatUrl,
  // Demos and end-to-end tests open windows that no built page opens yet.
  openHook: settings.standin,
});
