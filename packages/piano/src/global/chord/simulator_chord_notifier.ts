import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import type { ChordEntity, ChordFamily } from './chord_entities';
import { chordProvider } from './chord_notifier';
import { Piano } from './piano_chord_name';

/** The tables' root names, by semitone above C. */
const SHARP_ROOTS = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
const LETTER_STEPS: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/**
 * A chord text split into the tables' root name and a suffix key. The letter may be of either case; a flat root
 * takes its sharp spelling ("Bb" is A#). In the suffix a leading "M" names major and "m" minor, so those two keep
 * their case; the rest compares without case ("Maj7", "M7" and "maj7" are one key, as are "M" and "").
 */
function chordTextKey(text: string): { root: string; suffix: string } | undefined {
  const named = Piano.getChordFamilyName(text);
  if (named === undefined) return undefined;
  const flat = named.length === 1 && text[1] === 'b';
  const root = flat ? (SHARP_ROOTS[(LETTER_STEPS[named] + 11) % 12] as string) : named;
  return { root, suffix: suffixKey(text.slice(flat ? 2 : named.length)) };
}

function suffixKey(suffix: string): string {
  const rest = suffix.slice(1).toLowerCase();
  let key = suffix.toLowerCase();
  if (suffix.startsWith('m')) key = `m${rest}`;
  else if (suffix.startsWith('M') && !/^a/i.test(rest)) key = `maj${rest}`;
  return key === 'maj' ? '' : key;
}

/** The chord tables as the chord pages found them when they opened. */
export class SimulatorChordNotifier extends ChangeNotifier {
  constructor(readonly families: readonly ChordFamily[]) {
    super();
  }

  /** The chord type named by a chord text ("am" and "Am" find Am, "AM" finds A, "Bbm" finds A#m), or none. */
  getChordByText(text: string): ChordEntity | undefined {
    const wanted = chordTextKey(text);
    if (text.trim() === '' || wanted === undefined) return undefined;
    const family = this.families.find((entry) => entry.name === wanted.root);
    return family?.chords.find((chord) => chordTextKey(chord.name)?.suffix === wanted.suffix);
  }
}

/** Page-scoped: made again with the current tables on its next use. */
export const simulatorChordProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new SimulatorChordNotifier(ref.read(chordProvider.select((chords) => chords.families))),
  { name: 'simulatorChordProvider' },
);
