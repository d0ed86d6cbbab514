// The seek mask: a transparent frame over the middle of the player's bottom bar that swallows the
// touches there, so that the learner cannot seek in a section that may not be sought. It lies over
// the bar from the first such section on and moves with the screen.

import { platform } from '../../../platform/index';
import type { Rect } from '../../../platform/types';
import type { WindowContext } from '../../../platform/windows';
import { maskRect, openMaskRect } from './placement';

const MASK = 'frame-video-control';

export class SeekMask {
  constructor(
    private readonly win: WindowContext,
    private readonly playerBox: () => Rect,
  ) {}

  openMask() {
    this.win.openFrame(MASK, openMaskRect(this.playerBox()));
  }

  /** 1 over the bar of the portrait player, 2 along the bottom of the landscape screen. */
  setMask(mode: 1 | 2) {
    this.win.setFrameRect(MASK, maskRect(mode, this.playerBox(), platform.windows.size()));
  }
}
