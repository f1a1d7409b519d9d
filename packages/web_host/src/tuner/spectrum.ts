/** Magnitudes of the Hann-windowed spectrum of a power-of-two length buffer, by an in-place radix-2 FFT. */
export class HannSpectrum {
  private readonly window: Float64Array;
  private readonly real: Float64Array;
  private readonly imaginary: Float64Array;
  private readonly cosines: Float64Array;
  private readonly sines: Float64Array;
  /** Bins 0 .. size / 2 − 1. */
  readonly magnitudes: Float64Array;

  constructor(readonly size: number) {
    // A power of two has a single bit set, so it shares none with the number below it: 8 & 7 is 0,
    // but 6 & 5 is 4.
    if (size < 2 || (size & (size - 1)) !== 0) throw new Error(`spectrum size ${size} is not a power of two`);
    this.window = Float64Array.from({ length: size }, (_, index) => 0.5 - 0.5 * Math.cos((2 * Math.PI * index) / size));
    this.real = new Float64Array(size);
    this.imaginary = new Float64Array(size);
    this.cosines = Float64Array.from({ length: size / 2 }, (_, index) => Math.cos((2 * Math.PI * index) / size));
    // The minus sign makes this the forward transform. Half a turn of angles is enough, as each
    // butterfly gets the other half by subtracting.
    this.sines = Float64Array.from({ length: size / 2 }, (_, index) => -Math.sin((2 * Math.PI * index) / size));
    this.magnitudes = new Float64Array(size / 2);
  }

  /** Reads the last `size` samples of `samples`. */
  analyse(samples: Float32Array): Float64Array {
    const { size, real, imaginary } = this;
    // The buffer must hold at least `size` samples; in a longer one the earlier samples are
    // skipped.
    const offset = samples.length - size;
    for (let index = 0, reversed = 0; index < size; index++) {
      real[reversed] = samples[offset + index]! * this.window[index]!;
      imaginary[reversed] = 0;
      let bit = size >> 1;
      // Adds one to `reversed` with the carry running from the top bit down. For size 8 the
      // targets are 0, 4, 2, 6, 1, 5, 3, 7, the order the in-place passes need.
      while (reversed & bit) {
        reversed ^= bit;
        bit >>= 1;
      }
      reversed |= bit;
    }
    for (let half = 1; half < size; half <<= 1) {
      // Short butterflies step through the shared angle tables in larger strides: for size 8, by
      // 4, then 2, then 1.
      const stride = size / (half * 2);
      for (let start = 0; start < size; start += half * 2) {
        for (let index = 0; index < half; index++) {
          const cos = this.cosines[index * stride]!;
          const sin = this.sines[index * stride]!;
          const a = start + index;
          const b = a + half;
          const turnedReal = real[b]! * cos - imaginary[b]! * sin;
          const turnedImaginary = real[b]! * sin + imaginary[b]! * cos;
          // The `b` slots are written first because they need the old `a` values, which the next
          // lines overwrite.
          real[b] = real[a]! - turnedReal;
          imaginary[b] = imaginary[a]! - turnedImaginary;
          real[a] = real[a]! + turnedReal;
          imaginary[a] = imaginary[a]! + turnedImaginary;
        }
      }
    }
    // For real input the upper half mirrors the lower, so it is left out. Magnitudes are not
    // divided by `size`.
    for (let bin = 0; bin < size / 2; bin++) this.magnitudes[bin] = Math.hypot(real[bin]!, imaginary[bin]!);
    // This is the instance's own array, overwritten by the next call; copy it to keep a result.
    return this.magnitudes;
  }
}
