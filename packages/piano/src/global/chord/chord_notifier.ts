import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import type { ChordFamily } from './chord_entities';

/** The piano chord tables for the chord pages; the start-up hands it the loaded list itself. */
export class ChordNotifier extends ChangeNotifier {
  families: ChordFamily[] = [];
}

/** App-wide; not disposed with pages. */
export const chordProvider = new ChangeNotifierProvider(() => new ChordNotifier(), { name: 'chordProvider' });
