/*
 * Gives the simulator's page and panels one shared set of screen-scaled lengths.
 */
import { minSp13 } from '../../common/device/index';

interface UIConst {
  toolRowHeight: number;
  bottomHeight: number;
  smallKeyBoardHeight: number;
  smallKeyBoardPadding: number;
  boardWidth: number;
}

/**
 * Filled by the first call and returned by later ones, so a screen resized afterwards does not
 * change the lengths.
 */
let values: UIConst | undefined;

/** The simulator's lengths, scaled once on first use. */
export function simulatorUIConst(): UIConst {
  values ??= {
    toolRowHeight: minSp13(60),
    bottomHeight: minSp13(30),
    smallKeyBoardHeight: minSp13(34),
    smallKeyBoardPadding: minSp13(10),
    boardWidth: minSp13(2.5),
  };
  return values;
}
