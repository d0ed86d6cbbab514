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
  'course-detail': () => import('../pages/course-detail/course-detail'),
  'frame-video-control': () => import('../pages/course-detail/frame-video-control'),
  'frame-rt': () => import('../pages/course-detail/frame-rt'),
  'real-name-authentication': () => import('../pages/real-name-authentication/real-name-authentication'),
  'new-certification': () => import('../pages/real-name-authentication/real-name-authentication'),
  'upload-card': () => import('../pages/real-name-authentication/upload-card'),
  'face-authentication': () => import('../pages/real-name-authentication/face-authentication'),
  'complete-certification': () => import('../pages/real-name-authentication/complete-certification'),
  'id-card-cutting': () => import('../pages/publicWin/id-card-cutting'),
  winclipimg: () => import('../pages/publicWin/winclipimg'),
  'bareheaded-photo': () => import('../pages/bareheaded-photo/bareheaded-photo'),
  'view-example': () => import('../pages/bareheaded-photo/view-example'),
  'photo-collection': () => import('../pages/bareheaded-photo/photo-collection'),
  'acquisition-succeeded': () => import('../pages/bareheaded-photo/acquisition-succeeded'),
};
