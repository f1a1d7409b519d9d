import { type ReactNode, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { RowCanvas } from '../canvas';
import type { ScoreRow } from '../component/row';
import { FontConfig } from '../config/font';
import { MarkupManager } from '../row_markup';
import { ScoreRepaintManager } from '../score_repaint';
import { RowCanvasFactoryContext } from './row_canvas_context';

export interface RowWidgetProps {
  readonly row: ScoreRow;
  readonly rowSpacing: number;
  /** Views laid over measures, by the measure's document id. */
  readonly coverRowWidgets?: ReadonlyMap<number, ReactNode>;
}

/** The cover views at their measures: above the first staff's middle line, less two font sizes. */
function coverViews(row: ScoreRow, rowSpacing: number, covers: ReadonlyMap<number, ReactNode>): ReactNode[] {
  const placed: ReactNode[] = [];
  let x = 0;
  for (const column of row.columns) {
    const cover = covers.get(column.id);
    if (cover !== undefined) {
      const top = rowSpacing + (column.firstChild?.staffSpacings[0] ?? 0) - 2 * FontConfig.fontSize;
      placed.push(
        <div key={column.id} style={{ position: 'absolute', left: x, top }}>
          {cover}
        </div>,
      );
    }
    x += column.width;
  }
  return placed;
}

/** One row: its free space above, the row drawn with its overlays, repainted alone when it is marked. */
export function RowWidget({ row, rowSpacing, coverRowWidgets }: RowWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const makeCanvas = useContext(RowCanvasFactoryContext);
  const width = row.maxWidth;
  const height = row.bottom - row.top;
  const paint = useCallback(() => {
    const element = canvasRef.current;
    if (element === null) return;
    const canvas = makeCanvas(element, width, height);
    if (canvas === undefined) return;
    row.draw(new RowCanvas(canvas, row.offset));
    MarkupManager.get(row.uniqueScoreId).drawMarkup(canvas, row);
  }, [row, width, height, makeCanvas]);
  useLayoutEffect(() => {
    paint();
    const repaint = ScoreRepaintManager.get(row.uniqueScoreId).rowRepaints[row.rowIndex];
    repaint?.addListener(paint);
    return () => repaint?.removeListener(paint);
  }, [paint, row]);
  // The canvas's top left is the row's origin on screen, and the target other layers follow.
  const register = useCallback(
    (element: HTMLCanvasElement | null) => {
      const previous = canvasRef.current;
      if (previous !== null) {
        row.rowKey.detach(previous);
        row.layerLink.detach(previous);
      }
      canvasRef.current = element;
      if (element !== null) {
        row.rowKey.attach(element);
        row.layerLink.attach(element);
      }
    },
    [row],
  );
  return (
    <div style={{ position: 'relative', width, paddingTop: rowSpacing }} data-row-index={row.rowIndex}>
      <canvas ref={register} style={{ display: 'block', width, height }} />
      {coverRowWidgets === undefined ? null : coverViews(row, rowSpacing, coverRowWidgets)}
    </div>
  );
}
