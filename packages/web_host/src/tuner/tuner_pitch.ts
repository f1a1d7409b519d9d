import { PitchDetector } from 'pitchy';

export const TUNER_FRAME = 2048;
/** Readings less clear than this are dropped: noise and silence give none. */
export const MIN_CLARITY = 0.9;

export interface PitchReading {
  readonly frequency: number;
  readonly amplitude: number;
}

/** The pitch of 2048-sample frames with its RMS amplitude; null for an unclear frame. */
export class TunerPitch {
  private readonly detector = PitchDetector.forFloat32Array(TUNER_FRAME);

  constructor() {
    this.detector.minVolumeDecibels = -60;
  }

  read(frame: Float32Array, sampleRate: number): PitchReading | null {
    let sum = 0;
    for (const sample of frame) sum += sample * sample;
    const amplitude = Math.sqrt(sum / frame.length);
    const [frequency, clarity] = this.detector.findPitch(frame, sampleRate);
    if (!(clarity >= MIN_CLARITY) || !(frequency > 0)) return null;
    return { frequency, amplitude };
  }
}
