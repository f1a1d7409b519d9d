/*
 * Checks what a score document loses, gains or keeps when it is read into entities and written
 * back, and which documents are refused. The table cases are small fragments that `documentWith`
 * sets into a minimal document, so a case states only the place it is about. `copiedFragment`
 * sends such a document through the entities and cuts the fragment out again, while `written`
 * builds the expected text without touching them. The rejection tables instead read the document
 * once and look at the error thrown.
 */
import { describe, expect, it } from 'vitest';
import { decodeScoreJson, encodeScoreJson } from './json/score_json';
import {
  type JsonObject,
  type JsonValue,
  MissingValueError,
  ScoreValueError,
  type SourceMap,
  SourceTypeError,
} from './json/source';
import { ScoreEntity } from './score_entity';
import { ScoreParseException } from './score_parse_exception';

/** Where a fragment sits in a document: the root, the part, its first measure, that measure's first note, the modifier. */
type Place = 'root' | 'part' | 'measure' | 'note' | 'modifier';

/**
 * Already in the form a copy gives it, `line` included, because expected documents contain it
 * unchanged. A case whose clef comes back as Treble on staff 1 at offset 0 can therefore expect an
 * empty measure fragment.
 */
const clef = { clef: 'Treble', staff: 1, relativeDuration: 0, line: 2 };
/**
 * Its members must stand in the note order of `memberOrder`, since `documentWith` inserts this
 * note as it is when the fragment belongs elsewhere. `visible` has to be there too, as a copy adds
 * it to a note that lacks it.
 */
const quarter = { id: 1, pitchList: [{ pitch: 'C4' }], type: 'Quarter', refPos: 0, visible: true };

/** The members of each object in the order the writers keep. */
const memberOrder: Record<Place, string[]> = {
  root: ['version', 'title', 'subtitle', 'composer', 'lyricist', 'partList'],
  part: [
    'id',
    'instrument',
    'instrumentDisplayName',
    'instrumentAbbreviation',
    'clef',
    'measures',
    'modifier',
    'keyShowType',
    'scoreShowType',
    'chordDiagramList',
    'lyrics',
  ],
  measure: [
    'id',
    'clefs',
    'keys',
    'beat-type',
    'beats',
    'notes',
    'durationMax',
    'barline',
    'velocity-pct',
    'metronome',
    'jumpDirections',
    'tempoMarks',
  ],
  note: [
    'id',
    'rest',
    'pitchList',
    'type',
    'refPos',
    'duration',
    'staff',
    'stem',
    'beam',
    'dot',
    'voice',
    'timeMod',
    'beamIndex',
    'arpeggio',
    'brush',
    'visible',
    'turn',
    'mordent',
    'frontGraceNote',
    'backGraceNote',
    'measureRest',
    'chordDiagramId',
    'expressionMark',
  ],
  modifier: [
    'slurs',
    'ties',
    'wordList',
    'fingeringList',
    'staccatoList',
    'tenutoList',
    'accentList',
    'strongAccentList',
    'staccatissimoList',
    'fermataList',
    'pedalList',
    'octaveShiftList',
    'dynamicList',
    'wedgeList',
    'endingList',
    'slides',
    'pullOffList',
    'hammerList',
    'trillMarkList',
  ],
};

/** The object with the known members in writing order, any others after them. */
function inOrder(place: Place, object: JsonObject): JsonObject {
  // `JSON.stringify` prints string keys in the order they were added, so filling a new object in
  // list order fixes the order of the text. Only direct members are sorted: objects nested in a
  // fragment must already be spelled in writing order by the case itself.
  const out: JsonObject = {};
  // Tests for presence, not for a value, so a member set to undefined is carried along and
  // vanishes only when the document becomes text.
  for (const key of memberOrder[place]) if (key in object) out[key] = object[key];
  // Keeps members that the writers do not know. For the root fragment `{ foo: 1, title: 'T' }` the
  // result is `version`, `title`, `partList`, `foo`, so the unknown key really reaches the reader.
  for (const [key, value] of Object.entries(object)) if (!(key in out)) out[key] = value;
  return out;
}

