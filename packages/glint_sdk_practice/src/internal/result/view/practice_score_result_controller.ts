import { SelectRangeDrawer } from '../../practice/select_range_drawer';
import { PracticeScoreScrollController } from '../../ui/practice_score_scroll_controller';
import { PracticeResultController } from '../practice_result_controller';
import { resultScoreDisplayFactory } from './result_score_display_factory';

/** A finished take's result controller over the practice score, with the replay views above its measures. */
export function practiceScoreResultController(): PracticeResultController {
  return new PracticeResultController({
    scoreUIParts: {
      createScrollController: (onViewportChange) => new PracticeScoreScrollController(onViewportChange),
      createSelectRangeDrawer: (uniqueScoreId, onTapReset) => new SelectRangeDrawer(uniqueScoreId, onTapReset),
    },
    display: resultScoreDisplayFactory,
  });
}
