/*
 * Remembers a result for each marked pitch and answers the score's colour queries from those
 * results and the hand setup. Marking writes to the shared `marks` map, then flags the note as
 * changed and asks for a repaint. Colours are computed when queried, so a new mark becomes visible
 * when its row is drawn again.
 */
import type { BaseNote, NoteColors } from 'glint_score_core_new';
import type { Color } from 'platform';
import { ScoreRepaintManager } from '../manager/score_repaint_manager';
import { pitchKey, type PitchKey, type ScoreInfo } from '../score_info/score_info';
import type { HandTypeManager } from './hand_type_manager';

export type NoteResult = 'right' | 'wrong' | 'special';

export const NOTE_COLORS = {
  inactive: 0x4d000000,
  right: 0xff37943c,
  wrong: 0xffe12e3f,
  special: 0xff9309ff,
  plain: 0xff000000,
} as const;

/** The colour of every pitch: played right, special, on an inactive hand, or plain. */
export class ColorManager implements NoteColors {
  constructor(
    readonly scoreInfo: ScoreInfo,
    readonly marks: Map<PitchKey, [NoteResult, number]>,
    readonly handTypeManager: HandTypeManager,
  ) {}

  markKeyRight(position: number): void {
    const noteId = this.mark(position, 'right');
    if (noteId === undefined) return;
    const repaints = ScoreRepaintManager.get();
    repaints.markNoteChanged(noteId);
    repaints.repaint();
  }

  markSpecials(positions: readonly number[]): void {
    const repaints = ScoreRepaintManager.get();
    for (const position of positions) {
      const noteId = this.mark(position, 'special');
      if (noteId === undefined) continue;
      repaints.markNoteChanged(noteId);
      repaints.repaint();
    }
  }

  /** Marks the key event at the position and the first end of its tie; the note id, or none outside the list. */
  private mark(position: number, result: NoteResult): number | undefined {
    const event = this.scoreInfo.keyDownEvents[position];
    // Positions outside the list are a normal case: nothing is marked, and the callers skip the
    // repaint for them.
    if (position < 0 || event === undefined) return undefined;
    const key = pitchKey(event.noteId, event.pitchIndex);
    this.marks.set(key, [result, event.tick]);
    // Follows a single link. With ties 3 → 4 → 5, marking note 3 also colours 4 but leaves 5
    // plain.
    const end = this.scoreInfo.tieTargets.get(key);
    if (end !== undefined) this.marks.set(end, [result, event.tick]);
    return event.noteId;
  }

  reset(): void {
    this.marks.clear();
    const repaints = ScoreRepaintManager.get();
    // The cleared marks may have belonged to notes in different rows, so all rows are flagged.
    repaints.markAllRowChanged();
    repaints.repaint();
  }

  noteResultColor(note: BaseNote, pitchIndex: number): Color {
    const staff = note.data.noteContext.staff;
    const hands = this.handTypeManager;
    const active =
      (staff === hands.leftStaff && hands.leftEnabled) || (staff === hands.rightStaff && hands.rightEnabled);
    // Checked before the marks, so a marked pitch on an inactive staff still shows the inactive
    // colour.
    if (!active) return NOTE_COLORS.inactive;
    const mark = this.marks.get(pitchKey(note.id, pitchIndex));
    return mark === undefined ? NOTE_COLORS.plain : NOTE_COLORS[mark[0]];
  }

  /**
   * Follows the pitch at index 0, so a chord with just a higher pitch marked keeps a plain stem.
   */
  queryStemColor(note: BaseNote): Color {
    return this.noteResultColor(note, 0);
  }

  /**
   * One colour serves the whole beam, taken from the first pitch of its last note; an empty group
   * is plain.
   */
  queryBeamColor(notes: readonly BaseNote[]): Color {
    const last = notes.at(-1);
    return last === undefined ? NOTE_COLORS.plain : this.noteResultColor(last, 0);
  }
}
