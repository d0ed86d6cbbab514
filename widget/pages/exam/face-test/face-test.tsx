// The face test before a formal exam: a round front-camera preview, one still taken at the
// learner's tap, compressed, uploaded and compared with the retained bareheaded photo. A match
// replaces this window with the exam; any other outcome lets the learner try again.

import { Component } from '../../../../platform/component';
import { platform } from '../../../../platform/index';
import type { CameraPreview } from '../../../../platform/types';
import { LocalImage } from '../../../../platform/ui/local-image';
import { Modal } from '../../../../platform/ui/modal';
import { SafeArea } from '../../../../platform/ui/safe-area';
import { TopNav } from '../../../components/top-nav';
import { aiFaceMatchBaiDu } from '../../../script/api/exam';
import { readUserInfo } from '../../../script/session';
import { STILLS_FOLDER, facePreview, takeFacePhoto } from '../../../script/utils/face-photo';
import { hasPermission } from '../../../script/utils/permission';
import { listen } from '../../../script/events';
import './face-test.css';

const BOX = 255;
const OPEN_AFTER_MS = 300;
const EXIT_AFTER_MS = 100;
const BACK_KEY_AFTER_MS = 300;

interface FaceTestData {
  examPlanId: unknown;
  id: unknown;
  isTest: unknown;
  taskId: unknown;
  /** The still last taken, shown in the camera box. */
  faceUrl: string;
  tipOpen: boolean;
}

/**
 * Looked up at each call instead of being kept in the page data. Missing user info and a missing
 * photo both give an empty string, which takePhoto answers with the tip.
 */
const retainedPhoto = () => readUserInfo()?.realFaceImg ?? '';

export default class FaceTest extends Component<Record<string, unknown>, FaceTestData> {
  private camera?: CameraPreview;
  private readonly cameraBox = platform.measure.ref();
  /**
   * The camera object outlives closeCamera, so its presence doesn't tell whether a preview is
   * showing; this flag does, and takePhoto relies on it.
   */
  private previewOpen = false;
  /** A capture, upload or comparison is at work: another tap waits for its end. */
  private busy = false;

  constructor() {
    super();
    this.data = { examPlanId: '', id: '', isTest: '', taskId: '', faceUrl: '', tipOpen: false };
  }

  override apiready() {
    const param = this.win.pageParam;
    const d = this.data;
    d.examPlanId = param.examPlanId;
    d.id = param.id;
    d.isTest = param.isTest;
    d.taskId = param.taskId;
    // openCamera places the preview by the measured position of the box, so the page has to be
    // laid out by then.
    this.win.setTimeout(() => this.openCamera(), OPEN_AFTER_MS);
    listen(this.win, 'pause', () => this.closeCamera());
    listen(this.win, 'resume', () => this.openCamera());
    listen(this.win, 'keyback', () => {
      this.win.setTimeout(() => this.win.closeWin(), BACK_KEY_AFTER_MS);
    });
  }

  /**
   * May be called repeatedly: on opening, on resume, by a tap and after a comparison that did not
   * match. The one camera object is reused and closed before it opens again. Without the camera
   * permission nothing happens and previewOpen keeps its value.
   */
  openCamera() {
    if (!this.win.alive || !hasPermission(['camera'])) return;
    const box = platform.measure.rectOf(this.cameraBox);
    this.camera ??= platform.camera.create(this.win);
    this.camera.close();
    // Just the position is measured; the size is the fixed BOX, so the preview is a 255 by 255
    // square.
    this.camera.open(facePreview({ x: box.x, y: box.y, w: BOX, h: BOX }));
    this.previewOpen = true;
  }

  private closeCamera() {
    this.camera?.close();
    this.previewOpen = false;
  }

