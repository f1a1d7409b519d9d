import { Path, Rect } from 'platform';
import { FakeJianpuNote } from '../../../../score_model/src/fake_note';
import {
  Accidental,
  BeatType,
  BeatTypeModelExt,
  BeatTypeRatioExt,
  PitchTranslate,
  Position,
} from '../../../../score_entity/index';
import type { Note, Pitch } from '../../../../score_model/index';
import type { NoteCanvas } from '../../canvas';
import { FontConfig } from '../../config/font';
import { Painter } from '../../config/painter';
import { SymbolFactory } from '../../drawable/factory';
import type { JianpuNoteSymbol } from '../../drawable/simple_symbols';
import type { NoteOffset, XY } from '../../offset';
import { NoteChildRect, NoteRect } from '../../rect';
import { JianpuArpeggioSignature } from '../base_arpeggio_signature';
import { BaseNote, graceScale, type TopBottom } from '../base_note';
import type { ScoreMeasureContext } from '../score_measure_context';
import { JianpuGracesView } from './jianpu_graces_view';

/** Time signatures beyond this many beats are not music: a whole-measure rest shows at most this many beats, its digit and dashes. */
export const maxMeasureRestBeats = 32;

function accidentalOf(pitch: Pitch): Accidental {
  return pitch.jianpuInfo?.accidental ?? Accidental.natural;
}

/**
 * The numbered-notation view of one model note: a digit per pitch stacked low to high with octave dots
 * and accidentals, "0" for a rest, underlines for values shorter than a quarter and augmentation dots.
 * Values longer than a quarter are continued by separate dash views. y = 0 is the centre of the lowest digit.
 */
export class JianpuNote extends BaseNote {
  /** Each digit's centre, by pitch index; the same objects as the offsets of `symbolHeadRects`. */
  pitchOffsets: NoteOffset[] = [];
  /** How many dash views follow the note. */
  readonly increaseCount: number;
  /** Pitch index → the y of each of its octave dots, from the digit's centre. */
  readonly octaveDotYs = new Map<number, number[]>();
  /** Pitch index → its digit (index 0 alone for a rest). */
  readonly pitchSymbols = new Map<number, JianpuNoteSymbol>();

  constructor(note: Note, measureContext: ScoreMeasureContext) {
    super(note, measureContext);
    // A grace note's own grace notes are not shown.
    if (!note.isGrace) {
      this.frontGracesView = JianpuGracesView.orNull(note.frontGraceModel, this);
      this.backGracesView = JianpuGracesView.orNull(note.backGraceModel, this);
    }
    const { arpeggio, type, measureRest } = note.entity;
    if (note.pitches.length > 1 && arpeggio !== undefined) {
      this.arpeggioSignature = new JianpuArpeggioSignature(arpeggio, this);
    }
    let increaseCount = 0;
    if (BeatTypeModelExt.divisor(type) < BeatTypeModelExt.divisor(BeatType.quarter) && !this.isExtension) {
      increaseCount = Math.trunc(BeatTypeRatioExt.getRatioByBeatTypeAndDot(type, this.dotCount, BeatType.quarter)) - 1;
      if (measureRest === true) {
        const beats = note.measureContext.time.beats;
        increaseCount = Number.isFinite(beats) ? Math.min(Math.max(Math.trunc(beats), 1), maxMeasureRestBeats) - 1 : 0;
      }
    }
    this.increaseCount = increaseCount;
    if (note.pitches.length === 0) {
      this.pitchSymbols.set(0, SymbolFactory.getJianpuNoteSymbol('0'));
    } else {
      note.pitches.forEach((pitch, index) => {
        this.pitchSymbols.set(index, SymbolFactory.getJianpuNoteSymbol(String(pitch.jianpuInfo?.degree ?? 0)));
      });
    }
  }

  /** The dash views that continue a long note. */
  get isExtension(): boolean {
    return false;
  }

  /** graceScale for a grace note, else 1. */
  get scale(): number {
    return this.data.isGrace ? graceScale : 1;
  }

  get hasPitches(): boolean {
    return this.data.pitches.length > 0;
  }

  /** Underlines: one per halving below the quarter; a measure rest counts its time signature's beat. */
  get decreaseLineCount(): number {
    const type = this.isMeasureRest ? this.data.measureContext.time.beatType : this.data.entity.type;
    const d = Math.trunc(BeatTypeModelExt.divisor(type) / 4);
    return d < 2 ? 0 : Math.trunc(Math.log(d) / Math.log(2));
  }

