/*
 * Connects practice messages, playback and range selection to the marks of one score view. Match
 * results go into colorManager, notes whose look changes are marked in the repaint manager, and
 * updateIndicatorByNoteId then repaints and scrolls. Drawers and repaint state live in managers
 * shared by score id, so dispose has to take them out before another controller uses the same
 * score. Playback starts from the indicator or the selected range, and one restart timer links a
 * round of the whole score to the next. Pitch keys are cut to note ids by dividing by 100 and
 * truncating.
 */
import { DebugLog } from 'glint_sdk_base';
import {
  type BaseNote,
  type ExpandScore,
  MarkupManager,
  type NoteOffEvent,
  type NoteOnEvent,
  type PlayPartSetting,
  type Score,
  ScoreHelper,
  ScorePlayer,
  ScoreRepaintManager,
} from 'glint_sdk_music_score';
import { AnalyticsUtils } from '../network/analytics_utils';
import { type ErrStatisticsEntity, NoteErrType } from '../record/err_statistics_entity';
import { _ColorQueryImpl } from './color_query_impl';
import { FrequentErrNoteMarkupDrawer, type NotePitch } from './frequent_err_note_markup_drawer';
import { FrequentErrRhythmMarkupDrawer } from './frequent_err_rhythm_markup_drawer';
import { NoteColorDrawer } from './note_color_drawer';
import { NoteIndicatorDrawer } from './note_indicator_drawer';
import { NoteRange } from './note_range';
import { NoteDiscDrawer } from './note_disc_drawer';
import { _PlayerStateImpl } from './player_state_impl';
import type { PracticeScoreUIParts, PracticeScrollController, SelectRangeDrawerView } from './practice_score_ui_parts';
import { RangeMarkupDrawer } from './range_markup_drawer';
import { _ScoreModelHelper } from './score_model_helper';
import { PitchResultType, PitchResultTypeExt, ScoreUINoteResult } from './score_ui_note_result';
import { SpeedRangeMarkupDrawer } from './speed_range_markup_drawer';
import { TickIndicatorDrawer } from './tick_indicator_drawer';
import type { UiPartSetting } from './ui_part_setting';
import type { PracticeScoreUIProtocol } from './practice_score_ui_parts';

/** A cursor entry of the practice isolate: `id` is a pitch key. */
export interface ScoreUICursorItem {
  /**
   * Typed unknown because it comes from a message and is checked when read; 120500 stands for note
   * 1205.
   */
  readonly id: unknown;
}

/** A match result of the practice isolate: a result code and the score note it judges. */
export interface ScoreUIMatchResult {
  readonly result: unknown;
  /**
   * Absent when a played note matched nothing in the score; otherwise an object whose integer id
   * is a pitch key.
   */
  readonly tpl_note?: unknown;
}

/**
 * Raised when a message field has the wrong type. It leaves updateScore to the caller, while
 * drawFrequentErr catches and logs it.
 */
export class InvalidScoreUIMessageError extends Error {
  override name = 'InvalidScoreUIMessageError';
}

/**
 * Converts nothing: '120500', 1.5 and NaN all throw. The second argument names the field in the
 * message.
 */
function requireInt(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new InvalidScoreUIMessageError(`${what} is not an integer: ${String(value)}`);
  }
  return value;
}

/**
 * Applies to the repeat of the whole score; a selected range starts its next round without this
 * pause.
 */
const defaultFinishDelayMs = 100;

/**
 * Whether a pitch that had `before` looks the same with a new result of `pitch` and no rhythm: the same result, or
 * still to do where it had none.
 */
function looksTheSame(before: ScoreUINoteResult | undefined, pitch: PitchResultType): boolean {
  if (before === undefined) return pitch === PitchResultType.todo;
  // A stored rhythm counts as a different look even with the same pitch, because the new result is
  // written without one.
  return before.pitch === pitch && before.rhythm === undefined;
}

