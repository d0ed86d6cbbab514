// Real-name verification: name and identity number typed in, both card sides from the upload page,
// then a face photo from the front camera, cropped, uploaded and compared with the card's portrait
// side; a match saves the identity. The number lives in this page's data alone: it is sent only in
// the identity save, and never goes into a page parameter, an event or storage.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import { SafeArea } from '../../../platform/ui/safe-area';
import { TopNav } from '../../components/top-nav';
import { Authentication, authentication } from '../../script/api/my';
import { FACE_PHOTO, pictureFlow, type PictureFlow } from '../../script/utils/pick-crop-upload';
import cardphoto from '../../images/cardphoto.svg';
import { listen, send } from '../../script/events';
import { bothSides, cardtest, isReady, startRefusal, withoutWhitespace } from './identity-rules';
import './real-name-authentication.css';

/** The body of the identity save. */
export interface IdentityRecord {
  /**
   * The literal type rules out any other status, and the page never changes it after the
   * constructor.
   */
  authStatus: 1;
  name: string;
  identity: string;
  identityImgFront: string;
  identityImgBack: string;
  ocrInfo: null;
}

/** The body of the face comparison against the card's portrait side. */
export interface FaceAuthRequest {
  /**
   * The comparison works on two picture addresses, so neither name nor number needs to travel with
   * it.
   */
  identityImgFront: string;
  faceUrl: string;
}

interface RealNameData {
  idendata: IdentityRecord;
}

/**
 * Event values arrive untyped. A missing or non-text side becomes an empty string, which bothSides
 * counts as not uploaded.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const middle = (msg: string, duration = 2000) =>
  platform.dialogs.toast({ msg, location: 'middle', duration });
const progress = (title: string) => platform.dialogs.showProgress({ title, text: '请稍等...', modal: true });

/**
 * One step starts the next: UpdateAvatar checks the form, the flow takes, crops and uploads the
 * photo, authenticationFun compares it, and CompleteCertification saves. No failure clears the
 * form, so a new start needs just a new photo.
 */
export default class RealNameAuthentication extends Component<Record<string, unknown>, RealNameData> {
  private flow?: PictureFlow;

  constructor() {
    super();
    // This object is both the form's state and the body of the save, so a field added here is also
    // sent to the back end.
    this.data = {
      idendata: {
        authStatus: 1,
        name: '',
        identity: '',
        identityImgFront: '',
        identityImgBack: '',
        ocrInfo: null,
      },
    };
  }

  override apiready() {
    // Each event overwrites both sides, so one that lacks a side empties it and disables the start
    // button again.
    listen(this.win, 'identitys', (event) => {
      this.data.idendata.identityImgFront = text(event.value?.frontImg);
      this.data.idendata.identityImgBack = text(event.value?.backImg);
    });
    this.flow = pictureFlow(this.win, {
      ...FACE_PHOTO,
      uploading: () => progress('努力核验中...'),
      failed: () => {
        platform.dialogs.hideProgress();
        middle('上传失败');
      },
      // The progress is left up on purpose of continuity: authenticationFun shows its own title
      // next, while failed has to hide it because nothing follows.
      stored: (faceUrl) => this.authenticationFun(faceUrl),
    });
  }

  /**
   * Runs when the field is left, not on each keystroke: " 李 华 " becomes "李华", and a name of spaces
   * becomes empty, which disables the button.
   */
  Commentname() {
    this.data.idendata.name = withoutWhitespace(this.data.idendata.name);
  }

  uploadcards() {
    const { identityImgFront, identityImgBack } = this.data.idendata;
    // Hands over the addresses held so far, empty at first. The answer comes back through
    // "identitys", so closing the upload page without it changes nothing here.
    this.win.openWin('upload-card', { zheng: identityImgFront, fan: identityImgBack });
  }

  cardtest(identity: string) {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return cardtest(identity);
  }

