/*
 * Checks by random sampling that a score survives reading and writing: 300 generated documents are
 * parsed into entities, written out and read back three times over, and each entity read back must
 * equal the first. Small generators are nested from pitch to note, measure, part and document.
 * Some texts lie outside the enumerations' lists; that works only for readers that give nothing or
 * a default, because a strict reader's exception would fail the property.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeScoreJson, encodeScoreJson } from './json/score_json';
import type { JsonObject, JsonValue, SourceMap } from './json/source';
import { ScoreEntity } from './score_entity';

/** Generators of valid score documents, loose where the format allows: unknown keys, unsorted lists, texts outside lists. */

const maybe = <T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T | undefined> => fc.option(arbitrary, { nil: undefined });
/**
 * Ids are drawn from a small range without regard to each other, so duplicates turn up, and a slur
 * or word may name a note that does not exist.
 */
const id = fc.integer({ min: 1, max: 60 });
const small = fc.integer({ min: 0, max: 8 });
const text = fc.string({ maxLength: 6 });
const placement = maybe(fc.constantFrom('above', 'below', 'left_above', 'middle'));
/**
 * These are the texts BeatTypeExt knows; misses such as 'quarter' and 'crotchet' are written out
 * where a measure or metronome uses them.
 */
const beatType = fc.constantFrom('Whole', 'Half', 'Quarter', '8th', '16th', '32nd', '64th');

