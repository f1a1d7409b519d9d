/*
 * Builds small laid-out rows for modifier tests with plain arithmetic: x comes from a note's tick
 * and y from its staff's index. fixtureRow turns measure JSON into a part model, wraps each shown
 * measure in a column of its own and adds the columns to a row from left to right. Adding a column
 * measures it at once, which places the notes, builds the beams and fills the row's note lookups.
 * Only then are the part's marks handed over and laid out, since they read note positions and
 * lookups. Offsets are chained from note to measure, column and row by the attach calls, so each
 * view has to be attached to its parent.
 */
import type { Rect } from 'platform';
import { modelOf, part as partDoc, scoreDoc } from '../../../../../test/score_doc';
import { Range } from '../../../../common/index';
import type { JsonObject } from '../../../../score_entity/index';
import type { MeasureModel, Part, PartContext } from '../../../../score_model/index';
import { BaseView, type ColumnView, type MeasureView } from '../../base_view';
import { type CanvasDelegate, ColumnCanvas, MeasureCanvas, type RowCanvas } from '../../canvas';
import type { BaseNote } from '../../component/base_note';
import { ColumnTickOffsetXTool } from '../../component/column_tick_offset_x_tool';
import { RowVerticalSymbol } from '../../component/row_vertical_symbols';
import { ScoreMeasureContext } from '../../component/score_measure_context';
import { StaveNote } from '../../component/stave/stave_note';
import { FontConfig } from '../../config/font';
import { ColumnOffset, MeasureOffset, NoteOffset, type RelativeOffset, RowOffset } from '../../offset';
import { ColumnRect, MeasureRect } from '../../rect';
import { TestRow } from '../../testing/fixtures';
import { StaveBeamModifier } from '../stave/stave_beam_modifier';
import type { VerticalSymbolColumn, VerticalSymbolMeasure, VerticalSymbolRow } from '../vertical_symbol_row';

/** Where the fixture puts things: x per quarter note, the first staff's middle line and the gap to the next. */
export interface FixtureLayout {
  /**
   * Width of 1680 ticks, so the default of 60 puts a note at tick 3360 120 units after one at tick
   * 0.
   */
  readonly quarterWidth: number;
  readonly firstStaffY: number;
  readonly staffDistance: number;
  /**
   * Space added to each measure's width; half of it lies before the note at tick 0.
   */
  readonly measureGap: number;
  /** Room before the first column, for the clef. */
  readonly rowStart: number;
  /**
   * Given to the first shown measure only, as the right edge of its signature; when absent, that
   * measure has no such edge.
   */
  readonly signatureRight?: number;
  /** The measures the row holds, by index; all when absent. */
  readonly measureIndexes?: readonly number[];
}

/**
 * With these values the first staff's middle line is at y 100 and the second's at 220, and the
 * first column starts at x 0.
 */
const defaultLayout: FixtureLayout = {
  quarterWidth: 60,
  firstStaffY: 100,
  staffDistance: 120,
  measureGap: 40,
  rowStart: 0,
};

