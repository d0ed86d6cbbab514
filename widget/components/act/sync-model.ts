// Two-way properties of the controls kit: a property whose name begins with "$" holds a path into
// the data of the control's host, and the control reads and writes the host's value through the
// matching entry of its `$model`.

import { isObject } from '../../script/api/decode';

/** What the binding needs of a component: its data record and the component that rendered it. */
export interface ModelHost {
  readonly data?: unknown;
  readonly host?: ModelHost;
}

export type Model = Record<string, unknown>;

type DataRecord = Record<string, unknown>;

/** The keys of a path: dots and "[" separate them, "]" is dropped ("list[2].name" → list, 2, name). */
export function pathKeys(path: string): string[] {
  return String(path).replaceAll(']', '').split(/[.[]/);
}

const holds = (host: ModelHost, key: string) => isObject(host.data) && host.data[key] !== undefined;

/**
 * The record that holds the bound value and the key it holds it under. The first key is looked
 * for from the control's host upwards; where no host holds it, the outermost host's data serves.
 */
export function resolvePath(
  start: ModelHost | undefined,
  path: string,
): { record?: DataRecord; key: string } {
  const keys = pathKeys(path);
  const key = keys[keys.length - 1];
  let host = start;
  while (host && !holds(host, keys[0]) && host.host) host = host.host;
  let record: unknown = host?.data;
  for (const step of keys.slice(0, -1)) record = isObject(record) ? record[step] : undefined;
  return { record: isObject(record) ? record : undefined, key };
}

/**
 * Builds a control's `$model` from its "$" properties. The paths are resolved once: a record on
 * the way that the host later replaces is not followed.
 */
export function syncModel(props: Record<string, unknown>, host: ModelHost | undefined): Model {
  const model: Model = {};
  for (const [name, path] of Object.entries(props)) {
    if (!name.startsWith('$') || name.length < 2) continue;
    if (typeof path !== 'string' || path === '') continue;
    const { record, key } = resolvePath(host, path);
    Object.defineProperty(model, name.slice(1), {
      enumerable: true,
      get: () => record?.[key],
      set: (value: unknown) => {
        if (record) record[key] = value;
      },
    });
  }
  return model;
}
