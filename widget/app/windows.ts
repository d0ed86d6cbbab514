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
  'exam-detail': () => import('../pages/exam/exam-detail/exam-detail'),
  'mock-exam-waiting': () => import('../pages/mock-exam/mock-exam-waiting/mock-exam-waiting'),
  'simulated-exam': () => import('../pages/mock-exam/simulated-exam/simulated-exam'),
  'mock-exam-results': () => import('../pages/mock-exam/mock-exam-results/mock-exam-results'),
  'view-thetest-paper': () => import('../pages/mock-exam/view-thetest-paper/view-thetest-paper'),
  Personaldetails: () => import('../pages/Personaldetails/Personaldetails'),
  'my-certificate': () => import('../pages/my-certificate/my-certificate'),
  certInfo: () => import('../pages/my-certificate/certInfo'),
  'my-certificatepreview': () => import('../pages/my-certificate/my-certificatepreview'),
  examAddress: () => import('../pages/exam/examAddress/examAddress'),
  'wait-exam': () => import('../pages/exam/wait-exam/wait-exam'),
  'my-setup': () => import('../pages/my-setup/my-setup'),
  'my-accountandsecurity': () => import('../pages/my-accountandsecurity/my-accountandsecurity'),
  'cell-phone-number': () => import('../pages/cell-phone-number/cell-phone-number'),
  'bind-mobile-phone-number': () => import('../pages/bind-mobile-phone-number/bind-mobile-phone-number'),
  'change-password': () => import('../pages/change-password/change-password'),
  'my-logoff': () => import('../pages/my-logoff/my-logoff'),
  confirmlogoff: () => import('../pages/my-logoff/confirmlogoff'),
};
