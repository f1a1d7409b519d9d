/*
 * Mounts the practice screen and connects one PracticePageState to everything around it. The
 * component first reads the route's providers, builds the state around their container, and then
 * forwards signals to it: the first animation frame, finish events from the bus, changes of the
 * practice notifier, route changes, back requests and touches. The state answers through the
 * callbacks it was given and through its endedTake hold, while watched providers decide whether
 * the demo video and the delay bar are drawn.
 */
import { Base, BaseValue, closeOwnRoute, showConfirmDialog, DebugLog, fireAndForget, MyEventBus } from 'glint_sdk_base';
import { PracticeFinishEvent, touchesControl } from 'glint_sdk_practice';
import { useContainer, useNavigator, useRead, useRoute, useRouteAware, useWatch, useWillPop } from 'platform';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { DpExt } from '../../common/dp_ext';
import { useMounted } from '../../utils/use_mounted';
import { AiCommonScaffold } from '../../widgets/ai_common_scaffold';
import { ProgressWidget } from '../../widgets/progress_widget';
import { aiPracticeController } from './ai_practice_notifier';
import { PracticePageState } from './practice_page_state';
import { PracticePopupManager, type PracticePopupViews } from './practice_popup_manager';
import {
  demoVideoProvider,
  practiceDelayStopProvider,
  practiceKeyboardStateProvider,
  practiceProvider,
} from './practice_providers';
import { openPracticeResult } from './practice_result_opening';
import { PracticeScoreWapper, RepeatToastWidget } from './practice_score_area';
import { PracticeTopBar } from './practice_top_bar';
import { DemoVideoWidget } from './video/demo_video_widget';
import { Nimbo } from './nimbo/nimbo_view';
import { practiceNimboProvider } from './nimbo/practice_nimbo_provider';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { PracticeKeyboardWidget } from './keyboard/practice_keyboard_widget';
import { MetronomePopup } from './popup/metronome_popup';
import { PlayPopup, PracticeFinishBtnPopup } from './popup/play_popup';
import { PracticeHandPopup } from './popup/practice_hand_popup';
import { PracticeInstrumentsPopup } from './popup/practice_instruments_popup';
import { PracticeDelayStopWidget } from './practice_delay_stop_widget';
import { PracticeMorePopup } from './popup/practice_more_popup';
import { preloadPracticeResultPage } from './result/practice_result_route';
import type { PracticesArguments } from './practices_arguments';
import { practiceTurnPageProvider } from './turnpage/practice_turn_page_notifier';
import { PracticeTurnPagePopup } from './turnpage/practice_turn_page_popup';
import { PracticeTurnPageWidget } from './turnpage/practice_turn_page_widget';

const RATING_TEXT = '我们非常需要您的鼓励和支持\n请给我们一个5星好评吧';

/** The popups' contents that the screen has. */
const popupViews: PracticePopupViews = {
  more: () => <PracticeMorePopup />,
  metronome: () => <MetronomePopup />,
  playMetronome: () => <PlayPopup />,
  finishBtn: () => <PracticeFinishBtnPopup />,
  practiceHand: () => <PracticeHandPopup />,
  practiceInstruments: () => <PracticeInstrumentsPopup />,
};

/**
 * The library's practice screen, route "/practice". Its route holds the practice room and the screen's
 * notifiers for as long as it lives, so pages pushed over it reach the same ones; each opening has its own.
 */
