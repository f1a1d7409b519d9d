/*
 * Checks the chord fingering search on guitar and ukulele, from single known shapes up to randomly
 * generated chords. The example tests call the public search for finished diagrams and the
 * underscore methods for the raw models, because only the models still carry absolute frets and
 * pitch order. A property test then runs the raw search over combinations of root, chord type,
 * suspension and instrument and checks the rules that each fingering must obey. Smaller tables pin
 * down pitch shifting, clef string and fret limits, and the lowest-fret rule used in sorting.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Accidental } from '../../../score_entity/src/enum/accidental';
import { ClefType } from '../../../score_entity/src/enum/clef_type';
import { Step } from '../../../score_entity/src/enum/step';
import { PitchEntity } from '../../../score_entity/src/pitch_entity';
import type { ChordGUUIModel } from '../../../score_model/src/chord_guui_model';
import { Instrument } from '../../../score_model/src/tool/instrument_channel';
import { BaseChordTypeExt, FamilyKeyAcc, KeyAcc, SuspendedType } from '../entity/chord_theory';
import { ClefTypeChordExt } from '../extension/clef_type_chord_ext';
import { ChordGenerator } from './condition_tool';
import { ChordGUDataModel, GUChordTool, InstrumentChordExt, PitchTabExt } from './gu_chord_tool';

const { natural } = Accidental;
const C = new KeyAcc(Step.C, natural);
const E = new KeyAcc(Step.E, natural);
const G = new KeyAcc(Step.G, natural);
const DSharp = new KeyAcc(Step.D, Accidental.sharp);
const ASharp = new KeyAcc(Step.A, Accidental.sharp);

/** Diagram positions as "string/fret" in diagram columns; muted columns are left out. */
const shape = (diagram: ChordGUUIModel) =>
  diagram.fretStringList
    .map((entry) => `${entry.string}/${entry.fret}`)
    .sort()
    .join(' ');
/**
 * Renders each finger as finger@column/fret, with the column counted from the last string and the
 * fret relative to the diagram's base fret. A diagram without a fingering list gives an empty
 * array.
 */
const fingers = (diagram: ChordGUUIModel) =>
  (diagram.entity.fingeringList ?? []).map((finger) => `${finger.finger}@${finger.string}/${finger.fret}`);

describe('GUChordTool on guitar', () => {
  const diagrams = GUChordTool.productBaseAllChord(Instrument.guitar, 'C', [C, E, G]);

  // A column is the string count minus the string number, so string 5 at fret 3 becomes 1/3 and
  // string 1 open becomes 5/0. String 6 has no pitch, which is why column 0 is in openStringList.
  it('finds the open C shape in window 0 with fingers 1, 2, 3 on diagram strings 4, 2, 1', () => {
    const openShape = diagrams.find((diagram) => shape(diagram) === '1/3 2/2 3/0 4/1 5/0');
    expect(openShape).toBeDefined();
    expect(openShape?.baseFret).toBe(0);
    expect(openShape?.openStringList).toEqual([0]);
    expect(fingers(openShape!).sort()).toEqual(['1@4/1', '2@2/2', '3@1/3']);
    expect(openShape?.entity.name).toBe('C');
  });

  // Neighbouring windows overlap, so the same strings and frets turn up in more than one of them.
  // A shape over frets 3 to 6 fits the window with base 1 (frets 2 to 6) and the one with base 2
  // (frets 3 to 7); the higher is searched first, so base 2 is kept.
  it('lists a shape once, from the highest window holding it', () => {
    const models = GUChordTool._productChordGUDataModels(Instrument.guitar, 'C', [C, E, G]);
    const keys = models.map((model) => model.pitches.map((pitch) => `${pitch.string}:${pitch.fret}`).join(' '));
    expect(new Set(keys).size).toBe(keys.length);
    const fretted = (model: ChordGUDataModel) => model.pitches.map((pitch) => pitch.fret!).filter((fret) => fret > 0);
    const onThreeToSix = GUChordTool._productChordGUDataModels(Instrument.guitar, 'D#', [DSharp, G, ASharp]).filter(
      (model) => Math.min(...fretted(model)) === 3 && Math.max(...fretted(model)) === 6,
    );
    // The check on an empty array would pass with nothing tested, so at least one such shape has
    // to exist first.
    expect(onThreeToSix.length).toBeGreaterThan(0);
    expect(onThreeToSix.every((model) => model.baseFret === 2)).toBe(true);
  });

  it('orders diagrams without a muted first-side string first, then by base fret', () => {
    const models = GUChordTool._productChordGUDataModels(Instrument.guitar, 'C', [C, E, G]);
    const firstMuted = models.findIndex((model) => model.hasSmallerStringThanT);
    // An index above 0 shows that both groups are present and that the unmuted one comes first.
    expect(firstMuted).toBeGreaterThan(0);
    expect(models.slice(firstMuted).every((model) => model.hasSmallerStringThanT)).toBe(true);
    const clean = models.slice(0, firstMuted).map((model) => model.baseFret);
    // Sorting a copy matters: sort works in place, so sorting the list itself would compare it
    // with itself.
    expect(clean).toEqual([...clean].sort((a, b) => a - b));
  });

  it('drops diagrams that need five fingers on guitar and four on ukulele', () => {
    expect(diagrams.every((diagram) => !diagram.notPermitted)).toBe(true);
    const models = GUChordTool._productChordGUDataModels(Instrument.guitar, 'C', [C, E, G]);
    // The unfiltered models do include diagrams that are not permitted, so the check above really
    // exercises the filter.
    expect(models.map((model) => model.toChordGUUIModel()).some((diagram) => diagram.notPermitted)).toBe(true);
  });
});

