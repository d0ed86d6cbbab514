// Calls that belong to no area of the app.

import { ok } from '../envelope';
import type { Route } from '../router';

export const commonRoutes: Route[] = [
  // Lets scripts and tests see that the back end is up, without signing in.
  { method: 'GET', path: 'ping', auth: false, handle: () => ok('pong') },
];