/** A document in written form, with the fragment merged in at its place. */
function documentWith(place: Place, fragment: JsonObject): JsonObject {
  // The fragment is spread last, so it can replace a default member or remove one by setting it to
  // undefined: `{ clef: undefined }` gives a part text with no clef. At the other places the base
  // is only put in order.
  const merged = (at: Place, base: JsonObject): JsonObject =>
    inOrder(at, place === at ? { ...base, ...fragment } : base);
  // A note fragment replaces the whole note instead of being merged, which lets a case leave out
  // `visible` or a filled pitch list. Cases that want the usual members build the fragment with
  // the `note` helper further down, which this local constant hides inside the function.
  const note = place === 'note' ? inOrder('note', fragment) : quarter;
  // The empty jump and tempo lists belong to the defaults because a measure read without them is
  // written with them. Without these two members, cases about anything else would differ from
  // their copies.
  const measure = merged('measure', {
    id: 1,
    clefs: [clef],
    notes: [note],
    durationMax: 6720,
    jumpDirections: [],
    tempoMarks: [],
  });
  // The modifier starts out empty, so putting the fragment in its place comes to the same as
  // merging it.
  const part = merged('part', {
    id: 'P1',
    clef: 'Treble',
    measures: [measure],
    modifier: place === 'modifier' ? inOrder('modifier', fragment) : {},
  });
  return merged('root', { version: '2.6.0', partList: [part] });
}

/**
 * Must follow the same path that `documentWith` builds: one part, its first measure, that
 * measure's first note. A change to the nesting there has to be repeated here.
 */
function fragmentOf(place: Place, doc: JsonObject): JsonValue {
  // Returns before any list is indexed, which is what lets a root case use an empty part list.
  if (place === 'root') return doc;
  const part = (doc.partList as JsonObject[])[0];
  if (place === 'part') return part;
  if (place === 'modifier') return part.modifier;
  const measure = (part.measures as JsonObject[])[0];
  return place === 'measure' ? measure : (measure.notes as JsonObject[])[0];
}

/** A copy as the model and the editor make one: written, encoded, decoded and read back. */
function copyText(text: string): string {
  // Works from text to text in the order decode, `fromSource`, `toSource`, encode. The result can
  // therefore be passed in again, as the tests of a second and third copy do.
  return encodeScoreJson(ScoreEntity.fromSource(decodeScoreJson(text) as SourceMap).toSource());
}

/** What the copy holds at the place; compared as text, so the member order counts. */
function copiedFragment(place: Place, fragment: JsonObject): string {
  // Passing the input through `JSON.stringify` first turns undefined members into absent ones, so
  // the reader sees a document that truly lacks them. Parsing the copy keeps its member order, so
  // nothing is hidden from the comparison.
  const copied = JSON.parse(copyText(JSON.stringify(documentWith(place, fragment)))) as JsonObject;
  return JSON.stringify(fragmentOf(place, copied));
}

/**
 * Builds the expected text from the same defaults and ordering as the input side, but without
 * reading or writing any entity. An expected `{}` for a part or measure thus stands for that place
 * with its default members, not for an empty object.
 */
function written(place: Place, fragment: JsonObject): string {
  return JSON.stringify(fragmentOf(place, documentWith(place, fragment)));
}

/**
 * Appends the extra members after the defaults and leaves the ordering to `inOrder`: `note({ stem:
 * 'Up' })` has `stem` behind `visible` here, yet in front of it in the document text.
 */
const note = (extra: JsonObject): JsonObject => ({ ...quarter, ...extra });
/**
 * Shared by slides, pull-offs and hammers, with its members in writing order because list items
 * are not sorted. The test document holds only note 1, so the cases that keep this object also
 * show that a copy does not drop a link to an absent note.
 */
const spanner = { staffId: 1, fromNoteId: 1, toNoteId: 2, string: 1 };

