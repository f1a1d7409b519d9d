/*
 * Runs the practice of one score at a time and announces its state through ChangeNotifier. Loading
 * builds the score models and the score view, entering the room starts a worker for the practised
 * parts, and a take then runs the worker beside an input session. The calls must come in that
 * order: the entry needs the view, and a take needs the worker, the input controller and the
 * device type. Flags such as isInOncePractice are checked and set with no await between, so an
 * overlapping call sees the new state. Score playback pauses a running take instead of ending it.
 */
import {
  AnalyticsApi,
  DebugLog,
  fireAndForget,
  HttpFailure,
  isAndroidHost,
  LogReporterApi,
  ServerError,
  ToastApi,
} from 'glint_sdk_base';
import {
  type ExpandScore,
  type Instrument,
  ModelConfig,
  type PlayPartSetting,
  Score,
  ScoreExt,
} from 'glint_sdk_music_score';
import { type BinaryMessenger, ChangeNotifier } from 'platform';
import type { AudioRecognitionEntity } from '../../audio_recognition/entity/audio_recognition_entity';
import type { IOController } from '../io/io_controller';
import type { IOSession } from '../io/io_session';
import { AppStatusGlint } from '../io/skiffs/app_status_glint';
import type { MidiDeviceType } from '../io/skiffs/midi_device_type';
import type { AiControllerIsolateProxy } from '../play_controller/port/ai_controller_isolate/ai_controller_isolate_proxy';
import type { AiControllerImplByPort } from '../play_controller/port/impl/ai_controller_impl_by_port';
import {
  type BlockToolsConfig,
  PracticeAiControllerConfig,
  PTConfig,
} from '../play_controller/protocol/model/practice_ai_controller_config';
import { SliceRange } from '../play_controller/runtime_score/slice_range';
import { uniqueScoreId } from '../util/unique_score_id';
import { PracticeAppStatusListener } from './practice_app_status_listener';
import { PracticeArgEntity } from './practice_controller_arg_entity';
import type {
  DemoVideoControllerView,
  FrequentErrControllerView,
  PracticeScoreUIControllerView,
  PracticeSelectRangeControllerView,
  PartSettingsOf,
  PrepareScoreView,
  PracticeSettingControllerView,
} from './practice_controller_companions';
import type {
  PracticeControllerCompanions,
  PracticeControllerDependencies,
  PracticeControllerServices,
  PracticeSynth,
} from './practice_controller_dependencies';
import { withDefaultServices } from './practice_room_root';
import { PracticeInterruptType } from './practice_controller_interrupt_type';
import { getAllPartIdsByScoreModel, type PracticePartInfo, PracticePartLists } from './practice_controller_part_lists';
import { PracticeEntity } from './practice_controller_practice_entity';
import { PracticeInputCheckController } from './practice_input_check_controller';
import { PracticeKeyboardStateNotifier } from './practice_keyboard_state_notifier';
import { PracticeBlockStateNotifier, PracticeDelayStopNotifier } from './practice_state_notifier';
import { expandForPractice } from './practice_template';
import { TakeRecording, takeKey } from './take_recording';
import { PracticeMidiSignalListener } from './practice_midi_signal_listener';
import type { UiPartSetting } from '../ui/ui_part_setting';
import type { PracticeScoreUIProtocol } from '../ui/practice_score_ui_parts';

/**
 * The first three are messages of PracticeStateError: entering without a score view, starting a
 * take outside the room, and starting one while the entry has not yet delivered its worker. The
 * last is shown to the learner and never thrown.
 */
export const LOAD_SCORE_FIRST = '先加载乐谱';
export const NEED_ENTER_ROOM_FIRST = 'need enterRoom first';
export const WAIT_ENTER_ROOM = 'please wait enterRoom';
export const NETWORK_FAILED_TOAST = '网络异常，请稍后尝试';

/** An operation called in a state of the room that does not allow it. */
export class PracticeStateError extends Error {
  override name = 'PracticeStateError';
}

/** Ends the room's controller and then its worker. */
async function closeWorker(ai: AiControllerImplByPort, proxy: AiControllerIsolateProxy): Promise<void> {
  // Each step is awaited before the next, because the controller's two calls go through the
  // isolate that the proxy ends.
  await ai.destroyPlay();
  await ai.quitRoom();
  await proxy.destroy();
}

/** Document ticks (1680 to a quarter) into the practice engine's (480 to a quarter). */
const ENGINE_TICK_DIVISOR = 3.5;

/**
 * The one object through which a page practises a score: it loads the score, enters and leaves the practice
 * room with its worker isolate, and starts, pauses, resumes and stops takes.
 */
