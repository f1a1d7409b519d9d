/*
 * Loads a play record's score, keeps the practised parts, expands it and builds the UI it is
 * painted on. init runs the steps in order: global setting, score, replay report, score UI, first
 * paint. Painting goes through updateResult, which picks one layer, wipes the old marks and hands
 * the layer to the _update helpers. A running replay comes back in through the same method when
 * its player reports another segment. The list of views above the score belongs to the display
 * controller; this class appends to it and then announces the change.
 */
import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { type ExpandScore, ModelConfig, Score, ScoreRepaintManager } from 'glint_sdk_music_score';
import { ChangeNotifier } from 'platform';
import { FilePlayGlint } from '../io/skiffs/file_play_glint';
import type { ReportResult } from '../play_controller/protocol/model/result/report_result';
import type {
  NoteResult,
  RepeatSegmentLayerGroupResult,
  ReplaySegmentResult,
  ScoreResult,
} from '../play_controller/protocol/model/result/score_result';
import type { Replay } from '../play_controller/replay/replay';
import type { ReplayPlayerController } from '../play_controller/replay/replay_player_controller';
import { expandForPractice } from '../practice/practice_template';
import { type PartSettingEntity, partSettingEntities } from '../record/part_setting_entity';
import type { PlayRecord } from '../record/play_record';
import { PracticeScoreUIController } from '../ui/practice_score_ui_controller';
import type { PracticeScoreUIParts } from '../ui/practice_score_ui_parts';
import { ScoreModelExt } from '../ui/score_model_helper';
import { PitchResultTypeExt, RhythmResultTypeExt, ScoreUINoteResult, SpeedResultExt } from '../ui/score_ui_note_result';
import { uniqueScoreId } from '../util/unique_score_id';
import { initReplay, playReplay, playWholeResult } from './controller_ext/play_replay_ext';
import {
  type PracticeResultDependencies,
  type PracticeResultServices,
  withDefaultResultServices,
} from './practice_result_dependencies';
import { PracticeResultError } from './practice_result_error';
import type { ReplayPlayerImpl } from './replay_impl/replay_player_impl';
import { SkiffReplayPlayerImpl } from './replay_impl/skiff_replay_player_impl';
import type { AboveWidgetModelView, ScoreDisplayControllerView, ScoreDisplayFactory } from './score_display_view';

/** The printed list of practised part ids, "[P1, P2]", as ids. */
function practisedPartIds(text: string): string[] {
  // The brackets go first, then the commas split the rest: "[P1, P2]" becomes "P1, P2", then "P1"
  // and " P2". The trim drops the space that would keep " P2" from matching a part id.
  return text
    .replaceAll('[', '')
    .replaceAll(']', '')
    .split(',')
    .map((id) => id.trim());
}

function partSettingsOf(text: string): PartSettingEntity[] {
  return partSettingEntities.decode(JSON.parse(text), { record: 'PlayRecord', key: 'partSettings' });
}

/** The score URL of the score's service record, or none. */
function musicScoreUrlOf(recordText: string): string | null {
  // Text that is not JSON throws here; JSON that is no object, or whose musicScoreUrl is absent or
  // not a string, gives null instead.
  const record: unknown = JSON.parse(recordText);
  if (typeof record !== 'object' || record === null) return null;
  const url = (record as { musicScoreUrl?: unknown }).musicScoreUrl;
  return typeof url === 'string' ? url : null;
}

/**
 * The state of the result page of one finished take: loads the score it was played on and the report from its
 * replay file, and paints one report layer (repeat pass) at a time onto a read-only practice score.
 */
export class PracticeResultController extends ChangeNotifier {
  /** The host reports to one handler at a time: the newest result page's. */
  private static registeredAudioHandler: SkiffReplayPlayerImpl | null = null;
  /**
   * Both scores stay null until loading succeeds, and init builds no score UI unless both are set.
   */
  private _score: Score | null = null;
  private _expandScore: ExpandScore | null = null;
  private _playRecord: PlayRecord | null = null;
  /**
   * Empty until the score UI is made; from then on both lists name the parts left in the loaded
   * score.
   */
  showPartIds: string[] = [];
  playPartIds: string[] = [];
  reportResult: ReportResult | null = null;
  noteResults: NoteResult[] | null = null;
  isPlayingWholeResult = false;
  scoreUIController: PracticeScoreUIController | null = null;
  /**
   * Null while no replay is set up; the host's progress reports and the stop calls skip a null
   * controller.
   */
  replayPlayerController: ReplayPlayerController | null = null;
  replay: Replay | null = null;
  readonly skiffReplayPlayer: SkiffReplayPlayerImpl;
  replayPlayer: ReplayPlayerImpl | null = null;
  private readonly _scoreDisplayController: ScoreDisplayControllerView;
  readonly services: PracticeResultServices;
  private readonly display: ScoreDisplayFactory;
  private readonly scoreUIParts: PracticeScoreUIParts;

