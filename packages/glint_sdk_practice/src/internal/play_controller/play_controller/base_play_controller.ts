/*
 * Runs one take: it builds the runtime score and play data, takes in notes, publishes marks and
 * cursor moves, and closes with metrics and a report. Incoming notes go through onNotes to the
 * current state object, and subclasses supply processNotes and resetCursor. The runtime score, the
 * match data and the cursor are the shared state. Only a started take gives stop something to
 * close, and finish sets its flags first, since stop reads them to decide on the evaluation. Both
 * the score view and the event recorder are fed from publishMatchResult.
 */
import type { ExpandScore, PartHandType } from 'glint_sdk_music_score';
import { PlayMode } from '../../../config/play_mode';
import type { MidiDeviceType } from '../../io/skiffs/midi_device_type';
import { LogUtils } from '../commons/log_utils';
import type { MatchResult } from '../music_ai/model/match/match_result';
import { MatchType } from '../music_ai/model/match/match_type';
import type { NoteMatchDict } from '../music_ai/model/match/note_match';
import { EvaluateType } from '../music_ai/model/report/evaluate_type';
import { MatchData } from '../music_ai/model/report/match_data';
import type { PlayReport } from '../music_ai/model/report/play_report';
import { RELIABLE_PROB } from '../music_ai/prob_thresholds';
import { EvaluateUtils } from '../music_ai/report/evaluate_utils';
import { MidiUtils } from '../music_ai/utils/midi_utils';
import { ReportResultConvertor } from '../music_ai/report/report_result_convertor';
import type { PracticeAiController } from '../practice_room/practice_ai_controller';
import type { IAiResultCallback } from '../protocol/i_ai_result_callback';
import { FinishType } from '../protocol/model/finish_type';
import { PlayData } from '../protocol/model/play_data';
import { PlayMetrics } from '../protocol/model/play_metrics';
import type { ReportResult } from '../protocol/model/result/report_result';
import type { CursorItemDict, Note } from '../runtime_score/note';
import type { RuntimeScore } from '../runtime_score/runtime_score';
import { RuntimeScoreUtils } from '../runtime_score/runtime_score_utils';
import type { SliceRange } from '../runtime_score/slice_range';
import { BlockTipTool } from './block_tip_tool';
import { type BaseState, PausedState, PlayStateEnum, StoppedState, WaitingState } from './play_state';
import { SentMarks } from './sent_marks';

const FINISH_DELAY_LEAD_MS = 288;
const MIN_FINISH_DELAY_MS = 50;

export interface BasePlayControllerArgs {
  /**
   * Null starts at the first group.
   */
  startIds: readonly number[] | null;
  deviceType: MidiDeviceType;
  hand: PartHandType;
  playId: number;
  playMode: PlayMode;
  aiController: PracticeAiController;
  partIds: string[];
  score: ExpandScore;
  sliceRange: SliceRange | null;
  /** The runtime score keeps the other hand's notes as accompaniment. */
  accompany?: boolean;
  /**
   * Left out, evaluation is on and the metronome off.
   */
  enableEvaluating?: boolean;
  enableMetronome?: boolean;
}

export interface FinishOptions {
  finishType?: FinishType;
  /** The matcher itself reached the end (free play). */
  fine?: boolean;
}

/** One take from start to stop: what every play mode has in common. */
export abstract class BasePlayController {
  readonly playId: number;
  readonly score: ExpandScore;
  readonly hand: PartHandType;
  readonly playMode: PlayMode;
  readonly sliceRange: SliceRange | null;
  readonly deviceType: MidiDeviceType;
  readonly aiController: PracticeAiController;
  readonly enableEvaluating: boolean;
  readonly playMetrics = new PlayMetrics();
  readonly matchData = new MatchData();
  /** What the score view was last sent of each note's mark. */
  readonly sentMarks = new SentMarks();
  readonly playData: PlayData;
  readonly runtimeScore: RuntimeScore;
  readonly blockTipTool: BlockTipTool;
  state: BaseState;
  /** Index of the current group of the runtime score. */
  cursor = 0;
  isPlaying = false;
  playReport: PlayReport | null = null;
  reportResult: ReportResult | null = null;
  canFinishPlay = false;
  /**
   * Once true it stays true for the take; playData.effective carries the same value to the
   * callbacks.
   */
  effective = false;
  finishType = FinishType.AUTO_FINISH;
  enableMetronome: boolean;

