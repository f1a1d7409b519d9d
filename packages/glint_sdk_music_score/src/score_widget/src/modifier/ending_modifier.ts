import type { Rect } from 'platform';
import { Position } from '../../../score_entity/index';
import type { Ending } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import type { RowSkyAndGround } from '../component/row_sky_and_ground';
import { FontConfig } from '../config/font';
import { EndingSymbol } from '../drawable/ending_symbol';
import type { NoteOffset } from '../offset';
import { RowViewModifier, symbolRowRect } from './row_view_modifier';
import type { VerticalSymbolMeasure, VerticalSymbolRow } from './vertical_symbol_row';

function staffLeft(measure: VerticalSymbolMeasure): number {
  return measure.staffRect(measure.topStaffId).toColumnRect().toRowRect().left;
}

function staffRight(measure: VerticalSymbolMeasure): number {
  return measure.staffRect(measure.topStaffId).toColumnRect().toRowRect().right;
}

/**
 * A volta bracket's piece in one row, over the top staff of its part from its first measure (or the
 * row's start) to its last (or the row's end), clear of the views of that part and staff.
 */
export class EndingModifier extends RowViewModifier {
  readonly position = Position.above;
  readonly startsHere: boolean;
  readonly endsHere: boolean;
  /** The first staff of the part of the bracket's first measure. */
  readonly staff: number;
  readonly symbol: EndingSymbol;
  /** The bracket's left end at the foot of its hooks; set by `autoLayout`. */
  endingOffset: NoteOffset | undefined;

  constructor(
    readonly ending: Ending,
    readonly row: VerticalSymbolRow,
    readonly startMeasure: VerticalSymbolMeasure | undefined,
    readonly endMeasure: VerticalSymbolMeasure | undefined,
    readonly notes: readonly BaseNote[],
  ) {
    super();
    this.startsHere = startMeasure !== undefined;
    this.endsHere = endMeasure !== undefined;
    if (startMeasure !== undefined) startMeasure.model.ending = ending;
    if (endMeasure !== undefined) endMeasure.model.ending = ending;
    const first = startMeasure ?? row.columns[0]?.childList[0];
    const last = endMeasure ?? row.columns[row.columns.length - 1]?.childList[0];
    this.staff = first?.topStaffId ?? 1;
    const width = first === undefined || last === undefined ? 0 : staffRight(last) - staffLeft(first);
    this.symbol = new EndingSymbol(ending.entity.stopType, this.endsHere, this.startsHere, ending.numbersStr, width);
  }

  get rowRect(): Rect {
    return symbolRowRect(this.symbol, this.endingOffset);
  }

  override get viewPartId(): string {
    return this.ending.partId;
  }

  override get viewStaffId(): number {
    return this.staff;
  }

  /** A gap above the staff top, moved up clear of what is there; raises the sky where the row has one. */
  autoLayout(): void {
    const first = this.notes[0];
    if (first === undefined) return;
    const measure = this.startMeasure ?? this.row.columns.find((column) => column === first.columnView)?.childList[0];
    const anchor = measure?.staffAnchors.get(measure.topStaffId);
    if (measure === undefined || anchor === undefined) return;
    const x = measure.sigSymbolRight ?? 0;
    const y = anchor.toMeasureOffset().dy - measure.staffHeight / 2 - FontConfig.modifierGap;
    const start = measure.getMeasureOffset(x, y).toNoteOffsetByNoteOffset(anchor);
    if (start === undefined) return;
    this.endingOffset = start;
    const free = this.findOverlapsViewList(this.position);
    const placed = start.translate(0, free.top - this.rowRect.top);
    this.endingOffset = placed;
    raiseSky(this.row, measure.model.partContext.id, measure.topStaffId, placed.translate(0, -this.symbol.rect.height));
  }

  draw(canvas: RowCanvas): void {
    if (this.endingOffset === undefined) return;
    canvas.drawSymbol(this.symbol, this.endingOffset.toRowOffset());
  }
}

/** Reports a mark's top to the row where the row already holds a lower sky for that staff. */
export function raiseSky(row: RowSkyAndGround, partId: string, staff: number, top: NoteOffset): void {
  const sky = row.sky(partId, staff);
  if (sky !== undefined && top.dy < sky.dy) row.updateSky(partId, staff, top);
}
