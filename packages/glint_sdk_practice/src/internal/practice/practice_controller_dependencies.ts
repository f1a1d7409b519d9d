import type { Instrument } from 'glint_sdk_music_score';
import type { AppFileSystem, BinaryMessenger } from 'platform';
import type { AudioRecognitionEntity } from '../../audio_recognition/entity/audio_recognition_entity';
import type { AiControllerIsolateProxy } from '../play_controller/port/ai_controller_isolate/ai_controller_isolate_proxy';
import type { IAiResultCallback } from '../play_controller/protocol/i_ai_result_callback';
import type { PracticeController } from './practice_controller';
import type {
  DemoVideoControllerView,
  FrequentErrControllerView,
  PracticeFilePaths,
  PracticeScoreUIFactory,
  PracticeSelectRangeControllerView,
  PracticeSettingControllerView,
} from './practice_controller_companions';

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
  /** The plain score kept at `path`, downloaded from `url` when it is not on the device. */
  readScore(url: string, path: string): Promise<string>;
  synth(): PracticeSynth;
  /** The host's channels: log reporter, toasts, analytics, app state and input. */
  messenger(): BinaryMessenger;
  /** Milliseconds since the epoch. */
  now(): number;
  isIOS(): boolean;
}

export type PracticeControllerDependencies = Partial<PracticeControllerCompanions> &
  Partial<PracticeControllerServices>;
