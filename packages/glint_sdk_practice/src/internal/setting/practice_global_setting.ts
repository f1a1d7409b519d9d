/*
 * Keeps the practice settings in memory and mirrors each change into the preferences store. init
 * fills the fields from the store, with defaults for absent keys, and the getters then answer from
 * the fields without waiting. A setter updates its field, and the private change methods start the
 * write and notify the listeners at once, so the screen never waits for storage. A failed write is
 * logged, and the value in memory stays as set. Some user actions also send an analytics event.
 */
import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, openAppPreferences, type Preferences } from 'platform';
import { PlayMode } from '../../config/play_mode';
import { PracticeConfig } from '../../config/practice_config';
import { AnalyticsUtils } from '../network/analytics_utils';

/**
 * Both limits are inclusive: they bound setStaffHeight and stop the step buttons.
 */
export const MIN_STAFF_HEIGHT = 10;
export const MAX_STAFF_HEIGHT = 48;
const STAFF_HEIGHT_STEP = 2;

/**
 * These strings are the stored names, odd spellings included. Changing one makes values stored
 * under the old name read as absent, so users would fall back to the default.
 */
const KEY_PLAY_MODE = 'playMode';
const KEY_STAFF_HEIGHT = 'StaffHeight';
const KEY_EYE_PROTECTION = 'EyeProtection';
const KEY_STUCK_FOLLOW = 'KeybroadVisiable';
const KEY_ERR_TIPS_VISIBLE = 'ErrTipsVisible';
const KEY_MIDI_PLAY_AUDIO = 'practiceMidiPlayAudio';
const KEY_ERR_STATISTICS_MODE = 'ErrStatisticsMode';
const KEY_CONTINUOUS_INDICATOR_ANIMA = 'NeedContinuousIndicatorAnima';

/**
 * Resolves to whether the value was persisted; false is logged as a warning, a rejection as an
 * error.
 */
type PreferenceWrite = (preferences: Preferences) => Promise<boolean>;

/**
 * Lets a caller such as a test replace the store and the analytics; whatever is left out uses the
 * app's own.
 */
export interface PracticeGlobalSettingEnvironment {
  openPreferences?: () => Promise<Preferences>;
  onEvent?: (name: string) => void;
}

/** The app-wide practice settings, each kept in the preferences store; listeners hear of every change. */
export class PracticeGlobalSetting extends ChangeNotifier {
  static #instance: PracticeGlobalSetting | undefined;
  readonly #openPreferences: () => Promise<Preferences>;
  readonly #onEvent: (name: string) => void;

  /**
   * These values hold until init has finished. A configured default height of 30, for example,
   * shows only after that; before it the getter gives 28.
   */
  #playMode = PlayMode.FREE_PLAY;
  #staffHeight = 28;
  #eyeProtection = false;
  #enableStuckFollow = true;
  #errTipsVisible = true;
  #midiPlayAudio = true;
  #errStatisticsMode = true;
  #needContinuousIndicatorAnima = false;

  constructor(environment: PracticeGlobalSettingEnvironment = {}) {
    super();
    this.#openPreferences = environment.openPreferences ?? openAppPreferences;
    this.#onEvent = environment.onEvent ?? AnalyticsUtils.onEvent;
  }

  /** The one instance; the first call starts reading the preferences without waiting. */
  static getInstance(): PracticeGlobalSetting {
    if (PracticeGlobalSetting.#instance === undefined) {
      const instance = new PracticeGlobalSetting();
      // Set before the reading starts, so calls made while it is still pending get this same
      // instance.
      PracticeGlobalSetting.#instance = instance;
      // The caller gets the instance before the stored values are in; the notification at the end
      // of init tells listeners that they are.
      fireAndForget(instance.init(), 'reading the practice global settings');
    }
    return PracticeGlobalSetting.#instance;
  }

  get playMode(): PlayMode {
    return this.#playMode;
  }

  get staffHeight(): number {
    return this.#staffHeight;
  }

  get eyeProtection(): boolean {
    return this.#eyeProtection;
  }

  /** Stored as "KeybroadVisiable". */
  get enableStuckFollow(): boolean {
    return this.#enableStuckFollow;
  }

  get errTipsVisible(): boolean {
    return this.#errTipsVisible;
  }

  get midiPlayAudio(): boolean {
    return this.#midiPlayAudio;
  }

  get errStatisticsMode(): boolean {
    return this.#errStatisticsMode;
  }

  get needContinuousIndicatorAnima(): boolean {
    return this.#needContinuousIndicatorAnima;
  }

  get isStaffHeightDefault(): boolean {
    // Compares with the configured default as it is now, not with the initial 28.
    return this.#staffHeight === PracticeConfig.instance.defaultStaffHeight;
  }

  /** Reads every setting from the preferences; an absent one takes its default. */
  async init(): Promise<void> {
    // If opening the store fails, init rejects here with no field touched and no listener told.
    const preferences = await this.#openPreferences();
    const config = PracticeConfig.instance;
    this.#playMode = playModeOf(preferences.getInt(KEY_PLAY_MODE), config.defaultPlayMode);
    this.#staffHeight = preferences.getInt(KEY_STAFF_HEIGHT) ?? config.defaultStaffHeight;
    this.#eyeProtection = preferences.getBool(KEY_EYE_PROTECTION) ?? false;
    // The ?? replaces only a missing value. With || a stored false would turn back into a default
    // of true, and the user's choice would be lost.
    this.#enableStuckFollow = preferences.getBool(KEY_STUCK_FOLLOW) ?? config.defaultEnableStuckFollow;
    this.#errTipsVisible = preferences.getBool(KEY_ERR_TIPS_VISIBLE) ?? true;
    this.#midiPlayAudio = preferences.getBool(KEY_MIDI_PLAY_AUDIO) ?? true;
    this.#errStatisticsMode = preferences.getBool(KEY_ERR_STATISTICS_MODE) ?? true;
    this.#needContinuousIndicatorAnima = preferences.getBool(KEY_CONTINUOUS_INDICATOR_ANIMA) ?? false;
    // Sent once, after the last field is set, so listeners see the whole set of values together.
    this.notifyListeners();
  }