  /** Negative (one small gap) without underlines: a quarter's lowest rect ends above its digit's box. */
  get _decreaseLineTotalHeight(): number {
    const n = this.decreaseLineCount;
    return n * FontConfig.stemWidth + (n - 1) * FontConfig.noteSmallGap * this.scale;
  }

  get _fakeJianpuNote(): FakeJianpuNote | undefined {
    const fake = this.data.fakeNote;
    return fake instanceof FakeJianpuNote ? fake : undefined;
  }

  /** The lowest pitch's underlines stay under it unless the placeholder takes the slot below. */
  private get underlinesUnderLowestPitch(): boolean {
    const fake = this._fakeJianpuNote;
    return fake === undefined || fake.isUp;
  }

  pitchSymbolRect(index: number): Rect | undefined {
    return this.pitchSymbols.get(index)?.rect;
  }

  private octaveOf(index: number): number {
    return this.data.pitches[index]?.jianpuInfo?.octave ?? 0;
  }

  measure(): void {
    for (let index = 0; index < this.data.pitches.length; index += 1) this._measureNoteSymbol(index);
    this.calculatePitchRect();
    let maxW = 0;
    for (const rect of this.symbolHeadRects.values()) maxW = Math.max(maxW, rect.width);
    const { top, bottom } = this._initHeadContentHeight();
    const highest = this.lastHeadRect()?.toNoteRect();
    const lowest = this.symbolHeadRects.get(0)?.toNoteRect();
    let contentTop = highest === undefined ? top : Math.min(highest.top, top);
    let contentBottom = lowest === undefined ? bottom : Math.max(lowest.bottom, bottom);
    const fake = this.fakeNoteRect;
    if (fake !== undefined) {
      contentTop = Math.min(contentTop, fake.top);
      contentBottom = Math.max(contentBottom, fake.bottom);
    }
    this.updateModifierTop(contentTop);
    this.updateModifierBottom(contentBottom);
    this.updateContentRect({ contentLeft: 0, contentTop, contentRight: maxW, contentBottom });
    const dh = SymbolFactory.getNoteDot().rect.height * this.scale;
    this.updateHeadContentRect(bottom - dh, top + dh, { contentLeft: 0, contentRight: maxW });
    this.updateRect({
      left: 0,
      top: contentTop,
      right: maxW * this._getWidthFactor() * this.scale,
      bottom: contentBottom,
    });
  }

  private lastHeadRect(): NoteChildRect | undefined {
    let last: NoteChildRect | undefined;
    for (const rect of this.symbolHeadRects.values()) last = rect;
    return last;
  }

  /** The y of each octave dot of a pitch, from its digit's centre: above the digit, or below it and its underlines. */
  _measureNoteSymbol(index: number): void {
    const rect = this.pitchSymbolRect(index);
    const top = rect?.top ?? 0;
    const bottom = rect?.bottom ?? 0;
    const g = this.scale;
    const dh = SymbolFactory.getNoteDot().rect.height * g;
    const gap = FontConfig.noteSmallGap * g;
    const step = dh + gap;
    const k = this.octaveOf(index);
    const ys: number[] = [];
    if (k > 0) {
      for (let dot = 0; dot < k; dot += 1) ys.push(top * g + dh - dot * step);
    } else if (k < 0) {
      let base = bottom * g - dh / 2;
      if (index > 0) base += gap;
      else if (this.underlinesUnderLowestPitch) base += this._decreaseLineTotalHeight + gap;
      for (let dot = 0; dot < -k; dot += 1) ys.push(base + dot * step);
    }
    this.octaveDotYs.set(index, ys);
  }

