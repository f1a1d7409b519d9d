/*
 * Fans each callback out to the score UI, the notifiers, the event bus and the synth, reached
 * through the owning controller or the replaceable services. A take can end by two routes,
 * onPlayFinish and onPlayDataUpdate with stopped set; both build a PlayRecord and meet in
 * _uploadPlayData, where uploadingTakes lets the first one through and turns the other away. A
 * take is identified by takeKey of visit uuid and take number, which also indexes its file paths
 * and replay recorder. Those must be captured while practiceEntity still describes the take,
 * because a newer take may start before the older one has finished.
 */
import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { PartHandType, PartModelExt, type ScoreNote } from 'glint_sdk_music_score';
import { PlayMode } from '../../config/play_mode';
import { instrumentServerId } from '../../audio_recognition/instrument_server_id';
import type { IAiResultCallback } from '../play_controller/protocol/i_ai_result_callback';
import type { NoteMatchDict } from '../play_controller/music_ai/model/match/note_match';
import type { BlockingState, NoteState } from '../play_controller/protocol/model/blocking_state';
import { FinishType } from '../play_controller/protocol/model/finish_type';
import type { PlayData } from '../play_controller/protocol/model/play_data';
import { PlayMetricsRecord } from '../play_controller/protocol/model/play_metrics';
import type { Practise } from '../play_controller/protocol/model/practise';
import type { ReportResult } from '../play_controller/protocol/model/result/report_result';
import type { CursorItemDict } from '../play_controller/runtime_score/note';
import { PlayRecord } from '../record/play_record';
import {
  type AiResultReceiverOwner,
  type AiResultReceiverServices,
  defaultReceiverServices,
  type ResultScoreUIController,
} from './ai_result_receiver_dependencies';
import { ONE_HAND_HINT, playedOneHandOfTwo } from './one_hand_hint';
import { PracticeFinishEvent } from './practice_events';
import { PitchTipView, ScoreCanvasWidgetBuilder } from '../ui/score_canvas_widget_builder';
import { PracticeProgressEvent } from '../ui/practice_progress_event';
import { takeKey } from './take_recording';

export const LAG_ERR_TIMES_KEY = 'LagErrTimes';
export const LAG_ERR_TOAST = '错音太多了，改正后才能继续哦';
const LAG_ERR_TOAST_LIMIT = 5;
export const MAX_DELAY_STOP_MS = 10000;
const ACCOMPANY_VELOCITY = 127;
const ENGINE_TICKS_PER_QUARTER = 480;

/**
 * Numbers written to the record's playHand. A hand without an entry here is recorded as 3, the
 * same as both.
 */
const PLAY_HAND_CODES = new Map<PartHandType, number>([
  [PartHandType.left, 1],
  [PartHandType.right, 2],
  [PartHandType.both, 3],
]);

/** A take's files, as they were when the take ran. */
interface TakePaths {
  scoreLocalPath: string;
  audioLocalPath: string;
  replayLocalPath: string;
}

/**
 * Lets a record be built for a take whose files were not captured in time, instead of giving it
 * the paths of a newer take.
 */
const NO_TAKE_PATHS: TakePaths = { scoreLocalPath: '', audioLocalPath: '', replayLocalPath: '' };

/** The score note state whose pitch is closest to the played one; the first on equal distance. */
function closestTplNote(tplNoteStates: readonly NoteState[], noteNumber: number): NoteState | null {
  let closest: NoteState | null = null;
  for (const state of tplNoteStates) {
    // The strict comparison keeps the earlier note on a tie: with 60 and 64 wanted and 62 played,
    // both are 2 away and 60 stays. An empty list leaves null, which the caller must handle.
    if (closest === null || Math.abs(state.noteNumber - noteNumber) < Math.abs(closest.noteNumber - noteNumber))
      closest = state;
  }
  return closest;
}

/**
 * Takes the worker's reports of one visit to the practice room and turns them into marks on the score, the
 * state notifiers, events on the bus, accompaniment notes, the end of a take, its play record and upload.
 */
