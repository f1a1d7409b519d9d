import { type Offset, type PathCommand, Rect } from 'platform';
import type { PathSnapshot, RecordingCanvas } from 'platform/testing';

/** What a recording canvas was asked to draw, in the canvas's own coordinates after every save, translate and scale. */
export interface DrawnItems {
  /** Each text with the origin of the symbol that drew it (the translation in force) and the scale in force. */
  readonly texts: { text: string; at: Offset; scaleX: number; scaleY: number }[];
  readonly lines: { from: Offset; to: Offset }[];
  readonly rects: Rect[];
  /** Each path's points: moves, line ends and curve ends, in order. */
  readonly paths: { points: Offset[]; commands: readonly PathCommand[] }[];
}

interface Transform {
  sx: number;
  sy: number;
  tx: number;
  ty: number;
}

function round(value: number): number {
  return Number(value.toFixed(4)) + 0;
}

/** Rounded to four places, so that tests compare lengths and not the last bits of arithmetic. */
export function at(x: number, y: number): Offset {
  return { x: round(x), y: round(y) };
}

export function drawnItems(canvas: RecordingCanvas): DrawnItems {
  const items: DrawnItems = { texts: [], lines: [], rects: [], paths: [] };
  const stack: Transform[] = [];
  let t: Transform = { sx: 1, sy: 1, tx: 0, ty: 0 };
  const map = (point: Offset): Offset => at(t.sx * point.x + t.tx, t.sy * point.y + t.ty);
  for (const call of canvas.calls) {
    const args = call.args;
    switch (call.method) {
      case 'save':
        stack.push({ ...t });
        break;
      case 'restore':
        t = stack.pop() ?? { sx: 1, sy: 1, tx: 0, ty: 0 };
        break;
      case 'translate':
        t = { ...t, tx: t.tx + t.sx * (args[0] as number), ty: t.ty + t.sy * (args[1] as number) };
        break;
      case 'scale':
        t = { ...t, sx: t.sx * (args[0] as number), sy: t.sy * (args[1] as number) };
        break;
      case 'drawText':
        items.texts.push({ text: args[0] as string, at: at(t.tx, t.ty), scaleX: round(t.sx), scaleY: round(t.sy) });
        break;
      case 'drawLine':
        items.lines.push({ from: map(args[0] as Offset), to: map(args[1] as Offset) });
        break;
      case 'drawRect': {
        const rect = args[0] as Rect;
        const topLeft = map({ x: rect.left, y: rect.top });
        const bottomRight = map({ x: rect.right, y: rect.bottom });
        items.rects.push(new Rect(topLeft.x, topLeft.y, bottomRight.x, bottomRight.y));
        break;
      }
      case 'drawPath': {
        const { commands } = args[0] as PathSnapshot;
        const points: Offset[] = [];
        for (const command of commands) {
          if (command.op === 'moveTo' || command.op === 'lineTo') points.push(map(command));
          else if (command.op === 'cubicTo') points.push(map({ x: command.x3, y: command.y3 }));
        }
        items.paths.push({ points, commands });
        break;
      }
      default:
        break;
    }
  }
  return items;
}
