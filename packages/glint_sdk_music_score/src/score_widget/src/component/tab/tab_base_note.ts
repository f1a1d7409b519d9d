import { BeatType, BeatTypeModelExt, ClefType, Direction, type Position } from '../../../../score_entity/index';
import { FakeTabNote } from '../../../../score_model/src/fake_note';
import type { ChordGUUIModel, Note, Pitch } from '../../../../score_model/index';
import type { NoteCanvas } from '../../canvas';
import { FontConfig } from '../../config/font';
import { Painter } from '../../config/painter';
import { black } from '../../drawable/_symbol';
import { SymbolFactory } from '../../drawable/factory';
import type { NoteOffset, XY } from '../../offset';
import { NoteChildRect, NoteRect } from '../../rect';
import { BaseNote } from '../base_note';
import type { ScoreMeasureContext } from '../score_measure_context';

/** How many quarter-beat columns a value's figure takes: its extension lines follow at the others. */
function quarterCountOf(type: BeatType, dotted: boolean): number {
  if (type === BeatType.half) return dotted ? 3 : 2;
  if (type === BeatType.whole) return dotted ? 6 : 4;
  return 1;
}

const widthFactors = new Map<BeatType, number>([
  [BeatType.whole, 4],
  [BeatType.half, 4],
  [BeatType.quarter, 4],
  [BeatType.eighth, 3],
  [BeatType.sixteenth, 2.5],
  [BeatType.thirtySecond, 2],
  [BeatType.sixtyForth, 1.5],
]);

/**
 * The base of the tablature note views. x = 0 is the stem line and the centre of the fret numbers,
 * y = 0 the middle of the tablature staff; string 1 lies on the top line. Every view spans the staff,
 * and a note with pitches its stem below it.
 */
export abstract class TabBaseNote extends BaseNote {
  readonly quarterCount: number;
  /** The chord diagram in force at the note's tick. */
  readonly chordModel: ChordGUUIModel | undefined;
  /** The smallest top and largest bottom of the fret-number rects, set by `layout`. */
  pitchTop: number | undefined;
  pitchBottom: number | undefined;

  constructor(note: Note, measureContext: ScoreMeasureContext) {
    super(note, measureContext);
    this.quarterCount = quarterCountOf(note.entity.type, this.dotCount >= 1);
    this.chordModel = note.measureContext.partContext.nearestChordModel(note.tick);
  }

  get isTab4(): boolean {
    return this.data.noteContext.clefType === ClefType.tab4;
  }

  get staffHeight(): number {
    return (this.isTab4 ? SymbolFactory.getStaff4Line() : SymbolFactory.getStaff6Line()).rect.height;
  }

  get staffLineSpacing(): number {
    return this.staffHeight / (this.isTab4 ? 3 : 5);
  }

  /** The y of a string line; a missing string number reads as the top line. */
  stringIndexToOffsetY(stringIndex: number | undefined): number {
    return this.top + this.staffLineSpacing * ((stringIndex ?? 1) - 1);
  }

  /** The stem's lower end, below the staff. */
  get stemEndPoint(): NoteOffset {
    const h = this.staffHeight;
    return this.getNoteOffset({ x: 0, y: this.isTab4 ? 1.2 * h : h });
  }

  get hasPitches(): boolean {
    return this.data.pitches.length > 0;
  }

  get fakeTabNote(): FakeTabNote | undefined {
    const fake = this.data.fakeNote;
    return fake instanceof FakeTabNote ? fake : undefined;
  }

  /** A dead string, or a fret the chord diagram in force holds on that string, shows as "×". */
  canReplacedByX(pitch: Pitch): boolean {
    const { string, fret } = pitch.entity;
    if (string === undefined || fret === undefined) return false;
    return this.chordModel?.canFretNumReplacedByX(string, fret) === true || pitch.isPitchX;
  }

  get _canAllPitchReplacedByX(): boolean {
    return this.data.pitches.every((pitch) => this.canReplacedByX(pitch));
  }

  /** The pitches lie on neighbouring strings without a gap. */
  get _isContinuousString(): boolean {
    const strings = this.data.pitches.map((pitch) => pitch.entity.string ?? 1).sort((a, b) => a - b);
    return strings.every((string, index) => index === 0 || string === strings[index - 1] + 1);
  }

  get canBrushReplaceNum(): boolean {
    return this.data.entity.brush !== undefined && this._canAllPitchReplacedByX && this._isContinuousString;
  }

  get canArpeggioReplaceNum(): boolean {
    const { arpeggio, brush } = this.data.entity;
    return (
      arpeggio !== undefined &&
      brush === undefined &&
      this._canAllPitchReplacedByX &&
      this._isContinuousString &&
      !this.canBrushReplaceNum
    );
  }

  measure(): void {
    const h = this.staffHeight;
    const p = FontConfig.tabNotePadding;
    const factor = this._getWidthFactor();
    const bottom = this.hasPitches ? this.stemEndPoint.dy : h / 2;
    this.updateContentRect({ contentLeft: -p / 4, contentTop: -h / 2, contentRight: p / 4, contentBottom: bottom });
    this.updateHeadContentRect(bottom, -h / 2, { contentLeft: -p / 4, contentRight: p / 4 });
    this.updateRect({ top: -h / 2, right: p * factor, bottom });
    this.calculatePitchRect();
    this._productFakeNoteRect();
  }

