// Both sides of the identity card: each slot takes a picture from the camera or the album, cut to
// the card frame and uploaded; "下一步" hands the two addresses back to the real-name page.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import { objectKey } from '../../script/utils/object-key';
import { pictureFlow, showUploading, type PictureFlow } from '../../script/utils/pick-crop-upload';
import positive from '../../images/positive.svg';
import theotherside from '../../images/theotherside.svg';
import { send } from '../../script/events';
import './real-name-authentication.css';
import './upload-card.css';

/**
 * An empty address means that side has no picture: the slot then shows its placeholder and "下一步"
 * stays disabled.
 */
interface UploadCardData {
  frontImg: string;
  backImg: string;
  /** The slot the next finished upload fills: 1 portrait side, 2 national-emblem side. */
  Upkey: 1 | 2 | '';
}

/**
 * Page parameters are untyped and may be absent; anything but a string counts as no picture.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const middle = (msg: string) => platform.dialogs.toast({ msg, location: 'middle', duration: 2000 });

export default class UploadCard extends Component<Record<string, unknown>, UploadCardData> {
  private flow?: PictureFlow;

  constructor() {
    super();
    this.data = { frontImg: '', backImg: '', Upkey: '' };
  }

  override apiready() {
    this.data.frontImg = text(this.win.pageParam.zheng);
    this.data.backImg = text(this.win.pageParam.fan);
    this.flow = pictureFlow(this.win, {
      crop: 'id-card-cutting',
      picker: { targetWidth: 800, targetHeight: 600 },
      key: () => objectKey('identity'),
      privateKey: true,
      uploading: showUploading,
      failed: () => {
        platform.dialogs.hideProgress();
        middle('上传失败');
      },
      stored: (url) => {
        if (this.data.Upkey === 1) this.data.frontImg = url;
        else if (this.data.Upkey === 2) this.data.backImg = url;
        platform.dialogs.hideProgress();
      },
    });
  }

  UpdateAvatar(slot: 1 | 2) {
    // Has to be set before the flow starts, since the stored callback reads it when the upload
    // ends.
    this.data.Upkey = slot;
    void this.flow?.fromSheet('拍摄');
  }

  nextsteps() {
    const { frontImg, backImg } = this.data;
    if (!frontImg) return middle('请上传或者拍摄身份证人像面');
    if (!backImg) return middle('请上传或者拍摄身份证国徽面');
    send(this.win, 'identitys', { frontImg, backImg });
    this.win.setTimeout(() => this.win.closeWin(), 500);
  }

  render() {
    const { frontImg, backImg } = this.data;
    return (
      <div class="page upload-card">
        <TopNav title="上传身份证" />
        <div class="upload-card-body">
          <p class="upload-card-line">请上传您的中国第二代居民身份证原件</p>
          <img
            class="upload-card-slot"
            src={frontImg || positive}
            alt="身份证人像面"
            role="button"
            onClick={() => this.UpdateAvatar(1)}
          />
          <img
            class="upload-card-slot upload-card-back"
            src={backImg || theotherside}
            alt="身份证国徽面"
            role="button"
            onClick={() => this.UpdateAvatar(2)}
          />
        </div>
        <button
          type="button"
          class="upload-card-next"
          disabled={!frontImg || !backImg}
          onClick={this.nextsteps}
        >
          下一步
        </button>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
