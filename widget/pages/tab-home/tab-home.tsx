// The home tab: the start of a session, the announcement, the learner's task list and the way
// from a task card into its course, exam or task plan.

import { Component, type ComponentEvent } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { ListView } from '../../../platform/ui/list-view';
import { SafeArea } from '../../../platform/ui/safe-area';
import type { RefreshState } from '../../../platform/ui/scroll-view';
import { AnnouncementDialog } from '../../components/announcement-dialog';
import { getMyTask, taskDeploy, type TaskListItem } from '../../script/api/task-list';
import { signedOut } from '../../script/req/req';
import { hasToken, readUserInfo } from '../../script/session';
import emptyPicture from '../../images/icon-empty.svg';
import { listen } from '../../script/events';
import { HomeTopNav } from './home-top-nav';
import { TaskCard } from './task-card';
import { REAL_NAME_ALERT, TASK_WINDOWS, isVerified, routeTask } from './task-route';
import './tab-home.css';

/**
 * initData sends currentPage and writes taskList and refreshState. render reads the list, the
 * refresh state and the dialog flag, while the page number is not drawn.
 */
interface TabHomeData {
  taskList: TaskListItem[];
  currentPage: number;
  totalPage: number;
  refreshState: RefreshState;
  /** The announcement dialog is open. */
  showService: boolean;
}

const PAGE_SIZE = 10;
const REFRESHER = { text: '加载中...' };
const NO_SESSION = '身份已失效，请重新登录';

export default class TabHome extends Component<Record<string, unknown>, TabHomeData> {
  constructor() {
    super();
    // The empty list means that the "暂无信息" picture shows until the first answer with tasks
    // arrives. Pages count from 1.
    this.data = { taskList: [], currentPage: 1, totalPage: 0, refreshState: 'normal', showService: false };
  }

  override installed() {
    // Dark text on no background of its own: some Android devices lay a grey one under the bar.
    platform.app.setStatusBarStyle('dark');
  }

  override apiready() {
    if (hasToken()) {
      this.data.showService = true;
      this.initData();
      this.win.prefetchWins(TASK_WINDOWS);
    } else {
      platform.dialogs.toast({ msg: NO_SESSION });
      this.win.openWin('login-psw');
    }
    listen(this.win, 'user-logined', () => {
      if (hasToken()) {
        this.initData();
        this.win.prefetchWins(TASK_WINDOWS);
      } else platform.dialogs.toast({ msg: NO_SESSION });
    });
  }

  ClosesClick() {
    this.data.showService = false;
    platform.storage.set('isService', '0');
  }

  initData() {
    platform.dialogs.showProgress({ title: '加载中...' });
    getMyTask({ pageNum: this.data.currentPage, pageSize: PAGE_SIZE }).then((result) => {
      if (result.kind === 'data') {
        this.data.taskList = result.data;
      }
      // Every end closes the refresh header, a refusal the layer toasted included.
      if (!signedOut(result)) this.data.refreshState = 'normal';
    });
  }

  /**
   * The control's state is kept in this component and handed back through refreshState, so each
   * change it reports must be stored even when it starts no load.
   */
  onstatechange(state: RefreshState) {
    this.data.refreshState = state;
    if (state === 'refreshing') {
      // The page must be reset before initData, which reads it at once for the request.
      this.data.currentPage = 1;
      this.initData();
    }
  }

  handleClick(item: TaskListItem) {
    const route = routeTask(item);
    if (!route) return;
    if (!isVerified(readUserInfo())) {
      platform.dialogs.alert(REAL_NAME_ALERT);
      return;
    }
    const open = () => {
      if (route.open) this.win.openWin(route.open.name, route.open.params);
    };
    if (route.deploy) {
      taskDeploy(route.deploy.id).then((result) => {
        if (result.kind === 'data') open();
      });
    } else {
      open();
    }
  }

  // One function for every render: a change beside the list (the announcement closing) leaves its
  // cards alone; each card is drawn from its own record only.
  taskCell(item: TaskListItem) {
    // The route is worked out here only to decide whether the card reacts; handleClick works it
    // out again from the record it is given.
    return <TaskCard item={item} onTap={routeTask(item) ? this.handleClick : undefined} />;
  }

  refreshChanged(e: ComponentEvent<{ state: RefreshState }>) {
    this.onstatechange(e.detail.state);
  }

  /**
   * The list is drawn even when it has no items, with the empty picture beside it, so the learner
   * can still pull to reload.
   */
  render() {
    const { taskList, refreshState, showService } = this.data;
    return (
      <div class="page tab-home">
        <SafeArea />
        <HomeTopNav />
        <div class="tab-home-body">
          <ListView
            class="tab-home-list"
            items={taskList}
            cell={this.taskCell}
            refresher={REFRESHER}
            refreshState={refreshState}
            onStatechange={this.refreshChanged}
            backToTop
          />
          {taskList.length === 0 ? (
            <div class="tab-home-empty">
              <img src={emptyPicture} alt="" width={160} height={120} />
              <p>暂无信息</p>
            </div>
          ) : null}
        </div>
        <SafeArea edge="bottom" />
        <AnnouncementDialog open={showService} onClose={this.ClosesClick} />
      </div>
    );
  }
}
