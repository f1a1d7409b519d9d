import type { Rect } from 'platform';
import { Range } from '../../../common/index';
import { valueHash } from '../../../score_entity/index';
import type { Part, PartContext } from '../../../score_model/index';
import { ComponentChild } from '../base_view';
import type { RowCanvas } from '../canvas';
import { FontConfig } from '../config/font';
import { ScoreOffset } from '../offset';
import { RowRect } from '../rect';
import { GlobalKey, LayerLink } from '../view_handles';
import type { BaseNote } from './base_note';
import type { ScoreColumn } from './column';
import { JianpuIncreaseNote } from './jianpu/jianpu_increase_note';
import type { Measure } from './measure';
import { formatRow } from './row_format';
import { RowSkyAndGround } from './row_sky_and_ground';
import { RowStaffLines } from './row_staff_lines';
import { addSymbol, type NoteIdLookup } from './row_symbols';
import { RowVerticalSymbol } from './row_vertical_symbols';
import { TabIncreaseLineNote } from './tab/tab_increase_line_note';

/**
 * One laid-out line of the score: columns left to right, filled by line breaking while they fit the
 * width budget, with lookups of its note views for the marks, overlays and repaints.
 */
export class ScoreRow extends RowSkyAndGround {
  readonly offset = new ScoreOffset();
  /** Note id to the first view registered for it. */
  readonly noteMap = new Map<number, BaseNote>();
  /** Note id to the extension dashes of a numbered-notation note, in order. */
  readonly increaseNoteMap = new Map<number, BaseNote[]>();
  /** Part id to the row's main-voice notes, in order. */
  readonly partNotes = new Map<string, BaseNote[]>();
  /** Part id to the first and last main-voice index among the row's notes. */
  readonly partNoteRange = new Map<string, Range>();
  readonly rowVerticalSymbol: RowVerticalSymbol;
  /** The row's painting on screen, once mounted. */
  readonly rowKey = new GlobalKey<HTMLElement>();
  readonly layerLink = new LayerLink();
  startTick = -1;
  endTick = -1;
  rowCount = 0;
  /** The score's last row: it keeps its natural width instead of being justified to the row's width. */
  isLastRow = false;
  /** The row's top in the continuous layout. */
  positionY = 0;
  /** The measure indices of the row's first and last columns. */
  firstMeasureIndex = -1;
  lastMeasureIndex = -1;
  private readonly columnList = new ComponentChild<ScoreColumn>();

  constructor(
    readonly uniqueScoreId: string,
    /** A row kept by a later layout can move to another index. */
    public rowIndex: number,
    readonly maxWidth: number,
    /** Of every part of the score, in order: kept through rebuilds of the model, so a kept row holds no old one. */
    readonly partContexts: readonly PartContext[],
    readonly editingLyric: boolean,
  ) {
    super();
    this.rowVerticalSymbol = new RowVerticalSymbol(this);
  }

  get columns(): readonly ScoreColumn[] {
    return this.columnList.list;
  }

  get childList(): readonly ScoreColumn[] {
    return this.columnList.list;
  }

  forEachChild(action: (column: ScoreColumn) => void): void {
    this.columnList.forEach(action);
  }

  get firstChild(): ScoreColumn | undefined {
    return this.columnList.first;
  }

  get lastChild(): ScoreColumn | undefined {
    return this.columnList.last;
  }

  childAt(index: number): ScoreColumn {
    return this.columnList.at(index);
  }

  get allMeasuresInRow(): Measure[] {
    const measures: Measure[] = [];
    for (const column of this.columns) measures.push(...column.childList);
    return measures;
  }

  override get isOverlapObstacle(): boolean {
    return false;
  }

  /**
   * Offers a column: it joins when the row is empty or the column fits the width left. A refused
   * column keeps this attempt's flags and measuring until it is offered again.
   */
  addColumn(column: ScoreColumn, isFirstRow: boolean): boolean {
    column.isFirstRow = isFirstRow;
    column.isFirstColumn = this.columns.length === 0;
    column.measure();
    if (this.columns.length > 0 && !(this.maxWidth - this.right >= column.width)) return false;
    this.addChild(column);
    this.updateRect({ right: this.right + column.width });
    for (const measure of column.childList) for (const view of measure.childList) this.register(measure, view);
    const first = column.firstChild;
    const last = column.lastChild;
    if (first !== undefined && last !== undefined) {
      this.startTick = this.startTick === -1 ? first.model.tick : Math.min(this.startTick, first.model.tick);
      this.endTick = Math.max(this.endTick, last.model.tick + last.model.entity.durationMax);
    }
    return true;
  }

