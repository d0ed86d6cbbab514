// Every area's routes. A new area is a module next to this one, added to the list below.

import type { Route } from '../router';
import { accountRoutes } from './account';
import { commonRoutes } from './common';
import { formRoutes } from './form';
import { examRoutes } from './exam';
import { loginRoutes } from './login';
import { myRoutes } from './my';
import { olderTaskRoutes } from './older-task';
import { taskRoutes } from './task';
import { trainRoutes } from './train';
import { wechatRoutes } from './wechat';
import { identityRoutes } from './identity';

export const routes: Route[] = [
  ...commonRoutes,
  ...loginRoutes,
  ...myRoutes,
  ...taskRoutes,
  ...formRoutes,
  ...olderTaskRoutes,
  ...trainRoutes,
  ...examRoutes,
  ...accountRoutes,
  ...wechatRoutes,
  ...identityRoutes,
];
