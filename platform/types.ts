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
  /** Every key the storage holds now, in no particular order. */
  keys(): string[];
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

export type Orientation = 'portrait' | 'landscape' | 'landscape_left' | 'landscape_right';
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
  /**
   * How the window meets the soft keyboard: "pan" keeps its size, the keyboard covering its lower
   * part, and pans it so that the focused field stays in sight. Without it the window ends above
   * the keyboard.
   */
  softInputMode?: 'pan';
}

/** The window system as the app sees it: windows opened and closed by name, and the screen. */
export interface WindowService {
  /** Opens a window by name; a name already open is shown again instead of opened twice. */
  open(name: string, pageParam?: Params, options?: OpenOptions): void;
  /** Closes the named window, without a name the top one; the main window never closes. */
  close(name?: string): void;
  /** Closes every window above the named one. */
  closeTo(name: string): void;
  isOpen(name: string): boolean;
  /** The open windows, the main window first, with their page parameters. */
  list(): { name: string; pageParam: Params }[];
  /**
   * The window (and frame) whose code is running: the one whose timer, listener, hook or tap is
   * being handled, else the window on top.
   */
  current(): { winName: string; frameName: string };
  /** Delivers an app-wide event to every open window and frame. */
  broadcast(name: string, value?: Params): void;
  size(): { width: number; height: number };
  safeArea(): Insets;
}

/**
 * Names of the notices the window system delivers to a window's listeners; "online" says that the
 * device has a network connection again after it had lost it.
 */
export type SystemNotice = 'keyback' | 'swiperight' | 'pause' | 'resume' | 'inactive' | 'active' | 'online';

/**
 * The soft keyboard's notices to the window in front: "keyboardshow" (again whenever its height
 * changes) with `KeyboardShown`, "keyboardhide" without a value.
 */
export type KeyboardNotice = 'keyboardshow' | 'keyboardhide';

export interface KeyboardShown extends Params {
  /** Px the keyboard covers from the bottom of the screen. */
  keyboardHeight: number;
}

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

/** A file's content as bytes with its media type. */
export interface FileBytes {
  bytes: Uint8Array;
  type: string;
}

/**
 * The app's own file space. Paths are "fs://" addresses (or paths a picker or camera handed
 * out); what lies behind them is the implementation's business.
 */
