/*
 * Holds four user settings of the game in memory and writes changes through to storage. The hint
 * and accompaniment controllers load asynchronously through value calls that can be passed in,
 * while the sound and keyboard-kind notifiers read SPUtil synchronously. An update changes memory
 * first and leaves the save running unawaited, so the new value applies at once. Until init has
 * run, a built-in default stands. The last two also ask for the current input type on each read
 * and let a value below 1 override the stored choice.
 */
import { BaseValueApi, fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, StateNotifier } from 'platform';
import { SPUtil } from '../../global/preferences/index';
import { GAME_KEY_SIZE_LABELS, GameKeySizeType } from './game_piano';

export const GameKeyHintType = {
  number: { description: '数字 1 ～ 7', label: '数字' },
  sing: { description: '唱名 Do ～ Xi', label: '唱名' },
  sound: { description: '音名 C1 ～ C8', label: '音名' },
  none: { description: '无', label: '无' },
} as const;
export type GameKeyHintType = (typeof GameKeyHintType)[keyof typeof GameKeyHintType];

const HINT_KEY = 'game_key_hint_type';
const PLAY_BG_KEY = 'game_is_play_bg';
const SOUND_STATUS_KEY = 'game_midi_sound_status';
const KEY_SIZE_KEY = 'game_key_size_type';

/** The label the keys and dots carry. */
export class GameKeyHintTypeController extends StateNotifier<GameKeyHintType> {
  constructor(private readonly values: Pick<BaseValueApi, 'getString' | 'saveString'> = new BaseValueApi()) {
    super(GameKeyHintType.number);
  }

  async init(): Promise<void> {
    const label = await this.values.getString(HINT_KEY, GameKeyHintType.number.label);
    // The label is the stored form, so rewording one makes values saved under the old text
    // unknown, and they load as number.
    this.state = Object.values(GameKeyHintType).find((type) => type.label === label) ?? GameKeyHintType.number;
  }

  update(type: GameKeyHintType): void {
    this.state = type;
    fireAndForget(this.values.saveString(HINT_KEY, type.label), 'saving the key hint type');
  }
}

/** Whether the accompaniment plays. */
export class GameIsPlayBgController extends StateNotifier<boolean> {
  constructor(private readonly values: Pick<BaseValueApi, 'getBool' | 'saveBool'> = new BaseValueApi()) {
    super(true);
  }

  async init(): Promise<void> {
    this.state = await this.values.getBool(PLAY_BG_KEY, true);
  }

  update(value: boolean): void {
    this.state = value;
    fireAndForget(this.values.saveBool(PLAY_BG_KEY, value), 'saving the accompaniment switch');
  }
}

/** Whether the player's own correct presses sound: always with the on-screen keyboard. */
export class GameMidiSoundStatusNotifier extends ChangeNotifier {
  private flag = false;

  constructor(private readonly inputType: () => number) {
    super();
  }

  init(): void {
    this.flag = SPUtil.getBool(SOUND_STATUS_KEY, { defaultValue: false });
  }

  get isMakeSound(): boolean {
    // With input type 0 this is true whatever the flag says; with type 2 the flag decides. The
    // flag itself is untouched by the override, so the player's choice returns with the real
    // piano.
    return this.inputType() < 1 || this.flag;
  }

  setIsMakeSound(value: boolean): void {
    this.flag = value;
    this.notifyListeners();
    fireAndForget(SPUtil.setBool(SOUND_STATUS_KEY, value), 'saving the game sound switch');
  }
}

/** The keyboard kind: the 88-key keyboard only for play on a real piano. */
export class GameKeySizeTypeNotifier extends ChangeNotifier {
  private stored: GameKeySizeType = GameKeySizeType.adaptive;

  constructor(private readonly inputType: () => number) {
    super();
  }

  get state(): GameKeySizeType {
    return this.inputType() < 1 ? GameKeySizeType.adaptive : this.stored;
  }

  init(): void {
    const label = SPUtil.getString(KEY_SIZE_KEY, { defaultValue: GAME_KEY_SIZE_LABELS.whole });
    // Only the adaptive label selects adaptive; a missing or unknown one ends as whole.
    this.stored = label === GAME_KEY_SIZE_LABELS.adaptive ? GameKeySizeType.adaptive : GameKeySizeType.whole;
  }

  update(type: GameKeySizeType): void {
    this.stored = type;
    fireAndForget(SPUtil.setString(KEY_SIZE_KEY, GAME_KEY_SIZE_LABELS[type]), 'saving the keyboard kind');
    this.notifyListeners();
  }
}
