import type { AccelerometerReading } from '../../../common/device/index';
import { OrientationServiceTool } from '../../../common/device/index';

const LANDSCAPE_LATCH_MS = 2000;

/**
 * Watches the accelerometer after the screen was forced to landscape: once the device was held sideways for
 * 2 s, turning it upright releases the limit (once).
 */
export class LandscapeLatch {
  private turnedToLandscape = false;
  private latch: ReturnType<typeof setTimeout> | null = null;
  private released = false;

  constructor(private readonly release: () => void) {}

  reading(reading: AccelerometerReading): void {
    if (this.released) return;
    if (OrientationServiceTool.getOrientationByDevice(reading) === 'landscape') {
      this.latch ??= setTimeout(() => {
        this.turnedToLandscape = true;
      }, LANDSCAPE_LATCH_MS);
    } else if (this.turnedToLandscape) {
      this.released = true;
      this.release();
    }
  }

  cancel(): void {
    if (this.latch !== null) clearTimeout(this.latch);
    this.released = true;
  }
}
