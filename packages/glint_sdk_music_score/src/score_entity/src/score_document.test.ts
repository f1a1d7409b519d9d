/*
 * Pins how loose, incomplete or wrong input is treated when score entities are read and written
 * back. Small helpers wrap a fragment in the least map its reader accepts, read it and return the
 * written map, so a test compares input with output directly. Outcomes fall into three groups: a
 * value is normalised, a value is silently dropped, or the whole read fails with a particular
 * error class. The error class matters, because wrong JSON types, missing values and illegal
 * enumeration texts are told apart.
 */
import { describe, expect, it } from 'vitest';
import { measure, note, part, scoreDoc } from '../../../test/score_doc';
import { ChordGUUIEntity } from '../../chord_dictionary/src/entity/chord_guui_entity';
import { ClefType } from './enum/clef_type';
import { decodeScoreJson } from './json/score_json';
import { type JsonObject, MissingValueError, ScoreValueError, type SourceMap, SourceTypeError } from './json/source';
import { MeasureEntity } from './measure_entity';
import { MetronomeEntity } from './metronome_entity';
import { NoteEntity } from './note_entity';
import { PartEntity } from './part_entity';
import { PitchEntity } from './pitch_entity';
import { ScoreEntity } from './score_entity';
import { ScoreParseException } from './score_parse_exception';
import { TempoMarkEntity } from './tempo_mark_entity';

/**
 * The same map object is read by many tests, so a reader that changed its input would make them
 * depend on each other.
 */
const oneNote = measure(1, [note(1, ['C4'])], { clefs: [['Treble', 1]] });

function copyOf(doc: JsonObject): JsonObject {
  return ScoreEntity.fromSource(doc).toSource();
}

function partCopy(extra: JsonObject): JsonObject {
  return PartEntity.fromSource(part([oneNote], extra)).toSource();
}

/**
 * `extra` is spread last, so a test can override the defaults as well as add keys.
 */
function measureCopy(extra: JsonObject): JsonObject {
  return MeasureEntity.fromSource({ id: 1, notes: [], durationMax: 6720, ...extra }).toSource();
}

/**
 * There is no pitch list here, so unless a test adds one the note comes back as a rest.
 */
function noteCopy(extra: JsonObject): JsonObject {
  return NoteEntity.fromSource({ id: 1, type: 'Quarter', refPos: 0, ...extra }).toSource();
}

/**
 * Modifiers are read through a whole part, which means a failure in one mark fails the part too.
 */
function modifierCopy(modifier: JsonObject): JsonObject {
  return partCopy({ modifier }).modifier as JsonObject;
}

