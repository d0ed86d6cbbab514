import { createTabWindow } from '../../platform/tab-window';
import { tabLayout } from './tabs';
// Both tab pages start with the main window on every first screen: they are part of it.
import * as tabHome from '../pages/tab-home/tab-home';
import * as tabUser from '../pages/tab-user/tab-user';

export default createTabWindow(tabLayout, {
  'tab-home': () => Promise.resolve(tabHome),
  'tab-user': () => Promise.resolve(tabUser),
});
