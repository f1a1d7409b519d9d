import type { Rect } from 'platform';
import { JumpDirectionType, Position } from '../../../score_entity/index';
import type { RowCanvas } from '../canvas';
import { FontConfig } from '../config/font';
import type { ScoreSymbol } from '../drawable/_symbol';
import { SymbolFactory } from '../drawable/factory';
import type { NoteOffset } from '../offset';
import { raiseSky } from './ending_modifier';
import { RowViewModifier, symbolRowRect } from './row_view_modifier';
import type { VerticalSymbolMeasure } from './vertical_symbol_row';

/** The shared symbol of each jump type. */
export function jumpSymbol(type: JumpDirectionType): ScoreSymbol {
  switch (type) {
    case JumpDirectionType.toCoda:
      return SymbolFactory.getRepeatsToCoda();
    case JumpDirectionType.toSignCoda:
      return SymbolFactory.getRepeatsToSignCoda();
    case JumpDirectionType.signSegno:
      return SymbolFactory.getRepeatsSignSegno();
    case JumpDirectionType.dc:
      return SymbolFactory.getRepeatsDc();
    case JumpDirectionType.dcAlFine:
      return SymbolFactory.getRepeatsDcAlFine();
    case JumpDirectionType.dcAlCoda:
      return SymbolFactory.getRepeatsDcAlCoda();
    case JumpDirectionType.ds:
      return SymbolFactory.getRepeatsDs();
    case JumpDirectionType.dsAlFine:
      return SymbolFactory.getRepeatsDsAlFine();
    case JumpDirectionType.dsAlCoda:
      return SymbolFactory.getRepeatsDsAlCoda();
    case JumpDirectionType.fine:
      return SymbolFactory.getRepeatsFine();
    case JumpDirectionType.dcAlSegnoEPoILaCoda:
      return SymbolFactory.getRepeatsDcAlSegnoEPoILaCoda();
    case JumpDirectionType.signCoda:
      return SymbolFactory.getRepeatsSignCoda();
  }
}

/** The signs that belong to the start of their measure; all others belong to its end. */
export function isStartJump(type: JumpDirectionType): boolean {
  return (
    type === JumpDirectionType.toCoda || type === JumpDirectionType.toSignCoda || type === JumpDirectionType.signSegno
  );
}

/** Whether a sign sits centred on its barline, given measures of the row before and after its own. */
export function isCentredJump(type: JumpDirectionType, hasBefore: boolean, hasAfter: boolean): boolean {
  if (isStartJump(type)) return hasBefore;
  switch (type) {
    case JumpDirectionType.dc:
    case JumpDirectionType.ds:
    case JumpDirectionType.fine:
    case JumpDirectionType.signCoda:
      return hasAfter;
    default:
      return false;
  }
}

/**
 * A jump sign above the top staff of a column, at its measure's start or end (centred on the barline
 * between two measures of the row), clear of the views of that part and staff.
 */
export class RepeatsModifier extends RowViewModifier {
  readonly position = Position.above;
  /** The sign's origin; set by `autoLayout`. */
  signOffset: NoteOffset | undefined;

  constructor(
    readonly jumpType: JumpDirectionType,
    readonly columnMeasure: VerticalSymbolMeasure,
    readonly centred: boolean,
  ) {
    super();
  }

  get symbol(): ScoreSymbol {
    return jumpSymbol(this.jumpType);
  }

  get _horizontalPosType(): Position {
    return isStartJump(this.jumpType) ? Position.left : Position.right;
  }

  get rowRect(): Rect {
    return symbolRowRect(this.symbol, this.signOffset);
  }

  override get viewPartId(): string {
    return this.columnMeasure.model.partContext.id;
  }

  override get viewStaffId(): number {
    return this.columnMeasure.topStaffId;
  }

  /** The point in the measure where the sign starts, on the measure's first note. */
  _measureOffset(): NoteOffset {
    const measure = this.columnMeasure;
    const y = measure.getStaffBaseline(measure.topStaffId) - measure.staffHeight / 2 - FontConfig.modifierGap;
    const w = this.symbol.rect.width;
    const x =
      this._horizontalPosType === Position.left
        ? (this.centred ? -w / 2 : 0) + (measure.partName?.width ?? 0)
        : measure.right - measure.offsetXTool.endMargin - (this.centred ? w / 2 : w);
    return measure.toFirstChildNoteOffset(measure.getMeasureOffset(x, y));
  }

  autoLayout(): void {
    const start = this._measureOffset();
    this.signOffset = start;
    const free = this.findOverlapsViewList(this.position);
    const placed = start.translate(0, free.top - this.rowRect.top);
    this.signOffset = placed;
    const row = this.rowView;
    if (row === undefined) return;
    raiseSky(row, this.viewPartId, this.viewStaffId, placed.translate(0, -this.symbol.height));
  }

  draw(canvas: RowCanvas): void {
    if (this.signOffset === undefined) return;
    canvas.drawSymbol(this.symbol, this.signOffset.toRowOffset());
  }
}
