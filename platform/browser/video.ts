// The video player in the browser: an HTML video element with a control bar of its own, laid over
// the window as a view. Full screen turns the phone to landscape and lets the player cover the
// window; the page hears "landscape" and "portrait" as from a native player.

import type {
  NativeView,
  NativeViewHandle,
  Rect,
  VideoEvent,
  VideoEventType,
  VideoOpenOptions,
  VideoPlayer,
  VideoPlayerService,
  ViewHost,
} from '../types';
import { runWhenIdle } from './idle';
import './native-views.css';

export function htmlVideo(settings: { vodUrl: string }): VideoPlayerService {
  return { create: (host) => new HtmlVideoPlayer(host, settings.vodUrl) };
}

const clock = (ms: number) => {
  const s = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
};

/** The address of a video: the video service's base followed by the id as one path segment. */
export function videoAddress(vodUrl: string, vid: string, playAuth: string): string {
  const base = vodUrl.endsWith('/') ? vodUrl : `${vodUrl}/`;
  return `${base}${encodeURIComponent(vid)}?playAuth=${encodeURIComponent(playAuth)}`;
}

let mediaStylesReady = false;

/**
 * The browser sets up its styles for media elements when it styles the first one: tens of
 * milliseconds on a slow phone, which would otherwise fall in the tap that starts a section (with
 * its camera preview and its player). A player made ready has a hidden one styled in idle time.
 */
function prepareMediaStyles(): void {
  if (mediaStylesReady) return;
  mediaStylesReady = true;
  runWhenIdle(() => {
    const probe = document.createElement('video');
    probe.hidden = true;
    document.body.append(probe);
    void getComputedStyle(probe).display;
    probe.remove();
  });
}

class HtmlVideoPlayer implements VideoPlayer {
  private readonly view: NativeView;
  private handle?: NativeViewHandle;
  private box: HTMLElement | null = null;
  private video?: HTMLVideoElement;
  private options?: VideoOpenOptions;
  private onEvent?: (event: VideoEvent) => void;
  private full = false;
  private firstFrameSent = false;
  /** The video the page paused itself: like a native player, that pause goes unreported. */
  private quietPause?: HTMLVideoElement;
  private refresh?: () => void;

  constructor(
    private readonly host: ViewHost,
    private readonly vodUrl: string,
  ) {
    this.view = {
      rect: { x: 0, y: 0, w: 0, h: 0 },
      hidden: true,
      layer: 1,
      attach: (el) => {
        this.box = el;
        if (el && this.options) this.draw();
      },
    };
    host.onClose(() => {
      this.close();
      this.handle?.remove();
    });
  }

  init(rect: Rect): Promise<void> {
    prepareMediaStyles();
    this.view.rect = rect;
    this.view.hidden = true;
    if (!this.handle) this.handle = this.host.addView(this.view);
    else this.handle.update();
    return Promise.resolve();
  }

  hide(): void {
    this.view.hidden = true;
    this.handle?.update();
  }

  open(options: VideoOpenOptions, onEvent: (event: VideoEvent) => void): void {
    this.close();
    this.options = options;
    this.onEvent = onEvent;
    this.full = false;
    this.firstFrameSent = false;
    this.view.rect = options.rect;
    this.view.full = false;
    this.view.hidden = false;
    if (!this.handle) this.handle = this.host.addView(this.view);
    else this.handle.update();
    if (this.box) this.draw();
  }

  close(): void {
    const video = this.video;
    this.video = undefined;
    this.options = undefined;
    this.onEvent = undefined;
    this.refresh = undefined;
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
    if (this.box) this.box.replaceChildren();
    this.full = false;
    this.view.full = false;
    this.view.hidden = true;
    this.handle?.update();
  }

  getDuration(): Promise<number> {
    const d = this.video?.duration;
    return Promise.resolve(d && Number.isFinite(d) ? Math.round(d * 1000) : 0);
  }

  getCurrentPosition(): Promise<number> {
    return Promise.resolve(this.video ? Math.round(this.video.currentTime * 1000) : 0);
  }

  seekTo(ms: number): void {
    if (this.video) this.video.currentTime = Math.max(0, ms / 1000);
  }

  start(): void {
    const video = this.video;
    if (!video) return;
    video.play().catch((e: unknown) => {
      // Without a recent tap the browser only plays muted videos.
      if ((e as Error)?.name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        video.play().catch(() => {});
      }
    });
  }

  pause(): void {
    const video = this.video;
    if (!video || video.paused) return;
    this.quietPause = video;
    video.pause();
  }

  unfull(): void {
    if (!this.full) return;
    this.full = false;
    this.view.full = false;
    this.handle?.update();
    this.refresh?.();
    this.emit('portrait');
  }

  private enterFull(): void {
    if (this.full) return;
    this.full = true;
    this.view.full = true;
    this.handle?.update();
    this.refresh?.();
    this.emit('landscape');
  }

  private emit(eventType: VideoEventType): void {
    this.onEvent?.({ eventType });
  }

