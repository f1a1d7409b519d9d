import type { Rect } from 'platform';
import { ClefType, ScoreType, ScoreTypeExt } from '../../../score_entity/index';
import type { MeasureModel, Note } from '../../../score_model/index';
import { BaseView, ComponentChild, type Edges, type MeasureView } from '../base_view';
import { type ColumnCanvas, MeasureCanvas } from '../canvas';
import { FontConfig } from '../config/font';
import { SymbolFactory } from '../drawable/factory';
import { ColumnOffset, MeasureOffset, NoteOffset } from '../offset';
import { MeasureRect } from '../rect';
import { scoreViewLog } from '../score_view_log';
import { Barline, LeftBarline } from './barline';
import type { BaseNote } from './base_note';
import { ClefSignature } from './clef_signature';
import type { ColumnTickOffsetXTool } from './column_tick_offset_x_tool';
import { type BeamModifier, buildBeamModifiers } from './measure_beams';
import { dealRest, notesAvoidance } from './measure_avoidance';
import { buildJianpuNoteViews } from './jianpu/jianpu_note_views';
import { ScoreMeasureContext } from './score_measure_context';
import { ScorePartName } from './score_part_name';
import { Signature } from './signature';
import type { RowStaffLines } from './row_staff_lines';
import { StaffLine } from './staff_line';
import { staffHeightFor } from './staff_symbols';
import { StaveNote } from './stave/stave_note';
import { buildTabNoteViews } from './tab/tab_note_views';

export const ClefSignatureListExt = {
  /** The first clef view whose clef stands at the tick. */
  fistSignature(list: readonly ClefSignature[], tick: number): ClefSignature | undefined {
    return list.find((view) => view.clef.entity.relativeDuration === tick);
  },
} as const;

/** A clef change at a note's end tick. */
export interface TickWidth {
  readonly tick: number;
  readonly width: number;
}

function addToList<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}

/**
 * The view of one measure of one part inside a column: its note views and the components around them
 * (part name, barlines, signatures, staff lines, clef changes). Its origin is a point of the column;
 * its left and top edges stay 0.
 */
export class Measure extends BaseView<ColumnOffset, ColumnCanvas> implements MeasureView {
  readonly offset = ColumnOffset.zero();
  staffContentLeft = 0;
  staffContentTop = 0;
  staffContentRight = 0;
  staffContentBottom = 0;
  readonly measureContext = new ScoreMeasureContext();
  /** Note views whose note carries a turn, for the row's turn marks. */
  readonly turnNotes: BaseNote[] = [];
  readonly mordentNotes: BaseNote[] = [];
  /** Tablature note views whose note carries a chord diagram. */
  readonly chordDiagramNotes: BaseNote[] = [];
  readonly signatures = new Map<number, Signature>();
  readonly _leftBarline: LeftBarline;
  readonly _barline: Barline;
  readonly staffLines = new Map<number, StaffLine>();
  /** The clef changes inside the measure. */
  readonly _notFistClefSigns: ClefSignature[] = [];
  readonly staffIndexes = new Map<number, number>();
  /** Above the first staff's middle line, between the middle lines, below the last one; they only grow. */
  readonly staffSpacings: number[];
  /** Per tick, the smallest rect left of the main notes there, never above 0. */
  readonly tickLeftExtents = new Map<number, number>();
  /** The non-grace note views, in the order added. */
  readonly mainNotes: BaseNote[] = [];
  /** Main note views by staff and by tick in the measure. */
  readonly staffTickNotes = new Map<number, Map<number, BaseNote[]>>();
  /** Per staff a point at the note start and on the staff's middle line. */
  readonly staffAnchors = new Map<number, NoteOffset>();
  signatureWidth = 0;
  maxTickOffsetX = 0;
  beamModifiers: BeamModifier[] = [];
  partName: ScorePartName | undefined;
  private readonly notes = new ComponentChild<BaseNote>();
  private firstRow = false;
  private firstColumn = false;

