import { PitchDetector } from 'pitchy';

export const TUNER_FRAME = 2048;
/** Readings less clear than this are dropped: noise and silence give none. */
export const MIN_CLARITY = 0.9;
/** How far around the detector's estimate the fundamental's spectral peak is looked for. */
const PEAK_SEARCH_CENTS = 40;
const PEAK_GRID_CENTS = 4;
const PEAK_STEPS = 24;
/** The window's main lobe spans four bins: below that spacing the partials' lobes overlap and the peak is not cleaner. */
const MAIN_LOBE_BINS = 4;

export interface PitchReading {
  readonly frequency: number;
  readonly amplitude: number;
}

/** The pitch of 2048-sample frames with its RMS amplitude; null for an unclear frame. */
export class TunerPitch {
  private readonly detector = PitchDetector.forFloat32Array(TUNER_FRAME);
  private readonly hann = Float64Array.from(
    { length: TUNER_FRAME },
    (_, index) => 0.5 - 0.5 * Math.cos((2 * Math.PI * index) / TUNER_FRAME),
  );
  private readonly windowed = new Float64Array(TUNER_FRAME);

  constructor() {
    this.detector.minVolumeDecibels = -60;
  }

  read(frame: Float32Array, sampleRate: number): PitchReading | null {
    let sum = 0;
    for (const sample of frame) sum += sample * sample;
    const amplitude = Math.sqrt(sum / frame.length);
    const [estimate, clarity] = this.detector.findPitch(frame, sampleRate);
    if (!(clarity >= MIN_CLARITY) || !(estimate > 0)) return null;
    const resolved = estimate > (MAIN_LOBE_BINS * sampleRate) / TUNER_FRAME;
    return { frequency: resolved ? this.fundamentalPeak(frame, estimate, sampleRate) : estimate, amplitude };
  }

  /**
   * The autocorrelation's period is pulled sharp by a piano's stretched upper partials (up to 30 cents), so the
   * estimate is moved to the peak of the fundamental in the frame's windowed spectrum. Where no peak lies within
   * the search span, or the partials lie too close for the frame to part them, the estimate stands.
   */
  private fundamentalPeak(frame: Float32Array, estimate: number, sampleRate: number): number {
    for (let index = 0; index < TUNER_FRAME; index++) this.windowed[index] = (frame[index] ?? 0) * this.hann[index]!;
    const power = (hz: number) => this.powerAt(hz, sampleRate);
    let best = 0;
    let bestPower = -1;
    for (let cents = -PEAK_SEARCH_CENTS; cents <= PEAK_SEARCH_CENTS; cents += PEAK_GRID_CENTS) {
      const level = power(estimate * 2 ** (cents / 1200));
      if (level > bestPower) [best, bestPower] = [cents, level];
    }
    if (Math.abs(best) === PEAK_SEARCH_CENTS) return estimate;
    let low = estimate * 2 ** ((best - PEAK_GRID_CENTS) / 1200);
    let high = estimate * 2 ** ((best + PEAK_GRID_CENTS) / 1200);
    for (let step = 0; step < PEAK_STEPS; step++) {
      const a = low + (high - low) / 3;
      const b = high - (high - low) / 3;
      if (power(a) < power(b)) low = a;
      else high = b;
    }
    return (low + high) / 2;
  }

  /** Power of the windowed frame at one frequency, with the phase turned by a rotation per sample. */
  private powerAt(hz: number, sampleRate: number): number {
    const step = (2 * Math.PI * hz) / sampleRate;
    const cosStep = Math.cos(step);
    const sinStep = Math.sin(step);
    let cos = 1;
    let sin = 0;
    let real = 0;
    let imaginary = 0;
    for (let index = 0; index < TUNER_FRAME; index++) {
      const value = this.windowed[index]!;
      real += value * cos;
      imaginary -= value * sin;
      [cos, sin] = [cos * cosStep - sin * sinStep, sin * cosStep + cos * sinStep];
    }
    return real * real + imaginary * imaginary;
  }
}
