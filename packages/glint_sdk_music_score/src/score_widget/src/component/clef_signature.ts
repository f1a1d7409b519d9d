import type { Offset } from 'platform';
import { ClefType, type ScoreType, ScoreTypeExt } from '../../../score_entity/index';
import type { ClefSignatureModel } from '../../../score_model/index';
import type { MeasureCanvas } from '../canvas';
import { FontConfig, staffPositionY } from '../config/font';
import type { ClefSymbol } from '../drawable/signature_symbols';
import { SymbolFactory } from '../drawable/factory';
import { MeasureComponent } from './measure_component';

/** A clef drawn smaller than a row's opening clef: a clef change in or between measures of a row. */
const changeScale = 0.7;

/** The clef types a staff part shows; any other reads as treble there. */
function shownClefType(scoreType: ScoreType, type: ClefType): ClefType {
  if (ScoreTypeExt.isTablature(scoreType)) return type;
  return type === ClefType.bass || type === ClefType.alto ? type : ClefType.treble;
}

/** A clef of one staff, at full size at the start of a row and smaller elsewhere. */
export class ClefSignature extends MeasureComponent {
  readonly clefType: ClefType;
  symbol: ClefSymbol | undefined;
  /** The glyph's width plus the space after it, unscaled. */
  clefWidth = 0;
  /** The glyph's height, unscaled. */
  clefHeight = 0;

  constructor(
    readonly scoreType: ScoreType,
    readonly clef: ClefSignatureModel,
    readonly fullSize: boolean,
    readonly partId: string,
    readonly staff: number,
  ) {
    super();
    this.clefType = shownClefType(scoreType, clef.entity.clef);
  }

  get scale(): number {
    return this.fullSize ? 1.0 : changeScale;
  }

  override get viewPartId(): string {
    return this.partId;
  }

  override get viewStaffId(): number {
    return this.staff;
  }

  /** A tablature clef is not a tap target. */
  override hitTestRowPoint(point: Offset): boolean {
    return !ScoreTypeExt.isTablature(this.scoreType) && super.hitTestRowPoint(point);
  }

  measure(): void {
    const symbol = SymbolFactory.getClef(this.clefType);
    this.symbol = symbol;
    this.clefWidth = symbol.rect.width + FontConfig.signatureSpacing;
    this.clefHeight = symbol.height;
    const s = this.scale;
    this.updateRect({
      left: 0,
      top: (-this.clefHeight / 2) * s,
      right: this.clefWidth * s,
      bottom: (this.clefHeight / 2) * s,
    });
  }

  /** The glyph's origin goes on the staff line its glyph table entry names. */
  draw(canvas: MeasureCanvas): void {
    const symbol = this.symbol;
    const line = symbol?.entry?.line;
    if (symbol === undefined || line === undefined) return;
    canvas.drawSymbol(symbol, this.at(0, staffPositionY(line)), { scaleX: this.scale, scaleY: this.scale });
  }
}
