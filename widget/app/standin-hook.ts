// Stand-in builds only, never a production one: end-to-end scenarios and demos open a window that
// no page of the app opens (yet) by name, with page parameters, as `tevolu.open(name, params)`,
// and close one by name, as `tevolu.close(name)`, even a page that keeps the learner on purpose.

import type { Params, WindowService } from '../../platform/types';

export interface StandinHook {
  open(name: string, pageParam?: Params): void;
  close(name: string): void;
}

declare global {
  var tevolu: StandinHook | undefined;
}

export function installStandinHook(windows: WindowService, host: typeof globalThis = globalThis): void {
  host.tevolu = {
    open: (name, pageParam = {}) => windows.open(name, pageParam),
    close: (name) => windows.close(name),
  };
}