  constructor(
    readonly model: MeasureModel,
    readonly offsetXTool: ColumnTickOffsetXTool,
  ) {
    super();
    const { scoreType, id: partId, staffIdList } = model.partContext;
    for (const clef of model.notFirstClefs) {
      const view = new ClefSignature(scoreType, clef, false, partId, clef.staff);
      view.attach(this);
      this._notFistClefSigns.push(view);
      this.addChildView(view);
    }
    for (const staff of staffIdList) {
      const anchor = new NoteOffset(MeasureOffset.zero());
      anchor.parent?.updateParent(this.offset);
      this.staffAnchors.set(staff, anchor);
    }
    const h = this.staffHeight;
    const between = scoreType === ScoreType.jianpu ? 2.0 : 2.2;
    this.staffSpacings = staffIdList.map((_, index) => (index === 0 ? h : h * between));
    this.staffSpacings.push(h);
    staffIdList.forEach((staff, index) => {
      this.staffIndexes.set(staff, index);
    });
    for (const staff of staffIdList) {
      const signature = new Signature(
        model.partContext,
        model.getClefSignature(staff),
        model.keySig,
        model.timeSig,
        staff,
        (view) => view.attach(this),
      );
      signature.attach(this);
      this.addChildView(signature);
      this.signatures.set(staff, signature);
    }
    const clefType = this.clefType;
    this._leftBarline = new LeftBarline(scoreType, clefType, model.barline, model.id, partId);
    this._leftBarline.attach(this);
    this._barline = new Barline(scoreType, clefType, model.barline, model.id, partId);
    this._barline.attach(this);
    this.addChildView(this._leftBarline);
    this.addChildView(this._barline);
    if (scoreType !== ScoreType.jianpu) {
      for (const staff of staffIdList) {
        const line = new StaffLine(scoreType, clefType, partId, staff);
        line.attach(this);
        this.staffLines.set(staff, line);
        this.addChildView(line);
      }
    }
    this.buildNoteViews();
  }

  /** Per model note its back grace notes, its front grace notes, its view, then the views continuing a long note. */
  private buildNoteViews(): void {
    for (const note of this.model.mainNotes) {
      const views = this.noteViewsOf(note);
      const view = views[0];
      if (note.turnModel !== undefined) this.turnNotes.push(view);
      if (note.mordentModel !== undefined) this.mordentNotes.push(view);
      if (note.chordGUUIModel !== undefined && ScoreTypeExt.isTablature(this.model.partContext.scoreType)) {
        this.chordDiagramNotes.push(view);
      }
      for (const grace of view.backGracesView?.notes ?? []) this.addChild(grace);
      for (const grace of view.frontGracesView?.notes ?? []) this.addChild(grace);
      this.addChild(view);
      for (let i = 1; i < views.length; i += 1) this.addChild(views[i]);
    }
  }

  /** By notation; tablature written on a staff clef shows staff notes. */
  private noteViewsOf(note: Note): [BaseNote, ...BaseNote[]] {
    const { scoreType } = this.model.partContext;
    if (scoreType === ScoreType.jianpu) return buildJianpuNoteViews(note, this.measureContext);
    if (ScoreTypeExt.isTablature(scoreType) && (this.clefType === ClefType.tab || this.clefType === ClefType.tab4)) {
      return buildTabNoteViews(note, this.measureContext);
    }
    return [new StaveNote(note, this.measureContext)];
  }

  /** Adds a note view; a main note is also filed by staff and tick. */
  addChild(view: BaseNote): void {
    this.notes.add(view);
    view.attach(this);
    this.addChildView(view);
    const note = view.data;
    if (note.isGrace) return;
    this.mainNotes.push(view);
    let byTick = this.staffTickNotes.get(note.noteContext.staff);
    if (byTick === undefined) {
      byTick = new Map();
      this.staffTickNotes.set(note.noteContext.staff, byTick);
    }
    addToList(byTick, note.entity.refPos, view);
  }

  /** Every note view, grace notes included, in the order added. */
  get childList(): readonly BaseNote[] {
    return this.notes.list;
  }

  forEachChild(action: (note: BaseNote) => void): void {
    this.notes.forEach(action);
  }

  get firstChild(): BaseNote | undefined {
    return this.notes.first;
  }

  get lastChild(): BaseNote | undefined {
    return this.notes.last;
  }

  childAt(index: number): BaseNote {
    return this.notes.at(index);
  }

