/** Input samples on each side of an output sample that its windowed-sinc kernel reaches, at the cut-off rate. */
const KERNEL_HALF_WIDTH = 16;
const TABLE_STEPS_PER_SAMPLE = 512;

/**
 * Band-limited rate conversion of a stream, chunk after chunk: a Blackman-windowed sinc whose cut-off lies a little
 * under the lower Nyquist frequency. Output sample n lies at input time n × from / to; it is written once the
 * kernel's input has arrived, so the output trails the input by the kernel's half width.
 */
export class StreamResampler {
  private readonly step: number;
  private readonly cutoff: number;
  private readonly reach: number;
  private readonly table: Float32Array;
  /** Input kept for the kernels still to come, and the stream index of its first sample. */
  private history = new Float32Array(0);
  private historyStart = 0;
  private received = 0;
  private produced = 0;

  constructor(
    readonly fromRate: number,
    readonly toRate: number,
  ) {
    if (!(fromRate > 0 && toRate > 0)) throw new RangeError(`sample rates must be positive: ${fromRate} → ${toRate}`);
    this.step = fromRate / toRate;
    this.cutoff = Math.min(1, toRate / fromRate) * 0.94;
    this.reach = Math.ceil(KERNEL_HALF_WIDTH / this.cutoff);
    this.table = kernelTable(this.reach, this.cutoff);
  }

  /** Output samples produced so far. */
  get outputCount(): number {
    return this.produced;
  }

  push(input: Float32Array): Float32Array {
    if (this.fromRate === this.toRate) {
      this.received += input.length;
      this.produced += input.length;
      return input.slice();
    }
    const joined = new Float32Array(this.history.length + input.length);
    joined.set(this.history);
    joined.set(input, this.history.length);
    this.received += input.length;
    const lastReady = Math.floor((this.received - 1 - this.reach) / this.step);
    const count = Math.max(0, lastReady - this.produced + 1);
    const output = new Float32Array(count);
    for (let i = 0; i < count; i++) output[i] = this.sampleAt((this.produced + i) * this.step, joined);
    this.produced += count;
    const keepFrom = Math.max(this.historyStart, Math.floor(this.produced * this.step) - this.reach);
    this.history = joined.slice(keepFrom - this.historyStart);
    this.historyStart = keepFrom;
    return output;
  }

  private sampleAt(position: number, input: Float32Array): number {
    const first = Math.ceil(position - this.reach);
    const last = Math.floor(position + this.reach);
    let sum = 0;
    for (let index = Math.max(first, 0); index <= last; index++) {
      const local = index - this.historyStart;
      if (local < 0 || local >= input.length) continue;
      const at = Math.abs(position - index) * TABLE_STEPS_PER_SAMPLE;
      const cell = Math.floor(at);
      if (cell >= this.table.length - 1) continue;
      const weight = this.table[cell]! + (this.table[cell + 1]! - this.table[cell]!) * (at - cell);
      sum += input[local]! * weight;
    }
    return sum;
  }
}

/** The kernel over |t| from 0 to `reach` input samples, `TABLE_STEPS_PER_SAMPLE` entries a sample. */
function kernelTable(reach: number, cutoff: number): Float32Array {
  const table = new Float32Array(reach * TABLE_STEPS_PER_SAMPLE + 2);
  for (let i = 0; i < table.length; i++) {
    const t = i / TABLE_STEPS_PER_SAMPLE;
    const x = cutoff * t;
    const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
    const phase = Math.PI * (t / reach + 1);
    const blackman = t > reach ? 0 : 0.42 - 0.5 * Math.cos(phase) + 0.08 * Math.cos(2 * phase);
    table[i] = cutoff * sinc * blackman;
  }
  return table;
}
