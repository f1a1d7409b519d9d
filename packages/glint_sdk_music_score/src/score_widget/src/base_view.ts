import { type Offset, Rect } from 'platform';
import { Position } from '../../score_entity/index';
import type { MeasureModel } from '../../score_model/index';
import type { CanvasDelegate } from './canvas';
import type { RowSkyAndGround } from './component/row_sky_and_ground';
import { FontConfig } from './config/font';
import type { RelativeOffset, XY } from './offset';
import type { RelativeRect } from './rect';

export interface Edges {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Every view: its origin, kept relative to its container's origin, and its drawing. */
export abstract class Component<O extends RelativeOffset, C extends CanvasDelegate> {
  abstract readonly offset: O;

  /** Places the view in its container; a missing coordinate keeps its value. */
  layout({ x, y }: XY = {}): void {
    this.offset.xy({ x, y });
  }

  /** From now on the view's origin is relative to the container's origin. */
  attach(container: { readonly offset: NonNullable<O['parent']> }): void {
    this.offset.updateParent(container.offset);
  }

  abstract measure(): void;

  abstract draw(canvas: C): void;
}

/** A view's edges in its own space, relative to its origin. */
export abstract class ComponentRect<O extends RelativeOffset, C extends CanvasDelegate> extends Component<O, C> {
  // Views are made by the thousand per layout: plain assignments, not class-field definitions.
  declare left: number;
  declare top: number;
  declare right: number;
  declare bottom: number;

  constructor() {
    super();
    this.left = 0;
    this.top = 0;
    this.right = 0;
    this.bottom = 0;
  }

  get rect(): Rect {
    return new Rect(this.left, this.top, this.right, this.bottom);
  }

  get width(): number {
    return this.right - this.left;
  }

  /** Replaces the given edges only. */
  updateRect(edges: Edges): void {
    this.setEdges(edges);
  }

  /** The plain edge update, which kinds that add to `updateRect` still call. */
  protected setEdges({ left, top, right, bottom }: Edges): void {
    if (left !== undefined) this.left = left;
    if (top !== undefined) this.top = top;
    if (right !== undefined) this.right = right;
    if (bottom !== undefined) this.bottom = bottom;
  }
}

/** A container's child list was changed while it was being walked. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('the child list changed while it was being walked');
    this.name = 'ConcurrentModificationError';
  }
}

/** A child was asked for at an index the list does not have. */
export class ChildIndexError extends RangeError {
  constructor(index: number, length: number) {
    super(`child index ${index} is outside 0..${length - 1}`);
    this.name = 'ChildIndexError';
  }
}

/** The ordered children of a container of its own kind: a row's columns, a column's measures, a measure's note views. */
export class ComponentChild<T> {
  private readonly items: T[] = [];
  private walks = 0;

  get list(): readonly T[] {
    return this.items;
  }

  get first(): T | undefined {
    return this.items[0];
  }

  get last(): T | undefined {
    return this.items[this.items.length - 1];
  }

  add(child: T): void {
    if (this.walks > 0) throw new ConcurrentModificationError();
    this.items.push(child);
  }

  at(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new ChildIndexError(index, this.items.length);
    }
    return this.items[index];
  }

  forEach(action: (child: T) => void): void {
    this.walks += 1;
    try {
      for (const child of this.items) action(child);
    } finally {
      this.walks -= 1;
    }
  }
}

/** Which of several hit views a tap means, highest first; views not named rank last and go by distance. */
export enum TouchRank {
  lyricLine = 1,
  chordDiagram = 2,
  addMeasureSymbol = 3,
  tempoAndExpression = 4,
  other = 5,
}

const maxOverlapPasses = 1000;

export type View = BaseView<RelativeOffset, CanvasDelegate>;

/** What a view reads of the measure view that holds it. */
export interface MeasureView extends View {
  readonly model: MeasureModel;
}

/** What a note view reads of the column it stands in. */
export interface ColumnView extends View {
  readonly childList: readonly MeasureView[];
}

