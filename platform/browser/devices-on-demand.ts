// What the app holds of the device services in devices.ts until that module has arrived: each
// stands in for its service, and the module is fetched at the first use or when the page is
// idle after the first screen. The album's file chooser opens within the tap, before the fetch.
// The keys of the services that need one come with the module, from a module of their own.

import type { AlbumService } from '../album';
import type { DocumentService } from '../documents';
import type { TextReader, TextReaderService } from '../text-reader';
import { DOWNLOAD_FAILED, type Downloader, type DownloadTask } from '../downloader';
import type { MapService, MapView } from '../map';
import type { ImageCropper, ImageCropperService, MediaPicker } from '../media';
import type { PictureViewer, PictureViewerService } from '../picture-viewer';
import type {
  ArcRingService,
  CameraPreview,
  CameraService,
  FileService,
  HttpClient,
  ImageCompressor,
  ObjectStorage,
  WeChatSdk,
  VideoPlayer,
  VideoPlayerService,
} from '../types';
import { chooseFile } from './file-chooser';
import type { BrowserWeChatOptions } from './wechat';
import { asksOnDemand, onDemand, viewsOnDemand, type OnDemand } from './on-demand';

/** The object storage's key pair and the map service's key (the one of the system presented). */
export interface DeviceKeys {
  ossKeyId: string;
  ossKeySecret: string;
  mapKey: string;
}

type Devices = typeof import('./devices') & { keys: DeviceKeys };

export interface DeviceSettings {
  files: FileService;
  wechat: BrowserWeChatOptions;
  /** The storage endpoint. */
  oss: { endpoint: string };
  http: HttpClient;
  vodUrl: string;
  /** The map's service and tiles; its key comes with `keys`. */
  map: { url: string; tiles: string };
  /** Fetched with the module. */
  keys: () => Promise<DeviceKeys>;
  /** The window's size in points, for the picker's camera and editing views. */
  size: () => { width: number; height: number };
}

export interface DevicesOnDemand {
  video: VideoPlayerService;
  camera: CameraService;
  rings: ArcRingService;
  map: MapService;
  pictureViewer: PictureViewerService;
  downloader: Downloader;
  album: AlbumService;
  media: MediaPicker;
  cropper: ImageCropperService;
  compressor: ImageCompressor;
  oss: ObjectStorage;
  wechat: WeChatSdk;
  documents: DocumentService;
  textReader: TextReaderService;
  /** Fetches the module now (when the page is idle). */
  prefetch(): void;
}

/** One made service per module, made at its first use. */
function once<T>(make: (m: Devices) => T): (m: Devices) => T {
  // Filled by the first call and kept for the life of the `devicesOnDemand` result, so state held
  // inside a service survives from one use to the next.
  let made: T | undefined;
  return (m) => (made ??= make(m));
}

