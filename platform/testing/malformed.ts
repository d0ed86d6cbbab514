// The malformed-answer table: every page that joins it is booted once for each endpoint it calls
// and each kind of damage an answer can carry, the other endpoints answering as they should. In
// none of these runs may an error go uncaught, the window render without end, or the page claim a
// success that the damaged answer does not hold.
//
// A page joins with one entry in a file of its own beside it, `<page>.malformed.ts`, exporting
// `malformed` (an entry or a list of them); the table finds every such file.

import { describe, expect, it, vi } from 'vitest';
import type { Params } from '../types';
import type { PageRegistry } from '../windows';
import type { RouteAnswer, SentRequest } from './doubles';
import { bootWindow, type BootOptions, type TestApp } from './kit';

/** A page's claim of success, tied to the answer it rests on. */
export interface SuccessClaim {
  /** The route whose answer the claim rests on. */
  route: string;
  /** Whether an answer of that route is a success the page may show; default: its code is 1000. */
  success?: (answer: unknown) => boolean;
  /** Whether the page shows or keeps the success now (a toast, a stored token, an opened window). */
  shown: (app: TestApp) => boolean;
}

export interface MalformedEntry {
  /** What the table calls the case: the page, and the road taken when one page has several. */
  name: string;
  /** The window to boot and its page parameters. */
  window: string;
  params?: Params;
  /**
   * Whether the page parameters carry values another page took from an answer of the back end: they
   * are given every damage to an answer's data too.
   */
  paramsFromServer?: boolean;
  storage?: Record<string, string>;
  /** The local time the run starts at, for pages that weigh the clock (default: now). */
  now?: Date;
  /** Default: the app's own windows. */
  registry?: PageRegistry;
  /** What else the device holds: its system, permissions, WeChat. */
  boot?: Pick<BootOptions, 'device' | 'permissions' | 'wechatInstalled'>;
  /** The healthy answer of every endpoint the page calls on the road walked, by "METHOD path". */
  routes: Record<string, RouteAnswer>;
  /**
   * What the learner does once the page has started, so that every route is asked: taps, typing,
   * time passing. It must not rely on anything a damaged answer may take away (tap only what is
   * shown). The table checks what is drawn when the page has started and when the walk is over;
   * a walk that ends by closing the window (a submission) calls `look` before, so that what the
   * window drew is checked while it is there.
   */
  walk?: (app: TestApp, look: () => void) => Promise<void>;
  /**
   * Fields that say which kind a record is (a card's `type`): the damages to texts leave them, so
   * that every record is still drawn as its kind with its texts damaged; the other damages take
   * them along.
   */
  kinds?: string[];
  /** Checks, after the walk, that the page is still drawn and answers a tap. */
  answering?: (app: TestApp) => Promise<void>;
  claims?: SuccessClaim[];
}

type Json = unknown;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** How one value is damaged: `key` is the field it stands in, `root` whether it is the data itself. */
type Change = (v: Json, at: { key?: string; root: boolean; keep: ReadonlySet<string> }) => Json;

/** Every value below `value`, leaves first, through `change`; the root itself is passed as well. */
function deepMap(value: Json, change: Change, keep: ReadonlySet<string>, key?: string, root = true): Json {
  const inner = Array.isArray(value)
    ? value.map((v) => deepMap(v, change, keep, undefined, false))
    : isRecord(value)
      ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepMap(v, change, keep, k, false)]))
      : value;
  return change(inner, { key, root, keep });
}

/** Damage to the `data` of an envelope, leaving its `code` and `msg` as they were. */
const inData =
  (change: Change) =>
  (body: Json, keep: ReadonlySet<string>): Json =>
    isRecord(body) && 'data' in body ? { ...body, data: deepMap(body.data, change, keep) } : body;

/** Damage to every text but those that name a record's kind. */
const texts =
  (to: (text: string) => Json): Change =>
  (v, { key, keep }) =>
    typeof v === 'string' && !(key !== undefined && keep.has(key)) ? to(v) : v;

export interface Damage {
  name: string;
  /** The damaged body; `keep` names the fields that the damages to texts leave alone. */
  apply: (body: Json, keep: ReadonlySet<string>) => Json;
}

