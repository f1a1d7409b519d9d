import type { Range } from '../../../common/index';
import type { PartContext } from '../../../score_model/index';
import type { MeasureView, View } from '../base_view';
import type { BaseNote } from '../component/base_note';
import type { ColumnTickOffsetXTool } from '../component/column_tick_offset_x_tool';
import type { RowSkyAndGround } from '../component/row_sky_and_ground';
import type { MeasureOffset, NoteOffset } from '../offset';
import type { MeasureRect } from '../rect';

/** What the row's marks read of a measure view. */
export interface VerticalSymbolMeasure extends MeasureView {
  /** Every note view, grace notes and extension views included, in the order added. */
  readonly childList: readonly BaseNote[];
  /** The non-grace note views, in the order added. */
  readonly mainNotes: readonly BaseNote[];
  /** The note views whose note carries a turn, a mordent, or (in tablature) a chord diagram. */
  readonly turnNotes: readonly BaseNote[];
  readonly mordentNotes: readonly BaseNote[];
  readonly chordDiagramNotes: readonly BaseNote[];
  /** The right end of the signatures at the head of a row, less a margin; none outside a row's first column. */
  readonly sigSymbolRight: number | undefined;
  /** Per staff the point where the staff's notes start, on its middle line. */
  readonly staffAnchors: ReadonlyMap<number, NoteOffset>;
  readonly topStaffId: number;
  readonly staffHeight: number;
  /** The column's tick map, shared by the column's measures. */
  readonly offsetXTool: ColumnTickOffsetXTool;
  /** The part name at the head of a row, when shown. */
  readonly partName: { readonly width: number } | undefined;
  readonly right: number;
  readonly isFirstRow: boolean;
  readonly isFirstColumn: boolean;
  getMeasureOffset(x: number, y: number): MeasureOffset;
  getStaffBaseline(staff: number): number;
  /** The staff's lines as a rect of the measure, from after a row's opening signatures to the closing barline. */
  staffRect(staff: number): MeasureRect;
  /** A point of the measure on its first note view; on the measure itself when it has none. */
  toFirstChildNoteOffset(point: MeasureOffset): NoteOffset;
}

/** What the row's marks read of a column: its measures, top part first. */
export interface VerticalSymbolColumn extends View {
  readonly childList: readonly VerticalSymbolMeasure[];
  /** Room before the opening barline; where the notes of a row's first column begin. */
  readonly startPadding: number;
  /** Room kept after the last note. */
  readonly endMargin: number;
}

/** What the row's marks read of their row. Its right edge is the row's right end. */
export interface VerticalSymbolRow extends RowSkyAndGround {
  readonly columns: readonly VerticalSymbolColumn[];
  /** Of every part of the score, in order; a part without measures in the row has no notes in it. */
  readonly partContexts: readonly PartContext[];
  /** Note id to the first note view registered for it, in registration order. */
  readonly noteMap: ReadonlyMap<number, BaseNote>;
  /** Note id to the extension views after a numbered-notation note, in order. */
  readonly increaseNoteMap: ReadonlyMap<number, readonly BaseNote[]>;
  /** Part id to the row's voice-1 main notes, in row order. */
  readonly partNotes: ReadonlyMap<string, readonly BaseNote[]>;
  /** Part id to the lyric indexes of the first and last of those notes that have one. */
  readonly partNoteRange: ReadonlyMap<string, Range>;
  /** Lyric lines show even where they are empty, for editing. */
  readonly editingLyric: boolean;
  /** The ticks the row covers: from the start tick up to, not including, the end tick. */
  readonly startTick: number;
  readonly endTick: number;
  /** From where the first column's notes begin to where the last column's end. */
  readonly measuresWidth: number;
  /** The part's first staff in the row's first column; 1 when that column holds no measure of it. */
  topStaffId(partId: string): number;
  /** The part's measure in the column whose id is the measure id. */
  queryMeasure(partId: string, measureId: number): VerticalSymbolMeasure | undefined;
  /** Seeds the sky and ground with every staff's outer lines. */
  initRowSkyAndGround(): void;
}

/** The signature right of the row's first measure, where a mark continued from the row before starts. */
export function rowSignatureRight(row: VerticalSymbolRow): number | undefined {
  return row.columns[0]?.childList[0]?.sigSymbolRight;
}
