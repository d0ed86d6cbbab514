// Deep change tracking for a component's data record: any assignment, at any depth, calls
// `onChange`. Wrappers are cached per target so that `data.a === data.a` holds.

const RAW = Symbol('raw');

export function reactive<T extends object>(target: T, onChange: () => void): T {
  const cache = new WeakMap<object, object>();
  const wrap = (value: object): object => {
    const known = cache.get(value);
    if (known) return known;
    const proxy = new Proxy(value, {
      get(obj, key, receiver) {
        if (key === RAW) return obj;
        const v = Reflect.get(obj, key, receiver);
        return v !== null && typeof v === 'object' && isPlain(v) ? wrap(v) : v;
      },
      set(obj, key, v, receiver) {
        const old = Reflect.get(obj, key, receiver);
        const ok = Reflect.set(obj, key, toRaw(v), receiver);
        if (old !== v || Array.isArray(obj)) onChange();
        return ok;
      },
      deleteProperty(obj, key) {
        const ok = Reflect.deleteProperty(obj, key);
        onChange();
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