export class AiResultReceiverImpl implements IAiResultCallback {
  private readonly services: AiResultReceiverServices;
  /** Takes handed to the upload to be reported now: a take is uploaded once. */
  private readonly uploadingTakes = new Set<string>();
  /**
   * Written once per take, so later reports of the same take get the paths of the first capture.
   */
  private readonly takePaths = new Map<string, TakePaths>();
  /** Each take's replay file, written in full before the take is uploaded. */
  private readonly takeReplays = new Map<string, { flush(): Promise<void> }>();

  constructor(
    readonly controller: AiResultReceiverOwner,
    services: Partial<AiResultReceiverServices> = {},
  ) {
    this.services = defaultReceiverServices(services);
  }

  /**
   * Read again at each use because the owner can be without a score UI; callers then skip the
   * marks and carry on.
   */
  private get _scoreUIController(): ResultScoreUIController | null {
    return this.controller.scoreUIController;
  }

  onMatchResultsAndCursorUpdate(
    matches: NoteMatchDict[],
    _oldCursorNotes: CursorItemDict[] | null,
    newCursorNotes: CursorItemDict[] | null,
  ): void {
    // The argument order turns round here: updateScore wants the cursor notes first and the
    // matches second.
    this._scoreUIController?.updateScore(newCursorNotes, matches);
  }

  onProgressUpdate(
    progress: number,
    _oldCursor: number | null,
    _newCursor: number | null,
    _unused: null,
    cursorNoteId: number | null,
    _elapsedTicks: number | null,
  ): void {
    // A progress of 0 is still announced, while negative values and NaN fail the comparison and
    // are dropped.
    if (typeof progress === 'number' && progress >= 0) this.services.eventBus.fire(new PracticeProgressEvent(progress));
    // Tested against null and undefined rather than for truthiness, so a cursor id of 0 still
    // moves the indicator.
    if (cursorNoteId !== null && cursorNoteId !== undefined)
      this._scoreUIController?.updateIndicatorByCursorId(cursorNoteId);
  }

  onBlockingUpdate(state: BlockingState): void {
    const controller = this.controller;
    if (!state.inBlocking) {
      controller.clearBlockState();
      return;
    }
    const blockState = controller.blockStateNotifier;
    // Set before the errTipsVisible check, so the block itself is registered even when the user
    // has switched the error tips off.
    blockState.setBlock();
    if (!controller.settingController.globalSetting.errTipsVisible) return;
    const ui = this._scoreUIController;
    if (ui !== null) {
      // Must be read before setNoteIndicatorInErr(true) below. The toast belongs to the change
      // into the error state, so repeated reports while the indicator is already in error do not
      // raise it or use up its count.
      if (!ui.noteIndicatorInErr) {
        const oneHand = playedOneHandOfTwo(controller.scoreModel, state.tplNoteStates, state.playNoteStates);
        this._showLagErrToast(oneHand ? `${LAG_ERR_TOAST}\n${ONE_HAND_HINT}` : LAG_ERR_TOAST);
      }
      ui.setNoteIndicatorInErr(true);
    }
    if (state.displaySheetTips) this.showPitchTips(state.tplNoteStates, state.playNoteStates);
    if (state.displayKeyboardTips) {
      controller.keyboardStateNotifier.blockingUpdate(state.tplNoteStates, state.playNoteStates);
      blockState.setShowKeyBoard(true);
    } else {
      blockState.setShowKeyBoard(false);
    }
    const range = state.blockRange;
    // Truncated division by 100 drops the last two digits of the ids, so a range from 1203 to 1507
    // colours 12 to 15. A report without a range removes the colouring left by an earlier one.
    if (range === null) ui?.clearRangeColor();
    else ui?.addRangeColor(Math.trunc(range.startNoteId / 100), Math.trunc(range.endNoteId / 100));
    if (state.displayTuneTips) {
      blockState.setShowTuneTips(true);
      blockState.setTplNoteStates(state.tplNoteStates);
    }
  }

