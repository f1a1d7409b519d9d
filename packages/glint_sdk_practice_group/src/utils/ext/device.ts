import { screenWindow, shortestSide } from 'platform';

const PAD_SHORTEST_SIDE = 550;
const PAD_DESIGN_SIDE = 834;
const PHONE_DESIGN_SIDE = 375;

/** A fresh reading of the window's metrics. */
export const DeviceExtension2 = {
  get screenWidth(): number {
    return screenWindow().size.width;
  },
  get screenHeight(): number {
    return screenWindow().size.height;
  },
  /** The status-bar height. */
  get statusHeight(): number {
    return screenWindow().padding.top;
  },
  /** The bottom inset (home indicator). */
  get safeHeight(): number {
    return screenWindow().padding.bottom;
  },
  get isPad(): boolean {
    return shortestSide(screenWindow().size) >= PAD_SHORTEST_SIDE;
  },
};

/** The module's own size scaling, set by every `CommonScaffold` render from the window then. */
export const Device = {
  isPad: false,
  scale: 1,

  init(): void {
    Device.isPad = DeviceExtension2.isPad;
    const design = Device.isPad ? PAD_DESIGN_SIDE : PHONE_DESIGN_SIDE;
    Device.scale = Math.min(DeviceExtension2.screenWidth / design, DeviceExtension2.screenHeight / design);
  },

  /** The pad value on a pad, else the phone value, times the scale. */
  rScale(phone: number, pad: number): number {
    return (Device.isPad ? pad : phone) * Device.scale;
  },
};

/** Design lengths of the module's views. */
export function minSp(value: number): number {
  return Device.rScale(value, value * 1.3);
}

export function minSp116(value: number): number {
  return Device.rScale(value, value * 1.1);
}

export function minSp10(value: number): number {
  return Device.rScale(value, value);
}
