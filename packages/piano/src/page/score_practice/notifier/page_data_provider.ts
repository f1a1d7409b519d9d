import { AnalyticsApi, fireAndForget, LogReporterApi } from 'glint_sdk_base';
import { type ExpandPart, ModelConfig, PartHandType } from 'glint_sdk_music_score';
import {
  IOController,
  type PartSettingsOf,
  type PrepareScoreView,
  PlayMode,
  PracticeArgEntity,
  type PracticeController,
} from 'glint_sdk_practice';
import { ChangeNotifier, type Ref } from 'platform';
import {
  deviceTypeOfInputType,
  globalPianoInputTypeProvider,
  type PianoInputTypeNotifier,
} from '../../../global/piano_input_type/index';
import type { PianoPracticeEntity } from '../../course/piano_practice_entity';
import type { PianoScoreTypeNotifier } from './_score_type_notifier';
import {
  pianoBlockToolsConfig,
  practiceSelectRangeProvider,
  practiceSettingProvider,
  sdkPracticeControllerProvider,
  settingOf,
} from '../practice_sdk_provider';
import { isLibraryPractice, type PracticeType, type ScorePageArg } from '../score_page_arg';

/** The analytics label of an input type. */
export function inputTypeLabel(inputType: number): string {
  if (inputType === 0) return '虚拟键盘';
  if (inputType === 1) return '听音';
  if (inputType === 2) return 'MIDI';
  return '蓝牙';
}

export class ScorePageArgNotSetError extends Error {
  override name = 'ScorePageArgNotSetError';
}

/** What the notifier uses besides the providers; the app's own by default. */
export interface ScorePageServices {
  readonly io: Pick<IOController, 'removeAllDeviceTypes'> & IOController;
  analytics(eventId: string, parameters: Record<string, string>): void;
  log(line: string): void;
}

const appServices = (): ScorePageServices => ({
  io: IOController.instance,
  analytics: (eventId, parameters) =>
    fireAndForget(new AnalyticsApi().onEventParameters(eventId, parameters), 'analytics event'),
  log: (line) => fireAndForget(new LogReporterApi().info(line), 'log line'),
});

/** The page's notation: read before the score loads, and the part settings it gives each part. */
export type ScoreNotation = Pick<PianoScoreTypeNotifier, 'init' | 'partSettingsFor'>;

/** What the notifier asks of the page's other notifiers. */
export interface ScorePageCompanions {
  /** Accompaniment of the other hand is wanted. */
  hasAcco(): boolean;
  /** Re-reads the practised notes for the keyboard strip. */
  extractKeyboardNotes(): void;
  /** Applies the course score's selected practice unit, if one is selected. */
  applySelectedUnit?(): Promise<void>;
}

/**
 * The score pages' shared state: the page argument, the first score handed to the practice room, AI practice
 * on and off with the chosen input, and the first play mode.
 */
