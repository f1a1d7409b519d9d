import { PlayMode } from '../../../config/play_mode';
import { LogUtils } from '../commons/log_utils';
import { MatchType } from '../music_ai/model/match/match_type';
import { NoteMatch } from '../music_ai/model/match/note_match';
import { MidiUtils } from '../music_ai/utils/midi_utils';
import type { TimerHandle } from '../practice_room/practice_clock';
import type { Note } from '../runtime_score/note';
import { type BasePlayControllerArgs, BasePlayController } from './base_play_controller';
import { firstMeasureTempo, ScoreNoteLookup } from './score_note_lookup';

const STEP_MS = 10;
const COUNTDOWN_MS = 2600;
const NEAR_TICKS = 500;
const MAX_LATE_TICKS = 400;
const LATE_SHARE = 0.8;

export type ChallengePlayControllerArgs = Omit<
  BasePlayControllerArgs,
  'playMode' | 'accompany' | 'enableEvaluating' | 'startIds' | 'enableMetronome'
>;

/**
 * Challenge mode: after a countdown the play position advances every 10 ms, notes must be played near their
 * time, and the app sounds the other hand. Browsers clamp and throttle timers, so each timer call counts the
 * 10 ms steps elapsed on the monotonic clock rather than one step per call.
 */
export class ChallengePlayController extends BasePlayController {
  /** Wall clock at the start; 0 before. */
  startTime = 0;
  isPaused = true;
  timer: TimerHandle | null = null;
  /** Play position in practice ticks. */
  currentTick = 0;
  hitCount = 0;
  lastAccompanyCursor = -1;
  /** Ticks added per 10 ms step. */
  readonly perTick: number;
  /** Half-width of the hit window, ticks. */
  readonly banjing: number;
  private readonly lookup: ScoreNoteLookup;
  private startMonotonic = 0;
  /** Monotonic time up to which steps have been counted. */
  private countedUntil = 0;
  private uncountedMs = 0;

  constructor(args: ChallengePlayControllerArgs) {
    super({ ...args, startIds: null, playMode: PlayMode.CHALLENGE_PLAY, accompany: true, enableEvaluating: false });
    const tempo = firstMeasureTempo(args.score);
    this.perTick = Math.trunc(((STEP_MS / (55 / tempo)) * 480) / 1000);
    this.banjing = this.perTick * 100;
    this.lookup = new ScoreNoteLookup(args.score);
  }

  private get clock() {
    return this.aiController.clock;
  }

  get isInCountDown(): boolean {
    return this.clock.monotonic() - this.startMonotonic < COUNTDOWN_MS + 1;
  }

  /** The end of the last note of the practice expansion. */
  private get endTick(): number {
    const last = this.runtimeScore.expandScore.notes.at(-1);
    return last === undefined ? 0 : last.tick + last.duration;
  }

  override start(): void {
    super.start();
    this.cancelTimer();
    this.isPaused = false;
    this.startTime = this.clock.now();
    this.startMonotonic = this.clock.monotonic();
    this.countedUntil = this.startMonotonic + COUNTDOWN_MS;
    this.uncountedMs = 0;
    this.timer = this.clock.setInterval(() => this.onClock(), STEP_MS);
  }

  override pause(reason: string): void {
    this.isPaused = true;
    super.pause(reason);
  }

  override resume(): void {
    this.isPaused = false;
    this.countedUntil = Math.max(this.countedUntil, this.clock.monotonic());
    super.resume();
  }

  override stop(): void {
    this.cancelTimer();
    super.stop();
  }

  override destroy(): void {
    this.cancelTimer();
    super.destroy();
  }

  /** A call of the 10 ms timer: every step due since the last call, unless paused or counting down. */
  private onClock(): void {
    const now = this.clock.monotonic();
    if (this.isPaused || this.isInCountDown) {
      if (this.isPaused) this.countedUntil = Math.max(this.countedUntil, now);
      return;
    }
    this.uncountedMs += now - Math.max(this.countedUntil, this.startMonotonic + COUNTDOWN_MS);
    this.countedUntil = now;
    while (this.uncountedMs >= STEP_MS && this.timer !== null) {
      this.uncountedMs -= STEP_MS;
      this._onTimer(this.perTick);
    }
  }

