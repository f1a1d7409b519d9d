import { frameRect } from 'platform';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** The edge of the box the line follows. */
export type LinePosition = 'left' | 'top' | 'right' | 'bottom';
/** What is drawn: a dashed line along one edge. */
export type Shape = 'line';

export class InvalidDashPatternError extends Error {
  override name = 'InvalidDashPatternError';
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export interface DashSegment {
  readonly start: number;
  readonly end: number;
}

export interface DashDecorationFields {
  readonly position?: LinePosition;
  readonly shape?: Shape;
  /** CSS colour of the line. */
  readonly color: string;
  /** Lengths alternately gap and dash, starting with a gap. */
  readonly dashPattern?: readonly number[];
  readonly strokeWidth?: number;
}

/** A box decoration that draws a dashed line along one edge of the box. */
export class DashDecoration {
  readonly position: LinePosition;
  readonly shape: Shape;
  readonly color: string;
  readonly dashPattern: readonly number[];
  readonly strokeWidth: number;

  constructor({
    position = 'left',
    shape = 'line',
    color,
    dashPattern = [2, 2],
    strokeWidth = 0.5,
  }: DashDecorationFields) {
    if (dashPattern.length === 0 || dashPattern.some((length) => !(length > 0))) {
      throw new InvalidDashPatternError(`dash pattern needs positive lengths: [${dashPattern.join(', ')}]`);
    }
    this.position = position;
    this.shape = shape;
    this.color = color;
    this.dashPattern = [...dashPattern];
    this.strokeWidth = strokeWidth;
  }

  createBoxPainter(): _DottedDecotatorPainter {
    return new _DottedDecotatorPainter(this);
  }
}

/** Walks the edge from its start: gap, dash, gap, …; the last piece is cut at the edge's end. */
export function dashSegments(length: number, pattern: readonly number[]): DashSegment[] {
  const segments: DashSegment[] = [];
  let start = 0;
  for (let index = 0; start < length; index += 1) {
    const end = Math.min(start + pattern[index % pattern.length], length);
    if (index % 2 === 1) segments.push({ start, end });
    start = end;
  }
  return segments;
}

class _DottedDecotatorPainter {
  constructor(private readonly decoration: DashDecoration) {}

  /** The drawn dashes as SVG path data for a box of `size` at (0, 0); the line runs on the edge itself. */
  pathData(size: BoxSize): string {
    const { position, dashPattern } = this.decoration;
    const vertical = position === 'left' || position === 'right';
    const across = position === 'right' ? size.width : position === 'bottom' ? size.height : 0;
    return dashSegments(vertical ? size.height : size.width, dashPattern)
      .map(({ start, end }) => (vertical ? `M${across} ${start}V${end}` : `M${start} ${across}H${end}`))
      .join('');
  }
}

export interface DashDecoratedBoxProps {
  readonly decoration: DashDecoration;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A box painted with a `DashDecoration` behind its children. */
export function DashDecoratedBox({ decoration, children, className, style }: DashDecoratedBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = box.current!;
    const measure = () => {
      const { width, height } = frameRect(element);
      setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={['dash-decorated-box', className].filter(Boolean).join(' ')} style={style}>
      <svg className="dash-decorated-box__line" width={size.width} height={size.height} aria-hidden="true">
        <path
          d={decoration.createBoxPainter().pathData(size)}
          stroke={decoration.color}
          strokeWidth={decoration.strokeWidth}
          fill="none"
        />
      </svg>
      {children}
    </div>
  );
}