  private draw(): void {
    const box = this.box;
    const options = this.options;
    if (!box || !options) return;
    box.replaceChildren();
    const root = make('div', 'tv-player');
    const video = make('video', 'tv-player-video') as HTMLVideoElement;
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('data-vid', options.vid);

    const top = make('div', 'tv-player-bar tv-player-top');
    top.style.background = options.barColor;
    const back = make('button', 'tv-player-back');
    back.setAttribute('aria-label', '退出全屏');
    back.append(icon(BACK_ICON));
    back.addEventListener('click', () => this.unfull());
    const title = make('span', 'tv-player-title');
    title.textContent = options.title;
    const settings = make('img', 'tv-player-settings') as HTMLImageElement;
    settings.src = options.settingsIcon;
    settings.alt = '';
    top.append(back, title, settings);

    const bottom = make('div', 'tv-player-bar tv-player-bottom');
    bottom.style.background = options.barColor;
    const play = make('button', 'tv-player-play');
    play.setAttribute('aria-label', '播放');
    play.addEventListener('click', () => (video.paused ? this.start() : video.pause()));
    const now = make('span', 'tv-player-time');
    const seek = make('input', 'tv-player-seek') as HTMLInputElement;
    seek.type = 'range';
    seek.min = '0';
    seek.step = 'any';
    seek.addEventListener('input', () => (video.currentTime = Number(seek.value)));
    const lengthBox = make('span', 'tv-player-time');
    const fullButton = make('button', 'tv-player-full');
    fullButton.setAttribute('aria-label', '全屏');
    fullButton.addEventListener('click', () => (this.full ? this.unfull() : this.enterFull()));
    bottom.append(play, now, seek, lengthBox, fullButton);
    if (!options.showControls) {
      top.hidden = true;
      bottom.hidden = true;
    }

    // The bar is rewritten at every time update (about four a second): only a field whose text
    // really changed is written, since every write makes the browser lay the bar out again.
    const shown: Record<string, string | boolean> = {};
    const put = (key: string, value: string | boolean, write: () => void) => {
      if (shown[key] === value) return;
      shown[key] = value;
      write();
    };
    const refresh = () => {
      const length = Number.isFinite(video.duration) ? video.duration : 0;
      const backHidden = !(options.showBackButton || this.full);
      const paused = video.paused;
      const nowText = clock(video.currentTime * 1000);
      const lengthText = clock(length * 1000);
      put('back', backHidden, () => (back.hidden = backHidden));
      put('play', paused, () => {
        play.replaceChildren(icon(paused ? PLAY_ICON : PAUSE_ICON));
        play.setAttribute('aria-label', paused ? '播放' : '暂停');
      });
      put('full', this.full, () => {
        fullButton.replaceChildren(icon(this.full ? UNFULL_ICON : FULL_ICON));
        fullButton.setAttribute('aria-label', this.full ? '退出全屏' : '全屏');
      });
      put('now', nowText, () => (now.textContent = nowText));
      put('length', lengthText, () => (lengthBox.textContent = lengthText));
      put('max', String(length), () => (seek.max = String(length)));
      // The thumb moves by whole seconds of the clock beside it.
      put('value', nowText, () => (seek.value = String(video.currentTime)));
    };
    this.refresh = refresh;
    video.addEventListener('loadedmetadata', () => {
      refresh();
      if (this.video === video) this.emit('prepared');
    });
    video.addEventListener('playing', () => {
      if (this.video !== video || this.firstFrameSent) return;
      this.firstFrameSent = true;
      this.emit('firstFrame');
    });
    video.addEventListener('play', () => {
      refresh();
      if (this.video === video) this.emit('play');
    });
    video.addEventListener('pause', () => {
      refresh();
      const asked = this.quietPause === video;
      if (asked) this.quietPause = undefined;
      if (this.video === video && !video.ended && !asked) this.emit('pause');
    });
    video.addEventListener('ended', () => {
      refresh();
      if (this.video === video) this.emit('finish');
    });
    video.addEventListener('timeupdate', refresh);

    root.append(video, top, bottom);
    box.append(root);
    this.video = video;
    refresh();
    video.src = videoAddress(this.vodUrl, options.vid, options.playAuth);
    if (options.autoPlay) this.start();
  }
}

// The bar's icons, drawn as the player's own: 24×24 outlines in the bar's text colour.
const PLAY_ICON = 'M8 5v14l11-7z';
const PAUSE_ICON = 'M7 5h4v14H7zM13 5h4v14h-4z';
const FULL_ICON = 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5';
const UNFULL_ICON = 'M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5';
const BACK_ICON = 'M15 5l-7 7 7 7';

function icon(path: string): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '22');
  svg.setAttribute('height', '22');
  svg.setAttribute('aria-hidden', 'true');
  const shape = document.createElementNS(ns, 'path');
  shape.setAttribute('d', path);
  const filled = path === PLAY_ICON || path === PAUSE_ICON;
  shape.setAttribute('fill', filled ? 'currentColor' : 'none');
  if (!filled) {
    shape.setAttribute('stroke', 'currentColor');
    shape.setAttribute('stroke-width', '2');
    shape.setAttribute('stroke-linecap', 'round');
    shape.setAttribute('stroke-linejoin', 'round');
  }
  svg.append(shape);
  return svg;
}

function make(tag: string, cls: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = cls;
  return el;
}
