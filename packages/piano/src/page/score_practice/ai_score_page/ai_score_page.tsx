/*
 * Lays out the practice page of one score and ties its views to an AiScorePageState, which holds
 * the behaviour. The component passes touches, orientation and the back button to that object and
 * reads fields such as `scoreBottom` from it while rendering. Changes come back either through the
 * `rebuild` callback or through the watched notifiers.
 */
import { fireAndForget } from 'glint_sdk_base';
import { PracticeGlobalSetting, touchesControl } from 'glint_sdk_practice';
import { screenWindow, useContainer, useListenable, useNavigator, useRead, useWatch } from 'platform';
import { useLayoutEffect, useReducer, useSyncExternalStore } from 'react';
import { Device, minSp13 } from '../../../common/device/index';
import { NotConnectedNoticeWidget } from '../../../global/piano_input_type/index';
import { ScorePageKeyboardBuilder } from '../keyboard/score_page_keyboard';
import {
  aiPracticeResultProvider,
  practiceSettingProvider,
  sdkPracticeControllerProvider,
} from '../practice_sdk_provider';
import type { ScorePageArg } from '../score_page_arg';
import { aiScoreTurnPageProvider, pianoScorePageDataProvider, toolHideProvider } from '../score_page_providers';
import { AiScoreWidget } from './_ai_score_widget';
import { AiScoreBottomBar } from './ai_score_tool/ai_score_bottom_bar';
import { AiScoreSettingDialog } from './ai_score_tool/ai_score_setting_dialog';
import { STAVE_RESULT_ROUTE } from './ai_score_finish/stave_result_route_name';
import { useScorePageState } from '../use_score_page_state';
import { AiScorePageState } from './ai_score_page_state';
import { AiScoreTitleBar, CloseFullScreenWidget, EYE_PROTECTION_COLOR, titleBarBottom } from './ai_score_title_bar';
import './ai_score_page.css';

/** The app's AI practice page over one score of the score library, a practice group or the game library. */
export function AiScorePage({ argument }: { readonly argument: ScorePageArg }) {
  const container = useContainer();
  const navigator = useNavigator();
  // The state object is mutated in place, which React can't notice. Each call raises the counter,
  // so the reducer's value always differs and a render follows.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useRead(sdkPracticeControllerProvider);
  useRead(practiceSettingProvider);
  useRead(pianoScorePageDataProvider);
  useRead(aiPracticeResultProvider);
  const { state, mounted } = useScorePageState(
    (hold) =>
      new AiScorePageState(container, argument, {
        ...hold,
        rebuild,
        // The state awaits this promise before it stops the replay and starts the next take; the
        // route's own result is dropped.
        openResult: (event) => navigator.push(STAVE_RESULT_ROUTE, event).then(() => undefined),
      }),
    'starting the score page',
  );

  // Renders again when the window changes, so that the Device values below are read afresh.
  useListenable(screenWindow());
  // Has no dependency list, so it runs after every commit; the handler returns at once while the
  // orientation is unset or unchanged.
  useLayoutEffect(() => state.handleOrientationChange(Device.orientation));
  const eyeProtection = useListenable(PracticeGlobalSetting.getInstance()).eyeProtection;
  const isPageMode = useWatch(aiScoreTurnPageProvider.select((notifier) => notifier.isPageMode));
  const isShowTool = useWatch(toolHideProvider.select((notifier) => notifier.isShowTool));
  // The hold lives outside React, so the page subscribes to it and compares `isHolding` as the
  // snapshot.
  const takeEnded = useSyncExternalStore(
    (changed) => state.endedTake.listen(changed),
    () => state.endedTake.isHolding,
  );
  const portrait = Device.orientation === 'portrait';
  // In portrait the score box starts below the page's top, and `topCover` passes on only the part
  // of the title bar reaching past that start, never below zero. With a bar ending at 90 and a
  // start at 40, the cover is 50.
  const scoreTop = portrait ? minSp13(40) : 0;
  // In page mode this lifts the box's lower edge above the tools and keyboard; otherwise the box
  // runs to the page's end and the widget gets the value just as a number.
  const scoreBottom = state.scoreBottom;
  return (
    <div
      className="ai-score-page"
      data-testid="ai-score-page"
      data-take-ended={takeEnded || undefined}
      onPointerDownCapture={(event) => state.onScreenTouch(touchesControl(event.target))}
    >
      <div
        className="ai-score-page__bg"
        style={{ position: 'absolute', inset: 0, background: eyeProtection ? EYE_PROTECTION_COLOR : '#fff' }}
      />
      <div className="ai-score-page__score" style={{ top: scoreTop, bottom: isPageMode ? scoreBottom : 0 }}>
        <AiScoreWidget scoreBottom={scoreBottom} topCover={Math.max(0, titleBarBottom(isShowTool) - scoreTop)} />
      </div>
      <AiScoreTitleBar onBack={() => fireAndForget(state.onWillPop(), 'leaving the score page')} mounted={mounted} />
      <ScorePageKeyboardBuilder />
      <AiScoreBottomBar />
      <NotConnectedNoticeWidget />
      <AiScoreSettingDialog nickname={argument.nickname} headUrl={argument.headUrl} />
      <CloseFullScreenWidget mounted={mounted} />
    </div>
  );
}