  /** The note value whose width the view takes. */
  protected get widthBeatType(): BeatType {
    return this.data.entity.type;
  }

  _getWidthFactor(): number {
    return widthFactors.get(this.widthBeatType) ?? 4;
  }

  /** Each fret number's rect on its string line, by string number; a later pitch on the same string wins. */
  calculatePitchRect(): void {
    this.symbolHeadRects.clear();
    for (const pitch of this.data.pitches) {
      const { string, fret } = pitch.entity;
      const offset = this.getNoteOffset({ x: 0, y: this.stringIndexToOffsetY(string) });
      this.symbolHeadRects.set(
        string ?? 0,
        NoteChildRect.fromRect(offset, SymbolFactory.getNoteHeadNum(fret ?? 0).rect),
      );
    }
  }

  /** One string gap high, centred on the placeholder's line, as wide as a "1". */
  _productFakeNoteRect(): void {
    this.fakeNoteRect = undefined;
    const fake = this.fakeTabNote;
    if (fake === undefined) return;
    const y = this.stringIndexToOffsetY(fake.string);
    const half = SymbolFactory.getNoteHeadNum(1).rect.width / 2;
    const gap = this.staffLineSpacing;
    this.fakeNoteRect = new NoteRect(this.offset, -half, y - gap / 2, half, y + gap / 2);
  }

  override layout(xy: XY = {}): void {
    super.layout(xy);
    if (this.isMeasureRest) {
      this.move({ x: this.left + (this.right - this.left - FontConfig.tabNotePadding) / 2 - this.contentLeft });
    }
    const rects = [...this.symbolHeadRects.values()].map((rect) => rect.toNoteRect());
    if (rects.length === 0) return;
    this.pitchTop = Math.min(...rects.map((rect) => rect.top));
    this.pitchBottom = Math.max(...rects.map((rect) => rect.bottom));
  }

  /** Moves the content sideways; a placeholder keeps its width and starts at the head. */
  move({ x = 0 }: XY): void {
    for (const rect of this.symbolHeadRects.values()) rect.offset.xy({ x: rect.offset.dx + x });
    this.moveContentLandscapeAndPortrait({ dx: x });
    const fake = this.fakeNoteRect;
    if (this.fakeTabNote !== undefined && fake !== undefined) {
      const width = fake.width;
      fake.left = this.headLeft;
      fake.right = this.headLeft + width;
    }
  }

  /** A tablature tie is drawn between string lines; it asks only for the note's origin. */
  getTieOffset(_index: number, _position: Position, _isStart: boolean): NoteOffset {
    return this.getNoteOffset({ x: 0, y: 0 });
  }

  getAboveOffset(y: number): NoteOffset {
    return this.getNoteOffset({ x: 0, y });
  }

  getBelowOffset(y: number): NoteOffset {
    return this.getAboveOffset(y);
  }

  /**
   * The stem from the topmost numbered string down through the chord to below the staff (from under
   * the chord when a sign stands in for its numbers), the flag of an unbeamed short note, and the dots.
   */
  onDraw(canvas: NoteCanvas): void {
    const pitches = this.data.pitches;
    const strings = pitches.map((pitch) => pitch.entity.string);
    const single = pitches.length === 1;
    const s1 = single ? strings[0] : Math.min(...strings.map((string) => string ?? 0));
    const s2 = single ? strings[0] : Math.max(...strings.map((string) => string ?? 0));
    const color = this.queryStemColor();
    const paint = Painter.stemLine(color);
    let y0 = this.stringIndexToOffsetY(s1);
    if (this.canArpeggioReplaceNum || this.canBrushReplaceNum) {
      y0 = (this.pitchBottom ?? this.stringIndexToOffsetY(s2)) + FontConfig.modifierGap;
    }
    const stemEnd = this.stemEndPoint;
    canvas.drawLine(this.getNoteOffset({ x: 0, y: y0 }), stemEnd, paint);
    const type = this.data.entity.type;
    if (BeatTypeModelExt.divisor(type) >= 8 && this.beam === undefined) {
      canvas.drawSymbol(SymbolFactory.getNoteFlag(type, Direction.down), stemEnd, { color });
    }
    this._drawDots(canvas, stemEnd.dy);
  }

  /** Beside the stem's lower end, above the beams, always black. */
  _drawDots(canvas: NoteCanvas, baseY: number): void {
    const dots = this.dotCount;
    if (dots <= 0 || this.quarterCount >= 2) return;
    const dot = SymbolFactory.getNoteDot();
    const gap = FontConfig.noteSmallGap;
    const beams = this.beam === undefined ? 0 : this.data.flagCount;
    const y = baseY - dot.rect.height / 2 - beams * (FontConfig.beamGap + FontConfig.tabBeamThickness);
    for (let index = 0; index < dots; index += 1) {
      dot.draw(canvas.canvas, { x: 2 * gap + index * (gap + dot.rect.width), y }, { color: black });
    }
  }
}