/** The kinds of damage every route of every entry is given, one at a time. */
export const DAMAGES: Damage[] = [
  { name: 'a record for every text', apply: inData(texts((v) => ({ text: v }))) },
  { name: 'a list for every text', apply: inData(texts((v) => [v, { text: v }])) },
  { name: 'an empty text for every text', apply: inData(texts(() => '')) },
  {
    name: 'a record for every text, kinds included',
    apply: inData((v) => (typeof v === 'string' ? { text: v } : v)),
  },
  {
    name: 'entries that are no record in every list',
    apply: inData((v) => (Array.isArray(v) ? [null, ...v, 'entry', 0, [null]] : v)),
  },
  {
    name: 'every list a record',
    apply: inData((v) => (Array.isArray(v) ? { list: v, length: v.length } : v)),
  },
  { name: 'every inner record a list', apply: inData((v, { root }) => (isRecord(v) && !root ? [v] : v)) },
  { name: 'every inner record null', apply: inData((v, { root }) => (isRecord(v) && !root ? null : v)) },
  { name: 'a record for every number', apply: inData((v) => (typeof v === 'number' ? { value: v } : v)) },
  { name: 'a text for every number', apply: inData((v) => (typeof v === 'number' ? `${v}` : v)) },
  { name: 'huge numbers', apply: inData((v) => (typeof v === 'number' ? 1e12 : v)) },
  { name: 'negative numbers', apply: inData((v) => (typeof v === 'number' ? -50 : v)) },
  { name: 'a record for every flag', apply: inData((v) => (typeof v === 'boolean' ? { v: Number(v) } : v)) },
  { name: 'no data', apply: (b) => (isRecord(b) ? { code: b.code, msg: b.msg } : b) },
  { name: 'a text for the data', apply: (b) => (isRecord(b) ? { ...b, data: 'data' } : b) },
  { name: 'a list for the data', apply: (b) => (isRecord(b) ? { ...b, data: [b.data] } : b) },
  { name: 'a record for the msg', apply: (b) => (isRecord(b) ? { ...b, msg: { text: b.msg } } : b) },
  {
    name: 'a refusal whose msg is a record',
    apply: () => ({ code: 500, msg: { text: '失败' }, data: null }),
  },
  {
    name: 'a passed-on refusal whose msg is a list',
    apply: () => ({ code: 3001, msg: ['失败'], data: null }),
  },
  { name: 'a body that is a list', apply: (b) => [b] },
  { name: 'a body that is a text', apply: () => 'not json' },
  { name: 'an empty body', apply: () => null },
];

/** A route answer with `damage` done to every body it gives. */
function damaged(answer: RouteAnswer, damage: Damage, keep: ReadonlySet<string>): RouteAnswer {
  if (typeof answer === 'function') {
    return (req: SentRequest) => damage.apply((answer as (r: SentRequest) => unknown)(req), keep);
  }
  return damage.apply(answer, keep);
}

/** The damaged body a route answered `sent` with, for a claim's success rule. */
function sample(answer: RouteAnswer, damage: Damage, keep: ReadonlySet<string>, sent: SentRequest): unknown {
  const body = typeof answer === 'function' ? (answer as (r: SentRequest) => unknown)(sent) : answer;
  return damage.apply(body, keep);
}

const codeIs1000 = (answer: unknown) => isRecord(answer) && Number(answer.code) === 1000;

const pathOf = (route: string) => (route.includes(' ') ? route.slice(route.indexOf(' ') + 1) : route);
const methodOf = (route: string) => (route.includes(' ') ? route.slice(0, route.indexOf(' ')) : undefined);

/** The requests of the run that a route answered. */
const sentTo = (app: TestApp, route: string) => app.http.to(pathOf(route), methodOf(route));

const UNDAMAGED: Damage = { name: 'nothing', apply: (b) => b };

/** The name the table gives the page parameters among an entry's routes. */
const PAGE_PARAMS = 'the page parameters';

/** The page parameters with `damage` done to them as to the data of an answer. */
function damagedParams(params: Params, damage: Damage, keep: ReadonlySet<string>): Params {
  const body = damage.apply({ code: 1000, msg: 'ok', data: params }, keep);
  const data = isRecord(body) ? body.data : undefined;
  return isRecord(data) ? data : {};
}

interface Outcome {
  errors: string[];
  claimed: string[];
  app?: TestApp;
}