describe('document root and parts', () => {
  it('requires a part list and keeps an empty one', () => {
    // A document without `partList` fails, whereas an empty list is a valid score without parts.
    expect(() => ScoreEntity.fromSource({ title: 'x' })).toThrow(SourceTypeError);
    expect(copyOf({ partList: [] })).toEqual({ partList: [] });
  });

  it('keeps any version and drops unknown keys', () => {
    const copy = copyOf(scoreDoc([], { version: '1.0', foo: 1 }));
    expect(copy).toEqual({ version: '1.0', partList: [] });
  });

  it('reads a part without modifier and writes an empty modifier', () => {
    const copy = partCopy({});
    expect(copy.modifier).toEqual({});
    // toEqual ignores key order, so the order in which keys are written needs this separate check.
    expect(Object.keys(copy)).toEqual(['id', 'clef', 'measures', 'modifier']);
  });

  it('reads an unknown clef, and none, as treble', () => {
    expect(partCopy({ clef: 'Tenor' }).clef).toBe('Treble');
    expect(PartEntity.fromSource(part([oneNote])).clef).toBe(ClefType.treble);
  });

  it('drops empty tie lists and duplicate ties but keeps empty slur lists', () => {
    expect(modifierCopy({ ties: [], slurs: [] })).toEqual({ slurs: [] });
    // The second tie differs from the first only in its staff and still counts as a duplicate: the
    // two note ids decide, and the first entry wins. The third has no end note and is dropped as
    // incomplete.
    const ties = modifierCopy({
      ties: [
        { staffId: 1, fromNoteId: 10, toNoteId: 11 },
        { staffId: 2, fromNoteId: 10, toNoteId: 11 },
        { staffId: 1, fromNoteId: 10 },
      ],
    }).ties;
    expect(ties).toEqual([{ staffId: 1, fromNoteId: 10, toNoteId: 11 }]);
  });

  // An incomplete slur or slide costs only that entry, and its list stays behind empty. A pedal
  // without `noteId` instead fails the whole read.
  it('drops spanners without both note ids but fails on a pedal without its note', () => {
    const modifier = {
      slurs: [{ fromNoteId: 1 }],
      slides: [{ staffId: 1, toNoteId: 2, string: 1 }],
      hammerList: [{ staffId: 1, fromNoteId: 1, toNoteId: 2, string: 1 }],
    };
    expect(modifierCopy(modifier)).toEqual({
      slurs: [],
      slides: [],
      hammerList: [{ staffId: 1, fromNoteId: 1, toNoteId: 2, string: 1 }],
    });
    expect(() => partCopy({ modifier: { pedalList: [{ measureId: 1, staff: 1, noteStaff: 1 }] } })).toThrow(
      SourceTypeError,
    );
  });

  it('writes the modifier lists in their fixed order', () => {
    // The input puts the trill list first and the slurs third, so the result shows that writing
    // does not follow input order.
    const keys = Object.keys(
      modifierCopy({
        trillMarkList: [{ noteId: 1 }],
        wordList: [{ noteId: 1, text: 'dolce' }],
        slurs: [],
        endingList: [],
      }),
    );
    expect(keys).toEqual(['slurs', 'wordList', 'endingList', 'trillMarkList']);
  });

  it('trims and drops lyric lines', () => {
    const lyrics = { lyricList: [{ text: 'la ' }, { text: '' }, null] };
    // Text is trimmed at the end, and empty or null lines are removed from the list.
    expect(partCopy({ lyrics }).lyrics).toEqual({ lyricList: [{ text: 'la' }] });
    const empty = partCopy({ lyrics: { lyricList: [{ text: '' }] } });
    expect(empty.lyrics).toEqual({ lyricList: [] });
    // A lyrics object whose list is empty reads as no lyrics. Lines that are all blank therefore
    // leave an empty list in the first copy and nothing after a second read.
    expect(PartEntity.fromSource(part([oneNote], { lyrics: empty.lyrics ?? null })).lyrics).toBeUndefined();
    expect(PartEntity.fromSource(part([oneNote], { lyrics: null })).lyrics).toBeUndefined();
  });

  it('keeps its part list at a fixed length', () => {
    const score = ScoreEntity.fromSource(scoreDoc([part([oneNote])]));
    // The list is sealed after reading: push throws because it would add an index, while assigning
    // to an existing index still works.
    expect(() => score.partList.push(score.partList[0])).toThrow(TypeError);
    score.partList[0] = PartEntity.fromSource(part([oneNote], { id: 'P2' }));
    expect(score.partList[0].id).toBe('P2');
  });
});

