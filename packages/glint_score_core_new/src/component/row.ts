/*
 * Stacks measures into a column, sets columns side by side in a row, and turns the row's lists of
 * ties, dynamics and other marks into drawable modifiers. Control runs in a fixed order: columns
 * are filled and then added, measure() finds the widths and heights, layout() uses them for the
 * offsets and builds the modifiers, and drawing comes last. The row's noteMap links the parts:
 * adding a column fills it, and the marks find their notes in it by id. A mark whose note lies in
 * another row therefore finds nothing here.
 */
import type { Dynamic, Ending, OctaveShift, Tie, Wedge, Word } from 'sorel_score_model';
import {
  DynamicModifier,
  EndingModifier,
  OctaveShiftModifier,
  TempoModifier,
  TieModifier,
  WedgeModifier,
  WordModifier,
} from '../modifier/marks';
import { attach, Component } from './component';
import { drawingLog, type Measure } from './measure';
import type { StaveNote } from './note';
import { RowOffset, ScoreOffset } from './offsets';
import { ColumnCanvas, type RowCanvas } from './painter';

/** One measure per part shown, stacked top to bottom. */
export class Column extends Component<RowOffset> {
  readonly children: Measure[] = [];

  constructor(readonly id: number) {
    super(RowOffset.fresh());
  }

  addChild(measure: Measure): void {
    this.children.push(measure);
    attach(measure, this);
    // Each measure is marked as both first and last column when it joins; Row.addColumn leaves
    // both flags as they are.
    measure.isFirstColumn = true;
    measure.isLastColumn = true;
  }

  get duration(): number {
    const first = this.children[0];
    // An empty column has no duration, so Row.measure throws on one, while draw below only logs
    // it.
    if (first === undefined) throw new RangeError(`No child in [Column ${this.id}]!`);
    return first.durationMax;
  }

  measure(): void {
    let width = 0;
    let height = 0;
    for (const measure of this.children) {
      measure.measure();
      // Example: rights of 80 and 120 with bottoms of 60 and 70 make a column 120 wide and 130
      // high, and updateRect then widens the first measure to 120 too.
      width = Math.max(width, measure.right);
      height += measure.bottom;
    }
    this.updateRect({ right: width, left: 0, top: 0, bottom: height });
  }

  /** Widens every measure to the column's width. */
  override updateRect(edges: { left?: number; top?: number; right?: number; bottom?: number }): void {
    // Without a new right edge the present one is sent again. The measures receive horizontal
    // edges only, since their heights differ from the column's total.
    const right = edges.right ?? this.right;
    for (const measure of this.children) measure.updateRect({ right, left: edges.left });
    super.updateRect({ ...edges, right });
  }

  override layout(x?: number): void {
    super.layout(x);
    let y = 0;
    // Needs the bottoms from measure(): with 60 and 70 the measures start at y 0 and 60.
    for (const measure of this.children) {
      measure.layout(0, y);
      y += measure.bottom;
    }
  }

  draw(canvas: RowCanvas): void {
    if (this.children.length === 0) {
      drawingLog.error(`No child in [Column ${this.id}]!`);
      return;
    }
    const columnCanvas = new ColumnCanvas(this.relativeOffset, canvas);
    // Enter shifts the surface by the column's offset and exit restores it, so the two must stay
    // paired around the measures.
    columnCanvas.enter();
    for (const measure of this.children) measure.draw(columnCanvas);
    columnCanvas.exit();
  }
}

const MAX_COLUMNS = 5;

/** One line of music: up to five columns side by side, and the marks that run over them. */
export class Row extends Component<ScoreOffset> {
  readonly children: Column[] = [];
  /**
   * Filled only in addColumn, so a column needs its measures, and they their notes, before it
   * joins the row.
   */
  readonly noteMap = new Map<number, StaveNote>();
  ties: Tie[] = [];
  words: Word[] = [];
  octaveShifts: OctaveShift[] = [];
  dynamics: Dynamic[] = [];
  wedges: Wedge[] = [];
  endings: Ending[] = [];
  /**
   * A negative tick means that no column holding a measure has been added yet.
   */
  startTick = -1;
  endTick = -1;
  maxWidthPerTick = 0;
  tieModifiers: TieModifier[] = [];
  wordModifiers: WordModifier[] = [];
  octaveShiftModifiers: OctaveShiftModifier[] = [];
  dynamicModifiers: DynamicModifier[] = [];
  wedgeModifiers: WedgeModifier[] = [];
  tempoModifiers: TempoModifier[] = [];
  endingModifiers: EndingModifier[] = [];

