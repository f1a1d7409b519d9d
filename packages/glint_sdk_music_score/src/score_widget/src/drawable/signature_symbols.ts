import { type Canvas, Paint, Rect } from 'platform';
import { BeatTypeModelExt, ClefType, ScoreType, type TimeEntity } from '../../../score_entity/index';
import { FontConfig } from '../config/font';
import { Painter } from '../config/painter';
import { black, MusicSymbol, ScoreSymbol } from './_symbol';
import { SymbolFactory } from './factory';
import type { TimeSingleNumSymbol } from './simple_symbols';

const clefKeys: ReadonlyMap<ClefType, string> = new Map([
  [ClefType.treble, 'clefTreble'],
  [ClefType.bass, 'clefBass'],
  [ClefType.alto, 'clefAlto'],
  [ClefType.tab, 'clefTAB6'],
  [ClefType.tab4, 'clefTAB'],
]);

function clefScale(type: ClefType): number {
  if (type === ClefType.tab) return 0.8;
  if (type === ClefType.tab4) return 0.85;
  return 1.0;
}

/** A clef glyph; tablature clefs are drawn smaller. It keeps the size it was built with. */
export class ClefSymbol extends MusicSymbol {
  static key(type: ClefType): string {
    return clefKeys.get(type) ?? 'clefTreble';
  }

  constructor(readonly clefType: ClefType) {
    super(ClefSymbol.key(clefType), { fontSize: FontConfig.fontSize * clefScale(clefType) });
  }
}

interface DigitRow {
  readonly digits: TimeSingleNumSymbol[];
  readonly width: number;
  readonly height: number;
}

function digitRow(number: number): DigitRow {
  const digits = [...String(number)].map((digit) => SymbolFactory.getTimeSig(digit));
  return {
    digits,
    width: digits.reduce((sum, digit) => sum + digit.rect.width, 0),
    height: digits.reduce((tallest, digit) => Math.max(tallest, digit.rect.height), 0),
  };
}

/**
 * A time signature as two rows of digits, beats over the beat type's divisor, stacked upward from the
 * origin at the lower left; numbered notation adds a bar between them. Always black.
 */
export class TimeSymbol extends ScoreSymbol {
  private readonly upper: DigitRow;
  private readonly lower: DigitRow;

  constructor(
    readonly time: TimeEntity,
    readonly scoreType: ScoreType,
  ) {
    super();
    this.upper = digitRow(time.beats);
    this.lower = digitRow(BeatTypeModelExt.divisor(time.beatType));
    this.rect = new Rect(0, -(this.upper.height + this.lower.height), Math.max(this.upper.width, this.lower.width), 0);
  }

  get upperDigits(): readonly TimeSingleNumSymbol[] {
    return this.upper.digits;
  }

  get lowerDigits(): readonly TimeSingleNumSymbol[] {
    return this.lower.digits;
  }

  onDraw(canvas: Canvas): void {
    const height = this.rect.height;
    const width = this.rect.width;
    const upperY = this.upper.height / 2 - height;
    drawRow(canvas, this.upper, width / 2 - this.upper.width / 2, upperY);
    if (this.scoreType === ScoreType.jianpu) {
      const paint = Painter.ledgerLine();
      const y = -height / 2 + paint.strokeWidth / 2;
      canvas.drawLine({ x: -2, y }, { x: width + 2, y }, paint);
    }
    drawRow(canvas, this.lower, width / 2 - this.lower.width / 2, upperY + this.upper.height);
  }
}

function drawRow(canvas: Canvas, row: DigitRow, startX: number, y: number): void {
  let x = startX;
  for (const digit of row.digits) {
    digit.draw(canvas, { x, y });
    x += digit.rect.width;
  }
}

/** The five-line staff as lines, one unit wide: the staff-line view stretches it to the measure. */
export class Staff5LineSymbol extends ScoreSymbol {
  readonly width = 10.0;
  readonly lineSpacing = FontConfig.staffSpace;

  constructor() {
    super();
    this.rect = new Rect(0, -4 * this.lineSpacing, this.width, 0);
  }

  /** Always black. */
  onDraw(canvas: Canvas): void {
    const paint = new Paint({ color: black, style: 'stroke', strokeWidth: FontConfig.stemWidth });
    const space = FontConfig.staffSpace;
    for (let line = 4; line >= 0; line -= 1) {
      canvas.drawLine({ x: 0, y: -line * space }, { x: this.width, y: -line * space }, paint);
    }
  }

  /** The lines' heights, top line first, for the bottom line at `bottom`. */
  lineHeights(bottom: number): number[] {
    const space = FontConfig.staffSpace;
    return [4, 3, 2, 1, 0].map((line) => bottom - line * space);
  }
}

/** The six-line tablature staff glyph at 1.3 × the font size; always black, without background. */
export class Staff6LineSymbol extends MusicSymbol {
  constructor() {
    super('staff6Lines', { fontSize: FontConfig.fontSize * 1.3 });
  }

  override onDraw(canvas: Canvas): void {
    super.onDraw(canvas, black, undefined);
  }
}

/** The four-line tablature staff glyph at 1.3 × the font size. */
export class Staff4LineSymbol extends MusicSymbol {
  constructor() {
    super('staff4Lines', { fontSize: FontConfig.fontSize * 1.3 });
  }
}

/** The pair of repeat dots, centred on the origin and spaced for the staff of a clef; always black. */
export class RepeatDotsByClefTypeSymbol extends MusicSymbol {
  constructor(
    key: string,
    readonly clefType: ClefType,
  ) {
    super(key);
    const dot = SymbolFactory.getRepeatDot().rect;
    const half = (this.dotSpacing + dot.height) / 2;
    this.rect = new Rect(0, -half, dot.width, half);
  }

  /** Dots sit one staff space apart, and two string gaps apart on a tablature staff. */
  get dotSpacing(): number {
    const type = this.clefType;
    const staffHeight = type === ClefType.tab ? new Staff6LineSymbol().height : new Staff5LineSymbol().height;
    if (type === ClefType.tab) return (2 * staffHeight) / 5;
    if (type === ClefType.tab4) return (2 * staffHeight) / 3;
    return staffHeight / 4;
  }

  override onDraw(canvas: Canvas): void {
    const dot = SymbolFactory.getRepeatDot();
    const center = this.rect.center;
    const spacing = this.dotSpacing;
    const x = center.x - dot.rect.width / 2;
    dot.draw(canvas, { x, y: center.y - spacing / 2 });
    dot.draw(canvas, { x, y: center.y + spacing / 2 });
  }
}
