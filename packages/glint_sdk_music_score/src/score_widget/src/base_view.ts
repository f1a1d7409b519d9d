import { type Offset, Rect } from 'platform';
import type { MeasureModel } from '../../score_model/index';
import type { CanvasDelegate } from './canvas';
import type { RowSkyAndGround } from './component/row_sky_and_ground';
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
  left = 0;
  top = 0;
  right = 0;
  bottom = 0;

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
  superView: View | undefined;
  /** Every view one level down that hit tests and overlap searches reach. */
  readonly children: View[] = [];

  addChildView(view: View): void {
    this.children.push(view);
    view.superView = this;
  }

  clearChildren(): void {
    this.children.length = 0;
  }

  get rowView(): RowSkyAndGround | undefined {
    return this.findSuperView((view) => view.asRowView);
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

  private findSuperView<T>(pick: (view: View) => T | undefined): T | undefined {
    for (let view = this.superView; view !== undefined; view = view.superView) {
      const found = pick(view);
      if (found !== undefined) return found;
    }
    return undefined;
  }
}

/** Left and top edges inside, right and bottom outside. */
export function contains(rect: Rect, point: Offset): boolean {
  return point.x >= rect.left && point.x < rect.right && point.y >= rect.top && point.y < rect.bottom;
}
