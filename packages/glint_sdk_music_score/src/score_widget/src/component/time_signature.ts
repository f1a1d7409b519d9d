/*
 * Measures and draws one staff's time signature. Measuring builds the symbol and reserves its
 * rectangle; drawing reuses that symbol, so it must come after measuring.
 */
import type { ScoreType } from '../../../score_entity/index';
import type { TimeSignatureModel } from '../../../score_model/index';
import type { MeasureCanvas } from '../canvas';
import { FontConfig, staffPositionY } from '../config/font';
import { TimeSymbol } from '../drawable/signature_symbols';
import { MeasureComponent } from './measure_component';

/** The time signature of a staff, standing on its bottom line. */
export class TimeSignature extends MeasureComponent {
  symbol: TimeSymbol | undefined;

  constructor(
    readonly scoreType: ScoreType,
    readonly timeSig: TimeSignatureModel,
    readonly partId: string,
    readonly staff: number,
  ) {
    super();
  }

  override get viewPartId(): string {
    return this.partId;
  }

  measure(): void {
    const symbol = new TimeSymbol(this.timeSig.entity, this.scoreType);
    this.symbol = symbol;
    // At size 28 this is 14, two staff spaces, so the rectangle runs from -14 to 14 around the
    // middle line.
    const half = FontConfig.modifierSpacing;
    this.updateRect({ left: 0, top: -half, right: symbol.rect.width + FontConfig.signatureSpacing, bottom: half });
  }

  draw(canvas: MeasureCanvas): void {
    const symbol = this.symbol;
    // Nothing is drawn until measure() has built the symbol.
    if (symbol === undefined) return;
    // Position 1 lies 14 below the middle line at size 28.
    canvas.drawSymbol(symbol, this.at(0, staffPositionY(1)));
  }
}
