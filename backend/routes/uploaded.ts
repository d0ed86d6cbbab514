// The objects the app put into the stand-in's object storage, found by their public address: a
// face comparison only matches a photo that was really uploaded.

import { textField } from '../fields';
import type { State } from '../state';

/** The stored object a public address names, if the app really uploaded it. */
export function uploadedObject(state: State, address: unknown) {
  const text = textField(address);
  try {
    const { pathname } = new URL(text);
    const [, prefix, ...rest] = pathname.split('/');
    if (prefix !== 'oss') return undefined;
    return state.objects.get(rest.map(decodeURIComponent).join('/'));
  } catch {
    return undefined;
  }
}

/** The path of an address, absolute or root-relative; undefined for what is no address. */
export function pathOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  try {
    return new URL(address, 'http://stand-in').pathname;
  } catch {
    return undefined;
  }
}
