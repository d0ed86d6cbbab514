import { createTabWindow } from '../../platform/tab-window';
import { tabLayout } from './tabs';

export default createTabWindow(tabLayout, {
  'tab-home': () => import('../pages/tab-home/tab-home'),
  'tab-user': () => import('../pages/tab-user/tab-user'),
});
