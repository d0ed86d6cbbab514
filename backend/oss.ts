// Object storage under "/oss/<bucket>/<key>", enough of it for the app's uploads and for showing
// what was uploaded. Signatures and policies are not checked: nothing here is secret.

import { readdir, readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { contentTypeOf } from './files';
import { md5Etag, readBody, sendText } from './http-util';
import { MultipartError, parseMultipart } from './multipart';
import type { State, StoredObject } from './state';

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

function store(state: State, bucket: string, key: string, data: Buffer, contentType: string): StoredObject {
  const object = { contentType, data, etag: md5Etag(data), lastModified: new Date() };
  state.objects.set(`${bucket}/${key}`, object);
  return object;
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
 * `segments` are the URL-decoded path segments after "oss": the bucket, then the key's segments.
 */
export async function handleOss(
  req: IncomingMessage,
  res: ServerResponse,
  segments: string[],
  state: State,
): Promise<void> {
  const [bucket = '', ...keyParts] = segments;
  const key = keyParts.join('/');
  if (bucket === '' || bucket === '..') return sendOssError(res, 400, 'InvalidBucketName', 'no bucket');
  const method = req.method ?? 'GET';

  if (method === 'POST' && key === '') return postObject(req, res, bucket, state);
  if (!isSafeKey(key)) return sendOssError(res, 400, 'InvalidObjectName', 'the object key is not valid');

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
      res.writeHead(200, {
        'Content-Type': object.contentType,
        'Content-Length': object.data.length,
        ETag: object.etag,
        'Last-Modified': object.lastModified.toUTCString(),
      });
      res.end(method === 'HEAD' ? undefined : object.data);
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
