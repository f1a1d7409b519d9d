import { Rect } from 'platform';
import { memo, type ReactNode, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import type { ScoreRow } from '../component/row';
import { FontConfig } from '../config/font';
import { FromPage } from '../from_page';
import type { LyricAnimationController } from '../lyric_animation_controller';
import { ScoreRepaintManager } from '../score_repaint';
import { scoreCanvasPool } from './canvas_pool';
import { LyricAnimationWidget } from './lyric_animation_widget';
import { RowCanvasFactoryContext, RowPaintListenerContext } from './row_canvas_context';
import { drawRow, paintWholeRow, type RowSurface, takeRowCanvas } from './row_surface';

/** Room beside a row, in the view's padding, that the row's canvas also covers. */
export interface RowBleed {
  readonly left: number;
  readonly right: number;
}

const noBleed: RowBleed = { left: 0, right: 0 };

export interface RowWidgetProps {
  readonly row: ScoreRow;
  readonly rowSpacing: number;
  /** What a row draws left of its origin (the measure number centred on its left edge) lands here. */
  readonly bleed?: RowBleed;
  /** Views laid over measures, by the measure's document id. */
  readonly coverRowWidgets?: ReadonlyMap<number, ReactNode>;
  readonly fromPage?: FromPage;
  /** Drives the lyric cursor; shown in the editor only. */
  readonly lyricAnimationController?: LyricAnimationController;
  /** Whether the row draws on a canvas of its own: not far from the view, nor on a page, which draws its rows. */
  readonly painted?: boolean;
}

/**
 * A part of the row in the canvas's logical units, widened to whole device pixels and kept inside the canvas, so
 * that drawing the row again inside it gives the pixels a whole repaint would.
 */
function pixelAligned(region: Rect, left: number, width: number, height: number, ratio: number): Rect {
  const edge = (value: number, limit: number, round: (value: number) => number) =>
    Math.min(Math.max(round(value * ratio), 0), Math.ceil(limit * ratio)) / ratio;
  return new Rect(
    edge(region.left + left, width, Math.floor),
    edge(region.top, height, Math.floor),
    edge(region.right + left, width, Math.ceil),
    edge(region.bottom, height, Math.ceil),
  );
}

/** Where the texts above a measure's start (its tempo, its key label) end, or `start` when it has none. */
function aboveTextsEnd(row: ScoreRow, start: number, end: number): number {
  const symbols = row.rowVerticalSymbol;
  let right = start;
  for (const modifier of [...symbols.tempoAndExpressionModifiers, ...symbols.jianpuOrTabKeyModifiers]) {
    const rect = modifier.rowRect;
    if (rect.left >= start && rect.left < end) right = Math.max(right, rect.right + FontConfig.fontSize / 2);
  }
  return right;
}

/**
 * The cover views at their measures: above the first staff's middle line, less two font sizes, and right of the
 * tempo and key texts above the measure, which they would hide.
 */
function coverViews(row: ScoreRow, rowSpacing: number, covers: ReadonlyMap<number, ReactNode>): ReactNode[] {
  const placed: ReactNode[] = [];
  let x = 0;
  for (const column of row.columns) {
    const cover = covers.get(column.id);
    if (cover !== undefined) {
      const top = rowSpacing + (column.firstChild?.staffSpacings[0] ?? 0) - 2 * FontConfig.fontSize;
      const left = aboveTextsEnd(row, x, x + column.width);
      placed.push(
        <div key={column.id} style={{ position: 'absolute', left, top }}>
          {cover}
        </div>,
      );
    }
    x += column.width;
  }
  return placed;
}

/**
 * One row: its free space above, the row drawn with its overlays, repainted alone when it is marked. Rendered again
 * only when its props change: the rows of a long score are many, and the view renders as each slice of layout ends.
 */
export const RowWidget = memo(function RowWidget({
  row,
  rowSpacing,
  bleed = noBleed,
  coverRowWidgets,
  fromPage,
  lyricAnimationController,
  painted = true,
}: RowWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const makeCanvas = useContext(RowCanvasFactoryContext);
  const onRowPainted = useContext(RowPaintListenerContext);
  const width = row.maxWidth;
  const height = row.bottom - row.top;
  const canvasWidth = bleed.left + width + bleed.right;
  // The surface the row was last drawn on: a part of the row is drawn again on it. The whole row takes a fresh one:
  // drawn whole over a kept surface, a row's marks came out lighter than on a fresh one.
  const surfaceRef = useRef<RowSurface | undefined>(undefined);
  const paint = useCallback(
    (region?: Rect) => {
      const element = canvasRef.current;
      if (element === null) return;
      const ratio = globalThis.devicePixelRatio || 1;
      const kept = surfaceRef.current;
      const box = { left: bleed.left, width: canvasWidth, height };
      if (
        region !== undefined &&
        kept !== undefined &&
        kept.ratio === ratio &&
        kept.width === canvasWidth &&
        kept.height === height
      ) {
        const { canvas } = kept;
        const part = pixelAligned(region, bleed.left, canvasWidth, height, ratio);
        canvas.save();
        canvas.clipRect(part);
        canvas.clearRect(part);
        drawRow(canvas, row, bleed.left, onRowPainted, region);
        return;
      }
      surfaceRef.current = paintWholeRow(element, row, box, makeCanvas, onRowPainted);
    },
    [row, canvasWidth, height, bleed.left, makeCanvas, onRowPainted],
  );
  // The origin box's top left is the row's origin on screen, and the target other layers follow.
  const originRef = useRef<HTMLDivElement | null>(null);
  // The row's canvas, taken from the pool while the row is painted at this size; a new row at the same place and
  // size (an edit) keeps it and its surface.
  useLayoutEffect(() => {
    const host = originRef.current;
    if (!painted || host === null) return;
    const element = takeRowCanvas(host, { left: bleed.left, width: canvasWidth, height });
    canvasRef.current = element;
    surfaceRef.current = undefined;
    return () => {
      surfaceRef.current = undefined;
      canvasRef.current = null;
      scoreCanvasPool.give(element);
    };
  }, [painted, canvasWidth, height, bleed.left]);
  useLayoutEffect(() => {
    if (!painted) return;
    paint();
    const repaint = ScoreRepaintManager.get(row.uniqueScoreId).rowRepaints[row.rowIndex];
    const listener = () => paint(repaint?.region);
    repaint?.addListener(listener);
    return () => repaint?.removeListener(listener);
  }, [paint, row, painted]);
  const registerOrigin = useCallback(
    (element: HTMLDivElement | null) => {
      const previous = originRef.current;
      if (previous !== null) {
        row.rowKey.detach(previous);
        row.layerLink.detach(previous);
      }
      originRef.current = element;
      if (element !== null) {
        row.rowKey.attach(element);
        row.layerLink.attach(element);
      }
    },
    [row],
  );
  return (
    <div style={{ position: 'relative', width, paddingTop: rowSpacing }} data-row-index={row.rowIndex}>
      {/* The row's canvas, while it is painted, comes from the shared pool and is put in here. */}
      <div ref={registerOrigin} style={{ position: 'relative', width, height }} />
      {coverRowWidgets === undefined ? null : coverViews(row, rowSpacing, coverRowWidgets)}
      {fromPage === FromPage.editScore && lyricAnimationController !== undefined ? (
        <LyricAnimationWidget controller={lyricAnimationController} row={row} rowSpacing={rowSpacing} />
      ) : null}
    </div>
  );
});
