/*
 * Lays out and draws single notes and rests. The constructor fixes the head points and, on a
 * staff, the stem; `measure` turns them into the layout box and the content reach, and `onDraw`
 * relies on both, so it must come after `measure`. Points are kept in the note's own frame, y
 * growing downwards, and pitches are expected from lowest to highest. A beam's point has to be set
 * after `measure`, which assigns the content edges afresh. Colours are asked for at draw time and
 * fall back to black.
 */
import type { Color } from 'platform';
import type { BeatType } from 'sorel_score_entity';
import { BeatTypeExt, type Note } from 'sorel_score_model';
import { FontConfig } from '../config/font_config';
import { SymbolFactory } from '../glyph/symbol_factory';
import { BLACK, type MusicSymbol, type NoteHeadSymbol } from '../glyph/symbols';
import { Component, DirectionExt, NoteContent, Util } from './component';
import { MeasureOffset, NoteOffset } from './offsets';
import { type NoteCanvas, Painter } from './painter';

/** Answers the colours of notes, stems and beams; the score controller's colour manager. */
export interface NoteColors {
  noteResultColor(note: BaseNote, pitchIndex: number): Color | undefined;
  queryStemColor(note: BaseNote): Color | undefined;
  queryBeamColor(notes: readonly BaseNote[]): Color | undefined;
}

/** What every note component shares: the model note, its head points and its colours. */
export abstract class BaseNote extends Component<MeasureOffset> {
  readonly content = new NoteContent();
  colorManager: NoteColors | undefined;
  /** Where a beam meets the stem; set by the beam. */
  beamOffset: MeasureOffset | undefined;
  /**
   * One point per pitch, at the same index as in `data.pitches`; empty for a rest.
   */
  pitchOffsets: readonly NoteOffset[] = [];

  constructor(readonly data: Note) {
    super(MeasureOffset.fresh());
  }

  get id(): number {
    return this.data.id;
  }

  get tick(): number {
    return this.data.tick;
  }

  /** Tick offset within the measure. */
  get offset(): number {
    return this.data.data.refPos;
  }

  get duration(): number {
    return this.data.data.duration ?? 0;
  }

  get graceCount(): number {
    return this.data.graceCount;
  }

  get isRest(): boolean {
    return this.data.pitches.length === 0;
  }

  get hasBeam(): boolean {
    return this.data.beam !== undefined;
  }

  /** 0.65 of the width for a grace note. */
  get scale(): number {
    return this.data.isGrace ? 0.65 : 1;
  }

  /**
   * The point holds the `relativeOffset` object itself, so moving that object with `xy` also moves
   * what this point converts to in the measure.
   */
  getNoteOffset(x = 0, y = 0): NoteOffset {
    return new NoteOffset(this.relativeOffset, { x, y });
  }

  /**
   * Hands out the stored point, not a copy: `xy` on it moves the head for good, while `translate`
   * leaves it alone.
   */
  getPitchOffset(index: number): NoteOffset {
    const point = this.pitchOffsets[index];
    if (point === undefined) throw new RangeError(`Note ${this.id} has no pitch ${index}`);
    return point;
  }

  queryNoteColor(pitchIndex: number): Color {
    return this.colorManager?.noteResultColor(this, pitchIndex) ?? BLACK;
  }

  queryStemColor(): Color {
    return this.colorManager?.queryStemColor(this) ?? BLACK;
  }

  queryBeamColor(notes: readonly BaseNote[]): Color {
    return this.colorManager?.queryBeamColor(notes) ?? BLACK;
  }

  /** By tick, then duration, then id. */
  compareTo(other: BaseNote): number {
    // A difference of 0 is falsy and passes on to the next key: equal ticks with durations 240 and
    // 120 give 120, so the shorter note sorts first.
    return this.tick - other.tick || this.duration - other.duration || this.id - other.id;
  }

  /** The beam's point at the stem; the note's box and reach take in the beam. */
  setBeamOffset(point: MeasureOffset): void {
    this.beamOffset = point;
    // Both points must be in the same measure's frame. With the note at y 10 and the beam at y -25
    // the height is -35, which lifts the top edges to -35 unless they already reach higher.
    const height = point.offset.y - this.relativeOffset.offset.y;
    if (height >= 0) {
      this.updateModifierBottom(height);
      this.content.contentBottom = Math.max(this.content.contentBottom, height);
    } else {
      this.updateModifierTop(height);
      this.content.contentTop = Math.min(this.content.contentTop, height);
    }
  }

  updateModifierTop(y: number): void {
    this.content.modifierTop = Math.min(this.content.modifierTop, y);
  }

  updateModifierBottom(y: number): void {
    this.content.modifierBottom = Math.max(this.content.modifierBottom, y);
  }

