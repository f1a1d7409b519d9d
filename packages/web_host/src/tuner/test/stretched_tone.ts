/** A struck string's tone with known partials: n·f·√((1 + B·n²) / (1 + B)), so its fundamental lies exactly at f. */
export interface StretchedTone {
  readonly hz: number;
  /** The inharmonicity B; 0 gives a harmonic series. */
  readonly stretch: number;
  /** The fundamental's amplitude against the second partial's. */
  readonly fundamental: number;
  readonly partials: number;
  /** The partials above the first fall off as n^−rolloff. */
  readonly rolloff: number;
}

export function stretchedTone(tone: StretchedTone, seconds: number, sampleRate: number): Float32Array {
  const { hz, stretch, fundamental, partials, rolloff } = tone;
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let number = 1; number <= partials; number++) {
    const partialHz = number * hz * Math.sqrt((1 + stretch * number * number) / (1 + stretch));
    if (partialHz >= sampleRate / 2) break;
    const level = (number === 1 ? fundamental * 2 ** -rolloff : number ** -rolloff) * 0.3;
    const decay = 0.8 + 0.4 * number;
    const step = (2 * Math.PI * partialHz) / sampleRate;
    const phase = number * 0.7;
    for (let index = 0; index < samples.length; index++) {
      samples[index]! += level * Math.exp((-decay * index) / sampleRate) * Math.sin(step * index + phase);
    }
  }
  return samples;
}
