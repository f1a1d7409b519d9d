/** What the player hands the paint callbacks. */
export interface ProgressPaintValues {
  readonly handleRadius: number;
  readonly height: number;
  /** Horizontal position of the played end. */
  readonly playedPart: number;
  /** Width of the bar. */
  readonly width: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A paint filled by a gradient, in the bar's coordinates. */
export type GradientPaint =
  | {
      /** Left to right, from `startX` to `endX`; the end colours continue beyond. */
      readonly kind: 'horizontalLinear';
      readonly startX: number;
      readonly endX: number;
      readonly colors: readonly string[];
      readonly stops: readonly number[];
    }
  | {
      readonly kind: 'radial';
      readonly center: Point;
      readonly radius: number;
      readonly colors: readonly string[];
      readonly stops: readonly number[];
    };

const BLUE = '#6CA5F2';
const INDIGO = '#6168EC';
const WHITE = '#FFFFFF';

/** The played part: blue into indigo over the bar's first half, indigo beyond. */
export function playedPaint({ width }: ProgressPaintValues): GradientPaint {
  return { kind: 'horizontalLinear', startX: 0, endX: width, colors: [BLUE, INDIGO], stops: [0, 0.5] };
}

/** The handle: an indigo centre in a white disc, over the square of side 2 × radius at the played end. */
export function handlePaint({ handleRadius, height, playedPart }: ProgressPaintValues): GradientPaint {
  return {
    kind: 'radial',
    center: { x: playedPart, y: height / 2 },
    radius: 0.4 * (2 * handleRadius),
    colors: [INDIGO, INDIGO, WHITE],
    stops: [0, 0.4, 0.5],
  };
}

/** The paint as a CSS background for an element whose top-left corner is at `origin` of the bar. */
export function gradientPaintCss(paint: GradientPaint, origin: Point): string {
  if (paint.kind === 'horizontalLinear') {
    const length = paint.endX - paint.startX;
    const start = paint.startX - origin.x;
    const stops = paint.colors.map((color, index) => `${color} ${start + paint.stops[index] * length}px`);
    return `linear-gradient(90deg, ${stops.join(', ')})`;
  }
  const stops = paint.colors.map((color, index) => `${color} ${paint.stops[index] * paint.radius}px`);
  const x = paint.center.x - origin.x;
  const y = paint.center.y - origin.y;
  return `radial-gradient(circle ${paint.radius}px at ${x}px ${y}px, ${stops.join(', ')})`;
}
