import { MidiPlayerManager } from 'div_odav_uza';
import { appFiles, FileUtil, hostPlatform, ScoreDownloadUtil } from 'glint_sdk_base';
import type { Instrument } from 'glint_sdk_music_score';
import { type AppFileSystem, type BinaryMessenger, defaultMessenger } from 'platform';
import { AudioRecognitionUtil } from '../../audio_recognition/audio_recognition_util';
import type { AudioRecognitionEntity } from '../../audio_recognition/entity/audio_recognition_entity';
import { PracticeFileUtil } from '../util/practice_file_util';
import { AiControllerIsolateProxy } from '../play_controller/port/ai_controller_isolate/ai_controller_isolate_proxy';
import type { IAiResultCallback } from '../play_controller/protocol/i_ai_result_callback';
import { PracticeScoreScrollController } from '../ui/practice_score_scroll_controller';
import { PracticeScoreUIController } from '../ui/practice_score_ui_controller';
import type { PracticeScoreUIParts } from '../ui/practice_score_ui_parts';
import { ScoreModelExt } from '../ui/score_model_helper';
import { AiResultReceiverImpl } from './ai_result_receiver';
import { DemoVideoController } from './demo_video/demo_video_controller';
import { FrequentErrController } from './frequent_err_controller';
import type {
  DemoVideoControllerView,
  FrequentErrControllerView,
  PracticeFilePaths,
  PracticeScoreUIFactory,
  PracticeSelectRangeControllerView,
  PracticeSettingControllerView,
} from './practice_controller_companions';
import type { PracticeController } from './practice_controller';
import { PracticeSettingController } from './practice_setting_controller';
import { PracticeSelectRangeController } from './select_range_controller';
import { SelectRangeDrawer } from './select_range_drawer';

/** The host synthesizer as the room sounds notes on it. */
export interface PracticeSynth {
  playNote(note: number, channel: number, velocity: number): Promise<void>;
  stopNote(note: number, channel: number): Promise<void>;
}

/** The companions the controller makes in its constructor, each given the controller. */
export interface PracticeControllerCompanions {
  settingController(controller: PracticeController): PracticeSettingControllerView;
  selectRangeController(controller: PracticeController): PracticeSelectRangeControllerView;
  demoVideoController(controller: PracticeController): DemoVideoControllerView;
  frequentErrController(controller: PracticeController): FrequentErrControllerView;
  /** A new receiver of the worker's callbacks for each visit to the room. */
  resultReceiver(controller: PracticeController): IAiResultCallback;
}

export interface PracticeControllerServices {
  scoreUI: PracticeScoreUIFactory;
  filePaths: PracticeFilePaths;
  recognitionEntity(instrument: Instrument): AudioRecognitionEntity;
  isolateProxy(): AiControllerIsolateProxy;
  files(): AppFileSystem;
  downloadScore(url: string, path: string): Promise<string>;
  readFileString(path: string): Promise<string>;
  synth(): PracticeSynth;
  /** The host's channels: log reporter, toasts, analytics, app state and input. */
  messenger(): BinaryMessenger;
  /** Milliseconds since the epoch. */
  now(): number;
  isIOS(): boolean;
}

export type PracticeControllerDependencies = Partial<PracticeControllerCompanions> &
  Partial<PracticeControllerServices>;

const practiceScoreUIParts: PracticeScoreUIParts = {
  createScrollController: (onViewportChange) => new PracticeScoreScrollController(onViewportChange),
  createSelectRangeDrawer: (uniqueScoreId, onTapReset) => new SelectRangeDrawer(uniqueScoreId, onTapReset),
};

/** The practice score's UI controller of the app, with its scroll controller and range drawer. */
const appScoreUI: PracticeScoreUIFactory = {
  createScoreUIController: (uniqueScoreId, scoreModel, expandScore, uiProtocol) =>
    new PracticeScoreUIController(uniqueScoreId, scoreModel, expandScore, { uiProtocol, parts: practiceScoreUIParts }),
  changeModelBySetting: (model, settings) =>
    ScoreModelExt.changeModelBySetting(
      model,
      settings.map((setting) => ({
        partId: setting.partId,
        keyShowType: setting.keyShowType ?? undefined,
        scoreType: setting.scoreType ?? undefined,
        moveKeyType: setting.moveKeyType ?? undefined,
      })),
    ),
};

/** The app's own companions and the platform's services where the caller gives none. */
export function withDefaultServices(
  dependencies: PracticeControllerDependencies,
): PracticeControllerCompanions & PracticeControllerServices {
  return {
    settingController: (controller) => new PracticeSettingController(controller),
    selectRangeController: (controller) => new PracticeSelectRangeController(controller),
    demoVideoController: (controller) => new DemoVideoController(controller),
    frequentErrController: (controller) => new FrequentErrController(controller),
    resultReceiver: (controller) => new AiResultReceiverImpl(controller),
    scoreUI: appScoreUI,
    filePaths: PracticeFileUtil,
    recognitionEntity: (instrument) => AudioRecognitionUtil.getCurEntity(instrument),
    isolateProxy: () => new AiControllerIsolateProxy(),
    files: appFiles,
    downloadScore: (url, path) => ScoreDownloadUtil.downloadScore(url, path),
    readFileString: (path) => FileUtil.readFileString(path),
    synth: () => MidiPlayerManager.instance,
    messenger: defaultMessenger,
    now: () => Date.now(),
    isIOS: () => hostPlatform() === 'ios',
    ...dependencies,
  };
}
