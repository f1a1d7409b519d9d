import type { Offset, Rect } from 'platform';
import type { FakeNote } from '../../../../score_model/src/fake_note';
import {
  Accidental,
  BeatType,
  BeatTypeModelExt,
  Direction,
  type KeyType,
  type PitchEntity,
  Position,
  Utils,
} from '../../../../score_entity/index';
import type { Note, Pitch } from '../../../../score_model/index';
import { FontConfig, staffPositionY } from '../../config/font';
import { Painter } from '../../config/painter';
import type { MusicSymbol } from '../../drawable/_symbol';
import { SymbolFactory } from '../../drawable/factory';
import { NoteHeadSymbol } from '../../drawable/note_head_symbol';
import type { NoteFlagSymbol } from '../../drawable/simple_symbols';
import type { ColumnView, Edges } from '../../base_view';
import type { NoteCanvas } from '../../canvas';
import { NoteOffset, type XY } from '../../offset';
import { NoteChildRect, NoteRect } from '../../rect';
import { StaveArpeggioSignature } from '../base_arpeggio_signature';
import { type AccDrawMessage, BaseNote, DirectionModelExt, graceScale, type TopBottom } from '../base_note';
import type { ScoreMeasureContext } from '../score_measure_context';
import { StaveGracesView } from './stave_graces_view';

const noAnchor: Offset = { x: 0, y: 0 };

/** The whole number next to v away from zero. */
function awayFromZero(value: number): number {
  return value >= 0 ? Math.ceil(value) : Math.floor(value);
}

function isStemDown(direction: Direction): boolean {
  return DirectionModelExt.value(direction) < 0;
}

/** e of the width factor by the spread of note values in a column. */
/** What the width factors of a column's notes depend on; a column's notes never change. */
interface ColumnNoteValues {
  readonly equal: boolean;
  readonly shortest: BeatType;
  readonly longest: BeatType;
  /** Main notes per part and staff. */
  readonly staffNoteCounts: Map<string, number>;
}

const columnNoteValues = new WeakMap<ColumnView, ColumnNoteValues | undefined>();

function staffKey(partId: string, staffId: number): string {
  return `${partId}\u0000${staffId}`;
}

/** Undefined for a column without main notes. */
function columnNoteValuesOf(column: ColumnView): ColumnNoteValues | undefined {
  const known = columnNoteValues.get(column);
  if (known !== undefined || columnNoteValues.has(column)) return known;
  let first: Note | undefined;
  let equal = true;
  let shortest = BeatType.whole;
  let longest = BeatType.whole;
  const staffNoteCounts = new Map<string, number>();
  for (const measure of column.childList) {
    for (const note of measure.model.mainNotes) {
      const type = note.entity.type;
      if (first === undefined) {
        first = note;
        shortest = type;
        longest = type;
      }
      if (note.entity.duration !== first.entity.duration) equal = false;
      const divisor = BeatTypeModelExt.divisor(type);
      if (divisor >= BeatTypeModelExt.divisor(shortest)) shortest = type;
      if (divisor <= BeatTypeModelExt.divisor(longest)) longest = type;
      const key = staffKey(note.measureContext.partContext.id, note.noteContext.staff);
      staffNoteCounts.set(key, (staffNoteCounts.get(key) ?? 0) + 1);
    }
  }
  const values = first === undefined ? undefined : { equal, shortest, longest, staffNoteCounts };
  columnNoteValues.set(column, values);
  return values;
}

/** The head moved to the other side of the stem, where the note has one for the pitch. */
function isOpposite(pitches: readonly Pitch[], offsets: readonly NoteOffset[], index: number): boolean {
  return pitches[index].opposite && offsets[index] !== undefined;
}

function spreadFactor(spread: number): number {
  if (spread <= 2) return 1.5;
  if (spread === 3) return 1.4;
  if (spread === 4) return 1.3;
  if (spread === 5) return 1.2;
  return 1.1;
}

/**
 * The staff-notation view of one model note: a chord of heads with stem, flag, accidentals and dots,
 * or a rest.
 */
