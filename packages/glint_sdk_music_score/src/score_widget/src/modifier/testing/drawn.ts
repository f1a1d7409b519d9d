import type { PathCommand } from 'platform';
import { type PathSnapshot, RecordingCanvas } from 'platform/testing';
import { RowCanvas } from '../../canvas';
import { ScoreOffset } from '../../offset';
import { round } from '../../testing/layout_fixtures';

/** What one kind of the row's marks draws, on a recording canvas in row space. */
export function drawn(draw: (canvas: RowCanvas) => void): RecordingCanvas {
  const canvas = new RecordingCanvas();
  draw(new RowCanvas(canvas, new ScoreOffset()));
  return canvas;
}

type Point = Extract<PathCommand, { op: 'moveTo' | 'lineTo' }>;

/** The straight segments of every path drawn, as [x1, y1, x2, y2], rounded. */
export function segments(canvas: RecordingCanvas): number[][] {
  const found: number[][] = [];
  for (const call of canvas.callsTo('drawPath')) {
    let from: Point | undefined;
    for (const command of (call.args[0] as PathSnapshot).commands) {
      if (command.op === 'moveTo') from = command;
      else if (command.op === 'lineTo' && from !== undefined) {
        found.push(round([from.x, from.y, command.x, command.y]));
        from = command;
      }
    }
  }
  return found;
}

/** Where each symbol was drawn: the translations of the canvas, in order, rounded. */
export function symbolPoints(canvas: RecordingCanvas): number[][] {
  return canvas.callsTo('translate').map((call) => round(call.args as number[]));
}