export class PracticeController extends ChangeNotifier {
  /**
   * Doubles as the pause guard: the first reason stays until resumePractice or stopPractice clears
   * it, and further pauses meanwhile do nothing.
   */
  private _interruptType: PracticeInterruptType | null = null;
  /**
   * Turns true as soon as an entry begins, before the worker exists, so it does not tell that a
   * take can start; a non-null `_aiController` is needed as well. It also feeds the part lists,
   * which are worked out differently inside and outside the room.
   */
  private _hasEnterPracticeRoom = false;
  /** Counts the room's exits: an entry that finds it moved on while its worker started was left meanwhile. */
  private _roomExits = 0;
  /** The input switch running or last run; the next one waits for it. */
  private _deviceSwitch: Promise<void> = Promise.resolve();
  /**
   * Stays true while a take is paused; whether it is paused is told by `_interruptType`.
   */
  isInOncePractice = false;
  isLoadingScore = false;
  isPlayingScore = false;
  isMetronomeOn = false;
  /** Set by a page that leaves an ended take's marks in view until the learner goes on. */
  keepsEndedTakeInView = false;
  arg = new PracticeArgEntity();
  uniqueScoreId = '';
  scoreJson = '';
  scoreFilePath = '';
  expandScore: ExpandScore | null = null;
  /**
   * The score as read from the file. `scoreModel` is made from a copy of it with the part settings
   * applied, and the view, the range lookup and the worker's score all come from that second
   * model.
   */
  originalScoreModel: Score | null = null;
  scoreModel: Score | null = null;
  private _partInfos: PracticePartInfo[] = [];
  scoreUIController: PracticeScoreUIControllerView | null = null;
  private _aiController: AiControllerImplByPort | null = null;
  private _aiIsolateProxy: AiControllerIsolateProxy | null = null;
  blockToolsConfig: BlockToolsConfig | null = null;
  private readonly _practiceEntity = new PracticeEntity();
  audioRecognitionEntity: AudioRecognitionEntity | null = null;
  deviceType: MidiDeviceType | null = null;
  /**
   * Kept when the room is left, like `deviceType` and `blockToolsConfig`, so that
   * refreshScoreEntity and reStartRoom can enter again with the same input.
   */
  private _ioController: IOController | null = null;
  private _ioSession: IOSession | null = null;
  private readonly recording = new TakeRecording();
  readonly blockStateNotifier: PracticeBlockStateNotifier;
  readonly delayStopNotifier: PracticeDelayStopNotifier;
  readonly keyboardStateNotifier: PracticeKeyboardStateNotifier;
  readonly settingController: PracticeSettingControllerView;
  readonly selectRangeController: PracticeSelectRangeControllerView;
  readonly demoVideoController: DemoVideoControllerView;
  readonly inputCheckController: PracticeInputCheckController;
  readonly frequentErrController: FrequentErrControllerView;
  private readonly appStatusListener: PracticeAppStatusListener;
  private readonly deps: PracticeControllerCompanions & PracticeControllerServices;

  constructor(dependencies: PracticeControllerDependencies) {
    super();
    // `deps` has to be set first, since the factories below come from it. Each companion receives
    // this controller while the fields assigned further down are still unset, so a companion's
    // constructor may read only what stands above it. The app status listener is registered last,
    // when the companions exist.
    this.deps = withDefaultServices(dependencies);
    this.settingController = this.deps.settingController(this);
    this.selectRangeController = this.deps.selectRangeController(this);
    this.demoVideoController = this.deps.demoVideoController(this);
    this.inputCheckController = new PracticeInputCheckController(this);
    this.frequentErrController = this.deps.frequentErrController(this);
    this.blockStateNotifier = new PracticeBlockStateNotifier(this);
    this.delayStopNotifier = new PracticeDelayStopNotifier(this);
    this.keyboardStateNotifier = new PracticeKeyboardStateNotifier(this);
    this.appStatusListener = new PracticeAppStatusListener(this);
    AppStatusGlint.setup(this.appStatusListener, this.deps.messenger());
  }

  get hasEnterPracticeRoom(): boolean {
    return this._hasEnterPracticeRoom;
  }

  get isPlayingDemo(): boolean {
    return this.demoVideoController.playing;
  }

  /** The reason of the current pause; none while not paused. */
  get interruptType(): PracticeInterruptType | null {
    return this._interruptType;
  }

  /** The command proxy of the room's worker; none outside the room. */
  get aiController(): AiControllerImplByPort | null {
    return this._aiController;
  }

  get practiceEntity(): PracticeEntity {
    return this._practiceEntity;
  }

  get ioSession(): IOSession | null {
    return this._ioSession;
  }

  get ioController(): IOController | null {
    return this._ioController;
  }

  synth(): PracticeSynth {
    return this.deps.synth();
  }

  messenger(): BinaryMessenger {
    return this.deps.messenger();
  }

  now(): number {
    return this.deps.now();
  }

  isIOS(): boolean {
    return this.deps.isIOS();
  }

