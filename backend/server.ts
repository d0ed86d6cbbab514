// The stand-in for the maker's back end: the REST interface under "/qvd/", object storage under
// "/oss/" (and path-style for the upload client's signed requests), videos under "/vod/", the map
// service under "/map/", icons under "/icons", and the built app everywhere else. Loopback only.

import { readdir } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ApiError, Code, fail, type ApiResponse } from './envelope';
import { fixture as defaultFixture, type Fixture } from './fixture';
import { isFile, sendFile } from './files';
import { serveSample } from './samples';
import { HttpError, readBody, sendJson, sendText } from './http-util';
import { MultipartError, parseMultipart, type FormFile } from './multipart';
import {
  handleOss,
  isSignedStorageRequest,
  readSeedObjects,
  STANDIN_STORAGE_KEY,
  type StorageKey,
} from './oss';
import { handleMap } from './map';
import { handleIcons } from './icons';
import {
  compileRoutes,
  isSignInPath,
  matchRoute,
  type CompiledRoute,
  type Method,
  type Route,
} from './router';
import { routes as defaultRoutes } from './routes';
import { createState, learnerByToken, type State } from './state';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The built app; default "dist", relative to the working directory. */
  staticDir?: string;
  /** Default: the seeded demo data. The server works on a deep copy. */
  fixture?: Fixture;
  /** Default: every registered area's routes. */
  routes?: readonly Route[];
  /** Videos served at "/vod/<videoId>"; default backend/media. */
  mediaDir?: string;
  /** Files object storage holds from the start, as "<bucket>/<key>"; default backend/public. */
  publicDir?: string;
  /** The key pair every write to object storage is signed with; default the stand-in builds' one. */
  storageKey?: StorageKey;
}

