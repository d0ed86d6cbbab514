// The window system: a stack of full-screen windows opened by name, each holding one page,
// with frames laid over it. Everything a page starts through its context (timers, listeners,
// frames) ends when its window closes.

import type {
  AppControl,
  AppEvent,
  Insets,
  KeyboardShown,
  NativeView,
  NativeViewHandle,
  OpenOptions,
  Params,
  Rect,
  SystemNotice,
  TimerHost,
  ViewHost,
} from './types';
import type { ComponentType } from 'preact';

export type PageModule = { default: ComponentType };
export type PageLoader = () => Promise<PageModule>;
/** Window or frame name → its page module, loaded on demand. */
export type PageRegistry = Record<string, PageLoader>;

export const ROOT = 'root';

type Listener = (event: AppEvent) => void;

/** What a page sees of the window or frame it lives in. */
let nextContextId = 1;
let nextTimerId = 1;

export class WindowContext implements TimerHost, ViewHost {
  alive = true;
  /** Unique for each opening, so that a window opened again is a new page. */
  readonly id = nextContextId++;
  readonly frames = new Map<string, FrameEntry>();
  /** Views of device services laid over the window, in the order they were added. */
  readonly views = new Map<number, NativeView>();
  private nextViewId = 1;
  private readonly closing: (() => void)[] = [];
  private readonly beforeClosing: (() => void)[] = [];
  private readonly timers = new Map<
    number,
    { kind: 'timeout' | 'interval'; handle: ReturnType<typeof setTimeout> }
  >();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly system: WindowSystem,
    readonly name: string,
    readonly pageParam: Params,
    /** The window this frame lies in; absent for a window. */
    readonly parent?: WindowContext,
  ) {}

  /** The window's name, for a frame the name of the window that holds it. */
  get winName(): string {
    return this.parent ? this.parent.winName : this.name;
  }

  get frameName(): string {
    return this.parent ? this.name : '';
  }

  // Timers are known by ids of our own: plain numbers on every host (Node's and the fake
  // timers' handles are objects), safe to keep in a page's data.
  setTimeout(fn: () => void, ms: number): number {
    const id = nextTimerId++;
    const handle = globalThis.setTimeout(() => {
      this.timers.delete(id);
      if (this.alive) this.run(fn);
    }, ms);
    this.timers.set(id, { kind: 'timeout', handle });
    return id;
  }

  setInterval(fn: () => void, ms: number): number {
    const id = nextTimerId++;
    const handle = globalThis.setInterval(() => {
      if (this.alive) this.run(fn);
    }, ms);
    this.timers.set(id, { kind: 'interval', handle });
    return id;
  }

  clear(id: number | undefined): void {
    if (id === undefined) return;
    const timer = this.timers.get(Number(id));
    if (!timer) return;
    if (timer.kind === 'interval') globalThis.clearInterval(timer.handle);
    else globalThis.clearTimeout(timer.handle);
    this.timers.delete(Number(id));
  }

  /** Listens for an app-wide event or a system notice ("keyback", "pause", …) while the window lives. */
  addEventListener(name: string, fn: Listener): () => void {
    if (!this.alive) return () => {};
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(fn);
    return () => set.delete(fn);
  }

  hasListener(name: string): boolean {
    return (this.listeners.get(name)?.size ?? 0) > 0;
  }

  /** Calls this context's listeners for `name`; answers whether there were any. */
  emit(event: AppEvent): boolean {
    const set = this.listeners.get(event.name);
    if (!set || set.size === 0 || !this.alive) return false;
    for (const fn of [...set]) {
      if (!this.alive) break;
      this.run(() => fn(event));
    }
    return true;
  }

  /** Runs code as this window's own, so that the services know which window is acting. */
  run<T>(fn: () => T): T {
    return this.system.runIn(this, fn);
  }

  /** Broadcasts an app-wide event to every open window, this one included. */
  sendEvent(name: string, value?: Params): void {
    this.system.broadcast(name, value);
  }

  openWin(name: string, pageParam: Params = {}, options: OpenOptions = {}): void {
    this.system.open(name, pageParam, options);
  }

  /**
   * Names the windows this page's controls open: their pages are fetched ahead, when the app has
   * time to spare, so that their first opening does not wait for them.
   */
  prefetchWins(names: readonly string[]): void {
    this.system.prefetch(names);
  }

  /** Closes the window this page lives in (ignored for the main window). */
  closeWin(): void {
    this.system.close(this.winName);
  }

  closeToWin(name: string): void {
    this.system.closeTo(name);
  }

  openFrame(name: string, rect: Rect, pageParam: Params = {}): void {
    const owner = this.parent ?? this;
    this.system.openFrame(owner, name, rect, pageParam);
  }

  setFrameRect(name: string, rect: Rect): void {
    const owner = this.parent ?? this;
    const frame = owner.frames.get(name);
    if (!frame) return;
    frame.rect = rect;
    this.system.changed(owner);
  }

  closeFrame(name?: string): void {
    const owner = this.parent ?? this;
    this.system.closeFrame(owner, name ?? this.name);
  }

  /** Lays a device service's view over the window (a frame's view goes to its window). */
  addView(view: NativeView): NativeViewHandle {
    const owner = this.parent ?? this;
    const id = owner.nextViewId++;
    if (owner.alive) owner.views.set(id, view);
    this.system.changed(owner);
    return {
      update: () => this.system.changed(owner),
      remove: () => {
        if (owner.views.delete(id)) this.system.changed(owner);
      },
    };
  }

  /** Runs `fn` once when the window (or frame) closes, before its timers and listeners end. */
  onClose(fn: () => void): void {
    if (this.alive) this.closing.push(fn);
  }

  /**
   * Runs `fn` once just before the window (or frame) closes, whatever closes it: its own page, a
   * back key, a close back to a named window, or the request layer ending the session. When one
   * close takes several windows, every one of them has run these steps before the first of them
   * ends, so that a page may still use everything (storage, its timers' state) to keep what it must.
   */
  beforeClose(fn: () => void): void {
    if (this.alive) this.beforeClosing.push(fn);
  }

  /** Runs the steps registered with `beforeClose`, the frames' first; each runs once. */
  prepareClose(): void {
    if (!this.alive) return;
    for (const frame of this.frames.values()) frame.ctx.prepareClose();
    runEach(this, this.beforeClosing.splice(0));
  }

  dispose(): void {
    if (!this.alive) return;
    this.prepareClose();
    runEach(this, this.closing.splice(0));
    this.alive = false;
    this.views.clear();
    for (const id of [...this.timers.keys()]) this.clear(id);
    this.listeners.clear();
    for (const frame of this.frames.values()) frame.ctx.dispose();
    this.frames.clear();
  }
}