  /** Stacks the digits low to high, each rect resting on the one below; raises the grace digits. */
  calculatePitchRect(): void {
    this.pitchOffsets = [];
    this.symbolHeadRects.clear();
    this.fakeNoteRect = undefined;
    const g = this.scale;
    if (!this.hasPitches) {
      this.calculateRestRect();
    } else {
      const unit = (SymbolFactory.getNoteDot().rect.height + FontConfig.noteSmallGap * g) * g;
      let s = 0;
      for (let index = 0; index < this.data.pitches.length; index += 1) {
        const rect = this.pitchSymbolRect(index);
        const [left, top0, right, bottom0] = [rect?.left ?? 0, rect?.top ?? 0, rect?.right ?? 0, rect?.bottom ?? 0];
        const k = this.octaveOf(index);
        const top = top0 * g - (k >= 1 ? k * unit : 0);
        let bottom = bottom0 * g + (k < 0 ? -k * unit : 0);
        if (index > 0) s -= Math.abs(bottom);
        else if (this.underlinesUnderLowestPitch) bottom += this._decreaseLineTotalHeight;
        const offset = this.getNoteOffset({ x: ((right - left) * g) / 2, y: s });
        this.pitchOffsets[index] = offset;
        this.symbolHeadRects.set(index, new NoteChildRect(offset, left * g, top, right * g, bottom));
        s -= Math.abs(top);
      }
      this.raiseGraceDigits();
    }
    if (this._fakeJianpuNote !== undefined && !this.data.isGrace) this._productFakeNoteRectAndAdjustPitchMap();
  }

  private calculateRestRect(): void {
    const g = this.scale;
    const rect = this.pitchSymbolRect(0);
    const [left, top, right, bottom] = [rect?.left ?? 0, rect?.top ?? 0, rect?.right ?? 0, rect?.bottom ?? 0];
    const w = right - left;
    const h = bottom - top;
    const offset = this.getNoteOffset({ x: (w * g) / 2, y: 0 });
    this.pitchOffsets = [offset];
    const underlines = this.underlinesUnderLowestPitch ? this._decreaseLineTotalHeight : 0;
    this.symbolHeadRects.set(0, new NoteChildRect(offset, left * g, (-h / 2) * g, right * g, (h / 2) * g + underlines));
  }

  /** Grace digits end a small gap and a fifth of a digit size above the main digit's centre. */
  private raiseGraceDigits(): void {
    const b = FontConfig.noteSmallGap + (FontConfig.jianpuDigitSize / 10) * 2;
    for (const graces of [this.frontGracesView, this.backGracesView]) {
      if (!(graces instanceof JianpuGracesView) || graces.notes.length === 0) continue;
      const m = Math.max(...graces.notes.map((grace) => grace.bottom));
      for (const grace of graces.notes) grace.translateGracePitchOffset(-(b + m));
    }
  }

  /** The placeholder takes the slot above the chord, or the lowest slot, the chord moving up one digit. */
  _productFakeNoteRectAndAdjustPitchMap(): void {
    const fake = this._fakeJianpuNote;
    if (fake === undefined) return;
    const g = this.scale;
    const text =
      fake.pitch === undefined
        ? '0'
        : String(PitchTranslate.staveToJianpuPitch(fake.pitch, this.data.noteContext.keyType).degree);
    const digit = SymbolFactory.getJianpuNoteSymbol(text).rect;
    const ph = digit.height * g;
    const pw = digit.width * g;
    if (!fake.isUp) for (const offset of this.pitchOffsets) offset.xy({ y: offset.dy - ph });
    let edge: number;
    if (fake.isUp) {
      edge = this.lastHeadRect()?.toNoteRect().top ?? 0;
    } else {
      edge = (this.symbolHeadRects.get(0)?.toNoteRect().bottom ?? 0) + ph;
    }
    this.fakeNoteRect = new NoteRect(this.offset, 0, edge - ph, pw, edge);
  }

  /** Moves a grace note's digits and rects up or down. */
  translateGracePitchOffset(dy: number): void {
    for (const rect of this.symbolHeadRects.values()) rect.offset.xy({ y: rect.offset.dy + dy });
    if (this._fakeJianpuNote !== undefined) this._productFakeNoteRectAndAdjustPitchMap();
    this.updateHeadContentRect(this.headBottom + dy, this.headTop + dy);
    this.updateContentRect({ contentTop: this.contentTop + dy, contentBottom: this.contentBottom + dy });
  }