  /** Settles once the take's input session has closed its recording file, so an upload reads the whole take. */
  whenRecordingClosed(practiseUuid: string, playId: number): Promise<void> {
    return this.recording.whenClosed(takeKey(practiseUuid, playId));
  }

  /** A failure of work nobody waits for. */
  reportFailure(operation: string, error: unknown): void {
    DebugLog.instance.error(`sdk_practice ${operation} failed`, error);
  }

  /** Whether `playId` names the take that runs now; a late report of an earlier take must not act on it. */
  isCurrentTake(playId: number): boolean {
    return this.isInOncePractice && this._practiceEntity.playId === playId;
  }

  private get partLists(): PracticePartLists {
    // Built anew on each access from the current settings, parts, model and room flag. Nothing is
    // cached, so a changed setting shows at the next read, but a value read earlier does not
    // follow it.
    return new PracticePartLists(this.settingController, this._partInfos, this.scoreModel, this._hasEnterPracticeRoom);
  }

  /** The loaded score's parts in score order. */
  get partInfos(): readonly PracticePartInfo[] {
    return this._partInfos;
  }

  get curPracticePartIds(): string[] {
    return this.partLists.practicePartIds;
  }

  get curShowPartIds(): string[] {
    return this.partLists.showPartIds;
  }

  get curPlayPartIds(): string[] {
    return this.partLists.playPartIds;
  }

  getPracticeInstrument(): Instrument {
    return this.partLists.practiceInstrument;
  }

  getShowPartsHandSettingWithPractice(): Map<string, UiPartSetting> {
    return this.partLists.showPartsHandSetting;
  }

  getPlayPartSettings(): PlayPartSetting[] {
    return this.partLists.playPartSettings;
  }

  /** One step line for the host's log; nobody waits for it. */
  log(step: string): void {
    fireAndForget(new LogReporterApi(this.deps.messenger()).info(`sdk_practice ${step}`), 'LogReporterApi.info');
  }

  /** An error report to the host's analytics. */
  reportError(text: string): void {
    const analytics = new AnalyticsApi(this.deps.messenger());
    // The two hosts have separate report calls with different arguments; a host that is not
    // Android gets the iOS one.
    const sent = isAndroidHost() ? analytics.reportErrorAndroid(text, [], '', '') : analytics.reportErrorIOS(text);
    fireAndForget(sent, 'error report');
  }

  /** A short message to the learner, through the host. */
  toast(text: string): void {
    fireAndForget(new ToastApi(this.deps.messenger()).toast(text), 'toast');
  }

  /**
   * `partSettingsOf`: the part settings the score is laid out with from the first, in place of its stored ones;
   * `prepareView`: what the page sets on the new score view before it is shown.
   */
  async loadScoreEntity(
    arg: PracticeArgEntity,
    { partSettingsOf, prepareView }: { partSettingsOf?: PartSettingsOf; prepareView?: PrepareScoreView } = {},
  ): Promise<void> {
    this.log(`loadScoreEntity init scoreId: ${arg.id}`);
    this.isLoadingScore = true;
    // The score and its stored settings are read while the room before it stops: the download and the practice
    // database's first open take the longest.
    const scoreFile = this.readScoreFile(arg);
    // The download may fail while the old room is still being stopped, before anything awaits it.
    // This empty handler keeps that from becoming an unhandled rejection; the await further down
    // still receives the error and reaches the catch block.
    scoreFile.catch(() => {});
    const storedRow = this.settingController.readStoredRow(arg.id);
    try {
      // The old take and room must be gone before their score is disposed: stopping needs the old
      // worker, and quitRoom still clears marks in the old view. stopAll also switches the
      // metronome off, so a load ends with it off.
      await this.stopAll();
      await this.quitRoom();
      this._disposeLastScore();
      const { model, text, path } = await scoreFile;
      this.originalScoreModel = model;
      this.scoreJson = text;
      this.scoreFilePath = path;
      await this.settingController.init(arg, partSettingsOf, storedRow);
      // The settings are applied to a copy, so `originalScoreModel` stays as it was read.
      this.scoreModel = this.deps.scoreUI.changeModelBySetting(
        this.originalScoreModel!.copy(),
        this.settingController.partSettings,
      );
      // Must be filled, like `scoreModel` above, before the view is created:
      // createScoreUIController asks the part lists for the shown and played parts, and those are
      // computed from both fields.
      this._partInfos = getAllPartIdsByScoreModel(this.scoreModel);
      this.arg = arg;
      this.expandScore = await expandForPractice(this.scoreModel, arg.id, !this.settingController.repeatMark);
      this.log('loadScoreEntity createScoreUIController');
      // Derived from the current time and not from the score's id, so loading the same score again
      // does not simply reuse the id of the view before it.
      this.uniqueScoreId = uniqueScoreId(this.deps.now());
      this.scoreUIController = this.createScoreUIController(this.scoreModel, this.expandScore);
      prepareView?.(this.scoreUIController);
      this.log('loadScoreEntity createScoreUIController');
      if (arg.loadDemoVideos) await this.demoVideoController.fetchDemoVideoList(arg.id);
      else this.demoVideoController.clean();
      this.log('loadScoreEntity demoVideo init');
      await this.selectRangeController.initSelectRangeFromLocal(arg.rangeModifiable);
      this.log('loadScoreEntity demoVideo init');
      this.refreshFrequentErrors();
      this.log('loadScoreEntity frequentErrController refresh');
      this.notifyListeners();
    } catch (error) {
      // Failures of the connection or the server get one general message, other errors show their
      // own text. The error is thrown on after the toast, so the caller must still handle it but
      // need not tell the learner again.
      const network = error instanceof HttpFailure || error instanceof ServerError;
      this.toast(network ? NETWORK_FAILED_TOAST : error instanceof Error ? error.message : String(error));
      throw error;
    } finally {
      this.isLoadingScore = false;
    }
  }

