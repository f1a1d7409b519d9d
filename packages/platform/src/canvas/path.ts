/*
 * Records shapes as a list of commands and gives them back either as calls on a context-like sink
 * or as SVG path data. The building methods only append, and the compound shapes are reduced to
 * moves, lines, arcs and closes. Both outputs add their offset while reading, so one path can be
 * drawn in many places without being changed. The fill type travels beside the commands and is in
 * neither output; whoever draws the path has to apply it.
 */
import { Rect, type RRect } from './geometry';

/**
 * Decides what nested sub-paths fill: an inner shape wound the same way as the outer one is filled
 * under `nonZero` and a hole under `evenOdd`.
 */
export type PathFillType = 'nonZero' | 'evenOdd';

/** What a path is replayed onto: the path-building part of a 2D context. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  closePath(): void;
}

/**
 * `svgData` and `replay` both switch on `op`. A new command needs a case in each, or it is dropped
 * there without an error.
 */
export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'quadraticBezierTo';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
    }
  | {
      readonly op: 'cubicTo';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x3: number;
      readonly y3: number;
    }
  | {
      readonly op: 'arc';
      /**
       * Kept as passed; centre and radii are worked out only at replay.
       */
      readonly oval: Rect;
      readonly startAngle: number;
      readonly sweepAngle: number;
      /**
       * When false, the sink joins the current point to the arc's start with a line.
       */
      readonly moveFirst: boolean;
    }
  | { readonly op: 'close' };

/** A shape built from lines, curves and arcs; kept as commands so any canvas can draw or record it. */
export class Path {
  fillType: PathFillType = 'nonZero';
  private readonly list: PathCommand[] = [];

  /**
   * The live list, not a copy: later commands appear in it and `reset` empties it.
   */
  get commands(): readonly PathCommand[] {
    return this.list;
  }

