/*
 * Builds a practice room for tests: a real PracticeController with its worker in the same thread,
 * files in a temporary folder, and fakes for the host, settings, score UI and synth. A test calls
 * open, then enter, drives the controller, and ends with close. The controller asks for its
 * companions through factories, which keep each score UI, receiver and isolate they make in the
 * harness's lists, so a test can inspect them afterwards. When a take finishes, FinishingReceiver
 * stops it through the controller and only then resolves the promise a test waits on.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setHostPlatform } from 'glint_sdk_base';
import {
  type BaseNote,
  type ColorQuerier,
  PartHandType,
  type PlayPartSetting,
  type Score,
  ScrollPosController,
} from 'glint_sdk_music_score';
import { type Isolate, setDefaultMessenger } from 'platform';
import { FakeHost } from 'platform/testing';
import { NodeAppFileSystem } from 'platform/node';
import { AudioRecognitionEntity } from '../../../audio_recognition/entity/audio_recognition_entity';
import { PlayMode } from '../../../config/play_mode';
import { IOController } from '../../io/io_controller';
import type { MidiDeviceType } from '../../io/skiffs/midi_device_type';
import { AiControllerIsolateProxy } from '../../play_controller/port/ai_controller_isolate/ai_controller_isolate_proxy';
import type { NoteMatchDict } from '../../play_controller/music_ai/model/match/note_match';
import type { PlayData } from '../../play_controller/protocol/model/play_data';
import type { ReportResult } from '../../play_controller/protocol/model/result/report_result';
import type { CursorItemDict } from '../../play_controller/runtime_score/note';
import { spawnControllerInThisThread } from '../../play_controller/test/in_thread_controller';
import { RecordingCallback } from '../../play_controller/test/recording_callback';
import type { ErrStatisticsEntity } from '../../record/err_statistics_entity';
import { PracticeController } from '../practice_controller';
import type {
  PracticeGlobalSettingView,
  PracticeScoreUIControllerView,
  PracticeSettingControllerView,
} from '../practice_controller_companions';
import type { PracticeSynth } from '../practice_controller_dependencies';
import type { UiPartSetting } from '../../ui/ui_part_setting';
import type { PracticeScoreUIProtocol } from '../../ui/practice_score_ui_parts';

/**
 * Shared by the IO controller's recognition and the practice controller's recognitionEntity, so
 * both work with the same model.
 */
export const pianoModel = new AudioRecognitionEntity({
  ver: 'model-7',
  hopLength: 512,
  steps: 8,
  thresholds: [0.3, 0.6, 0.9],
  url: '',
  md5: '',
  minAppVer: '',
  maxAppVer: '',
  instrumentId: 'oj2p1z',
});

/**
 * Passes the note id to a callback in place of scrolling, so no laid-out score is needed.
 */
class RecordingScrollController extends ScrollPosController {
  constructor(private readonly onAdjust: (noteId: number) => void) {
    super();
  }

  adjustScrollPosition(noteId: number): void {
    this.onAdjust(noteId);
  }
}

/** Records what the practice controller asks of the score's UI controller. */
export class FakeScoreUI implements PracticeScoreUIControllerView {
  /**
   * One entry per recorded call, in call order, with the method name first. Arguments are kept by
   * reference unless a method copies them, so an object changed later also changes here.
   */
  readonly calls: [string, ...unknown[]][] = [];
  firstNoteId = 1;
  currentNoteId = -1;
  startNoteId: number | null = null;
  endNoteId: number | null = null;
  disposed = false;

  /**
   * These two stay undefined even after a range is set; only startNoteId and endNoteId follow the
   * range setters.
   */
  readonly selectRangeStartNote: BaseNote | undefined = undefined;
  readonly selectRangeEndNote: BaseNote | undefined = undefined;
  readonly colorManager: ColorQuerier = {
    queryNoteColor: () => undefined,
    queryStemColor: () => undefined,
    queryBeamColor: () => undefined,
    queryMaskPosition: () => undefined,
  };