  constructor(dependencies: PracticeResultDependencies) {
    super();
    this.services = withDefaultResultServices(dependencies);
    this.display = dependencies.display;
    this.scoreUIParts = dependencies.scoreUIParts;
    DebugLog.instance.debug('PracticeResultProvider ======== init');
    this._scoreDisplayController = this.display.createDisplayController();
    // The handler gets this controller before init has run, so its callbacks have to cope with a
    // null replay controller and a null player.
    this.skiffReplayPlayer = new SkiffReplayPlayerImpl(this);
    FilePlayGlint.setup(this.skiffReplayPlayer, this.services.messenger());
    // Remembered so that dispose can tell whether the host still reports to this page or already
    // to a newer one.
    PracticeResultController.registeredAudioHandler = this.skiffReplayPlayer;
  }

  get expandScore(): ExpandScore | null {
    return this._expandScore;
  }

  get playRecord(): PlayRecord {
    if (this._playRecord === null) throw new PracticeResultError('no play record: init first');
    return this._playRecord;
  }

  get scoreDisplayController(): ScoreDisplayControllerView {
    return this._scoreDisplayController;
  }

  get aboveModels(): AboveWidgetModelView[] {
    return this._scoreDisplayController.aboveWidgets;
  }

  /**
   * The record is stored before loading because the score steps read it through the playRecord
   * getter, which throws while it is null. Painting comes last since it needs the report and the
   * score UI.
   */
  async init(record: PlayRecord): Promise<void> {
    await this.services.initGlobalSetting();
    // An id, a URL or a local path is enough to pass; a record with none of them is refused before
    // it is stored.
    if (!record.scoreId && !record.scoreUrl && record.scoreLocalPath === '') {
      throw new PracticeResultError('the play record names no score');
    }
    this._playRecord = record;
    await this._initScore();
    await this._initReportResult();
    // The page closed while the score and the report loaded (a learner restarting at once): no score UI is made for
    // nobody, which nothing would let go.
    if (this.isDisposed) return;
    const score = this._score;
    const expandScore = this._expandScore;
    if (score === null || expandScore === null)
      throw new PracticeResultError('the score of the play record could not be loaded');
    this._setupScoreUIController(score, expandScore);
    this.updateResult();
  }

  /** Paints the layer of that repeat pass, or the first layer. */
  updateResult({ layerId = null, stopAudio = false }: { layerId?: number | null; stopAudio?: boolean } = {}): void {
    // The layer is looked up before anything is cleared, so a missing one leaves the shown layer intact.
    const layer = this.layerOf(layerId);
    const ui = this.scoreUIController;
    ui?.clearState(null);
    ui?.clearBarLine();
    this._clearResult(stopAudio);
    const notesChanged = this._updateNoteResult(layer);
    const rangesChanged = this._updateRangeResult(layer);
    // One repaint serves notes and ranges together: a layer with 3 note results and no speed
    // results gives true and false, so it runs once.
    if (notesChanged || rangesChanged) ui?.repaint();
    // Replay segments go first: _updateRepeatResult skips measures that already have a view, so
    // the other order would give two views to a measure where both a segment and a repeat group
    // start.
    this._updateReplayResult(layer);
    this._updateRepeatResult(layer);
    // Comes after the last push, or the views added later would be missing from the list handed to
    // watchers.
    this._scoreDisplayController.setHasChange();
    this._updateRepeatEndResult(layer);
    this.notifyListeners();
  }

  /**
   * Listeners are told twice: by the flag reset inside stopScorePlayer, and again here once the
   * display controller has stopped its own side.
   */
  stopAllPlay(): void {
    this.stopScorePlayer();
    this._scoreDisplayController.stopAllPlay();
    this.notifyListeners();
  }

  stopScorePlayer(): void {
    this.setIsPlayingWholeResult(false);
    this.stopReplayPlayerController();
    this.stopDemoAudition();
  }

  stopDemoAudition(): void {
    this.scoreUIController?.stopPlay();
  }

  setIsPlayingWholeResult(playing: boolean): void {
    this.isPlayingWholeResult = playing;
    this.notifyListeners();
  }