export class StaveNote extends BaseNote {
  /** The head of a note with pitches, the rest glyph of one without. */
  readonly noteHeadSymbol: MusicSymbol;
  /** The flag of an unbeamed eighth or shorter note. */
  readonly flagSymbol: NoteFlagSymbol | undefined;
  /** Where the stem leaves the chord: the head farthest from the tip. */
  stemStart: NoteOffset | undefined;
  stemEnd: NoteOffset | undefined;
  readonly headWidth: number;
  readonly headHeight: number;
  readonly flagWidth: number;
  /** Each head's origin, in pitch order; one entry for a rest. */
  pitchOffsets: NoteOffset[] = [];
  /** Fixed once the note is in its column. */
  private widthFactor: number | undefined;
  /** Heads moved to the other side of the stem. */
  oppositeIndexes: number[] = [];
  normalIndexes: number[] = [];
  accDrawMessages: AccDrawMessage[] = [];

  constructor(note: Note, measureContext: ScoreMeasureContext) {
    super(note, measureContext);
    // A grace note's own grace notes are not shown.
    if (!note.isGrace) {
      this.frontGracesView = StaveGracesView.orNull(note.frontGraceModel, this);
      this.backGracesView = StaveGracesView.orNull(note.backGraceModel, this);
    }
    const type = note.entity.type;
    this.noteHeadSymbol = this.hasPitches ? SymbolFactory.getNotehead(type) : SymbolFactory.getRest(type);
    const { arpeggio, brush, beam } = note.entity;
    if (arpeggio !== undefined && brush === undefined && note.pitches.length > 1) {
      this.arpeggioSignature = new StaveArpeggioSignature(arpeggio, this);
    }
    if (BeatTypeModelExt.divisor(type) >= 8 && beam === undefined && note.stemDir !== undefined) {
      this.flagSymbol = SymbolFactory.getNoteFlag(type, note.stemDir);
    }
    const g = this.scale;
    this.headWidth = this.noteHeadSymbol.rect.width * g;
    this.headHeight = this.noteHeadSymbol.rect.height * g;
    this.flagWidth = (this.flagSymbol?.rect.width ?? 0) * g;
  }

  /** graceScale for a grace note, else 1. */
  get scale(): number {
    return this.data.isGrace ? graceScale : 1;
  }

  get hasPitches(): boolean {
    return this.data.pitches.length > 0;
  }

  /** The editor's placeholder; the model note carries it while the editor's cursor is on the note. */
  /** A staff note shows any placeholder by its pitch. */
  get fakeNote(): FakeNote | undefined {
    return this.data.fakeNote;
  }

  private get stemUpAnchor(): Offset {
    return this.noteHeadSymbol instanceof NoteHeadSymbol ? (this.noteHeadSymbol.stemUpAnchor ?? noAnchor) : noAnchor;
  }

  private get stemDownAnchor(): Offset {
    return this.noteHeadSymbol instanceof NoteHeadSymbol ? (this.noteHeadSymbol.stemDownAnchor ?? noAnchor) : noAnchor;
  }

  measure(): void {
    this._initPitchOffset();
    const offsets = this.pitchOffsets;
    let minX = offsets.length > 0 ? Number.POSITIVE_INFINITY : 0;
    let maxX = offsets.length > 0 ? Number.NEGATIVE_INFINITY : 0;
    for (const offset of offsets) {
      const x = offset.dx;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
    }
    let headRight = Math.max(maxX, 0);
    const left = Math.min(minX, 0);
    const dots = this.dotCount;
    let dotsRight =
      dots >= 1 ? headRight + dots * (FontConfig.noteSmallGap + SymbolFactory.getNoteDot().rect.width) : headRight;
    const grow = minX === maxX ? this.headAndFlagWidth() : Math.max(this.flagWidth, this.headWidth);
    headRight += grow;
    dotsRight += grow;
    const contentRight = dotsRight + (this.backGracesView?.width ?? 0);
    const { top, bottom } = this._initMeasureHeight();
    this.updateContentRect({ contentLeft: left, contentTop: top, contentRight, contentBottom: bottom });
    this.updateHeadContentRect(bottom, top, { contentLeft: left, contentRight: headRight });
    // The 5 is an absolute length, not a factor of the font size.
    const minWidth = 5 * this.getWidthFactor() * this.scale + FontConfig.fontSize / 3.5;
    this.updateRect({ left, top, right: Math.max(contentRight, minWidth), bottom });
    this.calculatePitchRect();
  }

