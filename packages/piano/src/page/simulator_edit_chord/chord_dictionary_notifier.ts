import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { type ChordEntity, type ChordFamily, type ChordPlayEntity, chordProvider } from '../../global/chord/index';

const SETTLE_MS = 10;

/** The chord dictionary's selection: a family (root), one of its chord types and one of that type's voicings. */
export class ChordDictionaryNotifier extends ChangeNotifier {
  chordFamilyIndex = 0;
  chordTypeIndex = 0;
  selectedPlayEntityIndex = 0;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly families: readonly ChordFamily[]) {
    super();
  }

  get selectedChord(): ChordEntity | undefined {
    return this.families[this.chordFamilyIndex]?.chords[this.chordTypeIndex];
  }

  get familyNames(): string[] {
    return this.families.map((family) => family.name);
  }

  /** The type keys as the tables give them ("major", "minor", 7 …). */
  get familyTypeNames(): string[] {
    return (this.families[this.chordFamilyIndex]?.chords ?? []).map((chord) => chord.type);
  }

  chordFirstPlay(familyIndex: number, typeIndex: number): ChordPlayEntity | undefined {
    return this.families[familyIndex]?.chords[typeIndex]?.plays[0];
  }

  familyFirstPlay(familyIndex: number): ChordPlayEntity | undefined {
    return this.chordFirstPlay(familyIndex, 0);
  }

  /** Marks the start or end of a change; listeners rebuild and scroll to the selection. */
  setIsChanging(_changing: boolean): void {
    this.notifyListeners();
  }

  setChordTypeIndex(index: number): void {
    this.setIsChanging(true);
    this.chordTypeIndex = index;
    this.selectedPlayEntityIndex = 0;
    this.#settleLater();
  }

  setChordFamilyIndex(index: number): void {
    this.setIsChanging(true);
    this.chordFamilyIndex = index;
    this.setChordTypeIndex(0);
    this.#settleLater();
  }

  setSelectedPlayEntity(play: ChordPlayEntity): void {
    this.setIsChanging(true);
    const index = this.selectedChord?.plays.indexOf(play) ?? -1;
    if (index >= 0) this.selectedPlayEntityIndex = index;
    this.setIsChanging(false);
    this.notifyListeners();
  }

  /** Leaves the voicing as it was when the selected chord type has no voicing with that id. */
  setSelectedPlayEntityWithId(id: string): void {
    this.setIsChanging(true);
    const index = this.selectedChord?.plays.findIndex((play) => play.id === id) ?? -1;
    if (index >= 0) this.selectedPlayEntityIndex = index;
    this.setIsChanging(false);
    this.notifyListeners();
  }

  override dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    super.dispose();
  }

  #settleLater(): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      this.setIsChanging(false);
    }, SETTLE_MS);
    this.#timers.add(timer);
  }
}

export const chordDictionaryProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new ChordDictionaryNotifier(ref.read(chordProvider.select((chords) => chords.families))),
  { name: 'chordDictionaryProvider' },
);