  constructor(args: BasePlayControllerArgs) {
    this.playId = args.playId;
    this.score = args.score;
    this.hand = args.hand;
    this.playMode = args.playMode;
    this.sliceRange = args.sliceRange;
    this.deviceType = args.deviceType;
    this.aiController = args.aiController;
    this.enableEvaluating = args.enableEvaluating ?? true;
    this.enableMetronome = args.enableMetronome ?? false;
    this.runtimeScore = RuntimeScoreUtils.buildRuntimeScore(
      args.score,
      args.hand,
      args.sliceRange,
      args.accompany ?? false,
    );
    this.playData = new PlayData({
      deviceType: args.deviceType,
      playId: args.playId,
      practiseUuid: args.aiController.practiseData.uuid,
      playMode: args.playMode,
      sliceRange: args.sliceRange,
      instrument: args.aiController.instrument,
      hand: args.hand,
      scoreId: args.aiController.practiseData.scoreId,
      partIds: args.partIds,
    });
    this.playMetrics.expandNoteCount = this.runtimeScore.playableNotes.length;
    this.playMetrics.expandGroupCount = this.runtimeScore.groups.length;
    this.playMetrics.expandMeasureCount = this.runtimeScore.measures.length;
    this.blockTipTool = new BlockTipTool(this);
    // Needs the runtime score built above, since the ids are looked up in its notes and groups.
    this.cursor = this.symbolIdToCursor(args.startIds);
    this.state = new WaitingState();
  }

  get callback(): IAiResultCallback {
    return this.aiController.callback;
  }

  get groupCount(): number {
    return this.runtimeScore.groups.length;
  }

  /** The probability from which a waiting take starts playing. */
  get wakeUpProbability(): number {
    return this.aiController.ptConfig.thresholds[1];
  }

  getCursor(): number {
    return this.cursor;
  }

  /** The cursor maps of the group at the index; empty past the end. */
  cursorNotesAt(index: number): CursorItemDict[] {
    return this.runtimeScore.groups[index]?.cursorNotesDict() ?? [];
  }

  /** The id of the first note of the group at the index; null past the end. */
  firstNoteIdAt(index: number): number | null {
    return this.runtimeScore.groups[index]?.firstNote.id ?? null;
  }

  /**
   * Publishes the marks of a group match and the cursor's move, and records them in the take's events;
   * `checkEffective` also checks whether the take counts once the cursor moved.
   */
  protected publishMatchResult(result: MatchResult, previous: number, cursor: number, checkEffective: boolean): void {
    const matches = result.noteMatches;
    // Recorded before the early return and without the copies for duplicate notes, which are made
    // only for the view and the events.
    if (matches.length > 0) this.matchData.onNoteMatches(matches);
    // No mark and no move means nothing to send or record.
    if (matches.length === 0 && cursor === previous) return;
    this.aiController.playTiming.onMatch(matches);
    const fixed = MidiUtils.fixDuplicateNotes(matches);
    const dicts = MidiUtils.toDictList(fixed);
    const previousNotes = this.cursorNotesAt(previous);
    const cursorNotes = this.cursorNotesAt(cursor);
    this.sendMarks(dicts, previousNotes, cursorNotes);
    // A move past the last group sends no progress. With 12 groups, reaching index 3 reports 0.25.
    if (cursor !== previous && cursor < this.groupCount) {
      this.callback.onProgressUpdate(
        cursor / this.groupCount,
        previous,
        cursor,
        null,
        this.firstNoteIdAt(cursor),
        null,
      );
      if (checkEffective) this.updateEffective();
    }
    // The events get the full list, while the view got only the changed marks.
    this.aiController.eventRecorder.addOnMatches(fixed, previousNotes, cursorNotes);
  }

  /** Sends the marks that changed since the view last had them, with the cursor's notes. */
  protected sendMarks(
    dicts: readonly NoteMatchDict[],
    previousNotes: CursorItemDict[] | null,
    cursorNotes: CursorItemDict[] | null,
  ): void {
    // The cursor's notes are sent even when no mark changed.
    this.callback.onMatchResultsAndCursorUpdate(this.sentMarks.changed(dicts), previousNotes, cursorNotes);
  }

