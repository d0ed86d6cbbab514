import { randomUUID } from 'node:crypto';
import type { Fixture, Learner } from './fixture';

export interface StoredObject {
  contentType: string;
  data: Buffer;
  etag: string;
  lastModified: Date;
}

/** A multipart upload begun and not yet completed or aborted. */
export interface PendingUpload {
  bucket: string;
  key: string;
  contentType: string;
  /** Part number → the part's bytes. */
  parts: Map<number, Buffer>;
  /** Drops the upload once it has been left alone for a while; re-armed by every part. */
  expiry?: ReturnType<typeof setTimeout>;
}

/** One server's in-memory world: the fixture's data plus what happened since it started. */
export interface State extends Fixture {
  /** Sign-in token → learner id. */
  tokens: Map<string, number>;
  /** "<bucket>/<key>" → the object's bytes. */
  objects: Map<string, StoredObject>;
  /** Upload id → the multipart upload it names. */
  uploads: Map<string, PendingUpload>;
  /** The captcha picture served last, while no send has used it. */
  captcha?: { text: string; expires: number };
  /** "<scene>:<phone>" → the SMS code last sent there. */
  smsCodes: Map<string, IssuedSms>;
  /** Phone number → when the last SMS went there (ms since the epoch), whatever its scene. */
  smsSentAt: Map<string, number>;
  /** Phone number → the wrong passwords typed for it since its last password sign-in. */
  passwordFailures: Map<string, PasswordFailures>;
  /** Every answer submission received, in order, so that a test can count hand-ins. */
  examSubmissions: ExamSubmission[];
  /** Learner id → until when their current number counts as proven by an SMS code (ms since the epoch). */
  provenNumbers: Map<number, number>;
  /** WeChat authorisation codes handed out and not yet exchanged. */
  wechatCodes: Map<string, { openId: string; appId: string; expires: number }>;
  /** WeChat access tokens → the open id they were issued for. */
  wechatTokens: Map<string, string>;
  /** Open ids a code exchange handed to the app → until when they may sign in (ms since the epoch). */
  wechatSignIns: Map<string, number>;
  /** Feedback received, in order. */
  feedback?: FeedbackEntry[];
}

export interface FeedbackEntry {
  learnerId: number;
  content: string;
  /** When it arrived, ms since the epoch. */
  at: number;
}

export interface ExamSubmission {
  learnerId: number;
  utrId: unknown;
  isNormal: number;
  examInfo: { id: unknown; isMark: unknown; userAnswer: unknown[] }[];
  /** False when the attempt had already ended. */
  accepted: boolean;
}

export interface PasswordFailures {
  wrong: number;
  /** When the last wrong password came (ms since the epoch). */
  lastAt: number;
}

export interface IssuedSms {
  code: string;
  /** When the code stops counting (ms since the epoch). */
  expires: number;
  /** Wrong codes typed against it so far. */
  wrongTries: number;
}

const PUBLIC_PREFIXES = ['/oss/', '/vod/', '/samples/'];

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

export function createState(fixture: Fixture, origin: string): State {
  return {
    ...withOrigin(fixture, origin),
    tokens: new Map(),
    objects: new Map(),
    uploads: new Map(),
    smsCodes: new Map(),
    smsSentAt: new Map(),
    passwordFailures: new Map(),
    examSubmissions: [],
    provenNumbers: new Map(),
    wechatCodes: new Map(),
    wechatTokens: new Map(),
    wechatSignIns: new Map(),
  };
}

/** Signs the learner in: the returned token goes in the `token` header of later requests. */
export function issueToken(state: State, learnerId: number): string {
  const token = randomUUID().replaceAll('-', '');
  state.tokens.set(token, learnerId);
  return token;
}

/** Ends every session of the learner: their tokens answer "signed out" from now on. */
export function endSessions(state: State, learnerId: number): void {
  for (const [token, id] of state.tokens) if (id === learnerId) state.tokens.delete(token);
}

export function learnerByToken(state: State, token: string | undefined): Learner | undefined {
  if (!token) return undefined;
  const id = state.tokens.get(token);
  return id === undefined ? undefined : state.learners.find((l) => l.id === id);
}
