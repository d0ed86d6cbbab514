// The formal exam: the answering engine with every question type, per-question saves, the hand-in
// after the minimum time once the learner confirmed it, or by force without a question when the
// time is up or the device clock went back, and invigilation photos where the plan sets an interval.

import { platform } from '../../../../platform/index';
import type { CameraPreview } from '../../../../platform/types';
import { examFaceMatch } from '../../../script/api/exam';
import { listen } from '../../../script/events';
import { STILLS_FOLDER, facePreview, takeFacePhoto } from '../../../script/utils/face-photo';
import { hasPermission } from '../../../script/utils/permission';
import { AnsweringEngine } from '../answering/engine';
import { engineData, type AnsweringPolicy, type EngineData } from '../answering/policy';
import { FORMAL_SWITCHES, usedSince } from '../answering/exam-clock';
import { FORMAL_GROUPS, TYPE_NAMES, type PaperInfo } from '../answering/paper';
import { examFaceMatchBody, invigilationPassed, photoDue, previewRect } from './invigilation';
import './exam-in-progress.css';

interface ExamInProgressData extends EngineData {
  faceTime: number | '';
  photoNumber: number;
  userClickNum: number;
  /** Invigilation is on and the camera may not be used: no preview, no clock. */
  cameraBlocked: boolean;
}

export default class ExamInProgress extends AnsweringEngine<ExamInProgressData> {
  protected readonly policy: AnsweringPolicy = {
    title: '考试进行中',
    isTest: (param) => param,
    closeAfterMs: 1000,
    handInCloseMs: 1000,
    textBoxes: true,
    savesOnArrival: true,
    groups: FORMAL_GROUPS,
    switches: FORMAL_SWITCHES,
    line: (number, question) => {
      const name = TYPE_NAMES[Number(question.tqType)];
      const label = name ? `（${name}，${String(question.score ?? '')}分）` : '';
      return { number: `${number}.`, label, joined: true };
    },
    // The end of the exam time hands the paper in whatever the minimum time says.
    gatesForced: (cause) => cause !== 'timeUp',
    refuseEarly: (msg) => platform.dialogs.toast({ msg, location: 'top' }),
    isNormal: (kind) => (kind === 'forced' ? 2 : 1),
    cardClosesOnSubmit: true,
  };
  private camera?: CameraPreview;

  constructor() {
    super();
    this.data = { ...engineData(), faceTime: '', photoNumber: 0, userClickNum: 0, cameraBlocked: false };
  }

  private get invigilating(): boolean {
    return this.data.examFaceCheckTime > 0;
  }

  protected override paperRead(paper: PaperInfo) {
    const d = this.data;
    d.id = paper.utrId;
    d.examFaceCheckTime = paper.examFaceCheckTime;
    d.faceTime = paper.examFaceCheckTime;
  }

  protected override begin() {
    this.followCameraSwitches();
    if (this.invigilating && !hasPermission(['camera'])) {
      this.data.cameraBlocked = true;
      return;
    }
    this.showCamera();
    return this.startClock();
  }

  /** The time was over at opening: the learner is told and may still hand in. */
  protected override timeOver() {
    void platform.dialogs.alert({ title: '考试时间已超时', buttons: ['知道了'] });
  }

  protected override timeUp() {
    super.timeUp();
    this.closeCamera();
  }

  /** The learner allowed the camera after all: the preview opens and the time runs from now on. */
  checkCamera() {
    const d = this.data;
    if (!d.cameraBlocked || !this.clock || !hasPermission(['camera'])) return;
    d.cameraBlocked = false;
    this.clock.useTime = usedSince(Date.now(), d.startTime);
    this.showCamera();
    void this.startClock();
  }

  // ------------------------------------------------------------ invigilation

  showCamera() {
    if (!this.invigilating || !this.win.alive) return;
    // One preview object is kept for the page and closed before each reopening.
    if (this.camera) this.camera.close();
    else this.camera = platform.camera.create(this.win);
    this.camera.open(facePreview(previewRect(platform.windows.size())));
  }

  private closeCamera() {
    this.camera?.close();
  }

  private followCameraSwitches() {
    const reopen = () => {
      if (!this.data.cameraBlocked) this.showCamera();
    };
    if (platform.device.systemType === 'ios') {
      listen(this.win, 'inactive', () => {
        if (this.invigilating) this.closeCamera();
      });
      // Registered after the clock's own listener: the preview comes back after the time handling.
      listen(this.win, 'active', reopen);
      return;
    }
    listen(this.win, 'pause', () => this.closeCamera());
    listen(this.win, 'resume', reopen);
  }

  /** At every "上一题": a photo when the questions answered in this visit have made one due. */
  protected override beforePrev() {
    const d = this.data;
    if (!this.invigilating || d.cameraBlocked || this.handIn.isSubmitted) return;
    d.userClickNum = this.answered.size;
    if (photoDue(d.userClickNum, d.examFaceCheckTime, d.photoNumber)) this.takePhoto();
  }

  takePhoto() {
    const camera = this.camera;
    if (!camera) return;
    const d = this.data;
    // Counted before the capture, so another "上一题" during the upload already works with the raised
    // number.
    d.photoNumber += 1;
    takeFacePhoto(camera, {
      quality: 0.6,
      folder: STILLS_FOLDER,
      uploadUncompressed: false,
      // A capture without a still counts as a photo taken.
      captured: () => {},
      compressFailed: () => {
        if (this.win.alive)
          platform.dialogs.toast({ msg: '图片压缩失败', location: 'middle', duration: 2000 });
      },
      uploadFailed: () => {
        if (!this.win.alive) return;
        platform.dialogs.toast({ msg: '人脸照片上传失败，请重试' });
        // The failed photo is taken off the count, so photoDue() is asked again with the lower
        // number at the next "上一题".
        d.photoNumber -= 1;
      },
      compare: (url) => void this.openInvigilator(url),
    });
  }

  async openInvigilator(url: string) {
    if (!this.win.alive) return;
    platform.dialogs.showProgress({ title: '人脸核验中...' });
    const result = await examFaceMatch(examFaceMatchBody(this.data.utrId, url));
    if (!this.win.alive || result.kind !== 'data') return;
    platform.dialogs.hideProgress();
    if (!invigilationPassed(result.data)) void this.reComparison();
  }

  async reComparison() {
    await platform.dialogs.alert({
      title: '人脸核验结果',
      msg: '您的人脸核验结果不合格，是否重新核验？',
      buttons: ['重新核验'],
    });
    // The alert can stay open for long, and the exam may have been handed in or closed meanwhile.
    if (!this.win.alive || this.handIn.isSubmitted) return;
    // takePhoto() adds one again, so a repeat leaves the count as it was: 3 goes to 2 and back to
    // 3.
    this.data.photoNumber -= 1;
    this.takePhoto();
  }

  protected override banner() {
    if (!this.data.cameraBlocked) return null;
    return (
      <div class="exam-camera-gate" role="alert">
        <span>本场考试需要监考拍照，请允许Tevolu使用相机后点击“重新检测”，考试计时随即开始。</span>
        <button type="button" class="exam-camera-check" onClick={this.checkCamera}>
          重新检测
        </button>
      </div>
    );
  }
}