/** A measure of staff notes laid out by tick, with its beams; its staves start at its origin. */
export class FixtureMeasure
  extends BaseView<ColumnOffset, CanvasDelegate<RelativeOffset>>
  implements VerticalSymbolMeasure
{
  /**
   * Starts at zero and is never moved by the fixture, so a measure lies at its column's origin.
   */
  readonly offset = ColumnOffset.zero();
  readonly childList: StaveNote[];
  readonly staffAnchors = new Map<number, NoteOffset>();
  readonly offsetXTool = new ColumnTickOffsetXTool();
  readonly partName = undefined;
  beams: StaveBeamModifier[] = [];
  sigSymbolRight: number | undefined;
  isFirstRow = true;
  isFirstColumn = false;

  constructor(
    readonly model: MeasureModel,
    readonly layoutOf: FixtureLayout,
  ) {
    // The parameter properties are assigned right after super(), which is why staffY can already
    // use model and layoutOf further down in this constructor.
    super();
    const context = new ScoreMeasureContext();
    this.childList = model.mainNotes.map((note) => new StaveNote(note, context));
    // Attaching links the note's offset to this measure, while addChildView registers it as a
    // child; both are done before any note is measured.
    for (const note of this.childList) {
      note.attach(this);
      this.addChildView(note);
    }
    for (const staff of model.partContext.staffIdList) {
      this.staffAnchors.set(staff, new NoteOffset(this.getMeasureOffset(0, this.staffY(staff))));
    }
  }

  get mainNotes(): readonly StaveNote[] {
    return this.childList;
  }

  get turnNotes(): readonly StaveNote[] {
    return this.childList.filter((view) => view.data.turnModel !== undefined);
  }

  get mordentNotes(): readonly StaveNote[] {
    return this.childList.filter((view) => view.data.mordentModel !== undefined);
  }

  get chordDiagramNotes(): readonly StaveNote[] {
    return this.childList.filter((view) => view.data.chordGUUIModel !== undefined);
  }

  get topStaffId(): number {
    return this.model.partContext.staffIdList[0];
  }

  get staffHeight(): number {
    return FontConfig.fontSize;
  }

  /**
   * A fresh offset under this measure's own, so a point given in measure coordinates can later be
   * converted to column or row space.
   */
  getMeasureOffset(x: number, y: number): MeasureOffset {
    return new MeasureOffset(this.offset, { x, y });
  }

  getStaffBaseline(staff: number): number {
    return this.staffY(staff);
  }

  /**
   * Centred on the staff's middle line and one font size high: with font size 28 and the middle
   * line at 100 it spans y 86 to 114. It begins after the signature when there is one, and its
   * right edge is correct only after measure() has set the width.
   */
  staffRect(staff: number): MeasureRect {
    const top = this.staffY(staff) - this.staffHeight / 2;
    return new MeasureRect(this.offset, this.sigSymbolRight ?? 0, top, this.right, top + this.staffHeight);
  }

  toFirstChildNoteOffset(point: MeasureOffset): NoteOffset {
    const first = this.childList[0];
    if (first !== undefined) return point.toNoteOffset(first);
    // A measure without notes has no first child to be relative to, so the point is expressed
    // against the measure's origin instead.
    return new NoteOffset(this.getMeasureOffset(0, 0), { x: point.dx, y: point.dy });
  }

  override get asMeasureView(): MeasureView {
    return this;
  }

  staffY(staff: number): number {
    const staves = this.model.partContext.staffIdList;
    // indexOf gives -1 for a staff the part doesn't have, and Math.max turns that into the first
    // staff. With the default layout, index 0 gives 100 and index 1 gives 100 + 120 = 220.
    return this.layoutOf.firstStaffY + Math.max(staves.indexOf(staff), 0) * this.layoutOf.staffDistance;
  }

  /** Measures the notes, places them by tick and lets the beams move the stems. */
  measure(): void {
    // Order matters here: a note is measured before it is placed, and the beams are built last
    // because they work from notes that already have their positions.
    const { quarterWidth, measureGap } = this.layoutOf;
    for (const note of this.childList) {
      note.measure();
      const left = note.measureAllAccidental(note.data.pitches);
      // Accidentals may reach left of the content measured so far. The edge is only ever moved
      // outwards, so a smaller accidental can't shrink it.
      if (left < 0) note.updateContentRect({ contentLeft: Math.min(note.contentLeft, left) });
      // With the defaults, tick 0 lands at x = 20 and tick 3360 at 20 + 2 * 60 = 140.
      const x = measureGap / 2 + (note.data.entity.refPos / 1680) * quarterWidth;
      this.offsetXTool.updateOffsetX(note.data.entity.refPos, x);
      note.layout({ x, y: this.staffY(note.staffId) });
    }
    // Each beam group lists note models, which are matched to this measure's views by id. The
    // empty array makes flatMap drop a model that has no view here.
    this.beams = this.model.beamGroups
      .map((group) => group.flatMap((model) => this.childList.find((view) => view.id === model.id) ?? []))
      .map((notes) => new StaveBeamModifier(notes));
    // A measure of 6720 ticks is four quarters long, so with the defaults its right edge is 40 + 4
    // * 60 = 280. Top and bottom stay 0, so the rect tells the width but not the height of what is
    // drawn.
    const end = this.model.entity.durationMax / 1680;
    this.updateRect({ left: 0, top: 0, right: measureGap + end * quarterWidth, bottom: 0 });
  }

  draw(canvas: CanvasDelegate<RelativeOffset>): void {
    const measureCanvas = new MeasureCanvas(canvas as ColumnCanvas, this.offset);
    // Notes and beams are drawn between enter and exit, in the measure's own coordinates.
    measureCanvas.enter();
    for (const note of this.childList) note.draw(measureCanvas);
    for (const beam of this.beams) beam.draw(measureCanvas);
    measureCanvas.exit();
  }

  get relativeRect(): MeasureRect {
    return MeasureRect.fromRect(this.offset, this.rect);
  }

  get rowRect(): Rect {
    // Climbs one level at a time, from measure to column to row, so the result follows wherever
    // the column was placed.
    return this.relativeRect.toColumnRect().toRowRect().toRect();
  }
}