  /** One clock step. */
  _onTimer(ticks: number): void {
    if (this.isPaused || this.isInCountDown) return;
    this.currentTick += ticks;
    const endTick = this.endTick;
    if (this.currentTick > endTick) this._finishPlay();
    this.callback.onProgressUpdate(Math.max(0, this.currentTick / endTick), null, null, null, null, this.currentTick);
    const cursor = this._findCursorByTick();
    if (cursor === null) return;
    try {
      const [learner, accompaniment] = this.runtimeScore.accompanyGroups[cursor];
      if (accompaniment.length > 0 && this.lastAccompanyCursor < cursor) {
        this.lastAccompanyCursor = cursor;
        this.callback.playAccompanyNotes(this._toScoreNotes(accompaniment));
      }
      const late: NoteMatch[] = [];
      for (const note of learner) {
        if (note.matchResult !== null) continue;
        if (note.tick + Math.min(Math.trunc(note.duration * LATE_SHARE), MAX_LATE_TICKS) < this.currentTick) {
          const match = new NoteMatch(MatchType.WRONG, { tplNote: note });
          note.matchResult = match;
          late.push(match);
        }
      }
      if (late.length > 0) this.sendMissed(late);
    } catch (error) {
      LogUtils.error(`${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }

  /** The first group whose first learner note, or else first accompaniment note, lies within 500 ticks. */
  _findCursorByTick(): number | null {
    const near = (note: Note | undefined): boolean =>
      note !== undefined && Math.abs(note.tick - this.currentTick) < NEAR_TICKS;
    const index = this.runtimeScore.accompanyGroups.findIndex(
      ([learner, accompaniment]) => near(learner[0]) || near(accompaniment[0]),
    );
    return index < 0 ? null : index;
  }

  _toScoreNotes(notes: readonly Note[]) {
    return this.lookup.toScoreNotes(notes);
  }

  processNotes(notes: readonly Note[]): void {
    if (this.isPaused || this.clock.monotonic() - this.startMonotonic <= COUNTDOWN_MS) return;
    const low = this.currentTick - this.banjing;
    const high = this.currentTick + this.banjing;
    const candidates = this.runtimeScore.accompanyGroups
      .map(([learner]) => learner)
      .filter((learner) => learner.length > 0 && low < learner[0].tick && learner[0].tick < high);
    const remaining = [...notes];
    const hits: NoteMatch[] = [];
    candidates.forEach((candidate, k) => {
      const before = candidates[k - 1];
      for (const note of candidate) {
        if (note.matchResult !== null) continue;
        const index = remaining.findIndex((played) => played.noteNumber === note.noteNumber);
        if (index < 0) continue;
        if (before !== undefined && !before.every((earlier) => earlier.matchResult !== null)) continue;
        const match = new NoteMatch(MatchType.HIT, { tplNote: note, playNote: remaining[index] });
        note.matchResult = match;
        remaining.splice(index, 1);
        hits.push(match);
      }
    });
    if (hits.length === 0) return;
    const fixed = this.fix(hits);
    for (const match of fixed) match.result = MatchType.HIT;
    this.callback.onMatchResultsAndCursorUpdate(MidiUtils.toDictList(fixed), null, null);
    this.hitCount += hits.length;
    this.callback.onProgressUpdate(-1.0, null, this.hitCount, null, null, null);
  }

  /** A challenge always runs from the start on its own clock; the room never moves its cursor. */
  resetCursor(): void {}

  /** Every learner note still unplayed counts as wrong, then the take finishes. */
  _finishPlay(): void {
    this._findHasNotPlayNotes();
    this.cancelTimer();
    this.finish();
  }

  _findHasNotPlayNotes(): void {
    const missed: NoteMatch[] = [];
    for (const [learner] of this.runtimeScore.accompanyGroups) {
      for (const note of learner) {
        if (note.matchResult !== null) continue;
        const match = new NoteMatch(MatchType.WRONG, { tplNote: note });
        note.matchResult = match;
        missed.push(match);
      }
    }
    if (missed.length > 0) this.sendMissed(missed);
  }

  /** Late notes are wrong; the rests that go with them count as hit. */
  private sendMissed(matches: NoteMatch[]): void {
    const fixed = this.fix(matches);
    for (const match of fixed) match.result = match.tplNote?.isRest === true ? MatchType.HIT : MatchType.WRONG;
    this.callback.onMatchResultsAndCursorUpdate(MidiUtils.toDictList(fixed), null, null);
  }

  private fix(matches: NoteMatch[]): NoteMatch[] {
    return MidiUtils.fixRestNotes(MidiUtils.fixTieNotes(MidiUtils.fixDuplicateNotes(matches)));
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
