import { CroppingWindow, type CroppingSetup } from './cropping-window';

/** Cuts a face photo to the portrait face frame. */
export default class Winclipimg extends CroppingWindow {
  protected readonly setup: CroppingSetup = {
    title: '照片裁剪',
    frame: { w: 205, h: 295 },
    event: 'CroppedSuccessfully',
  };
}
