import { startBrowserApp } from '../../platform/browser/boot';
import { appRegistry } from './windows';
import { secrets, settings } from '../config/settings';
import { manifest } from '../config/manifest';

const started = startBrowserApp({
  registry: appRegistry,
  systemType: settings.systemType,
  appVersion: manifest.version,
  vodUrl: settings.vodUrl,
  oss: { endpoint: settings.ossEndpoint, keyId: secrets.ossKeyId, keySecret: secrets.ossKeySecret },
  wechatInstalled: settings.wechatInstalled,
  wechatUrl: settings.wechatUrl,
  map: {
    url: settings.mapUrl,
    tiles: settings.mapTiles,
    key: settings.systemType === 'ios' ? secrets.mapKeyIos : secrets.mapKeyAndroid,
  },
});

// Replaced at build time: a production build holds neither the hook nor its chunk.
if (import.meta.env.TEVOLU_STANDIN === '1') {
  void Promise.all([started, import('./standin-hook')]).then(([windows, hook]) =>
    hook.installStandinHook(windows),
  );
}