  _initPitchOffset(): void {
    const note = this.data;
    const g = this.scale;
    const rest4 = staffPositionY(4);
    if (this.isMeasureRest) {
      this.pitchOffsets = [this.getNoteOffset({ y: rest4 })];
    } else if (this.hasPitches) {
      const heads = new Array<NoteOffset>(note.pitches.length);
      for (let index = 0; index < heads.length; index += 1) {
        heads[index] = this.getNoteOffset({ y: staffPositionY(note.pitches[index].line) });
      }
      this.pitchOffsets = heads;
    } else if (note.entity.type !== BeatType.whole) {
      this.pitchOffsets = [this.getNoteOffset({ y: 0 })];
    } else {
      this.pitchOffsets = [this.getNoteOffset({ y: rest4 })];
    }
    this.stemStart = undefined;
    this.stemEnd = undefined;
    const direction = note.stemDir;
    if (direction !== undefined && this.hasPitches) {
      const down = isStemDown(direction);
      const first = this.pitchOffsets[0];
      const last = this.pitchOffsets[this.pitchOffsets.length - 1];
      const anchor = down ? this.stemDownAnchor : this.stemUpAnchor;
      const start = (down ? last : first).translate(anchor.x * g, anchor.y * g);
      const endHead = down ? first : last;
      const rootLine = down ? note.pitches[note.pitches.length - 1].line : note.pitches[0].line;
      const length = this.stemLength(down, rootLine);
      let tipY = endHead.dy + anchor.y * g - length * FontConfig.staffSpace * DirectionModelExt.value(direction) * g;
      // The tip reaches at least the middle line.
      tipY = down ? Math.max(tipY, 0) : Math.min(tipY, 0);
      this.stemStart = start;
      this.stemEnd = new NoteOffset(endHead.parent, { x: endHead.dx + anchor.x * g, y: tipY });
    }
    const shift = this.headWidth * g * (direction !== undefined && isStemDown(direction) ? -1 : 1);
    const pitches = note.pitches;
    const offsets = this.pitchOffsets;
    let opposites = 0;
    for (let index = 0; index < pitches.length; index += 1) {
      if (!isOpposite(pitches, offsets, index)) continue;
      offsets[index].xy({ x: offsets[index].dx + shift });
      opposites += 1;
    }
    // Lists of their exact length: every note is measured, and a pushed list keeps room for 17.
    this.oppositeIndexes = new Array<number>(opposites);
    this.normalIndexes = new Array<number>(pitches.length - opposites);
    let opposite = 0;
    let normal = 0;
    for (let index = 0; index < pitches.length; index += 1) {
      if (isOpposite(pitches, offsets, index)) this.oppositeIndexes[opposite++] = index;
      else this.normalIndexes[normal++] = index;
    }
  }

  /** Staff spaces; a stem pointing away from the middle line is shorter. */
  private stemLength(down: boolean, rootLine: number): number {
    const factor = BeatTypeModelExt.stemFactor(this.data.entity.type);
    if (down) {
      if (rootLine <= 1) return factor - 1;
      if (rootLine > 1 && rootLine < 3) return factor - 0.5;
    } else {
      if (rootLine >= 5) return factor - 1;
      if (rootLine > 3 && rootLine < 5) return factor - 0.5;
    }
    return factor;
  }

  _initMeasureHeight(): TopBottom {
    const g = this.scale;
    const head = this.noteHeadSymbol.rect;
    let top: number;
    let bottom: number;
    if (this.hasPitches) {
      top = this.pitchOffsets[this.pitchOffsets.length - 1].dy + head.top * g;
      bottom = this.pitchOffsets[0].dy + head.bottom * g;
      if (this.stemEnd !== undefined) {
        const flag = this.flagSymbol?.rect;
        top = Math.min(top, this.stemEnd.dy + (flag?.top ?? 0) * g);
        bottom = Math.max(bottom, this.stemEnd.dy + (flag?.bottom ?? 0) * g);
      }
    } else {
      const height = head.height * g;
      const type = this.data.entity.type;
      if (type === BeatType.whole || this.isMeasureRest) top = staffPositionY(4);
      else if (type === BeatType.half) top = staffPositionY(3) - height;
      else top = head.top * g;
      bottom = top + height;
    }
    this._productFakeNoteRect();
    const fake = this.fakeNoteRect;
    if (fake !== undefined && this.hasPitches) {
      top = Math.min(top, fake.top);
      bottom = Math.max(bottom, fake.bottom);
    }
    return { top, bottom };
  }