  /** Starts or stops the playback of the whole take. */
  playWholeResult(play: boolean): Promise<void> {
    return playWholeResult(this, play);
  }

  /** Plays one replay segment of the report. */
  playReplay(segment: ReplaySegmentResult): Promise<void> {
    return playReplay(this, segment);
  }

  /** Stops the running replay; nobody waits for the host's answer, so a failure is logged. */
  stopReplayPlayerController(): void {
    fireAndForget(this.replayPlayerController?.stop(), 'replay stop');
  }

  /**
   * A page disposed after a newer one was made leaves the newer page's handler in place. The score's UI goes with
   * the page: its repaint signals hold the take's laid-out score and marks, one more for every take otherwise.
   */
  override dispose(): void {
    if (PracticeResultController.registeredAudioHandler === this.skiffReplayPlayer) {
      FilePlayGlint.setup(null, this.services.messenger());
      PracticeResultController.registeredAudioHandler = null;
    }
    this.scoreUIController?.dispose();
    // With the field null, later calls through ?. do nothing, such as a cursor update from a
    // replay that ends after the page has closed.
    this.scoreUIController = null;
    super.dispose();
  }

  /**
   * Resolves null to the first layer and a number to the layer with that topSegmentId. With layers
   * 3 and 7, null gives 3, 7 gives 7 and 5 throws.
   */
  private layerOf(layerId: number | null): ScoreResult {
    const report = this.reportResult;
    if (report === null) throw new PracticeResultError('the replay holds no report');
    const layer =
      layerId === null ? report.scoreResults[0] : report.scoreResults.find((result) => result.topSegmentId === layerId);
    if (layer === undefined) {
      throw new PracticeResultError(
        layerId === null ? 'the report has no layer' : `the report has no layer ${layerId}`,
      );
    }
    return layer;
  }

  private async _initScore(): Promise<void> {
    const record = this.playRecord;
    const services = this.services;
    let path = record.scoreLocalPath;
    // The local file wins when it exists; an empty path or a file gone from disk leads to the
    // download below.
    if (path === '' || !(await services.files().exists(path))) {
      const scoreId = record.scoreId;
      // The service lookup and the cache path both take the id. Returning leaves _score null,
      // which init checks for.
      if (scoreId === null || scoreId === '') return;
      // The service is asked only when the record's own URL is null or empty.
      const url = record.scoreUrl ? record.scoreUrl : musicScoreUrlOf(await services.getScoreEntityById(scoreId));
      const cachePath = await services.filePaths.getScoreFilePath(scoreId, url ?? '');
      path = await services.downloadScore(url ?? '', cachePath);
    }
    await this._initScoreByScoreJson(await services.readFileString(path));
  }

  /**
   * The part settings and the part filter are applied to the plain model first, because the
   * expanded score is built from their result.
   */
  private async _initScoreByScoreJson(text: string): Promise<void> {
    const record = this.playRecord;
    let model = Score.fromJsonString(text, { modelConfig: new ModelConfig() });
    if (record.partSettings) {
      const settings = partSettingsOf(record.partSettings).map((setting) => ({
        partId: setting.partId,
        keyShowType: setting.keyShowType ?? undefined,
        scoreType: setting.scoreType ?? undefined,
        moveKeyType: setting.moveKeyType ?? undefined,
      }));
      model = ScoreModelExt.changeModelBySetting(model, settings);
    }
    if (record.practicePartIds !== '') {
      const ids = practisedPartIds(record.practicePartIds);
      // Walks from the end so that a splice does not shift parts still to be checked. With P1, P2,
      // P3 and "[P1, P3]", index 2 stays, index 1 is removed, and index 0 is still P1.
      for (let index = model.parts.length - 1; index >= 0; index--) {
        if (!ids.includes(model.parts[index].entity.id)) model.parts.splice(index, 1);
      }
    }
    this._score = model;
    // The last argument is false for a repeatMark of 1 and true for any other value.
    this._expandScore = await expandForPractice(model, record.scoreId ?? '', record.repeatMark !== 1);
  }

  /**
   * initReplay works on this controller, whose reportResult has to be set by the time updateResult
   * runs, or layerOf throws.
   */
  private _initReportResult(): Promise<void> {
    return initReplay(this);
  }

