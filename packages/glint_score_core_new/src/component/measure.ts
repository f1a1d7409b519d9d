/*
 * Places the notes of a measure along x by their ticks and down y by their staff, and draws them
 * with their beams, tuplets and barlines. The order of calls matters: measure() finds the width
 * the notes need and fills noteOffsetX, updateRect() may stretch that spacing, layout() turns it
 * into positions and groups beams and tuplets, and draw() paints the result. The first and last
 * column flags belong before measure(), since the widths depend on them.
 */
import { Barline as BarlineRecord } from 'sorel_score_entity';
import { Barline as BarlineModel, type Measure as MeasureModel } from 'sorel_score_model';
import { FontConfig, ScoreConfig } from '../config/font_config';
import { StaveBeamModifier, TupletModifier } from '../modifier/beam';
import { Barline, LeftBarline } from './barline';
import { attach, Component } from './component';
import { type BaseNote, StaveNote } from './note';
import { ColumnOffset } from './offsets';
import { type ColumnCanvas, MeasureCanvas, NoteCanvas } from './painter';
import { Signature } from './signature';

/** Where failures of drawing go: a missing child or position is logged, and drawing goes on. */
export const drawingLog = {
  // Callers go through the object, so replacing this property redirects their messages; the layout
  // test does so with a spy.
  error: (message: string): void => console.error(message),
};

/** One measure of one part: notes spaced in proportion to time, barlines and a signature per staff. */
export class Measure extends Component<ColumnOffset> {
  /**
   * The array is sorted in place by measure(), so its order may differ from the model's
   * afterwards.
   */
  readonly notes: StaveNote[];
  readonly signatures = new Map<number, Signature>();
  readonly _leftBarline: LeftBarline;
  readonly _barline: Barline;
  readonly staffIndex: ReadonlyMap<number, number>;
  /**
   * One entry more than there are staffs: the room above the first middle line, the distances
   * between middle lines, and the room below the last.
   */
  readonly staffSpacings: readonly number[];
  /**
   * Start tick to x. Filled by measure() and by a widening updateRect(), and read by layout().
   */
  readonly noteOffsetX = new Map<number, number>();
  /**
   * Beams and tuplets are rebuilt from scratch by layout(), so a second layout does not double
   * them.
   */
  beams: StaveBeamModifier[] = [];
  tuplets: TupletModifier[] = [];

  constructor(readonly model: MeasureModel) {
    super(ColumnOffset.fresh());
    const staffs = model.partContext.staffs;
    this.staffSpacings = [
      ScoreConfig.firstMiddleLineAbove,
      ...staffs.slice(1).map(() => ScoreConfig.betweenMiddleLineSpacing),
      ScoreConfig.lastMiddleLineBelow,
    ];
    this.staffIndex = new Map(staffs.map((staff, index) => [staff, index]));
    for (const staff of staffs) {
      const signature = new Signature(model.getClefSignature(staff), model.keySig, model.timeSig);
      signature.showTimeAtRowStart = true;
      this.signatures.set(staff, signature);
    }
    // Both barlines share one model with no style set; no style is taken from the measure model
    // here.
    const singles = new BarlineModel(new BarlineRecord({ type: undefined, leftType: undefined }));
    this._leftBarline = new LeftBarline(singles);
    this._barline = new Barline(singles);
    attach(this._leftBarline, this);
    attach(this._barline, this);
    this.notes = model.notes.map((note) => {
      const stave = new StaveNote(note);
      attach(stave, this);
      return stave;
    });
  }

  get id(): number {
    return this.model.id;
  }

  get partId(): string {
    return this.model.partContext.id;
  }

  get durationMax(): number {
    return this.model.data.durationMax;
  }

  /**
   * The type allows only true, so the flag can be switched on but not off again. It reaches both
   * the signatures and the left barline, whose widths change with it.
   */
  set isFirstColumn(value: true) {
    for (const signature of this.signatures.values()) signature.isFirstColumn = value;
    this._leftBarline.isFirstColumn = value;
  }