  _productFakeNoteRect(): void {
    const pitch = this.fakeNote?.pitch;
    if (pitch === undefined) return;
    const y = staffPositionY(this.placeholderLine(pitch));
    const half = FontConfig.staffSpace / 2;
    this.fakeNoteRect = new NoteRect(this.offset, 0, y - half, this.headWidth, y + half);
  }

  private placeholderLine(pitch: PitchEntity): number {
    return Utils.pitchToLine(pitch, this.data.noteContext.clefType, this.data.octaveShift);
  }

  /** The flag hangs right of the head unless the stem points down. */
  headAndFlagWidth(): number {
    const direction = this.data.stemDir;
    if (direction !== undefined && isStemDown(direction)) return Math.max(this.flagWidth, this.headWidth);
    return this.flagWidth + this.headWidth;
  }

  /** The note's share of horizontal room, behind its minimum width. */
  getWidthFactor(): number {
    if (this.data.isGrace) return 1.5;
    if (this.widthFactor !== undefined) return this.widthFactor;
    const column = this.columnView;
    if (column === undefined) return 1;
    const values = columnNoteValuesOf(column);
    if (values === undefined) return 1;
    const note = this.data;
    const { shortest, longest } = values;
    const alone = values.staffNoteCounts.get(staffKey(this.partId, this.staffId)) === 1;
    const e = values.equal && alone ? 3 : spreadFactor(shortest - longest);
    let factor = e + e * (shortest - note.entity.type);
    const { tuplet, duration, type } = note.entity;
    if (tuplet !== undefined) {
      const ticks = BeatTypeModelExt.ticks(type);
      factor = Math.max(1 + ((factor - 1) * (duration ?? ticks)) / ticks, 1.25);
    }
    if (this.dotCount >= 1) factor += e;
    this.widthFactor = factor;
    return factor;
  }

  calculatePitchRect(): void {
    // Measured again with as many heads, the keys 0..n-1 are set over in place: clearing makes a new table.
    if (this.symbolHeadRects.size !== this.pitchOffsets.length) this.symbolHeadRects.clear();
    const head = this.noteHeadSymbol.rect;
    const offsets = this.pitchOffsets;
    for (let index = 0; index < offsets.length; index += 1) {
      this.symbolHeadRects.set(index, NoteChildRect.fromRect(offsets[index], head));
    }
  }

  /**
   * Places the accidentals of the pitches that show one in columns left of the content, alternately
   * from the outside in; an accidental opens a new column only when it is within a sixth of its partner.
   * Returns the left edge reached, 0 when none shows.
   */
  measureAllAccidental(pitches: readonly Pitch[]): number {
    this.accDrawMessages = [];
    // Indexes of the pitches that show an accidental.
    const shown: number[] = [];
    for (let index = 0; index < pitches.length; index += 1) if (pitches[index].showAccidental) shown.push(index);
    if (shown.length === 0) return 0;
    let x = this.contentLeft;
    let lo = 0;
    let hi = shown.length - 1;
    let previous = this.placeAccidental(pitches, shown[hi], x);
    while (hi > lo) {
      if (pitches[shown[hi]].line - pitches[shown[lo]].line < 3) x = previous;
      const placed = this.placeAccidental(pitches, shown[lo], x);
      if (hi - 1 <= lo) break;
      if (pitches[shown[hi - 1]].line - pitches[shown[lo]].line < 3) x = placed;
      previous = this.placeAccidental(pitches, shown[hi - 1], x);
      lo += 1;
      hi -= 1;
    }
    let left = Number.POSITIVE_INFINITY;
    for (const message of this.accDrawMessages) left = Math.min(left, message.offset.x);
    this.accidentalLeft = left;
    return left;
  }

  private placeAccidental(pitches: readonly Pitch[], index: number, x: number): number {
    return this._drawAccidental(pitches[index], index, x);
  }

  _drawAccidental(pitch: Pitch, index: number, x: number): number {
    if (!pitch.showAccidental) return x;
    const glyph = SymbolFactory.getAccidental(pitch.entity.accidental ?? Accidental.natural);
    const left = x - (glyph.rect.width + FontConfig.noteSmallGap);
    this.accDrawMessages.push({ pitch, pitchIndex: index, offset: { x: left, y: staffPositionY(pitch.line) } });
    return left;
  }