  /** A tip on the closest wanted note for each played key that is not one of the wanted ones. */
  private showPitchTips(tplNoteStates: readonly NoteState[], playNoteStates: readonly NoteState[]): void {
    for (const played of playNoteStates) {
      // With 60 and 64 wanted and 60 and 66 played, 60 is skipped here and 66 gets a tip placed on
      // 64.
      if (tplNoteStates.some((wanted) => wanted.noteNumber === played.noteNumber)) continue;
      const closest = closestTplNote(tplNoteStates, played.noteNumber);
      const ui = this._scoreUIController;
      const overlay = this.services.pitchTipOverlay();
      // Having no wanted notes, no score UI or no page overlay means there is nowhere to put the
      // tip; the rest of the blocking update still goes on.
      if (closest === null || ui === null || overlay === null) continue;
      // The same reduction by 100 as for the range colours; a note state without a symbolId falls
      // back to note 0.
      const noteId = Math.trunc((closest.symbolId ?? 0) / 100);
      ScoreCanvasWidgetBuilder.show(overlay, new PitchTipView(ui.uniqueScoreId, noteId, played.noteNumber));
    }
  }

  /** Told at most five times for as long as the host keeps the count. */
  private _showLagErrToast(text: string): void {
    const { hostValues, toast } = this.services;
    fireAndForget(
      hostValues.getInt(LAG_ERR_TIMES_KEY, 0).then((times) => {
        // Stored counts 0 to 4 show the toast and are saved as 1 to 5; from 5 on, nothing is shown
        // or saved.
        if (times >= LAG_ERR_TOAST_LIMIT) return;
        fireAndForget(toast(text), 'lag error toast');
        fireAndForget(hostValues.saveInt(LAG_ERR_TIMES_KEY, times + 1), `saving ${LAG_ERR_TIMES_KEY}`);
      }),
      `reading ${LAG_ERR_TIMES_KEY}`,
    );
  }

  /** Nothing waits for it: the finish runs after the recording's delay, at most ten seconds, or at once for 0. */
  onPlayFinish(delayStopRecordTime: number, report: ReportResult | null, playData: PlayData): Promise<void> {
    // With a delay, the returned promise settles once the timer is set; without one, it settles
    // after _doOnFinish. A failure on the way is logged here, so the caller gets no rejection.
    return this.finishTake(delayStopRecordTime, report, playData).catch((error: unknown) =>
      DebugLog.instance.error(`finish of take ${playData.playId} failed`, error),
    );
  }

  private async finishTake(
    delayStopRecordTime: number,
    report: ReportResult | null,
    playData: PlayData,
  ): Promise<void> {
    const controller = this.controller;
    controller.log('onPlayFinish start');
    controller.log('onPlayFinish getOriginalSampleRate start');
    try {
      // Has to come before the record is built, because the record turns the metrics into text. A
      // failed read is only logged, as a missing sample rate should not cost the player the
      // result.
      await this.storeSampleRate(playData);
      controller.log('onPlayFinish getOriginalSampleRate success');
    } catch (error) {
      DebugLog.instance.error('getOriginalSampleRate failed', error);
      controller.log('onPlayFinish getOriginalSampleRate fail');
    }
    // A requested 15000 ms becomes 10000 ms, while 3000 ms is kept.
    const delayTime = Math.min(delayStopRecordTime, MAX_DELAY_STOP_MS);
    controller.log(`onPlayFinish delayStopRecordTime:${delayStopRecordTime} delayTime:${delayTime}`);
    // Built before the wait, not inside the timer: by then practiceEntity may describe a newer
    // take and the settings may have changed, and the record would get the wrong values.
    const record = this._getPlayRecrod(playData);
    if (delayTime === 0) {
      await this._doOnFinish(report, record);
      return;
    }
    controller.delayStopNotifier.delayStop(delayTime);
    setTimeout(() => {
      // The delay notice may belong to a newer take by now, so it is cleared only when none is
      // running.
      if (!this.isNewerTakeRunning(record)) controller.delayStopNotifier.clear();
      // Needs its own catch: finishTake has already returned when the timer fires, so the catch in
      // onPlayFinish can no longer see this failure.
      this._doOnFinish(report, record).catch((error: unknown) =>
        DebugLog.instance.error(`finish of take ${record.playId} failed`, error),
      );
    }, delayTime);
  }

