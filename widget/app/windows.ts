// Window and frame names → their page modules, each loaded when first opened. A window's name is
// its page file's name, except `login`, `new-certification` and `message`.

import type { PageRegistry } from '../../platform/windows';

export const appRegistry: PageRegistry = {
  root: () => import('./root'),
  'login-psw': () => import('../pages/login/login-psw/login-psw'),
  login: () => import('../pages/login/login-psw/login-psw'),
  'terms-of-service': () => import('../pages/login/terms-of-service/terms-of-service'),
  'terms-of-privacy': () => import('../pages/login/terms-of-privacy/terms-of-privacy'),
  'task-plan-page': () => import('../pages/task-plan-page/task-plan-page'),
  'task-note': () => import('../pages/task-plan-page/task-note'),
  'guide-noForm': () => import('../pages/task-process/guide-noForm'),
  form: () => import('../pages/task-process/form'),
  'my-pictureview': () => import('../pages/my-feedback/my-pictureview'),
  'course-detail': () => import('../pages/course-detail/course-detail'),
  'frame-video-control': () => import('../pages/course-detail/frame-video-control'),
  'frame-rt': () => import('../pages/course-detail/frame-rt'),
  examAddress: () => import('../pages/exam/examAddress/examAddress'),
  'wait-exam': () => import('../pages/exam/wait-exam/wait-exam'),
};
