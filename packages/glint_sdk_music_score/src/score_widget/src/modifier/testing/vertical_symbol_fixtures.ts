import type { Rect } from 'platform';
import { modelOf, part as partDoc, scoreDoc } from '../../../../../test/score_doc';
import type { JsonObject } from '../../../../score_entity/index';
import type { MeasureModel } from '../../../../score_model/index';
import { BaseView, type ColumnView, type MeasureView } from '../../base_view';
import { type CanvasDelegate, ColumnCanvas, MeasureCanvas, type RowCanvas } from '../../canvas';
import type { BaseNote } from '../../component/base_note';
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
  readonly quarterWidth: number;
  readonly firstStaffY: number;
  readonly staffDistance: number;
  readonly measureGap: number;
  /** Room before the first column, for the clef. */
  readonly rowStart: number;
  readonly signatureRight?: number;
  /** The measures the row holds, by index; all when absent. */
  readonly measureIndexes?: readonly number[];
}

const defaultLayout: FixtureLayout = { quarterWidth: 60, firstStaffY: 100, staffDistance: 120, measureGap: 40, rowStart: 0 };

/** A measure of staff notes laid out by tick, with its beams. */
export class FixtureMeasure extends BaseView<ColumnOffset, CanvasDelegate<RelativeOffset>> implements VerticalSymbolMeasure {
  readonly offset = ColumnOffset.zero();
  readonly childList: StaveNote[];
  beams: StaveBeamModifier[] = [];
  sigSymbolRight: number | undefined;

  constructor(
    readonly model: MeasureModel,
    readonly layoutOf: FixtureLayout,
  ) {
    super();
    const context = new ScoreMeasureContext();
    this.childList = model.mainNotes.map((note) => new StaveNote(note, context));
    for (const note of this.childList) {
      note.attach(this);
      this.addChildView(note);
    }
  }

  override get asMeasureView(): MeasureView {
    return this;
  }

  staffY(staff: number): number {
    const staves = this.model.partContext.staffIdList;
    return this.layoutOf.firstStaffY + Math.max(staves.indexOf(staff), 0) * this.layoutOf.staffDistance;
  }

  /** Measures the notes, places them by tick and lets the beams move the stems. */
  measure(): void {
    const { quarterWidth, measureGap } = this.layoutOf;
    for (const note of this.childList) {
      note.measure();
      const left = note.measureAllAccidental(note.data.pitches);
      if (left < 0) note.updateContentRect({ contentLeft: Math.min(note.contentLeft, left) });
      note.layout({ x: measureGap / 2 + (note.data.entity.refPos / 1680) * quarterWidth, y: this.staffY(note.staffId) });
    }
    this.beams = this.model.beamGroups
      .map((group) => group.flatMap((model) => this.childList.find((view) => view.id === model.id) ?? []))
      .map((notes) => new StaveBeamModifier(notes));
    const end = this.model.entity.durationMax / 1680;
    this.updateRect({ left: 0, top: 0, right: measureGap + end * quarterWidth, bottom: 0 });
  }

  draw(canvas: CanvasDelegate<RelativeOffset>): void {
    const measureCanvas = new MeasureCanvas(canvas as ColumnCanvas, this.offset);
    measureCanvas.enter();
    for (const note of this.childList) note.draw(measureCanvas);
    for (const beam of this.beams) beam.draw(measureCanvas);
    measureCanvas.exit();
  }

  get relativeRect(): MeasureRect {
    return MeasureRect.fromRect(this.offset, this.rect);
  }

  get rowRect(): Rect {
    return this.relativeRect.toColumnRect().toRowRect().toRect();
  }
}

export class FixtureColumn extends BaseView<RowOffset, CanvasDelegate<RelativeOffset>> implements ColumnView, VerticalSymbolColumn {
  readonly offset = RowOffset.zero();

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
  startTick = -1;
  endTick = -1;
  readonly rowVerticalSymbol = new RowVerticalSymbol(this);

  addColumn(column: FixtureColumn): void {
    column.attach(this);
    this.addChildView(column);
    column.measure();
    column.layout({ x: this.right });
    this.updateRect({ right: this.right + column.width });
    this.columns.push(column);
    for (const measure of column.childList) {
      for (const note of measure.childList) if (!this.noteMap.has(note.id)) this.noteMap.set(note.id, note);
      const start = measure.model.tick;
      this.startTick = this.startTick === -1 ? start : Math.min(this.startTick, start);
      this.endTick = Math.max(this.endTick, start + measure.model.entity.durationMax);
    }
  }

  initRowSkyAndGround(): void {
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
export function fixtureRow(measures: JsonObject[], partExtra: JsonObject = {}, layout: Partial<FixtureLayout> = {}): FixtureRow {
  const settings = { ...defaultLayout, ...layout };
  const part = modelOf(scoreDoc([partDoc(measures, partExtra)])).parts[0];
  const row = new FixtureRow();
  row.updateRect({ right: settings.rowStart });
  const models = [...part.partContext.measureMap.values()];
  const shown = settings.measureIndexes?.map((index) => models[index]) ?? models;
  shown.forEach((model, index) => {
    const measure = new FixtureMeasure(model, settings);
    if (index === 0) measure.sigSymbolRight = settings.signatureRight;
    row.addColumn(new FixtureColumn([measure]));
  });
  const marks = row.rowVerticalSymbol;
  marks.slurs.push(...part.slurs);
  marks.ties.push(...part.ties);
  marks.staccatos.push(...part.staccatos);
  marks.tenutos.push(...part.tenutos);
  marks.accents.push(...part.accents);
  marks.strongAccents.push(...part.strongAccents);
  marks.staccatissimos.push(...part.staccatissimos);
  marks.fermatas.push(...part.fermatas);
  row.rowVerticalSymbol.layoutAllVerticalSymbol();
  return row;
}
