import type { MeasureView, View } from '../base_view';
import type { BaseNote } from '../component/base_note';
import type { RowSkyAndGround } from '../component/row_sky_and_ground';

/** What the row's marks read of a measure view. */
export interface VerticalSymbolMeasure extends MeasureView {
  /** Every note view, grace notes and extension views included, in the order added. */
  readonly childList: readonly BaseNote[];
  /** The right end of the signatures at the head of a row, less a margin; none outside a row's first column. */
  readonly sigSymbolRight: number | undefined;
}

/** What the row's marks read of a column: its measures, top part first. */
export interface VerticalSymbolColumn extends View {
  readonly childList: readonly VerticalSymbolMeasure[];
}

/** What the row's marks read of their row. Its right edge is the row's right end. */
export interface VerticalSymbolRow extends RowSkyAndGround {
  readonly columns: readonly VerticalSymbolColumn[];
  /** Note id to the first note view registered for it, in registration order. */
  readonly noteMap: ReadonlyMap<number, BaseNote>;
  /** Note id to the extension views after a numbered-notation note, in order. */
  readonly increaseNoteMap: ReadonlyMap<number, readonly BaseNote[]>;
  /** The ticks the row covers: from the start tick up to, not including, the end tick. */
  readonly startTick: number;
  readonly endTick: number;
  /** Seeds the sky and ground with every staff's outer lines. */
  initRowSkyAndGround(): void;
}

/** The signature right of the row's first measure, where a mark continued from the row before starts. */
export function rowSignatureRight(row: VerticalSymbolRow): number | undefined {
  return row.columns[0]?.childList[0]?.sigSymbolRight;
}
