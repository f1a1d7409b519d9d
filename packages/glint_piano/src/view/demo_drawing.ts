/*
 * Paints the compact view onto a single canvas, and holds the row painter that the on-screen view
 * uses too. The sizes are refreshed before the layout is worked out, and the layout then gives the
 * offsets for each layer. The staff band, signatures and pitch names are drawn relative to the
 * band, and the row with its overlays is drawn last, on top.
 */
import { FontConfig, type Row, RowCanvas } from 'glint_score_core_new';
import type { Canvas } from 'platform';
import type { Part } from 'sorel_score_model';
import type { ScoreController } from '../controller/score_controller';
import { MarkupManager } from '../manager/markup_manager';
import { ScoreRepaintManager } from '../manager/score_repaint_manager';
import { _processMeasureData, type DemoLayout, demoLayout } from './row_layout';
import { PitchNamePainter, type PitchTextType, paintSignatures, paintStaffBg } from './staff_layers';

export interface DemoDrawingOptions {
  readonly part: Part;
  readonly controller: ScoreController;
  readonly size: number;
  readonly pitchTextType: PitchTextType;
  readonly showInnerNames: boolean;
  readonly showOuterNames: boolean;
}

/** Paints a row with its marks and overlays, in the row's own coordinates. */
export function paintRow(canvas: Canvas, row: Row): void {
  const rowCanvas = new RowCanvas(row.relativeOffset, canvas);
  rowCanvas.enter();
  row.drawWithMarks(rowCanvas);
  // Must stay between enter and exit, so the overlays share the row's coordinates.
  MarkupManager.get().drawMarkup(rowCanvas, row);
  rowCanvas.exit();
}

/** The whole compact view on one canvas, layers in the view's order: for renders in Node. */
export function drawDemo(canvas: Canvas, options: DemoDrawingOptions): DemoLayout {
  FontConfig.update();
  const layout = demoLayout(options.part, options.size);
  const measure = options.part.measures.values().next().value;
  const colors = options.controller.colorManager;
  const row =
    measure !== undefined && colors !== undefined ? _processMeasureData(measure, layout.rowWidth, colors) : undefined;
  // Replaces the shared repaint notifiers, so those of a row set up earlier are dropped.
  ScoreRepaintManager.get().initRowData(row === undefined ? [] : [row]);
  canvas.save();
  canvas.translate(layout.bandLeft, 0);
  paintStaffBg(canvas, { width: layout.bandWidth, height: layout.height }, options.part.partContext.staffs.length);
  paintSignatures(canvas, options.controller.staffSignature);
  canvas.save();
  // Nested inside the band's offset: the names start at bandLeft + bandWidth, the band's right
  // edge.
  canvas.translate(layout.bandWidth, 0);
  new PitchNamePainter(canvas, options).paint(
    { width: layout.bandWidth, height: layout.height },
    options.controller.staffSignature,
  );
  canvas.restore();
  canvas.restore();
  if (layout.showsRow && row !== undefined) {
    canvas.save();
    // The band's offset has been restored by now, so rowLeft counts from the canvas edge.
    canvas.translate(layout.rowLeft, 0);
    paintRow(canvas, row);
    canvas.restore();
  }
  return layout;
}
