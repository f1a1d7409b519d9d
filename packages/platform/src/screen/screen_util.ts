import { longestSide, type Size, shortestSide } from './geometry';

/**
 * Scale of a screen against a design size, the same whichever way the device is turned: the shorter
 * sides compared and the longer sides compared, the smaller ratio taken.
 */
export function designScale(screen: Size, design: Size): number {
  return Math.min(shortestSide(screen) / shortestSide(design), longestSide(screen) / longestSide(design));
}

export interface ScreenUtilSetup {
  screenSize: Size;
  designSize: Size;
  /** Text scales by the smaller of the width and height factors instead of the width factor. */
  minTextAdapt?: boolean;
}

/** Design-size scaling: records a screen size and a design size and scales lengths between them. */
export class ScreenUtil {
  private static current = new ScreenUtil({
    screenSize: { width: 0, height: 0 },
    designSize: { width: 375, height: 812 },
  });

  readonly screenSize: Size;
  readonly designSize: Size;
  readonly minTextAdapt: boolean;

  constructor(setup: ScreenUtilSetup) {
    this.screenSize = { ...setup.screenSize };
    this.designSize = { ...setup.designSize };
    this.minTextAdapt = setup.minTextAdapt ?? false;
  }

  /** The set-up in use until the next `configure` (zero screen size before the first). */
  static get instance(): ScreenUtil {
    return ScreenUtil.current;
  }

  static configure(setup: ScreenUtilSetup): ScreenUtil {
    ScreenUtil.current = new ScreenUtil(setup);
    return ScreenUtil.current;
  }

  get scaleWidth(): number {
    return this.screenSize.width / this.designSize.width;
  }

  get scaleHeight(): number {
    return this.screenSize.height / this.designSize.height;
  }

  get scaleText(): number {
    return this.minTextAdapt ? Math.min(this.scaleWidth, this.scaleHeight) : this.scaleWidth;
  }

  setWidth(length: number): number {
    return length * this.scaleWidth;
  }

  setHeight(length: number): number {
    return length * this.scaleHeight;
  }

  setSp(fontSize: number): number {
    return fontSize * this.scaleText;
  }

  /** A length scaled by the smaller of the two factors. */
  radius(length: number): number {
    return length * Math.min(this.scaleWidth, this.scaleHeight);
  }
}
