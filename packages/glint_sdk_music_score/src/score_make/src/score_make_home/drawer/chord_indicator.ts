/*
 * Remembers which chord diagram is selected and frames it when a row is painted. The update and
 * clear methods mark the note's row as changed and store or drop the ids, leaving the repaint
 * itself to the caller. `drawMarkup` then runs once per row and draws only where that row holds
 * the diagram.
 */
import { type Canvas, Rect } from 'platform';
import type { ScoreRow } from '../../../../score_widget/src/component/row';
import type { MarkupDrawer } from '../../../../score_widget/src/row_markup';
import { editorRepaints, IndicatorDrawerBase, SelectionFrame } from './indicator_paint';

const GROW = 5;

/** The selected chord diagram framed; its ids tell the chord entry and the delete key which one is selected. */
export class ChordIndicatorDrawer extends IndicatorDrawerBase implements MarkupDrawer {
  chordDiagramId: number | undefined;
  noteId: number | undefined;
  partId: string | undefined;
  private readonly frame = new SelectionFrame(1);

  updateChordIndicator(chordDiagramId: number, noteId: number, partId: string): void {
    // Selecting the same diagram again returns before any row is marked.
    if (chordDiagramId === this.chordDiagramId && noteId === this.noteId && partId === this.partId) return;
    editorRepaints().markNoteChanged(noteId);
    this.chordDiagramId = chordDiagramId;
    this.noteId = noteId;
    this.partId = partId;
  }

  clearIndicator(): void {
    if (this.noteId === undefined) return;
    editorRepaints().markNoteChanged(this.noteId);
    this.noteId = undefined;
    this.chordDiagramId = undefined;
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    if (this.chordDiagramId === undefined) return;
    // All three ids must match, because a chord id by itself does not say which note's diagram is
    // meant.
    const diagram = row.rowVerticalSymbol.chordDiagramModifiers.find(
      (candidate) =>
        candidate.chord.entity.id === this.chordDiagramId &&
        candidate.note.partId === this.partId &&
        candidate.note.data.id === this.noteId,
    );
    if (diagram === undefined) return;
    const drawn = diagram.rowRect;
    // The frame lies 5 outside each edge: a diagram from (40, 10) to (80, 50) is framed from (35,
    // 5) to (85, 55).
    const rect = new Rect(drawn.left - GROW, drawn.top - GROW, drawn.right + GROW, drawn.bottom + GROW);
    this.frame.draw(canvas, rect);
  }
}
