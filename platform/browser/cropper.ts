// The image cropper in the browser: cropperjs's canvas and image elements, loaded only when a
// cropper first opens, move and zoom the picture (drag, wheel, pinch) under a fixed frame drawn
// over them. Every move is held so that the frame stays wholly on the picture; saving draws the
// framed pixels of the decoded picture as JPEG into the app's file space. A picture the picker has
// just handed on comes decoded: it is neither read back nor decoded again.

import type { CropperImage } from 'cropperjs';
import type {
  CropSaveOptions,
  CropSaveResult,
  CropperOpenOptions,
  ImageCropper,
  ImageCropperService,
} from '../media';
import type { FileService, NativeViewHandle, ViewHost } from '../types';
import {
  clampPlacement,
  cropRect,
  initialPlacement,
  matrixOf,
  outputSize,
  placementOf,
  type Size,
} from '../crop-geometry';
import { drawJpeg, jpegQuality } from './picture-work';
import type { DecodedPicture, PictureHandover } from './pictures';
import './native-views.css';

/**
 * Shared by the croppers of the page: two that open at the same time wait for one and the same
 * import.
 */
let elements: Promise<unknown> | undefined;

/** Loads cropperjs once; importing it defines its custom elements. */
function loadElements(): Promise<unknown> {
  elements ??= import('cropperjs').catch((error) => {
    // A failed import is forgotten, since otherwise each later open would be handed the same
    // rejection. The next open tries again.
    elements = undefined;
    throw error;
  });
  return elements;
}

/** A picture's bytes: from the app's file space, else fetched from its address. */
export async function readPicture(files: FileService, src: string): Promise<Blob | undefined> {
  if (files.exists(src)) return files.read(src);
  // A path of the app's own space that does not exist has no address to fetch, so it ends here.
  // For other addresses a refused answer (a 404) and a network failure both come out as undefined,
  // while a failure of the read above is passed on to the caller.
  if (src.startsWith('fs://')) return undefined;
  try {
    const answer = await fetch(src);
    return answer.ok ? await answer.blob() : undefined;
  } catch {
    return undefined;
  }
}

/** A picture of the file space or of an address, decoded. */
async function decodePicture(files: FileService, src: string): Promise<DecodedPicture | undefined> {
  const data = await readPicture(files, src);
  if (!data) return undefined;
  return { data, bitmap: await createImageBitmap(data, { imageOrientation: 'from-image' }) };
}

export interface BrowserCropperService extends ImageCropperService {
  /** Fetches the cropper's code ahead of a picture that is about to be cropped. */
  prepare(): void;
}

export function browserCropper(files: FileService, handover?: PictureHandover): BrowserCropperService {
  return {
    create: (host) => new BrowserImageCropper(host, files, handover),
    prepare: () => void loadElements().catch(() => {}),
  };
}

class BrowserImageCropper implements ImageCropper {
  private handle?: NativeViewHandle;
  private url?: string;
  private bitmap?: ImageBitmap;
  private image?: CropperImage;
  private options?: CropperOpenOptions;
  /**
   * Number of the newest opening. Both `open` and `close` raise it, so an open that finds another
   * number after an await knows it was overtaken. From 0, a first open closes (1) and takes 2; a
   * close while it waits makes 3, and it answers false.
   */
  private opening = 0;

  constructor(
    private readonly host: ViewHost,
    private readonly files: FileService,
    private readonly handover?: PictureHandover,
  ) {
    host.onClose(() => this.close());
  }

  async open(options: CropperOpenOptions): Promise<boolean> {
    this.close();
    const opening = ++this.opening;
    try {
      const handed = this.handover?.take(options.src);
      const decoding = handed ? Promise.resolve(handed) : decodePicture(this.files, options.src);
      const [picture] = await Promise.all([
        decoding,
        loadElements().catch((error: unknown) => {
          void decoding.then((p) => p?.bitmap.close());
          throw error;
        }),
      ]);
      if (!picture) return false;
      const { data: blob, bitmap } = picture;
      if (opening !== this.opening) {
        bitmap.close();
        return false;
      }
      this.bitmap = bitmap;
      this.options = options;
      this.url = URL.createObjectURL(blob);
      const view = this.build(options, this.url);
      this.handle = this.host.addView({
        rect: options.rect,
        layer: 2,
        attach: (el) => {
          if (el) el.append(view.root);
        },
      });
      await view.image.$ready();
      if (opening !== this.opening) return false;
      this.place(view.image, options, { width: bitmap.width, height: bitmap.height });
      this.image = view.image;
      return true;
    } catch {
      if (opening === this.opening) this.close();
      return false;
    }
  }

