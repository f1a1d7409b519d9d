/*
 * Checks `OnsetTracker` against synthetic model output, without a model or audio. Each case builds
 * 60 frames of activations and onset likelihoods key by key, pushes them in order through a fresh
 * tracker and compares the onsets that come out. The tables cover what is found, what is dropped
 * as a ghost or repeat, what must survive that filtering, and in which frame a decision falls. The
 * numbers in the cases are chosen around `DEFAULT_ONSET_SETTINGS` and the tracker's frame
 * constants, so changing those can change the expected results.
 */
import { describe, expect, it } from 'vitest';
import { OnsetTracker } from './onset_tracker';
import { LOWEST_NOTE, PITCHES } from './pitch_model';

const FRAMES = 60;

/** Model output frame by frame, built key by key. */
class Frames {
  /**
   * The 0.05 background lies below both thresholds (0.3 for sounding, 0.5 for an onset), so an
   * untouched key never yields a note.
   */
  readonly notes = Array.from({ length: FRAMES }, () => new Float32Array(PITCHES).fill(0.05));
  readonly onsets = Array.from({ length: FRAMES }, () => new Float32Array(PITCHES).fill(0.05));

  /** A key struck at `frame`: its onset likelihood peaks there at `peak`; it sounds for `frames` frames. */
  strike(note: number, frame: number, peak: number, frames = 30): this {
    const key = note - LOWEST_NOTE;
    // Half the peak before and 0.7 of it after make `frame` a strict local peak. Both neighbours
    // must exist, so `frame` has to lie between 1 and `FRAMES - 2`.
    this.onsets[frame - 1]![key] = peak / 2;
    this.onsets[frame]![key] = peak;
    this.onsets[frame + 1]![key] = peak * 0.7;
    // Activation is only ever raised, so striking a held key again leaves its earlier sound in
    // place, as the restrike cases need.
    for (let f = frame; f < Math.min(FRAMES, frame + frames); f++) this.notes[f]![key] = 0.6;
    return this;
  }

  /** An onset likelihood peak on a key that does not sound. */
  flicker(note: number, frame: number, peak: number): this {
    const key = note - LOWEST_NOTE;
    this.onsets[frame - 1]![key] = peak / 2;
    this.onsets[frame]![key] = peak;
    return this;
  }

  /** Sets a key's onset likelihood in a frame. */
  onset(note: number, frame: number, prob: number): this {
    this.onsets[frame]![note - LOWEST_NOTE] = prob;
    return this;
  }

  track(): [number, number, number][] {
    return this.trackWithDecision().map(([note, frame, prob]) => [note, frame, prob]);
  }

  /** Each onset found, with the frame whose push decided it. */
  trackWithDecision(): [number, number, number, number][] {
    const tracker = new OnsetTracker();
    const found: [number, number, number, number][] = [];
    for (let f = 0; f < FRAMES; f++) {
      // Likelihoods pass through 32-bit floats, where 0.9 reads back as about 0.89999998; rounding
      // to two decimals lets `toEqual` compare with the literals.
      for (const onset of tracker.push(this.notes[f]!, this.onsets[f]!))
        found.push([onset.noteNumber, onset.frame, Math.round(onset.prob * 100) / 100, f]);
    }
    return found;
  }
}

describe('onset tracking over the model frames', () => {
  it.each([
    ['a struck key, at its peak, with its likelihood', new Frames().strike(60, 10, 0.9), [[60, 10, 0.9]]],
    [
      'a chord, each key once',
      new Frames().strike(60, 10, 0.9).strike(64, 10, 0.85).strike(67, 11, 0.88),
      [
        [60, 10, 0.9],
        [64, 10, 0.85],
        [67, 11, 0.88],
      ],
    ],
    ['a weak but clean note with no stronger partial beside it', new Frames().strike(62, 10, 0.55), [[62, 10, 0.55]]],
    ['nothing below the onset threshold', new Frames().strike(60, 10, 0.45), []],
    ['nothing on a key that does not sound', new Frames().flicker(60, 10, 0.9), []],
  ])('finds %s', (_case, frames, expected) => {
    expect(frames.track()).toEqual(expected);
  });

  it.each([
    ['a short octave ghost over a note', new Frames().strike(60, 10, 0.92).strike(72, 10, 0.6, 2), [[60, 10, 0.92]]],
    [
      'a short twelfth ghost under a note, a frame later',
      new Frames().strike(74, 10, 0.92).strike(55, 11, 0.62, 3),
      [[74, 10, 0.92]],
    ],
    [
      'a held note struck again by its own octave',
      new Frames().strike(55, 5, 0.93, 50).strike(67, 30, 0.92).strike(55, 30, 0.64),
      [
        [55, 5, 0.93],
        [67, 30, 0.92],
      ],
    ],
    [
      'a second onset of a key within 100 ms',
      new Frames().strike(60, 10, 0.9).strike(60, 16, 0.7, 20),
      [[60, 10, 0.9]],
    ],
  ])('drops %s', (_case, frames, expected) => {
    // The octave ghost at frame 10 sounds in frames 10 and 11 only, so the check of frames 11 to
    // 14 fails at 12. The restruck 55 is traced back from frame 30 to its rise at 28 and already
    // sounds at 27, which makes its weak 0.64 a ghost.
    expect(frames.track()).toEqual(expected);
  });

  it.each([
    [
      'an octave that keeps sounding, though weaker',
      new Frames().strike(48, 10, 0.9).strike(60, 10, 0.6, 20),
      [
        [48, 10, 0.9],
        [60, 10, 0.6],
      ],
    ],
    [
      'a confident octave beside a note',
      new Frames().strike(60, 10, 0.9).strike(72, 10, 0.85, 2),
      [
        [60, 10, 0.9],
        [72, 10, 0.85],
      ],
    ],
    [
      'a held key struck again firmly',
      new Frames().strike(60, 5, 0.9, 50).strike(60, 30, 0.88),
      [
        [60, 5, 0.9],
        [60, 30, 0.88],
      ],
    ],
    [
      'a repeated note after 150 ms',
      new Frames().strike(60, 10, 0.9, 12).strike(60, 23, 0.9),
      [
        [60, 10, 0.9],
        [60, 23, 0.9],
      ],
    ],
  ])('keeps %s', (_case, frames, expected) => {
    // The weaker octave sounds for 20 frames, passes the same check and is accepted at frame 14,
    // hence after 48. Onsets of 0.8 or more skip the ghost checks, and 23 - 10 = 13 frames exceeds
    // the repeat limit of 9.
    expect(frames.track()).toEqual(expected);
  });

  it.each([
    ['a confident onset in the frame it rises', new Frames().strike(60, 10, 0.9), [[60, 10, 0.9, 10]]],
    [
      'a confident onset rising over two frames once, at the first',
      new Frames().strike(60, 10, 0.82).onset(60, 11, 0.95),
      [[60, 10, 0.82, 10]],
    ],
    [
      'a weak onset after its peak and the frame of its partners',
      new Frames().strike(62, 10, 0.55),
      [[62, 10, 0.55, 12]],
    ],
  ])('decides %s', (_case, frames, expected) => {
    // The 0.55 peak at frame 10 is recognised only when frame 11 shows the fall, then waits for
    // frame 12 in case a stronger partner appears. In the two-frame rise, 0.95 at frame 11 falls
    // within the repeat limit of the onset accepted at 10.
    expect(frames.trackWithDecision()).toEqual(expected);
  });
});