// One failing step must not keep the others from running.
function runEach(ctx: WindowContext, steps: (() => void)[]): void {
  for (const fn of steps) {
    try {
      ctx.run(fn);
    } catch (e) {
      console.warn(e);
    }
  }
}

export interface FrameEntry {
  ctx: WindowContext;
  rect: Rect;
  page?: ComponentType;
}

export interface WindowEntry {
  ctx: WindowContext;
  animation: boolean;
  softInputMode?: OpenOptions['softInputMode'];
  page?: ComponentType;
  /** Set when the page module failed to load. */
  failed?: unknown;
  /**
   * Counts the changes to what the shell draws of this window itself (its page arriving, its
   * frames and device views); the page's own data is no part of it. The shell draws a window's
   * layer again only when this moved, so that a change elsewhere in the stack leaves it alone.
   */
  version: number;
}

export interface WindowSystemOptions {
  registry: PageRegistry;
  app: AppControl;
  size?: () => { width: number; height: number };
  safeArea?: () => Insets;
  /**
   * How long a closed window stays drawn while it slides out, in ms (default 0: it is gone at
   * once). It takes no input meanwhile.
   */
  closeMs?: number;
  /**
   * Runs work done ahead of need once the app has time to spare (after its first screen, when
   * the browser is idle). Without it nothing is fetched ahead.
   */
  whenIdle?: (task: () => void) => void;
}

export class WindowSystem {
  readonly stack: WindowEntry[] = [];
  /** Windows already closed that are still sliding out. */
  readonly leaving: WindowEntry[] = [];
  /**
   * While true, windows open without their slide: the windows of the first screen (the sign-in
   * window the home tab opens at start) appear together with the main window.
   */
  instant = false;
  private readonly pending = new Set<Promise<unknown>>();
  private readonly running: WindowContext[] = [];
  private readonly watchers = new Set<() => void>();
  /** Page modules by window name: asked for once, and at hand at once when loaded. */
  private readonly loads = new Map<string, Promise<ComponentType>>();
  private readonly loaded = new Map<string, ComponentType>();
  /** Layers over the windows (the dialogs) that answer the back key and the swipe first. */
  private readonly backTakers: (() => boolean)[] = [];

  constructor(private readonly options: WindowSystemOptions) {}