  set isLastColumn(value: true) {
    this._barline.isLastColumn = value;
  }

  set showBarline(value: false) {
    this._barline.visible = value;
  }

  /** y of the staff's middle line. */
  getStaffBaseline(staff: number): number {
    const index = this.staffIndex.get(staff);
    if (index === undefined) throw new RangeError(`Measure ${this.id} has no staff ${staff}`);
    // The staff at index 1 sums two spacings, 56 + 56 = 112. The last spacing, below the bottom
    // staff, is never part of a baseline.
    return this.staffSpacings.slice(0, index + 1).reduce((sum, spacing) => sum + spacing, 0);
  }

  get firstStaffTopY(): number {
    // Without staffs this asks for staff 0, which getStaffBaseline rejects with a RangeError.
    return this.getStaffBaseline(this.model.partContext.staffs[0] ?? 0) - FontConfig.halfStaffHeight;
  }

  get lastStaffBottomY(): number {
    return this.getStaffBaseline(this.model.partContext.staffs.at(-1) ?? 0) + FontConfig.halfStaffHeight;
  }

  /**
   * A tick at which no note starts gives 0, the same as the measure's start. layout() reads the
   * map itself because it has to tell the two apart.
   */
  getOffsetX(tick: number): number {
    return this.noteOffsetX.get(tick) ?? 0;
  }

  /** Each note asks the width at which its duration gets the room it needs; the widest ask wins. */
  measure(): void {
    this._leftBarline.measure();
    this._barline.measure();
    for (const signature of this.signatures.values()) signature.measure();
    // groupNotes walks this order and relies on a group's opening note coming before its other
    // notes.
    this.notes.sort((a, b) => a.compareTo(b));
    let width = 0;
    for (const note of this.notes) {
      note.measure();
      // A note 29.4 wide lasting 1680 of 6720 ticks asks for 29.4 / 1680 * 6720 = 117.6. Durations
      // must be above zero for the division to give a usable width.
      width = Math.max(width, ((note.right - note.left) / note.duration) * this.durationMax);
    }
    this.spaceNotes(width);
    // Set directly, because the overridden updateRect would stretch the notes and overwrite the
    // right edges just measured.
    this.right = width;
    // One staff gives 2 * 56 = 112 and two give 168, with the font size at 28.
    this.bottom = (this.staffIndex.size + 1) * 2 * FontConfig.fontSize;
    const height = this.lastStaffBottomY - this.firstStaffTopY;
    // Measuring the barlines reset them to one staff, so the height of the block can only be given
    // now.
    this._leftBarline.updateHeight(height);
    this._barline.updateHeight(height);
  }

  /**
   * With resize the notes also get a width in proportion to their duration; without it they keep
   * the measured one.
   */
  private spaceNotes(width: number, resize = false): void {
    this.noteOffsetX.clear();
    for (const note of this.notes) {
      // In a measure 300 wide, the note at tick 1680 of 6720 goes to 300 * 1680 / 6720 = 75.
      const x = (width * note.offset) / this.durationMax;
      this.noteOffsetX.set(note.offset, Math.max(x, this.noteOffsetX.get(note.offset) ?? 0));
      if (resize) note.right = (width * note.duration) / this.durationMax;
    }
  }

  /** Widens the measure to `right`, re-spacing its notes. */
  override updateRect(edges: { left?: number; top?: number; right?: number; bottom?: number }): void {
    const right = edges.right ?? this.right;
    const width = right - (edges.left ?? 0);
    // An unchanged width skips the re-spacing, so the notes' measured right edges survive. The new
    // spacing only shows in the notes' positions after the next layout().
    if (this.right >= 0 && this.right !== width) this.spaceNotes(width, true);
    super.updateRect({ left: edges.left, right, bottom: edges.bottom });
  }

