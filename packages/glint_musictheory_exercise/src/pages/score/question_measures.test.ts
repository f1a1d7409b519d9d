/*
 * Checks how questions are spelled and built into measures, and how large they are drawn. Spelling
 * is compared as pitch names, since the same MIDI number can be written with different letters.
 * The measures are also converted back to MIDI numbers, which shows that the notes drawn are the
 * notes the judge expects.
 */
import { ScoreUtil } from 'glint_piano';
import { Score } from 'sorel_score_model';
import { describe, expect, it } from 'vitest';
import { MusicChord, QuestionClefType } from '../../helpers/question_generate_helper';
import {
  chordMeasure,
  signatureMeasure,
  signatureSizes,
  signatureTitle,
  specialPositions,
  spellScale,
  spellTriad,
  staffSizes,
} from './question_measures';

/**
 * Takes the same route from measure to score info as the question view, then lists the pressed
 * notes in order, with a chord giving one entry per note.
 */
const midiOf = (measure: ReturnType<typeof chordMeasure>) =>
  ScoreUtil.scoreModel2ScoreInfo(new Score(measure.toScore())).keyDownEvents.map((event) => event.midi);

describe('question measures', () => {
  // On a phone a bass triad gets 210 / 3.2 = 65.625 and 210 / 2.1 = 100. A tablet uses 5.5 and
  // half the height whatever the clef.
  it('sizes a bass triad on a phone from the question height', () => {
    expect(staffSizes(210, false, QuestionClefType.low, true)).toEqual({ fontSize: 65.625, firstMiddleLineAbove: 100 });
    expect(staffSizes(210, true, QuestionClefType.high, true)).toEqual({
      fontSize: 210 / 5.5,
      firstMiddleLineAbove: 105,
    });
    expect(signatureSizes(200, false, true)).toEqual({ fontSize: 50, firstMiddleLineAbove: 100 });
  });

  // Positions count from 0. In G flat major the fourth note is Cb5, not B4, so that each letter
  // appears once.
  it.each([
    ['G', ['G4', 'A4', 'B4', 'C5', 'D5', 'E5', 'F#5'], [6]],
    ['A', ['A4', 'B4', 'C#5', 'D5', 'E5', 'F#5', 'G#5'], [2, 5, 6]],
    ['bG', ['Gb4', 'Ab4', 'Bb4', 'Cb5', 'Db5', 'Eb5', 'F5'], [0, 1, 2, 3, 4, 5]],
    ['#C', ['C#4', 'D#4', 'E#4', 'F#4', 'G#4', 'A#4', 'B#4'], [0, 1, 2, 3, 4, 5, 6]],
    ['bC', ['Cb4', 'Db4', 'Eb4', 'Fb4', 'Gb4', 'Ab4', 'Bb4'], [0, 1, 2, 3, 4, 5, 6]],
    ['F', ['F4', 'G4', 'A4', 'Bb4', 'C5', 'D5', 'E5'], [3]],
    ['bB', ['Bb4', 'C5', 'D5', 'Eb5', 'F5', 'G5', 'A5'], [0, 3]],
  ])('spells the %s major scale one letter per degree and marks its accidentals', (name, pitches, specials) => {
    expect(spellScale(name)).toEqual(pitches);
    expect(specialPositions(name)).toEqual(specials);
  });

  it('reads scales back as the tonic upwards, C flat from 59 and C sharp from 61', () => {
    expect(midiOf(signatureMeasure('G', false))).toEqual([67, 69, 71, 72, 74, 76, 78]);
    expect(midiOf(signatureMeasure('bC', false))).toEqual([59, 61, 63, 64, 66, 68, 70]);
    expect(midiOf(signatureMeasure('#C', false))[0]).toBe(61);
    expect(midiOf(signatureMeasure('bD', false))[0]).toBe(61);
    // Choose mode draws a note without pitch, so nothing is there to play.
    expect(midiOf(signatureMeasure('bE', true))).toEqual([]);
  });

  it('spells triads with their own letters and keeps the judged numbers and order', () => {
    const cm = new MusicChord('Cm', QuestionClefType.high, [60, 63, 67]);
    expect(spellTriad(cm)).toEqual(['C4', 'Eb4', 'G4']);
    expect(spellTriad(new MusicChord('Fm', QuestionClefType.high, [65, 68, 72]))).toEqual(['F4', 'Ab4', 'C5']);
    expect(spellTriad(new MusicChord('D', QuestionClefType.low, [50, 54, 57]))).toEqual(['D3', 'F#3', 'A3']);
    // Three single notes come first, then the chord with the same three, which makes six events.
    expect(midiOf(chordMeasure(cm))).toEqual([60, 63, 67, 60, 63, 67]);
    const info = ScoreUtil.scoreModel2ScoreInfo(new Score(chordMeasure(cm).toScore()));
    // The chord's notes share id 4 because they were added as one note.
    expect(info.keyDownEvents.map((event) => event.noteId)).toEqual([1, 2, 3, 4, 4, 4]);
  });

  // The accidental becomes a leading word. Only the lower-case b is replaced, so bB keeps its
  // letter B.
  it.each([
    ['G', 'G大调'],
    ['bB', '降B大调'],
    ['#F', '升F大调'],
  ])('titles %s as %s', (name, title) => {
    expect(signatureTitle(name)).toBe(title);
  });
});
