// The cropping windows: the picture just taken or picked lies in the cropper under a fixed frame;
// "确定" saves the framed part into the cropping folder, announces the file with the window's event
// and closes. The opener hears of the crop only through that broadcast.

import { Component } from '../../../platform/component';
import { platform } from '../../../platform/index';
import type { ImageCropper } from '../../../platform/media';
import { TopNav } from '../../components/top-nav';
import { singleFlight } from '../../script/utils/single-flight';
import { send, type CropEvent } from '../../script/events';
import { clipFrame, clipViewRect, type FrameSize } from './clip-geometry';
import './cropping-window.css';

export interface CroppingSetup {
  title: string;
  frame: FrameSize;
  event: CropEvent;
}

const FRAME_STYLE = { borderColor: '#0f0', borderWidth: 3, maskColor: 'rgba(0, 0, 0, 0.2)' };

export abstract class CroppingWindow extends Component {
  protected abstract readonly setup: CroppingSetup;
  private cropper?: ImageCropper;
  // A second "确定" while a save is at work would announce a second crop: one upload and one
  // comparison too many on the opener's side.
  private readonly saving = singleFlight();

  override apiready() {
    const url = this.win.pageParam.url;
    this.cutintocertainshape(typeof url === 'string' ? url : String(url ?? ''));
  }

  cutintocertainshape(url: string) {
    const size = platform.windows.size();
    const top = platform.windows.safeArea().top;
    this.cropper = platform.cropper.create(this.win);
    void this.cropper.open({
      rect: clipViewRect(size, top),
      src: url,
      frame: clipFrame(size, top, this.setup.frame),
      style: FRAME_STYLE,
      highDefinition: true,
    });
  }

  divRight() {
    this.saving.run(async () => {
      const cropper = this.cropper;
      if (!cropper) return;
      const path = `fs://imageClip/img_fs_${Date.now()}.jpg`;
      const saved = await cropper.save({ path, quality: 1 });
      if (!this.win.alive) return;
      if (saved.ok && saved.path) {
        send(this.win, this.setup.event, { shapeUrl: saved.path });
        this.win.closeWin();
        return;
      }
      platform.dialogs.toast({ msg: '照片裁剪失败', location: 'middle', duration: 2000 });
    });
  }

  render() {
    return (
      <div class="page cropping-window">
        <TopNav title={this.setup.title} />
        <div class="cropping-window-view" />
        <button type="button" class="cropping-window-confirm" onClick={this.divRight}>
          确定
        </button>
      </div>
    );
  }
}