describe('measures', () => {
  it('writes absent jump and tempo lists back as empty lists', () => {
    expect(measureCopy({})).toEqual({ id: 1, notes: [], durationMax: 6720, jumpDirections: [], tempoMarks: [] });
  });

  // A time signature needs both values, and the beat type must match in case. In the second row
  // the lowercase `quarter` discards the valid `beats` along with it.
  it.each([[{ beats: 3 }], [{ 'beat-type': 'quarter', beats: 3 }], [{ 'beat-type': 'Quarter' }]])(
    'has no time signature for %j',
    (time) => {
      const copy = measureCopy(time);
      expect(copy).not.toHaveProperty('beats');
      expect(copy).not.toHaveProperty('beat-type');
    },
  );

  // A clef without a staff sorts ahead of staff 1 and is written without one. The line comes from
  // the clef type, so the Treble's 5 is replaced by 2.
  it('sorts clefs by staff then offset and writes each clef type its own line', () => {
    const copy = measureCopy({
      clefs: [
        { clef: 'Bass', staff: 2, relativeDuration: 0 },
        { clef: 'Treble', staff: 1, relativeDuration: 840, line: 5 },
        { clef: 'Alto', relativeDuration: 0 },
      ],
    });
    expect(copy.clefs).toEqual([
      { clef: 'Alto', relativeDuration: 0, line: 3 },
      { clef: 'Treble', staff: 1, relativeDuration: 840, line: 2 },
      { clef: 'Bass', staff: 2, relativeDuration: 0, line: 4 },
    ]);
    // The line's value is not used, but its type is still checked: text in its place fails the
    // read.
    expect(() => measureCopy({ clefs: [{ clef: 'Treble', relativeDuration: 0, line: '2' }] })).toThrow(SourceTypeError);
  });

  // The default `singleLine` is left out when written, and an unknown side type is dropped without
  // failing the barline.
  it.each([
    [{ type: 'singleLine' }, {}],
    [{ type: 'repeatLine', 'left-type': 'bogus' }, { type: 'repeatLine' }],
    [{ 'left-type': 'repeatLine' }, { 'left-type': 'repeatLine' }],
  ])('reads barline %j as %j', (barline, written) => {
    expect(measureCopy({ barline }).barline).toEqual(written);
  });

  // An incomplete or unrecognised metronome is dropped as a whole, without failing its measure.
  it.each([
    [{ beatUnit: 'Quarter', perMinute: 60 }, true],
    [{ beatUnit: 'quarter', perMinute: 60 }, false],
    [{ beatUnit: 'Quarter' }, false],
    [{ beatUnit: 'Quarter', perMinute: null }, false],
  ])('keeps metronome %j: %s', (metronome, kept) => {
    expect('metronome' in measureCopy({ metronome })).toBe(kept);
  });

  // A dot makes the beat one and a half times as long: 60 dotted quarters a minute are 90
  // quarters, 180 eighths or 45 halves.
  it.each([
    [undefined, 60, 120, 30],
    [1, 90, 180, 45],
  ])('metronome with dot %s gives %i quarters, %i eighths, %i halves', (dot, quarters, eighths, halves) => {
    // The reader may return nothing for incomplete input, hence the non-null assertion. A null dot
    // counts as no dot.
    const metronome = MetronomeEntity.fromSource({ beatUnit: 'Quarter', perMinute: 60, beatUnitDot: dot ?? null })!;
    expect(metronome.toQuarterTempo).toBe(quarters);
    // The argument works as a power of two: 3 asks for eighths and 1 for halves.
    expect(metronome.tempo(3)).toBe(eighths);
    expect(metronome.tempo(1)).toBe(halves);
  });

  // A half lasts two quarters, so 50 halves make 100 quarters a minute; an eighth lasts half of
  // one, so 100 make 50.
  it.each([
    ['Half', 50, 100],
    ['8th', 100, 50],
  ])('tempo mark of %s at %i is %i quarters', (beatUnit, perMinute, quarters) => {
    const mark = TempoMarkEntity.fromSource({ beatUnit, perMinute, offset: 0, type: 'andante', language: 'it' });
    expect(mark.toQuarterTempo).toBe(quarters);
    expect(mark.toSource()).not.toHaveProperty('placement');
    expect(mark.copy().equals(mark)).toBe(true);
  });

  // Unlike an incomplete metronome, a bad tempo mark fails the measure. An unknown beat unit is a
  // missing value, an unknown language an illegal text, and a numeric placement a wrong type.
  it('fails on bad tempo marks and jumps with their kinds of failure', () => {
    const mark = { beatUnit: 'Quarter', perMinute: 60, offset: 0, type: 'andante', language: 'it' };
    expect(() => measureCopy({ tempoMarks: [{ ...mark, beatUnit: 'x' }] })).toThrow(MissingValueError);
    expect(() => measureCopy({ tempoMarks: [{ ...mark, language: 'en' }] })).toThrow(ScoreParseException);
    expect(() => measureCopy({ tempoMarks: [{ ...mark, placement: 3 }] })).toThrow(SourceTypeError);
    expect(() => measureCopy({ jumpDirections: [{ id: 'D.C.' }] })).toThrow('D.C. is not a legal JumpDirection!');
    // The absent key id appears as "null" in the message.
    expect(() => measureCopy({ keys: [{}] })).toThrow('null is not a legal KeyType!');
  });
});