  /** The score's plain text, downloaded when it is not on the device, and its model. */
  private async readScoreFile(arg: PracticeArgEntity): Promise<{ model: Score; text: string; path: string }> {
    const path = await this.deps.filePaths.getScoreFilePath(arg.id, arg.scoreFileUrl);
    const text = await this.deps.readScore(arg.scoreFileUrl, path);
    return { model: Score.fromJsonString(text, { modelConfig: arg.modelConfig ?? new ModelConfig() }), text, path };
  }

  private createScoreUIController(scoreModel: Score, expandScore: ExpandScore): PracticeScoreUIControllerView {
    const ui = this.deps.scoreUI.createScoreUIController(
      this.uniqueScoreId,
      scoreModel,
      expandScore,
      new PracticeScoreUIProtocolImpl(this),
    );
    ui.updateShowPartSetting(this.getShowPartsHandSettingWithPractice());
    ui.updatePlayPartHands(this.getPlayPartSettings());
    ui.changeFrequentErrVisible(this.settingController.globalSetting.errStatisticsMode);
    // A bpm of 0 or less means there is no tempo to impose, and the new view keeps its own.
    if (this.settingController.bpm > 0) ui.setTempo(this.settingController.bpm);
    return ui;
  }

  private refreshFrequentErrors(): void {
    // Not awaited, so neither a load nor the start of a take is held up by it. A failure is only
    // logged, and the practice goes on without fresh statistics.
    this.frequentErrController
      .refresh(this.arg)
      .catch((error: unknown) => this.reportFailure('frequentErrController refresh', error));
  }

  async enterPracticeRoom(
    ioController: IOController,
    deviceType: MidiDeviceType,
    { blockToolsConfig = null }: { blockToolsConfig?: BlockToolsConfig | null } = {},
  ): Promise<void> {
    this.log('enterRoom init');
    if (this.scoreUIController === null) throw new PracticeStateError(LOAD_SCORE_FIRST);
    // A second entry returns at once, even while the first still waits for its worker. Its return
    // therefore does not promise that a take can start; startOncePractice throws WAIT_ENTER_ROOM
    // until the worker is there.
    if (this._hasEnterPracticeRoom) return;
    this._hasEnterPracticeRoom = true;
    // Remembered before the first await. If it is 0 here and quitRoom raises the counter to 1
    // while the worker starts, the comparison below fails and this entry closes its own worker. A
    // newer entry made after that exit remembers 1 and keeps its worker. The room flag alone could
    // not tell the two apart, as it is true again after the second entry.
    const exits = this._roomExits;
    this.notifyListeners();
    this.log('enterRoom start');
    // Has to follow the change of the room flag, because the part lists read that flag to decide
    // which parts the view shows.
    this.changeSettingOrUiByEnterRoomStatue();
    this.deviceType = deviceType;
    this._ioController = ioController;
    this.blockToolsConfig = blockToolsConfig;
    this.audioRecognitionEntity = this.deps.recognitionEntity(this.getPracticeInstrument());
    this.log('enterRoom getAudioRecognition');
    // Comes before the worker is created, since createAiController copies the entity's uuid into
    // the worker's configuration.
    this._practiceEntity.init();
    const proxy = this.deps.isolateProxy();
    this.log('enterRoom createAiPort');
    const ai = await this.createAiController(proxy, this.audioRecognitionEntity);
    if (exits !== this._roomExits) {
      // Left (and maybe entered again) while the worker started: the takes from now on go to the newer room.
      this.log('enterRoom left meanwhile');
      await closeWorker(ai, proxy);
      return;
    }
    this._aiIsolateProxy = proxy;
    this._aiController = ai;
    // Not awaited: the controller is already in its field, so a take can be started before this
    // call settles. Its failure is only logged and does not reject the entry.
    ai.enterRoom().catch((error: unknown) => this.reportFailure('enterRoom', error));
    this.log('enterRoom createAiController');
    this.log('enterRoom end');
    this.notifyListeners();
  }

