import { type Canvas, type Color, type Offset, Paint, Rect } from 'platform';
import { BeatTypeModelExt, type BeatType, Position } from '../../../score_entity/index';
import { FontConfig } from '../config/font';
import type { GlyphPoint } from 'platform/music_glyphs';
import { MusicSymbol } from './_symbol';
import { chineseFontFamily, TextSymbol } from './text_symbol';

/** The colour of the practice mark over half a head. */
const maskColor: Color = 0xffe12e3f;

const leftSides = new Set([Position.left, Position.leftAbove, Position.leftBelow]);
const rightSides = new Set([Position.right, Position.rightAbove, Position.rightBelow]);
const upperHalves = new Set([Position.above, Position.leftAbove, Position.rightAbove]);
const lowerHalves = new Set([Position.below, Position.leftBelow, Position.rightBelow]);

/** A staff note head with the points where stems meet it, and the practice mark over part of it. */
export class NoteHeadSymbol extends MusicSymbol {
  /** The up stem's right edge on the head's right edge. */
  readonly stemUpAnchor: Offset | undefined;
  /** The down stem's left edge on the head's left edge. */
  readonly stemDownAnchor: Offset | undefined;
  /** Set by the view canvas just before each head is drawn: the head is shared by every note using its key. */
  maskPos: Position | undefined;

  constructor(
    readonly beatType: BeatType,
    key: string,
  ) {
    super(key);
    const entry = this.entry;
    if (entry === undefined || BeatTypeModelExt.divisor(beatType) <= 1) return;
    const s = FontConfig.staffSpace;
    const w = FontConfig.stemWidth;
    this.stemUpAnchor = anchor(entry.stemUpSE, s, -w / 2);
    this.stemDownAnchor = anchor(entry.stemDownNW, s, w / 2);
  }

  override onDraw(canvas: Canvas, color: Color): void {
    super.onDraw(canvas, color, undefined);
    this.drawMask(canvas);
  }

  /** A red copy shifted half a head sideways, and/or the upper or lower half turned red; the clip ends with `draw`. */
  drawMask(canvas: Canvas): void {
    const position = this.maskPos;
    if (position === undefined || this.code === '') return;
    const style = { ...this.glyphStyle(maskColor), fontSize: FontConfig.fontSize };
    // A head's advance is its box width.
    const width = this.rect.right - this.rect.left;
    if (leftSides.has(position)) canvas.drawText(this.code, { x: -width / 2, y: 0 }, style);
    if (rightSides.has(position)) canvas.drawText(this.code, { x: width / 2, y: 0 }, style);
    const { left, top, right, bottom } = this.rect;
    const middle = (top + bottom) / 2;
    if (upperHalves.has(position)) {
      canvas.clipRect(new Rect(left, top, right, middle));
      canvas.drawText(this.code, { x: 0, y: 0 }, style);
    }
    if (lowerHalves.has(position)) {
      canvas.clipRect(new Rect(left, middle, right, bottom));
      canvas.drawText(this.code, { x: 0, y: 0 }, style);
    }
  }
}

function anchor(point: GlyphPoint | undefined, staffSpace: number, shiftX: number): Offset | undefined {
  if (point === undefined) return undefined;
  return { x: point[0] * staffSpace + shiftX, y: -point[1] * staffSpace };
}

/** A tablature fret number on a white band that hides the string under it. */
export class NoteHeadNumSymbol extends TextSymbol {
  private readonly whitePaint = new Paint({ color: 0xffffffff, style: 'fill', strokeWidth: 1.0, isAntiAlias: true });

  static key(fret: number): string {
    return `noteHeadNum${fret}`;
  }

  constructor(fret: number) {
    super(String(fret), {
      fontSize: FontConfig.fontSize * 0.35,
      fontFamily: chineseFontFamily,
      fontWeight: 600,
      fontHeight: 1.0,
    });
  }

  /** Always on a transparent background. */
  override onDraw(canvas: Canvas, color: Color): void {
    super.onDraw(canvas, color, undefined);
  }

  override drawRect(canvas: Canvas): void {
    const { left, top, right, bottom } = this.rect;
    const h = bottom - top;
    canvas.drawRect(new Rect(left, top + h / 8, right, bottom - h / 8), this.whitePaint);
  }
}

/** The "×" of a dead string in tablature. */
export class NoteHeadXSymbol extends TextSymbol {
  constructor() {
    super('\u00d7', { fontSize: FontConfig.fontSize / 2, fontFamily: null, fontWeight: 300 });
  }
}
