/*
 * Turns a key signature into one accidental glyph and a list of staff positions, then draws that
 * glyph once per position from left to right. measure() chooses the glyph and the positions and
 * sizes the box from them; draw() reads both back, so it draws nothing until measure() has run.
 * The clef type fixed in the constructor decides which positions the key model is asked for.
 */
import { Accidental, ClefType, type ScoreType, ScoreTypeExt } from '../../../score_entity/index';
import type { ClefSignatureModel, KeySignatureModel } from '../../../score_model/index';
import type { MeasureCanvas } from '../canvas';
import { FontConfig, staffPositionY } from '../config/font';
import type { AccSymbol } from '../drawable/simple_symbols';
import { SymbolFactory } from '../drawable/factory';
import { MeasureComponent } from './measure_component';

/**
 * Tablature overrides the clef given, and a clef other than bass or alto falls back to the treble
 * positions.
 */
function keyClefType(scoreType: ScoreType, clef: ClefSignatureModel): ClefType {
  if (ScoreTypeExt.isTablature(scoreType)) return ClefType.tab;
  const type = clef.entity.clef;
  return type === ClefType.bass || type === ClefType.alto ? type : ClefType.treble;
}

/** The accidentals of a key, side by side; naturals of the old key when the key changes to C. */
export class KeySignature extends MeasureComponent {
  readonly clefType: ClefType;
  symbol: AccSymbol | undefined;
  /** Staff positions of the accidentals, in drawing order. */
  lines: number[] = [];

  constructor(
    readonly scoreType: ScoreType,
    readonly keySig: KeySignatureModel,
    clef: ClefSignatureModel,
    readonly partId: string,
    readonly staff: number,
  ) {
    super();
    this.clefType = keyClefType(scoreType, clef);
  }

  override get viewPartId(): string {
    return this.partId;
  }

  override get viewStaffId(): number {
    return this.staff;
  }

  measure(): void {
    const keySig = this.keySig;
    const inherited = keySig.inheritedKeyType;
    // The naturals stand where the inherited key had its accidentals, so the positions are asked
    // for that key and not for the new one.
    if (keySig.showRestoreInheritedKey && inherited !== undefined) {
      this.symbol = SymbolFactory.getAccidental(Accidental.natural);
      this.lines = keySig.getAccidentalLines(this.clefType, { type: inherited });
    } else {
      this.symbol = SymbolFactory.getAccidental(keySig.accidental);
      this.lines = keySig.getAccidentalLines(this.clefType);
    }
    const glyph = this.symbol.rect;
    // An empty key gets an empty box without the trailing spacing, so it takes no width.
    if (this.lines.length === 0) {
      this.updateRect({ left: 0, top: 0, right: 0, bottom: 0 });
      return;
    }
    const tops = this.lines.map((line) => glyph.top + staffPositionY(line));
    const bottoms = this.lines.map((line) => glyph.bottom + staffPositionY(line));
    // Zero takes part in both the minimum and the maximum, so the box reaches at least to y = 0
    // even when the glyphs all lie on one side of it. With a glyph 10 wide and three accidentals,
    // right is 30 plus the spacing.
    this.updateRect({
      left: 0,
      top: Math.min(0, ...tops),
      right: glyph.width * this.lines.length + FontConfig.signatureSpacing,
      bottom: Math.max(0, ...bottoms),
    });
  }

  /** The accidentals touch each other. */
  draw(canvas: MeasureCanvas): void {
    const symbol = this.symbol;
    if (symbol === undefined) return;
    const width = symbol.rect.width;
    this.lines.forEach((line, index) => {
      canvas.drawSymbol(symbol, this.at(index * width, staffPositionY(line)));
    });
  }
}
