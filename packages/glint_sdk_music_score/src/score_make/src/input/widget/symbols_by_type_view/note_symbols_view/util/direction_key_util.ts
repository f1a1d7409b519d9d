import { windowIsTablet } from 'platform';
import { ScoreType } from '../../../../../../../score_entity/src/enum/score_type';

export const DirectionKeyUtil = {
  /** The page key is wanted everywhere but on the staff palette of a tablet, whose one page holds everything. */
  needMoreBtn(scoreType: ScoreType): boolean {
    return !(scoreType === ScoreType.stave && windowIsTablet());
  },
} as const;
