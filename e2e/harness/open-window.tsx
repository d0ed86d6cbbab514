// The app as it starts, with one window opened on top of the main window by the address's
// `window` and `params` (JSON), as the opener of that window would. End-to-end tests use it to
// reach a window whose opener is not part of the scenario; the app itself has no such entry.

import { startBrowserApp } from '../../platform/browser/boot';
import { appRegistry } from '../../widget/app/windows';
import { secrets, settings } from '../../widget/config/settings';
import { manifest } from '../../widget/config/manifest';

const windows = await startBrowserApp({
  registry: appRegistry,
  systemType: settings.systemType,
  appVersion: manifest.version,
  vodUrl: settings.vodUrl,
  oss: { endpoint: settings.ossEndpoint, keyId: secrets.ossKeyId, keySecret: secrets.ossKeySecret },
});

const query = new URLSearchParams(location.search);
const name = query.get('window');
if (name) windows.open(name, JSON.parse(query.get('params') ?? '{}'));
