import { CroppingWindow, type CroppingSetup } from './cropping-window';

/** Cuts a picture of the identity card to the landscape card frame. */
export default class IdCardCutting extends CroppingWindow {
  protected readonly setup: CroppingSetup = {
    title: '身份证裁剪',
    frame: { w: 295, h: 205 },
    event: 'IDCardCutting',
  };
}
