/*
 * Checks interval spelling, note equality and the ChordGenerator, from the default C major triad
 * through suspensions, inversions, alterations and omissions. Most cases build a new generator,
 * change it and compare the spelled notes with the chord symbol. Inputs that setCondition takes as
 * arguments are passed in; the inversion, bass and alterations are written to their notifiers
 * first, and an empty setCondition call then derives the chord again.
 */
import { describe, expect, it } from 'vitest';
import { Accidental } from '../../../score_entity/src/enum/accidental';
import { Step } from '../../../score_entity/src/enum/step';
import {
  AddExtensionType,
  AlteredEntity,
  AlteredNoteType,
  BaseChordType,
  DegreeType,
  KeyAcc,
  KeyAccIncludeInterval,
  NoteInterval,
  SuspendedType,
} from '../entity/chord_theory';
import { ChordGenerator, IntervalListExt } from './condition_tool';

const { sharp, flat, natural } = Accidental;
/**
 * Reads a note from text such as C# or Bb: the first character picks the step, the rest the
 * accidental. A suffix that is not in the map falls back to natural, so a typo there does not fail
 * by itself.
 */
const key = (text: string): KeyAcc => {
  const step = Step[text[0] as keyof typeof Step];
  const rest = text.slice(1);
  const accidental =
    { '': natural, '#': sharp, b: flat, '##': Accidental.doubleSharp, bb: Accidental.doubleFlat }[rest] ?? natural;
  return new KeyAcc(step, accidental);
};
/**
 * Compares by name, which leaves out the interval, so the same helper serves plain notes and chord
 * members.
 */
const names = (notes: readonly KeyAcc[]) => notes.map((note) => note.name);

describe('NoteInterval.member', () => {
  // The rows cover both directions and the octave wrap. B with a major third gives 4 + 11 − 2 =
  // 13, reduced to 1, hence D#; C# with an augmented fifth gives 8 + 1 − 7 = 2, hence G##.
  it.each([
    ['C', 7, DegreeType.minor, 'Bb'],
    ['B', 3, DegreeType.major, 'D#'],
    ['F', 3, DegreeType.minor, 'Ab'],
    ['C#', 5, DegreeType.augmented, 'G##'],
    ['C', 9, DegreeType.major, 'D'],
    ['C', 11, DegreeType.perfect, 'F'],
    ['Cb', 1, DegreeType.major, 'Cb'],
  ])('%s + %i %s spells %s', (root, number, degree, spelled) => {
    expect(new NoteInterval(number, degree).member(key(root)).name).toBe(spelled);
  });

  it('folds compound intervals into the first octave', () => {
    expect(new NoteInterval(9, DegreeType.major).halfStepNumber).toBe(2);
    expect(new NoteInterval(11, DegreeType.perfect).halfStepNumber).toBe(5);
    // A diminished seventh lies two semitones below the major one: 11 − 2 = 9.
    expect(new NoteInterval(7, DegreeType.diminished).halfStepNumber).toBe(9);
  });
});

describe('KeyAcc equality', () => {
  it('lets a plain note equal a member, but not the member the plain note', () => {
    const plain = new KeyAcc(Step.C, natural);
    const member = new KeyAccIncludeInterval(Step.C, natural, new NoteInterval(1, DegreeType.major));
    expect(plain.equals(member)).toBe(true);
    expect(member.equals(plain)).toBe(false);
    // Both unisons span 0 semitones, yet the differing quality alone makes the members unequal.
    expect(member.equals(new KeyAccIncludeInterval(Step.C, natural, new NoteInterval(1, DegreeType.perfect)))).toBe(
      false,
    );
    expect(plain.hashCode).toBe(new KeyAcc(Step.C, natural).hashCode);
  });
});