  /** The take's result; a newer take that runs by now is neither stopped nor covered by it. */
  private async _doOnFinish(reportResult: ReportResult | null, record: PlayRecord): Promise<void> {
    const controller = this.controller;
    controller.log('onPlayFinish _doOnFinish');
    if (this.isNewerTakeRunning(record)) {
      DebugLog.instance.debug(`take ${record.key} finished while a newer take runs: its result is not shown`);
    } else {
      const followPlay = controller.settingController.globalSetting.playMode === PlayMode.FOLLOW_PLAY;
      this.services.analyticsEvent(followPlay ? 'practise-follow-endpage' : 'practise-free-endpage');
      // Awaited before the scrolling and the finish event, so listeners hear of the result only
      // after the stop has completed. If the stop rejects, the event, the upload and the note
      // results below are all skipped.
      await controller.stopPractice(record.playId);
      controller.log('onPlayFinish _doOnFinish stopPractice');
      this.adjustScrollPosition();
      controller.log('onPlayFinish _doOnFinish adjustScrollPosition');
      controller.clearBlockState();
      this.services.eventBus.fire(
        new PracticeFinishEvent(reportResult, controller.scoreModel, controller.expandScore, record),
      );
      controller.log('onPlayFinish _doOnFinish resultEventBus');
    }
    // Runs for a superseded take too, since only the display of its result is suppressed. It is
    // not awaited, so a slow upload does not hold back the note results.
    this._uploadPlayData(record, true).catch((error: unknown) =>
      DebugLog.instance.error(`play record ${record.key} not uploaded`, error),
    );
    if (reportResult === null) {
      controller.log('onPlayFinish _doOnFinish not postNoteResult');
    } else {
      this.postNoteResult(reportResult, record);
      controller.log('onPlayFinish _doOnFinish postNoteResult');
    }
    controller.log('onPlayFinish _doOnFinish end');
  }

  private adjustScrollPosition(): void {
    const ui = this._scoreUIController;
    if (ui === null || this.controller.keepsEndedTakeInView) return;
    // With a selected range the view goes to the range's first note, or to -1 when the UI has no
    // start note; otherwise it returns to the top.
    if (this.controller.selectRangeController.selecting) ui.scrollController.adjustScrollPosition(ui.startNoteId ?? -1);
    else ui.scrollToTop();
  }

  private postNoteResult(report: ReportResult, record: PlayRecord): void {
    const controller = this.controller;
    fireAndForget(
      this.services.postNoteResult(
        record,
        report.noteResultStatistics,
        report.stats.score,
        controller.expandScore?.id ?? '',
      ),
      'posting the note results',
    );
    DebugLog.instance.debug(`reportResult ======== ${report.toJsonText()}`);
  }

  /** Whether another take than the record's runs now, in this visit or a later one. */
  private isNewerTakeRunning(record: PlayRecord): boolean {
    const entity = this.controller.practiceEntity;
    // If take 3 finishes while take 4 of the same visit runs, the keys differ and the answer is
    // true. When nothing is running the answer is false, whatever take the entity describes.
    return this.controller.isInOncePractice && takeKey(entity.uuid, entity.playId) !== record.key;
  }

  onPractiseDataUpdate(_practise: Practise): void {
    // The visit's figures are kept by the worker; the UI side shows none of them.
  }