  override get asMeasureView(): MeasureView {
    return this;
  }

  override get isOverlapObstacle(): boolean {
    return false;
  }

  get id(): number {
    return this.model.id;
  }

  get measureNum(): string {
    return this.model.measureNum;
  }

  get scoreType(): ScoreType {
    return this.model.partContext.scoreType;
  }

  override get viewPartId(): string {
    return this.model.partContext.id;
  }

  get topStaffId(): number {
    return this.model.partContext.staffIdList[0];
  }

  get staffIdList(): readonly number[] {
    return this.model.partContext.staffIdList;
  }

  /** The clef of the first staff at the measure's start. */
  get clefType(): ClefType {
    return this.model.getClefSignature(this.topStaffId).entity.clef;
  }

  get isFirstRow(): boolean {
    return this.firstRow;
  }

  set isFirstRow(value: boolean) {
    this.firstRow = value;
    for (const signature of this.signatures.values()) signature.isFirstRow = value;
  }

  get isFirstColumn(): boolean {
    return this.firstColumn;
  }

  set isFirstColumn(value: boolean) {
    this.firstColumn = value;
    for (const signature of this.signatures.values()) signature.isFirstColumn = value;
    this._leftBarline.isFirstColumn = value;
  }

  set isLastColumn(value: boolean) {
    this._barline.isLastColumn = value;
  }

  /** The display name in the score's first row, the abbreviation in later rows, at the start of a row only. */
  addPartName(): void {
    const context = this.model.partContext;
    let name: string | undefined;
    if (this.isFirstColumn) name = this.isFirstRow ? context.instrumentDisplayName : context.instrumentAbbreviation;
    this.partName = name === undefined || name === '' ? undefined : new ScorePartName(name);
  }

  // Staff geometry, in measure space.

  get staffHeight(): number {
    return staffHeightFor(this.scoreType, this.clefType);
  }

  get halfStaffHeight(): number {
    return this.staffHeight / 2;
  }

  /** The y of the staff's middle line: the spacings up to and including the staff's own. */
  getStaffBaseline(staff: number): number {
    const index = this.staffIndexes.get(staff) ?? 0;
    let y = 0;
    for (let i = 0; i <= index; i += 1) y += this.staffSpacings[i];
    return y;
  }

  get firstStaffTopY(): number {
    return this.getStaffBaseline(this.topStaffId) - this.staffHeight / 2;
  }

  get lastStaffBottomY(): number {
    const staves = this.staffIdList;
    return this.getStaffBaseline(staves[staves.length - 1]) + this.staffHeight / 2;
  }

  getMeasureOffset(x: number, y: number): MeasureOffset {
    return new MeasureOffset(this.offset, { x, y });
  }

  /**
   * A point of the measure expressed on its first note view, where the repeat signs and key labels of
   * the measure hang; on the measure's own origin when the measure has no note view.
   */
  toFirstChildNoteOffset(point: MeasureOffset): NoteOffset {
    const first = this.firstChild;
    if (first !== undefined) return point.toNoteOffset(first);
    return new NoteOffset(this.getMeasureOffset(0, 0), { x: point.dx, y: point.dy });
  }

  getStaffSpacing(index: number): number {
    if (index < 0 || index > this.staffSpacings.length - 1) return 0;
    return this.staffSpacings[index];
  }

  /** Raises a spacing; it never shrinks. */
  updateStaffSpacing(index: number, value: number): void {
    if (index < 0 || index >= this.staffSpacings.length) return;
    this.staffSpacings[index] = Math.max(this.staffSpacings[index], value);
  }

  updateStaffContentRect(bottom: number | undefined, left: number, right: number | undefined): void {
    this.staffContentLeft = left;
    this.staffContentTop = 0;
    if (right !== undefined) this.staffContentRight = right;
    if (bottom !== undefined) this.staffContentBottom = bottom;
  }

  // Queries of the column's tick alignment.

  /** Opening barline and signatures: where the notes start. */
  get noteStartOffset(): number {
    return this._leftBarline.width + this.signatureWidth;
  }

