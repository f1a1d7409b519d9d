import { type Canvas, type Color, type Offset, Rect } from 'platform';
import type { MetronomeEntity } from '../../../score_entity/index';
import type { ExpressionMarkModel, TempoMarkModel } from '../../../score_model/index';
import { ScoreSymbol } from './_symbol';
import { SymbolFactory } from './factory';
import type { ExpressionMarkSymbol, TempoMarkSymbol } from './mark_symbols';
import { MetronomeSymbol } from './metronome_symbol';
import { TextSymbol } from './text_symbol';

/** One part of the group: its symbol, where it starts in the group and its rect from there. */
export interface GroupPart<S extends ScoreSymbol> {
  readonly symbol: S;
  readonly offset: Offset;
  readonly rect: Rect;
}

/** A rect from the baseline up, as wide as the part. */
function standingRect(width: number, height: number): Rect {
  return new Rect(0, -height, width, 0);
}

/**
 * The tempo term, the metronome mark and the expression term of one place of a measure, side by side
 * from the left on one baseline (y = 0). A metronome after a tempo term is set in parentheses.
 */
export class TempoAndExpressionSymbol extends ScoreSymbol {
  readonly tempo: GroupPart<TempoMarkSymbol> | undefined;
  readonly metronome: GroupPart<MetronomeSymbol> | undefined;
  readonly expression: GroupPart<ExpressionMarkSymbol> | undefined;
  /** The space between an expression and what stands before it. */
  readonly space: TextSymbol | undefined;

  constructor(
    readonly expressionMark: ExpressionMarkModel | undefined,
    readonly metronomeMark: MetronomeEntity | undefined,
    readonly tempoMark: TempoMarkModel | undefined,
  ) {
    super();
    let x = 0;
    if (tempoMark !== undefined) {
      const symbol = SymbolFactory.getTempoMarkSymbol(tempoMark);
      this.tempo = { symbol, offset: { x: 0, y: 0 }, rect: standingRect(symbol.rect.width, symbol.height) };
      x = symbol.rect.width;
    }
    if (metronomeMark !== undefined) {
      const symbol = new MetronomeSymbol(metronomeMark, tempoMark !== undefined);
      this.metronome = { symbol, offset: { x, y: 0 }, rect: standingRect(symbol.rect.width, symbol.rect.height) };
      x += symbol.rect.width;
    }
    if (expressionMark !== undefined && (tempoMark !== undefined || metronomeMark !== undefined)) {
      this.space = new TextSymbol(' ');
      x += this.space.rect.width;
    }
    if (expressionMark !== undefined) {
      const symbol = SymbolFactory.getExpressionMarkSymbol(expressionMark);
      this.expression = { symbol, offset: { x, y: 0 }, rect: standingRect(symbol.rect.width, symbol.height) };
      x += symbol.rect.width;
    }
    const height = Math.max(
      this.tempo?.rect.height ?? 0,
      this.metronome?.rect.height ?? 0,
      this.expression?.rect.height ?? 0,
    );
    this.rect = new Rect(0, -height, x, 0);
  }

  /** Left to right on the baseline, in black. */
  onDraw(canvas: Canvas, _color: Color, _bgColor: Color | undefined): void {
    let x = 0;
    for (const part of [this.tempo, this.metronome]) {
      if (part === undefined) continue;
      part.symbol.draw(canvas, { x, y: 0 });
      x += part.rect.width;
    }
    if (this.space !== undefined) {
      this.space.draw(canvas, { x, y: 0 });
      x += this.space.rect.width;
    }
    this.expression?.symbol.draw(canvas, { x, y: 0 });
  }
}
