/*
 * Checks the question helper by drawing many questions and comparing the shares, and by answering
 * some and reading both the helper's static fields and the store. Before each test a seeded random
 * source and a recording store are installed, then the statistics are loaded from that store. The
 * helper keeps its state in static fields, so this loading is what stops answers given in one test
 * from steering the draws of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from 'platform';
import { setExerciseServices } from '../exercise_services';
import { type MemoryExerciseStore, recordingServices } from '../testing';
import { type MusicChord, MusicNote, QuestionClefType, QuestionGenerateHelper as Q } from './question_generate_helper';

let store: MemoryExerciseStore;
let restore: () => void;

beforeEach(async () => {
  const services = recordingServices(seededRandom(20261227));
  store = services.store;
  restore = setExerciseServices(services);
  // Must follow setExerciseServices, because init takes its store from the services installed at
  // that moment.
  await Q.init();
});
afterEach(() => restore());

/**
 * Draws repeatedly and returns each key's fraction in the order of keys. A drawn value outside
 * keys still counts towards the total, so unexpected values show up as shares that sum to less
 * than 1.
 */
function shares(draws: number, draw: () => number, keys: readonly number[]): number[] {
  const counts = new Map(keys.map((key) => [key, 0]));
  for (let i = 0; i < draws; i += 1) {
    const key = draw();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return keys.map((key) => (counts.get(key) ?? 0) / draws);
}

describe('question generation', () => {
  // At 10000 draws a share of 0.35 has a standard deviation of about 0.005, so the 0.02 tolerance
  // leaves roughly four deviations.
  it('draws the octave buckets of a fresh store in the base proportions', () => {
    const treble = shares(10000, () => Q.generateNote(QuestionClefType.high).octave, [-1, 0, 1, 2]);
    const bass = shares(10000, () => Q.generateNote(QuestionClefType.low).octave, [0, -1, -2]);
    for (const [i, share] of [0.25, 0.35, 0.25, 0.15].entries())
      expect(Math.abs((treble[i] ?? 0) - share)).toBeLessThan(0.02);
    for (const [i, share] of [0.3, 0.4, 0.3].entries()) expect(Math.abs((bass[i] ?? 0) - share)).toBeLessThan(0.02);
  });

  it('draws only the notes of each bucket', () => {
    const notes = new Set(
      Array.from({ length: 2000 }, () => Q.generateNote(QuestionClefType.high)).map((n) => `${n.octave}:${n.midi}`),
    );
    const low = new Set(
      Array.from({ length: 2000 }, () => Q.generateNote(QuestionClefType.low)).map((n) => `${n.octave}:${n.midi}`),
    );
    expect([...notes].filter((n) => n.startsWith('-1:')).sort()).toEqual(['-1:53', '-1:55', '-1:57', '-1:59']);
    expect([...notes].filter((n) => n.startsWith('2:')).length).toBe(7);
    expect([...low].filter((n) => n.startsWith('0:')).sort()).toEqual(['0:60', '0:62', '0:64', '0:65', '0:67']);
  });

  // With all rates at zero the 14 names weigh 1 each, giving a share of about 0.071. Passing null
  // as the previous question keeps redraws out of the count.
  it('draws every triad and key equally often from a fresh store', () => {
    const chords = shares(14000, () => Q.chordNames.indexOf(Q._generateChord(null).name as 'C'), [
      ...Q.chordNames.keys(),
    ]);
    for (const share of chords) expect(Math.abs(share - 1 / 14)).toBeLessThan(0.01);
    const keys = [...Q.signatureNames.keys()];
    const picked = shares(14000, () => keys.indexOf(Q.generateSignatureName(1, null)), [...keys.keys()]);
    for (const share of picked) expect(Math.abs(share - 1 / 14)).toBeLessThan(0.01);
  });

  // Alternating answers give 10 right out of 20, a rate of 0.5 at index 1, which is octave 0. Its
  // weight then falls from 35 to 35 * 0.55 = 19.25. The second init shows that the rate comes back
  // from the store.
  it('takes a rate after twenty answers of a bucket and saves both counts back to zero', async () => {
    for (let i = 0; i < 20; i += 1) await Q.note(new MusicNote(QuestionClefType.high, 60, 0), i % 2 === 0);
    expect(Q._highRights[1]).toBe(0.5);
    expect([store.values.get('high_0_count'), store.values.get('high_0_right_count')]).toEqual([0, 0]);
    expect(store.values.get('high_0_right')).toBe(0.5);
    expect(store.values.get('high_-1_count')).toBe(0);
    const weights = Q._baseHighWeights.map((base, i) => base * (1 - 0.9 * (Q._highRights[i] ?? 0)));
    expect(weights[1]).toBeCloseTo(35 * 0.55);
    await Q.init();
    expect(Q._highRights[1]).toBe(0.5);
  });

  it('never repeats the triad just shown, whatever the clefs, and spells bass triads an octave lower', () => {
    let previous: MusicChord | null = null;
    for (let i = 0; i < 300; i += 1) {
      const chord = Q.generateChord(previous, QuestionClefType.random);
      if (previous !== null) expect(chord.name).not.toBe(previous.name);
      previous = chord;
    }
    // Cm is 60, 63, 67 in the treble, so twelve semitones lower it is 48, 51, 55.
    const cm = Array.from({ length: 300 }, () => Q._generateLowChord(null)).find((chord) => chord.name === 'Cm');
    expect(cm?.notes).toEqual([48, 51, 55]);
  });

  it('repeats a sequential key until answered right and wraps after the last, with C only in scale mode', () => {
    expect(Q.generateSignatureNameWithC(0, null)).toBe('C');
    Q.recordSig(false, true, 'C');
    expect(Q.generateSignatureNameWithC(0, 'C')).toBe('C');
    // Scale mode has 15 keys, so fifteen right answers in sequence bring the index back to 0.
    for (let i = 0; i < 15; i += 1) Q.recordSig(true, true, Q.generateSignatureNameWithC(0, null));
    expect(Q.generateSignatureNameWithC(0, null)).toBe('C');
    // Position 13 is the last of the 14 keys without C; one right answer wraps it to G.
    Q.currentSigChooseIndex = 13;
    expect(Q.generateSignatureName(0, null)).toBe('bC');
    Q.recordSigChoose(true, true, 'bC');
    expect(Q.generateSignatureName(0, 'bC')).toBe('G');
    const random = Array.from({ length: 500 }, () => Q.generateSignatureName(1, null));
    expect(random).not.toContain('C');
  });

  it('never gives the same random key twice in a row', () => {
    let previous: string | null = null;
    for (let i = 0; i < 300; i += 1) {
      const name = Q.generateSignatureName(1, previous);
      expect(name).not.toBe(previous);
      previous = name;
    }
  });

  it('counts keys in blocks of five under their own prefixes', () => {
    // Four right answers out of five complete a block with a rate of 0.8 and put the count back to
    // 0.
    for (let i = 0; i < 5; i += 1) Q.recordSigChoose(i < 4, false, '#F');
    expect(store.values.get('sig_choose_#F_right')).toBe(0.8);
    expect(store.values.get('sig_choose_#F_count')).toBe(0);
    Q.recordSig(true, false, 'C');
    expect(store.values.get('sig_C_right_count')).toBe(1);
  });
});
