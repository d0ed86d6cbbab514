import { createTabWindow } from '../../platform/tab-window';
import { tabLayout } from './tabs';
// The first tab is drawn on every first screen and comes with the main window; the second starts
// once the first screen is drawn, and its code arrives meanwhile.
import * as tabHome from '../pages/tab-home/tab-home';

export default createTabWindow(tabLayout, {
  'tab-home': () => Promise.resolve(tabHome),
  'tab-user': () => import('../pages/tab-user/tab-user'),
});