  /**
   * Starts loading the pages of windows that are about to open (the first screen's), so that
   * their modules travel beside the ones already on their way instead of after them.
   */
  preload(names: string[]): void {
    for (const name of names) {
      if (this.options.registry[name]) this.load(name).catch(() => {});
    }
  }

  /**
   * Fetches the pages of windows the learner may open next, in spare time: unlike `preload`, it
   * holds back neither the first screen nor `settled()`. A page that fails to arrive is asked for
   * again when its window opens.
   */
  prefetch(names: readonly string[]): void {
    const { whenIdle, registry } = this.options;
    if (!whenIdle) return;
    whenIdle(() => {
      for (const name of names) {
        if (registry[name]) this.fetchPage(name).catch(() => {});
      }
    });
  }

  /** Opens a window by name; a name already open is shown again instead of opened twice. */
  open(name: string, pageParam: Params = {}, options: OpenOptions = {}): WindowContext {
    const index = this.stack.findIndex((w) => w.ctx.name === name);
    if (index >= 0) {
      const [entry] = this.stack.splice(index, 1);
      this.stack.push(entry);
      this.changed();
      return entry.ctx;
    }
    const entry: WindowEntry = {
      ctx: new WindowContext(this, name, { ...pageParam }),
      animation: options.animation !== false && this.stack.length > 0 && !this.instant,
      version: 0,
      softInputMode: options.softInputMode,
    };
    this.stack.push(entry);
    // A page already loaded is drawn with its window, in the same frame as the tap.
    const known = this.loaded.get(name);
    if (known) entry.page = known;
    else {
      this.load(name).then(
        (page) => {
          entry.page = page;
          this.changed(entry.ctx);
        },
        (error) => {
          entry.failed = error;
          this.changed(entry.ctx);
        },
      );
    }
    this.changed();
    return entry.ctx;
  }

  close(name?: string): void {
    const target = name ?? this.top()?.ctx.name;
    if (!target || target === ROOT) return;
    const index = this.stack.findIndex((w) => w.ctx.name === target);
    if (index < 0) return;
    this.leave(this.stack.splice(index, 1));
  }

  /** Closes every window above the named one. */
  closeTo(name: string): void {
    const index = this.stack.findIndex((w) => w.ctx.name === name);
    if (index < 0) return;
    this.leave(this.stack.splice(index + 1));
  }

  /** Ends the closed windows' pages at once; their layers slide out, if the shell lets them. */
  private leave(closed: WindowEntry[]): void {
    if (closed.length === 0) return;
    for (const entry of closed) entry.ctx.prepareClose();
    for (const entry of closed) entry.ctx.dispose();
    const ms = this.options.closeMs ?? 0;
    if (ms > 0) {
      this.leaving.push(...closed);
      globalThis.setTimeout(() => {
        for (const entry of closed) {
          const at = this.leaving.indexOf(entry);
          if (at >= 0) this.leaving.splice(at, 1);
        }
        this.changed();
      }, ms);
    }
    this.changed();
  }

  openFrame(owner: WindowContext, name: string, rect: Rect, pageParam: Params): void {
    const known = owner.frames.get(name);
    if (known) {
      known.rect = rect;
      this.changed(owner);
      return;
    }
    const frame: FrameEntry = { ctx: new WindowContext(this, name, { ...pageParam }, owner), rect };
    owner.frames.set(name, frame);
    const page = this.loaded.get(name);
    if (page) frame.page = page;
    else {
      this.load(name).then(
        (page) => {
          frame.page = page;
          this.changed(owner);
        },
        () => this.closeFrame(owner, name),
      );
    }
    this.changed(owner);
  }

  closeFrame(owner: WindowContext, name: string): void {
    const frame = owner.frames.get(name);
    if (!frame) return;
    owner.frames.delete(name);
    frame.ctx.dispose();
    this.changed(owner);
  }

  top(): WindowEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * The window (and frame) whose code is running: the one whose timer, listener, hook or tap is
   * being handled, else the window on top.
   */
  current(): { winName: string; frameName: string } {
    const ctx = this.acting();
    return { winName: ctx?.winName ?? '', frameName: ctx?.frameName ?? '' };
  }

  /** The window or frame whose code is running (see `current`); undefined while none is open. */
  acting(): WindowContext | undefined {
    return this.running[this.running.length - 1] ?? this.top()?.ctx;
  }

  takeBackFirst(take: () => boolean): void {
    this.backTakers.push(take);
  }