export interface PracticeScoreUIControllerOptions {
  /**
   * When left out, the scroll controller and the range drawer are created without callbacks.
   */
  readonly uiProtocol?: PracticeScoreUIProtocol;
  readonly parts: PracticeScoreUIParts;
}

/** Puts practice feedback onto one score view: note colours, overlays, the indicator and scrolling. */
export class PracticeScoreUIController {
  private readonly _selectRangeDrawer: SelectRangeDrawerView;
  private readonly _noteMarkupDrawer: NoteColorDrawer;
  private readonly _noteDiscDrawer: NoteDiscDrawer;
  private readonly _rangeMarkupDrawer: RangeMarkupDrawer;
  private readonly _speedRangeMarkupDrawer: SpeedRangeMarkupDrawer;
  private readonly _frequentErrNoteMarkupDrawer: FrequentErrNoteMarkupDrawer;
  private readonly _frequentErrRhythmMarkupDrawer: FrequentErrRhythmMarkupDrawer;
  private readonly _noteIndicatorDrawer: NoteIndicatorDrawer;
  private readonly _tickIndicatorDrawer: TickIndicatorDrawer;
  /**
   * The note used when a cursor id is null or undefined, and the target of scrollToTop.
   */
  readonly firstNoteId: number;
  readonly scrollController: PracticeScrollController;
  private readonly _scorePlayer: ScorePlayer;
  /**
   * Holds the match results by pitch key, and for a key the rests whose look depends on it.
   */
  readonly colorManager: _ColorQueryImpl;
  readonly uiProtocol: PracticeScoreUIProtocol | undefined;
  /** The whole score's restart after its end; a stop or a new start cancels it. */
  private _restartTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly uniqueScoreId: string,
    readonly scoreModel: Score,
    readonly expandScore: ExpandScore,
    { uiProtocol, parts }: PracticeScoreUIControllerOptions,
  ) {
    this.uiProtocol = uiProtocol;
    // Throws for a score without notes. It runs before the drawers are registered, so such a
    // failure leaves none of them in the shared manager.
    this.firstNoteId = _ScoreModelHelper.getFirstNoteId(expandScore);
    this._scorePlayer = new ScorePlayer();
    // The state object receives this controller while its drawers are still unassigned, so code
    // that runs during prepare must not rely on them.
    this._scorePlayer.prepare(expandScore, { state: new _PlayerStateImpl(this) });
    this.colorManager = new _ColorQueryImpl(uniqueScoreId);
    this.colorManager.init(expandScore);
    this.scrollController = parts.createScrollController(
      uiProtocol === undefined ? undefined : (measureIds) => uiProtocol.onViewportChange(measureIds),
    );
    const markup = this.markupManager;
    this._selectRangeDrawer = parts.createSelectRangeDrawer(
      uniqueScoreId,
      uiProtocol === undefined ? undefined : (noteId) => uiProtocol.onTapSelectRangeReset(noteId),
    );
    // Registration order is painting order, so the selected range lies beneath the marks
    // registered after it.
    markup.registerMarkupDrawer(this._selectRangeDrawer);
    this._noteIndicatorDrawer = new NoteIndicatorDrawer(uniqueScoreId);
    // Tick -1 keeps this indicator hidden until a tick is set.
    this._tickIndicatorDrawer = new TickIndicatorDrawer(uniqueScoreId, -1);
    markup.registerMarkupDrawer(this._noteIndicatorDrawer);
    markup.registerMarkupDrawer(this._tickIndicatorDrawer);
    this._frequentErrNoteMarkupDrawer = new FrequentErrNoteMarkupDrawer(uniqueScoreId);
    this._frequentErrRhythmMarkupDrawer = new FrequentErrRhythmMarkupDrawer(uniqueScoreId);
    markup.registerMarkupDrawer(this._frequentErrNoteMarkupDrawer);
    markup.registerMarkupDrawer(this._frequentErrRhythmMarkupDrawer);
    this._noteMarkupDrawer = new NoteColorDrawer(uniqueScoreId);
    this._noteDiscDrawer = new NoteDiscDrawer();
    this._speedRangeMarkupDrawer = new SpeedRangeMarkupDrawer(uniqueScoreId);
    this._rangeMarkupDrawer = new RangeMarkupDrawer(uniqueScoreId);
    markup.registerMarkupDrawer(this._noteMarkupDrawer);
    markup.registerMarkupDrawer(this._speedRangeMarkupDrawer);
    markup.registerMarkupDrawer(this._rangeMarkupDrawer);
    // Created earlier but registered last, so that the discs are painted over the other marks.
    markup.registerMarkupDrawer(this._noteDiscDrawer);
  }

  /**
   * Looked up on each use and not kept in a field. A lookup after dispose would create a new
   * manager under the same id.
   */
  private get markupManager(): MarkupManager {
    return MarkupManager.get(this.uniqueScoreId);
  }

  private get repaintManager(): ScoreRepaintManager {
    return ScoreRepaintManager.get(this.uniqueScoreId);
  }

  /** Records match results in the colour query and moves the indicator to the first cursor note. */
  updateScore(
    cursors: readonly ScoreUICursorItem[] | null | undefined,
    matchResults: readonly ScoreUIMatchResult[],
  ): void {
    const first = cursors?.[0];
    // Worked out before the loop, so a bad cursor id throws before any result is stored. 120500
    // gives 1205; without a cursor the target is -1, no note.
    const target = first === undefined ? -1 : Math.trunc(requireInt(first.id, 'cursor id') / 100);
    const results = this.colorManager.noteResults;
    // Matches are stored one by one: if a malformed one throws, those before it are kept and the
    // indicator has not moved yet.
    for (const match of matchResults) {
      // A played note that matched no score note has nothing to colour.
      if (match.tpl_note === undefined || match.tpl_note === null) continue;
      if (typeof match.tpl_note !== 'object') throw new InvalidScoreUIMessageError('tpl_note is not a map');
      const key = requireInt((match.tpl_note as { readonly id?: unknown }).id, 'tpl_note id');
      const pitch = PitchResultTypeExt.fromCode(match.result);
      // Has to be compared before the set below, which overwrites the earlier result for this key.
      const changed = !looksTheSame(results.get(key), pitch);
      results.set(key, new ScoreUINoteResult(key, pitch, undefined));
      // The worker sends its whole window each time: only the notes whose look changed are drawn again.
      if (changed) this.markResultChanged(key);
    }
    // This also repaints, so the notes marked in the loop and the indicator's move are drawn
    // together.
    this.updateIndicatorByNoteId(target);
  }

  /**
   * A result colours its note and the rests of its row that wait on it; each is drawn again inside its measure.
   * Rests of other rows keep their look until their row is drawn again.
   */
  private markResultChanged(key: number): void {
    const repaint = this.repaintManager;
    const noteId = Math.trunc(key / 100);
    repaint.markNoteRegionChanged(noteId);
    const rowIndex = repaint.rowIndexOfNote(noteId);
    // The rests are listed as pitch keys too, so each is cut to its note id before its row is
    // compared. A key that no rest waits on has no entry.
    for (const rest of this.colorManager.restsWaitingOn.get(key) ?? []) {
      const restId = Math.trunc(rest / 100);
      if (repaint.rowIndexOfNote(restId) === rowIndex) repaint.markNoteRegionChanged(restId);
    }
  }

  repaint(): void {
    this.repaintManager.repaint();
  }

  /**
   * Drops the results from the cursor's note on: 120300 clears from note 1203. Null or undefined
   * clears them all.
   */
  clearState(cursorId: number | null | undefined): void {
    this.colorManager.clearStatus(cursorId === null || cursorId === undefined ? undefined : Math.trunc(cursorId / 100));
    this.repaint();
  }

  clearBarLine(): void {
    this.colorManager.clearAllLineBar();
    this.repaint();
  }

  dispose(): void {
    // A restart still pending would otherwise call the player after it has been disposed.
    this.cancelRestart();
    this._scorePlayer.dispose();
    const markup = this.markupManager;
    // This list must match the registrations in the constructor; a drawer left out would stay in
    // the shared manager and go on painting for the next controller.
    for (const drawer of [
      this._selectRangeDrawer,
      this._noteIndicatorDrawer,
      this._tickIndicatorDrawer,
      this._frequentErrNoteMarkupDrawer,
      this._frequentErrRhythmMarkupDrawer,
      this._noteMarkupDrawer,
      this._speedRangeMarkupDrawer,
      this._rangeMarkupDrawer,
      this._noteDiscDrawer,
    ]) {
      markup.unregisterMarkupDrawer(drawer);
    }
    // The manager is kept while drawers registered by others remain in it.
    if (markup.drawers.length === 0) MarkupManager.drop(this.uniqueScoreId);
    ScoreRepaintManager.drop(this.uniqueScoreId);
  }

  get currentNoteId(): number {
    return this._noteIndicatorDrawer.currNoteId;
  }

  setNoteIndicatorInPlay(inPlay: boolean): void {
    this._noteIndicatorDrawer.setInPlay(inPlay);
  }

  setIndicatorInPractice(inPractice: boolean): void {
    this._noteIndicatorDrawer.setInPractice(inPractice);
  }

  setNoteIndicatorInErr(inErr: boolean): void {
    this._noteIndicatorDrawer.setInErr(inErr);
  }

  get noteIndicatorInErr(): boolean {
    return this._noteIndicatorDrawer.inErr;
  }

  setIndicatorPracticeColorOpacity(opacity: number): void {
    this._noteIndicatorDrawer.setPracticeColorOpacity(opacity);
  }

  /**
   * Without a cursor this goes to the first note, unlike updateScore, which then moves the
   * indicator to no note.
   */
  updateIndicatorByCursorId(cursorId: number | null | undefined): void {
    this.updateIndicatorByNoteId(
      cursorId === null || cursorId === undefined ? this.firstNoteId : Math.trunc(cursorId / 100),
    );
  }

  updateIndicatorByNoteId(noteId: number): void {
    // The tick and note indicators exclude each other here: placing the note indicator hides the
    // tick, even when noteId is -1.
    this._tickIndicatorDrawer.updateIndicator(-1);
    this._noteIndicatorDrawer.updateCurrNoteId(noteId);
    // The marks are drawn before a scroll to the note starts its animation.
    this.repaint();
    this.scrollController.adjustScrollPosition(noteId);
  }

  clearStuck(): void {
    this._noteDiscDrawer.clear();
  }

  /**
   * Calls the drawer and leaves noteResults alone; clearState is what removes the results.
   */
  clearNoteColor(): void {
    this._noteMarkupDrawer.clear();
  }

  clearRangeColor(): void {
    this._rangeMarkupDrawer.clear();
  }

  clearSpeedRangeColor(): void {
    this._speedRangeMarkupDrawer.clear();
  }

  /**
   * Takes note ids such as 1203 and 1207, not pitch keys.
   */
  addRangeColor(startNoteId: number, endNoteId: number): void {
    this._rangeMarkupDrawer.addRangeColor(startNoteId, endNoteId);
  }

  /** The rhythm marks' discs; the result page adds and removes notes and repaints itself. */
  get noteDiscDrawer(): NoteDiscDrawer {
    return this._noteDiscDrawer;
  }

  /** The speed-problem bands of the result page. */
  get speedRangeMarkupDrawer(): SpeedRangeMarkupDrawer {
    return this._speedRangeMarkupDrawer;
  }

  /**
   * A tick set through this drawer lasts until the next updateIndicatorByNoteId, which resets it
   * to -1.
   */
  get tickIndicatorDrawer(): TickIndicatorDrawer {
    return this._tickIndicatorDrawer;
  }

  get startNoteId(): number | null {
    return this._selectRangeDrawer.startNoteId;
  }

  get endNoteId(): number | null {
    return this._selectRangeDrawer.endNoteId;
  }

  get selectRangeStartNote(): BaseNote | undefined {
    return this.noteViewOf(this.startNoteId);
  }

  get selectRangeEndNote(): BaseNote | undefined {
    return this.noteViewOf(this.endNoteId);
  }

  /**
   * Expects a note id such as 1202. The event is sent on each call, also when the same note is set
   * again.
   */
  setSelectRangeStartNote(noteId: number): void {
    this._selectRangeDrawer.setStartNote(noteId);
    this.repaint();
    AnalyticsUtils.onEvent('practise-follow-repeatone');
  }

  setSelectRangeEndNote(noteId: number): void {
    this._selectRangeDrawer.setEndNote(noteId);
    this.repaint();
    AnalyticsUtils.onEvent('practise-follow-repeattwo');
  }

  /**
   * A range that is playing finishes its round first; _playScore reads the ends again afterwards
   * and then plays the whole score.
   */
  clearSelectRange(): void {
    this._selectRangeDrawer.clear();
  }

  setSelectRangeHasModify(hasModify: boolean): void {
    this._selectRangeDrawer.setHasModify(hasModify);
  }

  updateShowPartSetting(settings: ReadonlyMap<string, UiPartSetting>): void {
    this.colorManager.rebuildGroups(settings);
    this._frequentErrNoteMarkupDrawer.partSettings = settings;
    this._frequentErrRhythmMarkupDrawer.partSettings = settings;
    // Part settings can change the look of notes anywhere, so marking single notes would not be
    // enough before the repaint.
    this.repaintManager.markAllRowChanged();
    this.repaint();
  }

  updatePlayPartHands(settings: PlayPartSetting[]): void {
    this._scorePlayer.partSettings = settings;
  }

  /**
   * Scrolls without moving the indicator, so playback still starts where it stood.
   */
  scrollToTop(): void {
    this.scrollController.adjustScrollPosition(this.firstNoteId);
  }

  /** Replaces the frequent-error marks; the records' note ids are pitch keys. A failure is logged and the marks made before it stay. */
  drawFrequentErr(records: readonly ErrStatisticsEntity[]): void {
    // Cleared outside the try, so old marks disappear even when a new record turns out to be bad.
    this._frequentErrNoteMarkupDrawer.clear();
    this._frequentErrRhythmMarkupDrawer.clear();
    try {
      // Records are converted in full before a drawer receives them, so one bad id leaves both
      // drawers empty.
      const wrongPitches: NotePitch[] = [];
      const rhythmRanges: NoteRange[] = [];
      for (const record of records) {
        const key = requireInt(record.noteId, 'frequent error note id');
        const noteId = Math.trunc(key / 100);
        // The remainder keeps the sign of the key in JavaScript; adding 100 brings the index into
        // 0 to 99. 120302 gives 2, and a remainder of -2 gives 98.
        const pitchIndex = ((key % 100) + 100) % 100;
        // A rhythm error concerns the whole note, hence a range that starts and ends on it; other
        // types are treated as wrong pitches.
        if (record.type === NoteErrType.rhythm) rhythmRanges.push(new NoteRange(noteId, noteId));
        else wrongPitches.push({ noteId, pitchIndex });
      }
      this._frequentErrNoteMarkupDrawer.addErrNotes(wrongPitches);
      this._frequentErrRhythmMarkupDrawer.addErrNotes(rhythmRanges);
    } catch (error) {
      DebugLog.instance.error('practice frequent errors not drawn', error);
    }
  }

  changeFrequentErrVisible(visible: boolean): void {
    this._frequentErrNoteMarkupDrawer.changeVisible(visible);
    this._frequentErrRhythmMarkupDrawer.changeVisiable(visible);
  }

  metronomeOn(on: boolean): void {
    this._scorePlayer.metronomeOn(on);
  }

  stopPlay(): void {
    // Without this a restart waiting out its delay would set playback going again after the stop.
    this.cancelRestart();
    this._scorePlayer.stop();
  }

  setTempo(bpm: number): void {
    this._scorePlayer.setTempo(bpm);
  }

  /**
   * startPlay overwrites this position with the indicator's note.
   */
  setPlayStartPosition(noteId: number): void {
    this._scorePlayer.setStartPosition(noteId);
  }

  get playProgress(): number {
    return this._scorePlayer.progress;
  }

  updatePlayPosition(note: BaseNote): void {
    // The indicator moves along with the player because startPlay takes its start from the
    // indicator.
    this.updateIndicatorByNoteId(note.id);
    this._scorePlayer.setStartPosition(note.id);
  }

  /** Plays from the indicator's note; a selected range repeats, else the whole score repeats from its start. */
  startPlay(onFinish: (() => void) | null | undefined, partSettings: PlayPartSetting[]): void {
    this._scorePlayer.setStartPosition(this.currentNoteId);
    // Null becomes undefined, which selects the endless repeat in _playScore. With a callback the
    // whole score is played once and the callback is run.
    this._playScore(onFinish ?? undefined, partSettings);
  }

  /** Plays the expanded score from the first note-on at the start tick to the last note-off at the end tick. */
  playDemo(
    startTick: number,
    endTick: number,
    onFinish: () => void,
    onNoteOff: (event: NoteOffEvent) => void,
    onNoteOn: (event: NoteOnEvent) => void,
    partSettings: PlayPartSetting[],
  ): void {
    // A pending restart would stop the demo and start the whole score in its place.
    this.cancelRestart();
    this._scorePlayer.startByTick({ startTick, endTick, onFinish, onNoteOff, onNoteOn, partSettings });
  }

  private _playScore(onFinish: (() => void) | undefined, partSettings: PlayPartSetting[]): void {
    this.cancelRestart();
    this._scorePlayer.stop();
    // Both ends are read anew in each round, so a change of the range during playback counts from
    // the next one. With one end missing the whole score is played.
    const start = this.selectRangeStartNote;
    const end = this.selectRangeEndNote;
    if (start !== undefined && end !== undefined) {
      this._scorePlayer.startByNoteId({
        startNoteId: start.playStartNoteId,
        endNoteId: end.playEndNoteId,
        partSettings,
        // onFinish is not called while the range repeats; it is carried along for the round after
        // the range is cleared.
        onFinish: () => this._playScore(onFinish, partSettings),
      });
      return;
    }
    // The first round starts at the indicator's note. Later rounds come from defaultFinish, which
    // gives no start note.
    this._scorePlayer.startByNoteId({
      startNoteId: this.currentNoteId,
      partSettings,
      onFinish: onFinish ?? (() => this.defaultFinish(partSettings)),
    });
  }

  /** The whole score again from its start, 100 ms after the end, until playback is stopped. */
  private defaultFinish(partSettings: PlayPartSetting[]): void {
    this._restartTimer = setTimeout(() => {
      // The timer has fired, so its handle is forgotten before the next round can set a new one.
      this._restartTimer = undefined;
      this._scorePlayer.stop();
      this._scorePlayer.startByNoteId({ partSettings, onFinish: () => this.defaultFinish(partSettings) });
    }, defaultFinishDelayMs);
  }

  /**
   * May be called with no timer pending; it then just writes undefined again.
   */
  private cancelRestart(): void {
    if (this._restartTimer !== undefined) clearTimeout(this._restartTimer);
    this._restartTimer = undefined;
  }

  /**
   * Gives undefined for a missing id and also when no row is found for the note, so a set range
   * end can still lack a view.
   */
  private noteViewOf(noteId: number | null): BaseNote | undefined {
    if (noteId === null) return undefined;
    return ScoreHelper.row(noteId, this.uniqueScoreId)?.retrieveNote(noteId);
  }
}
