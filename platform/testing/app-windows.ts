// The windows a boot of the test kit opens when it names none: the app's own. The kit knows no
// page of the app; the app's test setup (a setup file of its own, run after the kit's) hands them
// over here once, before any test boots.

import type { PageRegistry } from '../windows';

let registry: PageRegistry | undefined;

export function provideAppWindows(windows: PageRegistry): void {
  registry = windows;
}

export function appWindows(): PageRegistry {
  if (!registry) {
    throw new Error("No window registry: the app's test setup provides its windows (setupFiles)");
  }
  return registry;
}