describe('ChordGenerator', () => {
  it('starts as the C major triad', () => {
    const generator = new ChordGenerator();
    expect(names(generator.chordNotesNotifier.value)).toEqual(['C', 'E', 'G']);
    expect(generator.chordName()).toBe('C');
    expect(generator.legalSuspendedTypesNotifier.value).toEqual([SuspendedType.susSecond, SuspendedType.susForth]);
    expect(generator.legalAddExtensionTypesNotifier.value).toEqual([
      AddExtensionType.addNinth,
      AddExtensionType.addEleventh,
      AddExtensionType.addThirteenth,
    ]);
    // Of 1, 3 and 5 only the fifth may be altered, and neither G# nor Gb meets C or E, so one
    // group with both directions is expected.
    expect(generator.legalAlteredGroupsNotifier.value.map((group) => group.altered.map((a) => a.name))).toEqual([
      ['(5#)', '(5b)'],
    ]);
    expect(generator._legalInversionIndexes).toEqual([1, 2]);
    expect(names(generator.canOmittedMember)).toEqual(['C', 'E', 'G']);
  });

  // These roots force unusual spellings because each letter is fixed by the interval number: the
  // fifth of G#aug must be a D, so it is D## and not E, and the seventh of Cdim7 is Bbb and not A.
  it.each([
    ['A#', BaseChordType.minorThird, ['A#', 'C#', 'E#'], 'A#m'],
    ['B', BaseChordType.majorSeventh, ['B', 'D#', 'F#', 'A#'], 'BMaj7'],
    ['C', BaseChordType.halfDimSeventh, ['C', 'Eb', 'Gb', 'Bb'], 'Cø7'],
    ['C', BaseChordType.dimSeventh, ['C', 'Eb', 'Gb', 'Bbb'], 'Cdim7'],
    ['A', BaseChordType.minorSeventh, ['A', 'C', 'E', 'G'], 'Am7'],
    ['G#', BaseChordType.augmentedThird, ['G#', 'B#', 'D##'], 'G#aug'],
  ])('spells %s type %i as %j named %s', (root, type, notes, name) => {
    const generator = new ChordGenerator();
    generator.setCondition({ keyAcc: key(root), chordType: type });
    expect(names(generator.chordNotesNotifier.value)).toEqual(notes);
    expect(generator.chordName()).toBe(name);
  });

  it('toggles a suspension by tapping it twice and drops it for a chord without a third', () => {
    const generator = new ChordGenerator();
    generator.setCondition({ susType: SuspendedType.susForth });
    expect([names(generator.chordNotesNotifier.value), generator.chordName()]).toEqual([['C', 'F', 'G'], 'Csus4']);
    // Passing the active suspension again clears it, so the third comes back.
    generator.setCondition({ susType: SuspendedType.susForth });
    expect([names(generator.chordNotesNotifier.value), generator.chordName()]).toEqual([['C', 'E', 'G'], 'C']);

    generator.setCondition({ susType: SuspendedType.susSecond });
    expect(generator.chordName()).toBe('Csus2');
    // C5 has no third to replace, so the legal list becomes empty and the active sus2 is dropped
    // by the same call.
    generator.setCondition({ chordType: BaseChordType.perfectFifth });
    expect(generator.legalSuspendedTypesNotifier.value).toEqual([]);
    expect([names(generator.chordNotesNotifier.value), generator.chordName()]).toEqual([['C', 'G'], 'C5']);
  });

  it('keeps the seventh at the end of a suspended seventh chord', () => {
    const generator = new ChordGenerator();
    generator.setCondition({ keyAcc: key('G'), chordType: BaseChordType.dominantSeventh });
    generator.setCondition({ susType: SuspendedType.susForth });
    // Only position 1 changes, B to C; the seventh F stays last. Its number 7 is still below 9, so
    // all three added notes remain legal.
    expect(names(generator.chordNotesNotifier.value)).toEqual(['G', 'C', 'D', 'F']);
    expect(generator.chordName()).toBe('G7sus4');
    expect(generator.legalAddExtensionTypesNotifier.value).toEqual([
      AddExtensionType.addNinth,
      AddExtensionType.addEleventh,
      AddExtensionType.addThirteenth,
    ]);
  });

  it('offers inversions by member count and names inversions and slash basses', () => {
    const generator = new ChordGenerator();
    generator.setCondition({ chordType: BaseChordType.dominantSeventh });
    expect(generator._legalInversionIndexes).toEqual([1, 2, 3]);
    generator.setCondition({ chordType: BaseChordType.majorThird });
    expect(generator._legalInversionIndexes).toEqual([1, 2]);

    // Writing the notifier does not derive anything by itself; the notes are rotated in the
    // setCondition call that follows.
    generator.inversionIndexNotifier.value = 1;
    generator.setCondition();
    expect([names(generator.chordNotesNotifier.value), generator.chordName()]).toEqual([['E', 'G', 'C'], 'C/E']);
    generator.lowestNoteNotifier.value = key('G');
    generator.setCondition();
    // The bass is put in front after the rotation and may repeat a member, so G occurs twice and
    // the symbol carries both /E and /G.
    expect([names(generator.chordNotesNotifier.value), generator.chordName()]).toEqual([['G', 'E', 'G', 'C'], 'C/E/G']);
    generator.inversionIndexNotifier.value = null;
    generator.setCondition();
    expect(generator.chordName()).toBe('C/G');
    generator.lowestNoteNotifier.value = key('C');
    generator.setCondition();
    // A bass equal to the root is still added and named.
    expect([names(generator.chordNotesNotifier.value), generator.chordName()]).toEqual([['C', 'C', 'E', 'G'], 'C/C']);
  });

  it('applies chosen alterations to the notes and the name', () => {
    const generator = new ChordGenerator();
    generator.alteredNotesNotifier.value = [new AlteredEntity(AlteredNoteType.sharp, 5)];
    generator.setCondition();
    expect([names(generator.chordNotesNotifier.value), generator.chordName()]).toEqual([['C', 'E', 'G#'], 'C(5#)']);
    generator.setCondition({ chordType: BaseChordType.augmentedThird });
    // The chosen alteration outlives the change of type. The augmented fifth already stands at +1,
    // so raising it gives +2, G##.
    expect(names(generator.chordNotesNotifier.value)).toEqual(['C', 'E', 'G##']);
    generator.setCondition({ keyAcc: key('C#') });
    // On C# the augmented fifth is already G##. Raising it would take a triple sharp, so the
    // member stays unaltered.
    expect(names(generator.chordNotesNotifier.value)).toEqual(['C#', 'E#', 'G##']);
  });

  it('notifies only on real changes, and only the root change for a root tap', () => {
    const generator = new ChordGenerator();
    const heard: string[] = [];
    generator.keyAccNotifier.addListener(() => heard.push('root'));
    generator.legalSuspendedTypesNotifier.addListener(() => heard.push('suspensions'));
    generator.canOmittedMemberNotifier.addListener(() => heard.push('members'));
    // An equal root in a new object must not notify; the comparison is by content, not by
    // reference.
    generator.setCondition({ keyAcc: new KeyAcc(Step.C, natural) });
    expect(heard).toEqual([]);
    generator.setCondition({ keyAcc: key('D') });
    // D major has the same legal suspensions as C major, so that list is not replaced. The root is
    // heard first because it is stored before the members are derived.
    expect(heard).toEqual(['root', 'members']);
  });

  it('clears omissions on every derivation', () => {
    const generator = new ChordGenerator();
    generator.omittedNotesNotifier.value = [generator.canOmittedMember[1]];
    // chordName reads the omissions directly, so the symbol changes without a derivation; the next
    // setCondition then empties them.
    expect(generator.chordName()).toBe('C(no3)');
    generator.setCondition();
    expect(generator.omittedNotes).toEqual([]);
    expect(names(generator.chordNotesNotifier.value)).toEqual(['C', 'E', 'G']);
  });
});

