// Scriptable stand-ins for the device services, used by the test kit.

import type {
  AppControl,
  DebugLog,
  HttpClient,
  HttpRequest,
  HttpResult,
  Orientation,
  PermissionName,
  PermissionState,
  Permissions,
  PhoneService,
  ObjectStorage,
  ObjectStorageClient,
  ObjectPut,
  UploadEvent,
  FileService,
  ImageCompressor,
  CompressRequest,
  StatusBarStyle,
  TransportError,
  WeChatSdk,
  WeChatAuthResult,
  WeChatTokenResult,
  WeChatUserResult,
  ArcRingOptions,
  ArcRingService,
  CameraOpenOptions,
  CameraPreview,
  CameraService,
  CaptureRequest,
  CaptureResult,
  ElementMeasure,
  FrameClock,
  MeasureRef,
  Rect,
  VideoEvent,
  VideoEventType,
  VideoOpenOptions,
  VideoPlayer,
  VideoPlayerService,
  ViewHost,
  AddressOpener,
  OpenHow,
} from '../types';
import { outsideAddress } from '../outside-address';
import { elementOf, measureRef } from '../measure-ref';

export class RecordingLog implements DebugLog {
  readonly entries: { level: 'info' | 'warn'; text: string }[] = [];
  info(text: string) {
    this.entries.push({ level: 'info', text });
  }
  warn(text: string) {
    this.entries.push({ level: 'warn', text });
  }
  get text(): string {
    return this.entries.map((e) => e.text).join('\n');
  }
}

export class FakeApp implements AppControl {
  quitCount = 0;
  orientation: Orientation = 'portrait';
  statusBar: StatusBarStyle | undefined;
  keepScreenOn = false;
  quit() {
    this.quitCount++;
  }
  setOrientation(o: Orientation) {
    this.orientation = o;
  }
  setStatusBarStyle(s: StatusBarStyle) {
    this.statusBar = s;
  }
  setKeepScreenOn(on: boolean) {
    this.keepScreenOn = on;
  }
}

export class FakePermissions implements Permissions {
  readonly states = new Map<PermissionName, PermissionState>();
  /** What the system answers to a request, per permission; granted unless set. */
  readonly answers = new Map<PermissionName, PermissionState>();
  readonly requested: PermissionName[] = [];

  constructor(initial: Partial<Record<PermissionName, PermissionState>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.states.set(k as PermissionName, v);
  }
  query(name: PermissionName): PermissionState {
    return this.states.get(name) ?? 'granted';
  }
  async request(name: PermissionName): Promise<PermissionState> {
    this.requested.push(name);
    const answer = this.answers.get(name) ?? 'granted';
    this.states.set(name, answer);
    return answer;
  }
}

/** A request as the back end would see it. */
export interface SentRequest {
  method: string;
  url: string;
  /** The address's path, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  values?: Record<string, unknown>;
  body?: unknown;
}

export interface LaterAnswer {
  resolve(body: unknown): void;
  fail(code: number): void;
  readonly request: SentRequest | undefined;
}

/** A route's answer: a body, a function of the request, a transport error, or an answer given later. */
export type RouteAnswer =
  unknown | ((req: SentRequest) => unknown) | { transportError: number } | { later: LaterAnswer };

export function transportError(code: number): { transportError: number } {
  return { transportError: code };
}

/** An answer that the test gives when it chooses. */
export function later(): { later: LaterAnswer } {
  let settle: ((r: HttpResult) => void) | undefined;
  let early: HttpResult | undefined;
  const handle = {
    request: undefined as SentRequest | undefined,
    resolve(body: unknown) {
      const r: HttpResult = { ok: true, body };
      if (settle) settle(r);
      else early = r;
    },
    fail(code: number) {
      const r: HttpResult = { ok: false, error: { code, msg: `transport error ${code}` } };
      if (settle) settle(r);
      else early = r;
    },
    attach(s: (r: HttpResult) => void) {
      if (early) s(early);
      else settle = s;
    },
  };
  return { later: handle };
}

/**
 * Answers requests from a route table keyed by "METHOD path", where the path is the end of the
 * address's path ("POST employee/mobile/login"). An address without a route fails with code 0.
 */
export class FakeHttp implements HttpClient {
  readonly sent: SentRequest[] = [];
  readonly unrouted: SentRequest[] = [];
  readonly routes = new Map<string, RouteAnswer>();

  constructor(routes: Record<string, RouteAnswer> = {}) {
    this.route(routes);
  }

