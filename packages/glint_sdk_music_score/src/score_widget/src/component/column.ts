import { type Offset, Rect } from 'platform';
import { BeatType, BeatTypeModelExt, ScoreType, ScoreTypeExt } from '../../../score_entity/index';
import { BaseView, ComponentChild, type ColumnView, contains, type Edges } from '../base_view';
import { ColumnCanvas, type RowCanvas } from '../canvas';
import { FontConfig } from '../config/font';
import { Painter } from '../config/painter';
import { TextSymbol } from '../drawable/text_symbol';
import { FromPage } from '../from_page';
import { ColumnOffset, RowOffset } from '../offset';
import { ColumnRect } from '../rect';
import { scoreViewLog } from '../score_view_log';
import { AddMeasureSymbol } from './add_measure_symbol';
import type { BaseNote } from './base_note';
import { ColumnTickOffsetXTool } from './column_tick_offset_x_tool';
import { JianpuNote } from './jianpu/jianpu_note';
import type { Measure } from './measure';
import type { RowStaffLines } from './row_staff_lines';
import { sortInPlace } from '../../../score_entity/src/extension/ordered';

/** The gap before the opening barline kept for the bracket of a part with several staves. */
function bracketGap(): number {
  return (FontConfig.fontSize / 28) * 10;
}

/**
 * The ticks a note's own figure spans: a long numbered note's digit up to its first dash, a long
 * tablature note's numbers up to its first extension line.
 */
function figureSpan(measure: Measure, view: BaseNote): number {
  const duration = view.data.entity.duration ?? 0;
  const type = view.beatType;
  if (BeatTypeModelExt.divisor(type) >= BeatTypeModelExt.divisor(BeatType.quarter)) return duration;
  if (view instanceof JianpuNote && view.constructor === JianpuNote)
    return Math.trunc(duration / (view.increaseCount + 1));
  if (ScoreTypeExt.isTablature(measure.scoreType)) return Math.trunc(duration / beatSegments(type, view.dotCount >= 1));
  return duration;
}

function beatSegments(type: BeatType, dotted: boolean): number {
  if (type === BeatType.whole) return dotted ? 6 : 4;
  if (type === BeatType.half) return dotted ? 3 : 2;
  return 1;
}

/**
 * One measure index of every shown part within a row: the measures stacked in part order, sharing one
 * tick-to-x map so that simultaneous notes of all parts and staves stand at one x.
 */
export class ScoreColumn extends BaseView<RowOffset, RowCanvas> implements ColumnView {
  readonly offset = RowOffset.zero();
  readonly _offsetXTool = new ColumnTickOffsetXTool();
  /** Every note view of every measure, in measure order. */
  readonly notes: BaseNote[] = [];
  readonly addMeasureSymbol: AddMeasureSymbol | undefined;
  private readonly measures = new ComponentChild<Measure>();
  private firstRow = false;
  private firstColumn = false;
  /** The measure number as last drawn; a repaint draws it again without laying its text out. */
  private measureIdSymbol: TextSymbol | undefined;
  private notesMeasured = false;

  /** In the editor, the column of the score's last measure index gets the add-measure symbol. */
  constructor(
    readonly id: number,
    readonly fromPage: FromPage = FromPage.display,
    readonly isLastMeasureIndex = false,
  ) {
    super();
    if (fromPage === FromPage.editScore && isLastMeasureIndex) {
      const symbol = new AddMeasureSymbol();
      symbol.radius = FontConfig.fontSize / 2;
      symbol.measure();
      this._offsetXTool.endMargin = symbol.width;
      symbol.attach(this);
      this.addChildView(symbol);
      this.addMeasureSymbol = symbol;
    }
  }

  /** Adds the measure view of the next shown part. */
  addChild(measure: Measure): void {
    this.measures.add(measure);
    measure.attach(this);
    this.addChildView(measure);
    this.notes.push(...measure.childList);
  }

  get childList(): readonly Measure[] {
    return this.measures.list;
  }

  forEachChild(action: (measure: Measure) => void): void {
    this.measures.forEach(action);
  }

  get firstChild(): Measure | undefined {
    return this.measures.first;
  }

  get lastChild(): Measure | undefined {
    return this.measures.last;
  }

  childAt(index: number): Measure {
    return this.measures.at(index);
  }

  override get asColumnView(): ColumnView {
    return this;
  }

  override get isOverlapObstacle(): boolean {
    return false;
  }

  get isFirstRow(): boolean {
    return this.firstRow;
  }

  set isFirstRow(value: boolean) {
    this.firstRow = value;
    for (const measure of this.childList) measure.isFirstRow = value;
  }

  get isFirstColumn(): boolean {
    return this.firstColumn;
  }

