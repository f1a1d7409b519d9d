/*
 * Checks the chord tables from loading to look-up, both by voicing id and by typed chord text. The
 * packaged tables are loaded once, before the tests, into one shared notifier that cases about
 * real chords read. handMade supplies a small set whose type order and gaps are known, for cases
 * that depend on them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ChordDataLoader } from './chord_data_loader';
import { ChordEntity, ChordFamily, ChordPlayEntity } from './chord_entities';
import { ChordNotifier, DEFAULT_CHORD_GROUP_IDS } from './chord_notifier';
import { Piano } from './piano_chord_name';
import { SimulatorChordNotifier } from './simulator_chord_notifier';

const packaged = new ChordNotifier();

beforeAll(async () => {
  // The list is static and loadChords adds to families it finds there, so loading into a filled
  // list would double their chords.
  ChordDataLoader.chordFamilyList.length = 0;
  await ChordDataLoader.loadChords();
  packaged.setLoaded(ChordDataLoader.chordFamilyList);
});

const play = (id: string, name: string) => new ChordPlayEntity(id, name, [60]);

/** A family C whose types are keyed like the tables: minor, 7, and a pair differing only in case. */
function handMade(): ChordFamily[] {
  // M7 stands before m7, so a look-up that ignored case would stop at CM7 when asked for cm7.
  const c = new ChordFamily('C');
  c.chords.push(
    new ChordEntity('C', 'minor', 'Cm', [play('C_Cm_0', 'Cm')]),
    new ChordEntity('C', '7', 'C7', [play('C_C7_0', 'C7'), play('C_C7_1', 'C7')]),
    new ChordEntity('C', 'M7', 'CM7', [play('C_CM7_0', 'CM7')]),
    new ChordEntity('C', 'm7', 'Cm7', [play('C_Cm7_0', 'Cm7')]),
  );
  const cSharp = new ChordFamily('C#');
  cSharp.chords.push(new ChordEntity('C#', 'm7', 'C#m7', [play('C#_C#m7_0', 'C#m7')]));
  return [c, cSharp];
}

describe('ChordNotifier', () => {
  it('resolves ids by family, type key and voicing', () => {
    const notifier = new ChordNotifier();
    notifier.setLoaded(handMade());
    expect(notifier.getChord('C_C7_1')?.id).toBe('C_C7_1');
    expect(notifier.getChord('C_Cm_0')?.name).toBe('Cm');
    expect(packaged.getChord('A_Am_4')?.id).toBe('A_Am_4');
    expect(packaged.getChord('A_Am_4')?.notes.length).toBeGreaterThan(2);
  });

  // C_C7_9 gets as far as type 7 and fails on the voicing, H_H_0 fails on the family, and C has no
  // chord part, so it does not count as major.
  it.each(['C_C7_9', 'H_H_0', 'C_C9_0', '', 'C'])('answers none for %j', (id) => {
    expect(packaged.getChord(id)).toBeUndefined();
  });

  it('gives a new list of the nine defaults, the same C voicing at positions 1, 6 and 9', () => {
    const group = packaged.defaultChordGroup;
    expect(group.map((entry) => entry.id)).toEqual([...DEFAULT_CHORD_GROUP_IDS]);
    expect(group.map((entry) => entry.name)).toEqual(['C', 'G', 'Am', 'Em', 'F', 'C', 'Dm', 'G', 'C']);
    // Identity holds because getChord returns the object stored in the tables, not a copy.
    expect(group[0]).toBe(group[5]);
    expect(group[0]).toBe(group[8]);
    expect(packaged.defaultChordGroup).not.toBe(group);
  });

  it('skips default ids the tables lack, and has none before the load', () => {
    const notifier = new ChordNotifier();
    expect(notifier.defaultChordGroup).toEqual([]);
    notifier.setLoaded(handMade());
    // Family C has no major type here, so even C_C_1 is skipped; the families G, A, E, F and D are
    // absent.
    expect(notifier.defaultChordGroup).toEqual([]);
  });

  it('lets waiting pages go on after a failed load', async () => {
    const notifier = new ChordNotifier();
    notifier.setLoadFailed();
    await expect(notifier.loaded).resolves.toBe(false);
    expect(notifier.families).toEqual([]);
  });
});

describe('chord texts', () => {
  it.each([
    ['c#m7', 'C#'],
    ['Am', 'A'],
    ['Bb', 'B'],
    ['N7', undefined],
    ['', undefined],
  ])('%j begins with the root %s', (text, root) => {
    expect(Piano.getChordFamilyName(text)).toBe(root);
  });

  // AM leaves the suffix M, which turns into maj and then the plain major key, so A is found. Cb
  // gives (0 + 11) % 12 = 11, which is B. The blank in "Am " stays in the suffix and matches
  // nothing.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['/x', undefined],
    ['E#', undefined],
    ['am', 'Am'],
    ['Am', 'Am'],
    ['AM', 'A'],
    ['a', 'A'],
    ['CM7', 'Cmaj7'],
    ['CMAJ7', 'Cmaj7'],
    ['c#M7', 'C#maj7'],
    ['c#m7', 'C#m7'],
    ['Gsus4', 'Gsus4'],
    ['GSUS4', 'Gsus4'],
    ['Bb', 'A#'],
    ['Ebm', 'D#m'],
    ['Abmaj7', 'G#maj7'],
    ['Cb', 'B'],
    ['Bbm7', 'A#m7'],
    ['Am ', undefined],
  ])('in the packaged tables %j names %s', (text, name) => {
    expect(new SimulatorChordNotifier(packaged.families).getChordByText(text)?.name).toBe(name);
  });

  it('finds a flat root the same voicings as its sharp spelling', () => {
    const notifier = new SimulatorChordNotifier(packaged.families);
    // E is step 4, so Eb gives (4 + 11) % 12 = 3, the D# family.
    expect(notifier.getChordByText('Ebm')).toBe(notifier.getChordByText('D#m'));
    expect(notifier.getChordByText('Ebm')?.plays.length).toBeGreaterThan(0);
  });

  it('never lets "M" (major) fall onto "m" (minor), whatever the file order', () => {
    const notifier = new SimulatorChordNotifier(handMade());
    expect(notifier.getChordByText('cm7')?.type).toBe('m7');
    expect(notifier.getChordByText('CM7')?.type).toBe('M7');
    expect(notifier.getChordByText('cmaj7')?.type).toBe('M7');
    // C# holds only m7, and the wanted key is maj7.
    expect(notifier.getChordByText('C#M7')).toBeUndefined();
  });
});