  route(routes: Record<string, RouteAnswer>): void {
    for (const [k, v] of Object.entries(routes)) this.routes.set(k, v);
  }

  /** Requests sent to an address whose path ends with `path`. */
  to(path: string, method?: string): SentRequest[] {
    return this.sent.filter((r) => r.path.endsWith(path) && (!method || r.method === method));
  }

  async request(req: HttpRequest): Promise<HttpResult> {
    const url = new URL(req.url);
    let sentBody: unknown;
    try {
      sentBody = req.body === undefined ? undefined : JSON.parse(JSON.stringify(req.body));
    } catch (e) {
      // As the real client: a body that cannot be written leaves as a transport error, unsent.
      return fail({ code: 3, msg: String((e as Error)?.message ?? e) });
    }
    const sent: SentRequest = {
      method: req.method,
      url: req.url,
      path: decodeURIComponent(url.pathname),
      query: Object.fromEntries(url.searchParams),
      headers: { ...(req.headers ?? {}) },
      values: req.values,
      body: sentBody,
    };
    this.sent.push(sent);
    const answer = this.find(sent);
    if (answer === undefined) {
      this.unrouted.push(sent);
      return fail({ code: 0, msg: `no route for ${req.method} ${sent.path}` });
    }
    if (isObject(answer) && 'transportError' in answer) {
      return fail({ code: Number(answer.transportError), msg: 'transport error' });
    }
    if (isObject(answer) && 'later' in answer) {
      const handle = answer.later as LaterAnswer & { attach(s: (r: HttpResult) => void): void };
      (handle as { request?: SentRequest }).request = sent;
      return new Promise((resolve) => handle.attach(resolve));
    }
    const body = typeof answer === 'function' ? (answer as (r: SentRequest) => unknown)(sent) : answer;
    return { ok: true, body: JSON.parse(JSON.stringify(body ?? null)) };
  }

  private find(sent: SentRequest): RouteAnswer | undefined {
    let best: { len: number; answer: RouteAnswer } | undefined;
    for (const [key, answer] of this.routes) {
      const [method, path] = key.includes(' ') ? key.split(/ (.*)/s) : ['', key];
      if (method && method !== sent.method) continue;
      if (!sent.path.endsWith(path.startsWith('/') ? path : `/${path}`)) continue;
      if (!best || path.length > best.len) best = { len: path.length, answer };
    }
    return best?.answer;
  }
}

function fail(error: TransportError): HttpResult {
  return { ok: false, error };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object';
}

export class FakePhone implements PhoneService {
  readonly calls: string[] = [];
  call(number: string) {
    this.calls.push(number);
  }
}

/** The object-storage double: records every put and answers as the test scripts it. */
export class FakeOss implements ObjectStorage {
  readonly puts: ObjectPut[] = [];
  clients = 0;
  /** How the next uploads go: the events to report, or a failure. */
  script: (put: ObjectPut) => { events?: UploadEvent[]; error?: unknown; hold?: boolean } = () => ({
    events: [
      { eventType: 'onProgress', currentSize: 50, totalSize: 100 },
      { eventType: 'onComplete', currentSize: 100, totalSize: 100 },
    ],
  });
  /** Uploads the script asked to hold, to finish later with `finish`. */
  readonly held: { put: ObjectPut; report: (e: UploadEvent | undefined, err?: unknown) => void }[] = [];

  constructor(private readonly files?: FileService) {}

  createClient(): ObjectStorageClient {
    this.clients++;
    return {
      put: (put, report) => {
        this.puts.push(put);
        const plan = this.script(put);
        if (plan.hold) {
          this.held.push({ put, report });
          return;
        }
        queueMicrotask(() => {
          if (plan.error !== undefined) report(undefined, plan.error);
          else for (const e of plan.events ?? []) report(e);
        });
      },
    };
  }

  failNext(error: unknown = { code: 'NetworkError' }) {
    const previous = this.script;
    this.script = () => {
      this.script = previous;
      return { error };
    };
  }
}

/** The compressor double: copies the picture to its target, or fails when told to. */
export class FakeCompressor implements ImageCompressor {
  readonly requests: CompressRequest[] = [];
  failing = false;

  constructor(private readonly files: FileService) {}

