// Uploads to the object storage over its REST interface, in the few calls the app needs: a file of
// up to one part goes in one PUT; a larger one as a multipart upload (initiate, one PUT per part,
// complete). Each request is signed with the service's header signature (oss-signing.ts), whose
// HMAC WebCrypto computes, so an upload never holds the main thread; its progress is the progress
// of the requests' bodies as the browser sends them.

import { documentType } from '../documents';
import type { FileService, ObjectStorage, UploadEvent } from '../types';
import { xhrSend, type ByteResponse, type SendBytes } from './http';
import { canonicalResource, canonicalString, hmacSigner, type Signer } from './oss-signing';

export interface OssSettings {
  /** The storage endpoint, e.g. "https://oss-cn-hangzhou.aliyuncs.com". */
  endpoint: string;
  keyId: string;
  keySecret: string;
}

/** A file larger than this goes in parts of this size (the last one smaller). */
export const PART_SIZE = 1024 * 1024;

/**
 * An endpoint on an address or on "localhost" cannot take the bucket as a sub-domain, so the
 * bucket goes in the path; a service's named endpoint takes it in the host name.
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

/** Where an object's requests go: "<bucket>.<host>/<key>", or "<host>/<bucket>/<key>" path-style. */
export function objectAddress(endpoint: string, bucket: string, objectKey: string): string {
  const base = new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(endpoint) ? endpoint : `https://${endpoint}`);
  const path = objectKey.split('/').map(encodeURIComponent).join('/');
  return usesPathStyle(base.href)
    ? `${base.origin}/${encodeURIComponent(bucket)}/${path}`
    : `${base.protocol}//${bucket}.${base.host}/${path}`;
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
 * What a failed upload reports: a record of the failure alone (never the request, whose headers
 * carry the signature), which the caller writes to its log.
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

const failure = (code: string, message: string, extra: Record<string, unknown> = {}) =>
  Object.assign(new Error(message), { name: `${code}Error`, code, ...extra });

const xmlValue = (xml: string, tag: string) => new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(xml)?.[1]?.trim();

/** The service's refusal, from its XML error body where it sent one. */
function refusal(res: ByteResponse): Error {
  const code = xmlValue(res.text, 'Code') ?? `Http${res.status}`;
  const requestId = xmlValue(res.text, 'RequestId') ?? res.header('x-oss-request-id') ?? undefined;
  return failure(code, xmlValue(res.text, 'Message') ?? `the storage answered ${res.status}`, {
    status: res.status,
    ...(requestId ? { requestId } : {}),
  });
}

/** Text inside an XML element: only these three may not stand as they are (an ETag keeps its quotes). */
const xmlText = (text: string) =>
  text.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c]!);

export interface OssOptions {
  send?: SendBytes;
  /** The clock the requests are dated by. */
  now?: () => Date;
}

/** Every client signs and sends on its own, so uploads that run side by side share nothing. */
export function browserOss(
  settings: OssSettings,
  files: FileService,
  options: OssOptions = {},
): ObjectStorage {
  const send = options.send ?? xhrSend;
  const now = options.now ?? (() => new Date());
  return {
    createClient() {
      return {
        put({ bucket, objectKey, file }, report) {
          let size = 0;
          const progress = (sent: number) => {
            report({ eventType: 'onProgress', currentSize: sent, totalSize: size });
          };
          void (async () => {
            const blob = await files.read(file);
            if (!blob) throw failure('NoSuchFile', `no such file: ${file}`);
            size = blob.size;
            if (!isStorableKey(objectKey)) {
              throw failure('InvalidObjectName', `the object key is not valid: ${objectKey}`);
            }
            if (!settings.endpoint) throw failure('NoEndpoint', 'no storage endpoint is set');
            const signer = hmacSigner(settings.keyId, settings.keySecret);
            if (!signer) {
              throw failure(
                'NoWebCrypto',
                'the browser offers no WebCrypto here (a page of an insecure origin)',
              );
            }
            const upload = new Upload(
              { endpoint: settings.endpoint, bucket, objectKey },
              signer,
              send,
              now,
              onSent(progress),
            );
            await upload.run(blob, documentType(objectKey).type);
          })().then(
            () =>
              report({ eventType: 'onComplete', currentSize: size, totalSize: size } satisfies UploadEvent),
            (error: unknown) => report(undefined, uploadError(error)),
          );
        },
      };
    },
  };
}

