// The My tab: the signed-in learner's header and the ways into the profile and account windows.
// Every load of the learner here stores it again, which is how the pages that read the stored
// record learn of a new avatar, a finished verification or a retained photo.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { SafeArea } from '../../../platform/ui/safe-area';
import { ScrollView, type RefreshState } from '../../../platform/ui/scroll-view';
import { loadAndStoreUser, noUser, type UserInfo } from '../../script/session';
import verifiedBadge from '../../images/2renzhengs.svg';
import unverifiedBadge from '../../images/1weirenzhengs.svg';
import arrow from '../../images/towardstheright.svg';
import certificateIcon from '../../images/certificate.svg';
import fileIcon from '../../images/icon-fileupload.svg';
import feedbackIcon from '../../images/Feedback.svg';
import supportIcon from '../../images/icon-support.svg';
import setupIcon from '../../images/shezhis.svg';
import { listen } from '../../script/events';
import { orDash, verificationFlag, type VerificationFlag } from './verification';
import './tab-user.css';

/**
 * A new load empties `userdata` at once but leaves `authentication` alone, so while the answer is
 * on its way the name shows as "--" and the badge stays as it was.
 */
interface TplData {
  userdata: UserInfo;
  authentication: VerificationFlag;
  refreshState: RefreshState;
}

/**
 * `win` is both the name given to `openWin` on a tap and the key of the drawn row, so two entries
 * must not share one.
 */
const ENTRIES = [
  { text: '我的证书', icon: certificateIcon, win: 'my-certificate' },
  { text: '文件助手', icon: fileIcon, win: 'file-list' },
  { text: '意见反馈', icon: feedbackIcon, win: 'my-feedback' },
  { text: '技术支持', icon: supportIcon, win: 'my-technicalsupport' },
  { text: '设置', icon: setupIcon, win: 'my-setup' },
];

export default class Tpl extends Component<Record<string, unknown>, TplData> {
  constructor() {
    super();
    this.data = { userdata: noUser(), authentication: undefined, refreshState: 'normal' };
  }

  override apiready() {
    platform.dialogs.showProgress({ title: '加载中...', text: '请稍等...' });
    this.getUserInfoFun();
    // A saved verification or retained photo ("PersonalNotification") is stored at once too: the
    // gates of the home tab, the course page and the face test read the stored learner.
    for (const name of ['reloadView', 'CompleteFormal', 'user-logined', 'PersonalNotification'] as const) {
      listen(this.win, name, () => this.getUserInfoFun());
    }
    listen(this.win, 'signOut', () => this.signOut());
    this.win.prefetchWins(['Personaldetails', ...ENTRIES.map((entry) => entry.win)]);
  }

  getUserInfoFun() {
    this.data.userdata = noUser();
    // No learner comes back for a failed load, nor for a session that has ended since.
    void loadAndStoreUser().then((user) => {
      this.data.refreshState = 'normal';
      if (!user) return;
      this.data.userdata = user;
      this.data.authentication = verificationFlag(user.verified, this.data.authentication);
    });
  }

  /**
   * The session ended. Closing the main window is not possible (the platform keeps it for the
   * next sign-in), so the tab also forgets the learner it showed.
   */
  signOut() {
    this.win.closeWin();
    this.data.userdata = noUser();
    this.data.authentication = undefined;
  }

  /**
   * Keeps the state the scroll view reports and hands it back through `refreshState`. Only
   * "refreshing" starts a load, and that load sets "normal" again once it has answered.
   */
  onstatechange(state: RefreshState) {
    this.data.refreshState = state;
    if (state === 'refreshing') this.getUserInfoFun();
  }

  open(name: string) {
    this.win.openWin(name);
  }

  render() {
    const { userdata, authentication, refreshState } = this.data;
    const badge = authentication === 2 ? verifiedBadge : authentication === 1 ? unverifiedBadge : undefined;
    return (
      <div class="page tab-user">
        <SafeArea />
        <ScrollView
          class="tab-user-body"
          refresher={{ text: '加载中...' }}
          refreshState={refreshState}
          onStatechange={(e) => this.onstatechange(e.detail.state)}
          data-back-to-top=""
        >
          <div class="tab-user-header">
            <div class="tab-user-avatar">
              {userdata.face ? <img src={userdata.face} alt="头像" /> : <span>头像</span>}
            </div>
            <div class="tab-user-who">
              <div class="tab-user-name">
                <span>{orDash(userdata.name)}</span>
                {badge ? (
                  <img
                    class="tab-user-badge"
                    src={badge}
                    alt={authentication === 2 ? '已认证' : '未认证'}
                    data-badge={authentication === 2 ? 'verified' : 'unverified'}
                  />
                ) : null}
              </div>
              <button type="button" class="tab-user-edit" onClick={() => this.open('Personaldetails')}>
                编辑资料
              </button>
            </div>
          </div>
          <div class="tab-user-entries">
            {ENTRIES.map((entry) => (
              <div key={entry.win} class="tab-user-entry" role="button" onClick={() => this.open(entry.win)}>
                <img src={entry.icon} alt="" width={22} height={22} />
                <span class="tab-user-entry-text">{entry.text}</span>
                <img src={arrow} alt="" width={8} height={14} />
              </div>
            ))}
          </div>
        </ScrollView>
      </div>
    );
  }
}