  async compress(request: CompressRequest) {
    this.requests.push(request);
    if (this.failing) return { status: false };
    const data = (await this.files.read(request.img)) ?? new Blob(['jpeg'], { type: 'image/jpeg' });
    const folder = request.save.imgPath;
    await this.files.write(
      folder.endsWith('/') ? folder + request.save.imgName : `${folder}/${request.save.imgName}`,
      data,
    );
    return { status: true };
  }
}

/** The WeChat SDK double: installed or not, answering at once or when the test says. */
export class FakeWeChat implements WeChatSdk {
  installedChecks = 0;
  private held: ((installed: boolean) => void)[] = [];
  /** While set, the installed check waits for `answerInstalled`. */
  holdAnswers = false;
  /** What each operation was asked, in order. */
  readonly authCalls: { appId: string; state: string }[] = [];
  readonly tokenCalls: { appId: string; appSecret: string; code: string }[] = [];
  readonly userCalls: { accessToken: string; openId: string }[] = [];
  /**
   * The answers the operations give; a function answers from what it was asked. By default the
   * learner agrees, the state comes back as sent, and the account is "o-test-openid".
   */
  authAnswer: WeChatAuthResult | ((o: { appId: string; state: string }) => WeChatAuthResult) = (o) => ({
    status: true,
    code: 'wx-code',
    state: o.state,
    err: { code: 0 },
  });
  tokenAnswer: WeChatTokenResult = { status: true, accessToken: 'wx-access-token', openId: 'o-test-openid' };
  userAnswer: WeChatUserResult = { status: true, openId: 'o-test-openid', unionId: 'u-test-unionid' };

  constructor(public installed = false) {}

  isInstalled(): Promise<boolean> {
    this.installedChecks++;
    if (!this.holdAnswers) return Promise.resolve(this.installed);
    return new Promise((resolve) => this.held.push(resolve));
  }

  answerInstalled(): void {
    for (const resolve of this.held.splice(0)) resolve(this.installed);
  }

  async auth(options: { appId: string; state: string }): Promise<WeChatAuthResult> {
    this.authCalls.push({ ...options });
    const answer = this.authAnswer;
    return typeof answer === 'function' ? answer(options) : answer;
  }

  async getToken(options: { appId: string; appSecret: string; code: string }): Promise<WeChatTokenResult> {
    this.tokenCalls.push({ ...options });
    return this.tokenAnswer;
  }

  async getUserInfo(options: { accessToken: string; openId: string }): Promise<WeChatUserResult> {
    this.userCalls.push({ ...options });
    return this.userAnswer;
  }
}

/** The video player double: records what the page asks of it and reports what the test tells it to. */
export class FakeVideoPlayer implements VideoPlayer {
  /** The page's calls in order: "init", "hide", "open", "close", "start", "pause", "seekTo 650000", "unfull". */
  readonly calls: string[] = [];
  readonly opens: VideoOpenOptions[] = [];
  rect: Rect | undefined;
  hidden = false;
  isOpen = false;
  /** Where playback stands and how long the open video is, in ms; the test moves them. */
  position = 0;
  duration = 3_600_000;
  playing = false;
  full = false;
  private onEvent?: (event: VideoEvent) => void;

  constructor(readonly host: ViewHost) {
    host.onClose(() => {
      this.isOpen = false;
      this.onEvent = undefined;
    });
  }

  get options(): VideoOpenOptions | undefined {
    return this.opens.at(-1);
  }
  init(rect: Rect) {
    this.calls.push('init');
    this.rect = rect;
    return Promise.resolve();
  }
  hide() {
    this.calls.push('hide');
    this.hidden = true;
  }
  open(options: VideoOpenOptions, onEvent: (event: VideoEvent) => void) {
    this.calls.push('open');
    this.opens.push(options);
    this.isOpen = true;
    this.hidden = false;
    this.position = 0;
    this.onEvent = onEvent;
  }
  close() {
    this.calls.push('close');
    this.isOpen = false;
    this.playing = false;
    this.full = false;
    this.onEvent = undefined;
  }
  getDuration() {
    return Promise.resolve(this.isOpen ? this.duration : 0);
  }
  getCurrentPosition() {
    return Promise.resolve(this.isOpen ? this.position : 0);
  }
  seekTo(ms: number) {
    this.calls.push(`seekTo ${ms}`);
    this.position = ms;
  }
  start() {
    this.calls.push('start');
    if (this.isOpen) this.playing = true;
  }
  pause() {
    this.calls.push('pause');
    this.playing = false;
  }
  unfull() {
    this.calls.push('unfull');
    this.full = false;
  }
  /** The player reports an event to the open page. */
  emit(eventType: VideoEventType) {
    if (eventType === 'landscape') this.full = true;
    if (eventType === 'portrait') this.full = false;
    this.onEvent?.({ eventType });
  }
}

export class FakeVideo implements VideoPlayerService {
  readonly players: FakeVideoPlayer[] = [];
  create(host: ViewHost): VideoPlayer {
    const player = new FakeVideoPlayer(host);
    this.players.push(player);
    return player;
  }
  /** The player made last. */
  get player(): FakeVideoPlayer | undefined {
    return this.players.at(-1);
  }
}

export class FakeCameraPreview implements CameraPreview {
  readonly opens: CameraOpenOptions[] = [];
  readonly captures: CaptureRequest[] = [];
  isOpen = false;
  closes = 0;

