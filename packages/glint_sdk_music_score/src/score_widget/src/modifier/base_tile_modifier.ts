import type { Tie } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { rowSignatureRight, type VerticalSymbolRow } from './vertical_symbol_row';

/** The tie height table: the factor of the arc unit by the width between the two ends. */
export function tieHeightFactor(width: number): number {
  if (width > 140) return 0.9;
  if (width > 120) return 0.8;
  if (width > 100) return 0.7;
  if (width > 80) return 0.6;
  if (width > 60) return 0.5;
  if (width > 40) return 0.4;
  if (width > 20) return 0.3;
  return 0.2;
}

/** A tie in a row: one curve per tied pitch pair of its two notes, either of which may lie in another row. */
export abstract class BaseTileModifier {
  /** Start pitch index → signed curve height (negative upward). */
  readonly heights = new Map<number, number>();
  /** Where a curve whose other note lies in another row ends: the row's right end, or its opening signatures. */
  readonly rowRight: number;
  readonly signatureRight: number | undefined;

  constructor(
    readonly tie: Tie,
    row: VerticalSymbolRow,
    readonly startNote: BaseNote | undefined,
    readonly endNote: BaseNote | undefined,
  ) {
    this.rowRight = row.right;
    this.signatureRight = rowSignatureRight(row);
  }

  abstract draw(canvas: RowCanvas): void;
}