  override layout(xy: XY = {}): void {
    super.layout(xy);
    if (this.isMeasureRest) {
      this.move({ x: this.left + (this.right - this.left - this.headWidth) / 2 - this.contentLeft });
    }
    const sign = this.arpeggioSignature;
    if (sign === undefined) return;
    const highest = this.symbolHeadRects.get(this.symbolHeadRects.size - 1)?.toNoteRect();
    const lowest = this.symbolHeadRects.get(0)?.toNoteRect();
    if (highest !== undefined && lowest !== undefined) {
      sign.updateRect({ top: highest.top - this.headHeight / 2, bottom: lowest.bottom + this.headHeight / 2 });
    }
  }

  /** Shifts heads, stem and rects; accidentals are placed by the measure after its moves. */
  move({ x = 0, y = 0 }: XY): void {
    for (const offset of this.pitchOffsets) offset.xy({ x: offset.dx + x, y: offset.dy + y });
    // The stem's offsets are the note's own: moved in place.
    for (const end of [this.stemStart, this.stemEnd]) end?.xy({ x: end.dx + x, y: end.dy + y });
    this.moveContentLandscapeAndPortrait({ dx: x, dy: y });
    const fake = this.fakeNoteRect;
    if (this.fakeNote !== undefined && fake !== undefined) {
      const width = fake.width;
      fake.left = this.headLeft;
      fake.right = fake.left + width;
    }
  }

  /** Keeps the back grace group at the right end of the view rect. */
  override updateRect(edges: Edges): void {
    super.updateRect(edges);
    const graces = this.backGracesView;
    if (graces === undefined) return;
    const right = edges.right;
    graces.updateRect(right === undefined ? {} : { left: right - graces.width, right });
  }

  /** A beam's correction of the tip; a tip pulled across the heads moves the stem to their other side. */
  stemEndTranslate(dy: number): void {
    const start = this.stemStart;
    const end = this.stemEnd;
    const modelDirection = this.data.stemDir;
    if (start === undefined || end === undefined) return;
    const direction = end.dy + dy < start.dy ? Direction.up : Direction.down;
    const g = this.scale;
    const up = this.stemUpAnchor;
    const downAnchor = this.stemDownAnchor;
    let dx = 0;
    let dyStart = 0;
    if (direction !== modelDirection) {
      const sign = DirectionModelExt.value(direction);
      dx = (up.x - downAnchor.x) * g * sign;
      dyStart = (up.y - downAnchor.y) * g * sign;
    }
    start.xy({ x: start.dx + dx, y: start.dy + dyStart });
    end.xy({ x: end.dx + dx, y: end.dy + dy });
    const pad = (this.noteHeadSymbol.rect.height / 2 - up.y) * g;
    let top = Math.min(start.dy, end.dy);
    let bottom = Math.max(start.dy, end.dy);
    if (direction === Direction.down) top -= pad;
    else bottom += pad;
    this.updateRect({ top, bottom });
    this.updateContentRect({ contentTop: top, contentBottom: bottom });
    this.updateHeadContentRect(bottom, top);
  }

  getPitchOffset(index: number): NoteOffset {
    return this.pitchOffsets[index];
  }

  /** A third of the head's width beside the head's centre line, half its width in or out. */
  getTieOffset(index: number, position: Position, isStart: boolean): NoteOffset {
    const w = this.headWidth;
    return this.getPitchOffset(index).translate(isStart ? w / 2 : -w / 2, position === Position.above ? -w / 3 : w / 3);
  }

  getAboveOffset(y: number): NoteOffset {
    return this.getNoteOffset({ x: this._specialOffsetX, y });
  }

  getBelowOffset(y: number): NoteOffset {
    return this.getNoteOffset({ x: this._specialOffsetX, y });
  }

  /** The centre of the main head column. */
  get _specialOffsetX(): number {
    const direction = this.data.stemDir;
    const displacedLeft = this.oppositeIndexes.length > 0 && direction !== undefined && isStemDown(direction);
    return this.headLeft + this.headWidth / 2 + (displacedLeft ? this.headWidth : 0);
  }

