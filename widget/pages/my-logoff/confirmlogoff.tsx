// The deletion itself: the notices, the learner's consent and a second confirmation; the back
// end deletes the account of the session, and the app ends the session as a sign-out does.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { TopNav } from '../../components/top-nav';
import warn from '../../images/warn.svg';
import { delLogOff } from '../../script/api/login';
import { endSession, readUserInfo, type UserInfo } from '../../script/session';
import { singleFlight } from '../../script/utils/single-flight';
import { toastMiddle } from '../../components/account-form-page';
import '../../components/account-form.css';
import './confirmlogoff.css';

/** The platform's client apps that the third notice names. */
export const PLATFORM_CLIENTS = 'Pelmaro 学员端、Pelmaro 企业端';

/**
 * Each text is also the key of its paragraph in `render`, so no two notices may be the same.
 */
export const NOTICES = [
  '1、帐号注销属于不可恢复操作，请自行备份该帐号项下的相关资料',
  '2、帐号注销不代表注销前的帐号行为和相关责任得到豁免和减轻',
  `3、若该帐号下存在任务，注销后将无法再使用该帐号登录 Pelmaro 平台的网页端及客户端（${PLATFORM_CLIENTS}），帐号下的数据将被删除且无法恢复，请在注销前自行处理好帐号下的资产`,
];

interface ConfirmlogoffData {
  /**
   * The consent. It starts false with every new window, and `Continuelogout` goes no further until
   * it is true.
   */
  checkbox_a: boolean;
  /**
   * Empty text until `apiready` has run, and afterwards too when no learner is stored.
   */
  userdata: UserInfo | '';
}

export default class Confirmlogoff extends Component<Record<string, unknown>, ConfirmlogoffData> {
  /**
   * One flight spans both the confirmation and the request, so a second tap neither opens another
   * dialog nor sends another deletion.
   */
  private readonly flight = singleFlight();

  constructor() {
    super();
    this.data = { checkbox_a: false, userdata: '' };
  }

  override apiready() {
    this.data.userdata = readUserInfo() ?? '';
  }

  /** The group's ticked values, in order. */
  checkboxgroupChanged(values: string[]) {
    // The box reports `['checkbox_a']` when ticked and `[]` when cleared. The empty list makes
    // `values[0]` undefined, which compares as false.
    this.data.checkbox_a = values[0] === 'checkbox_a';
  }

  back() {
    this.win.closeWin();
  }

  /**
   * Three gates stand before the session ends: the ticked box, the confirm dialog and a `data`
   * result from the back end. Stopping at any of them leaves the page open, and the learner can
   * start again from the same button.
   */
  Continuelogout() {
    if (!this.data.checkbox_a) {
      toastMiddle('阅读并同意重要须知', 2000);
      return;
    }
    this.flight.run(async () => {
      const index = await platform.dialogs.confirm({
        msg: '请再次确认是否注销账号，注销后所有数据无法恢复',
        buttons: ['确认注销', '暂不注销'],
      });
      // Only the answer 1 goes on to the deletion. The window may also have closed while the
      // dialog was up, and then no request is sent.
      if (index !== 1 || !this.win.alive) return;
      const result = await delLogOff();
      const win = this.win;
      // The window is checked again because the request took time. A result of another kind ends
      // the run here with the session untouched.
      if (result.kind !== 'data' || !win.alive) return;
      endSession('deletion', win.winName);
    });
  }

  render() {
    // The box is drawn from the data, so what the learner sees ticked is what `Continuelogout`
    // tests.
    const ticked = this.data.checkbox_a;
    return (
      <div class="page account-page confirmlogoff">
        <TopNav title="账号注销" />
        <div class="account-body confirmlogoff-body">
          <img class="confirmlogoff-warn" src={warn} alt="" width={64} height={64} />
          <p class="confirmlogoff-heading">账号注销须知</p>
          <p class="confirmlogoff-line">请您先阅读以下重要须知：</p>
          {NOTICES.map((text) => (
            <p class="confirmlogoff-notice" key={text}>
              {text}
            </p>
          ))}
          <label class="confirmlogoff-consent">
            <input
              type="checkbox"
              value="checkbox_a"
              checked={ticked}
              onChange={(e) =>
                this.checkboxgroupChanged((e.currentTarget as HTMLInputElement).checked ? ['checkbox_a'] : [])
              }
            />
            勾选即表示已阅读并同意以上事项
          </label>
        </div>
        <div class="confirmlogoff-buttons">
          <button type="button" class="confirmlogoff-back" onClick={this.back}>
            返回
          </button>
          <button type="button" class="confirmlogoff-go" onClick={this.Continuelogout}>
            继续注销
          </button>
        </div>
      </div>
    );
  }
}