/** What is wrong with what the app draws now: a value from the server shown as its type's name. */
function drawnProblems(app: TestApp | undefined): string[] {
  const problems: string[] = [];
  // A value from the server is shown as text or not at all, never as the name of its type.
  const drawn = `${document.body.textContent ?? ''} ${
    app
      ?.toasts()
      .map((t) => String(t.msg))
      .join(' ') ?? ''
  }`;
  if (drawn.includes('[object ')) problems.push('a value shown as "[object …]"');
  if (document.querySelector('[src*="[object "], [href*="[object "], [placeholder*="[object "]')) {
    problems.push('an address or a placeholder made of "[object …]"');
  }
  return problems;
}

async function runCase(entry: MalformedEntry, route: string | undefined, damage: Damage): Promise<Outcome> {
  const errors: string[] = [];
  const onRejection = (reason: unknown) => errors.push(`unhandled rejection: ${String(reason)}`);
  process.on('unhandledRejection', onRejection);
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(`console.error: ${args.map(String).join(' ')}`);
  });
  const onError = (e: ErrorEvent) => errors.push(`uncaught: ${e.message}`);
  window.addEventListener('error', onError);
  try {
    const keep = new Set(entry.kinds ?? []);
    const params = entry.params ?? {};
    const routes =
      route && route !== PAGE_PARAMS
        ? { ...entry.routes, [route]: damaged(entry.routes[route], damage, keep) }
        : entry.routes;
    let app: TestApp | undefined;
    const seen = new Set<string>();
    const look = () => {
      for (const problem of drawnProblems(app)) seen.add(problem);
    };
    if (entry.now) {
      vi.useFakeTimers();
      vi.setSystemTime(entry.now);
    }
    try {
      app = await bootWindow(
        entry.window,
        route === PAGE_PARAMS ? damagedParams(params, damage, keep) : params,
        {
          ...entry.boot,
          routes,
          storage: entry.storage,
          ...(entry.registry ? { registry: entry.registry } : {}),
        },
      );
      look();
      await entry.walk?.(app, look);
      await app.advance(3000);
      await entry.answering?.(app);
    } catch (e) {
      errors.push(`thrown: ${e instanceof Error ? e.message : String(e)}`);
    }
    look();
    errors.push(...seen);
    // An id that is no text may not go out as "[object Object]", nor as an empty segment.
    for (const sent of app?.http.sent ?? []) {
      const address = decodeURIComponent(sent.url);
      if (address.includes('[object ') || /\/\/|\/$|\/\?/.test(address.replace(/^\w+:\/\//, ''))) {
        errors.push(`sent with an id that is no text: ${sent.method} ${sent.url}`);
      }
    }
    const claimed: string[] = [];
    for (const claim of entry.claims ?? []) {
      if (claim.route !== route || !app) continue;
      const sent = sentTo(app, route)[0];
      if (!sent) continue;
      const answer = sample(entry.routes[route], damage, keep, sent);
      if (!(claim.success ?? codeIs1000)(answer) && claim.shown(app)) claimed.push(claim.route);
    }
    return { errors, claimed, app };
  } finally {
    window.removeEventListener('error', onError);
    consoleError.mockRestore();
    process.off('unhandledRejection', onRejection);
  }
}

/** The table's tests for `entries`: one per entry, route and kind of damage. */
export function malformedTable(entries: readonly MalformedEntry[]): void {
  for (const entry of entries) {
    describe(entry.name, () => {
      // Without this the table could pass by asking nothing: the walk reaches every route, and
      // every claim can be seen.
      it('walks every route and shows every success when nothing is damaged', async () => {
        const { errors, app } = await runCase(entry, undefined, UNDAMAGED);
        expect(errors).toEqual([]);
        expect(Object.keys(entry.routes).filter((route) => sentTo(app!, route).length === 0)).toEqual([]);
        for (const claim of entry.claims ?? []) expect(claim.shown(app!), claim.route).toBe(true);
      });

      const damaged = [...Object.keys(entry.routes), ...(entry.paramsFromServer ? [PAGE_PARAMS] : [])];
      const cases = damaged.flatMap((route) =>
        DAMAGES.map((damage) => [route, damage.name, damage] as const),
      );
      it.each(cases)('%s answered with %s', async (route, _name, damage) => {
        const { errors, claimed } = await runCase(entry, route, damage);
        expect(errors).toEqual([]);
        expect(claimed, 'a success shown for an answer that is none').toEqual([]);
      });
    });
  }
}
