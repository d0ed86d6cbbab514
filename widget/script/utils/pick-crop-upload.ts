// One road for every picture that is cut to a frame before it goes up: the source sheet, the
// permission, the picker with the page's target size, a cropping window that answers by broadcast,
// and an upload of the cropped file that reports one outcome only. The picked picture and the crop
// are removed from the file space as soon as they have served: nothing keeps a copy of an identity
// card or a face on the device.

import { platform } from '../../../platform/index';
import type { MediaSource } from '../../../platform/media';
import type { WindowContext } from '../../../platform/windows';
import { listen, type CropEvent } from '../events';
import { removeQuietly, uploadPicture } from './face-photo';
import { objectKey } from './object-key';
import { hasPermission } from './permission';

/** The cropping windows and the event each answers with. */
export const CROP_WINDOWS = {
  'id-card-cutting': 'IDCardCutting',
  winclipimg: 'CroppedSuccessfully',
} as const satisfies Record<string, CropEvent>;

export type CropWindow = keyof typeof CROP_WINDOWS;

export interface PickSettings {
  targetWidth: number;
  targetHeight: number;
  /** The picker's default direction unless set. */
  cameraDirection?: 'front' | 'back';
}

export interface PictureFlowSetup {
  crop: CropWindow;
  picker: PickSettings;
  /** The object key of each upload, read as the upload starts. */
  key: () => string;
  /** A crop arrived and its upload starts. */
  uploading?(): void;
  failed(error: unknown): void;
  stored(url: string): void;
  /** Keeps the object keys out of the upload log. */
  privateKey?: boolean;
}

/**
 * A face photo: the front camera at portrait size, cut to the face frame, kept with the identity
 * pictures. Every page that takes one (the face capture, the bareheaded photo, the real-name
 * check) takes it alike, so that the later comparisons see the same frame.
 */
export const FACE_PHOTO = {
  crop: 'winclipimg',
  picker: { targetWidth: 600, targetHeight: 800, cameraDirection: 'front' },
  key: () => objectKey('identity'),
} as const satisfies Pick<PictureFlowSetup, 'crop' | 'picker' | 'key'>;

/** The modal progress while a cut picture goes up. */
export const showUploading = () =>
  platform.dialogs.showProgress({ title: '努力上传中...', text: '请稍等...', modal: true });

export interface PictureFlow {
  /** The sheet ("拍摄"/"拍照" and "从手机相册选择"), then `take` with the chosen source. */
  fromSheet(cameraTitle: string): Promise<void>;
  /** Permission, picker, then the cropping window with the picked picture. */
  take(source: MediaSource): Promise<void>;
}

/** The sheet's answer: 1 the camera, 2 the album, the cancel button nothing. */
export async function chooseSource(cameraTitle: string): Promise<MediaSource | undefined> {
  const index = await platform.dialogs.actionSheet({
    buttons: [cameraTitle, '从手机相册选择'],
    cancelTitle: '取消',
  });
  return index === 1 ? 'camera' : index === 2 ? 'album' : undefined;
}

/**
 * Sets the road up for a page: from now on, every crop its cropping window announces is uploaded
 * for this page while the window lives.
 */
export function pictureFlow(win: WindowContext, setup: PictureFlowSetup): PictureFlow {
  // The cropping window's page arrives while the learner picks, not after the pick.
  win.prefetchWins([setup.crop]);
  let picked: string | undefined;
  const letGoOfPicked = () => {
    if (picked) removeQuietly(picked);
    picked = undefined;
  };
  win.onClose(letGoOfPicked);

  listen(win, CROP_WINDOWS[setup.crop], (event) => {
    const shapeUrl = event.value?.shapeUrl;
    if (typeof shapeUrl !== 'string' || !shapeUrl) return;
    letGoOfPicked();
    setup.uploading?.();
    uploadPicture(shapeUrl, setup.key(), {
      failed: setup.failed,
      stored: setup.stored,
      privateKey: setup.privateKey,
    });
  });

  const take = async (source: MediaSource) => {
    if (!hasPermission([source === 'camera' ? 'camera' : 'photos'])) return;
    const result = await platform.media.pick(win, {
      sourceType: source,
      mediaValue: 'pic',
      allowEdit: false,
      quality: 100,
      targetWidth: setup.picker.targetWidth,
      targetHeight: setup.picker.targetHeight,
      ...(setup.picker.cameraDirection ? { cameraDirection: setup.picker.cameraDirection } : {}),
    });
    if (!result.picked || !result.path || !win.alive) return;
    letGoOfPicked();
    picked = result.path;
    win.openWin(setup.crop, { url: result.path });
  };

  return {
    take,
    async fromSheet(cameraTitle) {
      const source = await chooseSource(cameraTitle);
      if (source && win.alive) await take(source);
    },
  };
}
