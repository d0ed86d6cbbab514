// Stand-in builds only, never a production one: end-to-end scenarios and demos open a window that
// no page of the app opens (yet) by name, with page parameters, as `tevolu.open(name, params)`.

import type { Params } from '../../platform/types';
import type { WindowSystem } from '../../platform/windows';

export interface StandinHook {
  open(name: string, pageParam?: Params): void;
}

declare global {
  var tevolu: StandinHook | undefined;
}

export function installStandinHook(windows: WindowSystem, host: typeof globalThis = globalThis): void {
  host.tevolu = { open: (name, pageParam = {}) => void windows.open(name, pageParam) };
}