// Rows hold the rule, the place, the input and the expected fragment. The outcome of an unknown
// text depends on the field: a barline type or stem disappears, while a clef falls back to Treble.
// Fields that refuse unknown texts are covered under the rejections, so a change from one
// treatment to another means moving a row.
describe('what a copy changes', () => {
  // Two rows pin down comparisons that are easy to misread. The tie rule looks at the note ids
  // alone: two ties from 10 to 11 collapse although their staffs are 1 and 2, and the first one
  // stays. In the clef rule a clef without a staff counts as staff 0, so Alto comes before Treble
  // on staff 1 even though Treble's offset is 840, and Bass on staff 2 comes last.
  it.each<[string, Place, JsonObject, JsonObject]>([
    ['unknown keys of the root disappear', 'root', { foo: 1, title: 'T' }, { title: 'T' }],
    ['unknown keys of a part disappear', 'part', { colour: 'red' }, {}],
    [
      'unknown keys of a note and of a pitch disappear',
      'note',
      note({ tint: 1, pitchList: [{ pitch: 'C4', glow: true }] }),
      note({}),
    ],
    ['an unknown modifier list disappears', 'modifier', { glissandoList: [] }, {}],
    [
      'a measure without jump and tempo lists gains empty ones',
      'measure',
      { jumpDirections: undefined, tempoMarks: undefined } as unknown as JsonObject,
      {},
    ],
    ['an empty tie list disappears', 'modifier', { ties: [] }, {}],
    [
      'ties with the same pair of note ids collapse to the first',
      'modifier',
      {
        ties: [
          { staffId: 1, fromNoteId: 10, toNoteId: 11 },
          { staffId: 2, fromNoteId: 10, toNoteId: 11 },
        ],
      },
      { ties: [{ staffId: 1, fromNoteId: 10, toNoteId: 11 }] },
    ],
    [
      'spanners lacking a note id disappear; a tie list left empty disappears',
      'modifier',
      {
        slurs: [{ fromNoteId: 1 }, { fromNoteId: 1, toNoteId: 2 }],
        ties: [{ staffId: 1, toNoteId: 2 }],
        slides: [{ staffId: 1, fromNoteId: 1, string: 1 }],
        pullOffList: [{ staffId: 1, toNoteId: 2, string: 1 }],
        hammerList: [{ ...spanner }, { staffId: 1, fromNoteId: 3, string: 1 }],
      },
      {
        slurs: [{ fromNoteId: 1, fromPitchIndex: 0, toNoteId: 2, toPitchIndex: 0 }],
        slides: [],
        pullOffList: [],
        hammerList: [spanner],
      },
    ],
    [
      'clefs come back sorted by staff, then offset',
      'measure',
      {
        clefs: [
          { clef: 'Bass', staff: 2, relativeDuration: 0 },
          { clef: 'Treble', staff: 1, relativeDuration: 840 },
          { clef: 'Alto', relativeDuration: 0 },
        ],
      },
      {
        clefs: [
          { clef: 'Alto', relativeDuration: 0, line: 3 },
          { clef: 'Treble', staff: 1, relativeDuration: 840, line: 2 },
          { clef: 'Bass', staff: 2, relativeDuration: 0, line: 4 },
        ],
      },
    ],
    [
      'pitches come back sorted',
      'note',
      note({ pitchList: [{ pitch: 'G4' }, { pitch: 'C4' }, { pitch: 'E4' }] }),
      note({ pitchList: [{ pitch: 'C4' }, { pitch: 'E4' }, { pitch: 'G4' }] }),
    ],
    [
      'a clef line becomes its type’s line',
      'measure',
      { clefs: [{ clef: 'Bass', staff: 1, relativeDuration: 0, line: 1 }] },
      { clefs: [{ clef: 'Bass', staff: 1, relativeDuration: 0, line: 4 }] },
    ],
    [
      'slur pitch indexes become 0',
      'modifier',
      { slurs: [{ fromNoteId: 1, fromPitchIndex: 2, toNoteId: 2, toPitchIndex: 1, staffId: 1, placement: 'above' }] },
      { slurs: [{ fromNoteId: 1, fromPitchIndex: 0, toNoteId: 2, toPitchIndex: 0, staffId: 1, placement: 'above' }] },
    ],
    [
      'lyric lines lose trailing blanks; empty and null lines disappear',
      'part',
      { lyrics: { lyricList: [{ text: 'la la ' }, { text: '' }, null, { text: null }] } },
      { lyrics: { lyricList: [{ text: 'la la' }] } },
    ],
    [
      'lyrics whose every line is empty keep an empty line list',
      'part',
      { lyrics: { lyricList: [{ text: '' }] } },
      { lyrics: { lyricList: [] } },
    ],
    ['lyrics without lines disappear', 'part', { lyrics: { lyricList: [] } }, {}],
    [
      'a single or unknown barline type disappears',
      'measure',
      { barline: { type: 'singleLine', 'left-type': 'wavyLine' } },
      { barline: {} },
    ],
    ['a time signature of an unknown beat type disappears', 'measure', { 'beat-type': 'quarter', beats: 3 }, {}],
    ['a time signature without beats disappears', 'measure', { 'beat-type': 'Quarter' }, {}],
    [
      'a metronome mark of an unknown beat unit disappears',
      'measure',
      { metronome: { beatUnit: 'crotchet', perMinute: 60 } },
      {},
    ],
    ['a metronome mark without speed disappears', 'measure', { metronome: { beatUnit: 'Quarter' } }, {}],
    [
      'dynamic strengths, pedal types, fermata types and placements outside their lists disappear',
      'modifier',
      {
        fermataList: [{ noteId: 1, type: 'normal' }],
        pedalList: [{ noteId: 1, measureId: 1, staff: 1, noteStaff: 1, type: 'begin' }],
        dynamicList: [{ strength: 'loud', noteId: 1, placement: 'middle' }],
        staccatoList: [{ noteId: 1, placement: 'top' }],
      },
      {
        fermataList: [{ noteId: 1 }],
        pedalList: [{ noteId: 1, measureId: 1, staff: 1, noteStaff: 1 }],
        dynamicList: [{ noteId: 1 }],
        staccatoList: [{ noteId: 1 }],
      },
    ],
    [
      'stem directions and beam types outside their lists disappear',
      'note',
      note({ stem: 'sideways', beam: 'begin' }),
      note({}),
    ],
    ['an accidental text outside the list disappears', 'note', note({ pitchList: [{ pitch: 'Cx4' }] }), note({})],
    [
      'a clef text outside the list comes back Treble, on a part and a measure',
      'measure',
      { clefs: [{ clef: 'Tenor', staff: 1, relativeDuration: 0 }] },
      {},
    ],
    ['a part clef outside the list comes back Treble', 'part', { clef: 'Percussion' }, {}],
    ['a part without clef is written with the Treble clef', 'part', { clef: undefined } as unknown as JsonObject, {}],
    [
      'a measure clef without "clef" is written as Treble',
      'measure',
      { clefs: [{ staff: 1, relativeDuration: 0 }] },
      {},
    ],
    ['"rest" follows the pitch list: a rest flag with pitches goes', 'note', note({ rest: true }), note({})],
    [
      '"rest" follows the pitch list: no pitches makes a rest',
      'note',
      { id: 1, pitchList: [], type: 'Quarter', refPos: 0, visible: true },
      { id: 1, rest: true, type: 'Quarter', refPos: 0, visible: true },
    ],
    [
      'grace groups without notes disappear',
      'note',
      note({ frontGraceNote: { notes: [] }, backGraceNote: { grace: 1 } }),
      note({}),
    ],
    [
      '"visible" is written where it was absent',
      'note',
      { id: 1, pitchList: [{ pitch: 'C4' }], type: 'Quarter', refPos: 0 },
      note({}),
    ],
    ['a turn’s "inverted": false disappears', 'note', note({ turn: { inverted: false } }), note({ turn: {} })],
    [
      'direction texts come back capitalised',
      'note',
      note({ stem: 'up', arpeggio: { direction: 'down' }, brush: { direction: 'LEFT' } }),
      note({ stem: 'Up', arpeggio: { direction: 'Down' }, brush: { direction: 'Left' } }),
    ],
  ])('%s', (_rule, place, input, expected) => {
    // Both sides are strings, so a member in the wrong position fails the row just as a wrong
    // value does.
    expect(copiedFragment(place, input)).toBe(written(place, expected));
  });

  // Shows that one copy is not enough to settle every document. A line holding a single blank is
  // not yet empty, so the first copy keeps it and only strips the blank; the second finds an empty
  // line and drops it; the third finds no lines and drops the lyrics.
  it('empties a blank lyric line, then drops the line, then the lyrics, copy by copy', () => {
    const first = copyText(JSON.stringify(documentWith('part', { lyrics: { lyricList: [{ text: ' ' }] } })));
    const second = copyText(first);
    // Compares whole documents instead of fragments, so `encodeScoreJson` must also produce the
    // same compact layout as `JSON.stringify` here.
    expect(first).toBe(JSON.stringify(documentWith('part', { lyrics: { lyricList: [{ text: '' }] } })));
    expect(second).toBe(JSON.stringify(documentWith('part', { lyrics: { lyricList: [] } })));
    expect(copyText(second)).toBe(JSON.stringify(documentWith('part', {})));
  });

  // Combines several changes in one note: `up` becomes `Up`, the rest flag goes because there are
  // pitches, `Cx4` loses its accidental and moves ahead of `G4`, and the empty grace group goes.
  it('changes nothing more at a second copy of a loose document', () => {
    const loose = documentWith(
      'note',
      note({ stem: 'up', rest: true, pitchList: [{ pitch: 'G4' }, { pitch: 'Cx4' }], frontGraceNote: { notes: [] } }),
    );
    const once = copyText(JSON.stringify(loose));
    // Asks only that the second copy equals the first; the rows above say what each single change
    // yields.
    expect(copyText(once)).toBe(once);
  });
});

