/*
 * Turns confident notes, matched hits and clock ticks into credited play time. Time is cut into
 * slices, and a slice yields credit only after it has gathered enough hits or notes; from then on
 * its time since the slice start is credited, including what came before the threshold. Every
 * event passes through updateLastSlice, which credits the current slice and replaces it once its
 * end has passed. A take must be started first, and its first slice waits for the first confident
 * note or hit.
 */
import { MatchType } from '../music_ai/model/match/match_type';
import type { NoteMatch } from '../music_ai/model/match/note_match';
import { CERTAIN_PROB } from '../music_ai/prob_thresholds';
import type { Note } from '../runtime_score/note';
import type { PracticeClock } from './practice_clock';

const SLICE_MS = 60_000;
/**
 * Smallest uncredited stretch that is worth a credit unless the caller forces one.
 */
const MIN_STEP_MS = 5_000;
const RESUME_NEW_SLICE_MS = 120_000;
const COUNTING_HITS = 2;
const COUNTING_NOTES = 10;

/** Told of every credit: the visit's total and the take's own play time, ms. */
export type PlayDurationListener = (playDuration: number, currentPlayDuration: number) => void;

/** A stretch of 60 000 ms that counts only once it shows confident playing. */
export class TimeSlice {
  readonly endTime: number;
  hits = 0;
  confidentNotes = 0;
  readonly hitGroupIds: number[] = [];
  /** Ms of this slice already credited, from its start. */
  credited = 0;

  constructor(
    readonly startTime: number,
    sliceLength: number,
  ) {
    this.endTime = startTime + sliceLength;
  }

  /**
   * Either threshold is enough. Both counts only grow, so a slice that counts keeps counting until
   * it is replaced.
   */
  get isCounting(): boolean {
    return this.hits >= COUNTING_HITS || this.confidentNotes >= COUNTING_NOTES;
  }
}

/** A confidence that is not a number counts as certain. */
function isCertain(prob: number): boolean {
  return Number.isNaN(prob) || prob >= CERTAIN_PROB;
}

/** Measures how long the learner really played, for the take and for the whole visit. */
export class PlayTiming {
  active = false;
  readonly sliceLength = SLICE_MS;
  currentSlice: TimeSlice | null = null;
  totalPlayDuration = 0;
  takePlayDuration = 0;
  /** A started take's first slice begins at its first played note: the wait before it is not play time. */
  private awaitingFirstNote = false;

  constructor(
    private listener: PlayDurationListener | null,
    private readonly clock: PracticeClock,
  ) {}

  /**
   * Leaves totalPlayDuration alone, since it runs over all takes of the visit.
   */
  start(): void {
    this.active = true;
    this.currentSlice = null;
    this.awaitingFirstNote = true;
    this.takePlayDuration = 0;
  }

  /**
   * The update has to come before the flag is cleared, because an inactive timing ignores updates.
   * It is not forced, so a remainder under 5000 ms stays open in the slice.
   */
  pause(): void {
    this.update();
    this.active = false;
  }

  /**
   * A pause shorter than the limit does not split the slice: its time is credited like playing, up
   * to the slice end. Without a slice, the timing becomes active again only if a started take
   * still waits for its first note.
   */
  resume(): void {
    const slice = this.currentSlice;
    if (slice === null) {
      if (this.awaitingFirstNote) this.active = true;
      return;
    }
    this.active = true;
    const now = this.clock.now();
    const since = now - slice.startTime;
    // A negative difference means the clock went back; a new slice from now avoids waiting until
    // the clock reaches the old start again.
    if (since < 0 || since >= RESUME_NEW_SLICE_MS) this.currentSlice = new TimeSlice(now, this.sliceLength);
    else this.updateLastSlice(now);
  }

  stop(): void {
    this.update({ forceUpload: true });
    this.active = false;
  }