  /** Kept for every practice room from now on. */
  setMode(mode: PlayMode): void {
    // No comparison with the current mode: setting the same one again still writes and notifies,
    // which puts a default mode into the store as an explicit choice.
    this.#playMode = mode;
    this.#changed(KEY_PLAY_MODE, (preferences) => preferences.setInt(KEY_PLAY_MODE, mode));
  }

  setMidiPlayAudio(value: boolean): void {
    // Writes and notifies even when unchanged, unlike the other switches.
    this.#midiPlayAudio = value;
    this.#changedBool(KEY_MIDI_PLAY_AUDIO, value);
  }

  setEyeProtection(value: boolean): void {
    if (value === this.#eyeProtection) return;
    this.#eyeProtection = value;
    // Turning protection off sends nothing, though it is stored and notified like turning it on.
    if (value) this.#onEvent('practise-setting-blinder');
    this.#changedBool(KEY_EYE_PROTECTION, value);
  }

  setEnableStuckFollow(value: boolean): void {
    if (value === this.#enableStuckFollow) return;
    this.#enableStuckFollow = value;
    this.#changedBool(KEY_STUCK_FOLLOW, value);
  }

  setErrTipsVisible(value: boolean): void {
    if (value === this.#errTipsVisible) return;
    this.#errTipsVisible = value;
    this.#changedBool(KEY_ERR_TIPS_VISIBLE, value);
  }

  setErrStatisticsMode(value: boolean): void {
    if (value === this.#errStatisticsMode) return;
    this.#errStatisticsMode = value;
    this.#changedBool(KEY_ERR_STATISTICS_MODE, value);
  }

  setNeedContinuousIndicatorAnima(value: boolean): void {
    if (value === this.#needContinuousIndicatorAnima) return;
    this.#needContinuousIndicatorAnima = value;
    this.#changedBool(KEY_CONTINUOUS_INDICATOR_ANIMA, value);
  }

  addStaffHeight(): void {
    // Sent before the limit is checked, so a press at 48 is still reported although it changes,
    // stores and notifies nothing.
    this.#onEvent('practise-setting-notesize');
    if (this.#staffHeight >= MAX_STAFF_HEIGHT) return;
    this.#changedStaffHeight(this.#staffHeight + STAFF_HEIGHT_STEP);
  }

  subStaffHeight(): void {
    this.#onEvent('practise-setting-notesize');
    // At 10 the press ends here; from 12 one step gives 10.
    if (this.#staffHeight <= MIN_STAFF_HEIGHT) return;
    this.#changedStaffHeight(this.#staffHeight - STAFF_HEIGHT_STEP);
  }

  resetStaffHeight(): void {
    this.#onEvent('practise-setting-notesize');
    const defaultHeight = PracticeConfig.instance.defaultStaffHeight;
    if (this.#staffHeight === defaultHeight) return;
    // The default is stored as a plain value and the key is not removed, so a later run reads this
    // height even if the configured default has changed.
    this.#changedStaffHeight(defaultHeight);
  }

  /** Clamps to 10..48; sends no analytics event. */
  setStaffHeight(value: number): void {
    // The inner max raises 4 to 10 and the outer min lowers 60 to 48; 27 passes through as it is.
    const height = Math.min(MAX_STAFF_HEIGHT, Math.max(MIN_STAFF_HEIGHT, value));
    if (height === this.#staffHeight) return;
    this.#changedStaffHeight(height);
  }

  /**
   * Neither clamps nor compares: callers have done their checks before they get here.
   */
  #changedStaffHeight(height: number): void {
    this.#staffHeight = height;
    this.#changed(KEY_STAFF_HEIGHT, (preferences) => preferences.setInt(KEY_STAFF_HEIGHT, height));
  }

  #changedBool(key: string, value: boolean): void {
    this.#changed(key, (preferences) => preferences.setBool(key, value));
  }

  /** Writes the one key without waiting for it, then tells the listeners. */
  #changed(key: string, write: PreferenceWrite): void {
    // The store is asked for again on every change. One handler, the last, catches a failure of
    // the opening as well as of the write, so no rejection goes unhandled.
    this.#openPreferences()
      .then(write)
      .then(
        (persisted) => {
          if (!persisted) DebugLog.instance.warning(`practice setting "${key}" not persisted`);
        },
        (error: unknown) => DebugLog.instance.error(`practice setting "${key}" not written:`, error),
      );
    // Runs before the write has landed: listeners must read the new value from the getters, not
    // from the store.
    this.notifyListeners();
  }
}

/** The stored index of a play mode; an index that names no mode reads as the default. */
function playModeOf(index: number | undefined, defaultMode: PlayMode): PlayMode {
  // Nothing stored is the normal first run, so it gives the default without a warning.
  if (index === undefined) return defaultMode;
  // A numeric enum also maps numbers back to names, so a lookup of 9, which no mode has, gives
  // undefined.
  if (PlayMode[index] === undefined) {
    DebugLog.instance.warning(`stored play mode ${index} is unknown`);
    return defaultMode;
  }
  return index as PlayMode;
}
