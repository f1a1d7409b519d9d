import { type Offset, Rect } from 'platform';

/**
 * A point at one level of the row, with the offset of its origin one level out. Offsets are made by the thousand
 * per row, of six kinds: the base assigns its fields plainly, as a class-field definition here would be slow.
 */
abstract class RelativeOffset<P> {
  declare parent: P;
  declare offset: Offset;

  constructor(parent: P, offset: Offset = { x: 0, y: 0 }) {
    this.parent = parent;
    this.offset = offset;
  }

  /** A missing coordinate keeps its value. */
  xy(x?: number, y?: number): void {
    this.offset = { x: x ?? this.offset.x, y: y ?? this.offset.y };
  }

  updateParent(parent: P): void {
    this.parent = parent;
  }

  protected moved(dx: number, dy: number): Offset {
    return { x: this.offset.x + dx, y: this.offset.y + dy };
  }
}

/** A row within the score view. */
export class ScoreOffset extends RelativeOffset<undefined> {
  constructor(offset?: Offset) {
    super(undefined, offset);
  }

  translate(dx: number, dy: number): ScoreOffset {
    return new ScoreOffset(this.moved(dx, dy));
  }
}

/** A column within its row. */
export class RowOffset extends RelativeOffset<ScoreOffset> {
  static fresh(): RowOffset {
    return new RowOffset(new ScoreOffset());
  }

  translate(dx: number, dy: number): RowOffset {
    return new RowOffset(this.parent, this.moved(dx, dy));
  }
}

/** A measure within its column. */
export class ColumnOffset extends RelativeOffset<RowOffset> {
  static fresh(): ColumnOffset {
    return new ColumnOffset(RowOffset.fresh());
  }

  translate(dx: number, dy: number): ColumnOffset {
    return new ColumnOffset(this.parent, this.moved(dx, dy));
  }

  toRowOffset(): RowOffset {
    return this.parent.translate(this.offset.x, this.offset.y);
  }
}

/** A note, barline or signature within its measure. */
export class MeasureOffset extends RelativeOffset<ColumnOffset> {
  static fresh(): MeasureOffset {
    return new MeasureOffset(ColumnOffset.fresh());
  }

  translate(dx: number, dy: number): MeasureOffset {
    return new MeasureOffset(this.parent, this.moved(dx, dy));
  }

  toColumnOffset(): ColumnOffset {
    return this.parent.translate(this.offset.x, this.offset.y);
  }

  toRowOffset(): RowOffset {
    return this.toColumnOffset().toRowOffset();
  }
}

/** A point inside a note, from the note's origin. */
export class NoteOffset extends RelativeOffset<MeasureOffset> {
  translate(dx: number, dy: number): NoteOffset {
    return new NoteOffset(this.parent, this.moved(dx, dy));
  }

  toMeasureOffset(): MeasureOffset {
    return this.parent.translate(this.offset.x, this.offset.y);
  }

  toColumnOffset(): ColumnOffset {
    return this.toMeasureOffset().toColumnOffset();
  }

  toRowOffset(): RowOffset {
    return this.toColumnOffset().toRowOffset();
  }
}

/** A rectangle at one level, measured from `origin`; fields assigned plainly, as in `RelativeOffset`. */
abstract class RelativeRect<O> {
  declare readonly origin: O;
  declare readonly left: number;
  declare readonly top: number;
  declare readonly right: number;
  declare readonly bottom: number;

  constructor(origin: O, left: number, top: number, right: number, bottom: number) {
    this.origin = origin;
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
  }

  get center(): Offset {
    return { x: this.left + (this.right - this.left) / 2, y: this.top + (this.bottom - this.top) / 2 };
  }

  toRect(): Rect {
    return Rect.fromLTRB(this.left, this.top, this.right, this.bottom);
  }
}

type Edges = readonly [number, number, number, number];

function outward(rect: RelativeRect<{ offset: Offset }>): Edges {
  const { x, y } = rect.origin.offset;
  return [rect.left + x, rect.top + y, rect.right + x, rect.bottom + y];
}

export class RowRect extends RelativeRect<ScoreOffset | RowOffset> {}

export class ColumnRect extends RelativeRect<RowOffset> {
  toRowRect(): RowRect {
    return new RowRect(this.origin.parent, ...outward(this));
  }
}

export class MeasureRect extends RelativeRect<ColumnOffset> {
  toColumnRect(): ColumnRect {
    return new ColumnRect(this.origin.parent, ...outward(this));
  }
}

export class NoteRect extends RelativeRect<MeasureOffset> {
  toMeasureRect(): MeasureRect {
    return new MeasureRect(this.origin.parent, ...outward(this));
  }
}
