import type { Offset } from 'platform';

/** An offset was converted or translated without the origin it is relative to. */
export class MissingParentOffsetError extends Error {
  constructor(offset: RelativeOffset) {
    super(`${offset} has no parent offset`);
    this.name = 'MissingParentOffsetError';
  }
}

export interface XY {
  x?: number;
  y?: number;
}

/** The point (0, 0), where an offset starts unless given one. */
const origin: Offset = Object.freeze({ x: 0, y: 0 });

/**
 * A point of one level's space, kept with the origin (one level out) it is relative to. Layout makes
 * these by the hundred thousand: the fields are plain assignments, not class-field definitions, and the
 * point is kept in two numbers rather than a point object of its own.
 */
export abstract class RelativeOffset {
  declare parent: RelativeOffset | undefined;
  declare private x: number;
  declare private y: number;

  constructor(parent: RelativeOffset | undefined, offset: Offset = origin) {
    this.parent = parent;
    this.x = offset.x;
    this.y = offset.y;
  }

  get dx(): number {
    return this.x;
  }

  get dy(): number {
    return this.y;
  }

  /** Replaces dx and/or dy. */
  xy({ x, y }: XY): void {
    if (x !== undefined) this.x = x;
    if (y !== undefined) this.y = y;
  }

  updateParent(parent: NonNullable<this['parent']>): void {
    this.parent = parent;
  }

  protected abstract get typeName(): string;

  protected requireParent(): NonNullable<this['parent']> {
    const parent = this.parent;
    if (parent === undefined) throw new MissingParentOffsetError(this);
    return parent as NonNullable<this['parent']>;
  }

  protected moved(dx: number, dy: number): Offset {
    return { x: this.x + dx, y: this.y + dy };
  }

  toString(): string {
    return `${this.typeName}(dx=${this.dx}, dy=${this.dy})`;
  }
}

/** A point of the score's space; the outermost level. */
export class ScoreOffset extends RelativeOffset {
  declare parent: undefined;

  constructor(offset?: Offset) {
    super(undefined, offset);
  }

  protected get typeName(): string {
    return 'ScoreOffset';
  }
}

export class RowOffset extends RelativeOffset {
  declare parent: ScoreOffset | undefined;

  constructor(parent: ScoreOffset | undefined, offset?: Offset) {
    super(parent, offset);
  }

  /** At (0, 0), relative to a placeholder origin until it is placed in a container. */
  static zero(): RowOffset {
    return new RowOffset(detachedScore);
  }

  protected get typeName(): string {
    return 'RowOffset';
  }

  translate(dx: number, dy: number): RowOffset {
    return new RowOffset(this.requireParent(), this.moved(dx, dy));
  }
}

export class ColumnOffset extends RelativeOffset {
  declare parent: RowOffset | undefined;

  constructor(parent: RowOffset | undefined, offset?: Offset) {
    super(parent, offset);
  }

  /** At (0, 0), relative to a placeholder origin until it is placed in a container. */
  static zero(): ColumnOffset {
    return new ColumnOffset(detachedRow);
  }

  protected get typeName(): string {
    return 'ColumnOffset';
  }

  translate(dx: number, dy: number): ColumnOffset {
    return new ColumnOffset(this.requireParent(), this.moved(dx, dy));
  }

  /** The same point in row space. */
  toRowOffset(): RowOffset {
    return this.requireParent().translate(this.dx, this.dy);
  }
}

export class MeasureOffset extends RelativeOffset {
  declare parent: ColumnOffset | undefined;

  constructor(parent: ColumnOffset | undefined, offset?: Offset) {
    super(parent, offset);
  }

  /** At (0, 0), relative to a placeholder origin until it is placed in a container. */
  static zero(): MeasureOffset {
    return new MeasureOffset(detachedColumn);
  }

  protected get typeName(): string {
    return 'MeasureOffset';
  }

  translate(dx: number, dy: number): MeasureOffset {
    return new MeasureOffset(this.requireParent(), this.moved(dx, dy));
  }

  toColumnOffset(): ColumnOffset {
    return this.requireParent().translate(this.dx, this.dy);
  }

  toRowOffset(): RowOffset {
    return measurePointToRow(this.requireParent(), this.dx, this.dy);
  }

  /** The same point relative to a note view's origin. */
  toNoteOffset(note: { readonly offset: MeasureOffset }): NoteOffset {
    const origin = note.offset;
    return new NoteOffset(origin, { x: this.dx - origin.dx, y: this.dy - origin.dy });
  }

  /** The same point relative to the origin of the given note offset; none when that has no origin. */
  toNoteOffsetByNoteOffset(noteOffset: NoteOffset): NoteOffset | undefined {
    const origin = noteOffset.parent;
    if (origin === undefined) return undefined;
    return new NoteOffset(origin, { x: this.dx - origin.dx, y: this.dy - origin.dy });
  }
}

/** A point of a note view's space: its parent is the note's origin in its measure. */
export class NoteOffset extends RelativeOffset {
  declare parent: MeasureOffset | undefined;

  constructor(parent: MeasureOffset | undefined, offset?: Offset) {
    super(parent, offset);
  }

  /** At (0, 0), relative to a placeholder origin until it is placed in a container. */
  static zero(): NoteOffset {
    return new NoteOffset(detachedMeasure);
  }

  protected get typeName(): string {
    return 'NoteOffset';
  }

  translate(dx: number, dy: number): NoteOffset {
    return new NoteOffset(this.requireParent(), this.moved(dx, dy));
  }

  /** The same point in measure space. */
  toMeasureOffset(): MeasureOffset {
    return this.requireParent().translate(this.dx, this.dy);
  }

  toColumnOffset(): ColumnOffset {
    return this.toMeasureOffset().toColumnOffset();
  }

  toRowOffset(): RowOffset {
    const measure = this.requireParent();
    if (measure.parent === undefined) throw new MissingParentOffsetError(measure);
    return measurePointToRow(measure.parent, measure.dx + this.dx, measure.dy + this.dy);
  }
}

/**
 * A point of a column's measure space, given as numbers, in row space: what a measure offset's
 * `toColumnOffset().toRowOffset()` gives, with the same sums and errors, without the column offset between.
 */
function measurePointToRow(column: ColumnOffset, x: number, y: number): RowOffset {
  const row = column.parent;
  if (row === undefined) throw new MissingParentOffsetError(column);
  return row.translate(column.dx + x, column.dy + y);
}

/**
 * The placeholder origins of views not yet placed in a container: a chain of zero offsets up to the score,
 * shared by every such view and frozen, since placing a view replaces its parent and never moves the old one.
 */
const detachedScore = frozen(new ScoreOffset());
const detachedRow = frozen(new RowOffset(detachedScore));
const detachedColumn = frozen(new ColumnOffset(detachedRow));
const detachedMeasure = frozen(new MeasureOffset(detachedColumn));

/** The offset itself, made read-only: a move or a new parent throws instead of reaching every unplaced view. */
function frozen<T extends RelativeOffset>(offset: T): T {
  Object.freeze(offset);
  return offset;
}
