// One picture for a message or an explanation, taken with the camera or picked from the album
// and put into object storage as it is. The modal indicator covers the page while it uploads, so
// one upload runs at a time.

import { platform } from '../../../platform/index';
import type { ViewHost } from '../../../platform/types';
import { putOnce } from './face-photo';
import { hasPermission } from './permission';

/** How many pictures one message or explanation may carry. */
export const PICTURE_LIMIT = 9;

export interface PictureUploadSteps {
  /** The pictures already attached, counted against the limit. */
  count: number;
  /** The picture's object name and key, from the time the upload starts. */
  name(ms: number): string;
  key(ms: number): string;
  /** The picture is stored under `url`, its public address. */
  uploaded(url: string, name: string): void;
}

export async function pickAndUploadPicture(host: ViewHost, steps: PictureUploadSteps): Promise<void> {
  const { dialogs } = platform;
  if (steps.count >= PICTURE_LIMIT) {
    dialogs.toast({ msg: '上传数量上限' });
    return;
  }
  const index = await dialogs.actionSheet({ cancelTitle: '取消', buttons: ['拍摄', '从手机相册选择'] });
  if (index !== 1 && index !== 2) return;
  const camera = index === 1;
  if (!hasPermission([camera ? 'camera' : 'photos'])) return;
  // Straight from the learner's choice: the album's chooser opens only within a tap.
  const picked = await platform.media.pick(host, {
    sourceType: camera ? 'camera' : 'album',
    allowEdit: false,
    quality: 100,
  });
  if (!picked.picked || !picked.path) return;
  const ms = Date.now();
  const name = steps.name(ms);
  const key = steps.key(ms);
  dialogs.showProgress({ title: '上传中...', text: '请稍等...' });
  putOnce(picked.path, key, (url) => {
    if (url === undefined) dialogs.toast({ msg: '上传失败，请重试' });
    else steps.uploaded(url, name);
    dialogs.hideProgress();
  });
}
