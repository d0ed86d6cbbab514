// The picture and video picker and the image cropper, as pages see them. Both hand over files
// of the app's own file space by path, so that the upload and the compressor take them as they
// take any other file.

import type { Rect, ViewHost } from './types';

// ---------------------------------------------------------------- picker

/** Where the picture comes from: the camera or the album. */
export type MediaSource = 'camera' | 'album';
/** What the album offers: pictures, videos, or both. */
export type MediaKind = 'pic' | 'video' | 'all';

export interface MediaPickOptions {
  sourceType: MediaSource;
  /** Pictures unless set; the camera takes pictures only. */
  mediaValue?: MediaKind;
  /** A square editing step after the pick, where the learner places the picture. */
  allowEdit?: boolean;
  /** 1 to 100; a picture is encoded anew only when it must be (quality below 100 or a target size). */
  quality?: number;
  /** The picture is scaled down, keeping its shape, until it fits within this size; never up. */
  targetWidth?: number;
  targetHeight?: number;
  /** The camera's direction; the back camera unless set. */
  cameraDirection?: 'front' | 'back';
}

export type MediaPickResult =
  | {
      picked: true;
      /** Where the picked file now lies in the app's file space. */
      path: string;
      /** The file's own name as the album showed it (the camera names its still). */
      name: string;
      /** Bytes. */
      size: number;
      mimeType: string;
    }
  | {
      picked: false;
      /** The learner backed out; otherwise the pick failed, and `msg` says why. */
      cancelled: boolean;
      msg?: string;
    };

export interface MediaPicker {
  /**
   * Lets the learner pick or take one picture (or video). Call it straight from the tap's
   * handling (after the action sheet and the permission check, with nothing slow between): the
   * album's chooser may only open within a tap. Never rejects.
   */
  pick(host: ViewHost, options: MediaPickOptions): Promise<MediaPickResult>;
}

// ---------------------------------------------------------------- cropper

export interface CropFrameStyle {
  /** "#0f0" unless set. */
  borderColor?: string;
  /** Points; 3 unless set. */
  borderWidth?: number;
  /** The shade outside the frame; "rgba(0, 0, 0, 0.2)" unless set. */
  maskColor?: string;
}

export interface CropperOpenOptions {
  /** The cropper's view, in the window's coordinates. */
  rect: Rect;
  /** The picture to crop: a path of the app's file space, or an address. */
  src: string;
  /** The fixed frame, in the view's own coordinates; the picture moves and zooms under it. */
  frame: Rect;
  style?: CropFrameStyle;
  /** Whether the saved picture keeps the picture's own pixels (on unless set) or the frame's points. */
  highDefinition?: boolean;
}

export interface CropSaveOptions {
  /** Where the JPEG goes, an "fs://" path. */
  path: string;
  /** 0 to 1. */
  quality: number;
}

export type CropSaveResult = { ok: true; path: string } | { ok: false; msg: string };

/** One cropper view over a window; it ends with its window. */
export interface ImageCropper {
  /** Shows the picture under the frame; resolves once it is shown, or false when it could not be. */
  open(options: CropperOpenOptions): Promise<boolean>;
  /** Saves what lies inside the frame. Never rejects. */
  save(options: CropSaveOptions): Promise<CropSaveResult>;
  close(): void;
}

export interface ImageCropperService {
  create(host: ViewHost): ImageCropper;
}
