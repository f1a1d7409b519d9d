/*
 * Checks when a row's lines reach the surface and where they land. Lines are drawn through nested
 * canvases onto a recording surface, whose calls are then replayed with their moves, so the
 * expected strings hold surface coordinates. The cases cover lines held back to the row's end,
 * lines forced out by another colour, and lines drawn with no batch open.
 */
import { Paint, type Path } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { MusicSymbol } from '../glyph/symbols';
import { installCompactNodeFonts } from '../node';
import { ColumnOffset, MeasureOffset, RowOffset, ScoreOffset } from './offsets';
import { ColumnCanvas, MeasureCanvas, NoteCanvas, RowCanvas } from './painter';

installCompactNodeFonts();

const BLACK = 0xff000000;
const RED = 0xffff0000;
const thin = new Paint({ style: 'stroke', strokeWidth: 1, color: BLACK });
/**
 * Differs from `thin` in width alone, so the two share a batch but not a path.
 */
const thick = new Paint({ style: 'stroke', strokeWidth: 3, color: BLACK });
const at = (x: number, y: number) => ({ offset: { x, y } });

/** A note canvas 10 + 2 across and 20 + 1 down from the row's origin. */
function noteCanvas(row: RowCanvas): NoteCanvas {
  const column = new ColumnCanvas(new RowOffset(new ScoreOffset(), { x: 10, y: 20 }), row);
  const measure = new MeasureCanvas(new ColumnOffset(RowOffset.fresh(), { x: 2, y: 1 }), column);
  return new NoteCanvas(MeasureOffset.fresh(), measure);
}

/** Draws on a note canvas inside a row's drawing, the column and measure entered around it. */
function drawInRow(surface: RecordingCanvas, draw: (note: NoteCanvas) => void): void {
  const row = new RowCanvas(new ScoreOffset(), surface);
  row.batchingLines(() => {
    const note = noteCanvas(row);
    const levels = [note.parent.parent, note.parent, note];
    // Entered from the outside in and left in reverse, so each `restore` meets its own `save` and
    // the batch's shift is back at 0 when the row flushes.
    for (const level of levels) level.enter();
    draw(note);
    for (const level of levels.reverse()) level.exit();
  });
}

/** What was drawn, in order: each path's points where they land (after the moves in force), or a text. */
function drawn(surface: RecordingCanvas): string[] {
  let dx = 0;
  let dy = 0;
  const saved: [number, number][] = [];
  const out: string[] = [];
  for (const call of surface.calls) {
    // Mirrors the canvas's own stack, so moves made after a `save` are undone by its `restore`.
    if (call.method === 'save') saved.push([dx, dy]);
    else if (call.method === 'restore') [dx, dy] = saved.pop() ?? [0, 0];
    else if (call.method === 'translate') {
      dx += call.args[0] as number;
      dy += call.args[1] as number;
    } else if (call.method === 'drawPath') {
      const path = call.args[0] as Pick<Path, 'commands'>;
      const width = (call.args[1] as Paint).strokeWidth;
      const points = path.commands.map((c) => ('x' in c ? `${c.x + dx},${c.y + dy}` : c.op));
      out.push(`w${width} ${points.join(' ')}`);
    } else if (call.method === 'drawText') out.push('text');
  }
  return out;
}

describe('lines of a row', () => {
  it('are stroked at the row’s end, one path per stroke, where they were drawn', () => {
    const surface = new RecordingCanvas();
    drawInRow(surface, (note) => {
      note.drawLine(at(0, 0), at(0, 5), thin);
      note.drawLine(at(1, 0), at(1, 5), thick);
      note.drawSymbol(new MusicSymbol('noteheadBlack'), at(0, 0), BLACK);
      note.drawLine(at(2, 0), at(2, 5), thin);
    });
    // The symbol comes first because it has the lines' colour and doesn't force them out. The line
    // at 2 joins the first thin one in its path, though a thick one came between.
    expect(drawn(surface)).toEqual(['text', 'w1 12,21 12,26 14,21 14,26', 'w3 13,21 13,26']);
  });

  it('go out before a drawing in another colour, so it still lies over them', () => {
    const surface = new RecordingCanvas();
    drawInRow(surface, (note) => {
      note.drawLine(at(0, 0), at(0, 5), thin);
      note.drawSymbol(new MusicSymbol('noteheadBlack'), at(0, 0), RED);
      note.drawLine(at(0, 0), at(0, 5), new Paint({ style: 'stroke', strokeWidth: 1, color: RED }));
      note.drawLine(at(3, 0), at(3, 5), thin);
    });
    // The red symbol forces out the first black line, and the last black line forces out the red
    // one. The first goes out while the note's shift of 12, 21 is in force, so this also checks
    // that flushing cancels that shift.
    expect(drawn(surface)).toEqual(['w1 12,21 12,26', 'text', 'w1 12,21 12,26', 'w1 15,21 15,26']);
  });

  it('are drawn at once outside a row’s drawing', () => {
    const surface = new RecordingCanvas();
    // Without `batchingLines` the row has no batch, so `drawLine` goes straight to the surface.
    const note = noteCanvas(new RowCanvas(new ScoreOffset(), surface));
    note.drawLine(at(0, 0), at(0, 5), thin);
    expect(surface.callsTo('drawLine')).toHaveLength(1);
  });
});