  private _setupScoreUIController(score: Score, expandScore: ExpandScore): void {
    // A second init on the same controller would otherwise leave the earlier score UI undisposed.
    this.scoreUIController?.dispose();
    const key = uniqueScoreId(this.services.now());
    // Taken after the other parts were removed, so a take of P1 alone lists just P1.
    const partIds = score.parts.map((part) => part.entity.id);
    this.scoreUIController = new PracticeScoreUIController(key, score, expandScore, { parts: this.scoreUIParts });
    this.showPartIds = partIds;
    this.playPartIds = partIds;
    this.notifyListeners();
  }

  /**
   * Views above the score are cleared even without a score UI. Audio goes on unless the caller
   * asks, since a replay that moves to another layer repaints while it plays.
   */
  private _clearResult(stopAudio: boolean): void {
    if (stopAudio) this.stopReplayPlayerController();
    this._scoreDisplayController.clearAboveWidget();
    const ui = this.scoreUIController;
    if (ui === null) return;
    ui.clearStuck();
    ui.clearNoteColor();
    ui.clearSpeedRangeColor();
  }

  private _updateNoteResult(layer: ScoreResult): boolean {
    this.noteResults = layer.noteResults;
    const ui = this.scoreUIController;
    for (const result of layer.noteResults) {
      const rhythm = RhythmResultTypeExt.valueOf(result.rhythmResult);
      const noteResult = new ScoreUINoteResult(result.noteId, PitchResultTypeExt.fromCode(result.pitchResult), rhythm);
      // Without a score UI the layer's results are still kept in noteResults, but nothing is
      // painted.
      if (ui === null) continue;
      // Drops the last two digits: result 1203 is stored under 1203, but the repaint mark and the
      // disc go to note 12. Results 1203 and 1204 address the same disc, and the later one in the
      // list is set last.
      const noteId = Math.trunc(result.noteId / 100);
      ui.colorManager.noteResults.set(result.noteId, noteResult);
      ScoreRepaintManager.get(ui.uniqueScoreId).markNoteChanged(noteId);
      ui.noteDiscDrawer.setDisc(noteId, RhythmResultTypeExt.mark(rhythm).disc);
    }
    return layer.noteResults.length > 0;
  }

  private _updateRangeResult(layer: ScoreResult): boolean {
    const ui = this.scoreUIController;
    for (const range of layer.speedResults) {
      // Both ends lose their last two digits like the note ids above: 1203 to 1507 colours the
      // range from 12 to 15.
      ui?.speedRangeMarkupDrawer.addRangeColor(
        Math.trunc(range.startNoteId / 100),
        Math.trunc(range.endNoteId / 100),
        SpeedResultExt.fromCode(range.speedResult),
        range.speedResultMessage,
      );
    }
    return layer.speedResults.length > 0;
  }

  private _updateReplayResult(layer: ScoreResult): void {
    for (const segment of layer.replaySegments) {
      // A group starting at the same measure shares the segment's view: a segment and a group at
      // measure 5 give one view carrying both. Without a match the view carries the segment alone.
      const group =
        layer.repeatSegmentLayerGroups.find((item) => item.startMeasureId === segment.startMeasureId) ?? null;
      this.appendAboveModel(segment.startMeasureId, layer, segment, group);
    }
  }

  private _updateRepeatResult(layer: ScoreResult): void {
    for (const group of layer.repeatSegmentLayerGroups) {
      // The list is read afresh for each group, so views added by this loop count too, and a
      // second group at the same measure is skipped.
      if (this.aboveModels.some((model) => model.measureId === group.startMeasureId)) continue;
      this.appendAboveModel(group.startMeasureId, layer, null, group);
    }
  }

  /** The first and last bar lines of the pass shown. */
  private _updateRepeatEndResult(layer: ScoreResult): void {
    for (const group of layer.repeatSegmentLayerGroups) {
      // The first group with a pass whose id is the layer's topSegmentId decides the bar lines; a
      // layer found in no group colours none.
      const pass = group.layers.find((item) => item.id === layer.topSegmentId);
      if (pass === undefined) continue;
      const colors = this.scoreUIController?.colorManager;
      colors?.updateBarLineColor(true, pass.startMeasureId);
      colors?.updateBarLineColor(false, pass.endMeasureId);
      return;
    }
  }

  private appendAboveModel(
    measureId: number,
    layer: ScoreResult,
    replaySegment: ReplaySegmentResult | null,
    repeatGroup: RepeatSegmentLayerGroupResult | null,
  ): void {
    // Changes the display controller's own list in place, so a caller has to follow up with
    // setHasChange, as updateResult does.
    this.aboveModels.push(
      this.display.createAboveModel(measureId, {
        layerId: layer.topSegmentId,
        replaySegment,
        repeatGroup,
        resultController: this,
      }),
    );
  }
}
