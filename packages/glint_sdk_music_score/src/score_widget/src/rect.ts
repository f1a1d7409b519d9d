import { type Offset, Rect } from 'platform';
import {
  type ColumnOffset,
  type MeasureOffset,
  MissingParentOffsetError,
  type NoteOffset,
  type RelativeOffset,
  type RowOffset,
} from './offset';

export interface HorizontalEdges {
  left?: number;
  right?: number;
}

/**
 * A rectangle of one level's space, kept with the origin its edges are measured from. Layout makes
 * these by the hundred thousand: the fields are plain assignments, not class-field definitions.
 */
export abstract class RelativeRect<O extends RelativeOffset> {
  declare offset: O;
  declare left: number;
  declare top: number;
  declare right: number;
  declare bottom: number;

  constructor(offset: O, left = 0, top = 0, right = 0, bottom = 0) {
    this.offset = offset;
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
  }

  /** The edges as a plain rectangle; the origin is not applied. */
  toRect(): Rect {
    return new Rect(this.left, this.top, this.right, this.bottom);
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get width(): number {
    return this.right - this.left;
  }

  get center(): Offset {
    return { x: this.left + (this.right - this.left) / 2, y: this.top + this.height / 2 };
  }

  get centerRight(): Offset {
    return { x: this.right, y: this.top + (this.bottom - this.top) / 2 };
  }

  /** Left and top edges inside, right and bottom outside; NaN is outside. */
  contains(point: Offset): boolean {
    return point.x >= this.left && point.x < this.right && point.y >= this.top && point.y < this.bottom;
  }

  updateRect({ left, right }: HorizontalEdges): void {
    if (left !== undefined) this.left = left;
    if (right !== undefined) this.right = right;
  }
}

/** A rect in row space. */
export class RowRect extends RelativeRect<RelativeOffset> {
  static fromRect(offset: RelativeOffset, rect: Rect): RowRect {
    return new RowRect(offset, rect.left, rect.top, rect.right, rect.bottom);
  }
}

export class ColumnRect extends RelativeRect<RowOffset> {
  static fromRect(offset: RowOffset, rect: Rect): ColumnRect {
    return new ColumnRect(offset, rect.left, rect.top, rect.right, rect.bottom);
  }

  toRowRect(): RowRect {
    const { offset } = this;
    const { dx, dy } = offset;
    return new RowRect(requireParent(offset), this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }
}

export class MeasureRect extends RelativeRect<ColumnOffset> {
  static fromRect(offset: ColumnOffset, rect: Rect): MeasureRect {
    return new MeasureRect(offset, rect.left, rect.top, rect.right, rect.bottom);
  }

  toColumnRect(): ColumnRect {
    const { offset } = this;
    const { dx, dy } = offset;
    return new ColumnRect(requireParent(offset), this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }
}

/** A rect in a note view's space; its offset is the note's origin. */
export class NoteRect extends RelativeRect<MeasureOffset> {
  static fromRect(offset: MeasureOffset, rect: Rect): NoteRect {
    return new NoteRect(offset, rect.left, rect.top, rect.right, rect.bottom);
  }

  toMeasureRect(): MeasureRect {
    const { offset } = this;
    const { dx, dy } = offset;
    return new MeasureRect(requireParent(offset), this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }

  /** The rect in row space, as a plain rectangle; the edges are shifted level by level, without the rects between. */
  toRowRect(): Rect {
    const note = this.offset;
    const measure = requireParent(note);
    const column = requireParent(measure);
    requireParent(column);
    const dx1 = note.dx;
    const dy1 = note.dy;
    const dx2 = measure.dx;
    const dy2 = measure.dy;
    const dx3 = column.dx;
    const dy3 = column.dy;
    return new Rect(
      this.left + dx1 + dx2 + dx3,
      this.top + dy1 + dy2 + dy3,
      this.right + dx1 + dx2 + dx3,
      this.bottom + dy1 + dy2 + dy3,
    );
  }
}

/** A rect of something inside a note view (a head, a sign), relative to a point of the note. */
export class NoteChildRect extends RelativeRect<NoteOffset> {
  static fromRect(offset: NoteOffset, rect: Rect): NoteChildRect {
    return new NoteChildRect(offset, rect.left, rect.top, rect.right, rect.bottom);
  }

  toNoteRect(): NoteRect {
    const { offset } = this;
    const { dx, dy } = offset;
    return new NoteRect(requireParent(offset), this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }
}

function requireParent<P extends RelativeOffset>(offset: RelativeOffset & { parent: P | undefined }): P {
  if (offset.parent === undefined) throw new MissingParentOffsetError(offset);
  return offset.parent;
}
