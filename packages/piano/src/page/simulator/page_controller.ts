import { KeyboardPlayMode } from './notifier/simulator_keyboard_play_mode_notifier';

export interface KeyboardHeights {
  toolRowHeight: number;
  bottomHeight: number;
  smallKeyBoardHeight: number;
  /** `minSp(10)`. */
  sp10: number;
}

/** The keyboard-height computer of the simulator page. */
export class PageController {
  restHeight = 0;
  keyboardHeight = 0;

  constructor(private readonly heights: KeyboardHeights) {}

  /** One keyboard showing 21 white keys or fewer gets the whole height; wider ones leave room above them. */
  resetHeightByWhiteKeyCount(whiteKeyCount: number, mode: KeyboardPlayMode, pageHeight: number): void {
    const { toolRowHeight: t, bottomHeight: b, smallKeyBoardHeight: s, sp10 } = this.heights;
    if (mode !== KeyboardPlayMode.oneBoard) {
      this.keyboardHeight = (pageHeight - t - b - 2 * s) / 2 - sp10;
      return;
    }
    const e = pageHeight - t - b - s;
    if (whiteKeyCount >= 22 && whiteKeyCount <= 35) this.keyboardHeight = e * 0.8;
    else if (whiteKeyCount >= 36 && whiteKeyCount <= 52) this.keyboardHeight = e * 0.6;
    else this.keyboardHeight = e;
    this.restHeight = pageHeight - t - b - this.keyboardHeight - s;
  }
}
