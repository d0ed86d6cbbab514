// The app's entry. The main window and its first tab come with it (see the registry), since every
// first screen draws them; the one window a first screen opens on top (the sign-in window, when
// no session is stored) is named at boot, so that its page loads beside the entry instead of
// after the home tab has asked for it. Until the app has drawn its first screen, index.html shows
// the launch screen: the same first screen, drawn before any script has run.

import { startBrowserApp } from '../../platform/browser/boot';
import { appRegistry } from './windows';
import { hasToken } from '../script/session';
import { settings } from '../config/settings';
import { manifest } from '../config/manifest';
// The sign-in page's styles draw the launch screen before any page module has arrived; held in the
// entry, they come once, not again with the page's module.
import '../pages/login/login-psw/login-psw.css';
import '../pages/login/login-psw/sign-in-form.css';

const started = startBrowserApp({
  registry: appRegistry,
  firstWindows: () => (hasToken() ? [] : ['login-psw']),
  systemType: settings.systemType,
  appVersion: manifest.version,
  vodUrl: settings.vodUrl,
  oss: { endpoint: settings.ossEndpoint },
  wechatInstalled: settings.wechatInstalled,
  wechatUrl: settings.wechatUrl,
  map: { url: settings.mapUrl, tiles: settings.mapTiles },
  // Not with the entry: the keys come with the device services that use them.
  keys: () =>
    import('../config/keys').then(({ keys }) => ({
      ossKeyId: keys.ossKeyId,
      ossKeySecret: keys.ossKeySecret,
      mapKey: settings.systemType === 'ios' ? keys.mapKeyIos : keys.mapKeyAndroid,
    })),
});

// Replaced at build time: a production build holds neither the hook nor its chunk.
if (import.meta.env.TEVOLU_STANDIN === '1') {
  void Promise.all([started, import('./standin-hook')]).then(([windows, hook]) =>
    hook.installStandinHook(windows),
  );
}
