/** The worklet posts frames of this many samples, */
export const TUNER_FRAME = 2048;
/** one every this many samples, so consecutive frames overlap by half. */
export const TUNER_HOP = 1024;

/** Cuts a stream of samples into overlapping frames: each `push` answers the frames completed by its samples. */
export class FrameCutter {
  /** Twice the frame, so a whole frame always lies in one piece behind the write position. */
  private readonly ring = new Float32Array(2 * TUNER_FRAME);
  private written = 0;
  private sinceLast = 0;

  push(samples: ArrayLike<number>): Float32Array[] {
    const frames: Float32Array[] = [];
    for (let index = 0; index < samples.length; index++) {
      const at = this.written % TUNER_FRAME;
      this.ring[at] = samples[index]!;
      this.ring[at + TUNER_FRAME] = samples[index]!;
      this.written++;
      this.sinceLast++;
      if (this.written >= TUNER_FRAME && this.sinceLast >= TUNER_HOP) {
        this.sinceLast = 0;
        const start = (at + 1) % TUNER_FRAME;
        frames.push(this.ring.slice(start, start + TUNER_FRAME));
      }
    }
    return frames;
  }
}
