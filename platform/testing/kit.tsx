// The test kit: boots the app, or one window, in happy-dom with every service replaced by its
// test double, and drives it the way a learner would.

import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { vi } from 'vitest';
import { installPlatform, platform, type Platform } from '../index';
import { DialogModel, type OpenDialog } from '../dialog-model';
import { MemoryStorage } from '../memory-storage';
import { ROOT, WindowSystem, type PageRegistry, type WindowContext } from '../windows';
import { Shell } from '../shell/shell';
import type {
  DeviceInfo,
  Insets,
  Params,
  PermissionName,
  PermissionState,
  SystemNotice,
  VideoEventType,
  WindowService,
} from '../types';
import {
  FakeApp,
  FakeCompressor,
  FakeHttp,
  FakeOss,
  FakePermissions,
  FakePhone,
  FakeWeChat,
  RecordingLog,
  FakeVideo,
  FakeCamera,
  FakeRings,
  FakeMeasure,
  FakeFrames,
  FakeOpener,
  type RouteAnswer,
} from './doubles';
import { MemoryFiles } from '../memory-files';
import { FakeMap } from './map-double';
import { FakeAlbum, FakeDownloader, FakePictureViewers } from './picture-doubles';
import { LONG_PRESS_MS } from '../ui/long-press';
import { FakeCropper, FakeMediaPicker, type PickedFile } from './media-doubles';
import { FakePickerSheet } from './sheet-doubles';
import { REFRESH_THRESHOLD } from '../ui/pull-refresh';
import { FakeDocuments, FakeTextReaders } from './document-doubles';
import { webcrypto } from 'node:crypto';
import { appWindows } from './app-windows';
import { renderLoopSeen } from './render-guard';

export interface BootOptions {
  routes?: Record<string, RouteAnswer>;
  storage?: Record<string, string>;
  device?: Partial<DeviceInfo>;
  permissions?: Partial<Record<PermissionName, PermissionState>>;
  /** Default: the app's own windows. */
  registry?: PageRegistry;
  /** The device's safe-area insets (default: none). */
  safeArea?: Insets;
  /** Whether the device has WeChat installed (default: not). */
  wechatInstalled?: boolean;
  /** Extra services a test supplies itself (device services added by later features). */
  services?: Partial<Platform>;
}

export type TestApp = Awaited<ReturnType<typeof bootWindow>>;

/** Starts the app as a learner does: the main window with its tabs. */
export function bootApp(options: BootOptions = {}) {
  return bootWindow(ROOT, {}, options);
}

