import type {
  ExpandScore,
  KeyShowType,
  KeyType,
  Part,
  PartHandType,
  PlayPartSetting,
  Score,
  ScoreType,
} from 'glint_sdk_music_score';
import type { PlayMode } from '../../config/play_mode';
import type { NoteMatchDict } from '../play_controller/music_ai/model/match/note_match';
import type { CursorItemDict } from '../play_controller/runtime_score/note';
import type { ErrStatisticsEntity } from '../record/err_statistics_entity';
import type { PartSettingEntity } from '../record/part_setting_entity';
import type { PracticeSetting } from '../record/practice_setting';
import type { MidiDeviceType } from '../io/skiffs/midi_device_type';
import type { PracticeArgEntity } from './practice_controller_arg_entity';
import type { SelectRangeExt } from './select_range_dependencies';
import type { PracticeScoreTapRangeSelection } from '../ui/practice_score_view_tap_protocol_impl';
import type { PracticeScoreViewUI } from '../ui/practice_score_view';
import type { PracticeScoreUIProtocol, PracticeScrollController } from '../ui/practice_score_ui_parts';
import type { UiPartSetting } from '../ui/ui_part_setting';

// What the practice controller uses of its companions: the settings, range selection, demonstration videos,
// frequent errors, state notifiers, the practice score's UI controller, global settings and file paths.

/** One part's display setting, handed unchanged to the model change that applies it. */
export interface PracticePartSettingView {
  readonly partId: string;
  readonly keyShowType: KeyShowType | null;
  readonly scoreType: ScoreType | null;
  readonly moveKeyType: KeyType | null;
}

/** The part settings a score is shown with, made from its parts. */
export type PartSettingsOf = (parts: readonly Part[]) => PartSettingEntity[];

/** What a page sets on a new score view before its first layout (its reading mode). */
export type PrepareScoreView = (ui: PracticeScoreUIControllerView) => void;

export interface PracticeSettingControllerView {
  readonly globalSetting: PracticeGlobalSettingView;
  readonly practiceHand: PartHandType;
  readonly bpm: number;
  readonly repeatMark: boolean;
  readonly midiPlayAudio: boolean;
  readonly partSettings: readonly PracticePartSettingView[];
  readonly showPartIds: readonly string[];
  readonly playPartIds: readonly string[];
  readonly practicePartIds: readonly string[];
  /** The score's stored settings, read apart so that the read runs while the score loads. */
  readStoredRow(scoreId: string): Promise<PracticeSetting | null>;
  /**
   * `partSettingsOf`: the part settings the score is shown with from its first layout, in place of the stored ones;
   * `storedRow`: the row `readStoredRow` is reading, read now when absent.
   */
  init(
    arg: PracticeArgEntity,
    partSettingsOf?: PartSettingsOf,
    storedRow?: Promise<PracticeSetting | null>,
  ): Promise<void>;
  /** The stored row's part settings as JSON text, for the play record. */
  getPartSettingsToJsonStr(): string | null;
  dispose(): void;
}

export interface PracticeSelectRangeControllerView extends PracticeScoreTapRangeSelection {
  readonly selecting: boolean;
  initSelectRangeFromLocal(hasModify: boolean): Promise<void>;
  reSelectRangeMode(noteId: number): Promise<void>;
  enterSelectRangeMode(): Promise<void>;
  exitSelectRangeMode(): Promise<void>;
  setSelectRange(startNoteId: number, endNoteId: number): Promise<void>;
  dispose(): void;
}

export interface DemoVideoControllerView {
  readonly playing: boolean;
  /** The take's note, where the score's indicator goes back to when the video stops. */
  takeNoteId: number | null;
  fetchDemoVideoList(scoreId: string): Promise<void>;
  clean(): void;
  stopDemoVideo(): Promise<void>;
  /** Moves the playing video to the time of a cursor id. */
  updateVideoPosition(cursorId: number): Promise<void>;
  dispose(): void;
}

export interface FrequentErrControllerView {
  refresh(arg: PracticeArgEntity): Promise<void>;
  dispose(): void;
}

/** The practice score's UI controller as the practice controller and its range selection drive it. */
export interface PracticeScoreUIControllerView extends SelectRangeExt, PracticeScoreViewUI {
  readonly uniqueScoreId: string;
  readonly firstNoteId: number;
  readonly currentNoteId: number;
  readonly noteIndicatorInErr: boolean;
  readonly scrollController: PracticeScrollController;
  updateScore(cursorNotes: CursorItemDict[] | null, matches: NoteMatchDict[]): void;
  addRangeColor(startNoteId: number, endNoteId: number): void;
  scrollToTop(): void;
  drawFrequentErr(records: readonly ErrStatisticsEntity[]): void;
  updateShowPartSetting(settings: ReadonlyMap<string, UiPartSetting>): void;
  updatePlayPartHands(settings: PlayPartSetting[]): void;
  changeFrequentErrVisible(visible: boolean): void;
  setTempo(bpm: number): void;
  setIndicatorInPractice(inPractice: boolean): void;
  setNoteIndicatorInPlay(inPlay: boolean): void;
  setNoteIndicatorInErr(inErr: boolean): void;
  setIndicatorPracticeColorOpacity(opacity: number): void;
  updateIndicatorByCursorId(cursorId: number | null): void;
  updateIndicatorByNoteId(noteId: number): void;
  clearState(cursorId: number | null): void;
  clearBarLine(): void;
  clearNoteColor(): void;
  clearRangeColor(): void;
  clearStuck(): void;
  startPlay(onFinish: (() => void) | null, partSettings: PlayPartSetting[]): void;
  stopPlay(): void;
  metronomeOn(on: boolean): void;
  setPlayStartPosition(noteId: number): void;
  /** Disposes the player, unregisters the drawers from the score's markup manager and drops its repaint manager. */
  dispose(): void;
}

export interface PracticeGlobalSettingView {
  readonly playMode: PlayMode;
  /** Stored as "KeybroadVisiable". */
  readonly enableStuckFollow: boolean;
  readonly errStatisticsMode: boolean;
  readonly errTipsVisible: boolean;
}

export interface PracticeFilePaths {
  getScoreFilePath(scoreId: string, url: string): Promise<string>;
  getReplayPath(practiseUuid: string, playId: number): Promise<string>;
  getRecordPath(practiseUuid: string, playId: number, deviceType: MidiDeviceType | null): Promise<string>;
}

/** The practice score's UI controller and the model extension that applies part settings. */
export interface PracticeScoreUIFactory {
  createScoreUIController(
    uniqueScoreId: string,
    scoreModel: Score,
    expandScore: ExpandScore,
    protocol: PracticeScoreUIProtocol,
  ): PracticeScoreUIControllerView;
  changeModelBySetting(model: Score, settings: readonly PracticePartSettingView[]): Score;
}
