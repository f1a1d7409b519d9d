import type { PlayPartSetting, Score } from 'glint_sdk_music_score';
import type { PlayMode } from '../../config/play_mode';
import { PracticeSetting } from '../record/practice_setting';
import type { UiPartSetting } from '../ui/ui_part_setting';

/** The per-score rows of the practice database; before a sign-in queries answer none and saves do nothing. */
export interface PracticeSettingStore {
  queryById(scoreId: string): Promise<PracticeSetting | null>;
  save(row: PracticeSetting): Promise<void>;
}

export const practiceSettingTable: PracticeSettingStore = {
  queryById: (scoreId) => PracticeSetting.queryById(scoreId),
  save: (row) => row.save(),
};

/** The app-wide practice settings; each setter stores its value in the preferences and notifies. */
export interface PracticeGlobalSettings {
  readonly playMode: PlayMode;
  readonly staffHeight: number;
  readonly eyeProtection: boolean;
  /** Stored as "KeybroadVisiable". */
  readonly enableStuckFollow: boolean;
  readonly errTipsVisible: boolean;
  readonly errStatisticsMode: boolean;
  readonly midiPlayAudio: boolean;
  readonly needContinuousIndicatorAnima: boolean;
  init(): Promise<void>;
  setMode(mode: PlayMode): void;
  setStaffHeight(height: number): void;
  addStaffHeight(): void;
  subStaffHeight(): void;
  resetStaffHeight(): void;
  setEyeProtection(on: boolean): void;
  setEnableStuckFollow(on: boolean): void;
  setErrTipsVisible(on: boolean): void;
  setErrStatisticsMode(on: boolean): void;
  setMidiPlayAudio(on: boolean): void;
  setNeedContinuousIndicatorAnima(on: boolean): void;
}

/** The practice score's UI controller as the settings change it. */
export interface SettingScoreUIController {
  readonly currentNoteId: number;
  setTempo(bpm: number): void;
  changeFrequentErrVisible(visible: boolean): void;
  updateShowPartSetting(settings: ReadonlyMap<string, UiPartSetting>): void;
  updatePlayPartHands(settings: PlayPartSetting[]): void;
}

/** The practice controller as its settings controller uses it. */
export interface PracticeSettingOwner {
  readonly isInOncePractice: boolean;
  readonly hasEnterPracticeRoom: boolean;
  readonly originalScoreModel: Score | null;
  readonly scoreModel: Score | null;
  readonly curPracticePartIds: string[];
  readonly scoreUIController: SettingScoreUIController | null;
  readonly aiController: {
    setEnableStuckFollow(enabled: boolean): Promise<void>;
    resetCursor(startIds: number[]): Promise<void>;
  } | null;
  readonly inputCheckController: { changeNeedContinuousIndicatorAnima(need: boolean): void };
  stopPractice(): Promise<void>;
  startOncePractice(): Promise<void>;
  reStartRoom(): Promise<void>;
  refreshScoreEntity(): Promise<void>;
  clearBlockState(): void;
  getShowPartsHandSettingWithPractice(): Map<string, UiPartSetting>;
  getPlayPartSettings(): PlayPartSetting[];
  notifyListeners(): void;
  /** A short message to the learner. */
  toast(text: string): void;
}

/** What the settings controller reads and writes besides its practice controller; the app's own by default. */
export interface PracticeSettingDependencies {
  globalSetting?: PracticeGlobalSettings;
  settingStore?: PracticeSettingStore;
}