  private changeSettingOrUiByEnterRoomStatue(): void {
    this.scoreUIController?.updateShowPartSetting(this.getShowPartsHandSettingWithPractice());
  }

  /** The worker's score holds only the practised parts. */
  private async createAiController(
    proxy: AiControllerIsolateProxy,
    recognition: AudioRecognitionEntity,
  ): Promise<AiControllerImplByPort> {
    const receiver = this.deps.resultReceiver(this);
    const source = this.scoreModel!;
    // A Score of its own, so that taking parts out of its list is kept apart from the model behind
    // the view. Its parts, their expansion, the instrument and the uuid are fixed in the
    // configuration here; a later change of the practised parts reaches this score only when the
    // room is entered again.
    const model = new Score(source.entity, { modelConfig: source.modelConfig });
    const practiceIds = this.curPracticePartIds;
    // With no practised part named, the worker gets the whole score instead of an empty one.
    if (practiceIds.length > 0) {
      // Runs backwards because splice shifts the parts behind the removed one. With parts A, B, C
      // and only B practised, C goes at index 2, B stays at 1 and A goes at 0; a forward loop
      // would skip the part that moves into a freed index.
      for (let i = model.parts.length - 1; i >= 0; i--) {
        if (!practiceIds.includes(model.parts[i].entity.id)) model.parts.splice(i, 1);
      }
    }
    const expandScore = await expandForPractice(model, this.arg.id, !this.settingController.repeatMark);
    const config = new PracticeAiControllerConfig(
      expandScore,
      this._practiceEntity.uuid,
      this.getPracticeInstrument(),
      new PTConfig(recognition.ver, [...recognition.thresholds]),
      this.blockToolsConfig,
    );
    return proxy.createAiControllerInAnotherIsolate(receiver, config, (error) =>
      this.reportError(`message=${error.errorMessage}, stack=${error.stackTrace}`),
    );
  }

  async startOncePractice(): Promise<void> {
    this.log('startOncePractice init');
    if (!this._hasEnterPracticeRoom) throw new PracticeStateError(NEED_ENTER_ROOM_FIRST);
    this.log('startOncePractice _hasEnterPracticeRoom');
    const ai = this._aiController;
    const io = this._ioController;
    const deviceType = this.deviceType;
    // All three are set by enterPracticeRoom, but the worker's controller arrives last, after its
    // isolate has started. Reading them into locals also keeps the take on the same objects across
    // the awaits that follow.
    if (ai === null || io === null || deviceType === null) throw new PracticeStateError(WAIT_ENTER_ROOM);
    this.log('startOncePractice _aiController or _ioController null');
    if (this.isInOncePractice) return;
    // Set before the first await, so a second start made during the preparation returns above
    // instead of opening another session.
    this.setPracticeStart(true);
    try {
      await this.startTake(ai, io, deviceType);
    } catch (error) {
      // A take that did not start must not look as if it ran.
      this.setPracticeStart(false);
      throw error;
    }
    this.log('startOncePractice end');
  }

  private async startTake(ai: AiControllerImplByPort, io: IOController, deviceType: MidiDeviceType): Promise<void> {
    this.log('startOncePractice start');
    // A demonstration video asked for before the take could start plays on; the take waits for it (below).
    await this.stopScorePlayback();
    this.log('startOncePractice stopPlayScore');
    this.refreshFrequentErrors();
    // Prepares the values the next steps read: the recording path handed to the input session, and
    // the play id that names the take in the recording key, in the worker and in isCurrentTake.
    await this._practiceEntity.initPlayData(this.scoreFilePath, deviceType, this.deps.filePaths, this.deps.files());
    // Earlier sessions are stopped before the new one opens, and the recording before is marked
    // closed first, so that its waiters are not left behind when the new key is opened.
    await io.stopAllSession();
    this.recording.closed();
    this._ioSession = await io.createAndStartSession(deviceType, new PracticeMidiSignalListener(this), {
      filePath: this._practiceEntity.audioLocalPath,
    });
    this.recording.opened(takeKey(this._practiceEntity.uuid, this._practiceEntity.playId));
    this.log('startOncePractice createAndStartSession');
    // Done after the input is up but before the worker starts, so the clearing cannot wipe marks
    // that belong to the new take.
    this.clearAIResultInUI();
    await this.startTakeInWorker(ai, deviceType);
    // The take is started first and then paused, because pausePractice acts only on a take in
    // progress. It then has a reason to be resumed from, like any other pause.
    if (this.isPlayingDemo) await this.pausePractice(PracticeInterruptType.playDemoVideo);
  }