export interface RunningServer {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  origin: string;
  port: number;
  state: State;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const API_PREFIX = 'qvd';
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'];

const SIGN_IN_EXPIRED = fail(Code.signInExpired, '登录状态已过期');
const NO_SUCH_API = fail(Code.notFound, '接口不存在');

/**
 * The app is served from this server's own origin, and only that origin may read the answers: a
 * page elsewhere must not drive a learner's session or the sign-in routes from a browser.
 */
function setCors(req: IncomingMessage, res: ServerResponse, segments: string[], origin: string): void {
  res.setHeader('Vary', 'Origin');
  if (req.headers.origin !== origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // The upload client signs its requests with headers of its own, and addresses the endpoint
  // path-style from its root; the REST interface needs only two.
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    segments[0] !== API_PREFIX && asked ? asked : 'token, content-type',
  );
  res.setHeader('Access-Control-Expose-Headers', 'ETag, Content-Range, x-oss-request-id');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** Splits the request target into its still-encoded path segments and its query string. */
function splitTarget(target: string): { rawSegments: string[]; rawQuery: string } {
  const q = target.indexOf('?');
  const rawPath = q < 0 ? target : target.slice(0, q);
  return { rawSegments: rawPath.split('/').slice(1), rawQuery: q < 0 ? '' : target.slice(q + 1) };
}

interface ParsedBody {
  values: Record<string, string>;
  files: FormFile[];
  body: unknown;
}

async function parseBody(req: IncomingMessage): Promise<ParsedBody> {
  const parsed: ParsedBody = { values: {}, files: [], body: undefined };
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  const raw = await readBody(req);
  if (raw.length === 0) return parsed;
  if (type.startsWith('application/x-www-form-urlencoded')) {
    parsed.values = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  } else if (type.startsWith('application/json')) {
    try {
      parsed.body = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new ApiError(Code.badRequest, '请求格式错误');
    }
  } else if (type.startsWith('multipart/form-data')) {
    try {
      const form = parseMultipart(raw, req.headers['content-type'] ?? '');
      parsed.values = form.values;
      parsed.files = form.files;
    } catch (e) {
      if (e instanceof MultipartError) throw new ApiError(Code.badRequest, '请求格式错误');
      throw e;
    }
  }
  return parsed;
}

function tokenOf(req: IncomingMessage): string | undefined {
  const token = req.headers.token;
  return Array.isArray(token) ? token[0] : token;
}

async function answerApi(
  req: IncomingMessage,
  rawSegments: string[],
  rawQuery: string,
  compiled: readonly CompiledRoute[],
  state: State,
  origin: string,
): Promise<ApiResponse> {
  const method = req.method ?? 'GET';
  const rawPath = rawSegments.join('/');
  const apiPath = decodeURIComponent(rawPath);
  const match = METHODS.includes(method) ? matchRoute(compiled, method, rawPath) : undefined;
  const user = learnerByToken(state, tokenOf(req));
  // The token check stands in front of everything, unknown paths included: only sign-in paths and
  // routes marked open are let through without one.
  const open = isSignInPath(apiPath) || match?.route.auth === false;
  if (!user && !open) return SIGN_IN_EXPIRED;
  if (!match) return NO_SUCH_API;

  const { values, files, body } = await parseBody(req);
  const ctx = {
    method: method as Method,
    path: apiPath,
    query: Object.fromEntries(new URLSearchParams(rawQuery)),
    values,
    files,
    body,
    params: match.params,
    headers: req.headers,
    state,
    origin,
  };
  // An open route gets `user` only if a known token came along.
  if (match.route.auth === false) return match.route.handle({ ...ctx, user });
  // compileRoutes refuses string routes on sign-in paths that are not open; a RegExp one would
  // otherwise reach its handler without a learner.
  if (!user) return SIGN_IN_EXPIRED;
  return match.route.handle({ ...ctx, user });
}

async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  segments: string[],
  root: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed');
  if (segments.some((s) => s === '..' || s.includes('\0') || s.includes('/') || s.includes('\\'))) {
    return sendText(res, 403, 'forbidden');
  }
  const file = path.resolve(root, ...segments);
  if (file !== root && !file.startsWith(root + path.sep)) return sendText(res, 403, 'forbidden');

  if (segments.at(-1) !== '' && (await isFile(file))) {
    const hashed = segments[0] === 'assets';
    return sendFile(req, res, file, {
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
  }
  // A page address the app handles itself gets the app; a missing file stays missing, so a stale
  // chunk shows up as a 404 instead of HTML parsed as script.
  const last = segments.at(-1) ?? '';
  const index = path.join(root, 'index.html');
  if (path.extname(last) === '' && (await isFile(index))) {
    return sendFile(req, res, index, { 'Cache-Control': 'no-cache' });
  }
  const hint = (await isFile(index))
    ? 'not found'
    : `not found: no built app in ${root} (npm start builds it)`;
  return sendText(res, 404, hint);
}

const VIDEO_ID = /^[\w-]+$/;

async function serveVideo(
  req: IncomingMessage,
  res: ServerResponse,
  segments: string[],
  mediaDir: string,
): Promise<void> {
  const id = segments.length === 1 ? segments[0] : '';
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !VIDEO_ID.test(id))
    return sendText(res, 404, 'no such video');
  let names: string[] = [];
  try {
    names = await readdir(mediaDir);
  } catch {
    // No media directory: no videos.
  }
  const name = names.find((n) => n === id || path.parse(n).name === id);
  if (!name || !(await isFile(path.join(mediaDir, name)))) return sendText(res, 404, 'no such video');
  return sendFile(req, res, path.join(mediaDir, name));
}

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const compiled = compileRoutes(options.routes ?? defaultRoutes);
  const staticRoot = path.resolve(options.staticDir ?? 'dist');
  const mediaDir = path.resolve(options.mediaDir ?? path.join(here, 'media'));
  const storageKey = options.storageKey ?? STANDIN_STORAGE_KEY;
  const seed = await readSeedObjects(path.resolve(options.publicDir ?? path.join(here, 'public')));
  const server = http.createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Addresses handed out are absolute, so the state is made once the port is known; no request
  // is read before the handler below is attached.
  const { port } = server.address() as AddressInfo;
  const origin = `http://${HOST}:${port}`;
  const state = createState(options.fixture ?? defaultFixture, origin);
  for (const [id, object] of seed) state.objects.set(id, object);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { rawSegments, rawQuery } = splitTarget(req.url ?? '/');
    let segments: string[];
    try {
      segments = rawSegments.map(decodeURIComponent);
    } catch {
      return sendText(res, 400, 'bad request');
    }
    setCors(req, res, segments, origin);
    if (req.method === 'OPTIONS') {
      res.writeHead(req.headers.origin === origin ? 204 : 403).end();
      return;
    }
    if (isSignedStorageRequest(req)) {
      return handleOss(req, res, segments, state, new URLSearchParams(rawQuery), storageKey);
    }
    switch (segments[0]) {
      case API_PREFIX:
        return sendJson(res, await answerApi(req, rawSegments.slice(1), rawQuery, compiled, state, origin));
      case 'oss':
        return handleOss(req, res, segments.slice(1), state, new URLSearchParams(rawQuery), storageKey);
      case 'vod':
        return serveVideo(req, res, segments.slice(1), mediaDir);
      case 'map':
        return handleMap(req, res, segments.slice(1), new URLSearchParams(rawQuery));
      case 'icons':
        return handleIcons(req, res, segments.slice(1), new URLSearchParams(rawQuery));
      case 'samples':
        return serveSample(req, res, segments.slice(1), new URLSearchParams(rawQuery));
      default:
        return serveStatic(req, res, segments, staticRoot);
    }
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
      } else if (e instanceof ApiError) {
        sendJson(res, fail(e.code, e.message));
      } else if (e instanceof HttpError) {
        sendText(res, e.status, e.message);
      } else {
        console.error('stand-in back end:', req.method, req.url?.split('?')[0], e);
        if (req.url?.startsWith(`/${API_PREFIX}/`)) sendJson(res, fail(Code.serverError, '服务器内部错误'));
        else sendText(res, 500, 'internal error');
      }
    });
  });

  return {
    url: `${origin}/`,
    origin,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        // Browsers keep connections open; without this, close waits for them to time out.
        server.closeAllConnections();
      }),
  };
}