  /** Of the main notes at the largest tick before the given one, the one reaching furthest right; the later on a tie. */
  getPreNote(tick: number): BaseNote | undefined {
    let previousTick: number | undefined;
    for (const view of this.mainNotes) {
      const at = view.data.entity.refPos;
      if (at < tick && (previousTick === undefined || at > previousTick)) previousTick = at;
    }
    if (previousTick === undefined) return undefined;
    let found: BaseNote | undefined;
    for (const view of this.mainNotes) {
      if (view.data.entity.refPos !== previousTick) continue;
      if (found === undefined || view.contentRight >= found.contentRight) found = view;
    }
    return found;
  }

  /** The width of a clef change at the tick, in staff notation. */
  noteCleftWidth(tick: number): number {
    if (this.scoreType !== ScoreType.stave) return 0;
    return ClefSignatureListExt.fistSignature(this._notFistClefSigns, tick)?.width ?? 0;
  }

  /** A clef change at the note's end, in staff notation. */
  nextNoteCleftWidth(note: Note): TickWidth | undefined {
    if (this.scoreType !== ScoreType.stave) return undefined;
    const tick = note.entity.refPos + (note.entity.duration ?? 0);
    const view = ClefSignatureListExt.fistSignature(this._notFistClefSigns, tick);
    return view === undefined ? undefined : { tick, width: view.width };
  }

  /** Lets the notes of one tick and staff share their place: voices, rests, accidentals, arpeggios, graces. */
  notesAvoidance(): void {
    notesAvoidance(this);
  }

  /** Measures the clef changes inside the measure (staff notation only). */
  measureNotFirstClefs(): void {
    if (this.scoreType !== ScoreType.stave) return;
    for (const view of this._notFistClefSigns) view.measure();
  }

  // Measuring: width from the column's tick map, height from the staff spacings.

  measure(): void {
    const tool = this.offsetXTool;
    this.partName?.updateRect({ right: tool.startPadding - tool.partNameMargin });
    this._leftBarline.measure();
    this._barline.measure();
    for (const line of this.staffLines.values()) line.measure();
    for (const signature of this.signatures.values()) signature.measure();
    this.signatureWidth = 0;
    this.measureNotFirstClefs();
    for (const staff of this.staffIdList) {
      const signature = this.signatures.get(staff);
      this.signatureWidth = Math.max(
        this.signatureWidth,
        signature === undefined ? FontConfig.fontSize / 2 : signature.width,
      );
    }
    for (const view of this.mainNotes) {
      const tick = view.data.entity.refPos;
      this.tickLeftExtents.set(tick, Math.min(this.tickLeftExtents.get(tick) ?? 0, view.left));
    }
    this._initNoteRect();
    const height = this.measureStaffSpacings();
    const width = tool.startPadding + this.noteStartOffset + this._barline.width + this.maxTickOffsetX;
    this.setEdges({ right: width, bottom: height });
    this.updateBarlineHeights();
    for (const line of this.staffLines.values()) line.updateRect({ left: 0, right: width - tool.startPadding });
  }

  /** Each main note's rect reaches to where the content at its end tick (or a clef change there) begins. */
  private _initNoteRect(): void {
    const tool = this.offsetXTool;
    this.maxTickOffsetX = 0;
    for (const view of this.mainNotes) {
      const start = view.data.entity.refPos;
      const end = start + (view.data.entity.duration ?? 0);
      const endX = tool.getOffsetXAndUpdate(end);
      const startX = tool.getOffsetXAndUpdate(start);
      const clef = this.nextNoteCleftWidth(view.data);
      const slot = endX - startX + (this.tickLeftExtents.get(end) ?? 0) - (clef?.width ?? 0);
      view.updateRect({ right: slot });
    }
    this.maxTickOffsetX = Math.max(0, tool.maxTickOffsetX);
  }

  /** Raises the spacings to the notes' extents and returns the measure's height. */
  private measureStaffSpacings(): number {
    let previous = new Map<number, number>();
    let height = 0;
    this.staffIdList.forEach((staff, index) => {
      const current = new Map<number, number>();
      for (const view of this.childList) {
        if (view.staffId !== staff) continue;
        const tick = view.data.tick;
        const fromAbove = index > 0 ? previous.get(tick) : undefined;
        this.updateStaffSpacing(index, fromAbove ?? Math.abs(view.modifierTop));
        current.set(tick, Math.max(current.get(tick) ?? 0, view.modifierBottom));
      }
      height += this.staffSpacings[index];
      previous = current;
    });
    const count = this.staffIdList.length;
    this.updateStaffSpacing(count, previous.size === 0 ? 0 : Math.max(...previous.values()));
    return height + this.staffSpacings[count];
  }