  /**
   * The given x is ignored: a measure stays at x = 0 of its column.
   */
  override layout(_x?: number, y?: number): void {
    super.layout(0, y);
    const staffs = this.model.partContext.staffs;
    const first = this.getStaffBaseline(staffs[0] ?? 0);
    this._leftBarline.layout(0, first);
    for (const [staff, signature] of this.signatures) {
      // The negative x places the signature to the left of the measure's origin, so that its width
      // ends where the notes begin.
      signature.layout(-(signature.right - signature.left), this.getStaffBaseline(staff));
    }
    for (const note of this.notes) {
      const x = this.noteOffsetX.get(note.offset);
      // The tick is missing when the spacing has not been computed for this note. It is logged and
      // passed over, and the other notes still get their places.
      if (x === undefined) {
        drawingLog.error(`[Note]id=${note.id} noteOffsetX1 was null in Measure ${this.id} !`);
        continue;
      }
      const next = this.noteOffsetX.get(note.offset + note.duration);
      // When another note starts at the tick where this one ends, its box is stretched to meet it:
      // adding the left edge makes the width exactly next - x. Otherwise, as for the last note,
      // the width stays.
      if (next !== undefined) note.right = next - x + note.left;
      note.layout(x, this.getStaffBaseline(note.data.noteContext.staff));
    }
    this._barline.layout(this.right - FontConfig.fontSize / 3, first);
    // Comes after the loop so that the modifiers are built from notes that already have their
    // positions.
    this.groupNotes();
  }

  /** Beam groups per voice from "begin" to "end"; tuplet groups from "start" to "stop". */
  private groupNotes(): void {
    this.beams = [];
    this.tuplets = [];
    const beamGroups = new Map<number, StaveNote[]>();
    const tupletGroups = new Map<number, StaveNote[]>();
    for (const note of this.notes) {
      const voice = note.data.noteContext.voice;
      const beam = note.data.beam;
      // Opening a beam replaces the voice's list. A beamed note in a voice where none was ever
      // opened throws, and a group that never reaches its end yields no modifier.
      if (beam === 'begin') beamGroups.set(voice, []);
      if (beam !== undefined) {
        const group = beamGroups.get(voice);
        if (group === undefined) throw new RangeError(`[Note]id=${note.id} has no open beam in voice ${voice}`);
        group.push(note);
        if (beam === 'end' && group.length > 0) {
          this.beams.push(new StaveBeamModifier(group));
          beamGroups.set(voice, []);
        }
      }
      const tuplet = note.data.tuplet;
      // Stands after the beam part because a note can belong to a beam and a tuplet at once.
      if (tuplet === undefined) continue;
      if (tuplet.tuplet === 'start') tupletGroups.set(voice, []);
      const group = tupletGroups.get(voice);
      if (group === undefined) throw new RangeError(`[Note]id=${note.id} has no open tuplet in voice ${voice}`);
      group.push(note);
      // A tuplet of a single note is dropped without a message.
      if (tuplet.tuplet === 'stop' && group.length >= 2) this.tuplets.push(new TupletModifier(group));
    }
  }

  draw(canvas: ColumnCanvas): void {
    if (this.notes.length === 0) {
      drawingLog.error(`No child in [Measure ${this.id}]!`);
      return;
    }
    // The canvas carries the measure's offset, and enter and exit enclose everything drawn in it.
    // The check for an empty measure comes before enter, so its early return leaves no open level.
    const measureCanvas = new MeasureCanvas(this.relativeOffset, canvas);
    measureCanvas.enter();
    this._leftBarline.draw(measureCanvas);
    for (const note of this.notes) drawNote(note, measureCanvas);
    for (const beam of this.beams) beam.draw(measureCanvas);
    for (const tuplet of this.tuplets) tuplet.draw(measureCanvas);
    this._barline.draw(measureCanvas);
    measureCanvas.exit();
  }
}

/**
 * The note canvas is closed before the next note or a beam is drawn, so beams and tuplets work in
 * the measure's coordinates and not in a note's.
 */
function drawNote(note: BaseNote, canvas: MeasureCanvas): void {
  const noteCanvas = new NoteCanvas(note.relativeOffset, canvas);
  noteCanvas.enter();
  note.onDraw(noteCanvas);
  noteCanvas.exit();
}
