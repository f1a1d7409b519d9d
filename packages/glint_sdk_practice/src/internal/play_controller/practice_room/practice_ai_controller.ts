/*
 * Runs the practice takes of one room and passes their data to a callback. Commands reach a take
 * only while it is playing; a new take first stops and destroys the one before. Raw note maps are
 * checked, turned into notes, then go to play timing, the event recorder and the take, in that
 * order. A one-second timer credits play time between notes. Play time credited during a batch is
 * held back until the batch's marks and replay lines are out. Quitting stops the timer and the
 * take before it saves the remaining events.
 */
import type { ExpandScore, Instrument, PartHandType } from 'glint_sdk_music_score';
import { PlayMode } from '../../../config/play_mode';
import type { MidiDeviceType } from '../../io/skiffs/midi_device_type';
import { LogUtils } from '../commons/log_utils';
import { ScreenData } from '../music_ai/model/match/screen_data';
import { METRONOME_PROB } from '../music_ai/prob_thresholds';
import { AccompanyPlayController } from '../play_controller/accompany_play_controller';
import type { BasePlayController } from '../play_controller/base_play_controller';
import { ChallengePlayController } from '../play_controller/challenge_play_controller';
import { FollowPlayController } from '../play_controller/follow_play_controller';
import { FreePlayController } from '../play_controller/free_play_controller';
import type { IAiController } from '../protocol/i_ai_controller';
import type { IAiResultCallback } from '../protocol/i_ai_result_callback';
import type { NoteEventDict } from '../protocol/note_event_dict';
import type {
  BlockToolsConfig,
  PracticeAiControllerConfig,
  PTConfig,
} from '../protocol/model/practice_ai_controller_config';
import { Practise } from '../protocol/model/practise';
import { Note } from '../runtime_score/note';
import type { SliceRange } from '../runtime_score/slice_range';
import { ScoreUtilsV2 } from '../runtime_score/score_utils_v2';
import { ErrorReportLimiter } from './error_report_limiter';
import { EventRecorder } from './event_recorder';
import { type PracticeClock, systemClock, type TimerHandle } from './practice_clock';
import { PlayTiming } from './play_timing';

const TIMER_MS = 1000;
/**
 * The 13 pitches from 96 to 108.
 */
const METRONOME_PITCHES: ReadonlySet<number> = new Set(Array.from({ length: 13 }, (_, i) => 96 + i));
/**
 * Works together with BAD_ONSET_MS: a batch is refused only if it comes this early in the take and
 * its first onset is also later than that limit.
 */
const EARLY_BATCH_MS = 2000;
const BAD_ONSET_MS = 10_000;

export class InvalidPracticeConfigError extends Error {
  override name = 'InvalidPracticeConfigError';
}

export class NoteEventFormatError extends Error {
  override name = 'NoteEventFormatError';

  constructor(key: string, value: unknown) {
    super(`note event "${key}" has the wrong type: ${String(value)}`);
  }
}

/**
 * Only a missing optional key gives undefined. A null, a fraction or NaN throws, also for an
 * optional key.
 */
function intOf(map: NoteEventDict, key: string, optional: boolean): number | undefined {
  const value = map[key];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new NoteEventFormatError(key, value);
  return value;
}

/**
 * Checks the type alone, so fractions and NaN pass.
 */
function numberOf(map: NoteEventDict, key: string): number {
  const value = map[key];
  if (typeof value !== 'number') throw new NoteEventFormatError(key, value);
  return value;
}

interface TakeArgs {
  device: MidiDeviceType;
  playId: number;
  hand: PartHandType;
  slice: SliceRange | null;
  partIds: string[];
  startIds: number[];
  enableStuckFollow: boolean;
  enableMetronome: boolean;
}

/** The practice engine of one room, in the controller worker: takes in every play mode and the visit record. */
export class PracticeAiController implements IAiController {
  readonly score: ExpandScore;
  readonly instrument: Instrument;
  readonly practiseData: Practise;
  readonly playTiming: PlayTiming;
  readonly eventRecorder: EventRecorder;
  readonly errorReportLimiter: ErrorReportLimiter;
  private timer: TimerHandle | null;
  /** Set while a batch of notes is matched: play time credited meanwhile is told after the batch's marks. */
  private holdingPlayDuration = false;
  /**
   * Set when a credit came during a held batch; onNotes clears it as it passes the news on.
   */
  private playDurationUntold = false;
  readonly ptConfig: PTConfig;
  readonly blockToolsConfig: BlockToolsConfig | null;
  readonly screenData = new ScreenData();
  playController: BasePlayController | null = null;