  abstract processNotes(notes: readonly Note[]): void;

  abstract resetCursor(ids: readonly number[]): void;

  /** Start note ids (written note id × 100 + pitch index) to the group the take starts at. */
  symbolIdToCursor(ids: readonly number[] | null): number {
    if (ids === null) return 0;
    const target = this._symbolIdToTick(new Set(ids));
    // The first group holding a note at or after the tick; findIndex gives -1 when there is none,
    // and the take then starts at group 0.
    const index = this.runtimeScore.groups.findIndex((group) => group.notes.some((note) => note.tick >= target));
    return Math.max(index, 0);
  }

  /**
   * An id among the runtime notes gives its tick directly. Otherwise the id is looked up in the
   * score, and the tick of the last runtime note at or before that place is used: with notes at 0,
   * 480 and 960, an id at 720 gives the note at 480.
   */
  private _symbolIdToTick(ids: ReadonlySet<number>): number {
    const { allNotes } = this.runtimeScore;
    const practised = allNotes.find((note) => note.id !== null && ids.has(note.id));
    if (practised !== undefined) return practised.tick;
    const scoreTicks = new Map<number, number>();
    // A symbol id that occurs more than once keeps the tick of its last occurrence.
    for (const scoreNote of this.score.parts[0]?.notes ?? []) scoreTicks.set(scoreNote.symbolId.toInt, scoreNote.tick);
    let targetScoreTick = 0;
    for (const [id, tick] of scoreTicks) if (ids.has(id)) targetScoreTick = tick;
    // An unknown id leaves the target at 0, and so does one at the very start; both begin at tick
    // 0.
    if (targetScoreTick < 1) return 0;
    let tick = 0;
    for (const note of allNotes) {
      const scoreTick = note.id === null ? undefined : scoreTicks.get(note.id);
      // Notes whose id has no tick in the first part can't be placed and are passed by.
      if (scoreTick === undefined) continue;
      if (scoreTick > targetScoreTick) break;
      tick = note.tick;
    }
    return tick;
  }

  /**
   * Both counters include notes that arrive while the take is paused or stopped; the state object
   * doesn't see those.
   */
  onNotes(notes: readonly Note[]): void {
    this.playMetrics.playNoteCount += notes.length;
    this.playMetrics.primaryPlayNoteCount += notes.filter((note) => note.prob >= RELIABLE_PROB).length;
    const value = this.state.value;
    if (value === PlayStateEnum.paused || value === PlayStateEnum.stopped) return;
    this.state.onNotes(this, notes);
  }

  start(): void {
    // Clears the previous marks before the start is recorded, and leaves the cursor where it is.
    this.initPlay();
    this.isPlaying = true;
    this.playData.startTime = this.aiController.clock.now();
    this.aiController.practiseData.nPlays += 1;
    this.aiController.playTiming.start();
    this.aiController.eventRecorder.addStartOfPlay(
      this.playId,
      this.playMode,
      this.cursorNotesAt(this.cursor),
      this.hand,
      this.aiController.ptConfig,
    );
    this.aiController.onPractiseDataUpdate(this.aiController.practiseData);
    this.callback.onPlayDataUpdate(this.playData);
    this.blockTipTool.start();
  }

  initPlay(): void {
    this.state = new WaitingState();
    for (const note of this.runtimeScore.allNotes) {
      const match = note.matchResult;
      if (match !== null) {
        // Cuts the old match from both its notes, so one still held elsewhere no longer leads back
        // to them.
        match.tplNote = null;
        match.playNote = null;
      }
      note.matchResult = null;
    }
    // sendMarks sends only what differs from the last sent marks, so the record is emptied first;
    // otherwise the disabled notes could be held back as unchanged.
    this.sentMarks.clear();
    this.sendDisablePart();
    this.notifyProgressUpdate(null, this.cursor);
    this.callback.onMatchResultsAndCursorUpdate([], null, this.cursorNotesAt(this.cursor));
  }

  pause(reason: string): void {
    this.aiController.playTiming.pause();
    this.aiController.eventRecorder.addPause(reason);
    this.blockTipTool.pause();
    this.state = new PausedState();
  }

