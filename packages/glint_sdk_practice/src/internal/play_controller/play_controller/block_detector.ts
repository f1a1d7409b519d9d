/*
 * Decides when a learner is stuck: match results for an unmoved cursor add up counted plays, and
 * two of them plus 2000 ms at that cursor turn blocking on. A result with another cursor turns it
 * off and begins a fresh count there. Time comes from the injected clock, and changes go out
 * through the callback given to the constructor.
 */
import { CERTAIN_PROB, CONFIDENT_PROB } from '../music_ai/prob_thresholds';
import type { Note } from '../runtime_score/note';
import type { PracticeClock } from '../practice_room/practice_clock';

const SAME_PLAY_MS = 200;
const BLOCK_AFTER_PLAYS = 2;
const BLOCK_AFTER_MS = 2000;

export type BlockingUpdate = (inBlocking: boolean, playCount: number, cursor: number, notes: Note[]) => void;

/** Counts the learner's plays while the cursor stands still and tells when the learner is blocked. */
export class BlockDetector {
  inBlocking = false;
  cursorTime: number;
  lastPlayTime: number | null = null;
  playCount = 0;

  constructor(
    public cursor: number,
    private readonly clock: PracticeClock,
    private readonly onBlockingUpdate: BlockingUpdate,
  ) {
    this.cursorTime = clock.now();
  }

  start(): void {
    this.inBlocking = false;
    this.cursorTime = this.clock.now();
  }

  /**
   * The blocked flag survives a resume; the count and the 2000 ms wait begin again.
   */
  resume(): void {
    this.cursorTime = this.clock.now();
    this.playCount = 0;
  }

  stop(): void {
    this.inBlocking = false;
  }

  onMatchResult(cursor: number, notes: readonly Note[]): void {
    if (cursor === this.cursor) {
      this._onNotes(notes);
      if (this.inBlocking) this._updateInBlocking(true, notes);
      else if (this.playCount >= BLOCK_AFTER_PLAYS && this.clock.now() - this.cursorTime >= BLOCK_AFTER_MS) {
        this._updateInBlocking(true, notes);
      }
      return;
    }
    // Must run before _init, which clears the flag without calling the callback; the update still
    // carries the old cursor.
    if (this.inBlocking) this._updateInBlocking(false, notes);
    this._init(cursor);
  }

  _init(cursor: number): void {
    const now = this.clock.now();
    this.inBlocking = false;
    this.cursor = cursor;
    this.cursorTime = now;
    // Counts as a play, so the sound that moved the cursor is not counted again: a batch 150 ms
    // later is ignored, one at 200 ms counts.
    this.lastPlayTime = now;
    this.playCount = 0;
  }

  /** A confident note, not within 200 ms of the last counted play. */
  _isAPlay(notes: readonly Note[]): boolean {
    if (!notes.some((note) => note.prob >= CERTAIN_PROB)) return false;
    return this.lastPlayTime === null || this.clock.now() - this.lastPlayTime >= SAME_PLAY_MS;
  }

  _onNotes(notes: readonly Note[]): void {
    if (!this._isAPlay(notes)) return;
    this.playCount += 1;
    this.lastPlayTime = this.clock.now();
  }

  /**
   * A change of the flag is reported even with no strong note; while the flag stays the same, a
   * batch without one sends nothing.
   */
  _updateInBlocking(flag: boolean, notes: readonly Note[]): void {
    const strong = notes.filter((note) => note.prob >= CONFIDENT_PROB);
    if (flag !== this.inBlocking) {
      this.inBlocking = flag;
      if (!flag) this.playCount = 0;
      this.onBlockingUpdate(this.inBlocking, this.playCount, this.cursor, this.inBlocking ? strong : []);
      return;
    }
    if (strong.length === 0) return;
    this.onBlockingUpdate(this.inBlocking, this.playCount, this.cursor, strong);
  }
}