describe('notes and pitches', () => {
  it.each([[{}], [{ pitchList: [] }]])('writes a note without pitches as a rest: %j', (pitches) => {
    const copy = noteCopy(pitches);
    expect(copy.rest).toBe(true);
    expect(copy).not.toHaveProperty('pitchList');
  });

  // Pitches outrank the rest flag: with at least one pitch the flag is ignored and not written
  // back.
  it('reads a rest flag with pitches as a chord, pitches sorted', () => {
    const copy = noteCopy({ rest: true, pitchList: [{ pitch: 'G4' }, { pitch: 'C4' }, { pitch: 'E4' }] });
    expect(copy).not.toHaveProperty('rest');
    expect(copy.pitchList).toEqual([{ pitch: 'C4' }, { pitch: 'E4' }, { pitch: 'G4' }]);
  });

  // The MIDI number is 12 * (octave + 1) plus the semitones above C, so F#5 is 72 + 6 = 78 and Cb4
  // falls to 59. En4 sounds like E4 but keeps its natural sign when written.
  it.each([
    ['Cb4', 59, 'Cb4'],
    ['En4', 64, 'En4'],
    ['Cx4', 60, 'C4'],
    ['A0', 21, 'A0'],
    ['F#5', 78, 'F#5'],
  ])('pitch %s is MIDI %i and writes back %s', (text, midi, written) => {
    const pitch = PitchEntity.fromSource({ pitch: text });
    expect(pitch.toMidi()).toBe(midi);
    expect(pitch.toSource()).toEqual({ pitch: written });
  });

  // A letter or octave outside the list is an illegal text, a text too short to hold both is a bad
  // value, and an absent pitch is a wrong type.
  it.each([
    [{ pitch: 'H4' }, ScoreParseException],
    [{ pitch: 'C9' }, ScoreParseException],
    [{ pitch: 'C' }, ScoreValueError],
    [{}, SourceTypeError],
  ])('fails on pitch %j', (pitch, kind) => {
    expect(() => PitchEntity.fromSource(pitch)).toThrow(kind);
  });

  it('reads stems in any case and drops unknown ones; writes visible always', () => {
    expect(noteCopy({ stem: 'up' }).stem).toBe('Up');
    expect(noteCopy({ stem: 'sideways' })).not.toHaveProperty('stem');
    expect(noteCopy({}).visible).toBe(true);
  });

  it('drops empty grace groups, false turns and acciaccatura marks it never had', () => {
    // An empty grace group disappears, while an empty arpeggio or a turn with a false flag stays
    // as an empty object, since its presence alone is the mark. The grace note without pitches is
    // written as a rest.
    const copy = noteCopy({
      frontGraceNote: { notes: [] },
      backGraceNote: { notes: [{ id: 2, type: '8th', refPos: 0 }] },
      turn: { inverted: false },
      arpeggio: {},
    });
    expect(copy).not.toHaveProperty('frontGraceNote');
    expect(copy.backGraceNote).toEqual({ notes: [{ id: 2, rest: true, type: '8th', refPos: 0, visible: true }] });
    expect(copy.turn).toEqual({});
    expect(copy.arpeggio).toEqual({});
  });

  // Equality ignores `inverted`, so the hash code has to ignore it as well; otherwise equal notes
  // could have different hashes.
  it('compares turns as equal whatever their inverted flag', () => {
    const a = NoteEntity.fromSource({ id: 1, type: 'Quarter', refPos: 0, turn: { inverted: true } });
    const b = NoteEntity.fromSource({ id: 1, type: 'Quarter', refPos: 0, turn: {} });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Case is forgiven for a brush direction but not for a note type, where lowercase `quarter`
  // counts as missing.
  it('reads brushes in any case and requires their direction', () => {
    expect(noteCopy({ brush: { direction: 'DOWN' } }).brush).toEqual({ direction: 'Down' });
    expect(() => noteCopy({ brush: {} })).toThrow(MissingValueError);
    expect(() => noteCopy({ type: 'quarter' })).toThrow(MissingValueError);
  });

  it('writes a tuplet without states with an empty state list', () => {
    expect(noteCopy({ timeMod: { normalUnit: 2, actualUnit: 3 } }).timeMod).toEqual({
      normalUnit: 2,
      actualUnit: 3,
      tupletList: [],
    });
  });

  it('fails on present objects of the wrong type and on grace slurs without ids', () => {
    // A key that is present with null is not the same as an absent key: here it fails instead of
    // being skipped.
    expect(() => noteCopy({ timeMod: null })).toThrow(SourceTypeError);
    // Slurs in a grace group are read strictly even when the group has no notes, whereas the
    // part's own slur list just drops such an entry.
    expect(() => noteCopy({ frontGraceNote: { notes: [], slurs: [{ fromNoteId: 1 }] } })).toThrow(SourceTypeError);
  });

  // Only the step from B to C raises the octave. Octave 8 is the highest, so B8 gives C8 rather
  // than C9.
  it.each([
    ['B3', 'C4'],
    ['E4', 'F4'],
    ['B8', 'C8'],
  ])('the step above %s is %s', (from, to) => {
    expect(PitchEntity.fromSource({ pitch: from }).pitchAboveSecond().toString()).toBe(to);
  });
});

describe('marks', () => {
  // Rows hold a name, the modifier read and the modifier written. Default types such as `normal`
  // and `begin` are left out, and slur pitch indexes are always written as 0. An unknown strength
  // is dropped while its `dynamics` number stays. Note ids are not looked up at this stage, so a
  // tie to note 99 survives.
  it.each([
    [
      'slur pitch indexes',
      { slurs: [{ fromNoteId: 1, fromPitchIndex: 2, toNoteId: 2 }] },
      { slurs: [{ fromNoteId: 1, fromPitchIndex: 0, toNoteId: 2, toPitchIndex: 0 }] },
    ],
    ['fermata type normal', { fermataList: [{ noteId: 1, type: 'normal' }] }, { fermataList: [{ noteId: 1 }] }],
    ['fermata of another JSON type', { fermataList: [{ noteId: 1, type: 3 }] }, { fermataList: [{ noteId: 1 }] }],
    [
      'inverted fermata',
      { fermataList: [{ noteId: 1, type: 'inverted' }] },
      { fermataList: [{ noteId: 1, type: 'inverted' }] },
    ],
    [
      'octave line up 8',
      { octaveShiftList: [{ type: 'up', fromNoteId: 1, toNoteId: 2, size: 8 }] },
      { octaveShiftList: [{ type: 'up', fromNoteId: 1, toNoteId: 2, size: 8 }] },
    ],
    [
      'unknown strength',
      { dynamicList: [{ strength: 'xyz', noteId: 1, dynamics: 100 }] },
      { dynamicList: [{ noteId: 1, dynamics: 100 }] },
    ],
    [
      'pedal type begin',
      { pedalList: [{ noteId: 1, measureId: 1, staff: 1, noteStaff: 1, type: 'begin' }] },
      { pedalList: [{ noteId: 1, measureId: 1, staff: 1, noteStaff: 1 }] },
    ],
    ['trill without stop', { trillMarkList: [{ noteId: 1 }] }, { trillMarkList: [{ noteId: 1 }] }],
    [
      'tie to a missing note',
      { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 99 }] },
      { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 99 }] },
    ],
  ])('%s', (_name, modifier, written) => {
    expect(modifierCopy(modifier)).toEqual(written);
  });

  // These values are fatal rather than dropped. Size 16 has the right type but is not an accepted
  // size, so it fails as an illegal text; "8" as a string already fails on its type.
  it.each([
    [
      'octave size 16',
      { octaveShiftList: [{ type: 'up', fromNoteId: 1, toNoteId: 2, size: 16 }] },
      ScoreParseException,
    ],
    ['octave size "8"', { octaveShiftList: [{ type: 'up', fromNoteId: 1, toNoteId: 2, size: '8' }] }, SourceTypeError],
    ['wedge without type', { wedgeList: [{ fromNoteId: 1, toNoteId: 2 }] }, ScoreParseException],
    [
      'ending numbers as integer',
      { endingList: [{ stopType: 'stop', numbers: 1, fromMeasureId: 1, toMeasureId: 1 }] },
      SourceTypeError,
    ],
    ['fingering that is not text', { fingeringList: [{ noteId: 1, valList: [1] }] }, SourceTypeError],
  ])('fails on %s', (_name, modifier, kind) => {
    expect(() => modifierCopy(modifier)).toThrow(kind);
  });
});