  abstract measure(): void;
  abstract onDraw(canvas: NoteCanvas): void;
}

/** Minimum width in head widths, undotted and dotted. */
const WIDTH_FACTORS: Readonly<Record<BeatType, readonly [number, number]>> = {
  whole: [7, 7],
  half: [5, 6],
  quarter: [3.5, 4],
  eighth: [2.5, 3],
  sixteenth: [2, 2],
  thirtySecond: [1.5, 1.5],
  sixtyForth: [1.5, 1.5],
};

const ZERO = { x: 0, y: 0 };

/** A note or rest on a staff: heads, accidentals, ledger lines, stem, flag and dots. */
export class StaveNote extends BaseNote {
  readonly _noteSymbol: MusicSymbol;
  stemStart: NoteOffset | undefined;
  stemEnd: NoteOffset | undefined;

  constructor(data: Note) {
    super(data);
    const type = data.data.type;
    this._noteSymbol = data.pitches.length > 0 ? SymbolFactory.getNotehead(type) : SymbolFactory.getRest(type);
    // The stem is placed from the head points, so they come first. A rest must carry no stem in
    // the model, as `getPitchOffset` would throw.
    this.noteOffset(data);
    if (data.stem !== undefined) this.placeStem(data);
  }

  /**
   * The cast is unchecked and holds just for a note with pitches; for a rest `_noteSymbol` is the
   * rest sign.
   */
  private get head(): NoteHeadSymbol {
    return this._noteSymbol as NoteHeadSymbol;
  }

  private lineOf(index: number): number {
    const pitch = this.data.pitches[index];
    if (pitch === undefined) throw new RangeError(`Note ${this.id} has no pitch ${index}`);
    return pitch.line;
  }

  private placeStem(data: Note): void {
    const g = this.scale;
    const down = data.stem === 'down';
    const anchor = (down ? this.head.stemDownAnchor : this.head.stemUpAnchor) ?? ZERO;
    const last = this.pitchOffsets.length - 1;
    // The stem starts at the head farthest from its tip and passes the others: the highest head
    // for a down stem, the lowest for an up stem.
    const [from, to] = down ? [last, 0] : [0, last];
    this.stemStart = this.getPitchOffset(from).translate(anchor.x * g, anchor.y * g);
    // `translate` makes a new point, so moving the tip below doesn't move the head.
    const tip = this.getPitchOffset(to).translate(anchor.x * g, anchor.y * g);
    const factor = BeatTypeExt.stemFactor[data.data.type];
    const c = this.lineOf(from);
    let length = factor;
    if (down && c < 3) length = c <= 1 ? factor - 1 : factor - 0.5;
    else if (data.stem === 'up' && c > 3) length = c >= 5 ? factor - 1 : factor - 0.5;
    const y = tip.offset.y - length * FontConfig.staffSpace * DirectionExt.value(data.stem) * g;
    // The tip reaches at least to the note's y 0: a down stem that would end at -15 is lengthened
    // to 0. The x stays as it is.
    if (down) tip.xy(undefined, Math.max(y, 0));
    else if (data.stem === 'up') tip.xy(undefined, Math.min(y, 0));
    this.stemEnd = tip;
  }

  /**
   * Steps a grace note's heads to the right by its place in the beam: index 2 gives two grace
   * widths, no index gives 0.
   */
  get graceNodePositionDeviationValue(): number {
    return (this.data.beamIndex ?? 0) * FontConfig.graceNoteWidth;
  }

  /** The head points, shifted beside a colliding note when the model gives one. */
  noteOffset(data: Note): void {
    let dx = 0;
    const other = data.offsetNote?.note;
    if (data.isGrace) dx = this.graceNodePositionDeviationValue;
    else if (other !== undefined && data.pitches.length > 0) {
      const own = data.pitches[0]?.midi;
      const theirs = other.pitches[0]?.midi;
      const long = (type: BeatType) => type === 'whole' || type === 'half';
      // Different note values matter only if one of the two is a whole or a half: a quarter and an
      // eighth on the same pitch share a head, a half and a quarter don't. Only the first pitch of
      // each note is compared.
      const differ = data.data.type !== other.data.type && (long(data.data.type) || long(other.data.type));
      if (own !== theirs || differ) dx = FontConfig.noteHeadWidth;
    }
    // Replaces the points but not the stem, which was computed from the earlier ones.
    this.pitchOffsets = data.pitches.map((pitch) => this.getNoteOffset(dx, FontConfig.offsetOf(pitch.line)));
  }