  constructor() {
    super(new ScoreOffset());
  }

  /** Refuses a sixth column. */
  addColumn(column: Column): boolean {
    // A refused column leaves the row untouched; the caller learns of it only from the result.
    if (this.children.length >= MAX_COLUMNS) return false;
    this.children.push(column);
    attach(column, this);
    this.right += column.width;
    for (const measure of column.children) {
      // The first note under an id wins; a later one with the same id is left out of the map.
      for (const note of measure.notes) if (!this.noteMap.has(note.id)) this.noteMap.set(note.id, note);
    }
    const first = column.children[0];
    const last = column.children.at(-1);
    if (first !== undefined && last !== undefined) {
      const start = first.model.startTick;
      // The negative start has to be replaced outright, because Math.min would keep -1 for good.
      // Columns covering ticks 0 to 1920 and 1920 to 3840 give a row from 0 to 3840.
      this.startTick = this.startTick < 0 ? start : Math.min(this.startTick, start);
      this.endTick = Math.max(this.endTick, last.model.startTick + last.durationMax);
    }
    return true;
  }

  measure(): void {
    const first = this.children[0];
    if (first === undefined) throw new RangeError('No child in [Row]!');
    let width = 0;
    for (const column of this.children) {
      column.measure();
      width += column.right;
      // Tracks the densest column: 120 wide over 1920 ticks is 0.0625 per tick. The value is not
      // reset here, so measuring again can raise it but not lower it.
      this.maxWidthPerTick = Math.max(this.maxWidthPerTick, column.right / column.duration);
    }
    // Replaces the running sum from addColumn, which was taken before the columns were measured.
    this.right = width;
    // The height comes from the first column alone; later columns are not compared.
    this.bottom = first.bottom;
  }

  /** Places the columns side by side from 0, then turns the mark lists into marks; the x given is ignored. */
  override layout(_x?: number): void {
    // The columns get their places before marks are built from the notes inside them. Meant to run
    // once per row after measure(): the modifier lists are appended to and not emptied.
    this.layoutPhrase1();
    this.layoutPhrase2();
  }

  layoutPhrase1(): void {
    let x = 0;
    for (const column of this.children) {
      column.layout(x);
      x += column.right;
    }
  }

  /** Marks in stacking order: ties, dynamics, hairpins, words, octave lines, tempo marks, endings. */
  layoutPhrase2(): void {
    // Gives undefined both for a mark without an id and for a note outside this row, so a spanner
    // that crosses rows arrives with an open end.
    const note = (id: number | undefined) => (id === undefined ? undefined : this.noteMap.get(id));
    const rowRight = this.right;
    for (const tie of this.ties) {
      const start = note(tie.fromNoteId);
      const end = note(tie.toNoteId);
      // One end in this row is enough; the open side is passed as undefined along with the row's
      // right edge. A tie with neither end here is dropped.
      if (start !== undefined || end !== undefined)
        this.tieModifiers.push(new TieModifier(tie, { rowRight, start, end }));
    }
    for (const dynamic of this.dynamics) {
      const on = note(dynamic.data.noteId);
      if (on !== undefined) this.dynamicModifiers.push(new DynamicModifier(dynamic, on));
    }
    // Unlike a tie, a hairpin gets a modifier even when neither end is in this row, as when it
    // runs right across it. Octave shifts below work the same way.
    for (const wedge of this.wedges) {
      const span = { rowRight, start: note(wedge.data.fromNoteId), end: note(wedge.data.toNoteId) };
      this.wedgeModifiers.push(new WedgeModifier(wedge, span, this.coveredNotes(span.start, span.end)));
    }
    for (const word of this.words) {
      const on = note(word.data.noteId);
      if (on !== undefined) this.wordModifiers.push(new WordModifier(word, on));
    }
    for (const shift of this.octaveShifts) {
      const span = { rowRight, start: note(shift.data.fromNoteId), end: note(shift.data.toNoteId) };
      this.octaveShiftModifiers.push(new OctaveShiftModifier(shift, span, this.coveredNotes(span.start, span.end)));
    }
    // The first column is skipped, so a tempo there gets no mark from this loop. In the others
    // only the top measure is asked for one.
    for (const column of this.children.slice(1)) {
      const measure = column.children[0];
      const tempo = measure?.model.tempo;
      if (measure === undefined || tempo === undefined) continue;
      const firstStaff = measure.model.partContext.staffs[0];
      // Prefers a note on the part's first staff and falls back to the measure's first note if
      // that staff has none.
      const anchor = measure.notes.find((stave) => stave.data.noteContext.staff === firstStaff) ?? measure.notes[0];
      if (anchor === undefined) throw new RangeError(`Measure ${measure.id} has no note for its tempo`);
      this.tempoModifiers.push(new TempoModifier(anchor, tempo));
    }
    for (const _ending of this.endings) this.endingModifiers.push(new EndingModifier());
  }

