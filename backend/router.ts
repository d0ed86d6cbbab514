// The REST interface is a table of routes. An area of the back end is one module under routes/
// exporting its routes; routes/index.ts puts them together.

import type { IncomingHttpHeaders } from 'node:http';
import type { ApiResponse } from './envelope';
import type { Learner } from './fixture';
import type { FormFile } from './multipart';
import type { State } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteContext<User = Learner> {
  method: Method;
  /** Path below "/qvd/", as the route table writes it, e.g. "employee/mobile/login". */
  path: string;
  query: Record<string, string>;
  /** Fields of an application/x-www-form-urlencoded or multipart body. */
  values: Record<string, string>;
  /** Files of a multipart body. */
  files: FormFile[];
  /** Parsed application/json body; undefined for other bodies. */
  body: unknown;
  /** Values of the route path's ":name" parts or RegExp named groups, URL-decoded. */
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The learner whose token came with the request. */
  user: User;
  state: State;
  /** This server's own origin, e.g. "http://127.0.0.1:8080", for the addresses it hands out. */
  origin: string;
}

export type Reply = ApiResponse | Promise<ApiResponse>;

interface RouteBase {
  method: Method;
  /** Relative to "/qvd/": a string with ":name" parts, or a RegExp matched against the whole path. */
  path: string | RegExp;
}

/** A route only a signed-in learner may call: requests without a known token never reach it. */
export interface SignedInRoute extends RouteBase {
  auth?: true;
  handle(ctx: RouteContext): Reply;
}

/** A route anyone may call; `user` is set when a known token came along anyway. */
export interface OpenRoute extends RouteBase {
  auth: false;
  handle(ctx: RouteContext<Learner | undefined>): Reply;
}

export type Route = SignedInRoute | OpenRoute;

/** Paths the app calls before it has a token; they never need one, whatever the route says. */
export const SIGN_IN_PATHS = [
  'common/send_sms',
  'employee/mobile/login',
  'employee/mobile/findPwd',
  'common/verify_sms',
  'employee/mobile/loginWx',
  'captchaImage',
];

export function isSignInPath(path: string): boolean {
  return SIGN_IN_PATHS.some((p) => path.includes(p));
}

export interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  /** Names of the ":name" parts, in order; empty for RegExp routes, which use named groups. */
  names: string[];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function compileRoutes(routes: readonly Route[]): CompiledRoute[] {
  return routes.map((route) => {
    if (route.path instanceof RegExp) return { route, pattern: route.path, names: [] };
    const path = route.path.replace(/^\/+/, '');
    // A sign-in path is reachable without a token, so its handler must be ready for no user.
    if (isSignInPath(path) && route.auth !== false) {
      throw new Error(`route ${route.method} ${path} is a sign-in path and needs "auth: false"`);
    }
    const names: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (!part.startsWith(':')) return escapeRegExp(part);
        names.push(part.slice(1));
        return '([^/]+)';
      })
      .join('/');
    return { route, pattern: new RegExp(`^${source}$`), names };
  });
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

/** `rawPath` is still URL-encoded, so an encoded "/" stays inside one parameter. */
export function matchRoute(
  compiled: readonly CompiledRoute[],
  method: string,
  rawPath: string,
): RouteMatch | undefined {
  for (const { route, pattern, names } of compiled) {
    if (route.method !== method) continue;
    const m = pattern.exec(rawPath);
    if (!m) continue;
    const raw: Record<string, string> = { ...m.groups };
    names.forEach((name, i) => (raw[name] = m[i + 1]));
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(raw)) if (v !== undefined) params[k] = decodeURIComponent(v);
    return { route, params };
  }
  return undefined;
}
