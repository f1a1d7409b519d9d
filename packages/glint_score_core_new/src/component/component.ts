import { type Offset, Rect } from 'platform';
import type { Direction, Position } from 'sorel_score_entity';
import { FontConfig } from '../config/font_config';
import { type MeasureOffset, NoteRect } from './offsets';

/** An offset a component owns: one level out from the component, linked to its parent's. */
export interface OwnOffset<P> {
  offset: Offset;
  xy(x?: number, y?: number): void;
  updateParent(parent: P): void;
}

/**
 * A part of the row: its offset in its parent's coordinates and its box in its own. Its fields are assigned
 * plainly: a class-field definition in a base of many kinds of component is slow.
 */
export abstract class Component<O extends OwnOffset<never>> {
  declare readonly relativeOffset: O;
  declare left: number;
  declare top: number;
  declare right: number;
  declare bottom: number;

  constructor(relativeOffset: O) {
    this.relativeOffset = relativeOffset;
    this.left = 0;
    this.top = 0;
    this.right = 0;
    this.bottom = 0;
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  /** A missing coordinate keeps its value. */
  layout(x?: number, y?: number): void {
    this.relativeOffset.xy(x, y);
  }

  updateRect(edges: { left?: number; top?: number; right?: number; bottom?: number }): void {
    this.left = edges.left ?? this.left;
    this.top = edges.top ?? this.top;
    this.right = edges.right ?? this.right;
    this.bottom = edges.bottom ?? this.bottom;
  }

  toRect(): Rect {
    return Rect.fromLTRB(this.left, this.top, this.right, this.bottom);
  }
}

/** Links a child's offset to its parent's. */
export function attach<P>(child: { relativeOffset: OwnOffset<P> }, parent: { relativeOffset: P }): void {
  child.relativeOffset.updateParent(parent.relativeOffset);
}

/** A note's symbol box and how far the marks stacked on it reach; the marks start at the staff's outer lines. */
export class NoteContent {
  contentLeft = 0;
  contentTop = 0;
  contentRight = 0;
  contentBottom = 0;
  modifierTop = -FontConfig.fontSize / 2;
  modifierBottom = FontConfig.fontSize / 2;

  /** The left edge is the note's origin. */
  getContentRect(origin: MeasureOffset): NoteRect {
    return new NoteRect(origin, 0, this.contentTop, this.contentRight, this.contentBottom);
  }
}

export const DirectionExt = {
  value(direction: Direction | undefined): number {
    return direction === 'up' || direction === 'right' ? 1 : direction === 'down' || direction === 'left' ? -1 : 0;
  },
};

export const PositionExt = {
  value(position: Position | undefined): number {
    return position === 'below' || position === 'right' ? 1 : position === 'above' || position === 'left' ? -1 : 0;
  },
};

export const Util = {
  /** NaN and the infinities are not integers. */
  isInteger(value: number): boolean {
    return Number.isFinite(value) && ((value % 1) + 1) % 1 === 0;
  },
};
