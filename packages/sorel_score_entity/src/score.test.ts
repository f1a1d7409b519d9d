/*
 * Pins down how the readers treat absent, unlisted and malformed input, and how entities compare.
 * Small builders produce a minimal valid note, measure, part and score, and each case overrides
 * just the fields it is about. Failures are compared through `message`, which turns the outcome of
 * a read into a short text. Cases where the spelling of a number matters go through the lossless
 * decoder, since `JSON.parse` does not keep 8.0 apart from 8.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ScoreParseException } from './base';
import { OctaveShift, Wedge } from './marks';
import { Note, Pitch } from './note';
import { Measure, Part, Score } from './score';

const lossless = (text: string): unknown => parse(text);

/**
 * `extra` is spread last and so replaces a default of the same name. The builders below work the
 * same way and nest: a part holds one measure, which holds one note.
 */
const note = (extra: object = {}) => ({ id: 1, type: 'Quarter', refPos: 0, ...extra });
const measure = (extra: object = {}) => ({ id: 1, notes: [note()], durationMax: 6720, ...extra });
const part = (extra: object = {}) => ({ id: 'P1', measures: [measure()], ...extra });
const score = (extra: object = {}) => ({ partList: [part()], measureNumberIdMap: { '1': 1 }, ...extra });

/**
 * Written out by hand, separately from the reader table in `score.ts`. A mark added there has to
 * be added here too, and the counts of 18 and 17 below change with it.
 */
const MARK_KEYS = [
  'slurs',
  'ties',
  'wordList',
  'octaveShiftList',
  'dynamicList',
  'wedgeList',
  'endingList',
  'fingeringList',
  'staccatoList',
  'tenutoList',
  'accentList',
  'strongAccentList',
  'staccatissimoList',
  'fermataList',
  'pedalList',
  'slides',
  'pullOffList',
  'hammerList',
] as const;

/**
 * Gives "parse: " with the full message for a ScoreParseException, "type: " with just the error
 * name for anything else, and "read" when nothing is thrown. The exact wording is thus checked for
 * enumeration errors only.
 */
function message(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return error instanceof ScoreParseException ? `parse: ${error.message}` : `type: ${(error as Error).name}`;
  }
  return 'read';
}