  /** The digit boxes alone, with the placeholder. */
  _initHeadContentHeight(): TopBottom {
    const g = this.scale;
    let top: number;
    let bottom: number;
    if (this.hasPitches) {
      const lastIndex = this.pitchSymbols.size - 1;
      top =
        (this.pitchOffsets[this.pitchOffsets.length - 1]?.dy ?? 0) + (this.pitchSymbolRect(lastIndex)?.top ?? 0) * g;
      bottom = (this.pitchOffsets[0]?.dy ?? 0) + (this.pitchSymbolRect(0)?.bottom ?? 0) * g;
    } else {
      const h = this.pitchSymbolRect(0)?.height ?? 0;
      top = (-h / 2) * g;
      bottom = (h / 2) * g;
    }
    const fake = this.fakeNoteRect;
    if (fake !== undefined) {
      top = Math.min(top, fake.top);
      bottom = Math.max(bottom, fake.bottom);
    }
    return { top, bottom };
  }

  /** Left of the digits, as far as the widest accidental of the pitches sounding together needs. */
  measureAllAccidental(pitches: readonly Pitch[]): number {
    let a = this.left;
    for (const pitch of pitches) {
      if (!pitch.showAccidental) continue;
      const glyph = SymbolFactory.getAccidental(accidentalOf(pitch));
      a = Math.min(a, this.left - glyph.rect.width * this.scale - FontConfig.noteSmallGap);
    }
    this.accidentalLeft = a;
    return a;
  }

  /** How much wider than its digit the view is, by the spread of note values in the measure. */
  _getWidthFactor(): number {
    let shortest: number = BeatType.whole;
    for (const other of this.data.measureContext.noteMap.values()) shortest = Math.max(shortest, other.entity.type);
    const type = this.data.entity.type;
    let factor = type <= BeatType.quarter ? 1.5 + Math.abs(2 - shortest) * 0.5 : 1.5 + Math.abs(type - shortest) * 0.5;
    const tuplet = this.data.entity.tuplet;
    if (tuplet !== undefined) {
      let duration = this.data.entity.duration ?? 0;
      if (this.increaseCount > 0) duration = Math.trunc(duration / (this.increaseCount + 1));
      factor = Math.max(1 + ((factor - 1) * duration) / BeatTypeModelExt.ticks(type), 1.5);
    }
    if (this.dotCount >= 1 && this.increaseCount === 0) factor += 0.5;
    return factor;
  }

  override layout(xy: XY = {}): void {
    super.layout(xy);
    this.arpeggioSignature?.updateRect({ top: this.top, bottom: this.bottom });
  }

  /** Shifts digits, rects and placeholder of a note moved after measuring. */
  move({ x = 0, y = 0 }: XY): void {
    for (const offset of this.pitchOffsets) offset.xy({ x: offset.dx + x, y: offset.dy + y });
    const fake = this.fakeNoteRect;
    if (fake !== undefined)
      this.fakeNoteRect = new NoteRect(this.offset, fake.left + x, fake.top + y, fake.right + x, fake.bottom + y);
    this.moveContentLandscapeAndPortrait({ dx: x, dy: y });
  }

  /** The top of the highest pitch rect, or of the placeholder above it. */
  get pitchRectTopY(): number {
    return Math.min(this.fakeNoteRect?.top ?? 0, this.lastHeadRect()?.toNoteRect().top ?? 0);
  }

  get pitchRectBottomY(): number {
    return Math.max(this.fakeNoteRect?.bottom ?? -(2 ** 63), this.symbolHeadRects.get(0)?.toNoteRect().bottom ?? 0);
  }

  /** Half the pitch rect above or below the digit's centre. */
  getTieOffset(index: number, position: Position, _isStart: boolean): NoteOffset {
    const offset = this.pitchOffsets[index] ?? this.pitchOffsets[0] ?? this.getNoteOffset({ y: 0 });
    const half = ((this.symbolHeadRects.get(index)?.height ?? 0) / 2) * this.scale;
    return offset.translate(0, position === Position.above ? -half : half);
  }

  getAboveOffset(y: number): NoteOffset {
    return this.getNoteOffset({ x: (this.headLeft + this.headRight) / 2, y });
  }

  getBelowOffset(y: number): NoteOffset {
    return this.getAboveOffset(y);
  }

  onDraw(canvas: NoteCanvas): void {
    const count = Math.max(this.data.pitches.length, 1);
    for (let index = 0; index < count; index += 1) this._drawNoteSymbol(canvas, index);
    if (this.data.entity.beam === undefined) this._drawUnderlines(canvas);
    if (this.frontGracesView !== undefined || this.backGracesView !== undefined) this._drawGraceLine(canvas);
    this.arpeggioSignature?.draw(canvas);
  }