  constructor(private readonly camera: FakeCamera) {}

  open(options: CameraOpenOptions) {
    this.opens.push(options);
    this.isOpen = true;
  }
  close() {
    this.closes++;
    this.isOpen = false;
  }
  capture(request: CaptureRequest): Promise<CaptureResult> {
    this.captures.push(request);
    return this.camera.answer(request);
  }
}

/**
 * The camera double. A capture succeeds and leaves a still at the asked path unless the test
 * scripts a failure or holds the answer to give it later.
 */
export class FakeCamera implements CameraService {
  readonly previews: FakeCameraPreview[] = [];
  script: (request: CaptureRequest) => CaptureResult | 'hold' = (request) => ({
    status: true,
    path: request.path,
  });
  readonly held: { request: CaptureRequest; resolve: (r: CaptureResult) => void }[] = [];

  constructor(private readonly files?: FileService) {}

  create(_host: ViewHost): CameraPreview {
    const preview = new FakeCameraPreview(this);
    this.previews.push(preview);
    return preview;
  }
  get preview(): FakeCameraPreview | undefined {
    return this.previews.at(-1);
  }
  /** Every capture asked of any preview, in order. */
  get captures(): CaptureRequest[] {
    return this.previews.flatMap((p) => p.captures);
  }
  failNext() {
    const previous = this.script;
    this.script = () => {
      this.script = previous;
      return { status: false };
    };
  }
  async answer(request: CaptureRequest): Promise<CaptureResult> {
    const plan = this.script(request);
    if (plan === 'hold') return new Promise((resolve) => this.held.push({ request, resolve }));
    if ((plan.status || plan.state) && plan.path) {
      await this.files?.write(plan.path, new Blob(['still'], { type: 'image/jpeg' }));
    }
    return plan;
  }
}

export class FakeRings implements ArcRingService {
  readonly rings: { id: number; options: ArcRingOptions; values: number[]; closed: boolean }[] = [];
  open(_host: ViewHost, options: ArcRingOptions) {
    const id = this.rings.length + 1;
    this.rings.push({ id, options, values: [], closed: false });
    return Promise.resolve(id);
  }
  setValue(id: number, value: number) {
    this.rings.find((r) => r.id === id)?.values.push(value);
  }
  close(id: number) {
    const ring = this.rings.find((r) => r.id === id);
    if (ring) ring.closed = true;
  }
  /** The value the ring shows now. */
  valueOf(id: number): number {
    return this.rings.find((r) => r.id === id)?.values.at(-1) ?? 0;
  }
}

/** Answers the rect set for an element's `data-measure` name; happy-dom has no layout. */
export class FakeMeasure implements ElementMeasure {
  constructor(readonly rects: Record<string, Rect> = {}) {}
  ref(): MeasureRef {
    return measureRef();
  }
  rectOf(ref: MeasureRef): Rect {
    const name = elementOf(ref)?.getAttribute('data-measure') ?? '';
    return this.rects[name] ?? { x: 0, y: 0, w: 0, h: 0 };
  }
}

/**
 * happy-dom draws nothing: "after the next frame" is the next turn of the (fake) timers, which
 * the test kit's settling runs.
 */
export class FakeFrames implements FrameClock {
  afterNextPaint(fn: () => void): () => void {
    const timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
}

/** Records every address opened outside the app; refuses what the browser would refuse. */
export class FakeOpener implements AddressOpener {
  readonly opened: string[] = [];
  /** Every address opened, with how the system was asked to open it. */
  readonly requests: { address: string; how?: OpenHow }[] = [];

  open(address: string, how?: OpenHow): boolean {
    const url = outsideAddress(address);
    if (url) {
      this.opened.push(url);
      this.requests.push(how ? { address: url, how } : { address: url });
    }
    return url !== undefined;
  }
}
