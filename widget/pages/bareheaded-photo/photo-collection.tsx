// An earlier way to change the bareheaded photo: a camera photo, uploaded as it was taken and sent
// to the older face check, with the progress shown in four states.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import { FaceAuthentication } from '../../script/api/my';
import { loadUser, type UserInfo } from '../../script/session';
import { uploadPicture } from '../../script/utils/face-photo';
import { objectKey } from '../../script/utils/object-key';
import { hasPermission } from '../../script/utils/permission';
import success from '../../images/kanxue188s.svg';
import failure from '../../images/Verificationfailed.svg';
import { send } from '../../script/events';
import { OlderSteps } from './older-steps';
import '../real-name-authentication/real-name-authentication.css';
import './bareheaded-photo.css';

/**
 * `current` selects what is drawn; the other fields carry values from one step of the check to the
 * next.
 */
interface PhotoCollectionData {
  /** 1 instructions, 2 comparing, 3 collected, 4 failed. */
  current: 1 | 2 | 3 | 4;
  /**
   * The loaded learner, or '' until there is one. The empty string is falsy, which the comparison
   * relies on.
   */
  rodedaye: UserInfo | '';
  /**
   * Address of the last uploaded camera photo, which the comparison sends.
   */
  CameraFirst: string;
  /**
   * Reason drawn under the failure mark in state 4; when empty, its line is left out.
   */
  errmessage: string;
}

/**
 * One check runs from `steps` through the camera and the upload to `FaceAuthenticationFun`, whose
 * answer moves `current` to 3 or 4.
 */
export default class PhotoCollection extends Component<Record<string, unknown>, PhotoCollectionData> {
  constructor() {
    super();
    this.data = { current: 1, rodedaye: '', CameraFirst: '', errmessage: '' };
  }

  override apiready() {
    this.data.current = 1;
    // Not awaited, so the instructions are drawn while the learner is still loading.
    this.getUserInfoFun();
  }

  /**
   * Tells the personal-details page to load the learner again before this window closes and that
   * page is on top.
   */
  back() {
    send(this.win, 'PersonalNotification');
    this.data.current = 1;
    this.win.closeToWin('Personaldetails');
  }

  getUserInfoFun() {
    void loadUser().then((user) => {
      if (user) this.data.rodedaye = user;
    });
  }

  /**
   * Serves both the first start and "重新核验", so a retry from state 4 passes the permission check
   * again and takes a new photo.
   */
  steps() {
    if (!hasPermission(['camera'])) return;
    void this.CameraAlbumOrCamera();
  }

  /**
   * Takes an unedited picture with the front camera, asking for 600 by 800, an upright 3:4 frame.
   */
  async CameraAlbumOrCamera() {
    const result = await platform.media.pick(this.win, {
      sourceType: 'camera',
      mediaValue: 'pic',
      allowEdit: false,
      quality: 100,
      cameraDirection: 'front',
      targetWidth: 600,
      targetHeight: 800,
    });
    // The learner may have left while the camera was open; a closed window must not go on to
    // upload.
    if (!this.win.alive) return;
    this.data.current = 2;
    if (result.picked && result.path) this.CameraossUploadFileFun(result.path);
  }

  /**
   * Uploads the file as it came from the camera. Here the object key is built at once, when the
   * call is made.
   */
  CameraossUploadFileFun(path: string) {
    uploadPicture(path, objectKey('identity'), {
      failed: () => platform.dialogs.toast({ msg: '拍照失败', location: 'middle', duration: 2000 }),
      stored: (url) => {
        // Has to be set before the next call, which takes no argument and reads the address from
        // `data`.
        this.data.CameraFirst = url;
        this.FaceAuthenticationFun();
      },
    });
  }

  FaceAuthenticationFun() {
    // While this is still '', the request goes out with an undefined `userId`.
    const user = this.data.rodedaye;
    void FaceAuthentication({
      faceUrl: this.data.CameraFirst,
      userId: user ? user.id : undefined,
      authProcess: 3,
    }).then((result) => {
      // A refusal stays silent on this page: the silent handler took it, and nothing follows.
      if (result.kind === 'settled') return;
      // Two ways to fail: the request itself failed, or it was answered with empty or false
      // `data`. An answer whose `data` is true, for example, leads to state 3.
      const failed = result.kind === 'failed' || !result.data;
      // The reason sits in a different place for each: in the response's `msg` when there was an
      // answer, otherwise in the result's own. A missing `msg` becomes '' and not the text
      // "undefined".
      if (failed) this.data.errmessage = result.kind === 'data' ? String(result.res.msg ?? '') : result.msg;
      // The verdict appears one second after the answer. The timer belongs to the window.
      this.win.setTimeout(() => (this.data.current = failed ? 4 : 3), 1000);
    });
  }

  /**
   * States 1 and 2 share one button, disabled in 2 so that no second photo is started during a
   * comparison. State 3 leads back and state 4 offers another try.
   */
  render() {
    const { current, errmessage } = this.data;
    return (
      <div class="page older-verification">
        <TopNav title="照片采集" />
        <div class="older-verification-body">
          <OlderSteps />
          {current === 1 && (
            <div class="older-verification-text">
              <p>请按照以下说明完成人脸核验</p>
              <p>1.请在光线明亮的环境中进行。</p>
              <p>2.请保持人脸在屏幕中央。</p>
              <p>3.请确认面部无遮挡。</p>
            </div>
          )}
          {current === 2 && <p class="older-verification-text">正在进行人脸比对，请等待结果</p>}
          {current === 3 && (
            <div>
              <img class="older-verification-mark" src={success} alt="" />
              <p class="older-verification-text">照片已采集成功</p>
            </div>
          )}
          {current === 4 && (
            <div>
              <img class="older-verification-mark" src={failure} alt="" />
              <p class="older-verification-text">比对失败</p>
              {errmessage ? <p class="older-verification-error">{errmessage}</p> : null}
            </div>
          )}
        </div>
        {current === 1 || current === 2 ? (
          <button
            type="button"
            class="older-verification-button"
            disabled={current === 2}
            onClick={this.steps}
          >
            开始核验
          </button>
        ) : current === 3 ? (
          <button type="button" class="older-verification-button" onClick={this.back}>
            返回
          </button>
        ) : (
          <button type="button" class="older-verification-button" onClick={this.steps}>
            重新核验
          </button>
        )}
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
