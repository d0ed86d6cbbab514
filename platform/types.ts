// The engine's service interfaces. Pages and app code reach the device only through these,
// so that the same page runs in the browser shell, in tests and behind a native shell.

export type SystemType = 'android' | 'ios';

/** Anything a page can hand to a window: page parameters, event payloads. */
export type Params = Record<string, unknown>;

// ---------------------------------------------------------------- storage

export interface KeyValueStorage {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

// ---------------------------------------------------------------- HTTP

/** 0 no connection, 1 time-out, 2 authorisation refused, 3 body is not the JSON expected, 4 unsafe connection. */
export interface TransportError {
  code: number;
  msg: string;
  statusCode?: number;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** Form values, sent as application/x-www-form-urlencoded. */
  values?: Record<string, unknown>;
  /** A JSON body. */
  body?: unknown;
  /** Seconds; the platform default is 30. */
  timeout?: number;
}

export type HttpResult = { ok: true; body: unknown } | { ok: false; error: TransportError };

export interface HttpClient {
  /** Never rejects: every failure arrives as a TransportError. */
  request(req: HttpRequest): Promise<HttpResult>;
}

// ---------------------------------------------------------------- dialogs

export type ToastLocation = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  msg: string;
  location?: ToastLocation;
  /** Milliseconds. */
  duration?: number;
}

export interface AlertOptions {
  title?: string;
  msg?: string;
  buttons?: [string];
}

export interface ConfirmOptions {
  title?: string;
  msg?: string;
  buttons?: string[];
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  buttons: string[];
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  modal?: boolean;
}

export interface Dialogs {
  toast(options: ToastOptions): void;
  /** Resolves when the alert's button was tapped. */
  alert(options: AlertOptions): Promise<void>;
  /** Resolves with the 1-based index of the tapped button. */
  confirm(options: ConfirmOptions): Promise<number>;
  /** Resolves with the 1-based index of the tapped button; the cancel button comes last. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  showProgress(options?: ProgressOptions): void;
  hideProgress(): void;
}

// ---------------------------------------------------------------- device

export interface DeviceInfo {
  systemType: SystemType;
  deviceModel: string;
  systemVersion: string;
  appVersion: string;
  /** The app's own file folder, as an "fs://" address. */
  fsDir: string;
}

export interface DebugLog {
  info(text: string): void;
  warn(text: string): void;
}

// ---------------------------------------------------------------- permissions

export type PermissionName = 'camera' | 'photos' | 'storage' | 'location' | 'phone';
export type PermissionState = 'granted' | 'undetermined' | 'denied';

export interface Permissions {
  /** Synchronous: what the system last answered. */
  query(name: PermissionName): PermissionState;
  request(name: PermissionName): Promise<PermissionState>;
}

// ---------------------------------------------------------------- app control

export type Orientation = 'portrait' | 'landscape';
export type StatusBarStyle = 'dark' | 'light';

export interface AppControl {
  quit(): void;
  setOrientation(orientation: Orientation): void;
  setStatusBarStyle(style: StatusBarStyle): void;
  setKeepScreenOn(on: boolean): void;
}

// ---------------------------------------------------------------- timers

export interface TimerHost {
  setTimeout(fn: () => void, ms: number): number;
  setInterval(fn: () => void, ms: number): number;
  clear(id: number): void;
}

// ---------------------------------------------------------------- windows

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface OpenOptions {
  animation?: boolean;
}

/** Names of the notices the window system delivers to a window's listeners. */
export type SystemNotice = 'keyback' | 'swiperight' | 'pause' | 'resume' | 'inactive' | 'active';

export interface AppEvent {
  name: string;
  value?: Params;
}

// ---------------------------------------------------------------- phone and randomness

export interface PhoneService {
  /** Places a call through the system's call prompt. */
  call(number: string): void;
}

export interface RandomSource {
  /** Cryptographically strong random bytes. */
  bytes(count: number): Uint8Array;
}

// ---------------------------------------------------------------- files, uploads, pictures

/**
 * The app's own file space. Paths are "fs://" addresses (or paths a picker or camera handed
 * out); what lies behind them is the implementation's business.
 */
export interface FileService {
  read(path: string): Promise<Blob | undefined>;
  write(path: string, data: Blob): Promise<void>;
  append(path: string, text: string): Promise<void>;
  remove(path: string): Promise<void>;
  exists(path: string): boolean;
}

export interface UploadEvent {
  eventType: 'onProgress' | 'onComplete';
  currentSize: number;
  totalSize: number;
}

export interface ObjectPut {
  bucket: string;
  objectKey: string;
  /** The local file to store. */
  file: string;
}

export interface ObjectStorageClient {
  /** Reports every progress and the completion as an event, or a failure as an error alone. */
  put(object: ObjectPut, report: (event: UploadEvent | undefined, error?: unknown) => void): void;
}

export interface ObjectStorage {
  /** A fresh client, set up from the build's storage endpoint and key pair. */
  createClient(): ObjectStorageClient;
}

export interface CompressRequest {
  img: string;
  quality: number;
  scale: number;
  /** Where the compressed copy goes: a folder of the app's file space and a file name. */
  save: { album: boolean; imgPath: string; imgName: string };
}

export interface ImageCompressor {
  compress(request: CompressRequest): Promise<{ status: boolean }>;
}

// ---------------------------------------------------------------- WeChat

export interface WeChatSdk {
  /** Whether the WeChat app is installed; the store rules ask for this before WeChat sign-in is offered. */
  isInstalled(): Promise<boolean>;
}
