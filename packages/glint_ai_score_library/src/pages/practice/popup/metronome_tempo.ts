import type { Score } from 'glint_sdk_music_score';

export const MIN_BPM = 30;
export const MAX_BPM = 250;
/** The slider's track length, in plain units. */
export const SLIDER_TRACK = 116;
const DEFAULT_BPM = 100;

/** The tempo after a vertical drag of dy units (downwards positive) on the slider, from the tempo shown now. */
export function tempoAfterDrag(tempo: number, dy: number): number {
  const next = Math.trunc(tempo + (dy / SLIDER_TRACK) * (MAX_BPM - MIN_BPM));
  return Math.min(MAX_BPM, Math.max(MIN_BPM, next));
}

/** The knob's top on the slider: the slow end at the top, the fast end at the bottom. */
export function knobTop(tempo: number): number {
  return ((tempo - MIN_BPM) / (MAX_BPM - MIN_BPM)) * SLIDER_TRACK - 17;
}

/** The tempo of the score's first metronome mark (first part, first measure), or 100 without one. */
export function resetTempo(model: Score | null): number {
  return model?.parts[0]?.entity.measures[0]?.metronome?.perMinute ?? DEFAULT_BPM;
}
