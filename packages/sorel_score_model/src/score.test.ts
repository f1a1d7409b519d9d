/*
 * Checks the score model from end to end: small JSON scores pass through the entity reader and the
 * model, and the tests look at the resulting parts, measures, notes and marks. The helpers build a
 * note, a measure and a one-part score with defaults that each test overrides. The last test is
 * different in kind, as it scans source files on disk for imports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Score as ScoreRecord } from 'sorel_score_entity';
import { describe, expect, it } from 'vitest';
import type { Note } from './note';
import { type Part, Score } from './score';

type Json = Record<string, unknown>;

/**
 * Shared by the whole file, so tests that refer to notes by id set it back to 1 before making
 * them.
 */
let nextId = 1;
/**
 * Null leaves out both pitch and chord, which makes a rest. `extra` is spread last, so it can
 * replace any default, even with undefined. A quarter lasts 1680 ticks here.
 */
const n = (pitch: string | string[] | null, extra: Json = {}): Json => ({
  id: nextId++,
  ...(pitch === null ? {} : Array.isArray(pitch) ? { chord: pitch } : { pitch }),
  type: 'Quarter',
  refPos: 0,
  duration: 1680,
  staff: 1,
  ...extra,
});
/**
 * The default length of 6720 is four quarters of 1680.
 */
const m = (notes: Json[], extra: Json = {}): Json => ({
  id: 1,
  clefs: [{ clef: 'Treble', staff: 1, relativeDuration: 0 }],
  notes,
  durationMax: 6720,
  ...extra,
});
/**
 * `extra` lands on the part itself, which is where the tests put modifiers and the part clef.
 */
function part(measures: Json[], extra: Json = {}): Part {
  const json = { partList: [{ id: 'P1', measures, ...extra }], measureNumberIdMap: { '1': 1 } };
  const built = new Score(ScoreRecord.fromSource(json)).parts[0];
  if (built === undefined) throw new Error('no part');
  return built;
}
const notesOf = (built: Part): Note[] => [...built.measures.values()].flatMap((measure) => [...measure.notes]);
const one = (pitch: string | string[], extra: Json = {}) => notesOf(part([m([n(pitch, extra)])]))[0] as Note;

