/*
 * Holds one on-screen keyboard's settings and tells its listeners of changes. `init` loads the
 * stored count and scroll place over the field defaults; after that their setters change the
 * field, notify, and write to the preferences without waiting. The pressed and released notes live
 * in memory only. The two providers build separate instances whose key suffixes keep their stored
 * values apart.
 */
import { fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { SPUtil } from '../../../global/preferences/index';

/** One keyboard's white-key count and scroll place (stored), and the notes its big keyboard presses. */
export class SimulatorKeyboardSettingNotifier extends ChangeNotifier {
  readonly simulatorKeyboardNumberKey: string;
  readonly simulatorScrollProgress: string;
  countOfWhiteKey = 10;
  scrollProgress = 0.5;
  selectedNote = 0;
  unSelectedNote = 0;

  constructor(readonly key = 'Key') {
    super();
    // 'key1' gives `simulatorKeyboardNumberkey1`; another suffix would no longer find the value
    // stored under this name.
    this.simulatorKeyboardNumberKey = `simulatorKeyboardNumber${key}`;
    this.simulatorScrollProgress = `simulatorScrollProgress${key}`;
  }

  init(): void {
    // With nothing stored the count becomes 12 and the scroll 0.4, so the field values 10 and 0.5
    // hold only until `init` runs.
    this.countOfWhiteKey = SPUtil.getInt(this.simulatorKeyboardNumberKey, { defaultValue: 12 });
    this.scrollProgress = SPUtil.getDouble(this.simulatorScrollProgress, { defaultValue: 0.4 });
  }

  setCountOfWhiteKey(count: number): void {
    this.countOfWhiteKey = count;
    this.notifyListeners();
    fireAndForget(SPUtil.setInt(this.simulatorKeyboardNumberKey, count));
  }

  setScrollProgress(progress: number): void {
    this.scrollProgress = progress;
    this.notifyListeners();
    fireAndForget(SPUtil.setDouble(this.simulatorScrollProgress, progress));
  }

  addSelectedNote(note: number): void {
    // Each call sets one note field and zeroes the other: adding 60 leaves selected 60 and
    // unselected 0, and removing it leaves 0 and 60.
    this.selectedNote = note;
    this.unSelectedNote = 0;
    this.notifyListeners();
  }

  removeSelectedNote(note: number): void {
    this.unSelectedNote = note;
    this.selectedNote = 0;
    this.notifyListeners();
  }

  setShowWhiteKeyBoard(): void {
    this.notifyListeners();
  }
}

export const simulatorKeyboardSettingProvider1 = ChangeNotifierProvider.autoDispose(
  () => new SimulatorKeyboardSettingNotifier('key1'),
  { name: 'simulatorKeyboardSettingProvider1' },
);

export const simulatorKeyboardSettingProvider2 = ChangeNotifierProvider.autoDispose(
  () => new SimulatorKeyboardSettingNotifier('key2'),
  { name: 'simulatorKeyboardSettingProvider2' },
);