export class FixtureColumn
  extends BaseView<RowOffset, CanvasDelegate<RelativeOffset>>
  implements ColumnView, VerticalSymbolColumn
{
  readonly offset = RowOffset.zero();
  /**
   * No padding at either side: a column is exactly as wide as its widest measure.
   */
  readonly startPadding = 0;
  readonly endMargin = 0;

  constructor(readonly childList: FixtureMeasure[]) {
    super();
    for (const measure of childList) {
      measure.attach(this);
      this.addChildView(measure);
    }
  }

  override get asColumnView(): ColumnView {
    return this;
  }

  measure(): void {
    // All measures are measured first because their right edges are unknown before that. The
    // column needs at least one measure, as Math.max of no values is -Infinity.
    for (const measure of this.childList) measure.measure();
    this.updateRect({ right: Math.max(...this.childList.map((measure) => measure.right)) });
  }

  draw(canvas: CanvasDelegate<RelativeOffset>): void {
    const columnCanvas = new ColumnCanvas(canvas as RowCanvas, this.offset);
    columnCanvas.enter();
    for (const measure of this.childList) measure.draw(columnCanvas);
    columnCanvas.exit();
  }

  get relativeRect(): ColumnRect {
    return ColumnRect.fromRect(this.offset, this.rect);
  }

  get rowRect(): Rect {
    return this.relativeRect.toRowRect().toRect();
  }
}

/** A row of one part's measures, one column each, with the lookups the marks read. */
export class FixtureRow extends TestRow implements VerticalSymbolRow {
  readonly columns: FixtureColumn[] = [];
  readonly noteMap = new Map<number, BaseNote>();
  readonly increaseNoteMap = new Map<number, BaseNote[]>();
  readonly partNotes = new Map<string, BaseNote[]>();
  readonly partNoteRange = new Map<string, Range>();
  readonly editingLyric = false;
  /**
   * -1 means that no column has been added yet.
   */
  startTick = -1;
  endTick = -1;
  /**
   * Field initialisers run before the constructor body, so at this moment the row exists but its
   * partContexts is still unset.
   */
  readonly rowVerticalSymbol = new RowVerticalSymbol(this);

  readonly partContexts: readonly PartContext[];

  /** The parts' marks stay for the tests to hand the row; the row itself reads only their contexts. */
  constructor(readonly parts: readonly Part[] = []) {
    super();
    this.partContexts = parts.map((part) => part.partContext);
  }

  get measuresWidth(): number {
    // The room before the first column is left out of the width; without columns nothing is
    // subtracted.
    return this.right - (this.columns[0]?.offset.dx ?? 0);
  }

  topStaffId(partId: string): number {
    // Looks in the first column only, and falls back to staff 1 when the row is empty or the part
    // isn't in that column.
    return this.columns[0]?.childList.find((measure) => measure.model.partContext.id === partId)?.topStaffId ?? 1;
  }

  queryMeasure(partId: string, measureId: number): FixtureMeasure | undefined {
    for (const column of this.columns) {
      // Both ids have to match, since a column may hold measures of several parts with the same
      // measure id.
      for (const measure of column.childList)
        if (measure.model.id === measureId && measure.model.partContext.id === partId) return measure;
    }
    return undefined;
  }

