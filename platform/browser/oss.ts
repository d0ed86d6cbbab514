// Uploads through the storage service's own browser SDK. It is large, so it is fetched when a page
// says uploads are coming (in idle time) or at the first upload, never with the first screen.

import type OSS from 'ali-oss';
import type { FileService, ObjectStorage, UploadEvent } from '../types';
import { runWhenIdle } from './idle';

export interface OssSettings {
  /** The storage endpoint, e.g. "https://oss-cn-hangzhou.aliyuncs.com". */
  endpoint: string;
  keyId: string;
  keySecret: string;
}

/** The part of the SDK's client that uploads use. */
export interface SdkClient {
  multipartUpload(
    name: string,
    file: Blob,
    options: { progress(share: number): void | Promise<void> },
  ): Promise<unknown>;
  /** Signs a request (nothing is sent). */
  authorization?(method: string, resource: string, subres: string, headers: Record<string, string>): string;
}

export type SdkConstructor = new (options: OSS.Options) => SdkClient;

let sdk: Promise<SdkConstructor> | undefined;

function loadSdk(): Promise<SdkConstructor> {
  sdk ??= import('ali-oss').then(
    (m) => ((m as { default?: unknown }).default ?? m) as SdkConstructor,
    (error: unknown) => {
      // A failed fetch of the chunk (offline for a moment) must not fail every later upload.
      sdk = undefined;
      throw error;
    },
  );
  return sdk;
}

/**
 * An endpoint on an address or on "localhost" cannot take the bucket as a sub-domain, so the SDK
 * must put the bucket in the path; a service's named endpoint takes it in the host name.
 */
export function usesPathStyle(endpoint: string): boolean {
  let host: string;
  try {
    host = new URL(endpoint).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}

export function sdkOptions(settings: OssSettings, bucket: string): OSS.Options {
  return {
    endpoint: settings.endpoint,
    accessKeyId: settings.keyId,
    accessKeySecret: settings.keySecret,
    bucket,
    secure: settings.endpoint.startsWith('https:'),
    ...(usesPathStyle(settings.endpoint) ? { sldEnable: true } : {}),
  } as OSS.Options;
}

/**
 * The browser resolves "." and ".." segments of an address before sending it, so such a key would
 * be stored under another name (or in another bucket, path-style) while the caller builds its
 * public address from the key it asked for.
 */
export function isStorableKey(objectKey: string): boolean {
  return objectKey !== '' && !objectKey.split('/').some((s) => s === '.' || s === '..');
}

/**
 * What a failed upload reports: the SDK's error carries the request it made (its headers, and the
 * file's bytes), which is no business of the log the caller writes it to.
 */
export function uploadError(error: unknown): Record<string, unknown> {
  const e = (error ?? {}) as Record<string, unknown>;
  const record: Record<string, unknown> = {
    name: typeof e.name === 'string' ? e.name : 'Error',
    message: typeof e.message === 'string' ? e.message : String(error),
  };
  for (const field of ['code', 'status', 'requestId'] as const) {
    if (typeof e[field] === 'string' || typeof e[field] === 'number') record[field] = e[field];
  }
  return record;
}

/**
 * `load` stands in for the SDK in tests. Every client makes its own SDK instance, so uploads that
 * run side by side share nothing.
 */
export function browserOss(
  settings: OssSettings,
  files: FileService,
  load: () => Promise<SdkConstructor> = loadSdk,
  whenIdle: (task: () => void) => void = runWhenIdle,
): ObjectStorage {
  return {
    prepare() {
      whenIdle(
        () =>
          void load().then(
            (Sdk) =>
              // The first upload would also run the SDK's signing and hashing code for the first
              // time, in the middle of a photo: one signature made in idle time takes that from it.
              whenIdle(() => {
                if (!settings.endpoint) return;
                try {
                  new Sdk(sdkOptions(settings, 'prepare')).authorization?.('PUT', '/prepare/prepare', '', {
                    'x-oss-date': new Date().toUTCString(),
                  });
                } catch {
                  // Only a head start: the upload signs for itself.
                }
              }),
            () => {},
          ),
      );
    },
    createClient() {
      return {
        put({ bucket, objectKey, file }, report) {
          void (async () => {
            let size: number;
            try {
              const blob = await files.read(file);
              if (!blob) throw Object.assign(new Error(`no such file: ${file}`), { code: 'NoSuchFile' });
              size = blob.size;
              if (!isStorableKey(objectKey)) {
                throw Object.assign(new Error(`the object key is not valid: ${objectKey}`), {
                  code: 'InvalidObjectName',
                });
              }
              // Without an endpoint the SDK would pick a default region of its own.
              if (!settings.endpoint) {
                throw Object.assign(new Error('no storage endpoint is set'), { code: 'NoEndpoint' });
              }
              const Sdk = await load();
              const client = new Sdk(sdkOptions(settings, bucket));
              await client.multipartUpload(objectKey, blob, {
                progress(share) {
                  const currentSize = Math.round(Math.min(1, Math.max(0, share)) * size);
                  report({ eventType: 'onProgress', currentSize, totalSize: size });
                },
              });
            } catch (error) {
              report(undefined, uploadError(error));
              return;
            }
            const done: UploadEvent = { eventType: 'onComplete', currentSize: size, totalSize: size };
            report(done);
          })();
        },
      };
    },
  };
}