  private register(measure: Measure, view: BaseNote): void {
    const note = view.data;
    if (!this.noteMap.has(view.id)) this.noteMap.set(view.id, view);
    if (view instanceof JianpuIncreaseNote) {
      const dashes = this.increaseNoteMap.get(view.id);
      if (dashes === undefined) this.increaseNoteMap.set(view.id, [view]);
      else dashes.push(view);
      return;
    }
    if (view instanceof TabIncreaseLineNote || note.noteContext.voice !== 1 || note.isGrace) return;
    const partId = measure.viewPartId;
    const index = note.mainVoiceIndex;
    if (index !== undefined) {
      const range = this.partNoteRange.get(partId);
      this.partNoteRange.set(partId, new Range(range?.start ?? index, index));
    }
    const list = this.partNotes.get(partId);
    if (list === undefined) this.partNotes.set(partId, [view]);
    else list.push(view);
  }

  addChild(column: ScoreColumn): void {
    this.columnList.add(column);
    column.attach(this);
    this.addChildView(column);
  }

  updatePosition(rowCount: number, positionY: number): void {
    this.rowCount = rowCount;
    this.positionY = positionY;
  }

  /** Takes the marks of the model that touch the row; the lookup knows the notes of every row. */
  addSymbol(parts: readonly Part[], scoreNotes: NoteIdLookup): void {
    addSymbol(this, parts, scoreNotes);
  }

  /** Justifies the columns, lays out the marks, spaces the staves and builds the beams. */
  format(): void {
    formatRow(this);
  }

  measure(): void {
    this.updateRect({ left: 0, top: 0 });
  }

  /** Seeds the sky and the ground with every staff's top and bottom line. */
  initRowSkyAndGround(): void {
    for (const measure of this.allMeasuresInRow) {
      const half = measure.staffHeight / 2;
      for (const staff of measure.staffIdList) {
        const anchor = measure.staffAnchors.get(staff);
        if (anchor === undefined) continue;
        // Most measures of a row put a staff at the same height: the offset is made only when it is kept.
        const partId = measure.viewPartId;
        if (this.raisesSky(partId, staff, anchor.dy - half)) this.updateSky(partId, staff, anchor.translate(0, -half));
        if (this.lowersGround(partId, staff, anchor.dy + half))
          this.updateGround(anchor.translate(0, half), partId, staff);
      }
    }
  }

  // Lookups.

  retrieveNote(noteId: number): BaseNote | undefined {
    return this.noteMap.get(noteId);
  }

  containsNote(noteId: number): boolean {
    return this.noteMap.has(noteId);
  }

  /** The first view at the note's tick that is not a whole-measure rest, else the note's own view. */
  retrieveFirstTickNote(noteId: number): BaseNote | undefined {
    const view = this.noteMap.get(noteId);
    if (view === undefined) return undefined;
    for (const other of this.noteMap.values()) {
      if (other.data.tick === view.data.tick && !other.isMeasureRest) return other;
    }
    return view;
  }

  /** A numbered-notation note's last extension dash, else its own view. */
  retrieveLastNoteIncludeIncreaseNote(noteId: number): BaseNote | undefined {
    const view = this.noteMap.get(noteId);
    if (view === undefined) return undefined;
    return this.increaseNoteMap.get(noteId)?.at(-1) ?? view;
  }

  /** The part's first staff in the row's first column; 1 when that column holds no measure of it. */
  topStaffId(partId: string): number {
    return this.firstChild?.childList.find((measure) => measure.viewPartId === partId)?.topStaffId ?? 1;
  }

  queryMeasure(partId: string, measureId: number): Measure | undefined {
    const column = this.columns.find((candidate) => candidate.id === measureId);
    return column?.childList.find((measure) => measure.viewPartId === partId);
  }

  /** The width the measures cover, without the part names and the add-measure symbol. */
  get measuresWidth(): number {
    const first = this.firstChild;
    const last = this.lastChild;
    if (first === undefined || last === undefined) return 0;
    return last.rowRect.right - last.endMargin - (first.rowRect.left + first.startPadding);
  }

  get relativeRect(): RowRect {
    return new RowRect(this.offset, 0, 0, this.right, this.bottom);
  }

  get rowRect(): Rect {
    return this.relativeRect.toRect();
  }

  /**
   * Staff lines of the drawn columns first (the five-line staves in one path), then the columns with their
   * stems and ledger lines stroked together after them, then the marks kind by kind.
   */
  draw(canvas: RowCanvas): void {
    const columns =
      canvas.region === undefined ? this.columns : this.columns.filter((column) => canvas.reaches(column.rowRect));
    const staffLines = new RowStaffLines();
    for (const column of columns) column.drawMeasureStaffLine(canvas, staffLines);
    staffLines.draw(canvas.canvas, FontConfig.stemWidth);
    canvas.gatheringLines(() => {
      for (const column of columns) column.draw(canvas);
    });
    this.rowVerticalSymbol.drawAll(canvas);
  }

  /** The same note views and the same marks of the kinds a repaint depends on. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ScoreRow) || other.noteMap.size !== this.noteMap.size) return false;
    for (const [id, view] of this.noteMap) if (other.noteMap.get(id) !== view) return false;
    return this.rowVerticalSymbol.sameMarks(other.rowVerticalSymbol);
  }

  get hashCode(): number {
    return valueHash([...this.noteMap.keys()]);
  }
}
