import { PitchDetector } from 'pitchy';
import { HannSpectrum } from './spectrum';
import { TUNER_FRAME, TUNER_HOP } from './tuner_frames';

export { TUNER_FRAME, TUNER_HOP } from './tuner_frames';

/** Readings less clear than this are dropped: noise and silence give none. */
export const MIN_CLARITY = 0.9;
/**
 * The spectrum is read over the last 8192 samples (186 ms at 44.1 kHz): a low note's partials lie apart in it, and
 * a treble note's reading wanders less from frame to frame.
 */
const HISTORY = 8192;
/** Below this a frame holds too few periods for the autocorrelation: the note is placed over the history. */
const LOW_NOTE_HZ = 110;
const PARTIALS = 8;
/** How far from the autocorrelation's estimate the fundamental's peak is looked for: stretched partials pull it up to 4 % sharp. */
const FUNDAMENTAL_SEARCH = 0.05;
/** How far from its place in the series fitted so far a partial's peak is looked for. */
const PARTIAL_SEARCH = 0.03;
/** A fundamental weaker than this share of the strongest partial is inferred from the partials above it. */
const WEAK_FUNDAMENTAL = 0.1;
/** Partials weaker than this share of the strongest one are left out of the fit. */
const WEAK_PARTIAL = 0.01;

export interface PitchReading {
  readonly frequency: number;
  readonly amplitude: number;
}

interface Partial {
  readonly number: number;
  readonly hz: number;
  readonly magnitude: number;
}

/**
 * The pitch of consecutive 2048-sample frames with their RMS amplitude; null for an unclear frame.
 *
 * The autocorrelation only places the note: its period is pulled sharp by a piano's stretched upper partials. The
 * reading is the fundamental's spectral peak, or, where the fundamental is weak, the fundamental of the stretched
 * series fitted to the partials above it (a piano's partials lie at n·f·√(1 + B·n²)).
 */
export class TunerPitch {
  private readonly frameDetector = PitchDetector.forFloat32Array(TUNER_FRAME);
  private readonly historyDetector = PitchDetector.forFloat32Array(HISTORY);
  private readonly frameSpectrum = new HannSpectrum(TUNER_FRAME);
  private readonly historySpectrum = new HannSpectrum(HISTORY);
  private readonly history = new Float32Array(HISTORY);
  private heard = 0;

  constructor() {
    this.frameDetector.minVolumeDecibels = -60;
    this.historyDetector.minVolumeDecibels = -60;
  }

  read(frame: Float32Array, sampleRate: number): PitchReading | null {
    this.remember(frame);
    let sum = 0;
    for (const sample of frame) sum += sample * sample;
    const amplitude = Math.sqrt(sum / frame.length);
    const estimate = this.place(frame, sampleRate);
    if (estimate === null) return null;
    const long = this.heard === HISTORY;
    const spectrum = long ? this.historySpectrum : this.frameSpectrum;
    const magnitudes = spectrum.analyse(long ? this.history : frame);
    const binHz = sampleRate / spectrum.size;
    return { frequency: fundamental(magnitudes, binHz, lowestSounding(magnitudes, binHz, estimate)), amplitude };
  }

  private remember(frame: Float32Array): void {
    const fresh = this.heard === 0 ? frame : frame.subarray(frame.length - TUNER_HOP);
    this.history.copyWithin(0, fresh.length);
    this.history.set(fresh, HISTORY - fresh.length);
    this.heard = Math.min(HISTORY, this.heard + fresh.length);
  }

  /** The autocorrelation's estimate: over the frame, or over the history where the frame is too short. */
  private place(frame: Float32Array, sampleRate: number): number | null {
    const [estimate, clarity] = this.frameDetector.findPitch(frame, sampleRate);
    if (clarity >= MIN_CLARITY && estimate >= LOW_NOTE_HZ) return estimate;
    if (this.heard < HISTORY) return null;
    const [low, lowClarity] = this.historyDetector.findPitch(this.history, sampleRate);
    return lowClarity >= MIN_CLARITY && low > 0 ? low : null;
  }
}

/**
 * The autocorrelation can lock onto a subharmonic where two stretched partials nearly share a period (a treble
 * note's first two partials read four octaves low). The fundamental is the lowest multiple of the estimate that
 * sounds: a strong peak of its own, or peaks at its second and third partials where it is weak.
 */
