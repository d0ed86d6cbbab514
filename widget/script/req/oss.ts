// Files go to object storage first; only their public address travels to the back end.

import { platform } from '../../../platform/index';
import type { UploadEvent } from '../../../platform/types';
import { settings } from '../../config/settings';

export type OssUploadEvent = UploadEvent;

export interface ResTarget {
  bucket: string;
  /** The public base address; an object's address is this followed by its key. */
  url: string;
}

export function getResUrl(): ResTarget {
  const url = settings.resUrl.endsWith('/') || !settings.resUrl ? settings.resUrl : `${settings.resUrl}/`;
  return { bucket: settings.ossBucket, url };
}

/**
 * The public address of an uploaded object: each segment of its key encoded, so that a "#" or a
 * "?" in a file name stays part of the address.
 */
export const publicUrl = (objectKey: string) =>
  getResUrl().url + objectKey.split('/').map(encodeURIComponent).join('/');

export interface UploadLogOptions {
  /** Keeps the object key (and so the public address) out of the log: identity-card pictures. */
  privateKey?: boolean;
}

/** Uploads a local file under `objectKey`, reporting each progress, the completion, or a failure. */
export function ossUploadFile(
  filePath: string,
  objectKey: string,
  callback: (event: OssUploadEvent | undefined, error?: unknown) => void,
  options: UploadLogOptions = {},
): void {
  platform.log.info(`oss上传: ${filePath} ${options.privateKey ? '***' : objectKey}`);
  const client = platform.oss.createClient();
  client.put({ bucket: getResUrl().bucket, objectKey, file: filePath }, (event, error) => {
    if (event?.eventType === 'onProgress') {
      const share = event.totalSize > 0 ? event.currentSize / event.totalSize : 0;
      if (share < 0.005 || share > 0.995) platform.log.info(`oss上传中:${JSON.stringify(event)}`);
    } else if (event?.eventType === 'onComplete') {
      platform.log.info(`oss上传完成:${JSON.stringify(event)}`);
    } else if (!event) {
      platform.log.warn(JSON.stringify(error ?? null));
    }
    callback(event, error);
  });
}
