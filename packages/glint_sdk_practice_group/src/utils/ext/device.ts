import { WindowMetrics } from 'platform';

const PAD_DESIGN_SIDE = 834;
const PHONE_DESIGN_SIDE = 375;

/** A fresh reading of the window's metrics. */
export const DeviceExtension2 = new WindowMetrics();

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
