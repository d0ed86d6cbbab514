// Every area's routes. A new area is a module next to this one, added to the list below.

import type { Route } from '../router';
import { commonRoutes } from './common';
import { formRoutes } from './form';
import { loginRoutes } from './login';
import { taskRoutes } from './task';
import { trainRoutes } from './train';

export const routes: Route[] = [
  ...commonRoutes,
  ...loginRoutes,
  ...taskRoutes,
  ...formRoutes,
  ...trainRoutes,
];