  private constructor(
    config: PracticeAiControllerConfig,
    readonly callback: IAiResultCallback,
    readonly clock: PracticeClock,
  ) {
    this.score = config.score;
    this.instrument = config.instrument;
    this.ptConfig = config.ptConfig;
    this.blockToolsConfig = config.blockToolsConfig;
    // This check and the one for the score id run before the interval is created, so a refused
    // config leaves no timer running.
    if (this.ptConfig.thresholds.length < 2)
      throw new InvalidPracticeConfigError('the recognition thresholds need at least two values');
    ScoreUtilsV2.initScore(this.score);
    const scoreId = this.score.id;
    if (scoreId === undefined) throw new InvalidPracticeConfigError('the expanded score has no id');
    this.practiseData = new Practise(config.practiseUuid, scoreId);
    this.eventRecorder = new EventRecorder(callback, clock);
    // The totals come back through onPlayDurationUpdate, which uses the visit record and the
    // recorder; both are created above.
    this.playTiming = new PlayTiming((total, take) => this.onPlayDurationUpdate(total, take), clock);
    this.timer = clock.setInterval(() => this._onTimer(), TIMER_MS);
    this.errorReportLimiter = new ErrorReportLimiter(callback, clock);
  }

  static ofConfig(
    config: PracticeAiControllerConfig,
    callback: IAiResultCallback,
    clock: PracticeClock = systemClock,
  ): PracticeAiController {
    return new PracticeAiController(config, callback, clock);
  }

  /** The current take while it runs. */
  private get running(): BasePlayController | null {
    const controller = this.playController;
    // A stopped take stays in playController until it is destroyed, so its existence alone does
    // not mean that it runs.
    return controller?.isPlaying ? controller : null;
  }

  enterRoom(): void {
    this.practiseData.enterTime = this.clock.now();
  }

  /**
   * The order matters. Stopping the take can still credit time and record events, so timing is
   * quit after it, and the recorder saves last to include everything.
   */
  quitRoom(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
    this.stopPlay();
    this.destroyPlay();
    this.playTiming.quit();
    this.practiseData.quitTime = this.clock.now();
    this.eventRecorder.save();
  }

  startPlay(
    device: MidiDeviceType,
    playId: number,
    mode: PlayMode,
    hand: PartHandType,
    startIds: number[] | null,
    enableStuckFollow: boolean,
    enableMetronome: boolean,
    partIds: string[],
  ): void {
    this.startPlayWithSlice(device, playId, mode, hand, startIds, null, enableStuckFollow, enableMetronome, partIds);
  }

  /**
   * The old take is stopped before it is destroyed, so its closing data reach the callback before
   * anything of the new take. If creating the new one throws, no take is left.
   */
  startPlayWithSlice(
    device: MidiDeviceType,
    playId: number,
    mode: PlayMode,
    hand: PartHandType,
    startIds: number[] | null,
    slice: SliceRange | null,
    enableStuckFollow: boolean,
    enableMetronome: boolean,
    partIds: string[],
  ): void {
    LogUtils.debug(() => `${this.practiseData.uuid} startPlayWithSlice playId=${playId} mode=${mode} hand=${hand}`);
    this.stopPlay();
    this.destroyPlay();
    const controller = this.createPlay(mode, {
      device,
      playId,
      hand,
      slice,
      partIds,
      startIds: startIds ?? [],
      enableStuckFollow,
      enableMetronome,
    });
    // Assigned before the start, so that anything the start calls back into finds this take and
    // not null.
    this.playController = controller;
    controller.start();
  }

  /**
   * Only builds the take; the caller stores and starts it. Options that a mode does not use are
   * left out, for example the start ids for the challenge controller.
   */
  createPlay(mode: PlayMode, take: TakeArgs): BasePlayController {
    const common = {
      deviceType: take.device,
      playId: take.playId,
      hand: take.hand,
      sliceRange: take.slice,
      partIds: take.partIds,
      score: this.score,
      aiController: this,
    };
    switch (mode) {
      case PlayMode.FREE_PLAY:
        return new FreePlayController({
          ...common,
          startIds: take.startIds,
          enableStuckFollow: take.enableStuckFollow,
          enableMetronome: take.enableMetronome,
        });
      case PlayMode.FOLLOW_PLAY:
        return new FollowPlayController({ ...common, startIds: take.startIds, enableMetronome: take.enableMetronome });
      case PlayMode.ACCOMPANY_PLAY:
        return new AccompanyPlayController({ ...common, startIds: take.startIds });
      // Every mode not named above ends up here, so a newly added mode needs its own case.
      default:
        return new ChallengePlayController(common);
    }
  }

  /**
   * Without an id, stops whatever runs. With one, stops only that take, so a late stop for take 1
   * cannot end take 2.
   */
  stopPlay(playId: number | null = null): void {
    const controller = this.running;
    if (controller === null || (playId !== null && playId !== controller.playId)) return;
    controller.stop();
  }

  finishPlay(): void {
    this.running?.earlyFinish();
  }

  pausePlay(reason: string): void {
    this.running?.pause(reason);
  }

  resumePlay(): void {
    this.running?.resume();
  }

  /**
   * Does not stop the take, so callers run stopPlay first. Clearing the limiter lets the next take
   * report an error that this one had already used up.
   */
  destroyPlay(): void {
    const controller = this.playController;
    if (controller === null) return;
    controller.destroy();
    this.playController = null;
    this.errorReportLimiter.clear();
  }

  resetCursor(startIds: number[]): void {
    // The view cleared its marks from the new cursor on: every mark is sent again when it next comes.
    this.playController?.sentMarks.clear();
    const controller = this.running;
    // The marks above are cleared even for a stopped or challenge take; only the cursor move is
    // limited to the other running modes.
    if (controller === null || controller instanceof ChallengePlayController) return;
    controller.resetCursor(startIds);
  }