  private async startTakeInWorker(ai: AiControllerImplByPort, deviceType: MidiDeviceType): Promise<void> {
    const global = this.settingController.globalSetting;
    const playId = this._practiceEntity.playId;
    const hand = this.settingController.practiceHand;
    const partIds = this.curPracticePartIds;
    const slice = this.selectedSlice();
    // Without a usable range the take covers the whole score: startPlay gets an empty cursor list.
    // With one, the start note goes along as a cursor id, which is the note id times 100, so note
    // 12 becomes 1200.
    if (slice === null) {
      await ai.startPlay(
        deviceType,
        playId,
        global.playMode,
        hand,
        [],
        global.enableStuckFollow,
        this.isMetronomeOn,
        partIds,
      );
      return;
    }
    await ai.startPlayWithSlice(
      deviceType,
      playId,
      global.playMode,
      hand,
      [slice.startNoteId * 100],
      slice.range,
      global.enableStuckFollow,
      this.isMetronomeOn,
      partIds,
    );
  }

  /** The selected range as a slice of engine ticks; none for a whole-score take. */
  private selectedSlice(): { startNoteId: number; range: SliceRange } | null {
    const ui = this.scoreUIController;
    // Turns undefined into null, so the test below covers both a missing view and a missing
    // selection. A note id of 0 still counts as selected. Both ends are needed; one alone gives a
    // whole-score take.
    const startNoteId = ui?.startNoteId ?? null;
    const endNoteId = ui?.endNoteId ?? null;
    if (startNoteId === null || endNoteId === null) {
      this.log('startOncePractice 没有选反复');
      return null;
    }
    this.log('startOncePractice 选了反复');
    const model = this.scoreModel;
    const start = model && ScoreExt.queryNote(model, startNoteId);
    const end = model && ScoreExt.queryNote(model, endNoteId);
    // A selection whose notes are not found in the current model does not stop the take; it falls
    // back to the whole score.
    if (!start || !end) {
      this.log('startOncePractice 选了反复但是没取到note');
      return null;
    }
    // Both ends are cut to whole ticks, and the end is the last tick before the end note stops
    // sounding. A quarter note at document tick 1680 with length 1680 gives 1680 / 3.5 = 480 and
    // 3360 / 3.5 - 1 = 959, so a note that follows at 960 stays outside. A note without a duration
    // counts as length 0.
    const startTick = Math.trunc(start.tick / ENGINE_TICK_DIVISOR);
    const endTick = Math.trunc((end.tick + (end.entity.duration ?? 0)) / ENGINE_TICK_DIVISOR) - 1;
    return { startNoteId, range: new SliceRange(startTick, endTick) };
  }

  private setPracticeStart(start: boolean): void {
    this.log(`_setPracticeStart ${start}`);
    this.isInOncePractice = start;
    this.scoreUIController?.setIndicatorInPractice(start);
    this.notifyListeners();
  }

  /** Clears the marks of the last take: from the range's start on when a range is selected. */
  private clearAIResultInUI(): void {
    const ui = this.scoreUIController;
    if (ui !== null) {
      const start = ui.startNoteId ?? null;
      const cursor = start === null ? null : start * 100;
      // Moved before `currentNoteId` is read below, so that the note handed to the video
      // controller is the start of this take and not the place where the last one ended.
      ui.updateIndicatorByCursorId(cursor);
      // A take that starts under a playing video goes on from here once the video stops.
      if (this.isPlayingDemo) this.demoVideoController.takeNoteId = ui.currentNoteId;
      ui.clearState(cursor);
      ui.clearBarLine();
      ui.clearNoteColor();
      ui.clearRangeColor();
      ui.clearStuck();
      ui.setNoteIndicatorInErr(false);
    }
    this.blockStateNotifier.clear();
    this.delayStopNotifier.clear();
    this.keyboardStateNotifier.clear();
    this.inputCheckController.clear();
  }

  async pausePractice(reason: PracticeInterruptType): Promise<void> {
    this.log('pausePractice init');
    // A pause during a pause changes nothing, so the first reason is kept. The reason is stored
    // before the awaits, which makes a second call that overlaps this one return here too.
    if (!this.isInOncePractice || this._interruptType !== null) return;
    this.log('pausePractice start');
    this._interruptType = reason;
    await this._aiController?.pausePlay(reason);
    await this._ioSession?.pauseListen();
    this.log('pausePractice end');
  }

  async resumePractice(): Promise<void> {
    this.log('resumePractice init');
    // Playback and a demonstration video hold the take: a resume asked for while either runs is
    // dropped, not remembered. Whoever ends them has to clear their flag first and then ask again,
    // as stopScorePlayback does.
    if (this.isPlayingScore || this.isPlayingDemo || this._interruptType === null) return;
    this.log('resumePractice start');
    await this._aiController?.resumePlay();
    // Cleared only once the worker has resumed. If resumePlay fails, the take still counts as
    // paused and can be resumed again.
    this._interruptType = null;
    await this._ioSession?.resumeListen();
    this.log('resumePractice end');
  }

