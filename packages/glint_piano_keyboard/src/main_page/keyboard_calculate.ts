import { KeyUnits, WHITE_KEY_COUNT } from '../entity/keyboard_contants';

const GAP_RATIO = KeyUnits.gap / KeyUnits.whiteWidth;

/** The keyboard's geometry for one view size and visible white-key count. */
export class KeyBoardCalculate {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly showWhiteKeyNumber: number,
  ) {}

  /** The visible white keys and the gaps between them fill the width exactly. */
  get whiteKeyWidth(): number {
    return this.width / (this.showWhiteKeyNumber + (Math.ceil(this.showWhiteKeyNumber) - 1) * GAP_RATIO);
  }

  get whiteMargin(): number {
    return this.whiteKeyWidth * GAP_RATIO;
  }

  get contentWidth(): number {
    return WHITE_KEY_COUNT * (this.whiteKeyWidth + this.whiteMargin);
  }

  /** Pixels per design unit. */
  get whiteWidthRate(): number {
    return this.whiteKeyWidth / KeyUnits.whiteWidth;
  }
}
