// Starts the app in a browser: the services, the phone-shaped screen, and the browser's own
// input turned into the engine's notices (Back and Escape as the back key, a swipe from the
// left edge, page visibility as pause and resume). The file space is opened first: pages may ask
// whether a file exists at any moment, and that answer comes from names read at start.

import { render } from 'preact';
import { installPlatform } from '../index';
import { DialogModel } from '../dialog-model';
import { ROOT, WindowSystem, type PageRegistry } from '../windows';
import { Shell } from '../shell/shell';
import type { AppControl, SystemType } from '../types';
import { browserStorage, SYSTEM_PREFIX } from './storage';
import { fetchHttp } from './http';
import { consoleLog } from './log';
import { browserPermissions } from './permissions';
import { openBrowserFiles } from './files';
import { browserOss, type OssSettings } from './oss';
import { canvasCompressor } from './compressor';
import { browserWeChat } from './wechat';
import { htmlVideo } from './video';
import { browserCamera } from './camera';
import { svgRings } from './rings';
import { layoutMeasure } from './measure';
import { browserOpener } from './opener';
import { browserMap, type MapSettings } from './map';
import { browserViewer } from './viewer';
import { fetchDownloader } from './downloader';
import { browserAlbum } from './album';
import { browserMediaPicker } from './media-picker';
import { browserCropper } from './cropper';
import { PickerSheetModel } from '../picker-sheet';
import { watchKeyboard } from './keyboard';
import { browserDocuments } from './documents';
import { browserTextReader } from './text-reader';
import '../shell/shell.css';

export interface BrowserAppOptions {
  registry: PageRegistry;
  systemType: SystemType;
  appVersion: string;
  oss: OssSettings;
  /** Whether the shell presents a device with WeChat installed. */
  wechatInstalled?: boolean;
  /** Where the stand-in WeChat app finds its endpoints. */
  wechatUrl?: string;
  /** Where the video player fetches a video by its id. */
  vodUrl?: string;
  /** The map's geocoding and routing service, tiles and key. */
  map?: MapSettings;
  mount?: HTMLElement;
}

const EDGE_PX = 24;
const SWIPE_PX = 80;

export async function startBrowserApp(options: BrowserAppOptions): Promise<WindowSystem> {
  const mount = options.mount ?? document.getElementById('app')!;
  mount.classList.add('tv-host');
  mount.dataset.system = options.systemType;

  let wakeLock: { release(): Promise<void> } | undefined;
  const app: AppControl = {
    quit() {
      render(<div class="tv-quit">Tevolu 已退出</div>, mount);
    },
    setOrientation(orientation) {
      // A landscape screen is drawn turned inside the phone's own measures.
      const rect = mount.getBoundingClientRect();
      mount.style.setProperty('--tv-host-width', `${rect.width}px`);
      mount.style.setProperty('--tv-host-height', `${rect.height}px`);
      mount.dataset.orientation = orientation;
      const lock = (screen.orientation as unknown as { lock?: (o: string) => Promise<void> })?.lock;
      lock
        ?.call(screen.orientation, orientation.startsWith('landscape') ? 'landscape' : 'portrait')
        .catch(() => {});
    },
    setStatusBarStyle(style) {
      mount.dataset.statusBar = style;
    },
    setKeepScreenOn(on) {
      const nav = navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<typeof wakeLock> } };
      if (on && !wakeLock) {
        nav.wakeLock
          ?.request('screen')
          .then((lock) => (wakeLock = lock))
          .catch(() => {});
      } else if (!on && wakeLock) {
        wakeLock.release().catch(() => {});
        wakeLock = undefined;
      }
    },
  };

  const storage = browserStorage();
  const files = await openBrowserFiles(consoleLog);
  const dialogs = new DialogModel(options.systemType);
  const http = fetchHttp();
  const windows = new WindowSystem({
    registry: options.registry,
    app,
    size: () => {
      const rect = mount.getBoundingClientRect();
      return { width: rect.width, height: rect.height };
    },
  });
  const camera = browserCamera(files);
  const cropper = browserCropper(files);
  const sheets = new PickerSheetModel();
  installPlatform({
    windows,
    storage,
    http,
    dialogs,
    device: {
      systemType: options.systemType,
      deviceModel: 'Browser',
      systemVersion: navigator.userAgent,
      appVersion: options.appVersion,
      fsDir: 'fs://',
    },
    log: consoleLog,
    // The system's answers are not the app's data: signing out clears the app's storage, and the
    // learner is not asked for the camera again because of it.
    permissions: browserPermissions(browserStorage(globalThis.localStorage, SYSTEM_PREFIX)),
    app,
    phone: {
      call(number) {
        location.href = `tel:${encodeURIComponent(number)}`;
      },
    },
    random: { bytes: (n) => crypto.getRandomValues(new Uint8Array(n)) },
    files,
    oss: browserOss(options.oss, files),
    compressor: canvasCompressor(files),
    wechat: browserWeChat({
      installed: options.wechatInstalled ?? false,
      url: options.wechatUrl,
      http,
      dialogs,
    }),
    video: htmlVideo({ vodUrl: options.vodUrl ?? '' }),
    camera,
    rings: svgRings(),
    measure: layoutMeasure,
    opener: browserOpener,
    map: browserMap(options.map ?? { url: '', tiles: '', key: '' }, http),
    pictureViewer: browserViewer(files),
    downloader: fetchDownloader(files),
    album: browserAlbum(files),
    media: browserMediaPicker({ files, camera, cropper, size: () => windows.size() }),
    cropper,
    documents: browserDocuments(files),
    textReader: browserTextReader(files),
    pickerSheet: sheets,
  });

  render(<Shell system={windows} dialogs={dialogs} sheets={sheets} />, mount);
  windows.open(ROOT, {}, { animation: false });

  // A phone has one way back: Android the back key (its edge swipe is the same gesture), iOS the
  // swipe from the left edge. Browser Back, Escape and an edge swipe all stand for that one, so
  // that a page sees only the gesture its system has.
  const goBack = () => windows.notify(options.systemType === 'ios' ? 'swiperight' : 'keyback');

  // Browser Back: keep one history entry of our own and turn each Back into the system's gesture.
  history.pushState({ tevolu: true }, '');
  addEventListener('popstate', () => {
    history.pushState({ tevolu: true }, '');
    goBack();
  });
  addEventListener('keydown', (e) => {
    if (e.key === 'Escape') goBack();
  });

  let start: { x: number; y: number } | undefined;
  mount.addEventListener('pointerdown', (e) => {
    const left = mount.getBoundingClientRect().left;
    start = e.clientX - left <= EDGE_PX ? { x: e.clientX, y: e.clientY } : undefined;
  });
  mount.addEventListener('pointerup', (e) => {
    if (start && e.clientX - start.x >= SWIPE_PX && Math.abs(e.clientY - start.y) < SWIPE_PX) goBack();
    start = undefined;
  });

  // The shell lifts the windows that are not panned above the keyboard through this property.
  watchKeyboard(
    globalThis.visualViewport,
    () => innerHeight,
    (height) => {
      mount.style.setProperty('--tv-keyboard-height', `${height}px`);
      windows.keyboard(height);
    },
  );

  document.addEventListener('visibilitychange', () => {
    const hidden = document.visibilityState === 'hidden';
    if (options.systemType === 'ios') windows.notify(hidden ? 'inactive' : 'active');
    windows.notify(hidden ? 'pause' : 'resume');
  });

  return windows;
}
