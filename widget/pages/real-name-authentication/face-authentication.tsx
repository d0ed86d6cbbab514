// An earlier face capture: a front-camera photo, cut to the face frame and uploaded; "下一步" hands
// its address on and closes.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import {
  FACE_PHOTO,
  pictureFlow,
  showUploading,
  type PictureFlow,
} from '../../script/utils/pick-crop-upload';
import face from '../../images/Face.svg';
import { send } from '../../script/events';
import './real-name-authentication.css';
import '../bareheaded-photo/bareheaded-photo.css';

/**
 * An empty faceUrl stands for "no photo yet": it selects the placeholder picture and turns the
 * "下一步" tap into a request for the camera.
 */
export default class FaceAuthentication extends Component<Record<string, unknown>, { faceUrl: string }> {
  /**
   * Unset until apiready, since the flow is built on the window; UpdateAvatar does nothing before
   * that.
   */
  private flow?: PictureFlow;

  constructor() {
    super();
    this.data = { faceUrl: '' };
  }

  override apiready() {
    this.flow = pictureFlow(this.win, {
      ...FACE_PHOTO,
      uploading: showUploading,
      // Both endings, failed and stored, hide the progress themselves, so neither leaves it over
      // the page. A failed upload leaves faceUrl as it was, and an earlier photo stays usable.
      failed: () => {
        platform.dialogs.hideProgress();
        platform.dialogs.toast({ msg: '上传失败', location: 'middle', duration: 2000 });
      },
      // A later photo replaces the earlier address, so "collections" carries the latest one.
      stored: (url) => {
        this.data.faceUrl = url;
        platform.dialogs.hideProgress();
      },
    });
  }

  UpdateAvatar() {
    void this.flow?.take('camera');
  }

  /**
   * With no photo the first tap opens the camera and sends nothing; once an address is stored, the
   * next tap sends it and closes the window 500 ms later.
   */
  nextsteps() {
    const { faceUrl } = this.data;
    if (!faceUrl) {
      this.UpdateAvatar();
      return;
    }
    send(this.win, 'collections', { faceUrl });
    this.win.setTimeout(() => this.win.closeWin(), 500);
  }

  render() {
    const { faceUrl } = this.data;
    return (
      <div class="page older-verification">
        <TopNav title="人脸认证" />
        <div class="older-verification-body">
          <div class="face-authentication-box" role="button" onClick={this.UpdateAvatar}>
            {faceUrl ? (
              <img class="face-authentication-photo" src={faceUrl} alt="人脸照片" />
            ) : (
              <img class="face-authentication-placeholder" src={face} alt="" />
            )}
            <p class="older-verification-text">完成人脸采集</p>
          </div>
        </div>
        <button type="button" class="older-verification-button" onClick={this.nextsteps}>
          下一步
        </button>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
