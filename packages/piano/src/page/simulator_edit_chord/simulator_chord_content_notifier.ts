import { DebugLog, fireAndForget, ToastApi } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { type ChordPlayEntity, chordProvider, chordTypeKeyOfId } from '../../global/chord/index';
import { type ChordDictionaryNotifier, chordDictionaryProvider } from './chord_dictionary_notifier';
import { SimulatorSp } from './simulator_sp';

export const KEEP_ONE_CHORD_TOAST = '最少保留一个和弦';
export const MAX_CHORD_GROUP = 9;

/** Where the group's changes are told: the editor keeps its selection on the group. */
export interface ChordGroupSelection {
  readonly selectedIndex: number;
  setSelectedIndex(index: number): void;
}

/** Moves the dictionary to a group entry's family, chord type and voicing; an entry of other tables moves nothing. */
export function showInDictionary(dictionary: ChordDictionaryNotifier, entry: ChordPlayEntity): void {
  const { root, typeKey } = chordTypeKeyOfId(entry.id);
  const familyIndex = dictionary.families.findIndex((family) => family.name === root);
  const typeIndex = dictionary.families[familyIndex]?.chords.findIndex((chord) => chord.type === typeKey) ?? -1;
  if (familyIndex < 0 || typeIndex < 0) return;
  dictionary.setChordFamilyIndex(familyIndex);
  dictionary.setChordTypeIndex(typeIndex);
  dictionary.setSelectedPlayEntityWithId(entry.id);
}

/** The stored group, or none when it cannot be read. */
function storedGroup(): ChordPlayEntity[] {
  try {
    return SimulatorSp.chordGroup;
  } catch (error) {
    DebugLog.instance.error('the stored chord group is unreadable; the default group is used', error);
    return [];
  }
}

/** The learner's chord group and the simulator's chord pads that are sounding. */
export class SimulatorChordContentNotifier extends ChangeNotifier {
  chordGroup: ChordPlayEntity[];
  playingIndexes: number[] = [];
  groupChanged = false;

  constructor(
    private readonly defaultGroup: () => ChordPlayEntity[],
    private readonly selection: () => ChordGroupSelection,
  ) {
    super();
    const stored = storedGroup();
    this.chordGroup = stored.length > 0 ? stored : defaultGroup();
    this.groupChanged = !this.groupChanged;
    this.notifyListeners();
  }

  setChordGroup(list: ChordPlayEntity[]): void {
    this.chordGroup = list;
    this._setChordGroupChange();
  }

  addPlayToGroup(play: ChordPlayEntity): void {
    this.chordGroup.push(play);
    this._setChordGroupChange();
  }

  replacePlayInGroup(index: number, play: ChordPlayEntity): void {
    this.chordGroup[index] = play;
    this._setChordGroupChange();
  }

  /** Keeps at least one chord; a selected add slot stays the add slot. */
  deletePlayFromGroup(index: number): void {
    if (this.chordGroup.length === 1) {
      fireAndForget(new ToastApi().toast(KEEP_ONE_CHORD_TOAST), 'toast');
      return;
    }
    this.chordGroup.splice(index, 1);
    const selection = this.selection();
    if (selection.selectedIndex > this.chordGroup.length) selection.setSelectedIndex(this.chordGroup.length);
    this._setChordGroupChange();
  }

  resetToDefault(): void {
    this.setChordGroup(this.defaultGroup());
    this.selection().setSelectedIndex(0);
  }

  addPlayingIndex(index: number): void {
    if (this.playingIndexes.includes(index)) return;
    this.playingIndexes = [...this.playingIndexes, index];
    this.notifyListeners();
  }

  stopPlayingIndex(index: number): void {
    if (!this.playingIndexes.includes(index)) return;
    this.playingIndexes = this.playingIndexes.filter((entry) => entry !== index);
    this.notifyListeners();
  }

  private _setChordGroupChange(): void {
    fireAndForget(SimulatorSp.setChordGroup(this.chordGroup), 'storing the chord group');
    this.groupChanged = !this.groupChanged;
    this.notifyListeners();
  }
}

/** Page-scoped: read again from the preferences on its next use. */
export const simulatorChordContentProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) =>
    new SimulatorChordContentNotifier(
      () => ref.read(chordProvider).defaultChordGroup,
      () => ref.read(simulatorEditChordProvider),
    ),
  { name: 'simulatorChordContentProvider' },
);

/** The editor's selected slot: 0 … n − 1 an entry of the group, n the add slot. */
export class SimulatorEditChordNotifier extends ChangeNotifier implements ChordGroupSelection {
  selectedIndex = 0;

  constructor(private readonly ref: Ref) {
    super();
  }

  private get content(): SimulatorChordContentNotifier {
    return this.ref.read(simulatorChordContentProvider);
  }

  /** Selects a slot and shows its voicing in the dictionary, when the tables hold it. */
  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
    const entry = this.content.chordGroup[index];
    if (entry !== undefined) showInDictionary(this.ref.read(chordDictionaryProvider), entry);
  }

  /** A pick from the dictionary fills the selected slot, or appends it at the add slot. */
  selectedDictionaryPlayEntity(play: ChordPlayEntity): void {
    const content = this.content;
    const count = content.chordGroup.length;
    if (this.selectedIndex === count) {
      DebugLog.instance.debug('添加');
      content.addPlayToGroup(play);
    } else if (this.selectedIndex >= 0 && this.selectedIndex < count) {
      DebugLog.instance.debug('替换');
      content.replacePlayInGroup(this.selectedIndex, play);
    }
    this.notifyListeners();
  }
}

export const simulatorEditChordProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => new SimulatorEditChordNotifier(ref),
  { name: 'simulatorEditChordProvider' },
);
