import { Base, fireAndForget, ToastApi } from 'glint_sdk_base';
import type { GroupScoreEntity } from 'glint_sdk_practice_group';
import { OrientationServiceTool } from '../../../common/device/index';
import { PianoPracticeEntity } from '../../course/piano_practice_entity';
import { AI_COURSE_SCORE_PAGE_ROUTE } from '../../score_practice/index';
import { PracticeType, ScorePageArg } from '../../score_practice/score_page_arg';

/** The app's side of a group: opening a group score in the AI score page, and the share picture. */
export class PracticeGroupController {
  /** Opens the score for practice on the root navigator and returns once the page is pushed. */
  jumpScore(groupScore: GroupScoreEntity): void {
    const toast = new ToastApi();
    fireAndForget(toast.showLoading());
    const entry = new PianoPracticeEntity(groupScore.musicScoreId, groupScore.musicScoreUrl, '', groupScore.bpm, true);
    const argument = new ScorePageArg(groupScore.musicScoreId, groupScore.name, '', PracticeType.practiceGroup, [
      entry,
    ]);
    fireAndForget(toast.hideLoading());
    const navigator = Base.navigatorKey.currentState;
    if (!navigator) return;
    fireAndForget(
      navigator.push(AI_COURSE_SCORE_PAGE_ROUTE, argument).then(() => OrientationServiceTool.setOrientationsPortrait()),
    );
  }

  /** Shows the share poster with the group's share code and the share bar, and returns at once. */
  showShareGroupImageDialog(shareId: string): void {
    // The poster's painter and share bar load on the first share: the home screen never needs them.
    fireAndForget(import('../share/share_overlay').then((module) => module.showShareOverlay(shareId)));
  }
}