  /** The notes strictly between a spanner's ends, of the part and staff of its first present end. */
  coveredNotes(from: StaveNote | undefined, to: StaveNote | undefined): StaveNote[] {
    // With both ends missing no part or staff is known, and every note of the row passes the
    // filter. Example: from tick 480 to tick 1920, notes at 960 and 1440 on the same staff are
    // kept, while those at 480 and 1920 are not.
    const known = from ?? to;
    const partId = known?.data.measureContext.partContext.id;
    const staff = known?.data.noteContext.staff;
    return [...this.noteMap.values()].filter(
      (stave) =>
        (known === undefined ||
          (stave.data.measureContext.partContext.id === partId && stave.data.noteContext.staff === staff)) &&
        (from === undefined || stave.tick > from.tick) &&
        (to === undefined || stave.tick < to.tick),
    );
  }

  /** The note component under an id, or none. */
  retrieveNote(noteId: number): StaveNote | undefined {
    return this.noteMap.get(noteId);
  }

  draw(canvas: RowCanvas): void {
    // All columns share one batch of lines; drawWithMarks draws the marks after this call.
    canvas.batchingLines(() => {
      for (const column of this.children) column.draw(canvas);
    });
  }

  /** The columns, then the marks in their drawing order; ending marks draw nothing. */
  drawWithMarks(canvas: RowCanvas): void {
    // This order is not the one layoutPhrase2 builds in: words are built before octave lines but
    // painted after them.
    this.draw(canvas);
    this.drawTie(canvas);
    this.drawDynamic(canvas);
    this.drawWedge(canvas);
    this.drawOctaveshift(canvas);
    this.drawWord(canvas);
    this.drawTempo(canvas);
  }

  drawTie(canvas: RowCanvas): void {
    for (const tie of this.tieModifiers) tie.draw(canvas);
  }

  drawDynamic(canvas: RowCanvas): void {
    for (const dynamic of this.dynamicModifiers) dynamic.draw(canvas);
  }

  drawWedge(canvas: RowCanvas): void {
    for (const wedge of this.wedgeModifiers) wedge.draw(canvas);
  }

  drawOctaveshift(canvas: RowCanvas): void {
    for (const octaveShift of this.octaveShiftModifiers) octaveShift.draw(canvas);
  }

  drawWord(canvas: RowCanvas): void {
    for (const word of this.wordModifiers) word.draw(canvas);
  }

  drawTempo(canvas: RowCanvas): void {
    for (const tempo of this.tempoModifiers) tempo.draw(canvas);
  }

  /** Equal rows hold the same note objects under the same ids and equal mark lists. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Row) || other.noteMap.size !== this.noteMap.size) return false;
    // Notes are compared by identity. As the sizes already match, checking this row's ids against
    // the other map is enough.
    for (const [id, note] of this.noteMap) if (other.noteMap.get(id) !== note) return false;
    const lists = (row: Row) => [row.ties, row.words, row.octaveShifts, row.dynamics, row.wedges, row.endings];
    const theirs = lists(other);
    return lists(this).every((list, index) => {
      const match = theirs[index] ?? [];
      // Position counts: the same marks in another order make the rows unequal. Columns, ticks and
      // built modifiers are not compared.
      return list.length === match.length && list.every((mark, at) => mark.data.equals(match[at]?.data));
    });
  }
}
