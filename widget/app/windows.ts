// Window and frame names → their page modules, each loaded when first opened. A window's name is
// its page file's name, except `login`, `new-certification` and `message`.

import type { PageRegistry } from '../../platform/windows';

export const appRegistry: PageRegistry = {
  root: () => import('./root'),
  'course-detail': () => import('../pages/course-detail/course-detail'),
  'frame-video-control': () => import('../pages/course-detail/frame-video-control'),
  'frame-rt': () => import('../pages/course-detail/frame-rt'),
};