  set isFirstColumn(value: boolean) {
    this.firstColumn = value;
    for (const measure of this.childList) measure.isFirstColumn = value;
  }

  set isLastColumn(value: boolean) {
    for (const measure of this.childList) measure.isLastColumn = value;
  }

  get startPadding(): number {
    return this._offsetXTool.startPadding;
  }

  get endMargin(): number {
    return this._offsetXTool.endMargin;
  }

  private get symbolWidth(): number {
    return this.addMeasureSymbol?.width ?? 0;
  }

  /**
   * Works out the tick map and the column's natural width and height. The notes and their ticks do not
   * depend on where the column stands in its row, so a column offered again (refused by a full row, then
   * opening the next) measures only its measures' frames.
   */
  measure(): void {
    if (this.isFirstColumn) this.measurePartNames();
    this.measureId();
    if (!this.notesMeasured) {
      this.measureNotes();
      this.notesMeasured = true;
    }
    const measures = this.childList;
    let width = 0;
    let height = 0;
    let noteStart = 0;
    for (const measure of measures) {
      measure.measure();
      width = Math.max(width, measure.width);
      height += measure.bottom - measure.top;
      noteStart = Math.max(noteStart, measure.noteStartOffset);
    }
    this._offsetXTool.maxNoteStartOffset = noteStart;
    this.updateRect({ left: 0, top: 0, right: width + this.symbolWidth, bottom: height });
  }

  private measureNotes(): void {
    const tool = this._offsetXTool;
    const measures = this.childList;
    const atStart: BaseNote[] = [];
    for (const view of this.notes) {
      view.measure();
      if (view.data.entity.refPos === 0) atStart.push(view);
    }
    for (const measure of measures) measure.notesAvoidance();
    if (atStart.length > 0) tool.startOffsetX = Math.min(...atStart.map((view) => view.left));
    const pairs: { measure: Measure; view: BaseNote }[] = [];
    for (const measure of measures) for (const view of measure.mainNotes) pairs.push({ measure, view });
    sortInPlace(pairs, (a, b) => a.view.compareTo(b.view));
    for (const measure of measures) measure.measureNotFirstClefs();
    for (const { measure, view } of pairs) this.placeNoteTicks(measure, view);
  }

  /** Part names show only with two or more parts; the widest one and the bracket make room before the system. */
  private measurePartNames(): void {
    const tool = this._offsetXTool;
    const measures = this.childList;
    let widest = 0;
    let anyName = false;
    let bracket = false;
    for (const measure of measures) {
      if (measures.length >= 2) measure.addPartName();
      bracket ||= measure.haveBracket;
      const name = measure.partName;
      if (name !== undefined) {
        anyName = true;
        widest = Math.max(widest, name.width);
      }
    }
    const gap = bracket ? bracketGap() : 0;
    if (anyName) {
      tool.startPadding = widest + FontConfig.fontSize / 4 + gap;
      tool.partNameMargin = FontConfig.fontSize / 4 + gap;
    } else {
      tool.startPadding = gap;
    }
  }

  /** Keeps a note clear of the one before it and pushes the tick after it past its width. */
  private placeNoteTicks(measure: Measure, view: BaseNote): void {
    const tool = this._offsetXTool;
    const start = view.data.entity.refPos;
    const span = figureSpan(measure, view);
    const x = tool.getOffsetXAndUpdate(start);
    const previous = measure.getPreNote(start);
    if (previous !== undefined) {
      const required =
        tool.getOffsetXAndUpdate(previous.data.entity.refPos) +
        previous.contentRight +
        measure.noteCleftWidth(start) +
        3.0;
      if (required > x + view.contentLeft) tool.updateOffsetX(start, required - view.contentLeft);
    }
    const clef = measure.nextNoteCleftWidth(view.data)?.width ?? 0;
    tool.updateOffsetX(start + span, tool.getOffsetXAndUpdate(start) + view.width + clef);
  }

  /** Sets the column's x in the row without placing its measures. */
  placeAt(x: number): void {
    super.layout({ x });
  }

  /** Sets the column's x in the row and stacks its measures downward. */
  override layout({ x }: { x?: number } = {}): void {
    super.layout({ x });
    let y = 0;
    for (const measure of this.childList) {
      measure.layout({ x: 0, y });
      y += measure.bottom - measure.top;
    }
  }