/** Passes on only the amounts that go forward: parts and their progress reports overlap. */
function onSent(report: (sent: number) => void): (sent: number) => void {
  let reported = -1;
  return (sent) => {
    if (sent <= reported) return;
    reported = sent;
    report(sent);
  };
}

interface Target {
  endpoint: string;
  bucket: string;
  objectKey: string;
}

/** One upload of one object: its requests, signed, in order. */
class Upload {
  constructor(
    private readonly target: Target,
    private readonly signer: Signer,
    private readonly send: SendBytes,
    private readonly now: () => Date,
    /** Bytes of the file stored or on their way so far. */
    private readonly sent: (bytes: number) => void,
  ) {}

  async run(blob: Blob, contentType: string): Promise<void> {
    if (blob.size <= PART_SIZE) {
      await this.request('PUT', {}, { contentType, body: blob, from: 0 });
      this.sent(blob.size);
      return;
    }
    const started = await this.request('POST', { uploads: undefined }, { contentType });
    const uploadId = xmlValue(started.text, 'UploadId');
    if (!uploadId) throw failure('InvalidResponse', 'the storage named no upload id');
    const parts: { number: number; etag: string }[] = [];
    for (let from = 0, number = 1; from < blob.size; from += PART_SIZE, number++) {
      const body = blob.slice(from, Math.min(blob.size, from + PART_SIZE));
      const stored = await this.request('PUT', { partNumber: String(number), uploadId }, { body, from });
      const etag = stored.header('etag');
      if (!etag) {
        throw failure(
          'NoETag',
          'the storage answered a part without an ETag the page may read (CORS must expose ETag)',
        );
      }
      parts.push({ number, etag });
      this.sent(from + body.size);
    }
    const listed = parts.map(
      (p) => `<Part><PartNumber>${p.number}</PartNumber><ETag>${xmlText(p.etag)}</ETag></Part>`,
    );
    const completion = `<?xml version="1.0" encoding="UTF-8"?>\n<CompleteMultipartUpload>${listed.join('')}</CompleteMultipartUpload>`;
    await this.request(
      'POST',
      { uploadId },
      { contentType: 'application/xml', body: new Blob([completion], { type: 'application/xml' }) },
    );
  }

  /** One signed request; its answer when the storage took it. `from` places a body's progress in the file. */
  private async request(
    method: 'PUT' | 'POST',
    subresources: Record<string, string | undefined>,
    { contentType, body, from }: { contentType?: string; body?: Blob; from?: number },
  ): Promise<ByteResponse> {
    const { endpoint, bucket, objectKey } = this.target;
    const headers: Record<string, string> = { 'x-oss-date': this.now().toUTCString() };
    if (contentType) headers['Content-Type'] = contentType;
    const resource = canonicalResource(bucket, objectKey, subresources);
    headers.Authorization = await this.signer.authorization(canonicalString(method, resource, headers));
    const query = Object.keys(subresources)
      .map((name) => {
        const value = subresources[name];
        return value === undefined ? name : `${name}=${encodeURIComponent(value)}`;
      })
      .join('&');
    const res = await this.send({
      method,
      url: objectAddress(endpoint, bucket, objectKey) + (query ? `?${query}` : ''),
      headers,
      body,
      // The last of a body's bytes count once the storage has answered that it holds them: a
      // refused request reports its refusal alone.
      ...(from === undefined || !body
        ? {}
        : { onUploadProgress: (sent: number) => sent < body.size && this.sent(from + sent) }),
    });
    if (res.status < 200 || res.status >= 300) throw refusal(res);
    return res;
  }
}
