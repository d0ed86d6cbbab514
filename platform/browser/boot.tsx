// Starts the app in a browser: the services, the phone-shaped screen, and the browser's own
// input turned into the engine's notices (Back and Escape as the back key, a swipe from the
// left edge, page visibility as pause and resume, the page being hidden or unloaded as a pause).
// The first screen is drawn in one go: the pages it will open start loading before anything else
// runs, it is drawn as soon as they have arrived, and the file space opens meanwhile (a call made
// early waits for it).

import { render } from 'preact';
import { installPlatform } from '../index';
import { DialogModel } from '../dialog-model';
import { ROOT, WindowSystem, type PageRegistry } from '../windows';
import { Shell } from '../shell/shell';
import type { AppControl, SystemType, WindowService } from '../types';
import { browserStorage, SYSTEM_PREFIX } from './storage';
import { fetchHttp } from './http';
import { consoleLog } from './log';
import { browserPermissions } from './permissions';
import { openingFiles } from './opening-files';
import { systemVersionOf } from './system-version';
import { layoutMeasure } from './measure';
import { browserFrames } from './frames';
import { browserOpener } from './opener';
import { PickerSheetModel } from '../picker-sheet';
import { watchKeyboard } from './keyboard';
import { devicesOnDemand, type DeviceKeys } from './devices-on-demand';
import { runWhenIdle } from './idle';
import '../shell/shell.css';

export interface BrowserAppOptions {
  registry: PageRegistry;
  systemType: SystemType;
  appVersion: string;
  /** The storage endpoint. */
  oss: { endpoint: string };
  /** Whether the shell presents a device with WeChat installed. */
  wechatInstalled?: boolean;
  /** Where the stand-in WeChat app finds its endpoints. */
  wechatUrl?: string;
  /** Where the video player fetches a video by its id. */
  vodUrl?: string;
  /** The map's geocoding and routing service and tiles. */
  map?: { url: string; tiles: string };
  /**
   * The storage pair and the map key, asked for when the device services are fetched (after the
   * first screen, or at the first use of one of them): a module of their own, which no first
   * screen's script holds.
   */
  keys: () => Promise<DeviceKeys>;
  mount?: HTMLElement;
  /**
   * Names the windows the first screen is about to open beyond the main window (asked once the
   * services are installed, so it may read storage): their pages load in parallel with the start.
   */
  firstWindows?: () => string[];
}

/** How long a closed window slides out; the same as its slide in (shell.css). */
const CLOSE_MS = 250;

const EDGE_PX = 24;
const SWIPE_PX = 80;

