// Personal details: the avatar and its change (camera or album, compressed, put into object
// storage, then stored by the back end), and where real-name verification and the retained
// bareheaded photo stand. The page never stores the learner itself: it tells the My tab, which
// loads and stores the learner again.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import { getupdateFace } from '../../script/api/my';
import { loadUser, noUser, type UserInfo } from '../../script/session';
import { uploadCompressed } from '../../script/utils/face-photo';
import { objectKey } from '../../script/utils/object-key';
import { hasPermission } from '../../script/utils/permission';
import arrow from '../../images/towardstheright.svg';
import pencil from '../../images/revise.svg';
import { orDash, verificationFlag, type VerificationFlag } from '../tab-user/verification';
import { backGesture, listen, send } from '../../script/events';
import { nameDesensitization } from './name-mask';
import './Personaldetails.css';

interface PersonalData {
  userdata: UserInfo;
  /**
   * Undefined until the first answer. The value 1 means not verified; the page treats anything
   * else as verified.
   */
  authentication: VerificationFlag;
  /**
   * The masked name, ready to be drawn; the full one stays in `userdata`.
   */
  username: string;
}

const toastMiddle = (msg: string) => platform.dialogs.toast({ msg, location: 'middle', duration: 2000 });

/**
 * Draws from `data`, which is filled on opening and again on each of two events. An avatar change
 * runs through `UpdateAvatar`, the upload helper and `saveFace`, and a step that fails or is
 * cancelled ends the chain there, leaving the shown avatar as it was.
 */
export default class Personaldetails extends Component<Record<string, unknown>, PersonalData> {
  /** Leaving is told once, whichever way the learner leaves. */
  private left = false;

  constructor() {
    super();
    // The placeholder learner lets `render` read the picture fields before anything has loaded.
    this.data = { userdata: noUser(), authentication: undefined, username: '' };
  }

  override apiready() {
    this.getUserInfoFun();
    listen(this.win, 'PersonalNotification', () => this.getUserInfoFun());
    listen(this.win, 'user-logined', () => this.getUserInfoFun());
    const gesture = backGesture();
    // The leaving event goes out through this window, so it is sent before the window closes. This
    // handler has to close the window itself.
    listen(this.win, gesture, () => {
      this.CompleteFormal();
      this.win.closeWin();
    });
  }

  /**
   * Fetches the learner and replaces all three values together. The masked name is made here, so
   * 张明 is kept for drawing as 张*.
   */
  getUserInfoFun() {
    loadUser().then((user) => {
      // A load that brings no learner leaves the earlier values on screen.
      if (!user) return;
      this.data.userdata = user;
      this.data.username = nameDesensitization(user.name);
      // The previous flag is passed in along with the new state, so this line needs the old value
      // before it is overwritten.
      this.data.authentication = verificationFlag(user.verified, this.data.authentication);
    });
  }

  /** Tells the My tab that the window was left, so that it loads and stores the learner again. */
  CompleteFormal() {
    if (this.left) return;
    // Set before sending, so a second way of leaving finds the flag and stops.
    this.left = true;
    send(this.win, 'CompleteFormal');
  }

  /**
   * Asks for the source, checks its permission, opens the picker and hands the picture to the
   * upload. The last step is not awaited: its outcome arrives through the callbacks.
   */
  async UpdateAvatar() {
    const index = await platform.dialogs.actionSheet({
      buttons: ['拍摄', '从手机相册选择'],
      cancelTitle: '取消',
    });
    // Buttons count from 1: camera is 1, album is 2. Cancelling gives 3 and ends here without a
    // message.
    if (index !== 1 && index !== 2) return;
    const camera = index === 1;
    // Checked without an await, which would put a delay between the learner's choice and the
    // picker.
    if (!hasPermission([camera ? 'camera' : 'photos'])) return;
    // Straight from the learner's choice: the album's chooser opens only within a tap.
    const picked = await platform.media.pick(this.win, {
      sourceType: camera ? 'camera' : 'album',
      allowEdit: true,
      quality: 100,
    });
    if (!picked.picked) return;
    uploadCompressed(picked.path, {
      name: `img_fs_${Date.now()}.jpg`,
      // Passed as a function, so the key is built when the upload helper asks for it.
      key: () => objectKey('avatar'),
      uploadUncompressed: false,
      compressFailed: () => toastMiddle('图片压缩失败'),
      uploadFailed: () => toastMiddle('上传头像失败'),
      stored: (url) => this.saveFace(url),
    });
  }

  /**
   * Saves the uploaded picture's address. The reload and the event wait for the back end to accept
   * it, because the new avatar is drawn from the reloaded learner and not from `face`. A refusal
   * ends here, with no toast from this method.
   */
  saveFace(face: string) {
    getupdateFace({ face }).then((result) => {
      if (result.kind !== 'data') return;
      this.getUserInfoFun();
      send(this.win, 'reloadView');
    });
  }

  /**
   * Before the first answer the flag is undefined, so a tap then gets the toast and does not open
   * verification.
   */
  authenticationClick() {
    if (this.data.authentication === 1) this.win.openWin('real-name-authentication');
    else toastMiddle('您已认证无需再认证');
  }

  /**
   * Tests the same flag with the opposite effect: 1 keeps the photo window shut, while undefined
   * lets it open.
   */
  photoClick() {
    if (this.data.authentication === 1) toastMiddle('您未进行实名认证，无法人脸采集');
    else this.win.openWin('bareheaded-photo');
  }

  render() {
    const { userdata, authentication, username } = this.data;
    // Follows the same rule as the two tap handlers, so the text and the behaviour of the rows
    // agree. A verified 张明 reads 已认证（张*）.
    const verified = authentication === 1 ? '未认证' : '已认证';
    return (
      <div class="page personal-details">
        <TopNav title="编辑个人资料" onBack={this.CompleteFormal} />
        <div class="personal-details-body">
          <div class="personal-avatar-box">
            {userdata.face ? (
              <img class="personal-avatar" src={userdata.face} alt="头像" onClick={this.UpdateAvatar} />
            ) : (
              <div class="personal-avatar">头像</div>
            )}
            <div class="personal-avatar-change" role="button" onClick={this.UpdateAvatar}>
              <img src={pencil} alt="" width={14} height={14} />
              <span>修改头像</span>
            </div>
          </div>
          <div class="personal-heading">个人信息</div>
          <div class="personal-rows">
            <div class="personal-row" role="button" onClick={this.authenticationClick}>
              <span class="personal-row-label">实名认证</span>
              <span class="personal-row-value">{`${verified}（${orDash(username)}）`}</span>
              <img src={arrow} alt="" width={8} height={14} />
            </div>
            <div class="personal-row" role="button" onClick={this.photoClick}>
              <span class="personal-row-label">留底免冠照</span>
              <span class="personal-row-value">{userdata.realFaceImg ? '已采集' : '未采集'}</span>
              <img src={arrow} alt="" width={8} height={14} />
            </div>
          </div>
        </div>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