  resume(): void {
    this.aiController.playTiming.resume();
    this.aiController.eventRecorder.addResume();
    this.blockTipTool.resume();
    // Back to waiting, not to playing, so the take has to be woken again by new notes.
    this.state = new WaitingState();
  }

  stop(): void {
    // A second call does nothing. A take that was never started still changes to the stopped state
    // but writes no data, because isPlaying is checked after the change.
    if (this.state.value === PlayStateEnum.stopped) return;
    this.state = new StoppedState();
    if (!this.isPlaying) return;
    this.isPlaying = false;
    const ai = this.aiController;
    ai.playTiming.stop();
    // Pending matches are settled first, since the progress and the evaluation below read the
    // match data.
    this.matchData.ackPendingMatchList();
    this.playData.playDuration = ai.playTiming.takePlayDuration;
    this.playData.progress = EvaluateUtils.calculateProgress(this.runtimeScore, this.matchData);
    // A take broken off keeps its null score: evaluation needs the finish flag as well as an
    // effective take.
    if (this.enableEvaluating && this.effective && this.playData.finish) this.evaluatePlay();
    // Must be set before setPlayMetrics, which takes the total duration from it.
    this.playData.stopTime = ai.clock.now();
    this.playData.stopped = true;
    ai.onPractiseDataUpdate(ai.practiseData);
    this.setPlayMetrics();
    this.savePlayMetrics();
    ai.eventRecorder.addStop();
    // Comes after the stop event and the metrics so that both are in what is saved.
    ai.eventRecorder.save();
    this.callback.onPlayDataUpdate(this.playData);
    this.blockTipTool.stop();
  }

  /**
   * Marks the take finished and effective, stops it and hands over the report; stop evaluates only
   * when these flags are set beforehand.
   */
  finish({ finishType = FinishType.AUTO_FINISH }: FinishOptions = {}): void {
    const clock = this.aiController.clock;
    const startedAt = clock.monotonic();
    this.playData.finish = true;
    this.playData.finishType = finishType;
    this.playData.effective = true;
    this.effective = true;
    this.finishType = finishType;
    this.stop();
    // The time spent on stopping is taken off the wait. A finishDelay of 2000 with 30 ms spent
    // gives 2000 - 30 - 288 = 1682; no report gives a negative value, raised to 50.
    let delay = (this.playReport?.finishDelay ?? 0) - (clock.monotonic() - startedAt) - FINISH_DELAY_LEAD_MS;
    if (delay < MIN_FINISH_DELAY_MS) delay = MIN_FINISH_DELAY_MS;
    // Runs after the lower limit, so these two cases really get 0.
    if (finishType === FinishType.EARLY_FINISH || this.playData.playMode === PlayMode.CHALLENGE_PLAY) delay = 0;
    this.showFinishReportResult(Math.trunc(delay));
  }

  earlyFinish(): void {
    this.finish({ finishType: FinishType.EARLY_FINISH });
  }

  showFinishReportResult(delay: number): void {
    // The report is null when evaluation was skipped or failed.
    this.callback.onPlayFinish(delay, this.reportResult, this.playData);
  }

  evaluatePlay(): void {
    const type = EvaluateUtils.calculateEvaluateType(this.runtimeScore, this.canFinishPlay);
    this.playData.evaluateType = type;
    if (type === EvaluateType.NONE) return;
    let report: PlayReport;
    // A failure is logged and reported to the callback instead of thrown, so stop can still save
    // the events and send the play data. The scores below are then left as they were.
    try {
      report = EvaluateUtils.calculatePlayReport(this.playMode, this.playData, this.matchData, this.runtimeScore, type);
      this.playReport = report;
      this.reportResult = new ReportResultConvertor().convert(this.runtimeScore, report);
      this.aiController.eventRecorder.addReportResult(this.reportResult);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      LogUtils.error(String(error));
      LogUtils.error(stack);
      this.callback.reportError(`message=${String(error)}, stack=${stack}`);
      return;
    }
    this.playData.score = report.score;
    this.playData.pitchScore = report.pitchScore;
    this.playData.rhythmScore = report.rhythmScore;
    this.playData.speedScore = report.speedScore;
    this.playData.pitchRate = report.pitchRate;
    this.playData.rhythmRate = report.rhythmRate;
    this.playData.avgSpeed = report.avgSpeed;
  }

