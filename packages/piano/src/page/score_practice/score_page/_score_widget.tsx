/*
 * Connects the page's practice room to the SDK's score view, with the course page's spacing, tap
 * handling and callback.
 */
import { PracticeScoreWidget } from 'glint_sdk_practice';
import { useContainer, useWatch } from 'platform';
import { minSp } from '../../../common/device/index';
import { sdkPracticeControllerProvider } from '../practice_sdk_provider';
import { ScoreViewTapImp } from '../_score_view_tap_imp';
import { openAppMarket } from '../ai_score_page/_ai_score_widget';

/** The course page's score; rebuilt on every notification of the practice room. */
export function CourseScoreWidget() {
  const container = useContainer();
  // The room's provider is auto-disposed, so this watch also helps to keep the room alive while
  // the score is mounted.
  const practice = useWatch(sdkPracticeControllerProvider);
  return (
    <PracticeScoreWidget
      practiceController={practice}
      titleExtraHeight={minSp(33)}
      scrollMargin={20 + minSp(33)}
      bottomOffsetHeight={125}
      tapImp={new ScoreViewTapImp(container)}
      callback={openAppMarket}
    />
  );
}