/** Starts the app; answers its windows once the first screen has been opened in them. */
export function startBrowserApp(options: BrowserAppOptions): Promise<WindowService> {
  const mount = options.mount ?? document.getElementById('app')!;
  mount.classList.add('tv-host');
  mount.dataset.system = options.systemType;

  const measureHost = () => {
    const rect = mount.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  };
  // The screen's size is read where the layout is fresh (the observer runs right after it) and
  // kept: a page asking for it while it changes the document does not force an early layout.
  let hostSize: { width: number; height: number } | undefined;
  if (typeof ResizeObserver === 'function') {
    new ResizeObserver(() => (hostSize = measureHost())).observe(mount);
  }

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
      hostSize = undefined;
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
  const files = openingFiles(() => import('./files').then((m) => m.openBrowserFiles(consoleLog)));
  // Set while the page is being hidden or unloaded, for the requests the pause notice makes.
  let leavingPage = false;
  const http = fetchHttp(undefined, { keepAlive: () => leavingPage });
  // Work ahead of need waits for the first screen, and then for the browser to be idle.
  let firstScreenShown!: () => void;
  const shown = new Promise<void>((resolve) => (firstScreenShown = resolve));
  const windows = new WindowSystem({
    registry: options.registry,
    whenIdle: (task) => void shown.then(() => runWhenIdle(task, 2000, 500)),
    app,
    size: () => {
      hostSize ??= measureHost();
      return { ...hostSize };
    },
    closeMs: CLOSE_MS,
  });
  const dialogs = new DialogModel(options.systemType, windows);
  const devices = devicesOnDemand({
    files,
    wechat: {
      installed: options.wechatInstalled ?? false,
      url: options.wechatUrl,
      http,
      dialogs,
    },
    oss: options.oss,
    http,
    vodUrl: options.vodUrl ?? '',
    map: options.map ?? { url: '', tiles: '' },
    keys: options.keys,
    size: () => windows.size(),
  });
  const sheets = new PickerSheetModel();
  installPlatform({
    windows,
    storage,
    http,
    dialogs,
    device: {
      systemType: options.systemType,
      deviceModel: 'Browser',
      systemVersion: systemVersionOf(navigator.userAgent),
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
    oss: devices.oss,
    compressor: devices.compressor,
    wechat: devices.wechat,
    video: devices.video,
    camera: devices.camera,
    rings: devices.rings,
    measure: layoutMeasure,
    frames: browserFrames,
    opener: browserOpener,
    map: devices.map,
    pictureViewer: devices.pictureViewer,
    downloader: devices.downloader,
    album: devices.album,
    media: devices.media,
    cropper: devices.cropper,
    documents: devices.documents,
    textReader: devices.textReader,
    pickerSheet: sheets,
  });

  // The launch screen index.html shows, if any: it lies over the app's own first screen until that
  // is drawn.
  // It is empty (and not shown) where index.html could not tell which first screen comes.
  const launch = options.mount ? null : document.querySelector<HTMLElement>('body > .tv-launch');
  const launchShown = launch?.hasChildNodes() ?? false;
  let opened!: (windows: WindowService) => void;
  const started = new Promise<WindowService>((resolve) => (opened = resolve));
  const drawFirstScreen = () => {
    render(<Shell system={windows} dialogs={dialogs} sheets={sheets} />, mount);
    windows.instant = true;
    windows.open(ROOT, {}, { animation: false });
    // What the start opens before its first frame is the first screen; later openings slide.
    requestAnimationFrame(() => (windows.instant = false));
    // Once every page of the first screen has arrived (a tab of the main window may still ask for
    // its own), the launch screen gives way within the same task: the renders those pages started
    // run before it ends, so the next frame draws the app's own screen in its place, and input
    // reaches the app from that frame on.
    void windows.settled().then(() => {
      launch?.remove();
      // The file space and the device services no first screen uses arrive once it is drawn
      // and the page is idle (a call made earlier opens the file space itself).
      runWhenIdle(
        () => {
          files.open();
          devices.prefetch();
        },
        2000,
        500,
      );
      firstScreenShown();
    });
    opened(windows);
  };
  // The launch screen is parsed and laid out before this script runs. The app's own screen is drawn
  // beneath it once the pages of the windows it opens at start have arrived (the sign-in page over
  // the main window), all in one task: drawn before them, the main window would be laid out and
  // painted under the launch screen a frame ahead of the page the learner sees, for nothing.
  if (!launchShown) launch?.remove();
  windows.preload([ROOT, ...(options.firstWindows?.() ?? [])]);
  void windows.settled().then(drawFirstScreen);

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

  // A reload or a closed tab hides the page as going to the background does: the pages hear one
  // pause (a course reports where it stands), and what they send then is kept alive past the page.
  let inBackground = false;
  const toBackground = () => {
    if (inBackground) return;
    inBackground = true;
    leavingPage = true;
    try {
      if (options.systemType === 'ios') windows.notify('inactive');
      windows.notify('pause');
    } finally {
      leavingPage = false;
    }
  };
  const toForeground = () => {
    if (!inBackground) return;
    inBackground = false;
    if (options.systemType === 'ios') windows.notify('active');
    windows.notify('resume');
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') toBackground();
    else toForeground();
  });
  addEventListener('pagehide', toBackground);
  addEventListener('pageshow', (e) => {
    if (e.persisted) toForeground();
  });
  // Work that failed for want of a network (an exam's hand-in) is tried again as soon as it is back.
  addEventListener('online', () => windows.notify('online'));

  return started;
}
