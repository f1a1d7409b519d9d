import { fireAndForget } from 'glint_sdk_base';
import {
  type DeviceOrientation,
  type Orientation,
  preferOrientations,
  setPreferredOrientations,
  setStatusBarBrightness,
} from 'platform';
import { doubleText, writeDebugLine } from './device_debug_log';

/** One reading of the accelerometer, in m/s² along the device's axes. */
export interface AccelerometerReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

function allow(orientations: readonly DeviceOrientation[]): void {
  fireAndForget(setPreferredOrientations(orientations));
}

/** The orientation and status-bar switches; each is one request to the system, not waited for. */
export const OrientationServiceTool = {
  setOrientationsAll(): void {
    allow(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  },

  /** Upright pages are columns that work in any window: where the browser keeps the screen turned, they follow it. */
  setOrientationsPortrait(): void {
    fireAndForget(preferOrientations(['portraitUp', 'portraitDown']));
  },

  setOrientationsLandscape(): void {
    allow(['landscapeLeft', 'landscapeRight']);
  },

  /** No limit: the screen follows the device again. */
  setOrientationsFree(): void {
    allow([]);
  },

  /** Light bar with dark icons, for light pages. */
  setSystemUIDark(): void {
    setStatusBarBrightness('light');
  },

  /** Dark bar with light icons, for dark pages. */
  setSystemUILight(): void {
    setStatusBarBrightness('dark');
  },

  /** Portrait while gravity pulls mostly along the long axis (|y| share above 0.7); a zero reading is landscape. */
  getOrientationByDevice(event: AccelerometerReading): Orientation {
    const length = Math.sqrt(event.x * event.x + event.y * event.y + event.z * event.z);
    const nx = event.x / length;
    const ny = event.y / length;
    writeDebugLine(`xNormalized-------${doubleText(nx)}--------yNormalized-------${doubleText(ny)}`);
    return Math.abs(ny) > 0.7 ? 'portrait' : 'landscape';
  },
};
