import type { Position } from '../../../score_entity/index';
import { PositionModelExt } from '../component/base_note';
import { FontConfig } from '../config/font';

/** Widths above which the slur factor steps up, widest first. */
const steps: readonly (readonly [number, number])[] = [
  [300, 2.0],
  [280, 1.9],
  [260, 1.8],
  [240, 1.7],
  [220, 1.6],
  [200, 1.5],
  [180, 1.4],
  [160, 1.2],
  [140, 1.0],
  [120, 0.8],
  [100, 0.7],
  [80, 0.6],
  [60, 0.5],
  [40, 0.4],
  [20, 0.3],
];

/** The slur height table: a signed height for the width between the two ends (0.2 of the unit when narrow). */
export function slurHeight(width: number, position: Position): number {
  const factor = steps.find(([above]) => width > above)?.[1] ?? 0.2;
  return factor * PositionModelExt.value(position) * FontConfig.arcHeightUnit;
}