/** The part of every view used for tree walks and hit tests. */
export abstract class BaseView<O extends RelativeOffset, C extends CanvasDelegate> extends ComponentRect<O, C> {
  declare superView: View | undefined;
  declare private readonly childViews: View[];
  declare private childWalks: number;

  constructor() {
    super();
    this.superView = undefined;
    this.childViews = [];
    this.childWalks = 0;
  }

  /** Every view one level down that hit tests and overlap searches reach. */
  get children(): readonly View[] {
    return this.childViews;
  }

  addChildView(view: View): void {
    this.insertChildView(this.childViews.length, view);
  }

  /** Puts a view at a place of `children`; the row puts some marks in front of its columns. */
  insertChildView(index: number, view: View): void {
    if (this.childWalks > 0) throw new ConcurrentModificationError();
    if (index === this.childViews.length) this.childViews.push(view);
    else this.childViews.splice(index, 0, view);
    view.superView = this;
  }

  /** Keeps only the child views that pass the test. */
  retainChildViews(keep: (view: View) => boolean): void {
    if (this.childWalks > 0) throw new ConcurrentModificationError();
    const kept = this.childViews.filter(keep);
    this.childViews.length = 0;
    this.childViews.push(...kept);
  }

  clearChildren(): void {
    this.retainChildViews(() => false);
  }

  /** Walks `children`; changing them meanwhile is an error. */
  forEachChildView(action: (view: View) => void): void {
    this.childWalks += 1;
    try {
      for (const view of this.childViews) action(view);
    } finally {
      this.childWalks -= 1;
    }
  }

  /** Asked for by every frontier update of a note: walks up without a picker closure. */
  get rowView(): RowSkyAndGround | undefined {
    for (let view = this.superView; view !== undefined; view = view.superView) {
      const row = view.asRowView;
      if (row !== undefined) return row;
    }
    return undefined;
  }

  get columnView(): ColumnView | undefined {
    return this.findSuperView((view) => view.asColumnView);
  }

  get measureView(): MeasureView | undefined {
    return this.findSuperView((view) => view.asMeasureView);
  }

  /** The row view answers itself; every other view none. */
  get asRowView(): RowSkyAndGround | undefined {
    return undefined;
  }

  get asColumnView(): ColumnView | undefined {
    return undefined;
  }

  get asMeasureView(): MeasureView | undefined {
    return undefined;
  }

  /** The edges with the view's origin, as the rect type of its level. */
  abstract get relativeRect(): RelativeRect<RelativeOffset>;

  /** The view's rect in row space. */
  abstract get rowRect(): Rect;

  /** The rect that overlap searches compare. */
  get viewContentRect(): Rect {
    return this.rowRect;
  }

  get viewPartId(): string | undefined {
    return undefined;
  }

  get viewStaffId(): number | undefined {
    return undefined;
  }

  hitTestRowPoint(point: Offset): boolean {
    return contains(this.rowRect, point);
  }

  /** The preference of this view among several views under one tap. */
  get touchRank(): TouchRank {
    return TouchRank.other;
  }

  /** Whether the overlap search counts this view itself as something in the way (its children are searched anyway). */
  get isOverlapObstacle(): boolean {
    return true;
  }

  /** The deepest view under a row-space point, chosen level by level; none when this view is not hit. */
  findTouchView(point: Offset): View | undefined {
    if (!this.hitTestRowPoint(point)) return undefined;
    const hits: View[] = [];
    this.forEachChildView((child) => {
      if (child.hitTestRowPoint(point)) hits.push(child.findTouchView(point) ?? child);
    });
    for (const rank of [
      TouchRank.lyricLine,
      TouchRank.chordDiagram,
      TouchRank.addMeasureSymbol,
      TouchRank.tempoAndExpression,
    ]) {
      const ranked = hits.find((hit) => hit.touchRank === rank);
      if (ranked !== undefined) return ranked;
    }
    if (hits.length === 0) return undefined;
    // Equal distances go to the later view.
    return hits.reduce((a, b) => (Math.abs(touchCenterX(a) - point.x) < Math.abs(touchCenterX(b) - point.x) ? a : b));
  }