  /**
   * Stops the running take. With `playId` (a finish reported for that take) a newer take is left running.
   */
  async stopPractice(playId?: number): Promise<void> {
    this.log('stopPractice init');
    if (!this.isInOncePractice) return;
    if (playId !== undefined && playId !== this._practiceEntity.playId) return;
    this.log('stopPractice start');
    this._interruptType = null;
    // Comes before the worker is told, so a second stop returns early and isCurrentTake already
    // refuses late reports of this take while the worker is still stopping it.
    this.setPracticeStart(false);
    await this._aiController?.stopPlay(this._practiceEntity.playId);
    this.inputCheckController.clear();
    this.log('stopPractice stopPlay');
    try {
      await this._ioSession?.stopListenAndRemoveFromManager();
    } finally {
      // Runs even when the session fails to stop, so that an upload waiting for this recording is
      // not held for good.
      this.recording.closed();
    }
    this.log('stopPractice end');
  }

  async quitRoom(): Promise<void> {
    this.log('quitRoom init');
    if (!this._hasEnterPracticeRoom) return;
    this._hasEnterPracticeRoom = false;
    // Counted even if the entry has not finished; this is what tells a still starting worker that
    // its room was left.
    this._roomExits += 1;
    this.notifyListeners();
    this.changeSettingOrUiByEnterRoomStatue();
    this.log('quitRoom start');
    // The take is stopped while the worker still exists, as stopPlay goes to it; disposeRoom then
    // closes the worker. The marks are cleared last, after the worker can no longer add new ones.
    await this.stopPractice();
    this.log('quitRoom stopPractice');
    await this.disposeRoom();
    this.log('quitRoom _disposeRoom');
    this.clearAIResultInUI();
    this.log('quitRoom end');
    this.notifyListeners();
  }

  private async disposeRoom(): Promise<void> {
    const session = this._ioSession;
    // The session, and the proxy further down, are taken out of their fields before being awaited,
    // so an overlapping call finds nothing left and does not close the same object twice.
    this._ioSession = null;
    try {
      await session?.stopListenAndRemoveFromManager();
    } finally {
      this.recording.closed();
    }
    const ai = this._aiController;
    const proxy = this._aiIsolateProxy;
    this._aiIsolateProxy = null;
    if (ai === null || proxy === null) return;
    await closeWorker(ai, proxy);
    this._aiController = null;
  }

  async stopAll(): Promise<void> {
    this.log('stopAll');
    // The take goes first: ending playback resumes a take that is still in progress, which would
    // start it again just before it is stopped.
    await this.stopPractice();
    await this.stopPlayScore();
    this.stopMetronome();
    await this.demoVideoController.stopDemoVideo();
  }

  /** Switches the input; switches asked for while one runs follow it in order, so the last one asked for holds. */
  setDeviceTypeAndRestartPractice(type: MidiDeviceType): Promise<void> {
    const next = this._deviceSwitch.then(() => this._switchDeviceType(type));
    // A failed switch reaches its caller; the next one still runs.
    this._deviceSwitch = next.catch(() => {});
    return next;
  }

