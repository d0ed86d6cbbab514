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
  map: {
    url: settings.mapUrl,
    tiles: settings.mapTiles,
    key: settings.systemType === 'ios' ? secrets.mapKeyIos : secrets.mapKeyAndroid,
  },
});