// The fragment is both input and expectation, so it must already be in its final form: pitches
// sorted, directions capitalised, slur pitch indexes 0. A fragment that breaks one of the rules
// above would fail here without any fault in the copy.
describe('what a copy keeps', () => {
  // Several rows hold values that are false, zero or empty, such as `measureRest: false`,
  // `chordDiagramId: 0` and an empty slur list. They fail if a writer starts to leave out members
  // by truthiness instead of by absence. A turn's `inverted: false` and an empty tie list are
  // treated differently, as the previous table shows.
  it.each<[string, Place, JsonObject]>([
    [
      'any version, texts of the root in their order',
      'root',
      { version: '1.0', title: 'T', subtitle: 'S', composer: 'C', lyricist: 'L' },
    ],
    ['an empty part list', 'root', { partList: [] }],
    [
      'part fields in their order',
      'part',
      {
        instrument: 'piano',
        instrumentDisplayName: 'Piano',
        instrumentAbbreviation: 'Pno.',
        clef: 'Bass',
        keyShowType: 'fixed',
        scoreShowType: 'jianpu',
      },
    ],
    ['an empty slur list and an empty ending list', 'modifier', { slurs: [], endingList: [] }],
    [
      'every modifier list in its order',
      'modifier',
      {
        slurs: [{ fromNoteId: 1, fromPitchIndex: 0, toNoteId: 2, toPitchIndex: 0 }],
        ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 99 }],
        wordList: [{ noteId: 1, text: 'dolce', placement: 'below' }],
        fingeringList: [{ noteId: 1, valList: ['1', '3'], placement: 'above' }],
        staccatoList: [{ noteId: 1 }],
        tenutoList: [{ noteId: 1 }],
        accentList: [{ noteId: 1 }],
        strongAccentList: [{ noteId: 1 }],
        staccatissimoList: [{ noteId: 1 }],
        fermataList: [{ noteId: 1, type: 'inverted' }],
        pedalList: [{ noteId: 1, measureId: 1, staff: 1, noteStaff: 1, type: 'start' }],
        octaveShiftList: [{ type: 'up', fromNoteId: 1, toNoteId: 2, staffId: 1, size: 8, placement: 'above' }],
        dynamicList: [{ strength: 'mf', noteId: 1, dynamics: 80, placement: 'below' }],
        wedgeList: [
          { type: 'crescendo', fromNoteId: 1, toNoteId: 2, staffId: 1, placement: 'below', niente: false, spread: 2 },
        ],
        endingList: [{ stopType: 'discontinue', numbers: '1.2.', fromMeasureId: 1, toMeasureId: 1 }],
        slides: [spanner],
        pullOffList: [spanner],
        hammerList: [spanner],
        trillMarkList: [{ noteId: 1 }, { noteId: 1, stopWavyLineNoteId: 2 }],
      },
    ],
    [
      'measure fields in their order',
      'measure',
      {
        keys: [{ key: 'F#m' }],
        'beat-type': '8th',
        beats: 6,
        durationMax: 5040,
        barline: { type: 'repeatLine', 'left-type': 'repeatLine' },
        'velocity-pct': 90,
        metronome: { beatUnit: 'Quarter', perMinute: 60, beatUnitDot: 1 },
        jumpDirections: [{ id: 'DS_AL_CODA' }],
        tempoMarks: [{ beatUnit: 'Half', perMinute: 50, placement: 'above', offset: 0, type: 'grave', language: 'zh' }],
      },
    ],
    [
      'note fields in their order',
      'note',
      {
        id: 3,
        pitchList: [{ pitch: 'Bbb3' }, { pitch: 'En4', string: 2, fret: 5 }],
        type: '8th',
        refPos: 840,
        duration: 560,
        staff: 2,
        stem: 'Down',
        beam: 'Continue',
        dot: 1,
        voice: 5,
        timeMod: { normalUnit: 2, actualUnit: 3, tupletList: ['start', 'continue'] },
        beamIndex: 1,
        arpeggio: {},
        brush: { direction: 'Up' },
        visible: false,
        turn: { inverted: true },
        mordent: { longer: true, inverted: false },
        frontGraceNote: {
          notes: [{ id: 4, pitchList: [{ pitch: 'D5' }], type: '16th', refPos: 0, visible: true }],
          grace: 1,
          slurs: [{ fromNoteId: 4, fromPitchIndex: 0, toNoteId: 3, toPitchIndex: 0 }],
        },
        backGraceNote: { notes: [{ id: 5, rest: true, type: '32nd', refPos: 0, visible: true }] },
        measureRest: false,
        chordDiagramId: 0,
        expressionMark: { type: 'con_forza', language: 'it' },
      },
    ],
  ])('%s', (_name, place, fragment) => {
    // Since `written` bypasses the entities, a member that is lost or moved on the way through
    // them shows up as a difference.
    expect(copiedFragment(place, fragment)).toBe(written(place, fragment));
  });
});