  /** A beamed note's underlines belong to its beam group. */
  private _drawUnderlines(canvas: NoteCanvas): void {
    const paint = Painter.stemLine(this.queryStemColor());
    const width = this.symbolHeadRects.get(0)?.width ?? 0;
    let y = this.headBottom;
    for (let line = 0; line < this.decreaseLineCount; line += 1) {
      canvas.drawLine(this.getNoteOffset({ x: 0, y }), this.getNoteOffset({ x: width, y }), paint);
      y += (FontConfig.noteSmallGap + FontConfig.stemWidth) * this.scale;
    }
  }

  /** Accidental, octave dots, digit and augmentation dots of one pitch (the "0" of a rest). */
  _drawNoteSymbol(canvas: NoteCanvas, index: number): void {
    const color = this.queryNoteColor(index);
    if (this.pitchSymbolRect(index) === undefined) return;
    const center = this.pitchOffsets[index];
    if (center === undefined) return;
    const g = this.scale;
    const dot = SymbolFactory.getNoteDot();
    const real = canvas.canvas;
    const pitch = this.data.pitches[index];
    if (pitch !== undefined) {
      const rect = this.symbolHeadRects.get(index);
      if (pitch.showAccidental && rect !== undefined) {
        const glyph = SymbolFactory.getAccidental(accidentalOf(pitch));
        canvas.drawSymbol(glyph, center.translate(rect.left + this.accidentalLeft, -rect.height / 4), {
          color,
          scaleX: g,
        });
      }
      for (const y of this.octaveDotYs.get(index) ?? []) {
        dot.draw(real, { x: center.dx - (dot.rect.width * g) / 2, y: center.dy + y }, { color, scaleX: g });
      }
    }
    const digit = this.pitchSymbols.get(index);
    if (digit === undefined) return;
    canvas.drawTextSymbol(digit, center, { color, scaleX: g, scaleY: g });
    const dots = this.dotCount;
    if (dots <= 0 || this.increaseCount >= 2) return;
    // The spacing stays unscaled on grace notes; only the glyph shrinks.
    let x = FontConfig.staffSpace;
    for (let count = 0; count < dots; count += 1) {
      dot.draw(real, { x: center.dx + x, y: center.dy }, { color, scaleX: g });
      x += dot.rect.width + FontConfig.noteSmallGap;
    }
  }

  _drawGraceLine(canvas: NoteCanvas): void {
    if (this.frontGracesView !== undefined) this.__drawGraceLineByDir(canvas, true);
    if (this.backGracesView !== undefined) this.__drawGraceLineByDir(canvas, false);
  }

  /** From under the middle of the grace group down, a quarter turn toward the main digit, then level to its head. */
  __drawGraceLineByDir(canvas: NoteCanvas, isFront: boolean): void {
    const graces = (isFront ? this.frontGracesView : this.backGracesView)?.notes ?? [];
    const first = graces[0];
    const last = graces[graces.length - 1];
    if (first === undefined || last === undefined) return;
    const r = FontConfig.jianpuDigitSize / 10;
    const s = FontConfig.noteSmallGap;
    const here = (note: BaseNote, x: number, y: number) =>
      note.getNoteOffset({ x, y }).toMeasureOffset().toNoteOffset(this);
    const x1 = here(first, 0, first.bottom).dx;
    const x2 = here(last, last.headRight, last.bottom).dx;
    const xm = (x1 + x2) / 2;
    const yb = Math.max(...graces.map((grace) => here(grace, 0, grace.contentBottom).dy)) + s;
    const xe = isFront ? this.headLeft - s : this.headRight + s;
    const path = new Path();
    path.moveTo(xm, yb);
    path.lineTo(xm, yb + r);
    // A quarter circle of radius r from the line's foot to the level run.
    const centerX = isFront ? xm + r : xm - r;
    path.arcTo(
      Rect.fromLTRB(centerX - r, yb, centerX + r, yb + 2 * r),
      isFront ? Math.PI : 0,
      isFront ? -Math.PI / 2 : Math.PI / 2,
      false,
    );
    path.lineTo(xe, yb + 2 * r);
    canvas.drawPath(path, Painter.stemLine(this.queryStemColor()));
  }
}

/** A grace note in numbered notation: a numbered note at grace size, told apart by its class. */
export class JianpuGraceNote extends JianpuNote {}
