// The retained bareheaded photo that later face checks compare against: a picture cut to the face
// frame and uploaded, then compared with the identity card's portrait side and stored. Only a photo
// uploaded in this visit is compared and stored: the retained one is shown, never sent again.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import { UploadFreePhoto, authentication } from '../../script/api/my';
import { loadUser } from '../../script/session';
import {
  FACE_PHOTO,
  pictureFlow,
  showUploading,
  type PictureFlow,
} from '../../script/utils/pick-crop-upload';
import { singleFlight } from '../../script/utils/single-flight';
import kongtp from '../../images/kongtp.svg';
import { send } from '../../script/events';
import '../real-name-authentication/real-name-authentication.css';
import './bareheaded-photo.css';

interface BareheadedData {
  /** An upload of this visit has ended, completed or failed. */
  first: boolean;
  /** The photo shown: the retained one, then each completed upload. */
  faceimags: string;
  /** The identity card's portrait side. */
  rodedaye: string;
  /** The last photo uploaded in this visit: the only one "下一步" compares and stores. */
  uploaded: string;
}

const middle = (msg: string) => platform.dialogs.toast({ msg, location: 'middle', duration: 2000 });

export default class BareheadedPhoto extends Component<Record<string, unknown>, BareheadedData> {
  private flow?: PictureFlow;
  private readonly checking = singleFlight();
  private closing = false;

  constructor() {
    super();
    this.data = { first: false, faceimags: '', rodedaye: '', uploaded: '' };
  }

  override apiready() {
    this.getUserInfoFun();
    this.flow = pictureFlow(this.win, {
      ...FACE_PHOTO,
      uploading: showUploading,
      failed: () => {
        middle('上传免冠照失败');
        platform.dialogs.hideProgress();
        this.data.first = true;
      },
      stored: (url) => {
        this.data.faceimags = url;
        this.data.uploaded = url;
        this.data.first = true;
        platform.dialogs.hideProgress();
      },
    });
    this.data.first = false;
  }

  ViewExample() {
    this.win.openWin('view-example');
  }

  getUserInfoFun() {
    void loadUser().then((user) => {
      if (!user) return;
      this.data.rodedaye = user.authIdentityImgFront;
      // A photo uploaded meanwhile is the one the learner expects to see.
      if (!this.data.uploaded) this.data.faceimags = user.realFaceImg;
    });
  }

  getPhoto() {
    void this.flow?.fromSheet('拍照');
  }

  steps() {
    if (!this.data.first || this.closing) return;
    this.checking.run(() => {
      if (!this.data.uploaded) {
        middle('请上传免冠照');
        return;
      }
      platform.dialogs.showProgress({ title: '人脸核验中', text: '请稍等...', modal: true });
      return this.authenticationFun(this.data.uploaded);
    });
  }

  async authenticationFun(faceUrl: string) {
    const result = await authentication({ identityImgFront: this.data.rodedaye, faceUrl });
    if (result.kind !== 'data') return;
    if (!result.data) {
      middle('人脸采集失败');
      return;
    }
    await this.UploadFreePhotoFun(faceUrl);
  }

  async UploadFreePhotoFun(realFaceImg: string) {
    const result = await UploadFreePhoto({ realFaceImg });
    if (result.kind !== 'data') return;
    this.closing = true;
    middle('留底免冠照采集成功');
    this.win.setTimeout(() => {
      send(this.win, 'PersonalNotification');
      this.win.closeWin();
    }, 700);
  }

  render() {
    const { faceimags, first } = this.data;
    return (
      <div class="page bareheaded">
        <TopNav title="照片采集" />
        <div class="bareheaded-body">
          <p class="bareheaded-line">请上传免冠照</p>
          <img
            class="bareheaded-photo"
            src={faceimags || kongtp}
            alt="免冠照"
            role="button"
            onClick={this.getPhoto}
          />
          <p class="bareheaded-example" role="button" onClick={this.ViewExample}>
            查看示例
          </p>
        </div>
        <button type="button" class="bareheaded-again" onClick={this.getPhoto}>
          重新上传
        </button>
        <button type="button" class="bareheaded-next" disabled={!first} onClick={this.steps}>
          下一步
        </button>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