  /**
   * The checks run in order: work in progress or no permission ignores the tap, a missing preview
   * is reopened without taking a still, and a missing retained photo opens the tip. Past these,
   * busy is set and must be released on every way the capture can end.
   */
  takePhoto() {
    if (this.busy || !hasPermission(['camera'])) return;
    // Without a preview on screen (never opened, or closed by a failed upload), a tap brings it back.
    if (!this.previewOpen || !this.camera) {
      this.openCamera();
      return;
    }
    if (!retainedPhoto()) {
      this.showTip();
      return;
    }
    this.busy = true;
    const done = () => (this.busy = false);
    takeFacePhoto(this.camera, {
      quality: 0.5,
      folder: STILLS_FOLDER,
      uploadUncompressed: false,
      captured: (ok) => {
        // A successful capture keeps the page busy, because a later callback ends the work.
        if (!ok) done();
      },
      still: (path) => {
        if (!this.win.alive) return;
        this.data.faceUrl = path;
        // Closing also clears previewOpen, so if the upload then fails, the next tap reopens the
        // preview instead of capturing.
        this.closeCamera();
      },
      compressFailed: () => {
        done();
        if (this.win.alive)
          platform.dialogs.toast({ msg: '图片压缩失败', location: 'middle', duration: 2000 });
      },
      uploading: () => {
        if (this.win.alive) platform.dialogs.showProgress({ title: '比对中...', text: '请稍等...' });
      },
      uploadFailed: () => {
        // Released before the window check, so the flag does not depend on the window still being
        // alive.
        done();
        if (!this.win.alive) return;
        platform.dialogs.toast({ msg: '人脸照片上传失败，请重试' });
        platform.dialogs.hideProgress();
      },
      // finally releases busy even when the comparison throws. As faceMatchFN waits for its
      // failure dialog, taps stay ignored until that is answered.
      compare: (url) => void this.faceMatchFN(url).finally(done),
    });
  }

  async faceMatchFN(url: string) {
    if (!this.win.alive) return;
    const result = await aiFaceMatchBaiDu({ face: retainedPhoto(), face1: url });
    // A settled result needs nothing more from this page. The preview is closed by now, so the
    // next tap opens it again.
    if (!this.win.alive || result.kind === 'settled') return;
    if (result.kind === 'failed') {
      platform.dialogs.toast({ msg: '人脸核验异常，请重新采集人脸', location: 'middle' });
      // Clearing the path removes the old still from the box before the preview returns.
      this.data.faceUrl = '';
      this.openCamera();
      return;
    }
    if (result.data) {
      platform.dialogs.toast({ msg: '人脸对比成功', location: 'middle' });
      const { examPlanId, id, isTest, taskId } = this.data;
      // The exam receives the four parameters exactly as this page got them; this window closes
      // after the exam has been opened.
      this.win.openWin('exam-in-progress', { examPlanId, id, isTest, taskId });
      this.win.closeWin();
      return;
    }
    await platform.dialogs.confirm({ title: '提示', msg: '人脸核验失败', buttons: ['重新拍照', '取消'] });
    // Runs once the dialog is answered; openCamera itself checks that the window is still alive.
    this.openCamera();
  }

  showTip() {
    this.data.tipOpen = true;
  }

  cancelFn() {
    this.data.tipOpen = false;
  }

  toGetFace() {
    this.data.tipOpen = false;
    // This window stays open underneath, and the next tap after returning looks the retained photo
    // up again.
    this.win.openWin('bareheaded-photo');
  }

  backFn() {
    // The preview goes at once, ahead of the delayed closing of the window.
    if (this.camera) this.closeCamera();
    this.win.setTimeout(() => this.win.closeWin(), EXIT_AFTER_MS);
  }

  render() {
    const d = this.data;
    return (
      <div class="page face-test">
        <TopNav title="人脸核验" />
        <div class="face-test-body">
          <p class="face-test-hint">请正确对准摄像头，点击下方按钮进行比对</p>
          <div class="face-test-box" data-measure="face-test-box" ref={this.cameraBox}>
            {d.faceUrl ? <LocalImage class="face-test-still" path={d.faceUrl} alt="人脸照片" /> : null}
            <div class="face-test-caption">请正对脸部</div>
          </div>
          <p class="face-test-notice">此次采集结果仅用于本次考试</p>
          <div class="face-test-buttons">
            <button type="button" class="face-test-button face-test-take" onClick={this.takePhoto}>
              开始采集
            </button>
            <button type="button" class="face-test-button face-test-exit" onClick={this.backFn}>
              退出
            </button>
          </div>
        </div>
        <SafeArea edge="bottom" />
        <Modal open={d.tipOpen}>
          <div class="face-test-tip">
            <div class="face-test-tip-title">提示</div>
            <div class="face-test-tip-text">人脸比对不成功，请前往个人资料中进行人脸采集！</div>
            <div class="face-test-tip-buttons">
              <button type="button" onClick={this.cancelFn}>
                取消
              </button>
              <button type="button" class="face-test-tip-go" onClick={this.toGetFace}>
                前往采集
              </button>
            </div>
          </div>
        </Modal>
      </div>
    );
  }
}
