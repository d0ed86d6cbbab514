import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentTypeOf } from './files';
import { md5Etag } from './http-util';
import type { Fixture, Learner } from './fixture';

export interface StoredObject {
  contentType: string;
  data: Buffer;
  etag: string;
  lastModified: Date;
}

/** One server's in-memory world: the fixture's data plus what happened since it started. */
export interface State extends Fixture {
  /** Sign-in token → learner id. */
  tokens: Map<string, number>;
  /** "<bucket>/<key>" → the object's bytes. */
  objects: Map<string, StoredObject>;
}

const PUBLIC_PREFIXES = ['/oss/', '/vod/'];

/** Deep copy of `value` in which root-relative public addresses are made absolute on `origin`. */
function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (PUBLIC_PREFIXES.some((p) => value.startsWith(p)) ? origin + value : value) as T;
  }
  if (Array.isArray(value)) return value.map((v: unknown) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T;
  }
  return value;
}

const OBJECTS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'objects');

/** The objects the fixture seeds, read from backend/objects/. */
function seededObjects(fixture: Fixture): Map<string, StoredObject> {
  const objects = new Map<string, StoredObject>();
  for (const { path: id, file } of fixture.seededObjects ?? []) {
    const data = readFileSync(path.join(OBJECTS_DIR, file));
    objects.set(id, {
      contentType: contentTypeOf(file),
      data,
      etag: md5Etag(data),
      lastModified: new Date(),
    });
  }
  return objects;
}

export function createState(fixture: Fixture, origin: string): State {
  return { ...withOrigin(fixture, origin), tokens: new Map(), objects: seededObjects(fixture) };
}

/** Signs the learner in: the returned token goes in the `token` header of later requests. */
export function issueToken(state: State, learnerId: number): string {
  const token = randomUUID().replaceAll('-', '');
  state.tokens.set(token, learnerId);
  return token;
}

export function learnerByToken(state: State, token: string | undefined): Learner | undefined {
  if (!token) return undefined;
  const id = state.tokens.get(token);
  return id === undefined ? undefined : state.learners.find((l) => l.id === id);
}