export function PracticePageView({ arguments: args }: { readonly arguments: PracticesArguments }) {
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  // Passed to the state as a function, so that work finishing after an await can ask at that
  // moment whether the screen is still there.
  const mounted = useMounted();
  const area = useRef<HTMLDivElement>(null);
  // Held for the page's whole life, so one practice room serves it and goes with it.
  useRead(practiceProvider);
  useRead(practiceKeyboardStateProvider);
  useRead(aiPracticeController);
  const turnPage = useRead(practiceTurnPageProvider);
  useRead(practiceNimboProvider);
  // The lazy initializer keeps one state object across renders, holding the container, arguments
  // and callbacks of the first render. Rendering again with other arguments does not rebuild it.
  const [state] = useState(
    () =>
      new PracticePageState(container, args, {
        mounted,
        // The promise tells whether the result page opened; on false the state starts the next
        // take itself, so the screen is not left idle.
        openResultPage: (event) => openPracticeResult(navigator, event),
        showRatingDialog: () =>
          fireAndForget(
            showConfirmDialog(navigator, {
              content: RATING_TEXT,
              cancelText: '取消',
              confirmText: '去好评',
              showCancel: false,
              // `state` is named inside its own initializer. That works because this callback runs
              // only once the dialog is confirmed, long after the assignment. The closing of the
              // route is handed over as a function so that the room can be quit before it runs.
              confirmCallback: () => state.confirmRating(() => closeOwnRoute(route)),
            }),
            'the rating dialog',
          ),
      }),
  );

  useEffect(() => {
    state.prepare();
    fireAndForget(turnPage.fetchLastScoreList(), 'loading the last practised scores');
    fireAndForget(preloadPracticeResultPage(), 'loading the result page');
    // The start is put off to the next animation frame instead of running inside the effect. A
    // screen removed before that frame cancels it in the cleanup, and then no score is loaded and
    // no take begins.
    const frame = requestAnimationFrame(() => fireAndForget(state.startSequence(), 'starting practice'));
    // The bus is a shared instance that outlives this screen, so the subscription must be
    // cancelled on cleanup; otherwise the state of a closed page would go on handling the ends of
    // later takes.
    const practiceFinishSubscription = MyEventBus.getInstance()
      .eventBus.on(PracticeFinishEvent)
      .listen((event) => fireAndForget(state.onPracticeFinish(event), 'ending the take'));
    return () => {
      cancelAnimationFrame(frame);
      practiceFinishSubscription.cancel();
      DebugLog.instance.debug('practicePage dispose');
    };
  }, [state, turnPage]);

  useEffect(() => {
    // Selecting the device type keeps other changes of the practice notifier from calling the
    // handler, which may show a toast.
    const subscription = container.listen(
      practiceProvider.select((practice) => practice.deviceType),
      (previous, next) => state.onDeviceTypeChange(previous, next),
    );
    // Only the change to running matters. A take can also be started while an ended one is held,
    // and the hold must then end, or the next touch off the controls would start yet another take.
    // The change to not running is ignored here, as the end arrives as a finish event.
    const takes = container.listen(
      practiceProvider.select((practice) => practice.isInOncePractice),
      (_, running) => running && state.onTakeStarted(),
    );
    return () => {
      subscription.close();
      takes.close();
    };
  }, [container, state]);
  // The hold lives outside React, so it is read as an external store with a plain boolean as its
  // snapshot. A touch ends it through the capture-phase pointer handler below, which hears of a
  // press before the child under it does and passes on whether a control was hit.
  const takeEnded = useSyncExternalStore(
    (changed) => state.endedTake.listen(changed),
    () => state.endedTake.isHolding,
  );

  useRouteAware(Base.routeObserver, { didPushNext: () => state.didPushNext(), didPopNext: () => state.didPopNext() });
  // The top bar's back button calls the same method, so both ways of leaving share its counting
  // and its refusal of quick repeats.
  useWillPop(() => state.onWillPop());

  // The text stays empty until there is a recognition entity, and it is drawn only when the debug
  // flag is set.
  const modelVersion = useWatch(practiceProvider.select((practice) => practice.audioRecognitionEntity?.ver ?? ''));
  const videoPlaying = useWatch(demoVideoProvider.select((video) => video.playing));
  const delaying = useWatch(practiceDelayStopProvider.select((delay) => delay.isDelaying));
  const m = DpExt.minSp;
  return (
    <AiCommonScaffold>
      <div
        ref={area}
        data-testid="practice-page"
        data-take-ended={takeEnded || undefined}
        style={{ position: 'absolute', inset: 0 }}
        onPointerDownCapture={(event) => state.onScreenTouch(touchesControl(event.target))}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          <PracticeTurnPageWidget>
            <PracticeScoreWapper />
          </PracticeTurnPageWidget>
          <PracticeTopBar onBack={() => state.onWillPop()} onOpenScoreList={() => turnPage.show()} />
          <div style={{ position: 'absolute', left: 0, right: 0, top: m(57) }}>
            <ProgressWidget />
          </div>
        </div>
        {videoPlaying && <DemoVideoWidget />}
        <PracticePopupManager area={area} popups={popupViews} />
        <RepeatToastWidget />
        <PracticeKeyboardWidget />
        <div style={{ position: 'absolute', right: m(20), bottom: -m(20) }}>
          <Nimbo onTap={() => AnalyticsUtils.onEventParameters(AiUmengEventKey.idol, { path: 'practise' })} />
        </div>
        {delaying && <PracticeDelayStopWidget />}
        <PracticeTurnPagePopup />
        {BaseValue.isDebug && (
          <span
            style={{ position: 'absolute', right: 0, bottom: 0, fontSize: 20, pointerEvents: 'none' }}
          >{`model: ${modelVersion}`}</span>
        )}
      </div>
    </AiCommonScaffold>
  );
}
