// Window and frame names → their page modules, each loaded when first opened. A window's name is
// its page file's name, except `login`, `new-certification` and `message`.

import type { PageRegistry } from '../../platform/windows';
// The main window and its tabs are drawn on every first screen: they come with the entry instead
// of as a chunk to wait for.
import * as mainWindow from './root';

export const appRegistry: PageRegistry = {
  root: () => Promise.resolve(mainWindow),
  'login-psw': () => import('../pages/login/login-psw/login-psw'),
  login: () => import('../pages/login/login-psw/login-psw'),
  'terms-of-service': () => import('../pages/login/terms-of-service/terms-of-service'),
  'terms-of-privacy': () => import('../pages/login/terms-of-privacy/terms-of-privacy'),
  'task-plan-page': () => import('../pages/task-plan-page/task-plan-page'),
  'task-note': () => import('../pages/task-plan-page/task-note'),
  'guide-noForm': () => import('../pages/task-process/guide-noForm'),
  'course-detail': () => import('../pages/course-detail/course-detail'),
  'frame-video-control': () => import('../pages/course-detail/frame-video-control'),
  'frame-rt': () => import('../pages/course-detail/frame-rt'),
};
