// The full-screen picture viewer in the browser: one picture at a time in a view over the whole
// window, changed by a sideways swipe, zoomed by pinching, a double tap or the wheel. Pictures of
// the file space are shown through object addresses, released when the viewer closes.

import {
  clampIndex,
  type PictureViewer,
  type PictureViewerEvent,
  type PictureViewerOptions,
  type PictureViewerService,
} from '../picture-viewer';
import type { FileService, NativeViewHandle, ViewHost } from '../types';
import {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SCALE,
  TAP_SLOP_PX,
  clampPan,
  clampScale,
  swipeTarget,
} from './viewer-gestures';
import './native-views.css';

/** Above the other views of a window (player, camera), below its frames. */
const VIEWER_LAYER = 50;

export function browserViewer(files: FileService): PictureViewerService {
  return { create: (host) => new BrowserPictureViewer(host, files) };
}

interface Point {
  x: number;
  y: number;
}

/**
 * One box element lives from the first open to close. Pointer and wheel handlers change only scale
 * and pan, draw puts both on the picture, and show resets them for a new index.
 */
class BrowserPictureViewer implements PictureViewer {
  index = -1;
  private images: string[] = [];
  private zoomEnabled = false;
  private onEvent?: (event: PictureViewerEvent) => void;
  private handle?: NativeViewHandle;
  private box?: HTMLDivElement;
  private img?: HTMLImageElement;
  /**
   * Holds promises rather than finished addresses, so swiping back to a picture whose read is
   * still running joins that read instead of starting a second.
   */
  private readonly objectUrls = new Map<string, Promise<string>>();
  private scale = 1;
  private pan: Point = { x: 0, y: 0 };
  private readonly pointers = new Map<number, Point>();
  /**
   * Baseline of the running gesture: later moves are measured from this centre, pan, scale and
   * finger distance, not from the previous event.
   */
  private gesture?: { start: Point; pan: Point; scale: number; distance: number; moved: boolean };
  /**
   * Minus infinity makes the gap to the first tap infinite, so it cannot pass for the second half
   * of a double tap.
   */
  private lastTap = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly host: ViewHost,
    private readonly files: FileService,
  ) {
    host.onClose(() => this.close());
  }

  get isOpen(): boolean {
    return this.handle !== undefined;
  }

  /**
   * May be called while already open: the box and the host's view are kept, and only the list, the
   * options, the handler and the shown picture are replaced.
   */
  open(options: PictureViewerOptions, onEvent?: (event: PictureViewerEvent) => void): void {
    this.images = [...(options.images ?? [])].map(String);
    this.zoomEnabled = options.zoomEnabled === true;
    this.onEvent = onEvent;
    this.index = clampIndex(options.activeIndex ?? 0, this.images.length);
    if (!this.box) this.build();
    this.box!.style.background = options.bgColor || '#000';
    this.show();
    if (!this.handle) {
      const box = this.box!;
      this.handle = this.host.addView({
        rect: { x: 0, y: 0, w: 0, h: 0 },
        full: true,
        layer: VIEWER_LAYER,
        // The element given here may be missing, in which case the box stays where it is; close
        // takes it out of the document itself.
        attach: (el) => {
          if (el) el.append(box);
        },
      });
    }
    const index = this.index;
    // Deferred so that the caller gets control back before its handler runs. The handler is looked
    // up at that moment, so a close in the same turn drops the event, while the index is the one
    // fixed at opening.
    queueMicrotask(() => this.onEvent?.({ eventType: 'show', index }));
  }

  /**
   * The handle is the open flag, so a second call, or the host closing after the viewer has
   * already gone, does nothing. The handler is dropped without an event.
   */
  close(): void {
    if (!this.handle) return;
    this.handle.remove();
    this.handle = undefined;
    this.box?.remove();
    this.box = undefined;
    this.img = undefined;
    this.onEvent = undefined;
    this.index = -1;
    this.pointers.clear();
    // Goes through the promise because a read may still be running; its address is then released
    // as soon as it exists. Reads that gave no picture have nothing to release.
    for (const url of this.objectUrls.values()) void url.then((u) => u && URL.revokeObjectURL(u));
    this.objectUrls.clear();
  }

  /**
   * Swipes and outside callers both come through here. A target equal to the present index ends
   * early, so a "change" event always means another index.
   */
  setIndex(index: number): void {
    if (!this.isOpen) return;
    const next = clampIndex(index, this.images.length);
    if (next === this.index) return;
    this.index = next;
    this.show();
    this.onEvent?.({ eventType: 'change', index: next });
  }

  private build(): void {
    const box = document.createElement('div');
    box.className = 'tv-viewer';
    const img = document.createElement('img');
    img.className = 'tv-viewer-img';
    img.draggable = false;
    box.append(img);
    box.addEventListener('pointerdown', (e) => this.down(e));
    box.addEventListener('pointermove', (e) => this.move(e));
    box.addEventListener('pointerup', (e) => this.up(e));
    box.addEventListener('pointercancel', (e) => this.up(e, true));
    // The listener must not be passive, or the preventDefault in wheel would be ignored and the
    // page would scroll or zoom as well.
    box.addEventListener('wheel', (e) => this.wheel(e), { passive: false });
    this.box = box;
    this.img = img;
  }

  /**
   * Zoom and pan go back to rest first, so a picture never inherits those of the one before. An
   * index with no picture behind it leaves the image without a source.
   */
  private show(): void {
    const img = this.img;
    if (!img || !this.box) return;
    this.scale = 1;
    this.pan = { x: 0, y: 0 };
    this.draw();
    this.box.dataset.index = String(this.index);
    img.alt = `${this.index + 1}/${this.images.length}`;
    const source = this.images[this.index];
    if (source === undefined) {
      img.removeAttribute('src');
      return;
    }
    if (!source.startsWith('fs://')) {
      img.src = source;
      return;
    }
    // Clears the former picture at once, so it does not stand under the new index while the file
    // is being read.
    img.removeAttribute('src');
    const index = this.index;
    void this.objectUrl(source).then((src) => {
      // The read may end after another swipe or after close; comparing element and index keeps
      // such a late result off the wrong picture.
      if (this.img === img && this.index === index && src) img.src = src;
    });
  }

  /** A picture of the file space is shown through an object address. */
  private objectUrl(source: string): Promise<string> {
    let url = this.objectUrls.get(source);
    if (!url) {
      url = this.files.read(source).then((blob) => (blob ? URL.createObjectURL(blob) : ''));
      this.objectUrls.set(source, url);
    }
    return url;
  }

  private draw(): void {
    if (!this.img) return;
    // CSS applies the scale first and the translation after it, so pan stays in screen pixels
    // whatever the zoom: a pan of 40 moves the picture 40 pixels at scale 1 and at scale 3.
    this.img.style.transform = `translate(${this.pan.x}px, ${this.pan.y}px) scale(${this.scale})`;
    this.box?.classList.toggle('tv-viewer-zoomed', this.scale > 1);
  }

  /**
   * The fallback also replaces a measured zero, as for a box without layout, so the pan and swipe
   * calculations always get a width and height above zero.
   */
  private size(): { width: number; height: number } {
    const rect = this.box?.getBoundingClientRect();
    return { width: rect?.width || 375, height: rect?.height || 812 };
  }

  private down(e: PointerEvent): void {
    // Capture keeps move and up events coming to the box when the finger slides off it; without
    // the up, the finger would stay in the pointer map.
    this.box?.setPointerCapture?.(e.pointerId);
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    this.begin();
  }

  /** A gesture starts afresh whenever a finger comes or goes. */
  private begin(): void {
    // The remaining fingers give a new centre, so lifting one of two does not make the picture
    // jump. The moved flag is carried over, which stops the end of a pinch from counting as a tap.
    const points = [...this.pointers.values()];
    if (points.length === 0) {
      this.gesture = undefined;
      return;
    }
    this.gesture = {
      start: centre(points),
      pan: { ...this.pan },
      scale: this.scale,
      distance: points.length > 1 ? distance(points[0], points[1]) : 0,
      moved: this.gesture?.moved ?? false,
    };
  }

  private move(e: PointerEvent): void {
    // A mouse hovering with no button down also sends moves; it has no entry in the map and is
    // ignored.
    if (!this.pointers.has(e.pointerId) || !this.gesture) return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...this.pointers.values()];
    const g = this.gesture;
    const at = centre(points);
    const dx = at.x - g.start.x;
    const dy = at.y - g.start.y;
    if (Math.hypot(dx, dy) > TAP_SLOP_PX) g.moved = true;
    const { width, height } = this.size();
    // The new scale is the starting one times the ratio of finger distances: from scale 1, fingers
    // going from 100 to 150 pixels apart ask for 1.5, which clampScale then limits. A starting
    // distance of 0 is left out, as it would divide by zero.
    if (points.length > 1 && this.zoomEnabled && g.distance > 0) {
      g.moved = true;
      this.scale = clampScale((g.scale * distance(points[0], points[1])) / g.distance);
    }
    if (this.scale > 1) {
      this.pan = {
        x: clampPan(g.pan.x + dx, this.scale, width),
        y: clampPan(g.pan.y + dy, this.scale, height),
      };
    } else {
      // Not zoomed: the picture follows the finger sideways, as a hint of the swipe.
      this.pan = { x: dx, y: 0 };
    }
    this.draw();
  }

  private up(e: PointerEvent, cancelled = false): void {
    if (!this.pointers.has(e.pointerId)) return;
    const g = this.gesture;
    // Read before the deletion below: only the last finger to leave can end a gesture as a tap or
    // a swipe, the others merely start a new baseline.
    const last = this.pointers.size === 1;
    this.pointers.delete(e.pointerId);
    if (!last || !g) {
      this.begin();
      return;
    }
    this.gesture = undefined;
    const { width } = this.size();
    const dx = e.clientX - g.start.x;
    const dy = e.clientY - g.start.y;
    if (cancelled) {
      if (this.scale === 1) this.pan = { x: 0, y: 0 };
      this.draw();
      return;
    }
    if (!g.moved) return this.tap(e.timeStamp);
    // Both scales must be 1, so dragging a zoomed picture never turns the page. The pan is reset
    // before setIndex, which does nothing when the target is the present picture, and so a short
    // drag springs back.
    if (this.scale === 1 && g.scale === 1) {
      const target = swipeTarget(dx, dy, width, this.index, this.images.length);
      this.pan = { x: 0, y: 0 };
      this.draw();
      this.setIndex(target);
    }
  }

  private tap(at: number): void {
    if (at - this.lastTap <= DOUBLE_TAP_MS && this.zoomEnabled) {
      // Forgetting the time makes a third quick tap begin a new pair instead of undoing the zoom
      // just made.
      this.lastTap = Number.NEGATIVE_INFINITY;
      this.scale = this.scale > 1 ? 1 : DOUBLE_TAP_SCALE;
      this.pan = { x: 0, y: 0 };
      this.draw();
      return;
    }
    this.lastTap = at;
  }

  private wheel(e: WheelEvent): void {
    if (!this.zoomEnabled) return;
    e.preventDefault();
    // The exponential makes equal turns cancel out: a deltaY of -100 multiplies the scale by about
    // 1.40 and +100 by about 0.72, whose product is 1.
    this.scale = clampScale(this.scale * Math.exp(-e.deltaY / 300));
    const { width, height } = this.size();
    // Zooming out narrows the room for panning, so the old pan is limited again at the new scale.
    this.pan = { x: clampPan(this.pan.x, this.scale, width), y: clampPan(this.pan.y, this.scale, height) };
    this.draw();
  }
}

/**
 * Needs at least one point, which begin and move both ensure. One finger is its own centre; (10,
 * 20) and (30, 40) give (20, 30).
 */
function centre(points: Point[]): Point {
  const x = points.reduce((s, p) => s + p.x, 0) / points.length;
  const y = points.reduce((s, p) => s + p.y, 0) / points.length;
  return { x, y };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