describe('IntervalListExt.legalGroupEntities', () => {
  // Takes the names of the offered alterations from a new generator, one inner list per group.
  const offers = (root: string, type: BaseChordType) => {
    const generator = new ChordGenerator();
    generator.setCondition({ keyAcc: key(root), chordType: type });
    return generator.legalAlteredGroupsNotifier.value.map((group) => group.altered.map((entry) => entry.name));
  };

  // On C# and A# the augmented fifth is spelled G## and E##, so it cannot be raised further and
  // only the flat is offered.
  it.each([
    ['C', BaseChordType.majorThird, [['(5#)', '(5b)']]],
    ['C', BaseChordType.augmentedThird, [['(5#)', '(5b)']]],
    ['C', BaseChordType.diminishedThird, [['(5#)', '(5b)']]],
    ['C#', BaseChordType.augmentedThird, [['(5b)']]],
    ['A#', BaseChordType.augmentedThird, [['(5b)']]],
  ])('%s type %i offers %j', (root, type, expected) => {
    expect(offers(root, type)).toEqual(expected);
  });

  it('suspends a copy, leaving the base list as it was', () => {
    const base = [new NoteInterval(1, DegreeType.major), new NoteInterval(3, DegreeType.major)];
    const suspended = IntervalListExt.suspended(base, SuspendedType.susSecond);
    expect(suspended.map(String)).toEqual(['1度/类型DegreeType.major', '2度/类型DegreeType.major']);
    expect(base[1].number).toBe(3);
    // Intervals that keep their place are copied too, so altering the suspended chord in place
    // cannot reach the base list.
    expect(suspended[0]).not.toBe(base[0]);
  });
});
