/*
 * Plays the groups that hold no learner's notes by a timer, and the accompaniment of a learner's
 * group when the controller asks for it. Sounding a timed group moves the controller's cursor, and
 * that move schedules the next group here, so a run of such groups carries itself forward. One
 * timer is pending at a time, and the controller reads the buffer of recent notes.
 */
import type { AccompanimentEntry } from '../music_ai/play/accompany_play/accompany_matcher';
import { EvaluateUtils } from '../music_ai/report/evaluate_utils';
import type { TimerHandle } from '../practice_room/practice_clock';
import type { Note } from '../runtime_score/note';
import type { AccompanyPlayController } from './accompany_play_controller';
import { firstMeasureTempo, ScoreNoteLookup } from './score_note_lookup';

const BUFFER_MS = 200;

/** Sounds the accompaniment and moves the cursor over the groups the learner does not play. */
export class Accompanist {
  /** Accompaniment sounded in the last 200 ms, for telling the app's own sound from the learner's. */
  playedBuffer: AccompanimentEntry[] = [];
  timer: TimerHandle | null = null;
  private readonly lookup: ScoreNoteLookup;
  private readonly tempo: number;

  constructor(readonly playController: AccompanyPlayController) {
    this.lookup = new ScoreNoteLookup(playController.score);
    this.tempo = firstMeasureTempo(playController.score);
  }

  private get clock() {
    return this.playController.aiController.clock;
  }

  /** An accompaniment-only group at the cursor sounds after the musical time since the group before it. */
  autoScheduleAccompany(): void {
    this.cancelTimer();
    const controller = this.playController;
    const { cursor } = controller;
    const { accompanyGroups, groups } = controller.runtimeScore;
    if (cursor >= accompanyGroups.length) return;
    // Each entry pairs the learner's notes with the accompaniment; a group with learner's notes
    // waits for the keys, so no timer is set.
    if (accompanyGroups[cursor][0].length > 0) return;
    const previousTick = cursor === 0 ? 0 : groups[cursor - 1].firstNote.tick;
    const currentTick = cursor === 0 ? 0 : groups[cursor].firstNote.tick;
    const ticks = currentTick - previousTick;
    // Fractions of a millisecond are cut: 666.67 becomes 666. Cursor 0 and a zero tick gap give 0,
    // which sounds the group at once without a timer.
    const delay = ticks > 0 ? Math.trunc(EvaluateUtils.time(this.tempo, ticks)) : 0;
    if (delay < 1) {
      this.accompany(true);
      return;
    }
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.accompany(true);
    }, delay);
  }

  accompany(autoMove: boolean): void {
    const controller = this.playController;
    // Read before the move, because moveCursorToNext changes the cursor that selects the notes.
    const notes = controller.runtimeScore.accompanyGroups[controller.cursor]?.[1] ?? [];
    this.addToBuffer(notes);
    if (autoMove) controller.moveCursorToNext({ accompany: true });
    if (notes.length > 0) controller.callback.playAccompanyNotes(this.toScoreNotes(notes));
  }

  addToBuffer(notes: Note[]): void {
    const now = this.clock.now();
    // An entry aged 199 ms stays, one aged 200 ms goes.
    this.playedBuffer = this.playedBuffer.filter((entry) => now - entry.time < BUFFER_MS);
    this.playedBuffer.push({ time: now, notes });
  }

  toScoreNotes(notes: readonly Note[]) {
    return this.lookup.toScoreNotes(notes);
  }

  stop(): void {
    this.cancelTimer();
  }

  resume(): void {
    this.autoScheduleAccompany();
    this.playedBuffer = [];
  }

  resetCursor(): void {
    this.cancelTimer();
    this.playedBuffer = [];
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