export interface FileService {
  read(path: string): Promise<Blob | undefined>;
  /** A Blob or bytes in hand, whichever the caller already holds. */
  write(path: string, data: Blob | FileBytes): Promise<void>;
  append(path: string, text: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Answers from the open file space; before `ready()` has resolved it knows of no file. */
  exists(path: string): boolean;
  /**
   * Resolves once the file space is open. The app draws before it is; the other calls wait for it
   * by themselves, and only a page that needs `exists` that early waits here.
   */
  ready(): Promise<void>;
  /** The names directly inside a folder, in no particular order; undefined when there is no such folder. */
  list(path: string): Promise<string[] | undefined>;
  /** What lies at the path; undefined when nothing does. */
  stat(path: string): Promise<FileStat | undefined>;
}

export interface FileStat {
  kind: 'file' | 'folder';
  /** Bytes; 0 for a folder. */
  size: number;
  /** When the file was last written, in whole seconds since the epoch. */
  mtime: number;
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

/** What WeChat reports with a failure (and on iOS with every authorisation: code 0 when the learner agreed). */
export interface WeChatError {
  code: number;
  msg?: string;
}

export interface WeChatAuthResult {
  status: boolean;
  /** The authorisation code, to be exchanged for an access token. */
  code?: string;
  /** The state the authorisation was started with, where WeChat carries it back. */
  state?: string;
  err?: WeChatError;
}

export interface WeChatTokenResult {
  status: boolean;
  accessToken?: string;
  openId?: string;
  err?: WeChatError;
}

export interface WeChatUserResult {
  status: boolean;
  openId?: string;
  unionId?: string;
  nickname?: string;
  err?: WeChatError;
}

/** The WeChat app beside ours: one service for signing in with WeChat and for binding an account. */
export interface WeChatSdk {
  /** Whether the WeChat app is installed; the store rules ask for this before WeChat sign-in is offered. */
  isInstalled(): Promise<boolean>;
  /** Asks the learner, in WeChat, to let the app use their WeChat account. Never rejects. */
  auth(options: { appId: string; state: string }): Promise<WeChatAuthResult>;
  /** Exchanges an authorisation code for an access token and the account's open id. Never rejects. */
  getToken(options: { appId: string; appSecret: string; code: string }): Promise<WeChatTokenResult>;
  /** The WeChat user behind an access token. Never rejects. */
  getUserInfo(options: { accessToken: string; openId: string }): Promise<WeChatUserResult>;
}

// ---------------------------------------------------------------- native views

/**
 * A view that a device service lays over a window (a video, a camera preview, a ring). The window
 * system places it and ends it with its window; what it shows is the service's business.
 */
export interface NativeView {
  rect: Rect;
  /** Covers the whole window whatever its rect (a player in full screen). */
  full?: boolean;
  hidden?: boolean;
  /** Views of a higher layer lie above those of a lower one; frames lie above all of them. */
  layer?: number;
  /** Lies above the window's frames as well: a view that a frame's page lays over that frame. */
  overFrames?: boolean;
  /** Receives the element to draw into once it exists, and null when it is gone. */
  attach(el: HTMLElement | null): void;
}

export interface NativeViewHandle {
  /** Redraws the view after its rect, `full` or `hidden` changed. */
  update(): void;
  remove(): void;
}

/** The window a page lives in, as device services that lay views over it see it. */
export interface ViewHost {
  readonly winName: string;
  addView(view: NativeView): NativeViewHandle;
  /** Runs `fn` when the window closes. */
  onClose(fn: () => void): void;
}

/**
 * A place on a page that the platform measures: the page hands it to an element as that element's
 * `ref` and keeps it, and the element stays the platform's.
 */
export interface MeasureRef {
  (el: Element | null): void;
}

/** Measures where an element of a page lies, relative to the top-left corner of its window. */
export interface ElementMeasure {
  /** A new place to measure, for one element. */
  ref(): MeasureRef;
  /** Where the element `ref` was handed to lies; all zeros while none is drawn. */
  rectOf(ref: MeasureRef): Rect;
}

/**
 * The screen's drawing: work that need not be on the first drawing of a change (what lies out of
 * view) waits for it here, so that what the learner looks at is drawn first.
 */
export interface FrameClock {
  /** Runs `fn` once the next frame has been drawn; answers a function that cancels it. */
  afterNextPaint(fn: () => void): () => void;
}

// ---------------------------------------------------------------- video player

export type VideoEventType =
  'prepared' | 'firstFrame' | 'pause' | 'play' | 'landscape' | 'portrait' | 'finish' | 'finished';

export interface VideoEvent {
  eventType: VideoEventType;
}

export interface VideoOpenOptions {
  rect: Rect;
  /** The video's id and its play authorisation from the back end. */
  vid: string;
  playAuth: string;
  autoPlay: boolean;
  showControls: boolean;
  /** The player's own back arrow (it leaves full screen). */
  showBackButton: boolean;
  showDefinition: boolean;
  showDanmu: boolean;
  showNext: boolean;
  title: string;
  /** Background of the top and bottom control bars. */
  barColor: string;
  /** Picture of the settings button in the top bar. */
  settingsIcon: string;
}

/** A video-on-demand player laid over one window. Positions and lengths are milliseconds. */
export interface VideoPlayer {
  /** Sets the player up hidden-ready in `rect`; resolves when it has reported back. */
  init(rect: Rect): Promise<void>;
  hide(): void;
  open(options: VideoOpenOptions, onEvent: (event: VideoEvent) => void): void;
  close(): void;
  getDuration(): Promise<number>;
  /** What the player answers while no video is open is 0. */
  getCurrentPosition(): Promise<number>;
  seekTo(ms: number): void;
  start(): void;
  pause(): void;
  /** Leaves full screen; the player reports "portrait" when it was in full screen. */
  unfull(): void;
}

export interface VideoPlayerService {
  create(host: ViewHost): VideoPlayer;
}

// ---------------------------------------------------------------- camera

export type CameraOrientation = 'portrait' | 'left' | 'right';

export interface CameraOpenOptions {
  rect: Rect;
  quality: '720p' | '480p' | '1080p';
  audio: boolean;
  saveToAlbum: boolean;
  orientation: CameraOrientation;
  facing: 'front' | 'back';
}

export interface CaptureRequest {
  /** Where the still goes, an "fs://" path. */
  path: string;
  quality: number;
  saveToAlbum: boolean;
}

/** The camera's answer to a capture: a success flag (one name or the other) and the still's path. */
export interface CaptureResult {
  state?: boolean;
  status?: boolean;
  path?: string;
}

/** A front-camera preview over one window; it can be opened, closed and opened again. */
export interface CameraPreview {
  open(options: CameraOpenOptions): void;
  close(): void;
  /** Never rejects: a still that could not be taken answers without a success flag. */
  capture(request: CaptureRequest): Promise<CaptureResult>;
}

export interface CameraService {
  create(host: ViewHost): CameraPreview;
}

// ---------------------------------------------------------------- arc progress ring

export interface ArcRingOptions {
  /** The ring's centre, relative to the window. */
  center: { x: number; y: number };
  radius: number;
  background: string;
  color: string;
  /** Stroke width in px. */
  width: number;
}

/** Annular progress rings drawn over a window; values are percentages. */
export interface ArcRingService {
  /** Resolves with the new ring's id once it is drawn. */
  open(host: ViewHost, options: ArcRingOptions): Promise<number>;
  setValue(id: number, value: number): void;
  close(id: number): void;
}

// ---------------------------------------------------------------- addresses outside the app

/** Opens an address outside the app: the system's browser, or the app that handles it (mail, phone). */
export interface AddressOpener {
  /**
   * Opens `address` outside the app, never in the app's own page; false when it is no address to
   * open there (only absolute "http:", "https:", "mailto:" and "tel:" addresses are).
   */
  open(address: string, how?: OpenHow): boolean;
}

/**
 * How the system is asked to open an address. By default it is opened as a link, and the system
 * hands it to the app registered for it or to the browser; `browser` hands it to a browser alone;
 * on Android a view action with a content type can pick the kind of app. A shell without these
 * choices opens the address its one way.
 */
export interface OpenHow {
  browser?: boolean;
  /** An Android intent action, e.g. "android.intent.action.VIEW". */
  action?: string;
  /** The content type given with the action, e.g. "text/html". */
  mimeType?: string;
}