  private updateBarlineHeights(): void {
    const height = this.lastStaffBottomY - this.firstStaffTopY;
    this._leftBarline.updateHeight(height);
    this._barline.updateHeight(height);
  }

  /** The stretch of the note area that makes the measure span from left to right; none when it has no note area. */
  noteOffsetXScaleRate(left: number | undefined, right: number | undefined): number | undefined {
    if (left === undefined && right === undefined) return undefined;
    const width = this.right;
    if (width < 0) return undefined;
    const fixed = this.offsetXTool.startPadding + this.noteStartOffset + this._barline.width;
    if (width === fixed) return undefined;
    return ((right ?? width) - (left ?? 0) - fixed) / (width - fixed);
  }

  scaleX(rate: number | undefined): void {
    if (rate === undefined) return;
    for (const view of this.mainNotes) view.updateRect({ right: view.right * rate });
  }

  /** Sets the stretched width or the row-wide height; the left edge stays 0. */
  override updateRect({ right, bottom }: Edges): void {
    const tool = this.offsetXTool;
    this.updateBarlineHeights();
    this.updateStaffContentRect(bottom, tool.startPadding, right);
    this.setEdges({ right, bottom });
    for (const line of this.staffLines.values()) {
      line.updateRect({ left: 0, right: this.right - tool.startPadding - tool.endMargin });
    }
  }

  // Layout and drawing.

  /** Places the measure, then its components on the staves' baselines and its notes at the x of their ticks. */
  override layout(xy: { x?: number; y?: number } = {}): void {
    super.layout(xy);
    const tool = this.offsetXTool;
    this.partName?.layout({ y: (this.firstStaffTopY + this.lastStaffBottomY) / 2 });
    let cursor = tool.startPadding;
    for (const [staff, line] of this.staffLines) line.layout({ x: cursor, y: this.getStaffBaseline(staff) });
    this._leftBarline.layout({ x: cursor, y: this.getStaffBaseline(this.topStaffId) });
    cursor += this._leftBarline.width;
    for (const [staff, signature] of this.signatures) signature.layout({ x: cursor, y: this.getStaffBaseline(staff) });
    cursor = tool.maxNoteStartOffset + tool.startPadding;
    for (const [staff, anchor] of this.staffAnchors) anchor.parent?.xy({ x: cursor, y: this.getStaffBaseline(staff) });
    for (const view of this.mainNotes) {
      const x = cursor + tool.getOffsetXAndUpdate(view.data.entity.refPos);
      view.layout({ x, y: this.getStaffBaseline(view.staffId) });
    }
    if (this.scoreType === ScoreType.stave) {
      for (const view of this._notFistClefSigns) {
        const tick = view.clef.entity.relativeDuration;
        const x = cursor + tool.getOffsetXAndUpdate(tick) - view.width + (this.tickLeftExtents.get(tick) ?? 0);
        view.layout({ x, y: this.getStaffBaseline(view.staff) });
      }
    }
    this._barline.layout({
      x: this.right - this._barline.width - tool.endMargin,
      y: this.getStaffBaseline(this.topStaffId),
    });
  }

  /** The beams of the measure's beam groups; in staff notation the rests at their ticks move again. */
  productBeamModifiers(): void {
    const groups: BaseNote[][] = [];
    if (this.model.beamGroups.length > 0) {
      // The first view of each note id, grace views included.
      const viewsById = new Map<number, BaseNote>();
      for (const view of this.childList) {
        const id = view.data.entity.id;
        if (!viewsById.has(id)) viewsById.set(id, view);
      }
      for (const group of this.model.beamGroups) {
        const views: BaseNote[] = [];
        for (const note of group) {
          const view = viewsById.get(note.entity.id);
          if (view !== undefined) views.push(view);
        }
        groups.push(views);
      }
    }
    this.beamModifiers = buildBeamModifiers(this.scoreType, groups);
    if (this.scoreType !== ScoreType.stave) return;
    for (const views of groups)
      for (const view of views) {
        const atTick = this.staffTickNotes.get(view.staffId)?.get(view.data.entity.refPos);
        if (atTick === undefined) continue;
        // The list itself, not a copy: one per beamed note.
        if (atTick[0]?.constructor === StaveNote) dealRest(atTick);
      }
  }

