// Object storage under "/oss/<bucket>/<key>", enough of it for the app's uploads and for showing
// what was uploaded. The app's upload client addresses a loopback endpoint path-style,
// "/<bucket>/<key>" at the root, and signs every request: that signature is how its requests are
// told apart from the built app's. Every write must be signed with the configured key pair, as
// the service itself demands. Stored objects are served from the app's own origin, so nothing
// stored may act as a page of the app: only pictures and media are shown inline, everything else
// is a download that the browser neither sniffs nor runs.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { contentTypeOf, parseRange } from './files';
import { md5Etag, readBody, sendText } from './http-util';
import { MultipartError, parseMultipart } from './multipart';
import type { PendingUpload, State, StoredObject } from './state';

function xmlEscape(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendOssError(res: ServerResponse, status: number, code: string, message: string): void {
  sendText(
    res,
    status,
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message></Error>\n`,
    'application/xml',
  );
}

/** A key must stay a key: ".." parts would let it name something outside its bucket. */
export function isSafeKey(key: string): boolean {
  return key !== '' && !key.includes('\0') && !key.split(/[/\\]/).includes('..');
}

/** The key pair that signs writes. */
export interface StorageKey {
  id: string;
  secret: string;
}

/** The dummy pair of stand-in builds; `scripts/standin-env.mjs` builds the app with the same one. */
export const STANDIN_STORAGE_KEY: StorageKey = { id: 'standin-key-id', secret: 'standin-key-secret' };

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

const hmac = (secret: string, text: string) =>
  createHmac('sha1', secret).update(text, 'utf8').digest('base64');

const header = (req: IncomingMessage, name: string) => {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
};

/**
 * Whether a request carries the service's header signature (version 1) made with `key`: over the
 * method, the content's digest and type, the date, the "x-oss-" headers and the resource with its
 * query, as the service documents it: the HMAC is recomputed here with the configured secret.
 */
export function signedWith(
  req: IncomingMessage,
  bucket: string,
  key: string,
  query: URLSearchParams,
  storageKey: StorageKey,
): boolean {
  const ossHeaders = Object.keys(req.headers)
    .filter((h) => h.startsWith('x-oss-'))
    .sort()
    .map((h) => `${h}:${header(req, h).trim()}`);
  const params = [...new Set(query.keys())].sort().map((k) => (query.get(k) ? `${k}=${query.get(k)}` : k));
  const resource = `/${bucket}/${key}${params.length ? `?${params.join('&')}` : ''}`;
  const text = [
    (req.method ?? 'GET').toUpperCase(),
    header(req, 'content-md5'),
    header(req, 'content-type'),
    header(req, 'x-oss-date') || header(req, 'date'),
    ...ossHeaders,
    resource,
  ].join('\n');
  return sameText(header(req, 'authorization'), `OSS ${storageKey.id}:${hmac(storageKey.secret, text)}`);
}

/** Inline: what a browser shows as a picture or plays, and never runs. */
const INLINE = /^(image\/(png|jpeg|gif|webp|bmp|avif)|video\/(mp4|webm|ogg)|audio\/(mpeg|mp4|ogg|wav|webm))$/;
/** Types a browser would run or render as a document of the origin; stored with one, an object is plain bytes. */
const ACTIVE = /html|xml|javascript|ecmascript|svg|xsl|multipart|text\/cache-manifest/i;

/** How a stored object goes out: its type (never an active one), and whether it is a download. */
export function servedAs(contentType: string): { type: string; attachment: boolean } {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (INLINE.test(type)) return { type, attachment: false };
  return {
    type: ACTIVE.test(type) || type === '' ? 'application/octet-stream' : contentType,
    attachment: true,
  };
}

function store(state: State, bucket: string, key: string, data: Buffer, contentType: string): StoredObject {
  const object = { contentType, data, etag: md5Etag(data), lastModified: new Date() };
  state.objects.set(`${bucket}/${key}`, object);
  return object;
}

/** A request that carries a storage signature (header signature, version 1 or 4). */
export function isSignedStorageRequest(req: IncomingMessage): boolean {
  return /^OSS4?(-HMAC-SHA256)? /.test(req.headers.authorization ?? '');
}

/**
 * The files object storage holds from the start, as the resource host serves them: every file
 * below `dir` as "<dir>/<bucket>/<key…>". A missing folder holds none.
 */
export async function readSeedObjects(dir: string): Promise<Map<string, StoredObject>> {
  const seed = new Map<string, StoredObject>();
  let entries;
  try {
    entries = await readdir(dir, { recursive: true, withFileTypes: true });
  } catch {
    return seed;
  }
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const [bucket, ...keyParts] = path.relative(dir, file).split(path.sep);
    if (!bucket || keyParts.length === 0) continue;
    const key = keyParts.join('/');
    const data = await readFile(file);
    seed.set(`${bucket}/${key}`, {
      contentType: contentTypeOf(key),
      data,
      etag: md5Etag(data),
      lastModified: new Date(),
    });
  }
  return seed;
}

/**
 * `segments` are the URL-decoded path segments after "oss" (or of the whole path, for a
 * path-style signed request): the bucket, then the key's segments.
 */
export async function handleOss(
  req: IncomingMessage,
  res: ServerResponse,
  segments: string[],
  state: State,
  query: URLSearchParams = new URLSearchParams(),
  storageKey: StorageKey = STANDIN_STORAGE_KEY,
): Promise<void> {
  const [bucket = '', ...keyParts] = segments;
  const key = keyParts.join('/');
  if (bucket === '' || bucket === '..') return sendOssError(res, 400, 'InvalidBucketName', 'no bucket');
  const method = req.method ?? 'GET';

  if (method === 'POST' && key === '') return postObject(req, res, bucket, state, storageKey);
  if (!isSafeKey(key)) return sendOssError(res, 400, 'InvalidObjectName', 'the object key is not valid');
  if (method !== 'GET' && method !== 'HEAD' && !signedWith(req, bucket, key, query, storageKey)) {
    return sendOssError(
      res,
      403,
      'SignatureDoesNotMatch',
      'the request is not signed with the configured key',
    );
  }

  const uploadId = query.get('uploadId');
  if (method === 'POST' && query.has('uploads')) return initiateUpload(req, res, bucket, key, state);
  if (uploadId !== null) {
    const upload = state.uploads.get(uploadId);
    if (!upload || upload.bucket !== bucket || upload.key !== key) {
      return sendOssError(res, 404, 'NoSuchUpload', 'the specified upload does not exist');
    }
    if (method === 'PUT') return uploadPart(req, res, uploadId, state, query.get('partNumber'));
    if (method === 'POST') return completeUpload(req, res, upload, uploadId, state);
    if (method === 'DELETE') {
      endUpload(state, uploadId);
      res.writeHead(204).end();
      return;
    }
    return sendOssError(res, 405, 'MethodNotAllowed', `${method} is not supported on an upload`);
  }

  const id = `${bucket}/${key}`;
  switch (method) {
    case 'PUT': {
      const data = await readBody(req);
      const object = store(state, bucket, key, data, req.headers['content-type'] ?? contentTypeOf(key));
      res.writeHead(200, { ETag: object.etag, 'Content-Length': 0 }).end();
      return;
    }
    case 'GET':
    case 'HEAD': {
      const object = state.objects.get(id);
      if (!object) return sendOssError(res, 404, 'NoSuchKey', 'the specified key does not exist');
      // A download that broke off asks for the rest, as long as the object is still the same one.
      const size = object.data.length;
      const ifRange = req.headers['if-range'];
      const same = ifRange === undefined || ifRange === object.etag;
      const range = same ? parseRange(req.headers.range, size) : undefined;
      if (range === 'unsatisfiable') {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      const { start, end } = range ?? { start: 0, end: size - 1 };
      const served = servedAs(object.contentType);
      res.writeHead(range ? 206 : 200, {
        'Content-Type': served.type,
        'Content-Length': Math.max(0, end - start + 1),
        'Accept-Ranges': 'bytes',
        ETag: object.etag,
        'Last-Modified': object.lastModified.toUTCString(),
        'X-Content-Type-Options': 'nosniff',
        // Should a browser still show it as a document, it is one of no origin, without scripts.
        'Content-Security-Policy': 'sandbox',
        ...(served.attachment ? { 'Content-Disposition': 'attachment' } : {}),
        ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
      });
      res.end(method === 'HEAD' ? undefined : object.data.subarray(start, end + 1));
      return;
    }
    case 'DELETE':
      state.objects.delete(id);
      res.writeHead(204).end();
      return;
    default:
      return sendOssError(res, 405, 'MethodNotAllowed', `${method} is not supported`);
  }
}

/** The browser form upload: fields (the key among them) then the file, in one multipart body. */
async function postObject(
  req: IncomingMessage,
  res: ServerResponse,
  bucket: string,
  state: State,
  storageKey: StorageKey,
): Promise<void> {
  const contentType = req.headers['content-type'] ?? '';
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
    return sendOssError(res, 400, 'InvalidArgument', 'a form upload is multipart/form-data');
  }
  let form;
  try {
    form = parseMultipart(await readBody(req), contentType);
  } catch (e) {
    if (e instanceof MultipartError) return sendOssError(res, 400, 'MalformedPOSTRequest', e.message);
    throw e;
  }
  const file = form.files.find((f) => f.field === 'file');
  const rawKey = form.values.key;
  if (rawKey === undefined || !file)
    return sendOssError(res, 400, 'InvalidArgument', 'need the fields key and file');
  const key = rawKey.replaceAll('${filename}', file.filename);
  if (!isSafeKey(key)) return sendOssError(res, 400, 'InvalidObjectName', 'the object key is not valid');
  // A form upload is signed over its policy.
  const { OSSAccessKeyId: keyId = '', policy = '', Signature: signature = '' } = form.values;
  if (keyId !== storageKey.id || !policy || !sameText(signature, hmac(storageKey.secret, policy))) {
    return sendOssError(res, 403, 'SignatureDoesNotMatch', 'the form is not signed with the configured key');
  }

  const object = store(state, bucket, key, file.data, form.values['Content-Type'] || file.contentType);
  const status = Number(form.values.success_action_status);
  if (status === 201) {
    const location = `http://${req.headers.host ?? '127.0.0.1'}/oss/${bucket}/${key}`;
    sendText(
      res,
      201,
      `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>${xmlEscape(bucket)}</Bucket>` +
        `<Location>${xmlEscape(location)}</Location><Key>${xmlEscape(key)}</Key>` +
        `<ETag>${object.etag}</ETag></PostResponse>\n`,
      'application/xml',
    );
    return;
  }
  if (status === 200) res.writeHead(200, { ETag: object.etag, 'Content-Length': 0 }).end();
  else res.writeHead(204, { ETag: object.etag }).end();
}

// ---------------------------------------------------------------- multipart uploads

const MAX_PART_NUMBER = 10000;

/**
 * What the parts of all unfinished uploads may hold together, and how long an upload may be left
 * without a new part: uploads that are never completed or aborted would otherwise keep their
 * parts for as long as the stand-in runs.
 */
export const UPLOAD_LIMITS = { parts: 10_000, bytes: 256 * 1024 * 1024, idleMs: 10 * 60_000 };

/** (Re)starts the wait after which an upload left alone is dropped with its parts. */
function keepFor(state: State, uploadId: string, upload: PendingUpload, limits = UPLOAD_LIMITS): void {
  clearTimeout(upload.expiry);
  upload.expiry = setTimeout(() => {
    if (state.uploads.get(uploadId) === upload) state.uploads.delete(uploadId);
  }, limits.idleMs);
  // The stand-in stops when asked, whatever uploads were left.
  upload.expiry.unref?.();
}

/** Ends an upload, completed or aborted: its parts go, and its wait with them. */
function endUpload(state: State, uploadId: string): void {
  clearTimeout(state.uploads.get(uploadId)?.expiry);
  state.uploads.delete(uploadId);
}

/** Begins an upload, dropped when it is left alone for `limits.idleMs`. */
export function beginUpload(
  state: State,
  upload: Omit<PendingUpload, 'parts' | 'expiry'>,
  limits = UPLOAD_LIMITS,
): string {
  const uploadId = randomBytes(16).toString('hex').toUpperCase();
  const pending: PendingUpload = { ...upload, parts: new Map() };
  state.uploads.set(uploadId, pending);
  keepFor(state, uploadId, pending, limits);
  return uploadId;
}

/**
 * Holds a part (in place of one of the same number), unless the parts held would then go beyond
 * the limits; a part keeps its upload from being dropped for another `limits.idleMs`.
 */
export function holdPart(
  state: State,
  uploadId: string,
  number: number,
  data: Buffer,
  limits = UPLOAD_LIMITS,
): boolean {
  const upload = state.uploads.get(uploadId);
  if (!upload) return false;
  let parts = 0;
  let bytes = 0;
  for (const other of state.uploads.values()) {
    for (const [n, part] of other.parts) {
      if (other === upload && n === number) continue;
      parts++;
      bytes += part.length;
    }
  }
  if (parts + 1 > limits.parts || bytes + data.length > limits.bytes) return false;
  upload.parts.set(number, data);
  keepFor(state, uploadId, upload, limits);
  return true;
}

async function initiateUpload(
  req: IncomingMessage,
  res: ServerResponse,
  bucket: string,
  key: string,
  state: State,
): Promise<void> {
  await readBody(req);
  const uploadId = beginUpload(state, {
    bucket,
    key,
    contentType: req.headers['content-type'] ?? contentTypeOf(key),
  });
  sendText(
    res,
    200,
    `<?xml version="1.0" encoding="UTF-8"?>\n<InitiateMultipartUploadResult>` +
      `<Bucket>${xmlEscape(bucket)}</Bucket><Key>${xmlEscape(key)}</Key>` +
      `<UploadId>${uploadId}</UploadId></InitiateMultipartUploadResult>\n`,
    'application/xml',
  );
}

async function uploadPart(
  req: IncomingMessage,
  res: ServerResponse,
  uploadId: string,
  state: State,
  partNumber: string | null,
): Promise<void> {
  const number = Number(partNumber);
  if (!Number.isInteger(number) || number < 1 || number > MAX_PART_NUMBER) {
    return sendOssError(res, 400, 'InvalidArgument', 'the part number must be 1 to 10000');
  }
  const data = await readBody(req);
  if (!holdPart(state, uploadId, number, data)) {
    // Dropped while its part arrived, or the parts of unfinished uploads hold all they may.
    if (!state.uploads.has(uploadId)) {
      return sendOssError(res, 404, 'NoSuchUpload', 'the specified upload does not exist');
    }
    return sendOssError(
      res,
      503,
      'SlowDown',
      'unfinished uploads hold too many parts; complete or abort some',
    );
  }
  res.writeHead(200, { ETag: md5Etag(data), 'Content-Length': 0 }).end();
}

/** The parts a CompleteMultipartUpload body lists, in its order. */
export function listedParts(xml: string): { number: number; etag: string }[] {
  return [...xml.matchAll(/<Part>([\s\S]*?)<\/Part>/g)].map(([, part]) => ({
    number: Number(/<PartNumber>\s*(\d+)\s*<\/PartNumber>/.exec(part)?.[1] ?? NaN),
    etag: (/<ETag>([\s\S]*?)<\/ETag>/.exec(part)?.[1] ?? '')
      .replaceAll('&quot;', '"')
      .replaceAll('"', '')
      .trim(),
  }));
}

async function completeUpload(
  req: IncomingMessage,
  res: ServerResponse,
  upload: PendingUpload,
  uploadId: string,
  state: State,
): Promise<void> {
  const listed = listedParts((await readBody(req)).toString('utf8'));
  if (listed.length === 0) return sendOssError(res, 400, 'MalformedXML', 'no parts listed');
  const chunks: Buffer[] = [];
  let previous = 0;
  for (const { number, etag } of listed) {
    if (!(number > previous)) return sendOssError(res, 400, 'InvalidPartOrder', 'parts must be ascending');
    previous = number;
    const data = upload.parts.get(number);
    if (!data || md5Etag(data).replaceAll('"', '') !== etag.toUpperCase()) {
      return sendOssError(res, 400, 'InvalidPart', `part ${number} was not uploaded as listed`);
    }
    chunks.push(data);
  }
  endUpload(state, uploadId);
  const object = store(state, upload.bucket, upload.key, Buffer.concat(chunks), upload.contentType);
  const location = `http://${req.headers.host ?? '127.0.0.1'}/oss/${upload.bucket}/${upload.key}`;
  res.setHeader('ETag', object.etag);
  sendText(
    res,
    200,
    `<?xml version="1.0" encoding="UTF-8"?>\n<CompleteMultipartUploadResult>` +
      `<Location>${xmlEscape(location)}</Location><Bucket>${xmlEscape(upload.bucket)}</Bucket>` +
      `<Key>${xmlEscape(upload.key)}</Key><ETag>${object.etag}</ETag></CompleteMultipartUploadResult>\n`,
    'application/xml',
  );
}