  /** Where a played MIDI number would stand on this note, for the practice overlays. */
  getTipOffset(midi: number, key: KeyType): { offset: NoteOffset; line: number } {
    const pitch = Utils.midiToPitch(midi, key);
    const line = Utils.pitchToLine(pitch, this.data.noteContext.clefType);
    return { offset: this.getNoteOffset({ x: this.pitchOffsets[0]?.dx ?? 0, y: staffPositionY(line) }), line };
  }

  onDraw(canvas: NoteCanvas): void {
    if (this.dotCount > 0) this._drawNoteDot(canvas, this._calculateLineOfDot());
    if (this.hasPitches) {
      for (let index = 0; index < this.data.pitches.length; index += 1) this._drawNoteHeadSymbol(canvas, index);
      this._drawLedgerAllLine(canvas);
      this._drawStemAndFlag(canvas);
      this.arpeggioSignature?.draw(canvas);
      this._drawAllAccidental(canvas);
    } else {
      this._drawNoteHeadSymbol(canvas, 0);
      this._drawRestLedgerLine(canvas);
    }
    this._drawFakeNoteLedgerLine(canvas);
  }

  _drawNoteHeadSymbol(canvas: NoteCanvas, index: number): void {
    const rect = this.symbolHeadRects.get(index);
    if (rect === undefined) return;
    canvas.drawSymbol(this.noteHeadSymbol, rect.offset, {
      color: this.queryNoteColor(index),
      maskPos: this.queryMaskPosition(index),
      scaleX: this.scale,
    });
  }

  /** Heads standing between the outer ledger positions, as most do, are told by their height without their line. */
  _drawLedgerAllLine(canvas: NoteCanvas): void {
    const above = staffPositionY(6);
    const below = staffPositionY(0);
    for (const index of this.normalIndexes) this._drawHeadLedgerLines(canvas, index, above, below);
    for (const index of this.oppositeIndexes) this._drawHeadLedgerLines(canvas, index, above, below);
  }

  private _drawHeadLedgerLines(canvas: NoteCanvas, index: number, above: number, below: number): void {
    const y = this.pitchOffsets[index]?.dy;
    if (y !== undefined && y > above && y < below) return;
    const position = this.data.pitches[index].line;
    if (position > 0 && position < 6) return;
    const rect = this.symbolHeadRects.get(index);
    if (rect === undefined) return;
    const dx = rect.offset.dx;
    this._drawLedgerLine(canvas, rect.left + dx, position, rect.right + dx);
  }

  /** Ledger lines from the staff out to the head's position: a head in a space gets those up to the nearer line. */
  _drawLedgerLine(canvas: NoteCanvas, left: number, position: number, right: number): void {
    if (position > 0 && position < 6) return;
    const ext = this.headWidth * 0.3 * this.scale;
    const from = left - ext;
    const to = right + ext;
    const paint = Painter.ledgerLine();
    if (position >= 6) {
      for (let k = 6; k <= position; k += 1) canvas.gatherLineAt(from, staffPositionY(k), to, staffPositionY(k), paint);
    } else {
      for (let k = 0; k >= position; k -= 1) canvas.gatherLineAt(from, staffPositionY(k), to, staffPositionY(k), paint);
    }
  }

  /** A whole rest hangs from its line and a half rest sits on it: off the staff that line is drawn. */
  _drawRestLedgerLine(canvas: NoteCanvas): void {
    const type = this.data.entity.type;
    let y: number;
    if (type === BeatType.whole) y = this.headTop;
    else if (type === BeatType.half) y = this.headBottom;
    else return;
    const position = 3 - awayFromZero(y / FontConfig.staffSpace);
    if (position >= 1 && position <= 5) return;
    const ext = this.headWidth * 0.3 * this.scale;
    canvas.gatherLine(
      this.getNoteOffset({ x: this.headLeft - ext, y }),
      this.getNoteOffset({ x: this.headRight + ext, y }),
      Painter.ledgerLine(),
    );
  }

  _drawFakeNoteLedgerLine(canvas: NoteCanvas): void {
    const pitch = this.fakeNote?.pitch;
    const rect = this.fakeNoteRect;
    if (pitch === undefined || rect === undefined) return;
    this._drawLedgerLine(canvas, rect.left, this.placeholderLine(pitch), rect.right);
  }