  private async _switchDeviceType(type: MidiDeviceType): Promise<void> {
    this.log('setDeviceTypeAndRestartPractice');
    // Compared when this switch's turn comes, not when it was asked for. If the input is A and B
    // and then A are requested, the second request finds B and switches back.
    if (type === this.deviceType) return;
    if (this.isInOncePractice) {
      await this.stopPractice();
      // Changed between stop and start, because startOncePractice reads this field to open the new
      // session.
      this.deviceType = type;
      await this.startOncePractice();
    } else {
      this.deviceType = type;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    // Unregistered first, so that app status changes no longer reach a controller whose companions
    // are being disposed.
    AppStatusGlint.setup(null, this.deps.messenger());
    this._disposeLastScore();
    for (const companion of [
      this.settingController,
      this.selectRangeController,
      this.demoVideoController,
      this.inputCheckController,
      this.frequentErrController,
      this.blockStateNotifier,
      this.delayStopNotifier,
      this.keyboardStateNotifier,
    ]) {
      companion.dispose();
    }
    super.dispose();
  }

  private _disposeLastScore(): void {
    // Started without waiting, since dispose is synchronous; a failure is logged. During a load
    // quitRoom has normally emptied the room before this. The null view below makes
    // enterPracticeRoom refuse until a new score has been loaded.
    this.disposeRoom().catch((error: unknown) => this.reportFailure('_disposeRoom', error));
    this.scoreUIController?.dispose();
    this.scoreUIController = null;
  }

  /** Loads the score again and, when a take ran, enters the room and starts a take again. */
  async refreshScoreEntity(): Promise<void> {
    if (this.arg.id === '') return;
    // Read before the load, which stops the take and clears the flag. The new take starts from the
    // beginning or the selected range, with the metronome off.
    const wasPractising = this.isInOncePractice;
    await this.loadScoreEntity(this.arg);
    if (!wasPractising || this._ioController === null || this.deviceType === null) return;
    await this.enterPracticeRoom(this._ioController, this.deviceType, { blockToolsConfig: this.blockToolsConfig });
    await this.startOncePractice();
  }

  async reStartRoom(): Promise<void> {
    await this.stopPractice();
    // A full exit and entry gives the worker a new configuration, so settings fixed at its
    // creation, such as the practised parts, take effect.
    await this.quitRoom();
    if (this._ioController === null || this.deviceType === null) throw new PracticeStateError(NEED_ENTER_ROOM_FIRST);
    await this.enterPracticeRoom(this._ioController, this.deviceType, { blockToolsConfig: this.blockToolsConfig });
    await this.startOncePractice();
  }

  async reset(): Promise<void> {
    const ui = this.scoreUIController;
    // During playback only the playing position moves, to the start of the selected range or else
    // to the first note; the take is left alone. Otherwise, inside the room, the take is
    // restarted, and one is started even if none was running.
    if (this.isPlayingScore) {
      if (ui === null) return;
      const noteId = ui.startNoteId ?? ui.firstNoteId;
      ui.updateIndicatorByNoteId(noteId);
      ui.setPlayStartPosition(noteId);
      return;
    }
    if (this.isPlayingDemo || !this._hasEnterPracticeRoom) return;
    await this.stopPractice();
    await this.startOncePractice();
  }

  clearBlockState(): void {
    this.blockStateNotifier.clear();
    this.scoreUIController?.clearRangeColor();
    this.scoreUIController?.setNoteIndicatorInErr(false);
  }

  async startPlayScore({ onFinish = null }: { onFinish?: (() => void) | null } = {}): Promise<void> {
    await this.demoVideoController.stopDemoVideo();
    if (this.isPlayingScore) return;
    // Set before the take is paused, so a resume arriving meanwhile is refused. It stays true
    // until stopScorePlayback runs; `onFinish` is merely handed to the view here.
    this.isPlayingScore = true;
    this.notifyListeners();
    this.clearBlockState();
    this.scoreUIController?.startPlay(onFinish, this.getPlayPartSettings());
    this.scoreUIController?.setNoteIndicatorInPlay(true);
    if (this.isInOncePractice) await this.pausePractice(PracticeInterruptType.playMidi);
  }

  /** Stops playback and a demonstration video; the take follows on from where the playback stopped. */
  async stopPlayScore(): Promise<void> {
    await this.demoVideoController.stopDemoVideo();
    await this.stopScorePlayback();
  }

  private async stopScorePlayback(): Promise<void> {
    if (!this.isPlayingScore) return;
    // Must be false before the resume at the end, which does nothing while playback counts as
    // running.
    this.isPlayingScore = false;
    this.notifyListeners();
    this.scoreUIController?.stopPlay();
    this.scoreUIController?.setNoteIndicatorInPlay(false);
    // Where playback stopped, in the cursor form the worker uses: note 37 is sent as 3700. With no
    // current note the value is -1, sent as -100.
    const cursor = this.scoreUIController?.currentNoteId ?? -1;
    // The worker is moved before the take resumes, so that it listens from the new place and not
    // from where it was paused.
    await this._aiController?.resetCursor([cursor * 100]);
    if (this.isInOncePractice) await this.resumePractice();
  }

  startMetronome(): void {
    // Works with or without a room. A running worker is told at once; a later take gets this flag
    // as an argument when it starts.
    this.isMetronomeOn = true;
    this._aiController?.setMetronome(true);
    this.scoreUIController?.metronomeOn(true);
    this.notifyListeners();
  }

  stopMetronome(): void {
    if (!this.isMetronomeOn) return;
    this.isMetronomeOn = false;
    this._aiController?.setMetronome(false);
    this.scoreUIController?.metronomeOn(false);
    this.notifyListeners();
  }
}

/** The score view's callbacks: a tap that restarts the range, and the visible measures for the worker. */
class PracticeScoreUIProtocolImpl implements PracticeScoreUIProtocol {
  constructor(private readonly controller: PracticeController) {}

  onTapSelectRangeReset(noteId: number): boolean {
    // The range change runs on by itself, so the answer to the view comes before it has finished
    // and does not tell whether it succeeded.
    fireAndForget(this.controller.selectRangeController.reSelectRangeMode(noteId), 'reSelectRangeMode');
    return true;
  }

  onViewportChange(measureIds: readonly number[]): boolean {
    // Passes on just the two ends of the visible measures: 4, 5, 6, 7 is sent as 4 and 7. Without
    // a worker the scroll is dropped.
    this.controller.aiController?.onScreenScoreScroll(measureIds[0], measureIds[measureIds.length - 1]);
    return true;
  }
}
