import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import type { ChordEntity, ChordFamily, ChordPlayEntity } from './chord_entities';

/** The nine voicings of a new chord group, in pad order. */
export const DEFAULT_CHORD_GROUP_IDS = [
  'C_C_1',
  'G_G_0',
  'A_Am_4',
  'E_Em_4',
  'F_F_0',
  'C_C_1',
  'D_Dm_5',
  'G_G_0',
  'C_C_1',
] as const;

/** The root and chord-type key a voicing id names ("A_Am_4" is in A, type "minor"; "C_C7_0" in C, type 7). */
export function chordTypeKeyOfId(id: string): { root: string; typeKey: string } {
  const [root = '', chordName = ''] = id.split('_');
  if (chordName === root) return { root, typeKey: 'major' };
  if (chordName === `${root}m`) return { root, typeKey: 'minor' };
  return { root, typeKey: chordName.replace(root, '') };
}

/** The first chord type of a family with that key. */
export function chordOfType(families: readonly ChordFamily[], root: string, typeKey: string): ChordEntity | undefined {
  return families.find((family) => family.name === root)?.chords.find((chord) => chord.type === typeKey);
}

/** The piano chord tables for the chord pages; the start-up hands it the loaded list itself. */
export class ChordNotifier extends ChangeNotifier {
  families: ChordFamily[] = [];
  #settle: (loaded: boolean) => void = () => {};
  /** Settles once the start-up load has ended: true when the tables were handed over, false when it failed. */
  readonly loaded: Promise<boolean> = new Promise((resolve) => {
    this.#settle = resolve;
  });

  /** Takes the loaded list itself and lets the waiting chord pages go on. */
  setLoaded(families: ChordFamily[]): void {
    this.families = families;
    this.#settle(true);
    this.notifyListeners();
  }

  /** The load failed: the tables stay empty and the waiting pages go on without them. */
  setLoadFailed(): void {
    this.#settle(false);
  }

  /** The voicing with that id, or none when the tables lack its root, type or number. */
  getChord(id: string): ChordPlayEntity | undefined {
    const { root, typeKey } = chordTypeKeyOfId(id);
    return chordOfType(this.families, root, typeKey)?.plays.find((play) => play.id === id);
  }

  /** A new list of the default voicings on every read; ids the tables lack are left out. */
  get defaultChordGroup(): ChordPlayEntity[] {
    return DEFAULT_CHORD_GROUP_IDS.map((id) => this.getChord(id)).filter((play) => play !== undefined);
  }
}

/** App-wide; not disposed with pages. */
export const chordProvider = new ChangeNotifierProvider(() => new ChordNotifier(), { name: 'chordProvider' });