describe('GUChordTool on ukulele', () => {
  const diagrams = GUChordTool.productBaseAllChord(Instrument.ukulele, 'C', [C, E, G]);

  // The bass is open C on string 3, which is column 1. String 4, column 0, is tuned higher, so the
  // lowest note is not in the outermost column.
  it('finds the open C shape with the third string lowest', () => {
    const openShape = diagrams.find((diagram) => shape(diagram) === '0/0 1/0 2/0 3/3');
    expect(openShape).toBeDefined();
    expect(openShape?.baseFret).toBe(0);
    expect(diagrams.indexOf(openShape!)).toBe(0);
  });

  it('puts every diagram with a muted string after all full ones', () => {
    const muted = diagrams.map((diagram) => diagram.openStringList.length > 0);
    expect(muted).toContain(true);
    // The first muted diagram must directly follow the last full one, which rules out any mixing
    // of the two groups.
    expect(muted.indexOf(true)).toBe(muted.lastIndexOf(false) + 1);
  });

  it('never keeps a diagram that needs four fingers', () => {
    expect(diagrams.every((diagram) => diagram.guPitchList.length + (diagram.capoList?.length ?? 0) < 4)).toBe(true);
  });
});

// The open string is MIDI 40. Fret 3 gives 43, a G; fret 0 cannot be a G, so the result is null. B
// sharp at fret 8 sounds as 48 but is written in octave 2, since the octave follows the spelling
// and not the sounding C.
describe('PitchTabExt.shift', () => {
  const lowE = new PitchEntity({ step: Step.E, octave: 2, accidental: natural });
  it.each([
    [E, 0, 'En2'],
    [G, 3, 'Gn2'],
    [G, 0, null],
    [new KeyAcc(Step.B, Accidental.sharp), 8, 'B#2'],
  ])('%s at fret %i gives %s', (note, fret, expected) => {
    const pitch = PitchTabExt.shift(lowE, note, 6, fret);
    expect(pitch === null ? null : pitch.pitchText).toBe(expected);
    if (pitch) expect([pitch.string, pitch.fret, pitch.toMidi()]).toEqual([6, fret, 40 + fret]);
  });
});