  /**
   * Credits the remainder while the listener is still set, then drops it. If the take was already
   * stopped, the update does nothing.
   */
  quit(): void {
    this.update({ forceUpload: true });
    this.listener = null;
    this.currentSlice = null;
    this.awaitingFirstNote = false;
  }

  update({ forceUpload = false }: { forceUpload?: boolean } = {}): void {
    this.updateLastSlice(this.clock.now(), { forceUpload });
  }

  onNotes(notes: readonly Note[]): void {
    for (const note of notes) {
      if (!isCertain(note.prob)) continue;
      const now = this.clock.now();
      this.openFirstSlice(now);
      this.updateLastSlice(now, { note });
    }
  }

  onMatch(matches: readonly NoteMatch[]): void {
    for (const noteMatch of matches) {
      // A hit without a played note is given confidence 0.
      if (noteMatch.result === MatchType.HIT && isCertain(noteMatch.playNote?.prob ?? 0)) {
        const now = this.clock.now();
        this.openFirstSlice(now);
        this.updateLastSlice(now, { noteMatch });
      }
    }
  }

  /**
   * Acts once per take. Both onNotes and onMatch call it before updateLastSlice, so the event that
   * opens the slice is also counted in it.
   */
  private openFirstSlice(time: number): void {
    if (!this.active || !this.awaitingFirstNote) return;
    this.awaitingFirstNote = false;
    this.currentSlice = new TimeSlice(time, this.sliceLength);
  }

  /** Counts the event in the current slice and credits time; answers whether a new slice began. */
  updateLastSlice(
    time: number,
    { forceUpload = false, note, noteMatch }: { forceUpload?: boolean; note?: Note; noteMatch?: NoteMatch } = {},
  ): boolean {
    const slice = this.currentSlice;
    if (!this.active || slice === null || time < slice.startTime) return false;
    // The end is inclusive: an event at exactly 60 000 ms still belongs to the old slice.
    if (time <= slice.endTime) {
      if (note !== undefined && note.prob >= CERTAIN_PROB) slice.confidentNotes += 1;
      if (noteMatch !== undefined && noteMatch.result === MatchType.HIT) {
        slice.hits += 1;
        const groupId = noteMatch.tplNote?.groupId;
        if (groupId !== undefined && groupId !== null) slice.hitGroupIds.push(groupId);
      }
      // Counting comes first, so the event that makes the slice count can already release its
      // credit.
      this.addSliceDeltaToDuration(time, forceUpload);
      return false;
    }
    // Keeps slices on a grid from the first one. With an end at 60 000 and an event at 150 000,
    // trunc(90 000 / 60 000) is 1, so the new slice starts at 120 000 and the empty one between is
    // skipped.
    const newStart = slice.endTime + Math.trunc((time - slice.endTime) / this.sliceLength) * this.sliceLength;
    // Must run before the slice is replaced, as it credits whatever currentSlice holds.
    this.addSliceDeltaToDuration(time, forceUpload);
    this.currentSlice = new TimeSlice(newStart, this.sliceLength);
    return true;
  }

  private addSliceDeltaToDuration(time: number, forceUpload: boolean): void {
    const slice = this.currentSlice;
    if (slice === null || !slice.isCounting) return;
    // Time after the slice end is never credited to it. With 57 000 credited and an event at 150
    // 000, the delta is 60 000 - 57 000 = 3000.
    const end = Math.min(slice.endTime, time);
    const delta = end - slice.startTime - slice.credited;
    // A forced update still skips a delta below 1, so a repeated stop at the same moment tells the
    // listener nothing.
    if (delta < 1 || (delta < MIN_STEP_MS && !forceUpload)) return;
    this.addDuration(delta);
    slice.credited = end - slice.startTime;
  }

  private addDuration(delta: number): void {
    this.totalPlayDuration += delta;
    this.takePlayDuration += delta;
    this.listener?.(this.totalPlayDuration, this.takePlayDuration);
  }
}