  get relativeRect(): MeasureRect {
    return new MeasureRect(this.offset, 0, this.top, this.right, this.bottom);
  }

  get rowRect(): Rect {
    return this.relativeRect.toColumnRect().toRowRect().toRect();
  }

  /** Where a staff's content starts after the signatures of a row's first column; none elsewhere. */
  get sigSymbolRight(): number | undefined {
    if (!this.isFirstColumn) return undefined;
    // The signature's right edge in row space, added up along the origins.
    const originX = this.offset.dx + (this.offset.parent?.dx ?? 0);
    let right = 0;
    for (const staff of this.staffIdList) {
      const signature = this.signatures.get(staff);
      if (signature === undefined) continue;
      const trailing = FontConfig.signatureRightMargin + (signature.showsSign ? FontConfig.signatureSpacing : 0);
      right = Math.max(right, originX + signature.offset.dx + signature.right - trailing);
    }
    return right;
  }

  /** The staff's lines as a rect of the measure, from after the row's opening signatures to the closing barline. */
  staffRect(staff: number): MeasureRect {
    const top = this.getStaffBaseline(staff) - this.staffHeight / 2;
    const right = this.right - this.offsetXTool.endMargin;
    return new MeasureRect(this.offset, this.sigSymbolRight ?? 0, top, right, top + 2 * this.halfStaffHeight);
  }

  get haveBracket(): boolean {
    return this.isFirstColumn && this.staffIdList.length > 1;
  }

  /** Everything but the staff lines, which the row draws first. */
  draw(canvas: ColumnCanvas): void {
    if (this.childList.length === 0) {
      scoreViewLog().error(`No child in [Measure ${this.id}]!`);
      return;
    }
    const measureCanvas = new MeasureCanvas(canvas, this.offset);
    measureCanvas.enter();
    this.partName?.draw(measureCanvas);
    this._leftBarline.draw(measureCanvas);
    for (const staff of this.staffIdList) this.signatures.get(staff)?.draw(measureCanvas);
    // A part of a staff row drawn again takes only the notes that reach it, each with its grace notes.
    const row = measureCanvas.row;
    const part = this.scoreType === ScoreType.stave && row.region !== undefined;
    for (const view of this.mainNotes) {
      if (view.data.visible && (!part || row.reaches(view.drawnRowRect))) view.draw(measureCanvas);
    }
    for (const beam of this.beamModifiers) beam.draw(measureCanvas);
    this._barline.draw(measureCanvas);
    if (this.scoreType === ScoreType.stave) for (const view of this._notFistClefSigns) view.draw(measureCanvas);
    measureCanvas.exit();
  }

  /** Five-line staves go to the row's staff lines when given. */
  drawStaffLine(canvas: ColumnCanvas, rowLines?: RowStaffLines): void {
    const measureCanvas = new MeasureCanvas(canvas, this.offset);
    measureCanvas.enter();
    for (const line of this.staffLines.values()) line.draw(measureCanvas, rowLines);
    if (!ScoreTypeExt.isTablature(this.scoreType)) this._drawBracket(measureCanvas);
    measureCanvas.exit();
  }

  /** Joins the staves of a part at the start of a row, ending just left of the opening barline. */
  _drawBracket(canvas: MeasureCanvas): void {
    if (!this.haveBracket) return;
    const top = this.firstStaffTopY;
    const bottom = this.lastStaffBottomY;
    const glyph = SymbolFactory.getBracket();
    const { width, height } = glyph.rect;
    if (height === 0) return;
    const scale = (bottom - top) / height;
    const x = this.offsetXTool.startPadding - width * scale - FontConfig.fontSize / 20;
    canvas.drawSymbol(glyph, this.getMeasureOffset(x, bottom), { scaleX: scale });
  }
}