  /** A new width stretches or squeezes the note area of every measure first. */
  override updateRect(edges: Edges): void {
    const { left, right } = edges;
    if (left !== undefined || right !== undefined) {
      const target = right === undefined ? undefined : right - this.symbolWidth;
      const rates = this.childList
        .map((measure) => measure.noteOffsetXScaleRate(left, target))
        .filter((rate) => rate !== undefined);
      if (rates.length > 0) {
        const rate = Math.min(...rates);
        this._offsetXTool.setNoteOffsetXScaleRate(rate);
        for (const measure of this.childList) measure.scaleX(rate);
      }
    }
    super.updateRect(edges);
  }

  /** Between the first staff's top and the last staff's bottom, at the column's right end. */
  layoutAddMeasureSymbol(): void {
    const symbol = this.addMeasureSymbol;
    const first = this.firstChild;
    const last = this.lastChild;
    if (symbol === undefined || first === undefined || last === undefined) return;
    const top = first.staffRect(first.topStaffId).toColumnRect().toRowRect().top;
    const lastStaves = last.staffIdList;
    const bottom = last
      .staffRect(lastStaves[lastStaves.length - 1])
      .toColumnRect()
      .toRowRect().bottom;
    symbol.layout({ x: this.width - symbol.width, y: (top + bottom) / 2 });
  }

  getColumnOffset(x: number, y: number): ColumnOffset {
    return new ColumnOffset(this.offset, { x, y });
  }

  get relativeRect(): ColumnRect {
    return new ColumnRect(this.offset, 0, 0, this.right, this.bottom);
  }

  get rowRect(): Rect {
    return this.relativeRect.toRowRect().toRect();
  }

  /** Half the add-measure symbol's width around the column still hits it. */
  override hitTestRowPoint(point: Offset): boolean {
    const grow = this.symbolWidth / 2;
    const rect = this.rowRect;
    return contains(new Rect(rect.left - grow, rect.top - grow, rect.right + grow, rect.bottom + grow), point);
  }

  /** The staff lines of every measure; the row draws these for all columns before anything else. */
  drawMeasureStaffLine(canvas: RowCanvas, rowLines?: RowStaffLines): void {
    const columnCanvas = new ColumnCanvas(canvas, this.offset);
    columnCanvas.enter();
    for (const measure of this.childList) measure.drawStaffLine(columnCanvas, rowLines);
    columnCanvas.exit();
  }

  draw(canvas: RowCanvas): void {
    if (this.childList.length === 0) {
      scoreViewLog().error(`No child in [Column ${this.id}]!`);
      return;
    }
    const columnCanvas = new ColumnCanvas(canvas, this.offset);
    columnCanvas.enter();
    this.drawMeasureStartLine(columnCanvas);
    this.drawMeasureId(columnCanvas);
    for (const measure of this.childList) measure.draw(columnCanvas);
    this.addMeasureSymbol?.draw(columnCanvas);
    columnCanvas.exit();
  }

  /** The line that joins the staves at the left of a row. */
  drawMeasureStartLine(canvas: ColumnCanvas): void {
    const first = this.firstChild;
    const last = this.lastChild;
    if (!this.isFirstColumn || first === undefined || last === undefined) return;
    const staves = this.childList.reduce((count, measure) => count + measure.staffIdList.length, 0);
    if (staves <= 1 && !ScoreTypeExt.isTablature(first.scoreType)) return;
    const x = this.startPadding + FontConfig.fontSize * 0.02;
    const from = first.getMeasureOffset(x, first.firstStaffTopY).toColumnOffset();
    const to = last.getMeasureOffset(x, last.lastStaffBottomY).toColumnOffset();
    canvas.drawLine(from, to, Painter.thinBarline());
  }

  /** The text of the row's first measure number, built and measured with the row so that its faces are loaded. */
  private measureId(): TextSymbol | undefined {
    const first = this.firstChild;
    if (!this.isFirstColumn || this.isFirstRow || first === undefined) return undefined;
    const number = first.measureNum;
    if (number === '') return undefined;
    const allJianpu = this.childList.every((measure) => measure.scoreType === ScoreType.jianpu);
    const text = allJianpu ? `〔${number}〕` : number;
    const fontSize = FontConfig.measureNumberTextSize;
    let symbol = this.measureIdSymbol;
    if (symbol === undefined || symbol.text !== text || symbol.fontSize !== fontSize) {
      symbol = new TextSymbol(text, { fontSize });
      this.measureIdSymbol = symbol;
    }
    return symbol;
  }

  /** The number of a row's first measure, above its first staff, from the second row on. */
  drawMeasureId(canvas: ColumnCanvas): void {
    const first = this.firstChild;
    const symbol = this.measureId();
    if (first === undefined || symbol === undefined) return;
    const at = first
      .getMeasureOffset(first.staffContentLeft, first.firstStaffTopY - FontConfig.fontSize / 3)
      .toColumnOffset();
    canvas.drawTextSymbol(symbol, at);
  }
}