describe('ClefTypeChordExt', () => {
  it.each([
    [ClefType.tab, 6, 20],
    [ClefType.tab4, 4, 18],
    [ClefType.treble, 0, 0],
  ])('clef %i has %i strings and %i frets', (clef, strings, frets) => {
    expect([ClefTypeChordExt.stringCount(clef), ClefTypeChordExt.fretCount(clef)]).toEqual([strings, frets]);
    // Fret 0 is not valid even on tab clefs: the accepted range runs from 1 to the fret count, and
    // a clef without frets accepts none of the four values.
    expect([0, 1, frets, frets + 1].map((fret) => ClefTypeChordExt.isValidFret(clef, fret))).toEqual(
      frets === 0 ? [false, false, false, false] : [false, true, true, false],
    );
  });
});

describe('ChordGUDataModel.minFretExceptZero', () => {
  const pitch = (string: number, fret: number) =>
    new PitchEntity({ step: Step.C, octave: 3, accidental: natural, string, fret });
  // Just one open string is set aside. Frets 3, 0, 0 leave 3 and 0, so the result is 0; frets 3,
  // 2, 0 leave 3 and 2, so it is 2.
  it.each([
    [[pitch(5, 3), pitch(3, 0), pitch(1, 0)], 0],
    [[pitch(5, 3), pitch(4, 2), pitch(3, 0)], 2],
  ])('of %s is %i', (pitches, expected) => {
    expect(new ChordGUDataModel(0, Instrument.guitar, 'C', pitches).minFretExceptZero).toBe(expected);
  });
});

describe('every chord of the editor on both instruments', () => {
  const generated = fc.record({
    root: fc.constantFrom(...FamilyKeyAcc.keyAccs),
    type: fc.constantFrom(...BaseChordTypeExt.values),
    sus: fc.constantFrom(null, SuspendedType.susSecond, SuspendedType.susForth),
    instrument: fc.constantFrom(Instrument.guitar, Instrument.ukulele),
  });

  it('yields fingerings with one pitch per string, every chord note, the bass lowest and frets in their window', () => {
    fc.assert(
      fc.property(generated, ({ root, type, sus, instrument }) => {
        const generator = new ChordGenerator();
        generator.setCondition({ instrument, keyAcc: root, chordType: type, susType: sus });
        const notes = generator.chordNotesNotifier.value;
        // Repeats the rotation that the public ukulele search does, so that each chord note gets a
        // turn as the bass. Guitar keeps the first note as the bass.
        const rotations =
          instrument === Instrument.ukulele ? notes.map((_, i) => [...notes.slice(i), ...notes.slice(0, i)]) : [notes];
        const strings = InstrumentChordExt.stringCount(instrument);
        for (const rotated of rotations) {
          for (const model of GUChordTool._product(instrument, 'x', rotated)) {
            const used = model.pitches.map((pitch) => pitch.string);
            expect(new Set(used).size).toBe(used.length);
            expect(used.every((string) => string! >= 1 && string! <= strings)).toBe(true);
            expect(model.containsAllStep(notes)).toBe(true);
            const lowest = Math.min(...model.pitches.map((pitch) => pitch.toMidi()));
            // Later code reads the first pitch as the bass, so it must have the lowest MIDI number
            // as well as the spelling of the first requested note.
            expect(model.pitches[0].toMidi()).toBe(lowest);
            expect([model.pitches[0].step, model.pitches[0].accidental]).toEqual([
              rotated[0].step,
              rotated[0].accidental,
            ]);
            const fretted = model.pitches.map((pitch) => pitch.fret!).filter((fret) => fret > 0);
            // Shapes that reach no higher than fret 5 belong to window 0. Others start one fret
            // below their lowest pressed fret, capped at 9: lowest fret 7 gives base 6, lowest
            // fret 12 gives base 9.
            if (fretted.length === 0 || Math.max(...fretted) <= 5) expect(model.baseFret).toBe(0);
            else expect(model.baseFret).toBe(Math.min(Math.min(...fretted) - 1, 9));
            // The extra 0 keeps the maximum finite when every pitch is an open string.
            expect(Math.max(0, ...fretted)).toBeLessThanOrEqual(model.baseFret === 0 ? 5 : model.baseFret + 5);
          }
        }
      }),
      { numRuns: 120 },
    );
  });
});