  moveTo(x: number, y: number): void {
    this.list.push({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this.list.push({ op: 'lineTo', x, y });
  }

  quadraticBezierTo(x1: number, y1: number, x2: number, y2: number): void {
    this.list.push({ op: 'quadraticBezierTo', x1, y1, x2, y2 });
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.list.push({ op: 'cubicTo', x1, y1, x2, y2, x3, y3 });
  }

  /** An arc of the oval from `startAngle` over `sweepAngle` (radians, clockwise positive), joined by a line unless `forceMoveTo`. */
  arcTo(oval: Rect, startAngle: number, sweepAngle: number, forceMoveTo: boolean): void {
    this.list.push({ op: 'arc', oval, startAngle, sweepAngle, moveFirst: forceMoveTo });
  }

  /** A new sub-path that is only the arc. */
  addArc(oval: Rect, startAngle: number, sweepAngle: number): void {
    this.arcTo(oval, startAngle, sweepAngle, true);
  }

  /**
   * A full clockwise turn from the rightmost point, the same direction as `addRect`, which matters
   * when shapes are nested under `nonZero`.
   */
  addOval(oval: Rect): void {
    this.arcTo(oval, 0, Math.PI * 2, true);
    this.close();
  }

  addRect(rect: Rect): void {
    this.moveTo(rect.left, rect.top);
    this.lineTo(rect.right, rect.top);
    this.lineTo(rect.right, rect.bottom);
    this.lineTo(rect.left, rect.bottom);
    this.close();
  }

  /**
   * Runs clockwise as a single sub-path, starting just after the top left corner. For a 100 by 50
   * box at the origin with radii of 10 it goes from (10, 0) to (90, 0), then turns around (90, 10)
   * to (100, 10).
   */
  addRRect(rrect: RRect): void {
    const { left, top, right, bottom } = rrect.rect;
    const { topLeft, topRight, bottomRight, bottomLeft } = rrect.clampedRadii;
    // A quarter circle that begins where the preceding line ended, so the joining line has no
    // length.
    const corner = (cx: number, cy: number, radius: number, start: number) =>
      this.arcTo(Rect.fromCircle({ x: cx, y: cy }, radius), start, Math.PI / 2, false);
    this.moveTo(left + topLeft, top);
    this.lineTo(right - topRight, top);
    corner(right - topRight, top + topRight, topRight, -Math.PI / 2);
    this.lineTo(right, bottom - bottomRight);
    corner(right - bottomRight, bottom - bottomRight, bottomRight, 0);
    this.lineTo(left + bottomLeft, bottom);
    corner(left + bottomLeft, bottom - bottomLeft, bottomLeft, Math.PI / 2);
    this.lineTo(left, top + topLeft);
    corner(left + topLeft, top + topLeft, topLeft, Math.PI);
    this.close();
  }

  close(): void {
    this.list.push({ op: 'close' });
  }

  /**
   * Clears the commands but leaves `fillType` as it was.
   */
  reset(): void {
    this.list.length = 0;
  }

  /**
   * The commands moved by (dx, dy) as SVG path data, for canvases where one native path costs less than a
   * call per command; undefined when the path has arcs, which SVG data draws otherwise.
   */
  svgData(dx = 0, dy = 0): string | undefined {
    // An empty path gives an empty string, which is falsy like undefined but means something else.
    // A move to (3, 4) and a line to (5, 6), shifted by (1, 2), give `M4 6L6 8`.
    let data = '';
    for (const command of this.list) {
      switch (command.op) {
        case 'moveTo':
          data += `M${command.x + dx} ${command.y + dy}`;
          break;
        case 'lineTo':
          data += `L${command.x + dx} ${command.y + dy}`;
          break;
        case 'quadraticBezierTo':
          data += `Q${command.x1 + dx} ${command.y1 + dy} ${command.x2 + dx} ${command.y2 + dy}`;
          break;
        case 'cubicTo':
          data += `C${command.x1 + dx} ${command.y1 + dy} ${command.x2 + dx} ${command.y2 + dy} ${command.x3 + dx} ${command.y3 + dy}`;
          break;
        case 'arc':
          // One arc gives up the whole string, since data without it would be a different shape.
          return undefined;
        case 'close':
          data += 'Z';
          break;
      }
    }
    return data;
  }

  /** Replays the commands moved by (dx, dy). */
  replay(sink: PathSink, dx = 0, dy = 0): void {
    // Nothing here begins a new path: the commands are added to whatever the sink already holds.
    for (const command of this.list) {
      switch (command.op) {
        case 'moveTo':
          sink.moveTo(command.x + dx, command.y + dy);
          break;
        case 'lineTo':
          sink.lineTo(command.x + dx, command.y + dy);
          break;
        case 'quadraticBezierTo':
          sink.quadraticCurveTo(command.x1 + dx, command.y1 + dy, command.x2 + dx, command.y2 + dy);
          break;
        case 'cubicTo':
          sink.bezierCurveTo(
            command.x1 + dx,
            command.y1 + dy,
            command.x2 + dx,
            command.y2 + dy,
            command.x3 + dx,
            command.y3 + dy,
          );
          break;
        case 'arc': {
          const { oval, startAngle, sweepAngle } = command;
          const x = oval.center.x + dx;
          const y = oval.center.y + dy;
          // A rect with swapped edges has a negative width or height, and a 2D context throws on a
          // negative radius.
          const rx = Math.abs(oval.width / 2);
          const ry = Math.abs(oval.height / 2);
          // The arc's own start point. For an oval centred on (10, 10), 20 wide, with start angle
          // 0, that is (20, 10).
          if (command.moveFirst) sink.moveTo(x + rx * Math.cos(startAngle), y + ry * Math.sin(startAngle));
          // The sink wants an end angle and a direction. From 0 with a sweep of -π/2 the flag
          // gives the quarter turn back; without it the arc would run the other three quarters.
          sink.ellipse(x, y, rx, ry, 0, startAngle, startAngle + sweepAngle, sweepAngle < 0);
          break;
        }
        case 'close':
          sink.closePath();
          break;
      }
    }
  }
}
