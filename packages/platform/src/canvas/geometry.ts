/**
 * Holds the immutable shapes of the canvas code: points, rectangles kept as four edges, and
 * rounded rectangles that pair a rectangle with four radii. Size and centre are computed from the
 * edges on each read, and shifting gives a new rectangle. Edges and radii are stored as given,
 * without sorting or limiting; clampedRadii works out the radii that fit when asked.
 */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export function offset(x: number, y: number): Offset {
  return { x, y };
}

/** An axis-aligned rectangle by its edges. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  static fromCenter(center: Offset, width: number, height: number): Rect {
    return new Rect(center.x - width / 2, center.y - height / 2, center.x + width / 2, center.y + height / 2);
  }

  static fromCircle(center: Offset, radius: number): Rect {
    return Rect.fromCenter(center, radius * 2, radius * 2);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get center(): Offset {
    return { x: (this.left + this.right) / 2, y: (this.top + this.bottom) / 2 };
  }

  shift(delta: Offset): Rect {
    return new Rect(this.left + delta.x, this.top + delta.y, this.right + delta.x, this.bottom + delta.y);
  }

  contains(point: Offset): boolean {
    // Left and top edges are inside, right and bottom are not, so a point on the border of two
    // adjoining rectangles belongs to one of them.
    return point.x >= this.left && point.x < this.right && point.y >= this.top && point.y < this.bottom;
  }
}

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** A rectangle with circular corners, each with its own radius. */
export class RRect {
  constructor(
    readonly rect: Rect,
    readonly radii: CornerRadii,
  ) {}

  static fromRectAndRadius(rect: Rect, radius: number): RRect {
    return new RRect(rect, { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius });
  }

  /** Radii larger than the sides allow are scaled down together, as the canvas does. */
  get clampedRadii(): CornerRadii {
    const { topLeft, topRight, bottomRight, bottomLeft } = this.radii;
    // A rectangle whose edges are swapped has a negative width, which would turn the scale
    // negative.
    const width = Math.abs(this.rect.width);
    const height = Math.abs(this.rect.height);
    // The tightest side sets one scale for all corners, at most 1 so radii never grow. `|| 1`
    // avoids 0 / 0 on a side without radii, whose NaN would pass through Math.min to every corner.
    const scale = Math.min(
      1,
      width / (topLeft + topRight || 1),
      width / (bottomLeft + bottomRight || 1),
      height / (topLeft + bottomLeft || 1),
      height / (topRight + bottomRight || 1),
    );
    return {
      topLeft: topLeft * scale,
      topRight: topRight * scale,
      bottomRight: bottomRight * scale,
      bottomLeft: bottomLeft * scale,
    };
  }
}