  UpdateAvatar() {
    // The enabled button has checked the number's length alone. 110101199002301234 gets this far
    // and is refused here, before the camera opens.
    const refusal = startRefusal(this.data.idendata);
    if (refusal) {
      middle(refusal);
      return;
    }
    void this.anAlbumOrCamera();
  }

  /** The camera, then the face cropper with the photo. */
  anAlbumOrCamera() {
    return this.flow?.take('camera');
  }

  authenticationFun(faceUrl: string) {
    progress('人脸核验中...');
    const request: FaceAuthRequest = { identityImgFront: this.data.idendata.identityImgFront, faceUrl };
    void authentication({ ...request }).then((result) => {
      // Any result other than data ends the attempt without a word from this page; a toast here
      // would double the request layer's own.
      if (result.kind !== 'data') return;
      // A plain truth test suffices only while authentication delivers a decoded verdict: the raw
      // text "false" would count as a match. On a match the progress stays, and the save retitles
      // it.
      if (result.data) {
        this.CompleteCertification();
        return;
      }
      platform.dialogs.hideProgress();
      middle('人脸比对失败');
    });
  }

  CompleteCertification() {
    progress('人脸对比中...');
    void Authentication({ ...this.data.idendata }).then(async (result) => {
      // A settled result returns before anything is touched, the progress included; only failed
      // and successful saves are finished here.
      if (result.kind === 'settled') return;
      platform.dialogs.hideProgress();
      if (result.kind === 'failed') {
        // An empty message brings no toast. The window stays open with the form filled, so the
        // learner can try again.
        if (result.msg) middle(result.msg, 4000);
        return;
      }
      // Awaited, so the 500 ms start when the learner answers the alert, not when the save
      // returns.
      await platform.dialogs.alert({ msg: '证照核验通过，请点击继续完成留底免冠照' });
      this.win.setTimeout(() => {
        // Sent before closing, since the event goes out through this window.
        send(this.win, 'PersonalNotification');
        this.win.closeWin();
      }, 500);
    });
  }

  render() {
    const d = this.data.idendata;
    const uploaded = bothSides(d);
    // Worked out anew at each render from the typed and uploaded values, so no separate flag can
    // fall out of step with them.
    const ready = isReady(d);
    return (
      <div class="page real-name">
        <TopNav title="实名认证" />
        <div class="real-name-body">
          <h2 class="real-name-heading">实名认证</h2>
          <p class="real-name-notice">
            帮助我们为您提供更好的服务，根据互联网信息管理条例，您需要完成实名认证后方可继续使用该App
          </p>
          <h3 class="real-name-step">1.输入姓名和身份证号</h3>
          <label class="real-name-row">
            <span class="real-name-label">姓名</span>
            <input
              class="real-name-input"
              type="text"
              placeholder="请输入姓名"
              maxLength={14}
              value={d.name}
              onInput={(e) => (d.name = e.currentTarget.value)}
              onBlur={this.Commentname}
            />
          </label>
          <label class="real-name-row">
            <span class="real-name-label">身份证号码</span>
            <input
              class="real-name-input"
              type="text"
              placeholder="请输入身份证号码"
              maxLength={18}
              autoComplete="off"
              value={d.identity}
              onInput={(e) => (d.identity = e.currentTarget.value)}
            />
          </label>
          <h3 class="real-name-step">2.上传证件照片</h3>
          <div class="real-name-row">
            <img class="real-name-card-icon" src={cardphoto} alt="" />
            <span class="real-name-label real-name-card">身份证认证</span>
            <span
              class={`real-name-pill${uploaded ? ' real-name-pill-done' : ''}`}
              role="button"
              onClick={this.uploadcards}
            >
              {uploaded ? '已上传' : '未上传'}
            </span>
          </div>
          <h3 class="real-name-step">3.人脸核验</h3>
        </div>
        <button type="button" class="real-name-start" disabled={!ready} onClick={this.UpdateAvatar}>
          开始人脸对比
        </button>
        <SafeArea edge="bottom" />
      </div>
    );
  }
}