export function devicesOnDemand(
  settings: DeviceSettings,
  fetchModule: () => Promise<typeof import('./devices')> = () => import('./devices'),
): DevicesOnDemand {
  const module = onDemand<Devices>(async () => {
    const [m, keys] = await Promise.all([fetchModule(), settings.keys()]);
    return { ...m, keys };
  });
  const { files } = settings;
  const camera = once((m) => m.browserCamera(files));
  // The picker hands the picture it has just fitted to the cropper, decoded.
  const handover = once((m) => m.pictureHandover());
  const cropper = once((m) => m.browserCropper(files, handover(m)));
  const picker = once((m) =>
    m.browserMediaPicker({
      files,
      camera: camera(m),
      cropper: cropper(m),
      handover: handover(m),
      size: settings.size,
    }),
  );
  const downloader = once((m) => m.fetchDownloader(files));
  const storage = once((m) =>
    m.browserOss(
      { endpoint: settings.oss.endpoint, keyId: m.keys.ossKeyId, keySecret: m.keys.ossKeySecret },
      files,
    ),
  );
  const documents = once((m) => m.browserDocuments(files));

  return {
    video: viewsOnDemand<Devices, VideoPlayer>(
      module,
      once((m) => m.htmlVideo({ vodUrl: settings.vodUrl })),
      {
        acts: ['hide', 'open', 'close', 'seekTo', 'start', 'pause', 'unfull'],
        asks: ['init', 'getDuration', 'getCurrentPosition'],
      },
    ),
    camera: viewsOnDemand<Devices, CameraPreview>(module, camera, {
      acts: ['open', 'close'],
      asks: ['capture'],
    }),
    cropper: viewsOnDemand<Devices, ImageCropper>(module, cropper, {
      acts: ['close'],
      asks: ['open', 'save'],
    }),
    map: viewsOnDemand<Devices, MapView>(
      module,
      once((m) => m.browserMap({ ...settings.map, key: m.keys.mapKey }, settings.http)),
      {
        acts: ['setPrivacy', 'close'],
        asks: ['open', 'locate', 'reverseGeocode', 'searchRoute'],
        // A route is drawn once its search has answered, by then from the map itself.
        before: { drawRoute: () => ({ status: false }) },
      },
    ),
    pictureViewer: viewsOnDemand<Devices, PictureViewer>(
      module,
      once((m) => m.browserViewer(files)),
      { acts: ['open', 'close', 'setIndex'], asks: [], before: { isOpen: false, index: -1 } },
    ),
    rings: ringsOnDemand(
      module,
      once((m) => m.svgRings()),
    ),
    album: asksOnDemand(
      module,
      once((m) => m.browserAlbum(files)),
      ['save'],
    ),
    compressor: asksOnDemand(
      module,
      once((m) => m.canvasCompressor(files)),
      ['compress'],
    ),
    media: {
      pick(host, options) {
        const m = module.now();
        if (m) return picker(m).pick(host, options);
        const chosen =
          options.sourceType === 'camera' ? undefined : chooseFile(host, options.mediaValue ?? 'pic');
        return module.load().then(
          (loaded) => picker(loaded).pick(host, options, chosen),
          (error: unknown) => ({
            picked: false,
            cancelled: false,
            msg: String((error as Error)?.message ?? error),
          }),
        );
      },
    },
    downloader: {
      download(request, onReport) {
        const m = module.now();
        if (m) return downloader(m).download(request, onReport);
        let task: DownloadTask | undefined;
        let cancelled = false;
        const done = module.load().then(
          (loaded) => {
            task = downloader(loaded).download(request, onReport);
            if (cancelled) task.cancel();
            return task.done;
          },
          () => {
            const report = {
              state: 2,
              percent: 0,
              received: 0,
              total: 0,
              savePath: request.savePath,
              msg: DOWNLOAD_FAILED,
            } as const;
            onReport?.(report);
            return report;
          },
        );
        return {
          done,
          cancel() {
            cancelled = true;
            task?.cancel();
          },
        };
      },
    },
    oss: {
      createClient() {
        const m = module.now();
        if (m) return storage(m).createClient();
        return {
          put(object, report) {
            module.load().then(
              (loaded) => storage(loaded).createClient().put(object, report),
              (error: unknown) =>
                report(undefined, { name: 'Error', message: String((error as Error)?.message ?? error) }),
            );
          },
        };
      },
    },
    wechat: {
      ...asksOnDemand(
        module,
        once((m) => m.browserWeChat(settings.wechat)),
        ['auth', 'getToken', 'getUserInfo'],
      ),
      // The sign-in page asks at once; the answer is known without the module.
      isInstalled: () => Promise.resolve(settings.wechat.installed),
    },
    documents: {
      ...asksOnDemand(module, documents, ['openWith']),
      view(host, path) {
        const m = module.now();
        if (m) documents(m).view(host, path);
        else
          void module.load().then(
            (loaded) => documents(loaded).view(host, path),
            () => {},
          );
      },
    },
    textReader: viewsOnDemand<Devices, TextReader>(
      module,
      once((m) => m.browserTextReader(files)),
      { acts: ['open', 'close'], asks: [], before: { isOpen: false } },
    ),
    prefetch: () => void module.load().catch(() => {}),
  };
}

/** A ring is set or closed by the id its opening answered: by then the rings themselves are there. */
function ringsOnDemand(module: OnDemand<Devices>, rings: (m: Devices) => ArcRingService): ArcRingService {
  const opened = asksOnDemand(module, rings, ['open']);
  // Undefined until the module has arrived. `setValue` and `close` then do nothing, which loses
  // nothing, as no ring can have been opened yet.
  const now = () => {
    const m = module.now();
    return m && rings(m);
  };
  return {
    open: (host, options) => opened.open(host, options),
    setValue: (id, value) => now()?.setValue(id, value),
    close: (id) => now()?.close(id),
  };
}