/** An object without the members the generator left out. */
function object(members: { [key: string]: JsonValue | undefined }): JsonObject {
  const out: JsonObject = {};
  // Only undefined is left out; false, 0 and empty lists stay. For example `{ id: 5, dot: 0,
  // staff: undefined }` becomes `{ id: 5, dot: 0 }`.
  for (const [key, value] of Object.entries(members)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * Every key is generated first, an absent one as undefined through `maybe`, and `object` then
 * removes it, so each optional member is present or missing independently of the others.
 */
function record<T extends { [key: string]: fc.Arbitrary<JsonValue | undefined> }>(
  members: T,
): fc.Arbitrary<JsonObject> {
  return fc.record(members).map(object);
}

/**
 * Step, accidental and octave are joined into one text: 'F', '##' and 4 give 'F##4'. The
 * accidental 'x' is not among the texts of AccidentalExt.
 */
const pitch = record({
  pitch: fc
    .tuple(
      fc.constantFrom('C', 'D', 'E', 'F', 'G', 'A', 'B'),
      fc.constantFrom('', '#', 'b', '##', 'bb', 'n', 'x'),
      fc.integer({ min: 0, max: 8 }),
    )
    .map(([step, accidental, octave]) => `${step}${accidental}${octave}`),
  string: maybe(fc.integer({ min: 1, max: 6 })),
  fret: maybe(small),
});

/**
 * The grace generator is a parameter because a grace group itself holds notes: passing it in gives
 * one level of nesting and avoids a generator that refers to itself.
 */
function noteOf(grace: fc.Arbitrary<JsonObject | undefined>): fc.Arbitrary<JsonObject> {
  // 'sideways', 'across' and the beam text 'begin' are read as nothing by DirectionExt and
  // BeamTypeExt, while 'LEFT' and 'DOWN' are matched after lower-casing.
  return record({
    id,
    pitchList: maybe(fc.array(pitch, { maxLength: 3 })),
    rest: maybe(fc.boolean()),
    type: beatType,
    refPos: fc.integer({ min: 0, max: 6720 }),
    duration: maybe(fc.integer({ min: 0, max: 6720 })),
    staff: maybe(fc.integer({ min: 1, max: 2 })),
    stem: maybe(fc.constantFrom('up', 'Down', 'LEFT', 'sideways')),
    beam: maybe(fc.constantFrom('Begin', 'Continue', 'End', 'begin')),
    dot: maybe(fc.integer({ min: 0, max: 2 })),
    voice: maybe(fc.integer({ min: 1, max: 8 })),
    timeMod: maybe(
      record({
        normalUnit: fc.constant(2),
        actualUnit: fc.constant(3),
        tupletList: maybe(fc.array(fc.constantFrom('start', 'continue', 'stop'), { maxLength: 2 })),
      }),
    ),
    beamIndex: maybe(small),
    arpeggio: maybe(record({ direction: maybe(fc.constantFrom('up', 'DOWN', 'across')) })),
    brush: maybe(record({ direction: fc.constantFrom('Up', 'down') })),
    visible: maybe(fc.boolean()),
    turn: maybe(record({ inverted: maybe(fc.boolean()) })),
    mordent: maybe(record({ longer: maybe(fc.boolean()), inverted: maybe(fc.boolean()) })),
    frontGraceNote: grace,
    backGraceNote: grace,
    measureRest: maybe(fc.boolean()),
    chordDiagramId: maybe(small),
    expressionMark: maybe(
      record({ type: fc.constantFrom('dolce', 'con_forza'), language: fc.constantFrom('it', 'zh') }),
    ),
    flavour: maybe(text),
  });
}

const graceNote = noteOf(fc.constant(undefined));
const graceGroup = maybe(
  record({
    notes: maybe(fc.array(graceNote, { maxLength: 2 })),
    grace: maybe(fc.constantFrom(1, 2)),
    slurs: maybe(fc.array(record({ fromNoteId: id, toNoteId: id, placement }), { maxLength: 1 })),
  }),
);
const note = noteOf(graceGroup);

const tempoMark = record({
  beatUnit: beatType,
  perMinute: fc.integer({ min: 0, max: 240 }),
  placement,
  offset: fc.integer({ min: 0, max: 6720 }),
  type: fc.constantFrom('grave', 'andante', 'presto'),
  language: fc.constantFrom('zh', 'it'),
});

/**
 * Clefs come in no order of `relativeDuration`. 'Tenor' falls back to treble in ClefTypeExt, and
 * 'wavy' reads as no barline type; the jump ids have a strict reader, so a new one here must be
 * among its texts.
 */
const measure = record({
  id,
  clefs: maybe(
    fc.array(
      record({
        clef: maybe(fc.constantFrom('Treble', 'Bass', 'Alto', 'TAB', 'TAB4', 'Tenor')),
        staff: maybe(fc.integer({ min: 1, max: 2 })),
        relativeDuration: fc.integer({ min: 0, max: 3360 }),
        line: maybe(small),
      }),
      { maxLength: 3 },
    ),
  ),
  keys: maybe(fc.array(record({ key: fc.constantFrom('C', 'F#m', 'Bb', 'Abm') }), { maxLength: 2 })),
  'beat-type': maybe(fc.constantFrom('Quarter', '8th', 'quarter')),
  beats: maybe(fc.integer({ min: 1, max: 12 })),
  notes: fc.array(note, { maxLength: 4 }),
  durationMax: fc.integer({ min: 0, max: 13440 }),
  barline: maybe(
    record({
      type: maybe(fc.constantFrom('singleLine', 'repeatLine', 'finalLine', 'wavy')),
      'left-type': maybe(fc.constantFrom('repeatLine', 'dottedLine')),
    }),
  ),
  'velocity-pct': maybe(fc.integer({ min: 0, max: 100 })),
  metronome: maybe(
    record({
      beatUnit: fc.constantFrom('Quarter', 'Half', 'crotchet'),
      perMinute: maybe(fc.integer({ min: 0, max: 240 })),
      beatUnitDot: maybe(fc.integer({ min: 0, max: 2 })),
    }),
  ),
  jumpDirections: maybe(
    fc.array(record({ id: fc.constantFrom('DC', 'DS_AL_CODA', 'FINE', 'SIGN_SEGNO', 'TO_CODA', 'SIGN_CODA') }), {
      maxLength: 2,
    }),
  ),
  tempoMarks: maybe(fc.array(tempoMark, { maxLength: 2 })),
});

const twoNotes = { fromNoteId: maybe(id), toNoteId: maybe(id) };
const list = (item: fc.Arbitrary<JsonObject>) => maybe(fc.array(item, { maxLength: 3 }));
const oneNote = record({ noteId: id, placement });
/**
 * The texts for wedges, octave shifts and endings belong to strict readers and must stay within
 * their lists; the dynamic 'loud' and the pedal type 'begin' are misses for lenient ones.
 */
const modifier = record({
  slurs: list(record({ ...twoNotes, staffId: maybe(small), placement })),
  ties: list(record({ ...twoNotes, staffId: small })),
  wordList: list(record({ noteId: id, text, placement })),
  fingeringList: list(
    record({ noteId: id, valList: fc.array(fc.constantFrom('1', '2', '5'), { maxLength: 2 }), placement }),
  ),
  staccatoList: list(oneNote),
  tenutoList: list(oneNote),
  accentList: list(oneNote),
  strongAccentList: list(oneNote),
  staccatissimoList: list(oneNote),
  fermataList: list(record({ noteId: id, type: maybe(fc.constantFrom('inverted', 'upright', 'normal')) })),
  pedalList: list(
    record({
      noteId: id,
      measureId: id,
      staff: small,
      noteStaff: small,
      type: maybe(fc.constantFrom('start', 'stop', 'begin')),
    }),
  ),
  octaveShiftList: list(
    record({
      type: fc.constantFrom('up', 'down'),
      fromNoteId: id,
      toNoteId: id,
      staffId: maybe(small),
      size: fc.constantFrom(8, 15, 22),
      placement,
    }),
  ),
  dynamicList: list(
    record({
      strength: maybe(fc.constantFrom('p', 'ff', 'sfz', 'loud')),
      noteId: id,
      dynamics: maybe(fc.integer({ min: 0, max: 127 })),
      placement,
    }),
  ),
  wedgeList: list(
    record({
      type: fc.constantFrom('crescendo', 'diminuendo'),
      fromNoteId: id,
      toNoteId: id,
      staffId: maybe(small),
      placement,
      niente: maybe(fc.boolean()),
      spread: maybe(small),
    }),
  ),
  endingList: list(
    record({
      stopType: fc.constantFrom('start', 'stop', 'discontinue'),
      numbers: fc.constantFrom('1.', '2.', '1.2.', ''),
      fromMeasureId: id,
      toMeasureId: id,
    }),
  ),
  slides: list(record({ ...twoNotes, staffId: small, string: small })),
  pullOffList: list(record({ ...twoNotes, staffId: small, string: small })),
  hammerList: list(record({ ...twoNotes, staffId: small, string: small })),
  trillMarkList: list(record({ noteId: id, stopWavyLineNoteId: maybe(id) })),
});

/**
 * Two parts may share an id. Lyric lines can be null, lack a text, be blank or end in a space;
 * these feed the blank-lyrics case that the property below treats apart.
 */
const part = record({
  id: fc.constantFrom('P1', 'P2'),
  instrument: maybe(fc.constantFrom('piano', 'guitar', 'kazoo')),
  instrumentDisplayName: maybe(text),
  instrumentAbbreviation: maybe(text),
  clef: maybe(fc.constantFrom('Treble', 'Bass', 'Tenor')),
  measures: fc.array(measure, { maxLength: 3 }),
  modifier: maybe(modifier),
  keyShowType: maybe(fc.constantFrom('fixed', 'firstKey', 'other')),
  scoreShowType: maybe(fc.constantFrom('stave', 'jianpu', 'Stave')),
  lyrics: maybe(
    record({
      lyricList: maybe(
        fc.array(fc.oneof(fc.constant(null), record({ text: maybe(fc.constantFrom('', ' ', 'la la ', '一 闪')) })), {
          maxLength: 3,
        }),
      ),
    }),
  ),
});

const documents = record({
  version: maybe(fc.constantFrom('2.6.0', '1.0')),
  title: maybe(text),
  subtitle: maybe(text),
  composer: maybe(text),
  lyricist: maybe(text),
  partList: fc.array(part, { maxLength: 2 }),
  extra: maybe(fc.integer()),
});

function read(text: string): ScoreEntity {
  return ScoreEntity.fromSource(decodeScoreJson(text) as SourceMap);
}

describe('generated documents', () => {
  it('read, written and read again come back equal, and the writing settles', () => {
    fc.assert(
      fc.property(documents, (doc) => {
        const first = read(JSON.stringify(doc));
        const copies = [encodeScoreJson(first.toSource())];
        // Ends with four texts: pass i reads `copies[i]` and appends `copies[i + 1]`, so the last
        // pass reads `copies[2]` and writes `copies[3]`, the pair compared below.
        for (let i = 0; i < 3; i++) {
          const again = read(copies[i]);
          // Compared with the first entity, not the previous one, so small losses cannot add up
          // unseen. Blank lyrics are no exception: their text may change between copies, but
          // equality must hold.
          expect(again.equals(first)).toBe(true);
          expect(again.hashCode).toBe(first.hashCode);
          copies.push(encodeScoreJson(again.toSource()));
        }
        // A blank lyric line fades over copies: emptied, then dropped, then the lyrics go; nothing else changes again.
        expect(copies[3]).toBe(copies[2]);
        // Judged on the entity, since that is what gets written. The empty list needs its own test
        // because `some` gives false for it; ' ' counts as blank after `trimEnd`, 'la la ' does
        // not.
        const blankLyrics = first.partList.some(
          (p) =>
            p.lyrics !== undefined &&
            (p.lyrics.lyricList.length === 0 || p.lyrics.lyricList.some((line) => line.text.trimEnd() === '')),
        );
        // Without blank lyrics the very first writing must already be stable.
        if (!blankLyrics) expect(copies[1]).toBe(copies[0]);
      }),
      { numRuns: 300 },
    );
  });
});
