import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import type { ChordEntity, ChordFamily } from './chord_entities';
import { chordProvider } from './chord_notifier';
import { Piano } from './piano_chord_name';

/** The chord tables as the chord pages found them when they opened. */
export class SimulatorChordNotifier extends ChangeNotifier {
  constructor(readonly families: readonly ChordFamily[]) {
    super();
  }

  /** The chord type named by a chord text, ignoring case (am, Am and AM find Am), or none. */
  getChordByText(text: string): ChordEntity | undefined {
    const root = Piano.getChordFamilyName(text);
    if (text.trim() === '' || root === undefined) return undefined;
    const family = this.families.find((entry) => entry.name === root);
    const wanted = text.toLowerCase();
    return family?.chords.find((chord) => chord.name.toLowerCase() === wanted);
  }
}

/** Page-scoped: made again with the current tables on its next use. */
export const simulatorChordProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new SimulatorChordNotifier(ref.read(chordProvider.select((chords) => chords.families))),
  { name: 'simulatorChordProvider' },
);