  measure(): void {
    const { data } = this;
    // Whatever is drawn left of the note's origin makes `left` more negative: grace notes, side
    // heads on a down stem, accidentals.
    let left = -this.graceCount * FontConfig.graceNoteWidth;
    let w = FontConfig.noteHeadWidth;
    if (data.hasSideHeads) {
      if (data.stem === 'up') w = 2 * FontConfig.noteHeadWidth;
      else left -= FontConfig.noteHeadWidth;
    }
    if (data.pitches.length === 1 && data.offsetNote !== undefined) w += this.pitchOffsets[0]?.offset.x ?? 0;
    // Reserves a column for each sign, though drawing may let signs share one: two signs 8 wide
    // with a gap of 2 take 20 here.
    for (const pitch of data.pitches) {
      if (pitch.showAccidental) {
        left -= SymbolFactory.getAccidental(pitch.data.accidental ?? 'natural').width + FontConfig.noteGap;
      }
    }
    const h = this._noteSymbol.rect.height;
    let top = -h / 2;
    let bottom = h / 2;
    if (!this.isRest) {
      // Without a stem the tip counts as y 0, so a note's box takes in that height either way.
      const tip = this.stemEnd?.offset.y ?? 0;
      top = Math.min((this.pitchOffsets.at(-1)?.offset.y ?? 0) - h / 2, tip);
      bottom = Math.max((this.pitchOffsets[0]?.offset.y ?? 0) + h / 2, tip);
    }
    this.updateModifierTop(top);
    this.updateModifierBottom(bottom);
    const [undotted, dotted] = WIDTH_FACTORS[data.data.type];
    // The note values set a minimum width: with heads 10 wide a dotted quarter gets 40, unless the
    // heads themselves need more.
    const right = Math.max(w, FontConfig.noteHeadWidth * ((data.data.dot ?? 0) > 0 ? dotted : undotted));
    this.updateRect({ left, top: -FontConfig.fontSize / 2, right, bottom: FontConfig.fontSize / 2 });
    // `contentRight` is the width of the heads alone, without the minimum, and ledger lines are
    // drawn to it. The content edges are overwritten here, while the modifier edges above only
    // grow.
    Object.assign(this.content, { contentLeft: 0, contentTop: top, contentRight: w, contentBottom: bottom });
  }

  onDraw(canvas: NoteCanvas): void {
    const count = this.data.pitches.length;
    if (count === 0) {
      this._drawNoteSymbol(canvas, 0);
      return;
    }
    for (let index = 0; index < count; index += 1) {
      // The ledger lines of the outermost heads run from the staff outwards, so they also serve
      // the heads between.
      if (index === 0 || index === count - 1) this._drawLedgerLine(canvas, this.lineOf(index));
      this._drawNoteSymbol(canvas, index);
    }
    this._drawStemAndFlag(canvas);
    this.drawAccidentals(canvas, count);
  }

  /** Right to left: the highest, the lowest, the second highest, …; signs 3 lines apart or more share a column. */
  private drawAccidentals(canvas: NoteCanvas, count: number): void {
    let x = -FontConfig.noteGap;
    if (this.data.hasSideHeads && this.data.stem === 'down') x -= this._noteSymbol.width;
    let b = this._drawAccidental(canvas, count - 1, x);
    let low = 0;
    let high = count - 1;
    while (low < high) {
      if (this.lineOf(high) - this.lineOf(low) < 3) x = b;
      const e = this._drawAccidental(canvas, low, x);
      const next = high - 1;
      // The two ends have met; going on would draw the low sign again.
      if (low >= next) break;
      if (this.lineOf(next) - this.lineOf(low) < 3) x = e;
      b = this._drawAccidental(canvas, next, x);
      low += 1;
      high = next;
    }
  }

  _drawAccidental(canvas: NoteCanvas, index: number, x: number): number {
    const pitch = this.data.pitches[index];
    // Returning `x` unchanged means a pitch without a sign uses up no column.
    if (pitch === undefined || !pitch.showAccidental) return x;
    const symbol = SymbolFactory.getAccidental(pitch.data.accidental ?? 'natural');
    const left = x - symbol.width;
    canvas.drawSymbol(
      symbol,
      this.getNoteOffset(left, FontConfig.offsetOf(pitch.line)),
      this.queryNoteColor(index),
      this.scale,
    );
    return left;
  }

  _drawLedgerLine(canvas: NoteCanvas, line: number): void {
    const w = this._noteSymbol.width;
    const d = this.graceNodePositionDeviationValue;
    const x1 = -0.2 * w * this.scale + d;
    const x2 = this.content.contentRight + 0.2 * w + d;
    const paint = Painter.ledgerLine;
    const draw = (k: number) => {
      const y = FontConfig.offsetOf(k);
      canvas.drawLine(this.getNoteOffset(x1, y), this.getNoteOffset(x2, y), paint);
    };
    if (line >= 6) for (let k = 6; k <= line; k += 1) draw(k);
    else if (line <= 0) for (let k = 0; k >= line; k -= 1) draw(k);
  }

