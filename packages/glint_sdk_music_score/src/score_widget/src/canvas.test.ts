/*
 * Checks how lines handed to `gatherLineAt` reach the canvas. Inside `gatheringLines` they collect
 * in a `RowLines` and come out as one `drawPath` per paint once the callback returns; outside it
 * each goes straight to `drawLine`. The column is not entered here, so the shift seen in the paths
 * comes from its origin being added to the coordinates.
 */
import { Paint } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { ColumnCanvas, RowCanvas } from './canvas';
import { RowOffset, ScoreOffset } from './offset';

function stroke(color: number, strokeWidth: number): Paint {
  return new Paint({ color, style: 'stroke', strokeWidth });
}

describe('lines gathered while a row draws', () => {
  it('strokes one path per paint, in row space, whatever order the paints come in', () => {
    const canvas = new RecordingCanvas();
    const row = new RowCanvas(canvas, new ScoreOffset());
    const column = new ColumnCanvas(row, new RowOffset(new ScoreOffset(), { x: 100, y: 10 }));
    const shared = stroke(0xff000000, 1);
    row.gatheringLines(() => {
      column.gatherLineAt(0, 0, 5, 0, shared);
      column.gatherLineAt(0, 1, 5, 1, stroke(0xffff0000, 1));
      // A separate Paint with the same colour, width and cap joins the first batch, since batches
      // are keyed by those values and not by object. Its y of 2 becomes 12 in row space.
      column.gatherLineAt(0, 2, 5, 2, stroke(0xff000000, 1));
      // A paint changed between two lines starts another batch.
      shared.strokeWidth = 2;
      column.gatherLineAt(0, 3, 5, 3, shared);
    });
    const paths = canvas.callsTo('drawPath').map(({ args: [path, paint] }) => ({
      ys: (path as { commands: { op: string; y: number }[] }).commands.map((command) => command.y),
      color: (paint as Paint).color,
      width: (paint as Paint).strokeWidth,
    }));
    expect(paths).toEqual([
      { ys: [10, 10, 12, 12], color: 0xff000000, width: 1 },
      { ys: [11, 11], color: 0xffff0000, width: 1 },
      { ys: [13, 13], color: 0xff000000, width: 2 },
    ]);
  });

  it('draws a line at once when no row gathers', () => {
    const canvas = new RecordingCanvas();
    const column = new ColumnCanvas(new RowCanvas(canvas, new ScoreOffset()), RowOffset.zero());
    column.gatherLineAt(1, 2, 3, 4, stroke(0xff000000, 1));
    // The slice drops the paint and leaves the two end points.
    expect(canvas.callsTo('drawLine').map((call) => call.args.slice(0, 2))).toEqual([
      [
        { x: 1, y: 2 },
        { x: 3, y: 4 },
      ],
    ]);
  });
});
