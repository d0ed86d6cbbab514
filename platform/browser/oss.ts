import type { FileService, ObjectStorage } from '../types';

export interface OssSettings {
  /** The storage endpoint, e.g. "https://oss-cn-hangzhou.aliyuncs.com/". */
  endpoint: string;
  keyId: string;
  keySecret: string;
}

/** Uploads with a plain PUT of the object to the endpoint's bucket path. */
export function browserOss(settings: OssSettings, files: FileService): ObjectStorage {
  return {
    createClient() {
      return {
        put({ bucket, objectKey, file }, report) {
          void (async () => {
            try {
              const blob = await files.read(file);
              if (!blob) throw new Error(`no such file: ${file}`);
              const base = settings.endpoint.endsWith('/') ? settings.endpoint : `${settings.endpoint}/`;
              const res = await fetch(`${base}${bucket}/${objectKey}`, { method: 'PUT', body: blob });
              if (!res.ok) throw new Error(`upload refused: ${res.status}`);
              report({ eventType: 'onProgress', currentSize: blob.size, totalSize: blob.size });
              report({ eventType: 'onComplete', currentSize: blob.size, totalSize: blob.size });
            } catch (error) {
              report(undefined, { message: String((error as Error)?.message ?? error) });
            }
          })();
        },
      };
    },
  };
}