describe('integers', () => {
  // 6720.0 and 6720 are the same number in JavaScript, so the difference exists only in the text.
  // The cases must go through decodeScoreJson, because JSON.parse would erase it.
  it.each([
    ['durationMax', '"durationMax":6720.0'],
    ['octave size', '"size":8.0'],
    ['note id', '"id":1e0'],
  ])('rejects a fraction or exponent form for %s', (_name, replacement) => {
    const doc = scoreDoc([
      part([measure(1, [note(1, ['C4']), note(2, ['D4'], { refPos: 1680 })])], {
        modifier: { octaveShiftList: [{ type: 'up', fromNoteId: 1, toNoteId: 2, size: 8 }] },
      }),
    ]);
    const text = JSON.stringify(doc);
    const key = replacement.split(':')[0];
    // Without the global flag only the first match is replaced, leaving a single bad number in the
    // document.
    const bad = text.replace(new RegExp(`${key}:\\d+`), replacement);
    // Guards the test itself: if the pattern matched nothing, the read below would be given the
    // good text.
    expect(bad).not.toBe(text);
    expect(() => ScoreEntity.fromSource(decodeScoreJson(bad) as SourceMap)).toThrow(SourceTypeError);
    expect(() => ScoreEntity.fromSource(decodeScoreJson(text) as SourceMap)).not.toThrow();
  });

  it('rejects integers beyond the exact range instead of rounding them', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to ...992. It is put into the
    // text because a number literal could not carry it.
    const text = JSON.stringify(scoreDoc([part([measure(1, [note(1, ['C4'])])])])).replace(
      '"id":1,',
      '"id":9007199254740993,',
    );
    expect(() => ScoreEntity.fromSource(decodeScoreJson(text) as SourceMap)).toThrow(SourceTypeError);
  });
});