  /** Stores the take's record; once the take has stopped, reports and uploads it too. */
  async onPlayDataUpdate(playData: PlayData): Promise<void> {
    // Must stay ahead of the first await: while the sample rate is being read, the entity can move
    // on to the next take and this take's paths would be lost.
    this.rememberTakePaths(playData);
    try {
      await this.storeSampleRate(playData);
    } catch (error) {
      DebugLog.instance.error('getOriginalSampleRate failed', error);
    }
    try {
      // A report of a running take only stores the record; one with stopped set also starts the
      // upload. Failures are logged, so the worker's callback does not reject.
      await this._uploadPlayData(this._getPlayRecrod(playData), playData.stopped);
    } catch (error) {
      DebugLog.instance.error(`play record of take ${playData.playId} not stored`, error);
    }
  }

  private async storeSampleRate(playData: PlayData): Promise<void> {
    const metrics = playData.playMetrics;
    if (metrics === null) return;
    // Written into the metrics object of the report itself, which _getPlayRecrod serialises
    // afterwards.
    metrics.sr = await this.services.originalSampleRate();
  }

  private async _uploadPlayData(record: PlayRecord, uploadNow: boolean): Promise<void> {
    if (uploadNow) {
      if (this.uploadingTakes.has(record.key)) return;
      // Claimed before the first await, with nothing asynchronous between check and claim, so the
      // finish and the stopped report cannot both pass while one waits for the recording to close.
      this.uploadingTakes.add(record.key);
      // The worker reports a take stopped before the room has closed its recording: upload the whole file.
      await this.controller.whenRecordingClosed(record.practiseUuid, record.playId);
      // Comes last before the upload so that the replay file is complete when it is read.
      await this.flushReplay(record.key);
    } else if (this.uploadingTakes.has(record.key)) {
      // A late report of a take whose upload has begun must not store it as pending again.
      return;
    }
    await this.services.upload(record, uploadNow);
  }

  private async flushReplay(key: string): Promise<void> {
    const replay = this.takeReplays.get(key);
    // Removed before the flush, so the recorder is let go even when writing fails. Such a failure
    // is logged and the upload goes ahead.
    this.takeReplays.delete(key);
    try {
      await replay?.flush();
    } catch (error) {
      DebugLog.instance.error(`replay of take ${key} not written`, error);
    }
  }

  /** The take's files while it is the one the visit runs; a later take gets files of its own. */
  private rememberTakePaths(playData: PlayData): void {
    const entity = this.controller.practiceEntity;
    // Both uuid and take number must match; otherwise the entity already describes another take
    // and its paths would be filed under the wrong key.
    if (entity.uuid !== playData.practiseUuid || entity.playId !== playData.playId) return;
    const key = takeKey(playData.practiseUuid, playData.playId);
    // Also keeps a recorder that flushReplay has already taken out from being put back by a late
    // report.
    if (this.takePaths.has(key)) return;
    if (entity.eventRecorder !== null) this.takeReplays.set(key, entity.eventRecorder);
    this.takePaths.set(key, {
      scoreLocalPath: entity.scoreLocalPath,
      audioLocalPath: entity.audioLocalPath,
      replayLocalPath: entity.replayLocalPath,
    });
  }

  private pathsOfTake(playData: PlayData): TakePaths {
    // The finish route does not capture paths on its own, so this is its chance to do so while the
    // take is still the current one.
    this.rememberTakePaths(playData);
    const paths = this.takePaths.get(takeKey(playData.practiseUuid, playData.playId));
    if (paths !== undefined) return paths;
    DebugLog.instance.error(`take ${playData.playId} reported after a newer take started: its files are unknown`);
    return NO_TAKE_PATHS;
  }

