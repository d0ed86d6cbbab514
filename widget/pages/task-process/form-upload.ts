// A picked file's way from the album to object storage, as the form step runs it. The album
// offers the element's kind of media; the page's progress indicator covers the form until the
// upload ends, so one upload runs at a time; a form already left keeps nothing of an upload that
// ends late, and only a completed upload hands its public address on.

import { platform } from '../../../platform/index';
import type { WindowContext } from '../../../platform/windows';
import { ossUploadFile, publicUrl, type OssUploadEvent } from '../../script/req/oss';
import { pickKind } from './form-rules';

/** What one report of a running upload means; its error is read before its kind. */
export function uploadReport(
  event: OssUploadEvent | undefined,
  error?: unknown,
): 'progress' | 'complete' | 'failed' {
  if (error !== undefined || !event) return 'failed';
  return event.eventType === 'onComplete' ? 'complete' : 'progress';
}

/**
 * The local path of a file picked from the album for an element of `type`; none when the pick
 * was cancelled or failed, or the form was left meanwhile.
 */
export async function pickFormFile(win: WindowContext, type: string): Promise<string | undefined> {
  const result = await platform.media.pick(win, {
    sourceType: 'album',
    mediaValue: pickKind(type),
    allowEdit: false,
    quality: 100,
  });
  return result.picked && win.alive ? result.path : undefined;
}

/** Uploads the file at `path` under `key`; `uploaded` receives its public address once it is stored. */
export function uploadFormFile(
  win: WindowContext,
  path: string,
  key: string,
  uploaded: (url: string) => void,
) {
  ossUploadFile(path, key, (event, error) => {
    const report = uploadReport(event, error);
    if (report !== 'progress') platform.dialogs.hideProgress();
    if (!win.alive) return;
    if (report === 'failed') {
      platform.dialogs.toast({ msg: '上传失败', location: 'middle', duration: 2000 });
      return;
    }
    if (report === 'complete') uploaded(publicUrl(key));
  });
}