function lowestSounding(magnitudes: Float64Array, binHz: number, estimate: number): number {
  let strongest = 0;
  for (const magnitude of magnitudes) strongest = Math.max(strongest, magnitude);
  const sounds = (hz: number) =>
    (peakNear(magnitudes, hz / binHz, FUNDAMENTAL_SEARCH)?.magnitude ?? 0) >= WEAK_FUNDAMENTAL * strongest;
  for (let multiple = 1; multiple * estimate < binHz * (magnitudes.length - 2); multiple++) {
    const hz = multiple * estimate;
    if (sounds(hz) || (sounds(2 * hz) && sounds(3 * hz))) return hz;
  }
  return estimate;
}

/** The fundamental near `estimate`, from the partials found in a Hann spectrum of `binHz` wide bins. */
function fundamental(magnitudes: Float64Array, binHz: number, estimate: number): number {
  const partials: Partial[] = [];
  let predicted = estimate;
  for (let number = 1; number <= PARTIALS && predicted < binHz * (magnitudes.length - 2); number++) {
    const found = peakNear(magnitudes, predicted / binHz, number === 1 ? FUNDAMENTAL_SEARCH : PARTIAL_SEARCH);
    if (found !== null) partials.push({ number, hz: found.bin * binHz, magnitude: found.magnitude });
    // A weak fundamental's peak may be a neighbour's leakage: the next partial is placed from the upper ones.
    predicted = stretchedSeries(
      partials.filter((partial) => partial.number > 1),
      estimate,
    )(number + 1);
  }
  const strongest = Math.max(0, ...partials.map((partial) => partial.magnitude));
  const first = partials[0];
  if (first === undefined || strongest === 0) return estimate;
  if (first.number === 1 && first.magnitude >= WEAK_FUNDAMENTAL * strongest) return first.hz;
  const upper = partials.filter((partial) => partial.number > 1 && partial.magnitude >= WEAK_PARTIAL * strongest);
  return upper.length === 0 ? estimate : stretchedSeries(upper, estimate)(1);
}

/**
 * The series n ↦ n·f·√(1 + B·n²) through the partials: a weighted line through (n², (f_n / n)²), weighted by the
 * partials' power. One partial gives a harmonic series; none gives the estimate's.
 */
function stretchedSeries(partials: readonly Partial[], estimate: number): (number: number) => number {
  let total = 0;
  let meanX = 0;
  let meanY = 0;
  for (const { number, hz, magnitude } of partials) {
    const weight = magnitude * magnitude;
    total += weight;
    meanX += weight * number * number;
    meanY += weight * (hz / number) ** 2;
  }
  if (total === 0) return (number) => number * estimate;
  meanX /= total;
  meanY /= total;
  let covariance = 0;
  let variance = 0;
  for (const { number, hz, magnitude } of partials) {
    const weight = magnitude * magnitude;
    covariance += weight * (number * number - meanX) * ((hz / number) ** 2 - meanY);
    variance += weight * (number * number - meanX) ** 2;
  }
  const slope = variance > 0 ? covariance / variance : 0;
  return (number) => number * Math.sqrt(Math.max(0, meanY + slope * (number * number - meanX)));
}

/**
 * The highest local peak within `share` of `bin`, placed between bins by the ratio of its two largest
 * bins, which for a Hann window gives a lone sinusoid's frequency exactly.
 */
function peakNear(magnitudes: Float64Array, bin: number, share: number): { bin: number; magnitude: number } | null {
  const span = Math.max(2, Math.ceil(bin * share));
  const from = Math.max(1, Math.round(bin - span));
  const to = Math.min(magnitudes.length - 2, Math.round(bin + span));
  let best = -1;
  for (let index = from; index <= to; index++) {
    const magnitude = magnitudes[index]!;
    if (magnitude < magnitudes[index - 1]! || magnitude < magnitudes[index + 1]!) continue;
    if (best < 0 || magnitude > magnitudes[best]!) best = index;
  }
  if (best < 0 || magnitudes[best] === 0) return null;
  const left = magnitudes[best - 1]!;
  const right = magnitudes[best + 1]!;
  const ratio = Math.max(left, right) / magnitudes[best]!;
  const shift = (2 * ratio - 1) / (ratio + 1);
  return { bin: best + (right >= left ? shift : -shift), magnitude: magnitudes[best]! };
}