  _drawStemAndFlag(canvas: NoteCanvas): void {
    const { stemStart, stemEnd } = this;
    if (stemStart === undefined || stemEnd === undefined || this.data.entity.type === BeatType.whole) return;
    const color = this.queryStemColor();
    canvas.gatherLine(stemStart, stemEnd, Painter.stemLine(color));
    if (this.flagSymbol !== undefined) {
      canvas.drawSymbol(this.flagSymbol, stemEnd.translate(-FontConfig.stemWidth / 2, 0), {
        color,
        scaleX: this.scale,
      });
    }
  }

  _drawAllAccidental(canvas: NoteCanvas): void {
    for (const message of this.accDrawMessages) {
      const glyph = SymbolFactory.getAccidental(message.pitch.entity.accidental ?? Accidental.natural);
      canvas.drawSymbol(glyph, this.getNoteOffset(message.offset), {
        color: this.queryNoteColor(message.pitchIndex),
        scaleX: this.scale,
      });
    }
  }

  /** Pitch index → the staff position of its dots: a head on a line puts them in a space, outward from the side. */
  _calculateLineOfDot(): Map<number, number> {
    const positions = new Map<number, number>();
    if (this.dotCount < 1) return positions;
    const note = this.data;
    if (!this.hasPitches) {
      const y = this.symbolHeadRects.get(0)?.offset.dy ?? 0;
      this.__calculateDotLine(positions, 0, 3 - awayFromZero(y / FontConfig.staffSpace), Position.above);
      return positions;
    }
    const multiVoiceSide = note.measureContext.isMultiVoice(note.noteContext.staff)
      ? note.multiVoiceDirection
      : undefined;
    const side = multiVoiceSide ?? Position.above;
    const indexes = note.pitches.map((_, index) => index);
    if (side !== Position.below) indexes.reverse();
    for (const index of indexes) this.__calculateDotLine(positions, index, note.pitches[index].line, side);
    return positions;
  }

  private __calculateDotLine(positions: Map<number, number>, index: number, line: number, side: Position): void {
    let position = line;
    if (position % 1 === 0) {
      const step = side === Position.below ? -0.5 : 0.5;
      const taken = [...positions.values()].includes(position + step);
      position = taken ? position - step : position + step;
    }
    positions.set(index, position);
  }

  _drawNoteDot(canvas: NoteCanvas, positions: ReadonlyMap<number, number>): void {
    const dot = SymbolFactory.getNoteDot();
    const gap = FontConfig.noteSmallGap;
    const dots = this.dotCount;
    for (const [index, position] of positions) {
      const color = this.queryNoteColor(index);
      const y = (3 - position) * FontConfig.staffSpace;
      let x = this.headRight + gap;
      for (let count = 0; count < dots; count += 1) {
        canvas.drawSymbol(dot, this.getNoteOffset({ x, y }), { color, scaleX: this.scale });
        x += gap + dot.rect.width;
      }
    }
  }
}

/**
 * A grace note on a staff: a staff note at grace size. The first note of a single acciaccatura carries
 * the slash across its stem.
 */
export class StaveGraceNote extends StaveNote {
  /** The up-stem flag of the note value; empty for a quarter or longer. */
  readonly flagRect: Rect;

  constructor(
    note: Note,
    measureContext: ScoreMeasureContext,
    readonly hasSlash: boolean,
  ) {
    super(note, measureContext);
    this.flagRect = SymbolFactory.getNoteFlag(note.entity.type, Direction.up).rect;
  }

  override onDraw(canvas: NoteCanvas): void {
    super.onDraw(canvas);
    if (this.hasSlash) this._drawSlash(canvas);
  }

  _drawSlash(canvas: NoteCanvas): void {
    const direction = this.data.stemDir;
    if (direction === undefined) return;
    const { width: fw, height: fh } = this.flagRect;
    const d = (fh / 1.5) * graceScale;
    const e = 0.025 * FontConfig.fontSize;
    let y1: number;
    let y2: number;
    if (isStemDown(direction)) {
      y1 = this.contentBottom - d;
      y2 = y1 + fw;
    } else {
      y1 = (this.stemEnd?.dy ?? this.headTop) + d;
      y2 = y1 - fw;
    }
    const paint = Painter.stemLine(this.queryStemColor());
    canvas.drawLine(
      this.getNoteOffset({ x: this.headRight - fw - e, y: y1 }),
      this.getNoteOffset({ x: this.flagRect.right + e, y: y2 }),
      paint,
    );
  }
}
