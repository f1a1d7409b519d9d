import { ChangeNotifierProvider, ChangeNotifier } from 'platform';
import { KeyboardApi } from '../../skiffs/index';
import { SPUtil } from '../preferences/index';
import { PianoNoticeType, PianoSoundTypeEnum, pianoNoticeTypeOf, pianoSoundTypeOf } from './simulator_types';

/** Preference keys of the simulator settings: integer indexes, -1 (absent) until first stored. */
export const SimulatorSpKeys = {
  keyboardNoticeTypeIndex: 'spKeyKeyboardNoticeTypeIndex',
  keyboardSoundTypeIndex: 'spKeyKeyboardSoundTypeIndex',
} as const;

/** What the settings read of the host's keyboard store when the preferences hold nothing yet. */
export interface KeyboardStore {
  getKeyboardNoticeType(): Promise<number>;
  getKeyboardSoundStyle(): Promise<number>;
}

/** The simulator's synthesizer set-up (`MidiPlayUtil.init`): loads the sound and selects the current program. */
export interface SimulatorSoundSetup {
  init(setting: GlobalSimulatorSetting): Promise<void>;
}

/** `init` ran before the synthesizer front registered its set-up. */
export class SimulatorSoundSetupMissingError extends Error {
  override name = 'SimulatorSoundSetupMissingError';
}

/** Sounds whose released keys ring on for a second; hold sends them no sustain. */
const DELAYED_RELEASE_SOUNDS: ReadonlySet<PianoSoundTypeEnum> = new Set([
  PianoSoundTypeEnum.organ,
  PianoSoundTypeEnum.sax,
  PianoSoundTypeEnum.accordion,
  PianoSoundTypeEnum.flute,
  PianoSoundTypeEnum.ocarina,
  PianoSoundTypeEnum.violin,
]);

export interface GlobalSimulatorSettingEnvironment {
  readonly keyboardStore: () => KeyboardStore;
  readonly soundSetup: () => SimulatorSoundSetup;
}

/** The simulator's app-wide sound and key-label settings. */
export class GlobalSimulatorSetting extends ChangeNotifier {
  static #instance: GlobalSimulatorSetting | undefined;
  static environment: GlobalSimulatorSettingEnvironment = {
    keyboardStore: () => new KeyboardApi(),
    soundSetup: () => {
      throw new SimulatorSoundSetupMissingError('no synthesizer set-up is registered for the simulator');
    },
  };

  pianoSoundType = PianoSoundTypeEnum.piano;
  keyboardNoticeType = PianoNoticeType.number;

  constructor(private readonly environment: GlobalSimulatorSettingEnvironment = GlobalSimulatorSetting.environment) {
    super();
  }

  static getInstance(): GlobalSimulatorSetting {
    GlobalSimulatorSetting.#instance ??= new GlobalSimulatorSetting();
    return GlobalSimulatorSetting.#instance;
  }

  /**
   * Restores both settings from the preferences (asking the host once for a missing one and storing its
   * answer), then sets up the synthesizer. Notifies nobody; a failure stops at that step and is passed on.
   */
  async init(): Promise<void> {
    const noticeIndex = await this.#restoredIndex(SimulatorSpKeys.keyboardNoticeTypeIndex, (store) =>
      store.getKeyboardNoticeType(),
    );
    this.keyboardNoticeType = pianoNoticeTypeOf(noticeIndex);
    const soundIndex = await this.#restoredIndex(SimulatorSpKeys.keyboardSoundTypeIndex, (store) =>
      store.getKeyboardSoundStyle(),
    );
    this.pianoSoundType = pianoSoundTypeOf(soundIndex);
    await this.environment.soundSetup().init(this);
  }

  /** Whether the sound (the current one when none is given) releases its keys a second late. */
  currentSoundTypeNeedDelay({ typeEnum = this.pianoSoundType }: { typeEnum?: PianoSoundTypeEnum } = {}): boolean {
    return DELAYED_RELEASE_SOUNDS.has(typeEnum);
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