export class PianoScorePageNotifier extends ChangeNotifier {
  private _scorePageArg: ScorePageArg | null = null;
  practiceOn = false;
  currPracticeScorePart: ExpandPart | null = null;
  private readonly services: ScorePageServices;
  private readonly inputTypeNotifier: PianoInputTypeNotifier;

  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    private readonly companions: ScorePageCompanions,
    services?: ScorePageServices,
  ) {
    super();
    this.services = services ?? appServices();
    this.inputTypeNotifier = ref.read(globalPianoInputTypeProvider);
  }

  get scorePageArg(): ScorePageArg {
    if (this._scorePageArg === null) throw new ScorePageArgNotSetError('init has not run');
    return this._scorePageArg;
  }

  get practiceType(): PracticeType {
    return this.scorePageArg.practiceType;
  }

  get currPracticeEntity(): PianoPracticeEntity {
    return this.scorePageArg.scoreList[0]!;
  }

  private get practice(): PracticeController {
    return this.ref.read(sdkPracticeControllerProvider);
  }

  init(arg: ScorePageArg): void {
    this.services.log('pianoScorePageDataProvider init');
    this._scorePageArg = arg;
  }

  /**
   * The score loaded once, laid out in the stored notation from its first drawing; `prepareView` sets the page's
   * other stored view settings on it before it is shown.
   */
  async setScoreAndInitScoreType(notation: ScoreNotation, prepareView?: PrepareScoreView): Promise<void> {
    this.services.log('pianoScorePageDataProvider setScore init');
    notation.init();
    await this._setScoreEntityToSDK(this.currPracticeEntity, (parts) => notation.partSettingsFor(parts), prepareView);
  }

  private async _setScoreEntityToSDK(
    entry: PianoPracticeEntity,
    partSettingsOf: PartSettingsOf,
    prepareView?: PrepareScoreView,
  ): Promise<void> {
    this.services.log('pianoScorePageDataProvider _setScoreEntityToSDK');
    const fromLibrary = isLibraryPractice(this.practiceType);
    const modelConfig = new ModelConfig({
      showTitle: fromLibrary,
      showComposer: fromLibrary,
      showLyricist: fromLibrary,
    });
    const practice = this.practice;
    await practice.loadScoreEntity(
      new PracticeArgEntity(entry.scoreId, entry.scoreFileUrl, '', [], [], false, fromLibrary, false, modelConfig),
      { partSettingsOf, prepareView },
    );
    this.services.log('pianoScorePageDataProvider _setScoreEntityToSDK');
    this.currPracticeScorePart = practice.expandScore?.parts[0] ?? null;
  }

  async setAiScorePracticeOn(on: boolean, { needRestartPractice = false }: { needRestartPractice?: boolean } = {}) {
    if (on === this.practiceOn && !needRestartPractice) return;
    const practice = this.practice;
    if (needRestartPractice) await this.leaveRoom(practice);
    this.practiceOn = on;
    const inputType = this.inputTypeNotifier;
    if (on) {
      try {
        await this._initPracticeModeFromPianoSetting();
        this.companions.extractKeyboardNotes();
        this.ref.read(practiceSettingProvider).setMidiPlayAudio(false);
        await inputType.setOpenDeviceTypeToSDKIO();
        await this.restartPractice({ isReport: false });
      } catch (error) {
        // No take runs: AI practice stays off, so that the next call to put it on enters the room again.
        this.practiceOn = false;
        this.notifyListeners();
        throw error;
      }
    } else {
      await this.leaveRoom(practice);
      practice.scoreUIController?.clearState(practice.scoreUIController.currentNoteId);
      fireAndForget(this.ref.read(practiceSelectRangeProvider).exitSelectRangeMode(), 'leaving range selection');
      fireAndForget(inputType.removeAllDeviceTypesFromSDK(), 'closing the inputs');
    }
    this.notifyListeners();
  }

  private async leaveRoom(practice: PracticeController): Promise<void> {
    await practice.stopPractice();
    await practice.quitRoom();
    await this.services.io.removeAllDeviceTypes();
  }

  /** Enters the room with the chosen input and starts a take, or changes the device of a running take. */
  async restartPractice({ isReport = true }: { isReport?: boolean } = {}): Promise<void> {
    const inputType = this.inputTypeNotifier.inputType;
    const deviceType = deviceTypeOfInputType(inputType);
    if (deviceType === null) return;
    const practice = this.practice;
    if (practice.isInOncePractice) {
      await practice.setDeviceTypeAndRestartPractice(deviceType);
    } else {
      await practice.enterPracticeRoom(this.services.io, deviceType, { blockToolsConfig: pianoBlockToolsConfig() });
      await practice.startOncePractice();
    }
    if (isReport) this._reportAnalytics(inputType);
    this.practiceOn = true;
    this.notifyListeners();
  }

  private _reportAnalytics(inputType: number): void {
    this.services.analytics('Study-PlayMode', {
      way: 'pop',
      mode: inputTypeLabel(inputType),
      path: this.scorePageArg.getAnalyPath,
    });
  }

  /** The course page's start: the first play mode, the page's own practice switches, the keyboard's notes. */
  async setScorePagePracticeMode(): Promise<void> {
    await this._initPracticeModeFromPianoSetting();
    const setting = this.ref.read(practiceSettingProvider);
    setting.setMidiPlayAudio(false);
    setting.setErrStatisticsMode(false);
    setting.setNeedContinuousIndicatorAnima(false);
    setting.setEyeProtection(false);
    this.companions.extractKeyboardNotes();
    this.services.log('pianoScorePageDataProvider _setScoreEntityToSDK');
    this.services.log('pianoScorePageDataProvider end');
    this.notifyListeners();
  }

  /**
   * Scores with practice units take their mode from the selected unit (the course page's); others follow the
   * learner, with the other hand played as accompaniment when one hand of a two-hand part is practised. With
   * nothing to accompany, accompaniment would wait on a slip until it is put right, even for a learner who plays
   * on: the take would never end.
   */
  private async _initPracticeModeFromPianoSetting(): Promise<void> {
    if (this.currPracticeEntity.practiceUnitList.length > 0) {
      await this.companions.applySelectedUnit?.();
      return;
    }
    const setting = settingOf(this.practice);
    const oneHandOfTwo = !setting._isPracticePartSingleHand && setting.practiceHand !== PartHandType.both;
    const mode = this.companions.hasAcco() && oneHandOfTwo ? PlayMode.ACCOMPANY_PLAY : PlayMode.FOLLOW_PLAY;
    fireAndForget(setting.setModeAndRestart(mode), 'choosing the play mode');
  }

  override dispose(): void {
    fireAndForget(this.inputTypeNotifier.removeAllDeviceTypesFromSDK(), 'closing the inputs');
    super.dispose();
  }
}