describe('chord diagrams', () => {
  // `fingeringList` and `listCapos` are left out on purpose, so the first test can see how absent
  // lists are written.
  const diagram = {
    id: 0,
    name: 'C',
    stringCount: 6,
    fretCount: 5,
    fretStringList: [{ fret: 3, string: 1 }],
    showName: true,
    showFingering: false,
    showDiagram: true,
    baseFret: 0,
  };

  // Chord diagrams write absent lists as explicit nulls, while other entities omit absent keys.
  // Reading null must give the same entity as reading no key at all.
  it('writes absent fingering and barres as null and reads that back equal', () => {
    const entity = ChordGUUIEntity.fromSource(diagram);
    const written = entity.toSource();
    expect(written.fingeringList).toBeNull();
    expect(written.listCapos).toBeNull();
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'stringCount',
      'fretCount',
      'fretStringList',
      'fingeringList',
      'showName',
      'showFingering',
      'showDiagram',
      'baseFret',
      'listCapos',
    ]);
    expect(ChordGUUIEntity.fromSource(written).equals(entity)).toBe(true);
  });

  it('requires its flags and compares positions in order', () => {
    // Copies the diagram without `showName`; the flag has no default, so its absence fails the
    // read.
    const { showName: _dropped, ...withoutName } = diagram;
    expect(() => ChordGUUIEntity.fromSource(withoutName)).toThrow(SourceTypeError);
    const two = {
      ...diagram,
      fretStringList: [
        { fret: 3, string: 1 },
        { fret: 2, string: 2 },
      ],
    };
    // The same two positions in reverse order: the list is compared as a sequence, not as a set.
    const swapped = {
      ...diagram,
      fretStringList: [
        { fret: 2, string: 2 },
        { fret: 3, string: 1 },
      ],
    };
    expect(ChordGUUIEntity.fromSource(two).equals(ChordGUUIEntity.fromSource(swapped))).toBe(false);
    expect(ChordGUUIEntity.fromSource(two).fretStringList[1].toString()).toBe('2/2');
  });
});