  runIn<T>(ctx: WindowContext, fn: () => T): T {
    this.running.push(ctx);
    try {
      return fn();
    } finally {
      this.running.pop();
    }
  }

  /** Marks `ctx` as acting until the current task ends (a tap's handlers run inside it). */
  enter(ctx: WindowContext): void {
    this.running.push(ctx);
    queueMicrotask(() => {
      const at = this.running.lastIndexOf(ctx);
      if (at >= 0) this.running.splice(at, 1);
    });
  }

  list(): { name: string; pageParam: Params }[] {
    return this.stack.map((w) => ({ name: w.ctx.name, pageParam: w.ctx.pageParam }));
  }

  isOpen(name: string): boolean {
    return this.stack.some((w) => w.ctx.name === name);
  }

  size(): { width: number; height: number } {
    return this.options.size?.() ?? { width: 375, height: 812 };
  }

  safeArea(): Insets {
    return this.options.safeArea?.() ?? { top: 0, bottom: 0, left: 0, right: 0 };
  }

  /** Delivers an app-wide event to every open window and frame, the sender's included. */
  broadcast(name: string, value?: Params): void {
    for (const ctx of this.contexts()) ctx.emit({ name, value });
  }

  /**
   * A system notice. The back key and the swipe first take down a dialog, if one is open; else
   * they go to the top window, which closes unless one of its pages takes the notice. Lifecycle
   * and network notices go to every window.
   */
  notify(notice: SystemNotice): void {
    if (notice === 'keyback' || notice === 'swiperight') {
      if (this.backTakers.some((take) => take())) return;
      const top = this.top();
      if (!top) return;
      const taken = [top.ctx, ...[...top.ctx.frames.values()].map((f) => f.ctx)]
        .map((ctx) => ctx.emit({ name: notice }))
        .some(Boolean);
      if (taken) return;
      if (top.ctx.name !== ROOT) this.close(top.ctx.name);
      else if (notice === 'keyback') this.options.app.quit();
      return;
    }
    for (const ctx of this.contexts()) ctx.emit({ name: notice });
  }

  /** Px of the screen the soft keyboard covers; 0 while it is down. */
  keyboardHeight = 0;

  /**
   * The soft keyboard came up to `height` px, or went down (0). The window in front and its frames
   * hear "keyboardshow" with the height at every new height, and "keyboardhide" once it is down.
   */
  keyboard(height: number): void {
    const shown = Number.isFinite(height) && height > 0;
    if (!shown && this.keyboardHeight === 0) return;
    this.keyboardHeight = shown ? height : 0;
    const top = this.top();
    if (!top) return;
    const value: KeyboardShown = { keyboardHeight: this.keyboardHeight };
    const event: AppEvent = shown ? { name: 'keyboardshow', value } : { name: 'keyboardhide' };
    for (const ctx of [top.ctx, ...[...top.ctx.frames.values()].map((f) => f.ctx)]) ctx.emit(event);
  }

  /** Resolves once every page module asked for so far has loaded. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  watch(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  /**
   * Tells the shell that something changed: with a window (or frame) context, in what it draws of
   * that window; without one, in the stack itself.
   */
  changed(ctx?: WindowContext): void {
    if (ctx) {
      const win = ctx.parent ?? ctx;
      const entry = this.stack.find((w) => w.ctx === win);
      if (entry) entry.version++;
    }
    for (const fn of [...this.watchers]) fn();
  }

  private contexts(): WindowContext[] {
    const all: WindowContext[] = [];
    for (const w of this.stack) all.push(w.ctx, ...[...w.ctx.frames.values()].map((f) => f.ctx));
    return all;
  }

  private load(name: string): Promise<ComponentType> {
    return this.track(this.fetchPage(name));
  }

  private fetchPage(name: string): Promise<ComponentType> {
    const asked = this.loads.get(name);
    if (asked) return asked;
    const loader = this.options.registry[name];
    const promise = loader
      ? loader().then((m) => m.default)
      : Promise.reject(new Error(`No page is registered for the window "${name}"`));
    this.loads.set(name, promise);
    promise.then(
      (page) => this.loaded.set(name, page),
      // A module that failed to arrive is asked for again at the next opening.
      () => this.loads.delete(name),
    );
    return promise;
  }

  /** Counts a page load of a window's own (the tabs of the main window) in `settled()`. */
  track<T>(promise: Promise<T>): Promise<T> {
    this.pending.add(promise);
    const done = () => this.pending.delete(promise);
    promise.then(done, done);
    return promise;
  }
}