describe('rejections', () => {
  // Cases spread this mark and override one member, so the expected failure can be tied to that
  // member.
  const tempoMark = { beatUnit: 'Quarter', perMinute: 60, offset: 0, type: 'andante', language: 'it' };
  // Has no `size`, so used alone it is the case of a missing size. The case about an illegal
  // `type` adds `size: 8` to leave only one thing wrong.
  const octaveLine = { type: 'up', fromNoteId: 1, toNoteId: 2 };

  // The messages quote the offending text, and an absent value is printed as `null`: `keys: [{}]`
  // gives `null is not a legal KeyType!`. For a pitch only the failing portion is quoted, so `H4`
  // reports the step `H` and `C9` the octave `9`.
  it.each<[Place, JsonObject, string]>([
    ['measure', { keys: [{ key: 'H' }] }, 'H is not a legal KeyType!'],
    ['measure', { keys: [{}] }, 'null is not a legal KeyType!'],
    ['note', note({ pitchList: [{ pitch: 'H4' }] }), 'H is not a legal Step!'],
    ['note', note({ pitchList: [{ pitch: 'C9' }] }), '9 is not a legal Octave!'],
    ['modifier', { wedgeList: [{ type: 'swell', fromNoteId: 1, toNoteId: 2 }] }, 'swell is not a legal WedgeType!'],
    ['modifier', { wedgeList: [{ fromNoteId: 1, toNoteId: 2 }] }, 'null is not a legal WedgeType!'],
    [
      'modifier',
      { endingList: [{ stopType: 'end', numbers: '1.', fromMeasureId: 1, toMeasureId: 1 }] },
      'end is not a legal EndingType!',
    ],
    [
      'modifier',
      { octaveShiftList: [{ ...octaveLine, type: 'sideways', size: 8 }] },
      'sideways is not a legal OctaveShiftType!',
    ],
    ['modifier', { octaveShiftList: [{ ...octaveLine, size: 16 }] }, '16 is not a legal OctaveShiftSizeType!'],
    ['modifier', { octaveShiftList: [octaveLine] }, 'null is not a legal OctaveShiftSizeType!'],
    ['measure', { tempoMarks: [{ ...tempoMark, language: 'en' }] }, 'en is not a legal Language!'],
    ['measure', { tempoMarks: [{ ...tempoMark, type: 'vivace' }] }, 'vivace is not a legal TempoMarkType!'],
    [
      'note',
      note({ expressionMark: { type: 'dolcissimo', language: 'it' } }),
      'dolcissimo is not a legal ExpressionType!',
    ],
    ['note', note({ expressionMark: { type: 'dolce', language: 'fr' } }), 'fr is not a legal Language!'],
    [
      'note',
      note({ timeMod: { normalUnit: 2, actualUnit: 3, tupletList: ['continued'] } }),
      'continued is not a legal TupletType!',
    ],
    ['measure', { jumpDirections: [{ id: 'D.C.' }] }, 'D.C. is not a legal JumpDirection!'],
  ])('refuses %s %j with its message', (place, fragment, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself. Each of the two
    // expectations calls it once, and each call builds a new document. The object goes straight to
    // `fromSource`, without passing through text.
    const read = () => ScoreEntity.fromSource(documentWith(place, fragment));
    expect(read).toThrow(ScoreParseException);
    // Given an error object, `toThrow` compares its message, so the wording is part of what the
    // test fixes.
    expect(read).toThrow(new ScoreParseException(message));
  });

  // Converting the error to a string must give the class name, a colon and the message.
  it('prints a parse failure with its name', () => {
    expect(String(new ScoreParseException('H is not a legal Step!'))).toBe(
      'ScoreParseException: H is not a legal Step!',
    );
  });

  // These failures are told apart by class, not by message. A wrong JSON type or a missing
  // required member gives `SourceTypeError`, an unrecognised required choice `MissingValueError`,
  // and a pitch text too short to read `ScoreValueError`. Absent and null are not the same here: a
  // note without `timeMod` is accepted, but one with `timeMod: null` is refused.
  it.each<[string, Place, JsonObject, new (message: string) => Error]>([
    ['a document without part list', 'root', { partList: undefined } as unknown as JsonObject, SourceTypeError],
    ['a measure whose duration is 6720.0', 'measure', { durationMax: '6720.0' }, SourceTypeError],
    ['an octave line of size "8"', 'modifier', { octaveShiftList: [{ ...octaveLine, size: '8' }] }, SourceTypeError],
    ['a pedal without note', 'modifier', { pedalList: [{ measureId: 1, staff: 1, noteStaff: 1 }] }, SourceTypeError],
    [
      'an ending numbered by an integer',
      'modifier',
      { endingList: [{ stopType: 'stop', numbers: 1, fromMeasureId: 1, toMeasureId: 1 }] },
      SourceTypeError,
    ],
    [
      'a clef line given as text',
      'measure',
      { clefs: [{ clef: 'Treble', staff: 1, relativeDuration: 0, line: '2' }] },
      SourceTypeError,
    ],
    ['a present "timeMod" of null', 'note', note({ timeMod: null }), SourceTypeError],
    ['a note type in lower case', 'note', note({ type: 'quarter' }), MissingValueError],
    [
      'a tempo mark of an unknown beat unit',
      'measure',
      { tempoMarks: [{ ...tempoMark, beatUnit: 'x' }] },
      MissingValueError,
    ],
    ['a brush without direction', 'note', note({ brush: {} }), MissingValueError],
    ['a pitch text of one letter', 'note', note({ pitchList: [{ pitch: 'C' }] }), ScoreValueError],
  ])('refuses %s with its kind of failure', (_name, place, fragment, kind) => {
    const doc = documentWith(place, fragment);
    // JavaScript prints the number 6720.0 as `6720`, so the duration case supplies it as a string
    // and the quotes are removed here to get `6720.0` into the text. For the other rows the
    // replacement finds nothing and changes nothing.
    const text = JSON.stringify(doc).replace('"6720.0"', '6720.0');
    // Needs `decodeScoreJson`, because `JSON.parse` would turn `6720.0` and `6720` into the same
    // number and the duration case could not fail. Decoding happens inside the function, so an
    // error thrown at that step is caught by the expectation as well.
    expect(() => ScoreEntity.fromSource(decodeScoreJson(text) as SourceMap)).toThrow(kind);
  });
});