  constructor(
    readonly uniqueScoreId: string,
    readonly scoreModel: Score,
    readonly protocol: PracticeScoreUIProtocol,
  ) {}

  private call(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  names(): string[] {
    return this.calls.map(([name]) => name);
  }

  updateShowPartSetting(settings: ReadonlyMap<string, UiPartSetting>): void {
    // Copied so that later changes to the caller's map do not alter what was recorded.
    this.call('updateShowPartSetting', new Map(settings));
  }
  updatePlayPartHands(settings: PlayPartSetting[]): void {
    this.call('updatePlayPartHands', settings);
  }
  changeFrequentErrVisible(visible: boolean): void {
    this.call('changeFrequentErrVisible', visible);
  }
  setTempo(bpm: number): void {
    this.call('setTempo', bpm);
  }
  setIndicatorInPractice(inPractice: boolean): void {
    this.call('setIndicatorInPractice', inPractice);
  }
  setNoteIndicatorInPlay(inPlay: boolean): void {
    this.call('setNoteIndicatorInPlay', inPlay);
  }
  setNoteIndicatorInErr(inErr: boolean): void {
    this.call('setNoteIndicatorInErr', inErr);
  }
  setIndicatorPracticeColorOpacity(opacity: number): void {
    this.call('setIndicatorPracticeColorOpacity', opacity);
  }
  updateIndicatorByCursorId(cursorId: number | null): void {
    this.call('updateIndicatorByCursorId', cursorId);
  }
  updateIndicatorByNoteId(noteId: number): void {
    // Only this method moves currentNoteId; updateIndicatorByCursorId is recorded but leaves it as
    // it was.
    this.currentNoteId = noteId;
    this.call('updateIndicatorByNoteId', noteId);
  }
  clearState(cursorId: number | null): void {
    this.call('clearState', cursorId);
  }
  clearBarLine(): void {
    this.call('clearBarLine');
  }
  clearNoteColor(): void {
    this.call('clearNoteColor');
  }
  clearRangeColor(): void {
    this.call('clearRangeColor');
  }
  clearStuck(): void {
    this.call('clearStuck');
  }
  /**
   * The finish callback is dropped and not recorded, so playback started here does not report its
   * own end.
   */
  startPlay(_onFinish: (() => void) | null, partSettings: PlayPartSetting[]): void {
    this.call('startPlay', partSettings);
  }
  stopPlay(): void {
    this.call('stopPlay');
  }
  metronomeOn(on: boolean): void {
    this.call('metronomeOn', on);
  }
  setPlayStartPosition(noteId: number): void {
    this.call('setPlayStartPosition', noteId);
  }
  readonly noteIndicatorInErr = false;
  /**
   * Scroll requests go into the same list as the other calls, which keeps their order relative to
   * them.
   */
  readonly scrollController = new RecordingScrollController((noteId) => this.call('adjustScrollPosition', noteId));
  /**
   * The range setters and clearSelectRange change state without adding to calls, so check the two
   * ids and not names() for them.
   */
  setSelectRangeStartNote(noteId: number): void {
    this.startNoteId = noteId;
  }
  setSelectRangeEndNote(noteId: number): void {
    this.endNoteId = noteId;
  }
  clearSelectRange(): void {
    this.startNoteId = null;
    this.endNoteId = null;
  }
  setSelectRangeHasModify(hasModify: boolean): void {
    this.call('setSelectRangeHasModify', hasModify);
  }
  updatePlayPosition(note: BaseNote): void {
    this.call('updatePlayPosition', note.id);
  }
  updateScore(cursorNotes: CursorItemDict[] | null, matches: NoteMatchDict[]): void {
    this.call('updateScore', cursorNotes, matches);
  }
  addRangeColor(startNoteId: number, endNoteId: number): void {
    this.call('addRangeColor', startNoteId, endNoteId);
  }
  scrollToTop(): void {
    this.call('scrollToTop');
  }
  drawFrequentErr(records: readonly ErrStatisticsEntity[]): void {
    this.call('drawFrequentErr', records);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Settings that hold nothing stored: readStoredRow and getPartSettingsToJsonStr both answer null.
 * The plain fields can be changed by a test, and the controller sees the change because the
 * harness hands out this one instance.
 */
export class FakeSettings implements PracticeSettingControllerView {
  readonly globalSetting: PracticeGlobalSettingView = {
    playMode: PlayMode.FOLLOW_PLAY,
    enableStuckFollow: false,
    errStatisticsMode: true,
    errTipsVisible: true,
  };
  practiceHand = PartHandType.both;
  bpm = 100;
  repeatMark = true;
  midiPlayAudio = true;
  partSettings = [];
  showPartIds: string[] = [];
  playPartIds: string[] = [];
  practicePartIds: string[] = [];
  async readStoredRow(): Promise<null> {
    return null;
  }
  async init(): Promise<void> {}
  getPartSettingsToJsonStr(): string | null {
    return null;
  }
  dispose(): void {}
}

/** Stands in for the result receiver: records the callbacks and ends a finished take as the finish does. */
export class FinishingReceiver extends RecordingCallback {
  private finishedTake: Promise<number>;
  /**
   * Assigned while the constructor runs nextFinish, since a Promise runs its executor at once.
   */
  private resolveFinish!: (playId: number) => void;

  constructor(private readonly controller: PracticeController) {
    super();
    this.finishedTake = this.nextFinish();
  }

  /**
   * Replaces resolveFinish as a side effect, so a caller that still needs the earlier resolver
   * must take it first.
   */
  private nextFinish(): Promise<number> {
    return new Promise((resolve) => {
      this.resolveFinish = resolve;
    });
  }

  /** Answers the number of the take once its finish has stopped it. */
  finished(): Promise<number> {
    // Ask for this before the finish arrives: onPlayFinish swaps in a new promise at once, so a
    // later call waits for the next take.
    return this.finishedTake;
  }

  /**
   * Records the lines, then also hands them to the current practice's event recorder; without a
   * recorder they are only recorded.
   */
  override saveReplay = (lines: string[]): void => {
    super.saveReplay(lines);
    this.controller.practiceEntity.eventRecorder?.saveReplay(lines);
  };

  override onPlayFinish = (delay: number, report: ReportResult | null, playData: PlayData): void => {
    super.onPlayFinish(delay, report, playData);
    // Taken before nextFinish overwrites it, so this take's waiters are resolved and not those of
    // the following one.
    const resolve = this.resolveFinish;
    this.finishedTake = this.nextFinish();
    // With a delay of 500 and play id 3, stopPractice(3) is called after 500 ms, and finished()
    // answers 3 once that stop has completed.
    setTimeout(() => {
      this.controller.stopPractice(playData.playId).then(() => resolve(playData.playId));
    }, delay);
  };
}

export interface HarnessOptions {
  /**
   * Gets the score's url and target path and answers the path to read, which may differ from the
   * one passed in. Without it the target path is read directly.
   */
  downloadScore?: (url: string, path: string) => Promise<string>;
}

/** A practice controller over a fake host, node files, the real controller in this thread and recording companions. */
export class PracticeRoomHarness {
  readonly host = new FakeHost();
  readonly settings = new FakeSettings();
  readonly uis: FakeScoreUI[] = [];
  readonly receivers: FinishingReceiver[] = [];
  readonly synthCalls: [string, ...number[]][] = [];
  readonly isolates: Isolate[] = [];
  readonly killedIsolates: Isolate[] = [];
  /** While set, a room's worker is made only once it resolves, as on a slow phone. */
  workerStart: Promise<void> | null = null;
  readonly rangeResets: number[] = [];
  /** The controller's clock; the real one while none is set. */
  nowMs: number | null = null;
  demoPlaying = false;
  /**
   * This field and the two after it are filled by init, so a harness has to come from open and not
   * from the constructor.
   */
  controller!: PracticeController;
  io!: IOController;
  files!: NodeAppFileSystem;
  private root = '';

  static async open(options: HarnessOptions = {}): Promise<PracticeRoomHarness> {
    const harness = new PracticeRoomHarness();
    await harness.init(options);
    return harness;
  }

  private async init({ downloadScore }: HarnessOptions): Promise<void> {
    setHostPlatform('android');
    setDefaultMessenger(this.host.messenger);
    // Each harness gets a folder of its own, so tests do not see each other's files; close removes
    // it.
    this.root = await mkdtemp(join(tmpdir(), 'practice-room-'));
    this.files = await NodeAppFileSystem.open(this.root);
    // The names complete the channel, for example "dev.glint.skiff.ToastApi.toast". logLines and
    // toasts read calls back by the same full names, so both places have to change together.
    for (const name of ['LogReporterApi.info', 'ToastApi.toast', 'AnalyticsApi.reportErrorAndroid']) {
      this.host.answer(`dev.glint.skiff.${name}`, () => null, 'map');
    }
    const roomHost = 'dev.glint.skiff.glint_sdk_practice.AdaptRoomControllerHost';
    // Answers from the real clock even while nowMs is set, as nowMs only feeds the controller's
    // now.
    this.host.answer(`${roomHost}.getOnsetTime`, () => Date.now());
    for (const name of ['pauseMidiIO', 'resumeMidiIO']) this.host.answer(`${roomHost}.${name}`, () => null);
    // Resolved from this module's own location, so the working directory of the test run does not
    // matter.
    const fixture = await readFile(
      new URL('../../../../../glint_sdk_music_score/test/fixtures/scale.json', import.meta.url),
      'utf8',
    );
    // This is the path getScoreFilePath gives for score id "scale". A test using another id has to
    // write that file itself or pass downloadScore.
    await this.files.writeText('documents/scores/scale/scale.json', fixture);
    this.io = new IOController({
      files: () => this.files,
      recognition: { init: async () => {}, modelFor: () => pianoModel },
    });
    const synth: PracticeSynth = {
      playNote: async (note, channel, velocity) => void this.synthCalls.push(['playNote', note, channel, velocity]),
      stopNote: async (note, channel) => void this.synthCalls.push(['stopNote', note, channel]),
    };
    this.controller = new PracticeController({
      settingController: () => this.settings,
      selectRangeController: () => ({
        get selecting() {
          return false;
        },
        selectingFirst: false,
        selectingSecond: false,
        selectDone: false,
        selectNote: async () => {},
        initSelectRangeFromLocal: async () => {},
        // Only notes the id in rangeResets; the selection flags stay false, so the room does not
        // enter a selecting state.
        reSelectRangeMode: async (noteId) => void this.rangeResets.push(noteId),
        enterSelectRangeMode: async () => {},
        exitSelectRangeMode: async () => {},
        setSelectRange: async () => {},
        dispose: () => {},
      }),
      demoVideoController: () => {
        // Inside the getter below, this would be the returned object, so the harness is kept under
        // its own name. The getter reads demoPlaying on each access, which lets a test switch it
        // mid-practice.
        const harness = this;
        return {
          get playing() {
            return harness.demoPlaying;
          },
          takeNoteId: null,
          fetchDemoVideoList: async () => {},
          clean: () => {},
          stopDemoVideo: async () => {},
          updateVideoPosition: async () => {},
          dispose: () => {},
        };
      },
      frequentErrController: () => ({ refresh: async () => {}, dispose: () => {} }),
      resultReceiver: (controller) => {
        const receiver = new FinishingReceiver(controller);
        this.receivers.push(receiver);
        return receiver;
      },
      scoreUI: {
        createScoreUIController: (uniqueScoreId, model, _expandScore, protocol) => {
          const ui = new FakeScoreUI(uniqueScoreId, model, protocol);
          this.uis.push(ui);
          return ui;
        },
        changeModelBySetting: (model) => model,
      },
      filePaths: {
        // An empty id or url gives an empty path. Id "scale" with a url gives
        // "documents/scores/scale/scale.json".
        getScoreFilePath: async (id, url) => (id === '' || url === '' ? '' : `documents/scores/${id}/${id}.json`),
        // Visit "v" and take 2 give "documents/practises/v-2/replay.txt"; the recording goes in
        // the same folder, or has an empty path when there is no device.
        getReplayPath: async (uuid, playId) => `documents/practises/${uuid}-${playId}/replay.txt`,
        getRecordPath: async (uuid, playId, device) =>
          device === null ? '' : `documents/practises/${uuid}-${playId}/audio.mid`,
      },
      isolateProxy: () => this.isolateProxy(),
      recognitionEntity: () => pianoModel,
      files: () => this.files,
      readScore: async (url, path) => this.files.readText(downloadScore ? await downloadScore(url, path) : path),
      synth: () => synth,
      messenger: () => this.host.messenger,
      // Because of the ??, a clock set to 0 counts as set; only null falls back to real time.
      now: () => this.nowMs ?? Date.now(),
    });
  }

  private isolateProxy(): AiControllerIsolateProxy {
    const proxy = new AiControllerIsolateProxy(() => this.spawnInThisThread());
    // Read once, when the proxy is made: setting or clearing workerStart later affects only
    // proxies made after that.
    const start = this.workerStart;
    if (start === null) return proxy;
    // The original method is kept, bound to its proxy, before being replaced; calling it through
    // the proxy after that would run the replacement again.
    const create = proxy.createAiControllerInAnotherIsolate.bind(proxy);
    proxy.createAiControllerInAnotherIsolate = async (...args) => {
      await start;
      return create(...args);
    };
    return proxy;
  }

  private spawnInThisThread(): Isolate {
    const isolate = spawnControllerInThisThread();
    const kill = isolate.kill;
    // Adds an entry on each kill call and then runs the original. As close kills all isolates,
    // check killedIsolates before calling it.
    isolate.kill = () => {
      this.killedIsolates.push(isolate);
      return kill();
    };
    this.isolates.push(isolate);
    return isolate;
  }

  /**
   * The newest score UI; undefined, whatever the type says, until the controller has asked for
   * one. The receiver getter works the same way.
   */
  get ui(): FakeScoreUI {
    return this.uis[this.uis.length - 1];
  }

  get receiver(): FinishingReceiver {
    return this.receivers[this.receivers.length - 1];
  }

  /** The texts of the step lines the controller sent to the host's log reporter. */
  logLines(): string[] {
    // The text is the first element of each message; anything after it is ignored.
    return this.host.callsOn('dev.glint.skiff.LogReporterApi.info').map((message) => (message as string[])[0]);
  }

  toasts(): string[] {
    return this.host.callsOn('dev.glint.skiff.ToastApi.toast').map((message) => (message as string[])[0]);
  }

  /**
   * Uses the same IO controller each time, so a test can leave a room and enter again with another
   * device.
   */
  async enter(device: MidiDeviceType): Promise<void> {
    await this.controller.enterPracticeRoom(this.io, device);
  }

  /**
   * Leaves the room and disposes the controller first, then waits for the isolates to be killed.
   * The folder goes last, so that these steps can still reach their files.
   */
  async close(): Promise<void> {
    await this.controller.quitRoom();
    this.controller.dispose();
    await Promise.all(this.isolates.map((isolate) => isolate.kill()));
    await rm(this.root, { recursive: true, force: true });
  }
}
