import { fireAndForget, isAndroidHost } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider, HapticFeedback } from 'platform';
import { MidiPlayerManager } from 'div_odav_uza';
import { KeyboardApi } from '../../skiffs/index';
import { SPUtil } from '../preferences/index';
import {
  PianoNoticeType,
  PianoSoundTypeEnum,
  pianoNoticeTypeOf,
  pianoSoundTypeOf,
  simulatorSoundOf,
} from './simulator_types';

/** Preference keys of the simulator settings: integer indexes, -1 (absent) until first stored. */
export const SimulatorSpKeys = {
  keyboardNoticeTypeIndex: 'spKeyKeyboardNoticeTypeIndex',
  keyboardSoundTypeIndex: 'spKeyKeyboardSoundTypeIndex',
} as const;

/** What the settings read of the host's keyboard store when the preferences hold nothing yet. */
export interface KeyboardStore {
  getKeyboardNoticeType(): Promise<number>;
  getKeyboardSoundStyle(): Promise<number>;
  saveKeyboardNoticeType(index: number): Promise<void>;
  saveKeyboardSoundStyle(index: number): Promise<void>;
}

/** The synthesizer's sustain pedal on the keyboard channel. */
export interface SustainPedal {
  sustainOn(): Promise<void>;
  sustainOff(): Promise<void>;
}

/** The simulator's synthesizer set-up (`MidiPlayUtil.init`): loads the sound and selects the current program. */
export interface SimulatorSoundSetup {
  init(setting: GlobalSimulatorSetting): Promise<void>;
}

/** `init` ran before the synthesizer front registered its set-up. */
export class SimulatorSoundSetupMissingError extends Error {
  override name = 'SimulatorSoundSetupMissingError';
}

export interface GlobalSimulatorSettingEnvironment {
  readonly keyboardStore: () => KeyboardStore;
  readonly soundSetup: () => SimulatorSoundSetup;
  readonly sustain: () => SustainPedal;
}

/** The simulator's app-wide sound and key-label settings. */
export class GlobalSimulatorSetting extends ChangeNotifier {
  static #instance: GlobalSimulatorSetting | undefined;
  static environment: GlobalSimulatorSettingEnvironment = {
    keyboardStore: () => new KeyboardApi(),
    soundSetup: () => {
      throw new SimulatorSoundSetupMissingError('no synthesizer set-up is registered for the simulator');
    },
    sustain: () => MidiPlayerManager.instance,
  };

  pianoSoundType: PianoSoundTypeEnum = PianoSoundTypeEnum.piano;
  keyboardNoticeType = PianoNoticeType.number;
  holdSound = false;
  vibrateEnabled = false;

  constructor(private readonly environment: GlobalSimulatorSettingEnvironment = GlobalSimulatorSetting.environment) {
    super();
  }

  static getInstance(): GlobalSimulatorSetting {
    GlobalSimulatorSetting.#instance ??= new GlobalSimulatorSetting();
    return GlobalSimulatorSetting.#instance;
  }

  /**
   * Restores both settings from the preferences (asking the host once for a missing one and storing its
   * answer), then sets up the synthesizer. A value that could not be read keeps its creation value and the
   * sound is set up anyway; the read error is passed on afterwards. Notifies nobody.
   */
  async init(): Promise<void> {
    let readError: unknown;
    try {
      const noticeIndex = await this.#restoredIndex(SimulatorSpKeys.keyboardNoticeTypeIndex, (store) =>
        store.getKeyboardNoticeType(),
      );
      this.keyboardNoticeType = pianoNoticeTypeOf(noticeIndex);
      const soundIndex = await this.#restoredIndex(SimulatorSpKeys.keyboardSoundTypeIndex, (store) =>
        store.getKeyboardSoundStyle(),
      );
      this.pianoSoundType = pianoSoundTypeOf(soundIndex);
    } catch (error) {
      readError = error;
    }
    await this.environment.soundSetup().init(this);
    if (readError !== undefined) throw readError;
  }

  /** Another sound turns hold off first (its sustain check still sees the old sound); the program is the caller's. */
  setPianoSoundType(type: PianoSoundTypeEnum): void {
    if (type !== this.pianoSoundType) this.setHoldSound(false);
    this.pianoSoundType = type;
    fireAndForget(SPUtil.setInt(SimulatorSpKeys.keyboardSoundTypeIndex, type));
    fireAndForget(this.environment.keyboardStore().saveKeyboardSoundStyle(type));
    this.notifyListeners();
  }

  setKeyboardNoticeType(type: PianoNoticeType): void {
    this.keyboardNoticeType = type;
    fireAndForget(SPUtil.setInt(SimulatorSpKeys.keyboardNoticeTypeIndex, type));
    fireAndForget(this.environment.keyboardStore().saveKeyboardNoticeType(type));
    this.notifyListeners();
  }

  /** Sounds that ring on by themselves get no sustain messages. */
  setHoldSound(on: boolean): void {
    this.holdSound = on;
    this.notifyListeners();
    if (this.currentSoundTypeNeedDelay()) return;
    const pedal = this.environment.sustain();
    fireAndForget(on ? pedal.sustainOn() : pedal.sustainOff());
  }

  setVibrate(on: boolean): void {
    this.vibrateEnabled = on;
    this.notifyListeners();
  }

  vibrate(): void {
    HapticFeedback.pulse(isAndroidHost() ? 'heavy' : 'impact');
  }

  /** Whether the sound (the current one when none is given) releases its keys a second late. */
  currentSoundTypeNeedDelay({ typeEnum = this.pianoSoundType }: { typeEnum?: PianoSoundTypeEnum } = {}): boolean {
    return simulatorSoundOf(typeEnum)?.ringsOn ?? false;
  }

  async #restoredIndex(key: string, askHost: (store: KeyboardStore) => Promise<number>): Promise<number> {
    const stored = SPUtil.getInt(key, { defaultValue: -1 });
    if (stored >= 0) return stored;
    const fromHost = await askHost(this.environment.keyboardStore());
    await SPUtil.setInt(key, fromHost);
    return fromHost;
  }
}

/** App-wide: the one settings instance; watchers rebuild when it notifies. */
export const globalSimulatorSettingProvider = new ChangeNotifierProvider(() => GlobalSimulatorSetting.getInstance(), {
  name: 'globalSimulatorSettingProvider',
});