  private _getPlayRecrod(playData: PlayData): PlayRecord {
    const controller = this.controller;
    const settings = controller.settingController;
    const metrics = playData.playMetrics;
    // Flags are stored as 0 or 1, and every finish type other than AUTO_FINISH becomes 1. Part ids
    // P1 and P2 are written as the text [P1, P2], and absent metrics as the text null.
    return new PlayRecord({
      inputDeviceType: playData.deviceType,
      playId: playData.playId,
      practiseUuid: playData.practiseUuid,
      scoreId: playData.scoreId,
      progress: playData.progress,
      practicePartIds: `[${playData.partIds.join(', ')}]`,
      finish: playData.finish ? 1 : 0,
      finishType: playData.finishType === FinishType.AUTO_FINISH ? 0 : 1,
      effective: playData.effective ? 1 : 0,
      evaluateType: playData.evaluateType,
      repeatMark: settings.repeatMark ? 1 : 0,
      score: playData.score,
      pitchScore: playData.pitchScore,
      rhythmScore: playData.rhythmScore,
      speedScore: playData.speedScore,
      pitchRate: playData.pitchRate,
      rhythmRate: playData.rhythmRate,
      avgSpeed: playData.avgSpeed,
      playDuration: playData.playDuration,
      startTime: playData.startTime,
      stopTime: playData.stopTime,
      singleHand: this.isSingleHand(playData.partIds) ? 1 : 0,
      playHand: PLAY_HAND_CODES.get(playData.hand) ?? 3,
      playMode: playData.playMode,
      startTick: playData.sliceRange?.start ?? null,
      endTick: playData.sliceRange?.end ?? null,
      uploadSuccess: 1,
      playMetrics: metrics === null ? 'null' : PlayMetricsRecord.writeText(metrics),
      ...this.pathsOfTake(playData),
      instrumentId: instrumentServerId(playData.instrument),
      model: controller.audioRecognitionEntity?.ver ?? null,
      partSettings: settings.getPartSettingsToJsonStr(),
      targetApp: controller.arg.targetApp,
    });
  }

  /** No practised part of the score is played with both hands. */
  private isSingleHand(partIds: readonly string[]): boolean {
    // Without a score, or when none of the ids is found in it, no part counts as two-handed and
    // the take is recorded as single-handed.
    const parts = this.controller.scoreModel?.parts ?? [];
    return !parts.some((part) => partIds.includes(part.entity.id) && PartModelExt.handType(part) === PartHandType.both);
  }

  saveReplay(lines: string[]): void {
    // A replay that cannot be saved is logged and must not disturb the running take.
    try {
      this.controller.practiceEntity.eventRecorder?.saveReplay(lines);
    } catch (error) {
      DebugLog.instance.error('replay lines not saved', error);
    }
    this.controller.log('saveReplay');
  }

  reportError(message: string): void {
    this.controller.reportError(message);
  }

  /** Each note sounds on the practice instrument's channel for its length at the room's tempo. */
  playAccompanyNotes(notes: ScoreNote[]): void {
    const controller = this.controller;
    const synth = controller.synth();
    const channel = this.services.instrumentChannel(controller.getPracticeInstrument());
    // Read once for the whole batch, so a tempo change during the loop's timers does not alter
    // lengths already set.
    const bpm = controller.settingController.bpm;
    for (const note of notes) {
      const pitch = note.noteNumber;
      fireAndForget(synth.playNote(pitch, channel, ACCOMPANY_VELOCITY), 'playing the accompaniment note');
      // Ticks to milliseconds: 480 ticks at 120 bpm give 1000 * 0.5 = 500 ms. The loop does not
      // wait, so all notes of one call start together and each is stopped by its own timer.
      const ms = Math.trunc(((note.duration * 1000) / ENGINE_TICKS_PER_QUARTER) * (60 / bpm));
      setTimeout(() => {
        fireAndForget(synth.stopNote(pitch, channel), 'stopping the accompaniment note');
      }, ms);
    }
  }

  showChallengeReport(_first: unknown, _second: unknown): void {
    this.controller.log('showChallengeReport');
  }

  canFinishPlay(canFinish: boolean): void {
    this.controller.log('canFinishPlay');
    this.controller.inputCheckController.setCanFinishPlay(canFinish);
  }
}
