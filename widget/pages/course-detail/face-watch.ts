// The face watch of one section's study: the front-camera preview beside the player, when the
// supervision photos fall due, their comparison by the back end, and the retry after a failed
// verdict. It lives as long as the study session that owns it: a capture, an upload, a verdict or
// a dialog choice that reports back after the learner chose another section, or left, does
// nothing, so it can never pause or start the video of the section that plays now.

import { platform } from '../../../platform/index';
import type { CameraPreview } from '../../../platform/types';
import type { WindowContext } from '../../../platform/windows';
import { postFaceComparison } from '../../script/api/train';
import { takeFacePhoto } from '../../script/utils/face-photo';
import type { Lifetime } from '../../script/utils/lifetime';
import type { CourseDetailData } from './course-data';
import { cameraPlacement } from './placement';
import { photoCountAt, photoDue } from './reporting';
import { facePassed, faceMatchBody, type StudyPhotoType } from './supervision';

/**
 * The page's camera preview. One section's watch opens it, and it may stay open into the next
 * section's study, so the handle belongs to the page, not to a watch.
 */
export interface PreviewSlot {
  /** The open, or last opened, preview. */
  camera?: CameraPreview;
  /** The preview is open: the learner has not stopped studying or finished the section. */
  on: boolean;
  /**
   * A capture is busy: from its start until 2000 ms after it reported back. It belongs to the
   * camera, so a capture for one section also holds back the next section's first photo.
   */
  busy: boolean;
}

/** What the watch needs of the study session that owns it. */
export interface WatchedStudy {
  readonly data: CourseDetailData;
  readonly win: WindowContext;
  readonly life: Lifetime;
  readonly preview: PreviewSlot;
  pause(reason?: string): void;
  /** A passed verdict: the video plays on. */
  resume(): void;
  /** "退出学习": the player, the camera and the timer stop. */
  quit(): void;
}

export class FaceWatch {
  /** A recorded photo is due when the position passes this many photo periods. */
  private takePhotoCount = 1;

  constructor(private readonly study: WatchedStudy) {}

  /** Supervision of the section begins: the preview opens, and the check photo follows a second later. */
  begin() {
    this.showCamera();
    this.study.life.after(1000, () => this.takePhoto(9));
  }

  /** A section resumed at `reTime` seconds: the photo periods behind it count as taken. */
  resumeAt(reTime: number) {
    this.takePhotoCount = photoCountAt(reTime, this.study.data.photoPeriod);
  }

  /** At a tick of the timer: a recorded photo once its period has passed. */
  tick(positionMs: number) {
    if (photoDue(positionMs, this.takePhotoCount, this.study.data.photoPeriod)) this.takePhoto(1);
  }

  showCamera() {
    const slot = this.study.preview;
    if (slot.camera) slot.camera.close();
    else slot.camera = platform.camera.create(this.study.win);
    const { rect, orientation } = cameraPlacement(
      this.study.data.isShowBackBtn,
      platform.device.systemType,
      platform.windows.size(),
      platform.windows.safeArea(),
    );
    slot.on = true;
    slot.camera.open({
      rect,
      quality: '720p',
      audio: false,
      saveToAlbum: false,
      orientation,
      facing: 'front',
    });
  }

  /** Lays the preview out again for the screen as it stands, unless the learner closed it meanwhile. */
  reopen() {
    if (this.study.preview.on) this.showCamera();
  }

  /** Closes the preview and keeps its handle. */
  close() {
    this.study.preview.camera?.close();
    this.study.preview.on = false;
  }

  /** Closes the preview and forgets its handle. */
  closeVideo() {
    this.close();
    this.study.preview.camera = undefined;
  }

  takePhoto(type: StudyPhotoType = 1) {
    const slot = this.study.preview;
    const camera = slot.camera;
    if (slot.busy || !camera) return;
    const { life, win } = this.study;
    this.takePhotoCount += 1;
    slot.busy = true;
    const shown = life.live((ok: boolean) => {
      this.showCamera();
      if (!ok) this.study.pause('采集监学图像失败，暂停学习');
    });
    takeFacePhoto(camera, {
      captured: (ok) => {
        win.setTimeout(() => (slot.busy = false), 2000);
        shown(ok);
      },
      uploadUncompressed: true,
      uploadFailed: life.live(() => {
        platform.dialogs.toast({ msg: '人脸照片上传失败，请重试' });
        platform.dialogs.hideProgress();
      }),
      compare: life.live((url: string) => this.faceMatchFN(url, type)),
    });
  }

  faceMatchFN(url: string, type: StudyPhotoType) {
    const d = this.study.data;
    const body = faceMatchBody(
      { courseId: d.courseId, chapterId: d.chapterId, sectionId: d.sectionId, trainId: d.trainId },
      url,
      type,
    );
    void postFaceComparison(body).then(
      this.study.life.live((r) => {
        if (r.kind !== 'data') return;
        if (facePassed(r.data)) {
          this.showCamera();
          this.study.resume();
        } else {
          this.study.pause();
          this.reComparison();
        }
      }),
    );
  }

  reComparison() {
    const d = this.study.data;
    d.playing = false;
    const answer = platform.dialogs.confirm({
      title: '人脸核验结果',
      msg: '您的人脸核验结果不合格，是否重新核验？',
      buttons: ['退出学习', '重新核验'],
    });
    void answer.then(
      this.study.life.live((index) => {
        if (index !== 1) {
          this.takePhoto(1);
          return;
        }
        this.study.quit();
        this.takePhotoCount = 1;
        d.currentVideoIndex = undefined;
        d.sectionId = '';
      }),
    );
  }
}
