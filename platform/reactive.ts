// Deep change tracking for a component's data record: any assignment, at any depth, calls
// `onChange`. Wrappers are cached per target so that `data.a === data.a` holds.
//
// The data holds whatever the back end sent, and a page renders parts of it as children. The
// renderer takes any object child for one of its own nodes and writes its bookkeeping into it;
// were that object tracked, each write would schedule a render, which writes again: the window
// would never stop rendering. So the renderer never receives tracked data as a child (a tracked
// node is handed over as its plain self, any other object is dropped: it shows nothing), and
// should it still write its fields into a tracked record, that is no change of the data.

import { createElement, Fragment, options, type VNode } from 'preact';

const RAW = Symbol('raw');

/** The fields the renderer keeps in a node of its own: those of a node it has just made. */
const RENDERER_FIELDS: ReadonlySet<PropertyKey> = new Set(
  Object.keys(createElement('i', null)).filter((k) => !['type', 'props', 'key', 'ref'].includes(k)),
);

// Every record and list written through tracked data counts its writes, its own and those made
// anywhere below it: a view drawn from a part of the data can tell that nothing in that part
// changed and skip drawing it again. The way up is known from the reads that led down.
const versions = new WeakMap<object, number>();
const parents = new WeakMap<object, Set<object>>();

function link(child: object, parent: object): void {
  const known = parents.get(child);
  if (known) known.add(parent);
  else parents.set(child, new Set([parent]));
}

function bump(changed: object): void {
  const seen = new Set<object>();
  const up = [changed];
  for (let next = up.pop(); next; next = up.pop()) {
    if (seen.has(next)) continue;
    seen.add(next);
    versions.set(next, (versions.get(next) ?? 0) + 1);
    for (const parent of parents.get(next) ?? []) up.push(parent);
  }
}

/**
 * A number that changes whenever `value` (tracked or plain) or anything in it was written through
 * tracked data; 0 for a value never written.
 */
export function versionOf(value: unknown): number {
  return value !== null && typeof value === 'object' ? (versions.get(toRaw(value)) ?? 0) : 0;
}

export function reactive<T extends object>(target: T, onChange: () => void): T {
  const cache = new WeakMap<object, object>();
  const changed = (obj: object) => {
    bump(obj);
    onChange();
  };
  const wrap = (value: object): object => {
    const known = cache.get(value);
    if (known) return known;
    const proxy = new Proxy(value, {
      get(obj, key, receiver) {
        if (key === RAW) return obj;
        const v = Reflect.get(obj, key, receiver);
        if (v === null || typeof v !== 'object' || !isPlain(v)) return v;
        link(v, obj);
        return wrap(v);
      },
      set(obj, key, v, receiver) {
        const old = Reflect.get(obj, key, receiver);
        const raw = toRaw(v);
        const ok = Reflect.set(obj, key, raw, receiver);
        if (RENDERER_FIELDS.has(key) && !Array.isArray(obj)) return ok;
        if (raw !== null && typeof raw === 'object') link(raw, obj);
        if (old !== v || Array.isArray(obj)) changed(obj);
        return ok;
      },
      deleteProperty(obj, key) {
        const ok = Reflect.deleteProperty(obj, key);
        if (!RENDERER_FIELDS.has(key)) changed(obj);
        return ok;
      },
    });
    cache.set(value, proxy);
    return proxy;
  };
  return wrap(toRaw(target)) as T;
}

/** The plain value behind a tracked one (for sending or storing it). */
export function toRaw<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    const raw = (value as Record<symbol, unknown>)[RAW];
    if (raw) return raw as T;
  }
  return value;
}

function isPlain(v: object): boolean {
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

// ---------------------------------------------------------------- children the renderer may take

/** A node the renderer made (its own marker is an own `constructor` field left undefined). */
const isNode = (v: object) => (v as { constructor?: unknown }).constructor === undefined && 'type' in v;

/**
 * A child fit for the renderer: texts, numbers and nodes as they are (a tracked node as its plain
 * self), lists child by child in a new list, any other object nothing. `undefined` when `child`
 * may stay as it is.
 */
function fitChild(child: unknown): unknown {
  if (child === null || typeof child !== 'object') return undefined;
  if (Array.isArray(child)) {
    const raw = toRaw(child);
    let out: unknown[] | undefined = raw === child ? undefined : raw.slice();
    for (let i = 0; i < raw.length; i++) {
      const fit = fitChild(raw[i]);
      if (fit === undefined) continue;
      out ??= raw.slice();
      out[i] = fit;
    }
    return out;
  }
  const raw = toRaw(child);
  if (!isNode(raw)) return null;
  return raw === child ? undefined : raw;
}

const previousVnode = options.vnode;
options.vnode = (vnode: VNode) => {
  // A component's children are its own business until it lays them into an element.
  const props = vnode.props as { children?: unknown } | string | undefined;
  const element = typeof vnode.type === 'string' || vnode.type === Fragment;
  if (element && props && typeof props === 'object' && 'children' in props) {
    const fit = fitChild(props.children);
    if (fit !== undefined) props.children = fit;
  }
  previousVnode?.(vnode);
};
