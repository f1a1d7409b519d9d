import {
  ColumnCanvas,
  ColumnOffset,
  FontConfig,
  MeasureCanvas,
  Painter,
  RowCanvas,
  RowOffset,
  ScoreConfig,
  ScoreOffset,
  TempoSymbol,
} from 'glint_score_core_new';
import { type Canvas, type Color, type Offset, Paint, Rect, type TextAlign, TextPainter } from 'platform';
import type { ClefType, Step } from 'sorel_score_entity';
import type { StaffSignature } from '../controller/staff_signature';

export type PitchTextType = 'pitchName' | 'syllableName';

export interface LayerSize {
  readonly width: number;
  readonly height: number;
}

// Fixed logical widths that do not follow the font size.
const _staffLinePaint = new Paint({ style: 'stroke', color: 0xff000000, strokeWidth: 0.77 });
const _startLinePaint = new Paint({ style: 'stroke', color: 0xff000000, strokeWidth: 1.5 });
const _staffBgPaint = new Paint({ style: 'fill', color: 0xffffffff });
const INNER_NAME_COLOR = 0xff0a66da;
const OUTER_NAME_COLOR = 0xffffffff;

const SYLLABLES: Readonly<Record<Step, string>> = { C: 'do', D: 're', E: 'mi', F: 'fa', G: 'sol', A: 'la', B: 'xi' };

export function _pitch2Text(step: Step, type: PitchTextType): string {
  return type === 'pitchName' ? step : SYLLABLES[step];
}

/** The white band and the five lines of one staff across the layer. */
export function drawStaffBg(canvas: Canvas, size: LayerSize, middle: number, top: number, bottom: number): void {
  canvas.drawRect(Rect.fromLTRB(0, top, size.width, bottom), _staffBgPaint);
  for (let i = -2; i <= 2; i += 1) {
    const y = middle + i * FontConfig.staffSpace;
    canvas.drawLine({ x: 0, y }, { x: size.width, y }, _staffLinePaint);
  }
}

/** The first staff, and a second at the layer's bottom when there are more; each with its start line. */
export function paintStaffBg(canvas: Canvas, size: LayerSize, staffCount: number): void {
  const staff = (middle: number) => {
    const top = middle - FontConfig.halfStaffHeight;
    const bottom = middle + FontConfig.halfStaffHeight;
    drawStaffBg(canvas, size, middle, top, bottom);
    canvas.drawLine({ x: 0.75, y: top }, { x: 0.75, y: bottom }, _startLinePaint);
  };
  staff(ScoreConfig.firstMiddleLineAbove);
  if (staffCount > 1) staff(size.height - ScoreConfig.lastMiddleLineBelow);
}

/** Clef, key and (when the measure shows it) time of each staff at the band's start, and the tempo when set. */
export function paintSignatures(canvas: Canvas, staffSignature: StaffSignature): void {
  const rowCanvas = new RowCanvas(new ScoreOffset(), canvas);
  const measureCanvas = new MeasureCanvas(ColumnOffset.fresh(), new ColumnCanvas(RowOffset.fresh(), rowCanvas));
  const x = 0.4 * FontConfig.fontSize;
  const place = (signature: StaffSignature['upper'], y: number) => {
    if (signature === undefined) return;
    signature.showTimeAtRowStart = false;
    signature.measure();
    signature.layout(x, y);
    signature.draw(measureCanvas);
  };
  place(staffSignature.upper, ScoreConfig.firstMiddleLineAbove);
  place(staffSignature.lower, ScoreConfig.firstMiddleLineAbove + ScoreConfig.betweenMiddleLineSpacing);
  const tempo = staffSignature.tempo;
  if (tempo !== undefined) {
    const f = FontConfig.fontSize;
    new TempoSymbol(tempo).draw(canvas, { x: f, y: 0.8 * f }, undefined, 0.6, 0.6);
  }
}

export interface PitchNameOptions {
  readonly showInnerNames: boolean;
  readonly showOuterNames: boolean;
  readonly pitchTextType: PitchTextType;
}

/** Names beside the band's right end; the layer's origin is that end. */
export class PitchNamePainter {
  constructor(
    readonly canvas: Canvas,
    readonly options: PitchNameOptions,
  ) {}

  paint(size: LayerSize, staffSignature: StaffSignature): void {
    const staves: [StaffSignature['upper'], number][] = [
      [staffSignature.upper, ScoreConfig.firstMiddleLineAbove],
      [staffSignature.lower, size.height - ScoreConfig.lastMiddleLineBelow],
    ];
    for (const [signature, y] of staves) {
      if (signature === undefined) continue;
      this.drawInnerPitchName(signature.clefType, y);
      this.drawOuterPitchName(signature.clefType, y);
    }
  }

  /** F, A, C, E in the treble spaces; in the bass, F below the bottom line and A, C, E in the lower spaces. */
  drawInnerPitchName(clef: ClefType, y: number): void {
    if (!this.options.showInnerNames) return;
    const s = FontConfig.staffSpace;
    const letters = this.options.pitchTextType === 'pitchName';
    const [align, x]: [TextAlign, number] = letters ? ['center', -s] : ['right', -0.3 * s];
    let p = y + FontConfig.halfStaffHeight * (clef === 'treble' ? 0.75 : 1.25);
    for (const step of ['F', 'A', 'C', 'E'] as const) {
      this.drawPitchText(step, s, align, INNER_NAME_COLOR, { x, y: p });
      p -= s;
    }
  }

  /** The line names at and beyond the top and bottom lines, with ledger stubs. */
  drawOuterPitchName(clef: ClefType, y: number): void {
    if (!this.options.showOuterNames) return;
    const s = FontConfig.staffSpace;
    const treble = clef === 'treble';
    const align: TextAlign = this.options.pitchTextType === 'pitchName' ? 'center' : 'left';
    const name = (step: Step, p: number, stub: boolean) => {
      this.drawPitchText(step, s, align, OUTER_NAME_COLOR, { x: 0.5 * s, y: p });
      if (stub) this.canvas.drawLine({ x: 0, y: p }, { x: -1.25 * s, y: p }, Painter.ledgerLine);
    };
    let up = y - FontConfig.halfStaffHeight * (treble ? 1 : 0.5);
    (['F', 'A', 'C', 'E'] as const).forEach((step, index) => {
      name(step, up, index === 0 ? false : index === 1 ? treble : true);
      up -= s;
    });
    let down = y + FontConfig.halfStaffHeight * (treble ? 1 : 1.5);
    (['E', 'C', 'A', 'F'] as const).forEach((step, index) => {
      name(step, down, index === 0 ? clef === 'bass' : true);
      down += s;
    });
  }

  drawPitchText(step: Step, size: number, align: TextAlign, color: Color, point: Offset): void {
    const painter = new TextPainter({
      text: _pitch2Text(step, this.options.pitchTextType),
      style: { fontSize: size, fontWeight: 300, color },
      textAlign: align,
    });
    painter.layout();
    const dx = align === 'right' ? -painter.width : 0;
    painter.paint(this.canvas, { x: point.x + dx, y: point.y - painter.height / 2 });
  }
}
