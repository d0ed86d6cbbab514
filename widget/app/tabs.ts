import type { TabLayout } from '../../platform/tab-window';
import homeIcon from '../images/tab-home.svg';
import homeIconOn from '../images/tab-home-on.svg';
import userIcon from '../images/tab-user.svg';
import userIconOn from '../images/tab-user-on.svg';

/** The main window's tabs. */
export const tabLayout: TabLayout = {
  color: '#8a8f99',
  selectedColor: '#1f6fff',
  tabs: [
    { page: 'tab-home', text: '首页', icon: homeIcon, selectedIcon: homeIconOn },
    { page: 'tab-user', text: '我的', icon: userIcon, selectedIcon: userIconOn },
  ],
};
