// The engine's services, installed once at start by the browser shell or by the test kit.

import type {
  AppControl,
  DebugLog,
  DeviceInfo,
  Dialogs,
  HttpClient,
  KeyValueStorage,
  Permissions,
  PhoneService,
  RandomSource,
  FileService,
  ObjectStorage,
  ImageCompressor,
  WeChatSdk,
  VideoPlayerService,
  CameraService,
  ArcRingService,
  ElementMeasure,
  FrameClock,
  AddressOpener,
  WindowService,
} from './types';
import type { MapService } from './map';
import type { PictureViewerService } from './picture-viewer';
import type { Downloader } from './downloader';
import type { AlbumService } from './album';
import type { ImageCropperService, MediaPicker } from './media';
import type { DocumentService } from './documents';
import type { TextReaderService } from './text-reader';
import type { PickerSheetService } from './picker-sheet';

export interface Platform {
  windows: WindowService;
  storage: KeyValueStorage;
  http: HttpClient;
  dialogs: Dialogs;
  device: DeviceInfo;
  log: DebugLog;
  permissions: Permissions;
  app: AppControl;
  phone: PhoneService;
  random: RandomSource;
  files: FileService;
  oss: ObjectStorage;
  compressor: ImageCompressor;
  wechat: WeChatSdk;
  video: VideoPlayerService;
  camera: CameraService;
  rings: ArcRingService;
  measure: ElementMeasure;
  frames: FrameClock;
  /** Opens an address outside the app (a link of a text from the back end, a support page). */
  opener: AddressOpener;
  map: MapService;
  pictureViewer: PictureViewerService;
  downloader: Downloader;
  album: AlbumService;
  media: MediaPicker;
  cropper: ImageCropperService;
  documents: DocumentService;
  textReader: TextReaderService;
  pickerSheet: PickerSheetService;
}

/** The installed services; app code imports this record and never a browser global. */
export const platform = {} as Platform;

export function installPlatform(services: Platform): void {
  Object.assign(platform, services);
}
