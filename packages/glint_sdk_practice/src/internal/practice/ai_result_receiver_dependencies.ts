import { BaseValueApi, type EventBus, MyEventBus, ToastApi } from 'glint_sdk_base';
import { type ExpandScore, type Instrument, InstrumentChannelSFMsgManager, type Score } from 'glint_sdk_music_score';
import type { PlayMode } from '../../config/play_mode';
import { AdaptRoomControllerHost } from '../io/skiffs/adapt_room_controller_host';
import { AnalyticsUtils } from '../network/analytics_utils';
import type { CursorItemDict } from '../play_controller/runtime_score/note';
import type { NoteMatchDict } from '../play_controller/music_ai/model/match/note_match';
import type { NoteResult } from '../play_controller/protocol/model/result/score_result';
import type { PlayRecord } from '../record/play_record';
import { PlayUploadManager } from '../record/upload/play_upload_manager';
import type { PracticeArgEntity } from './practice_controller_arg_entity';
import type { PracticeSynth } from './practice_controller_dependencies';
import type { PracticeKeyboardStateNotifier } from './practice_keyboard_state_notifier';
import type { PracticeBlockStateNotifier, PracticeDelayStopNotifier } from './practice_state_notifier';
import { type PitchTipView, pitchTipOverlayKey, type ScoreOverlay } from '../ui/score_canvas_widget_builder';

/** The practice score's UI controller as the worker's reports drive it. */
export interface ResultScoreUIController {
  readonly uniqueScoreId: string;
  readonly startNoteId: number | null;
  readonly noteIndicatorInErr: boolean;
  readonly scrollController: { adjustScrollPosition(noteId: number): void };
  updateScore(cursorNotes: CursorItemDict[] | null, matches: NoteMatchDict[]): void;
  updateIndicatorByCursorId(cursorId: number | null): void;
  setNoteIndicatorInErr(inErr: boolean): void;
  addRangeColor(startNoteId: number, endNoteId: number): void;
  clearRangeColor(): void;
  scrollToTop(): void;
}

/** The bookkeeping of the room's visit: the take number and the take's files. */
export interface ResultPracticeEntity {
  readonly uuid: string;
  readonly playId: number;
  readonly scoreLocalPath: string;
  readonly audioLocalPath: string;
  readonly replayLocalPath: string;
  /** The take's replay file; `flush` answers once every line received is written. */
  readonly eventRecorder: { saveReplay(lines: readonly string[]): void; flush(): Promise<void> } | null;
}

/** The practice controller as the receiver of the worker's callbacks reads it. */
export interface AiResultReceiverOwner {
  readonly scoreUIController: ResultScoreUIController | null;
  readonly blockStateNotifier: PracticeBlockStateNotifier;
  readonly delayStopNotifier: PracticeDelayStopNotifier;
  readonly keyboardStateNotifier: PracticeKeyboardStateNotifier;
  readonly audioRecognitionEntity: { readonly ver: string } | null;
  readonly settingController: {
    readonly repeatMark: boolean;
    readonly bpm: number;
    readonly globalSetting: { readonly playMode: PlayMode; readonly errTipsVisible: boolean };
    getPartSettingsToJsonStr(): string | null;
  };
  readonly selectRangeController: { readonly selecting: boolean };
  /** The page keeps an ended take's marks where they are; the score is not scrolled back to its start. */
  readonly keepsEndedTakeInView: boolean;
  readonly inputCheckController: { setCanFinishPlay(canFinish: boolean): void };
  readonly practiceEntity: ResultPracticeEntity;
  readonly scoreModel: Score | null;
  readonly expandScore: ExpandScore | null;
  readonly arg: PracticeArgEntity;
  readonly isInOncePractice: boolean;
  readonly synth: () => PracticeSynth;
  /** Stops the running take; with a take number, only when that take is the one running. */
  stopPractice(playId?: number): Promise<void>;
  /** Settles once the take's recording file is closed. */
  whenRecordingClosed(practiseUuid: string, playId: number): Promise<void>;
  clearBlockState(): void;
  getPracticeInstrument(): Instrument;
  /** One "sdk_practice " step line for the host's log. */
  log(step: string): void;
  /** An error report to the host's analytics. */
  reportError(text: string): void;
}

/** The host and services the receiver reaches; each has the app's default. */
export interface AiResultReceiverServices {
  eventBus: EventBus;
  hostValues: {
    getInt(key: string, defaultValue: number): Promise<number>;
    saveInt(key: string, value: number): Promise<void>;
  };
  toast(text: string): Promise<void>;
  originalSampleRate(): Promise<number>;
  /** Stores the take's record and, with `uploadNow`, reports and uploads it. */
  upload(record: PlayRecord, uploadNow: boolean): Promise<void>;
  /** Keeps the take's note results until the service has them. */
  postNoteResult(record: PlayRecord, noteResults: readonly NoteResult[], score: number, scoreId: string): Promise<void>;
  analyticsEvent(name: string): void;
  /** The overlay of the page on screen; none when no page shows one. */
  pitchTipOverlay(): ScoreOverlay<PitchTipView> | null;
  instrumentChannel(instrument: Instrument): number;
}

export function defaultReceiverServices(overrides: Partial<AiResultReceiverServices> = {}): AiResultReceiverServices {
  return {
    eventBus: MyEventBus.getInstance().eventBus,
    hostValues: new BaseValueApi(),
    toast: (text) => new ToastApi().toast(text),
    originalSampleRate: () => new AdaptRoomControllerHost().getOriginalSampleRate(),
    upload: (record, uploadNow) => PlayUploadManager.instance.startSync(record, uploadNow),
    postNoteResult: (record, results, score, scoreId) =>
      PlayUploadManager.instance.postNoteResults(record, results, score, scoreId),
    analyticsEvent: (name) => AnalyticsUtils.onEvent(name),
    pitchTipOverlay: () => pitchTipOverlayKey.current,
    instrumentChannel: (instrument) => InstrumentChannelSFMsgManager.instance.channel(instrument),
    ...overrides,
  };
}
