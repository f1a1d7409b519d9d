import { ClefType, type ScoreType, ScoreTypeExt } from '../../../score_entity/index';
import type { ScoreSymbol } from '../drawable/_symbol';
import { SymbolFactory } from '../drawable/factory';

/** The staff of a notation: four lines for tablature with the four-string clef, six for other tablature, else five. */
export function staffSymbolFor(scoreType: ScoreType, clefType: ClefType): ScoreSymbol {
  if (!ScoreTypeExt.isTablature(scoreType)) return SymbolFactory.getStaff5Line();
  return clefType === ClefType.tab4 ? SymbolFactory.getStaff4Line() : SymbolFactory.getStaff6Line();
}

/** The height of that staff's rect. */
export function staffHeightFor(scoreType: ScoreType, clefType: ClefType): number {
  return staffSymbolFor(scoreType, clefType).height;
}