  setMetronome(enabled: boolean): void {
    const controller = this.running;
    if (controller !== null) controller.enableMetronome = enabled;
  }

  /**
   * Has an effect only on a running free take; for other modes it is silently ignored.
   */
  setEnableStuckFollow(enabled: boolean): void {
    const controller = this.running;
    if (controller instanceof FreePlayController) controller.setEnableStuckFollow(enabled);
  }

  /**
   * Works without a take, so a range sent early is still there when one starts.
   */
  onScreenScoreScroll(startMeasureId: number, endMeasureId: number): void {
    this.screenData.startMeasureId = startMeasureId;
    this.screenData.endMeasureId = endMeasureId;
  }

  onNotesDict(notes: readonly NoteEventDict[]): void {
    try {
      const metronome = this.playController?.enableMetronome ?? false;
      const receiveTime = this.clock.now();
      // The whole batch is converted before any note is used. One bad map throws here and drops
      // all of them, which keeps a batch from being half processed.
      const batch = notes.map((map) => {
        const noteNumber = intOf(map, 'noteNumber', false) as number;
        const onsetTime = Math.trunc(numberOf(map, 'onsetTime'));
        // This key and "time" below are only checked; their values are not used, but a wrong type
        // still rejects the batch.
        intOf(map, 'frameIdx', true);
        let prob = numberOf(map, 'prob');
        intOf(map, 'time', true);
        // While the metronome is on, a note in its range may be a click, so its confidence is
        // capped. The minimum never raises a value that was already lower.
        if (metronome && METRONOME_PITCHES.has(noteNumber)) prob = Math.min(prob, METRONOME_PROB);
        return Note.newPlayNote(noteNumber, receiveTime, onsetTime, prob);
      });
      this.onNotes(batch);
    } catch (error) {
      // Errors from matching land here as well as format errors, so a failing batch does not throw
      // into the caller.
      this.errorReportLimiter.reportErrorWithLimit(error, error instanceof Error ? (error.stack ?? '') : '');
    }
  }

  onNotes(notes: Note[]): void {
    const controller = this.running;
    if (controller === null) return;
    const first = notes[0];
    // Only the first onset is tested. At 1000 ms into the take an onset of 12 000 drops the batch;
    // at 3000 ms the same batch goes through. An empty batch passes.
    if (
      first !== undefined &&
      this.clock.now() - controller.playData.startTime < EARLY_BATCH_MS &&
      first.onsetTime > BAD_ONSET_MS
    ) {
      LogUtils.error(`>>>>> find bad onsetTime: onsetTime=${first.onsetTime}`);
      return;
    }
    // The marks of the batch reach the UI before the replay lines and the play time it adds: the UI stores the
    // take's record on every play time it is told.
    this.holdingPlayDuration = true;
    try {
      this.eventRecorder.holdingBatches(() => {
        // Timing comes first, so these notes already count when the matching below reports. The
        // notes are recorded before the take sees them, which puts on_notes ahead of the matches
        // in the replay.
        this.playTiming.onNotes(notes);
        if (notes.length > 0) this.eventRecorder.addOnNotes(notes);
        controller.onNotes(notes);
      });
    } finally {
      // Released also when matching throws; otherwise later timer credits would stay held as well.
      this.holdingPlayDuration = false;
    }
    if (!this.playDurationUntold) return;
    this.playDurationUntold = false;
    // A take that stopped in the batch has told the UI its play time itself.
    if (this.running === controller) this.tellPlayDuration(controller);
  }

  /**
   * The records and the replay event are updated at once, even during a batch. Only telling the UI
   * is delayed.
   */
  onPlayDurationUpdate(playDuration: number, currentPlayDuration: number): void {
    this.practiseData.playDuration = playDuration;
    const running = this.running;
    // The visit record gets the total over all takes, the play data only the time of this take.
    if (running !== null) running.playData.playDuration = currentPlayDuration;
    this.eventRecorder.addPlayDurationUpdate(playDuration);
    if (this.holdingPlayDuration) this.playDurationUntold = true;
    else this.tellPlayDuration(running);
  }

  /**
   * With no running take, only the visit record is sent.
   */
  private tellPlayDuration(running: BasePlayController | null): void {
    if (running !== null) this.callback.onPlayDataUpdate(running.playData);
    this.onPractiseDataUpdate(this.practiseData);
  }

  onPractiseDataUpdate(practise: Practise): void {
    this.callback.onPractiseDataUpdate(practise);
  }

  /**
   * Runs from the creation of the room until it is quit, also between takes, when the timing
   * ignores the update. Errors are logged here so that they do not escape from the interval
   * callback.
   */
  private _onTimer(): void {
    try {
      this.playTiming.update();
      const controller = this.running;
      if (controller instanceof FreePlayController) controller.finishTimer?.onTimer();
    } catch (error) {
      LogUtils.error(String(error));
      LogUtils.error(error instanceof Error ? (error.stack ?? '') : '');
    }
  }
}