  addColumn(column: FixtureColumn): void {
    column.attach(this);
    this.addChildView(column);
    // The column has to be measured before its width is read. It is placed at the row's current
    // right edge, which then moves on by that width: after a column 280 wide, the next one starts
    // 280 further right.
    column.measure();
    column.layout({ x: this.right });
    this.updateRect({ right: this.right + column.width });
    this.columns.push(column);
    for (const measure of column.childList) {
      // The column has already been pushed, so a length of 1 means this is the first.
      measure.isFirstColumn = this.columns.length === 1;
      for (const note of measure.childList) {
        // The first view registered for an id wins; a later one with the same id doesn't replace
        // it.
        if (!this.noteMap.has(note.id)) this.noteMap.set(note.id, note);
        this.registerPartNote(measure.model.partContext.id, note);
      }
      const start = measure.model.tick;
      // The first measure replaces the -1 marker, which Math.min would otherwise keep for good.
      // For endTick, Math.max gets past the marker by itself.
      this.startTick = this.startTick === -1 ? start : Math.min(this.startTick, start);
      this.endTick = Math.max(this.endTick, start + measure.model.entity.durationMax);
    }
  }

  /** Voice-1 main notes, and the lyric range of their main-voice indexes. */
  private registerPartNote(partId: string, note: BaseNote): void {
    if (note.data.noteContext.voice !== 1) return;
    const list = this.partNotes.get(partId);
    if (list === undefined) this.partNotes.set(partId, [note]);
    else list.push(note);
    const index = note.data.mainVoiceIndex;
    if (index === undefined) return;
    // The start stays at the first index seen and the end moves to the latest, so indexes 0, 1 and
    // 2 give a range from 0 to 2. This relies on notes arriving in rising order.
    this.partNoteRange.set(partId, new Range(this.partNoteRange.get(partId)?.start ?? index, index));
  }

  initRowSkyAndGround(): void {
    // Seeds both outlines of each staff at the same distance from its middle line, so marks have a
    // starting height even where no note has pushed the outline.
    const half = FontConfig.modifierSpacing;
    for (const column of this.columns) {
      for (const measure of column.childList) {
        for (const staff of measure.model.partContext.staffIdList) {
          const middle = new NoteOffset(new MeasureOffset(measure.offset, { x: 0, y: measure.staffY(staff) }));
          const partId = measure.model.partContext.id;
          this.updateSky(partId, staff, middle.translate(0, -half));
          this.updateGround(middle.translate(0, half), partId, staff);
        }
      }
    }
  }
}

/**
 * A laid-out row of the measures of a one-part score, each measure in its own column, holding the
 * part's slurs, ties and articulations the way the row's mark gathering would.
 */
export function fixtureRow(
  measures: JsonObject[],
  partExtra: JsonObject = {},
  layout: Partial<FixtureLayout> = {},
): FixtureRow {
  const settings = { ...defaultLayout, ...layout };
  // Only the first part of the built document is used, and partExtra carries its extra fields,
  // such as the modifier lists for ties.
  const part = modelOf(scoreDoc([partDoc(measures, partExtra)])).parts[0];
  const row = new FixtureRow([part]);
  // Has to come before the first addColumn, which places its column at the row's right edge.
  row.updateRect({ right: settings.rowStart });
  const models = [...part.partContext.measureMap.values()];
  // Indexes count measures in map order from 0 and are not measure ids: [1] shows the second
  // measure alone.
  const shown = settings.measureIndexes?.map((index) => models[index]) ?? models;
  shown.forEach((model, index) => {
    const measure = new FixtureMeasure(model, settings);
    if (index === 0) measure.sigSymbolRight = settings.signatureRight;
    row.addColumn(new FixtureColumn([measure]));
  });
  const marks = row.rowVerticalSymbol;
  // All marks of the part are handed over, even when measureIndexes leaves measures out. A tie
  // whose other note isn't in the row therefore arrives with one end missing, which is how a row
  // break is tested.
  marks.slurs.push(...part.slurs);
  marks.ties.push(...part.ties);
  marks.staccatos.push(...part.staccatos);
  marks.tenutos.push(...part.tenutos);
  marks.accents.push(...part.accents);
  marks.strongAccents.push(...part.strongAccents);
  marks.staccatissimos.push(...part.staccatissimos);
  marks.fermatas.push(...part.fermatas);
  // Comes last: it needs the columns and their notes in place as well as the lists filled above.
  row.rowVerticalSymbol.layoutAllVerticalSymbol();
  return row;
}