/** Opens one window with its page parameters, on top of nothing else. */
export async function bootWindow(name: string, pageParam: Params = {}, options: BootOptions = {}) {
  if (!vi.isFakeTimers()) vi.useFakeTimers();
  cleanup();
  const http = new FakeHttp(options.routes);
  const storage = new MemoryStorage(options.storage);
  const log = new RecordingLog();
  const app = new FakeApp();
  const permissions = new FakePermissions(options.permissions);
  const device: DeviceInfo = {
    systemType: 'android',
    deviceModel: 'Test Phone',
    systemVersion: '14',
    appVersion: '1.0.0',
    fsDir: 'fs://',
    ...options.device,
  };
  const safeArea = options.safeArea;
  const windows = new WindowSystem({
    registry: options.registry ?? appWindows(),
    app,
    safeArea: safeArea && (() => ({ ...safeArea })),
  });
  const dialogs = new DialogModel(options.device?.systemType ?? 'android', windows);
  const phone = new FakePhone();
  const files = new MemoryFiles();
  const oss = new FakeOss(files);
  const compressor = new FakeCompressor(files);
  const wechat = new FakeWeChat(options.wechatInstalled ?? false);
  const random = { bytes: (n: number) => webcrypto.getRandomValues(new Uint8Array(n)) };
  const video = new FakeVideo();
  const camera = new FakeCamera(files);
  const rings = new FakeRings();
  const measure = new FakeMeasure();
  const frames = new FakeFrames();
  const opener = new FakeOpener();
  const map = new FakeMap();
  const pictureViewer = new FakePictureViewers();
  const downloader = new FakeDownloader(files);
  const album = new FakeAlbum(files);
  const media = new FakeMediaPicker(files);
  const cropper = new FakeCropper(files);
  const documents = new FakeDocuments(files);
  const textReader = new FakeTextReaders(files);
  const pickerSheet = new FakePickerSheet();
  installPlatform({
    windows,
    storage,
    http,
    dialogs,
    device,
    log,
    permissions,
    app,
    phone,
    random,
    files,
    oss,
    compressor,
    wechat,
    video,
    camera,
    rings,
    measure,
    frames,
    opener,
    map,
    pictureViewer,
    downloader,
    album,
    media,
    cropper,
    documents,
    textReader,
    pickerSheet,
    ...options.services,
  });
  // Every app-wide event, with the (fake) time it was sent, for tests of order and timing.
  const sentEvents: { name: string; value?: Params; at: number }[] = [];
  const broadcast = windows.broadcast.bind(windows);
  windows.broadcast = (eventName: string, value?: Params) => {
    sentEvents.push({ name: eventName, value, at: Date.now() });
    broadcast(eventName, value);
  };
  // Every window opened, with the parameters it was given, also once it has closed again.
  const openedWindows: { name: string; pageParam: Params }[] = [];
  const open = windows.open.bind(windows);
  windows.open = (windowName: string, params: Params = {}, openOptions = {}) => {
    openedWindows.push({ name: windowName, pageParam: { ...params } });
    return open(windowName, params, openOptions);
  };
  render(<Shell system={windows} dialogs={dialogs} sheets={pickerSheet} />);
  windows.open(name, pageParam, { animation: false });

  renderLoopSeen();
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await windows.settled();
      await vi.advanceTimersByTimeAsync(0);
    }
    if (renderLoopSeen()) throw new Error('The window kept rendering without end');
  };

  const topLayer = () => {
    const layers = document.querySelectorAll<HTMLElement>('section.tv-window');
    return layers[layers.length - 1];
  };

  const clickable = (text: string | RegExp) => {
    const inDialogs = document.querySelector<HTMLElement>('.tv-dialogs');
    const found = inDialogs ? within(inDialogs).queryAllByText(text) : [];
    if (found.length > 0) return found[found.length - 1];
    const layer = topLayer();
    return layer ? within(layer).getByText(text) : screen.getByText(text);
  };

  const visibleList = (selector: string) => {
    const list = [...(topLayer()?.querySelectorAll<HTMLElement>(selector) ?? [])].find(
      (el) => !el.closest('[hidden]'),
    );
    if (!list) throw new Error(`No visible list matches ${selector}`);
    return list;
  };

  const entryOf = (windowName?: string) => {
    const entry = windowName ? windows.stack.find((w) => w.ctx.name === windowName) : windows.top();
    if (!entry) throw new Error(windowName ? `The window ${windowName} is not open` : 'No window is open');
    return entry;
  };

  const holdOn = async (el: HTMLElement) => {
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10, button: 0 });
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    fireEvent.pointerUp(el, { clientX: 10, clientY: 10, button: 0 });
    fireEvent.click(el);
    await settle();
  };

  const service: WindowService = windows;
  const kit = {
    http,
    storage,
    dialogs,
    log,
    app,
    permissions,
    phone,
    files,
    oss,
    compressor,
    wechat,
    video,
    camera,
    rings,
    measure,
    opener,
    map,
    pictureViewer,
    downloader,
    album,
    media,
    cropper,
    documents,
    textReader,
    pickerSheet,
    device,
    /** The window service as the app's code sees it. */
    windows: service,
    platform,
    settle,
    /** Lets time pass, running timers and the renders and requests they cause. */
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
    /** Taps the element showing `text` on the top window (or in an open dialog). */
    async tap(text: string | RegExp) {
      fireEvent.click(clickable(text));
      await settle();
    },
    /** Taps the element showing `text` inside the element of the top window that `selector` finds. */
    async tapWithin(selector: string, text: string | RegExp) {
      const box = topLayer()?.querySelector<HTMLElement>(selector);
      if (!box) throw new Error(`Nothing matches ${selector}`);
      fireEvent.click(within(box).getByText(text));
      await settle();
    },
    /** Holds a finger on the element showing `text` for a long press, then lifts it. */
    async longPress(text: string | RegExp) {
      await holdOn(clickable(text));
    },
    /** Holds a finger on the element of the top window that `selector` finds, then lifts it. */
    async longPressOn(selector: string) {
      const el = topLayer()?.querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`Nothing matches ${selector}`);
      await holdOn(el);
    },
    /** Taps an element of the top window found by a CSS selector. */
    async tapOn(selector: string) {
      const el = topLayer()?.querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`Nothing matches ${selector}`);
      fireEvent.click(el);
      await settle();
    },
    /** The elements that `selector` finds in the window `windowName` (default: the top one), even below others. */
    all(selector: string, windowName?: string): HTMLElement[] {
      const layer = windowName
        ? document.querySelector<HTMLElement>(`section.tv-window[data-window="${windowName}"]`)
        : topLayer();
      return layer ? [...layer.querySelectorAll<HTMLElement>(selector)] : [];
    },
    /** Taps an element that `all` found. */
    async tapElement(el: HTMLElement) {
      fireEvent.click(el);
      await settle();
    },
    /** Types into the input whose placeholder matches. */
    async type(placeholder: string | RegExp, text: string) {
      const input = within(topLayer()).getByPlaceholderText(placeholder) as HTMLInputElement;
      fireEvent.input(input, { target: { value: text } });
      await settle();
    },
    /**
     * Pastes into the input whose placeholder matches, as a browser does: the pasted text is cut
     * to the field's own maximum length before the page sees it.
     */
    async paste(placeholder: string | RegExp, text: string) {
      const input = within(topLayer()).getByPlaceholderText(placeholder) as HTMLInputElement;
      const value = input.maxLength >= 0 ? [...text].slice(0, input.maxLength).join('') : text;
      fireEvent.input(input, { target: { value } });
      await settle();
    },
    /** Types into the input of the top window whose label (its own or its aria-label) matches. */
    async typeLabelled(label: string | RegExp, text: string) {
      const input = within(topLayer()).getByLabelText(label) as HTMLInputElement;
      fireEvent.input(input, { target: { value: text } });
      await settle();
    },
    /** What the top window shows, for assertions with Testing Library's queries. */
    get screen() {
      return within(topLayer());
    },
    /** Whether the top window shows `text`. */
    sees(text: string | RegExp): boolean {
      return within(topLayer()).queryAllByText(text).length > 0;
    },
    toasts() {
      return dialogs.history.map(({ msg, location, duration }) => ({ msg, location, duration }));
    },
    lastToast() {
      return kit.toasts().at(-1);
    },
    /** The alert, confirm or action sheet waiting for an answer. */
    dialog(): OpenDialog | undefined {
      return dialogs.open.at(-1);
    },
    /** Takes the open dialog down without a button, as the system may; it answers 0. */
    async dismiss() {
      const open = dialogs.open.at(-1);
      if (!open) throw new Error('No dialog is open');
      open.dismiss();
      await settle();
    },
    /** Answers the open confirm or action sheet by its 1-based button index. */
    async answer(index: number) {
      const open = dialogs.open.at(-1);
      if (!open) throw new Error('No dialog is open');
      open.answer(index);
      await settle();
    },
    /** Opens a window as another page would, and lets it start. */
    async open(windowName: string, params: Params = {}) {
      windows.open(windowName, params);
      await settle();
    },
    /** The app-wide events sent so far, each with the time it was sent. */
    sentEvents,
    /** Every window opened so far, closed ones included, with its page parameters. */
    openedWindows,
    /** The names of the app-wide events sent so far, in order. */
    events() {
      return sentEvents.map((e) => e.name);
    },
    openWindows() {
      return windows.list();
    },
    windowNames() {
      return windows.list().map((w) => w.name);
    },
    /**
     * What the page of the open window `windowName` (default: the top one) sees of its window: its
     * page parameters, frames and listeners, and the code that runs as the window's own.
     */
    win(windowName?: string): WindowContext {
      return entryOf(windowName).ctx;
    },
    /** Whether the open window `windowName` (default: the top one) slid in as it opened. */
    slidIn(windowName?: string): boolean {
      return entryOf(windowName).animation;
    },
    async notice(notice: SystemNotice) {
      windows.notify(notice);
      await settle();
    },
    back() {
      return kit.notice('keyback');
    },
    /** The soft keyboard comes up (or changes) to `height` px over the window in front. */
    async showKeyboard(height: number) {
      windows.keyboard(height);
      await settle();
    },
    async hideKeyboard() {
      windows.keyboard(0);
      await settle();
    },
    swipeRight() {
      return kit.notice('swiperight');
    },
    async broadcast(name: string, value?: Params) {
      windows.broadcast(name, value);
      await settle();
    },
    /**
     * Pulls the top window's visible refreshable list down by `distance` pixels of finger travel and lets
     * go; the default is far enough to refresh.
     */
    async pullDown(distance = 2 * REFRESH_THRESHOLD + 20) {
      const list = visibleList('.tv-scroll[data-refresh-state]');
      fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 100 + distance / 2 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 100 + distance }] });
      fireEvent.touchEnd(list, { touches: [] });
      await settle();
    },
    /**
     * Scrolls the visible list of the top window (or the one `selector` finds) from its start to
     * its end, as a finger does; happy-dom lays nothing out, so the list's measures are set here.
     */
    async scrollToEnd(selector = '.tv-scroll') {
      const list = visibleList(selector);
      const measures = { scrollHeight: 2000, clientHeight: 600, scrollTop: 0 };
      for (const key of Object.keys(measures) as (keyof typeof measures)[]) {
        Object.defineProperty(list, key, {
          configurable: true,
          get: () => measures[key],
          set: (v: number) => (measures[key] = v),
        });
      }
      fireEvent.scroll(list);
      measures.scrollTop = measures.scrollHeight - measures.clientHeight;
      fireEvent.scroll(list);
      await settle();
    },
    /** Scrolls the visible list of the top window back to its start. */
    async scrollToStart(selector = '.tv-scroll') {
      const list = visibleList(selector);
      list.scrollTop = 0;
      fireEvent.scroll(list);
      await settle();
    },
    /** The video player the page made last; fails the test when there is none. */
    player() {
      const player = video.player;
      if (!player) throw new Error('No video player was made');
      return player;
    },
    /** The player reports these events, one after the other. */
    async playerReports(...events: VideoEventType[]) {
      for (const e of events) {
        kit.player().emit(e);
        await settle();
      }
    },
    /** The learner picks (or takes) this file in the open picker; its path is in the picker's answer. */
    async pickFile(file: PickedFile = {}) {
      const result = await media.choose(file);
      await settle();
      return result;
    },
    /** The learner taps the dimmed mask beside the open picker sheet. */
    async tapSheetMask() {
      const mask = document.querySelector<HTMLElement>('.tv-dialogs .tv-picker-mask');
      if (!mask) throw new Error('No picker sheet is open');
      fireEvent.click(mask);
      await settle();
    },
    /** The learner backs out of the open picker. */
    async cancelPick() {
      await media.cancel();
      await settle();
    },
    /** Plays on for whole seconds: the position moves 1000 ms before each one-second tick. */
    async playFor(seconds: number) {
      const player = kit.player();
      for (let i = 0; i < seconds; i++) {
        if (player.playing) player.position += 1000;
        await vi.advanceTimersByTimeAsync(1000);
      }
      await settle();
    },
  };
  await settle();
  return kit;
}
