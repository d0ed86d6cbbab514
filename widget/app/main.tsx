import { startBrowserApp } from '../../platform/browser/boot';
import { appRegistry } from './windows';
import { settings } from '../config/settings';
import { manifest } from '../config/manifest';

startBrowserApp({ registry: appRegistry, systemType: settings.systemType, appVersion: manifest.version });
