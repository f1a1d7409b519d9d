/*
 * Places and draws the group of tempo and expression marks that share one tick. `autoLayout` finds
 * a starting point above the top staff, shifts the group clear of other views and raises the row's
 * sky. The rectangles and `draw` all depend on the offset it stores, so it has to run first.
 */
import { Rect } from 'platform';
import { type MetronomeEntity, Position } from '../../../score_entity/index';
import type { ExpressionMarkModel, TempoMarkModel } from '../../../score_model/index';
import { TouchRank } from '../base_view';
import type { RowCanvas } from '../canvas';
import { FontConfig } from '../config/font';
import type { ScoreSymbol } from '../drawable/_symbol';
import { type GroupPart, TempoAndExpressionSymbol } from '../drawable/tempo_and_expression_symbol';
import type { NoteOffset } from '../offset';
import { RowViewModifier, symbolRowRect } from './row_view_modifier';
import type { VerticalSymbolMeasure } from './vertical_symbol_row';

/**
 * Shared empty rectangle for a part that is absent or not laid out yet.
 */
const zero = Rect.fromLTRB(0, 0, 0, 0);

/**
 * The tempo term, metronome mark and expression term at one tick of a column, above the column's top
 * staff and clear of the views of that part and staff laid out before it.
 */
export class TempoAndExpressionModifier extends RowViewModifier {
  readonly position = Position.above;
  readonly symbol: TempoAndExpressionSymbol;
  /** The group's origin (lower left); set by `autoLayout`. */
  groupOffset: NoteOffset | undefined;

  constructor(
    readonly columnMeasure: VerticalSymbolMeasure,
    readonly expression: ExpressionMarkModel | undefined,
    readonly metronome: MetronomeEntity | undefined,
    /** Ticks from the measure start. */
    readonly positionKey: number,
    readonly tempoMark: TempoMarkModel | undefined,
  ) {
    super();
    this.symbol = new TempoAndExpressionSymbol(expression, metronome, tempoMark);
  }

  override get viewStaffId(): number {
    return this.columnMeasure.topStaffId;
  }

  override get viewPartId(): string {
    return this.columnMeasure.model.partContext.id;
  }

  override get touchRank(): TouchRank {
    return TouchRank.tempoAndExpression;
  }

  get rowRect(): Rect {
    return symbolRowRect(this.symbol, this.groupOffset);
  }

  get tempoMarkRowRect(): Rect {
    return this.partRowRect(this.symbol.tempo);
  }

  get metronomeRowRect(): Rect {
    return this.partRowRect(this.symbol.metronome);
  }

  get expressionRowRect(): Rect {
    return this.partRowRect(this.symbol.expression);
  }

  /**
   * Moves a part's own rectangle by the group's origin plus the part's offset in the group. With
   * the origin at x 100 and an offset of 30, a rectangle starting at 0 starts at 130 in the row.
   */
  private partRowRect(part: GroupPart<ScoreSymbol> | undefined): Rect {
    if (part === undefined || this.groupOffset === undefined) return zero;
    const origin = this.groupOffset.toRowOffset();
    return part.rect.shift({ x: origin.dx + part.offset.x, y: origin.dy + part.offset.y });
  }

  /** Half a font size above the top staff at the tick's x, then clear of what is there; raises the sky. */
  autoLayout(): void {
    const measure = this.columnMeasure;
    const staff = measure.topStaffId;
    const anchor = measure.staffAnchors.get(staff);
    // Without a column view or a staff anchor there is nothing to measure from, and the offset
    // stays as it was.
    if (measure.columnView === undefined || anchor === undefined) return;
    const tool = measure.offsetXTool;
    const x = tool.maxNoteStartOffset + tool.startPadding + tool.getOffsetXAndUpdate(this.positionKey);
    const y = anchor.toMeasureOffset().dy - measure.staffHeight / 2 - 3 * FontConfig.modifierGap;
    const start = measure.getMeasureOffset(x, y).toNoteOffsetByNoteOffset(anchor);
    if (start === undefined) return;
    // Set provisionally, because `rowRect` below is derived from it.
    this.groupOffset = start;
    const free = this.findOverlapsViewList(this.position);
    // Shifts the group by the difference between the free top and its present top. If it stands at
    // -60 and the free place is at -75, it moves by -15, which is upward.
    const placed = start.translate(0, free.top - this.rowRect.top);
    this.groupOffset = placed;
    // The origin is the lower left corner, so the top edge is one symbol height above it.
    const top = placed.translate(0, -this.symbol.rect.height);
    const row = this.rowView;
    const partId = this.viewPartId;
    // Smaller y is higher, so the sky is replaced only by a higher top; a missing sky counts as 0.
    if (row !== undefined && top.dy < (row.sky(partId, staff)?.dy ?? 0)) row.updateSky(partId, staff, top);
  }

  draw(canvas: RowCanvas): void {
    if (this.groupOffset === undefined) return;
    canvas.drawSymbol(this.symbol, this.groupOffset.toRowOffset());
  }
}