  /**
   * The row-space rect where this floating view no longer overlaps the views of its part and staff,
   * moved up or down from its content rect; left and right marks are not moved.
   */
  findOverlapsViewList(position: Position): Rect {
    let rect = this.viewContentRect;
    const row = this.rowView;
    if (row === undefined) return rect;
    const gap = FontConfig.modifierGap;
    let overlaps = findOverlapsView(row, this, rect);
    for (let pass = 0; overlaps.length > 0 && pass < maxOverlapPasses; pass += 1) {
      if (isAbove(position)) {
        const top = Math.min(...overlaps.map((view) => view.viewContentRect.top));
        rect = rect.shift({ x: 0, y: top - gap - rect.bottom });
      } else if (isBelow(position)) {
        const bottom = Math.max(...overlaps.map((view) => view.viewContentRect.bottom));
        rect = rect.shift({ x: 0, y: bottom + gap - rect.top });
      } else {
        // A left or right mark stays; every further pass would find the same views.
        break;
      }
      overlaps = findOverlapsView(row, this, rect);
    }
    return rect;
  }

  private findSuperView<T>(pick: (view: View) => T | undefined): T | undefined {
    for (let view = this.superView; view !== undefined; view = view.superView) {
      const found = pick(view);
      if (found !== undefined) return found;
    }
    return undefined;
  }
}

function isAbove(position: Position): boolean {
  return position === Position.above || position === Position.leftAbove || position === Position.rightAbove;
}

function isBelow(position: Position): boolean {
  return position === Position.below || position === Position.leftBelow || position === Position.rightBelow;
}

/** Note views are told by their head: the tap goes to the note whose head is nearest. */
function touchCenterX(view: View): number {
  const rect = 'rowHeadRect' in view && view.rowHeadRect instanceof Rect ? view.rowHeadRect : view.rowRect;
  return rect.left + rect.width / 2;
}

/** The views under `node`, depth first, that overlap `rect` and belong to the part and staff of `view`. */
export function findOverlapsView(node: View, view: View, rect: Rect): View[] {
  const found: View[] = [];
  collectOverlaps(node, { view, partId: view.viewPartId, staffId: view.viewStaffId, rect, found });
  return found;
}

/** One overlap search: the view, its part and staff read once, and what it has found. */
interface OverlapSearch {
  readonly view: View;
  readonly partId: string | undefined;
  readonly staffId: number | undefined;
  readonly rect: Rect;
  readonly found: View[];
}

// A whole row is walked for each floating mark: a plain loop, no closure per view.
function collectOverlaps(node: View, search: OverlapSearch): void {
  if (node === search.view) return;
  const partId = node.viewPartId;
  if (partId !== undefined && partId !== search.partId) return;
  const staffId = node.viewStaffId;
  if (staffId !== undefined && staffId !== search.staffId) return;
  if (node.isOverlapObstacle && overlapsFixed(node.viewContentRect, search.rect)) search.found.push(node);
  const children = node.children;
  for (let i = 0; i < children.length; i++) collectOverlaps(children[i]!, search);
}

/** Both rects with their edges rounded up; touching edges do not overlap, a NaN edge does. */
function overlapsFixed(a: Rect, b: Rect): boolean {
  const ceil = Math.ceil;
  return !(
    ceil(a.right) <= ceil(b.left) ||
    ceil(b.right) <= ceil(a.left) ||
    ceil(a.bottom) <= ceil(b.top) ||
    ceil(b.bottom) <= ceil(a.top)
  );
}

/** Left and top edges inside, right and bottom outside. */
export function contains(rect: Rect, point: Offset): boolean {
  return point.x >= rect.left && point.x < rect.right && point.y >= rect.top && point.y < rect.bottom;
}