describe('compact score document', () => {
  it('keeps absent mark lists apart from empty ones', () => {
    const absent = (value: Part) => MARK_KEYS.filter((key) => value[key] === undefined).length;
    // A missing modifier and an empty one both leave all 18 lists undefined; one empty list under
    // `slurs` brings the count down to 17.
    expect(absent(Part.fromSource(part()))).toBe(18);
    expect(absent(Part.fromSource(part({ modifier: {} })))).toBe(18);
    const withSlurs = Part.fromSource(part({ modifier: { slurs: [] } }));
    expect(withSlurs.slurs).toEqual([]);
    expect(absent(withSlurs)).toBe(17);
  });

  it('drops spans without both ends and reads every other mark', () => {
    // The first slur has no `toNoteId` and disappears, leaving the one that ends at note 2. The
    // word without `noteId` further down gets no such leniency and fails, as does a null in place
    // of a list.
    const read = Part.fromSource(part({ modifier: { slurs: [{ fromNoteId: 3 }, { fromNoteId: 1, toNoteId: 2 }] } }));
    expect(read.slurs?.map((slur) => slur.toNoteId)).toEqual([2]);
    expect(message(() => Part.fromSource(part({ modifier: { wordList: [{ text: 'a' }] } })))).toBe(
      'type: RecordFormatError',
    );
    expect(message(() => Part.fromSource(part({ modifier: { slurs: null } })))).toBe('type: RecordFormatError');
  });

  // Either half missing or unlisted removes the time as a whole: 'quarter' with 4 beats gives
  // none, because the listed text is 'Quarter'.
  it.each([
    ['beat-type without beats', { 'beat-type': 'Quarter' }, undefined],
    ['an unknown beat-type', { 'beat-type': 'quarter', beats: 4 }, undefined],
    ['both', { 'beat-type': '8th', beats: 6 }, { beatType: 'eighth', beats: 6 }],
  ])('reads the time from the measure: %s', (_, extra, time) => {
    const read = Measure.fromSource(measure(extra));
    expect(read.time === undefined ? undefined : { beatType: read.time.beatType, beats: read.time.beats }).toEqual(
      time,
    );
  });

  it('reads barlines, clefs and keys by their tables', () => {
    const read = Measure.fromSource(
      measure({
        barline: { type: 'singleLine' },
        clefs: [
          { clef: 'bass', relativeDuration: 0 },
          { clef: 'Alto', relativeDuration: 0 },
        ],
      }),
    );
    // The barline record exists although its type is undefined: 'singleLine' has no listed text. A
    // measure without the key, checked last, has no record at all.
    expect([read.barline?.type, read.barline?.leftType]).toEqual([undefined, undefined]);
    // Lower-case 'bass' is unlisted and falls back to `treble`, while 'Alto' matches its text.
    expect(read.clefs?.map((clef) => clef.clef)).toEqual(['treble', 'alto']);
    expect(Measure.fromSource(measure()).barline).toBeUndefined();
  });

  // The expected prefix shows which check stops the read: "parse: " for the strict enumerations,
  // "type: " for record format errors and for the TypeError on a pitch that is too short. The 1.0
  // case needs the lossless decoder, as `JSON.parse` would turn it into the integer 1.
  it.each([
    ['a lower-case key', measure({ keys: [{ key: 'g' }] }), 'parse: g is not a legal KeyType!'],
    ['a key object without key', measure({ keys: [{}] }), 'parse: null is not a legal KeyType!'],
    ['a step outside the list', measure({ notes: [note({ pitch: 'H4' })] }), 'parse: H is not a legal Step!'],
    ['an octave outside the list', measure({ notes: [note({ pitch: 'C9' })] }), 'parse: 9 is not a legal Octave!'],
    ['a pitch of one character', measure({ notes: [note({ pitch: 'C' })] }), 'type: TypeError'],
    ['a null pitch', measure({ notes: [note({ pitch: null })] }), 'type: RecordFormatError'],
    ['an unknown note type', measure({ notes: [note({ type: 'quarter' })] }), 'type: RecordFormatError'],
    [
      'an arpeggio in lower case',
      measure({ notes: [note({ arpeggio: { direction: 'up' } })] }),
      'type: RecordFormatError',
    ],
    ['visible as a number', measure({ notes: [note({ visible: 1 })] }), 'type: RecordFormatError'],
    [
      'a real where an integer is due',
      lossless('{"id": 1.0, "notes": [], "durationMax": 1680}'),
      'type: RecordFormatError',
    ],
  ])('fails on %s', (_, value, expected) => {
    expect(message(() => Measure.fromSource(value))).toBe(expected);
  });

  // Both keys are required, even where the one that is present is empty.
  it.each([
    ['no measureNumberIdMap', { partList: [] }],
    ['no partList', { measureNumberIdMap: {} }],
  ])('fails a score with %s', (_, value) => {
    expect(message(() => Score.fromSource(value))).toBe('type: RecordFormatError');
  });

  it('reads a score through a lossless decoder', () => {
    // The score is written to text and decoded again, so its numbers arrive in the form the
    // lossless decoder gives them. The id still has to come out as the plain number 1.
    const read = Score.fromSource(lossless(JSON.stringify(score({ title: 't', firstTempo: 90 }))));
    expect(read.title).toBe('t');
    expect(read.measureNumberIdMap.get('1')).toBe(1);
    expect(read.partList[0]?.measures[0]?.notes[0]?.type).toBe('quarter');
  });

  it('reads notes: pitch before chord, rests, stems, beams and visibility', () => {
    const read = (extra: object) => Note.fromSource(note(extra));
    // With both keys present the pitch wins, so only step C is left and the chord's E and G are
    // ignored.
    expect(read({ pitch: 'C4', chord: ['E4', 'G4'] }).chord.map((pitch) => pitch.step)).toEqual(['C']);
    expect(read({ rest: true }).chord).toEqual([]);
    // An unlisted stem is dropped without an error, unlike the lower-case arpeggio direction
    // above.
    expect(read({ stem: 'up' }).stem).toBeUndefined();
    expect(read({ stem: 'Up' }).stem).toBe('up');
    expect(read({ beam: 'Continue' }).beam).toBe('continued');
    expect(read({ visible: false }).visible).toBe(false);
    // A null counts as absent and takes the default, whereas the number 1 in the failure table is
    // refused.
    expect(read({ visible: null }).visible).toBe(true);
    expect(read({ fretString: [{ string: 2, fret: 3 }] }).fretString[0]?.fret).toBe(3);
  });

  // "Cx4" still reads: an unknown middle part costs the accidental and not the pitch.
  it.each([
    ['C4', 'C', 4, undefined],
    ['Cn4', 'C', 4, 'natural'],
    ['F#5', 'F', 5, 'sharp'],
    ['Bbb3', 'B', 3, 'doubleFlat'],
    ['Cx4', 'C', 4, undefined],
  ])('reads the pitch %s', (text, step, octave, accidental) => {
    const pitch = Pitch.fromSource(text);
    expect([pitch.step, pitch.octave, pitch.accidental]).toEqual([step, octave, accidental]);
  });

  it.each([
    ['8', '{"size": 8}', 'read'],
    ['8 from a lossless decoder', '{"size": 8}', 'read', true],
    ['16', '{"size": 16}', 'parse: 16 is not a legal OctaveShiftSizeType!'],
    ['a text', '{"size": "8"}', 'parse: 8 is not a legal OctaveShiftSizeType!'],
    ['a real', '{"size": 8.0}', 'parse: 8.0 is not a legal OctaveShiftSizeType!', true],
    ['missing', '{}', 'parse: null is not a legal OctaveShiftSizeType!'],
  ])('reads an octave-line size of %s', (_, size, expected, viaLossless = false) => {
    // The slice strips the braces so that the size joins the other fields: '{"size": 8}' becomes
    // '"size": 8'. For '{}' nothing remains, and the filler key keeps the comma before it from
    // breaking the JSON.
    const text = `{"type": "up", "fromNoteId": 1, "toNoteId": 2, ${size.slice(1, -1) || '"x": 0'}}`;
    // Only rows with a fourth value of true use the lossless decoder; through `JSON.parse`, 8.0
    // would become 8 and read.
    const value = viaLossless ? lossless(text) : JSON.parse(text);
    expect(message(() => OctaveShift.fromSource(value))).toBe(expected);
  });

  it('reads the marks with their own fallbacks', () => {
    const marks = Part.fromSource(
      part({
        modifier: {
          fermataList: [{ noteId: 1, type: 'inverted' }, { noteId: 1 }, { noteId: 1, type: 'upright' }],
          dynamicList: [{ noteId: 1, strength: 'loud' }],
          pedalList: [{ noteId: 1, measureId: 1, staff: 1, noteStaff: 1, type: 'anything' }],
        },
      }),
    );
    // The three fermatas are inverted, untyped and upright, in that order; only the last is placed
    // above.
    expect(marks.fermataList?.map((fermata) => fermata.placement)).toEqual(['below', 'below', 'above']);
    expect(marks.dynamicList?.[0]?.strength).toBeUndefined();
    expect(marks.pedalList?.[0]?.type).toBe('anything');
    expect(message(() => Wedge.fromSource({ type: 'swell', fromNoteId: 1, toNoteId: 2 }))).toBe(
      'parse: swell is not a legal WedgeType!',
    );
  });

  it('compares entities by their props', () => {
    const a = Part.fromSource(part({ clef: 'Bass' }));
    expect(a.clef).toBe('bass');
    // One part has the bass clef and the other the default treble, yet they are equal because
    // `props` leaves the clef out.
    expect(a.equals(Part.fromSource(part()))).toBe(true);
    expect(a.equals(Part.fromSource(part({ name: 'Piano' })))).toBe(false);
    expect(Score.fromSource(score()).equals(Score.fromSource(score()))).toBe(true);
    // Both maps hold the id 1, but under different measure numbers, so the keys take part in the
    // comparison.
    expect(Score.fromSource(score()).equals(Score.fromSource(score({ measureNumberIdMap: { '2': 1 } })))).toBe(false);
  });
});