  _drawNoteSymbol(canvas: NoteCanvas, index: number): void {
    const color = this.queryNoteColor(index);
    let at: NoteOffset;
    if (this.isRest) {
      // A whole rest is centred in the measured box: 30 from the left for a sign 10 wide in a box
      // of 70.
      const x = this.data.data.type === 'whole' ? (this.right - this.left - this._noteSymbol.width) / 2 : 0;
      at = this.getNoteOffset(x, 0);
    } else {
      at = this.getPitchOffset(index);
      if (this.data.pitches[index]?.sideHead) {
        // Writes the stored point, but as a fixed x and not a step, so drawing again puts the head
        // in the same place.
        at.xy(this.data.stem === 'down' ? -FontConfig.noteHeadWidth : FontConfig.noteHeadWidth);
      }
    }
    canvas.drawSymbol(this._noteSymbol, at, color, this.scale);
    const dots = this.data.data.dot ?? 0;
    if (dots <= 0) return;
    // A dot beside a head on a line is raised half a space to stay clear of the line; a head in a
    // space has a fractional line number and keeps its dot level.
    const onLine = this.isRest || Util.isInteger(this.lineOf(index));
    const dy = onLine ? -FontConfig.staffSpace / 2 : 0;
    const dot = SymbolFactory.getNoteDot();
    // With a head 10 wide, a gap of 2 and dots 4 wide, two dots land at 12 and 18.
    let x = this._noteSymbol.width + FontConfig.noteGap;
    for (let count = 0; count < dots; count += 1) {
      canvas.drawSymbol(dot, at.translate(x, dy), color, this.scale);
      x += dot.width + FontConfig.noteGap;
    }
  }

  _drawStemAndFlag(canvas: NoteCanvas): void {
    const { stemStart, stemEnd } = this;
    if (stemStart === undefined || stemEnd === undefined) return;
    const color = this.queryStemColor();
    const paint = Painter._stemLine;
    // The paint is shared by all stems, so both values are set before each one. A line batch keeps
    // its own copy, so stems already added keep their colour.
    paint.strokeWidth = FontConfig.stemWidth;
    paint.color = color;
    canvas.drawLine(stemStart, stemEnd, paint);
    const type = this.data.data.type;
    // A beam takes the place of the flag, and the longer note values have none.
    if (BeatTypeExt.divisor[type] <= 7 || this.hasBeam || this.data.stem === undefined) return;
    canvas.drawSymbol(SymbolFactory.getNoteFlag(type, this.data.stem), stemEnd, color, this.scale);
  }

  /** Where marks above the note anchor. */
  getAboveOffset(y: number): NoteOffset {
    return this.getNoteOffset(this.data.stem === 'up' ? FontConfig.noteHeadWidth : FontConfig.noteHeadWidth / 2, y);
  }

  /** Where marks below the note anchor. */
  getBelowOffset(y: number): NoteOffset {
    return this.getNoteOffset(this.data.stem === 'down' ? 0 : FontConfig.noteHeadWidth / 2, y);
  }
}

/** A numbered-notation note: a dash per pitch, or "0" for a rest. No measure of this renderer makes one. */
export class JianpuIncreaseNote extends BaseNote {
  constructor(
    data: Note,
    private readonly ownTick: number,
    private readonly ownDuration: number,
  ) {
    super(data);
    // The pitches all get the same point, so their dashes lie on top of one another.
    this.pitchOffsets = data.pitches.map(() => this.getNoteOffset(FontConfig.jianpuNoteWidth / 2, 0));
  }

  /**
   * `compareTo` reads this getter, so the note sorts by the tick it was given and not by the
   * model's. It is set once the base constructor has returned, so that constructor mustn't read
   * it.
   */
  override get tick(): number {
    return this.ownTick;
  }

  override get duration(): number {
    return this.ownDuration;
  }

  measure(): void {
    this.updateRect({ left: 0, right: FontConfig.jianpuNoteWidth });
  }

  onDraw(canvas: NoteCanvas): void {
    // A rest has no pitches but still needs one pass to draw its "0".
    const count = Math.max(1, this.data.pitches.length);
    for (let index = 0; index < count; index += 1) this._drawNoteSymbol(canvas, index);
  }

  _drawNoteSymbol(canvas: NoteCanvas, index: number): void {
    const color = this.queryNoteColor(index);
    if (this.isRest) {
      const zero = SymbolFactory.getJianpuNoteSymbol('0');
      canvas.drawTextSymbol(zero, this.getNoteOffset(FontConfig.jianpuNoteWidth / 2, 0), color, 1.0);
      return;
    }
    canvas.drawTextSymbol(SymbolFactory.getJianpuNoteSymbol('━'), this.getPitchOffset(index), color, 0.7);
  }
}
