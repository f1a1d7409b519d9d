/*
 * Holds the simulator's keyboard arrangement and the small-keyboard switch, and keeps both in
 * preferences. `init` loads the stored values; each setter updates the field, notifies, and then
 * saves without waiting.
 */
import { fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { SPUtil } from '../../../global/preferences/index';
import { simulatorToolShowProvider } from './simulator_tool_show_notifier';

/** The keyboard arrangement; the value is the stored index. */
export enum KeyboardPlayMode {
  oneBoard = 0,
  twoBoard = 1,
  oneToOne = 2,
}

export const keyboardPlayModeCaptions: Readonly<Record<KeyboardPlayMode, string>> = {
  [KeyboardPlayMode.oneBoard]: '单排',
  [KeyboardPlayMode.twoBoard]: '双排',
  [KeyboardPlayMode.oneToOne]: '对弹',
};

/**
 * These strings are the names under which the values are stored, so changing one, even its letter
 * case, loses the saved choice.
 */
export const SimulatorModeKeys = {
  playMode: 'SimulatorPlayMode',
  showSmallKeyBoard: 'simulatorShowSmallKeyBoard',
} as const;

export class SimulatorKeyboardPlayModeNotifier extends ChangeNotifier {
  /**
   * This value holds only until `init` runs; with nothing stored, `init` changes it to `oneBoard`.
   */
  keyboardPlayMode = KeyboardPlayMode.twoBoard;
  isShowSmallKeyBoard = true;

  constructor(private readonly ref: Ref) {
    super();
  }

  /** Only this holder writes the index, so it is always one of the members. */
  init(): void {
    const index = SPUtil.getInt(SimulatorModeKeys.playMode, { defaultValue: 0 });
    // A numeric enum also maps values back to names: 1 gives 'twoBoard' and is kept, while 9 gives
    // undefined and becomes `oneBoard`.
    this.keyboardPlayMode = KeyboardPlayMode[index] === undefined ? KeyboardPlayMode.oneBoard : index;
    this.isShowSmallKeyBoard = SPUtil.getBool(SimulatorModeKeys.showSmallKeyBoard, { defaultValue: true });
  }

  setKeyboardPlayMode(mode: KeyboardPlayMode): void {
    this.keyboardPlayMode = mode;
    this.notifyListeners();
    fireAndForget(SPUtil.setInt(SimulatorModeKeys.playMode, mode));
    this.ref.read(simulatorToolShowProvider).autoHideControls();
  }

  setIsShowSmallKeyBoard(show: boolean): void {
    this.isShowSmallKeyBoard = show;
    this.notifyListeners();
    fireAndForget(SPUtil.setBool(SimulatorModeKeys.showSmallKeyBoard, show));
  }
}

export const simulatorKeyboardModeProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new SimulatorKeyboardPlayModeNotifier(ref),
  { name: 'simulatorKeyboardModeProvider' },
);
