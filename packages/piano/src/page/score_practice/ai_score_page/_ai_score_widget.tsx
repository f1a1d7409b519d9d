import { BaseValueApi, CommonApi, fireAndForget } from 'glint_sdk_base';
import { ScoreReadType } from 'glint_sdk_music_score';
import { PracticeScoreWidget } from 'glint_sdk_practice';
import { useContainer, useRead, useWatch } from 'platform';
import { minSp13 } from '../../../common/device/index';
import { sdkPracticeControllerProvider } from '../practice_sdk_provider';
import { ScoreViewTapImp } from '../_score_view_tap_imp';
import { aiScoreTurnPageProvider } from '../score_page_providers';

/** Opens this app's page in the app market, from the score view's update tip. */
export function openAppMarket(): void {
  fireAndForget(
    new BaseValueApi().getAppPackage().then((appPackage) => new CommonApi().jumpToMarket(appPackage)),
    'opening the app market',
  );
}

/**
 * The AI page's score; rebuilt when the page mode or the score's display type changes. `topCover` is how much of its
 * top the title bar covers.
 */
export function AiScoreWidget({ scoreBottom, topCover }: { readonly scoreBottom: number; readonly topCover: number }) {
  const container = useContainer();
  const practice = useRead(sdkPracticeControllerProvider);
  const isPageMode = useWatch(aiScoreTurnPageProvider.select((notifier) => notifier.isPageMode));
  useWatch(
    sdkPracticeControllerProvider.select((controller) => controller.scoreUIController?.scrollController.readType),
  );
  return (
    <PracticeScoreWidget
      practiceController={practice}
      titleExtraHeight={minSp13(36)}
      scrollMargin={0}
      bottomOffsetHeight={isPageMode ? 0 : scoreBottom}
      topCoverHeight={topCover}
      tapImp={new ScoreViewTapImp(container)}
      callback={openAppMarket}
      openingReadType={isPageMode ? ScoreReadType.singlePaged : undefined}
    />
  );
}