  async save({ path, quality }: CropSaveOptions): Promise<CropSaveResult> {
    const { image, bitmap, options } = this;
    if (!image || !bitmap || !options) return { ok: false, msg: 'no picture is open' };
    try {
      const picture = { width: bitmap.width, height: bitmap.height };
      // No field keeps the placement between moves; it is read back from the element's matrix, and
      // the frame is then turned into a rectangle of the bitmap.
      const placement = placementOf(image.$getTransform(), picture);
      const crop = cropRect(placement, options.frame, picture);
      const size = outputSize(crop, options.frame, options.highDefinition ?? true);
      const jpeg = await drawJpeg(bitmap, size.width, size.height, jpegQuality(quality), crop);
      await this.files.write(path, jpeg);
      return { ok: true, path };
    } catch (error) {
      return { ok: false, msg: String((error as Error)?.message ?? error) };
    }
  }

  close(): void {
    // Raised first, so that an open still waiting gives up. Each step below bears finding nothing,
    // as `open` calls this even when no picture is open.
    this.opening++;
    this.handle?.remove();
    this.handle = undefined;
    this.image = undefined;
    this.bitmap?.close();
    this.bitmap = undefined;
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = undefined;
  }

  private build(options: CropperOpenOptions, url: string) {
    const { frame, style = {} } = options;
    const border = style.borderWidth ?? 3;
    const root = document.createElement('div');
    root.className = 'tv-cropper';
    const canvas = document.createElement('cropper-canvas');
    canvas.className = 'tv-cropper-canvas';
    const image = document.createElement('cropper-image') as CropperImage;
    image.setAttribute('translatable', '');
    image.setAttribute('scalable', '');
    // Leaves the first position to `place`.
    image.setAttribute('initial-fit', 'none');
    image.style.left = '0';
    image.style.top = '0';
    image.setAttribute('src', url);
    const handle = document.createElement('cropper-handle');
    handle.setAttribute('action', 'move');
    handle.setAttribute('plain', '');
    canvas.append(image, handle);
    // The frame lies over the canvas and lets every touch through to it.
    const box = document.createElement('div');
    box.className = 'tv-cropper-frame';
    Object.assign(box.style, {
      // The border lies outside the frame, so that all it keeps stays in sight.
      left: `${frame.x - border}px`,
      top: `${frame.y - border}px`,
      width: `${frame.w}px`,
      height: `${frame.h}px`,
      border: `${border}px solid ${style.borderColor ?? '#0f0'}`,
      boxShadow: `0 0 0 100vmax ${style.maskColor ?? 'rgba(0, 0, 0, 0.2)'}`,
    });
    root.append(canvas, box);
    return { root, image };
  }

  private place(image: CropperImage, options: CropperOpenOptions, picture: Size): void {
    const view = { width: options.rect.w, height: options.rect.h };
    // Setting a transform inside this listener raises the event again. If the wanted x is 12 and
    // the held x is 10, the first event is cancelled and 10 is set; the second finds 10 already
    // held and lets it through.
    image.addEventListener('transform', (event) => {
      const { matrix } = (event as CustomEvent<{ matrix: number[] }>).detail;
      const wanted = placementOf(matrix, picture);
      const held = clampPlacement(wanted, options.frame, picture);
      if (same(wanted.scale, held.scale) && same(wanted.x, held.x) && same(wanted.y, held.y)) return;
      event.preventDefault();
      image.$setTransform(matrixOf(held, picture));
    });
    // Set after the listener is attached, so that the first placement passes the same check as a
    // drag.
    image.$setTransform(matrixOf(initialPlacement(view, options.frame, picture), picture));
  }
}

/**
 * Going through a matrix and back can leave rounding differences. An exact comparison might refuse
 * the held placement too, and the listener would call itself again and again. 10 and 10.0000001
 * count as the same, 10 and 10.00001 do not.
 */
const same = (a: number, b: number) => Math.abs(a - b) < 1e-6;