  setPlayMetrics(): void {
    // Sets, because the match data may hold several matches for one note; a note judged twice
    // counts once.
    const notes = new Set<number>();
    const groups = new Set<number>();
    const measures = new Set<number>();
    for (const part of this.matchData.playParts) {
      for (const match of part.noteMatches) {
        const tplNote = match.tplNote;
        if (
          match.result === null ||
          match.result === MatchType.TODO ||
          match.result === MatchType.REDUNDANT ||
          tplNote === null
        )
          continue;
        if (tplNote.expandId !== null) notes.add(tplNote.expandId);
        if (tplNote.groupId !== null) groups.add(tplNote.groupId);
        if (tplNote.expandMeasureId !== null) measures.add(tplNote.expandMeasureId);
      }
    }
    const metrics = this.playMetrics;
    metrics.ackNoteCount = notes.size;
    metrics.ackGroupCount = groups.size;
    metrics.ackMeasureCount = measures.size;
    metrics.playDuration = this.playData.playDuration;
    metrics.totalDuration = this.playData.stopTime - this.playData.startTime;
    metrics.finish = this.playData.finish;
    // Scaled down by 100, so 50 becomes 0.5.
    metrics.progress = EvaluateUtils.calculateProgress(this.runtimeScore, this.matchData, { global: false }) / 100;
    // Counts by the current match of each playable note, so a note first wrong and later hit
    // counts as a hit only.
    const count = (result: MatchType): number =>
      this.runtimeScore.playableNotes.filter((note) => note.matchResult?.result === result).length;
    metrics.hitNoteCount = count(MatchType.HIT);
    metrics.missNoteCount = count(MatchType.MISS);
    metrics.wrongNoteCount = count(MatchType.WRONG);
    metrics.finishCursor = this.cursor;
  }

  savePlayMetrics(): void {
    this.playData.playMetrics = this.playMetrics;
    this.aiController.eventRecorder.addPlayMetrics(this.playMetrics);
  }

  /**
   * Keeps the values within the score: with 10 groups, index 10 sends a progress of 1 and no
   * cursor.
   */
  notifyProgressUpdate(previous: number | null, index: number): void {
    const count = this.groupCount;
    this.callback.onProgressUpdate(
      Math.min(index / count, 1.0),
      previous !== null && previous < count ? previous : null,
      index < count ? index : null,
      null,
      this.firstNoteIdAt(index),
      null,
    );
  }

  /**
   * Reports the change to true once; in this class only clearCanFinishState takes it back.
   */
  updateEarlyFinishState(): void {
    if (this.canFinishPlay) return;
    const canFinish = EvaluateUtils.calculateCanFinishState(this.runtimeScore);
    if (canFinish === this.canFinishPlay) return;
    this.canFinishPlay = canFinish;
    this.callback.canFinishPlay(canFinish);
  }

  clearCanFinishState(): void {
    if (!this.canFinishPlay) return;
    this.canFinishPlay = false;
    this.callback.canFinishPlay(false);
  }

  updateEffective(): void {
    if (this.effective) return;
    // The check is repeated until it succeeds, and the callback is told once.
    this.effective = EvaluateUtils.calculatePlayEffective(this.matchData, this.playData);
    if (!this.effective) return;
    this.playData.effective = true;
    this.callback.onPlayDataUpdate(this.playData);
  }

  /** Score notes the take never reaches are shown as missed. */
  sendDisablePart(): void {
    const disabled = this.runtimeScore.disableScoreNotes;
    if (disabled.length === 0) return;
    const dicts = disabled.map((scoreNote): NoteMatchDict => {
      const id = scoreNote.symbolId.toInt;
      return { result: 3, tpl_note: { id, symbolId: id, pitch: scoreNote.noteNumber } };
    });
    // Goes through sendMarks, so a repeated call sends only marks that changed.
    this.sendMarks(dicts, null, this.cursorNotesAt(this.cursor));
  }

  destroy(): void {
    this.cursor = 0;
    this.runtimeScore.destroy();
    this.matchData.reset();
  }
}
