// The seek mask: a transparent frame over the middle of the player's bottom bar that swallows the
// touches there, so that the learner cannot seek in a section that may not be sought. It lies over
// the bar while such a section plays and moves with the screen; while a section plays that may be
// sought (a learned one, or any when seeking is allowed) it is taken away, so that the bar works.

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

  close() {
    this.win.closeFrame(MASK);
  }
}