describe('compact model', () => {
  it('collects staffs and counts ticks across measures', () => {
    // Staff 2 comes first in the input, so the expected [1, 2] shows that staffs are sorted.
    const staffs = part([m([n('C4', { staff: 2 }), n('C4', { staff: 1 })])]);
    expect(staffs.partContext.staffs).toEqual([1, 2]);
    expect(part([m([n('C4', { staff: undefined })])]).partContext.staffs).toEqual([0]);
    const three = part([1, 2, 3].map((id) => m([n('C4', id === 3 ? { refPos: 420 } : {})], { id, durationMax: 1680 })));
    expect([...three.measures.values()].map((measure) => measure.startTick)).toEqual([0, 1680, 3360]);
    // The third measure starts at 2 × 1680 = 3360, and its note sits 420 ticks in, at 3780.
    expect(notesOf(three).at(-1)?.tick).toBe(3780);
  });

  // B4 lies on the middle line, where the tie between up and down goes down. C4 and C#4 share a
  // line, so the second head must move aside.
  it.each([
    [['C4', 'E4', 'G4'], 'up', []],
    ['B4', 'down', []],
    ['A4', 'up', []],
    [['C5', 'D5'], 'down', ['C5']],
    [['C4', 'D4', 'E4'], 'up', ['D4']],
    [['C4', 'C#4'], 'up', ['C#4']],
  ])('stems %j %s with side heads %j', (pitches, stem, side) => {
    const note = one(pitches);
    expect(note.stem).toBe(stem);
    const named = note.pitches.filter((pitch) => pitch.sideHead).map((pitch) => pitch.data);
    // Only the step letter is compared, so 'C#4' is matched by its C.
    expect(named).toEqual((side as string[]).map((text) => expect.objectContaining({ step: text[0] })));
    expect(note.hasSideHeads).toBe(side.length > 0);
  });

  it('gives whole notes and rests no stem and counts flags', () => {
    const whole = one(['C5', 'D5'], { type: 'Whole' });
    expect(whole.stem).toBeUndefined();
    // Without a stem the walk starts at the top head, so D5 stays and C5 moves aside.
    expect(whole.pitches.map((pitch) => pitch.sideHead)).toEqual([true, false]);
    expect(
      ['Whole', 'Half', 'Quarter', '8th', '64th'].map((type) => notesOf(part([m([n(null, { type })])]))[0]?.flagCount),
    ).toEqual([0, 0, 0, 1, 4]);
  });

  it('carries accidentals through the measure per staff and step', () => {
    const notes = notesOf(
      part([
        m(
          [
            n('F4', { refPos: 0 }),
            n('F5', { refPos: 1680 }),
            n('F#4', { refPos: 3360 }),
            n('F4', { refPos: 0, staff: 2 }),
          ],
          { keys: [{ key: 'G' }], clefs: [1, 2].map((staff) => ({ clef: 'Treble', staff, relativeDuration: 0 })) },
        ),
      ]),
    );
    const shown = (refPos: number, staff: number) =>
      notes.find((note) => note.data.refPos === refPos && note.noteContext.staff === staff)?.pitches[0]?.showAccidental;
    // On staff 1 the first F natural cancels the key's sharp, F5 needs no sign, and F#4 needs one
    // again. Staff 2 keeps its own record, so its F natural is shown as well.
    expect([shown(0, 1), shown(1680, 1), shown(3360, 1), shown(0, 2)]).toEqual([true, false, true, true]);
    expect(one('F#4', {}).pitches[0]?.showAccidental).toBe(true);
    expect(notesOf(part([m([n('F#4')], { keys: [{ key: 'G' }] })]))[0]?.pitches[0]?.showAccidental).toBe(false);
  });

  // The expected numbers are open string plus fret: 64 + 3, 69 + 0 and 59 + 1.
  it.each([
    ['TAB', 1, 3, 67],
    ['TAB4', 1, 0, 69],
    ['TAB', 2, 1, 60],
  ])('reads %s string %d fret %d as MIDI %d', (clef, string, fret, midi) => {
    const clefs = [{ clef, staff: 1, relativeDuration: 0 }];
    const note = notesOf(part([m([n(null, { fretString: [{ string, fret }] })], { clefs })]))[0];
    expect(note?.tabPitches.map((tab) => [tab.midi, tab.toString()])).toEqual([[midi, `${string}/${fret}`]]);
    expect(note?.pitches[0]?.midi).toBe(midi);
  });

  it('groups colliding voices and rests beside notes', () => {
    // '-' stands for no offset, 0 for an offset without a note to point to, and any other number
    // is the id of the note shifted against.
    const offsets = (notes: Json[]) =>
      notesOf(part([m(notes)])).map((note) => (note.offsetNote === undefined ? '-' : (note.offsetNote.note?.id ?? 0)));
    nextId = 1;
    expect(offsets([n('E4', { voice: 1 }), n('F4', { voice: 2 })])).toEqual([0, 1]);
    expect(offsets([n('E4'), n('G4')])).toEqual(['-', '-']);
    // A chord takes no part in collisions, even though F4 is a semitone from its E4; the grace
    // note in the next case is left out too.
    expect(offsets([n(['E4', 'G4']), n('F4')])).toEqual(['-', '-']);
    expect(offsets([n('E4', { grace: 1 }), n('F4')])).toEqual(['-', '-']);
    nextId = 1;
    expect(offsets([n(null), n('E4')])).toEqual([2, '-']);
    nextId = 1;
    // Only the first rest is placed, against note 3.
    expect(offsets([n(null), n(null), n('E4')])).toEqual([3, '-', '-']);
    expect(offsets([n(null), n(null)])).toEqual(['-', '-']);
  });

  it('places ties by chord end or by the middle line', () => {
    nextId = 1;
    const notes = [n(['C4', 'E4', 'G4']), n('G4', { refPos: 1680 }), n('B4', { refPos: 3360 })];
    // Id 99 matches no note, so the starting note alone decides the placement.
    const tie = (fromNoteId: number, fromPitchIndex: number) => ({
      staffId: 1,
      fromNoteId,
      fromPitchIndex,
      toNoteId: 99,
      toPitchIndex: 0,
    });
    const ties = part([m(notes)], { modifier: { ties: [tie(1, 0), tie(1, 2), tie(2, 0), tie(3, 0)] } }).ties;
    expect(ties.map((entry) => entry.placement)).toEqual(['below', 'above', 'below', 'above']);
    // The chord has indexes 0 to 2, so 3 is out of range.
    expect(() => part([m(notes)], { modifier: { ties: [tie(1, 3)] } })).toThrow(RangeError);
  });

  it('stamps octave lines on the notes they cover, from the first tick to the last note end', () => {
    nextId = 1;
    const notes = [0, 1680, 3360].map((refPos) => n('C5', { refPos }));
    const shift = { type: 'down', staffId: 1, fromNoteId: 1, toNoteId: 2, size: 8 };
    const built = part([m(notes)], { modifier: { octaveShiftList: [shift] } });
    // The line ends at 1680 + 1680 = 3360, exactly where the third note starts, so that note is
    // left out.
    expect(notesOf(built).map((note) => note.pitches[0]?.octaveShift?.size)).toEqual([8, 8, undefined]);
    // C5 normally sits at 3.5 and the octave line takes it down by 3.5. The stem was chosen before
    // that, at 3.5, so it still points down.
    expect(notesOf(built)[0]?.pitches[0]?.line).toBe(0);
    expect(notesOf(built)[0]?.stem).toBe('down');
  });

  it('sorts marks by their note, marks without a note first, and fills absent lists', () => {
    nextId = 1;
    const built = part([m([n('C4', { refPos: 1680 }), n('D4')])], {
      modifier: {
        accentList: [{ noteId: 1 }, { noteId: 50 }, { noteId: 2 }],
        dynamicList: [{ noteId: 1 }],
        endingList: [
          { stopType: 'start', numbers: '1', fromMeasureId: 2, toMeasureId: 3 },
          { stopType: 'start', numbers: '1', fromMeasureId: 2, toMeasureId: 2 },
        ],
      },
    });
    // Id 50 matches no note and sorts first; note 2 starts at tick 0, ahead of note 1 at 1680.
    expect(built.accents.map((accent) => accent.note?.id)).toEqual([undefined, 2, 1]);
    expect(built.dynamics[0]?.type).toBe('mp');
    expect(built.endings.map((ending) => [ending.toMeasureId, ending.partId])).toEqual([
      [2, 'P1'],
      [3, 'P1'],
    ]);
    expect([built.slurs, built.wedges, built.words]).toEqual([[], [], []]);
  });

  it('shows the first measure clef always, key and time only when they change', () => {
    const built = part([
      m([n('C4')], { 'beat-type': 'Quarter', beats: 4 }),
      m([n('C4')], { id: 2, clefs: [], keys: [{ key: 'D' }], 'beat-type': 'Quarter', beats: 3 }),
      m([n('C4')], { id: 3, clefs: [{ clef: 'Bass', staff: 1, relativeDuration: 0 }] }),
    ]);
    const shows = [...built.measures.values()].map((measure) => [
      measure.getClefSignature(1).isShow,
      measure.keySig.isShow,
      measure.timeSig.isShow,
    ]);
    // The first measure's key and time equal the part's starting C and 4/4, so neither shows. The
    // third names neither and inherits D and 3/4, so just its new clef shows.
    expect(shows).toEqual([
      [true, false, false],
      [false, true, true],
      [true, false, false],
    ]);
    expect(notesOf(built)[2]?.noteContext.clef).toBe('bass');
  });

  it('starts a staff without a clef entry on the part clef', () => {
    const built = part([m([n('G2')], { clefs: undefined })], { clef: 'Bass' });
    // G2 is the bottom line in bass clef, so 1.0 proves that the part's clef was used.
    expect(notesOf(built)[0]?.pitches[0]?.line).toBe(1.0);
  });

  it('keeps the compact packages off the main score package but its white-key helper', () => {
    // Two levels up from this directory is the folder holding all the packages; `readdirSync`
    // throws if one of the four listed is absent.
    const root = join(__dirname, '..', '..');
    const imports = ['sorel_score_entity', 'sorel_score_model', 'glint_score_core_new', 'glint_piano'].flatMap((name) =>
      readdirSync(join(root, name, 'src'), { recursive: true })
        .map(String)
        .filter((file) => file.endsWith('.ts'))
        .flatMap((file) => [
          ...readFileSync(join(root, name, 'src', file), 'utf8').matchAll(
            /import ([^;]*) from 'glint_sdk_music_score[^']*'/g,
          ),
        ])
        .map((match) => match[1]),
    );
    expect(imports).toEqual(['{ Utils as ScoreUtils }']);
  });
});
