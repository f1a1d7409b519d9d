/*
 * Draws the page shown after a take and routes its events. The page controller decides which face
 * is visible: the marked score stays mounted in both cases, and the achievements panel and the
 * countdown are laid over it while their flags are set. On mount the take's finish event goes into
 * the controller, whose notifications re-render the page as loading ends or the face changes. A
 * restart event on the environment's bus closes the route.
 */
import { closeOwnRoute, DebugLog, fireAndForget } from 'glint_sdk_base';
import { PracticeGlobalSetting, PracticeResultWidget } from 'glint_sdk_practice';
import { useNavigator, useRead, useRoute, useWatch } from 'platform';
import { useEffect, useRef } from 'react';
import { AiCommonScaffold } from '../../../widgets/ai_common_scaffold';
import { AiImage } from '../../../widgets/ai_image';
import { argb } from '../../../widgets/normal_text_style';
import { openPracticeFeedback } from '../feedback/practice_feedback_dialog';
import { RESULT_BAND_HEIGHT } from './design_ratio';
import { PracticeResultAchievementWidget } from './practice_result_achievement_widget';
import type { PracticeResultArg } from './practice_result_arg';
import { ResetAuditionSuccessEvent } from './practice_result_audition_controller';
import { PracticeResultCountDownWidget } from './practice_result_count_down_widget';
import { PracticeResultTopBar } from './practice_result_top_bar';
import { practiceResultProvider, resultPageController } from './result_page_controller';
import { resultPageEnvironmentProvider } from './result_page_environment';
import './practice_result.css';

/** The result page of a finished take, route "practiceResultPage": the achievements panel or the marked score. */
export function PracticeResultPageView({ argument }: { readonly argument: PracticeResultArg }) {
  const route = useRoute();
  const navigator = useNavigator();
  const environment = useRead(resultPageEnvironmentProvider);
  // Watching both keeps the page's providers alive while it is shown.
  const controller = useWatch(resultPageController);
  useRead(practiceResultProvider);
  const initialised = useRef(false);

  useEffect(() => {
    // The ref outlives a re-run of the effect, so a changed dependency renews the subscription
    // below without loading the take a second time.
    if (!initialised.current) {
      initialised.current = true;
      fireAndForget(controller.init(argument.finishEvent), 'loading the result');
    }
    // The event arrives over the shared bus rather than through the page controller, so the page
    // has to hold its own subscription and cancel it in the cleanup; otherwise a page that is gone
    // would still react to the next restart.
    const subscription = environment.eventBus.on(ResetAuditionSuccessEvent).listen(() => closeOwnRoute(route));
    return () => {
      subscription.cancel();
      fireAndForget(environment.stopAudio(), 'stopping the short sound');
    };
  }, [argument, controller, environment, route]);

  const openFeedback = () => {
    fireAndForget(openPracticeFeedback(navigator), 'the feedback dialog');
  };

  // `showScore` reads the other way round: true puts the achievements panel up, false leaves the
  // marked score uncovered. In evaluation mode the controller starts with true, so `scoreFace` is
  // false and the top bar and the feedback button are absent; otherwise it stays false and both
  // are drawn.
  const scoreFace = !controller.showScore;
  // Read afresh on each render from the global setting, without a subscription here, so a change
  // shows at the next render.
  const eyeProtection = PracticeGlobalSetting.getInstance().eyeProtection;
  return (
    <AiCommonScaffold>
      <div
        data-testid="result-page"
        style={{ position: 'absolute', inset: 0 }}
        onPointerDown={() => {
          // A press anywhere on the page ends the countdown. The setter notifies listeners even
          // when the countdown is already hidden, so the check spares a re-render on every later
          // press.
          if (controller.showResultCountDown) controller.setShowResultCountDown();
        }}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              position: 'relative',
              flex: `0 0 ${RESULT_BAND_HEIGHT}px`,
              background: eyeProtection ? argb(0xfffaf8df) : '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ color: argb(0xff874c05), fontSize: 17, fontWeight: 700 }}>评测报告</span>
            {scoreFace && (
              <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
                <PracticeResultTopBar />
              </div>
            )}
          </div>
          <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
            <PracticeResultScore />
          </div>
        </div>
        {scoreFace && (
          <button
            type="button"
            className="ai-image-button"
            aria-label="识别不准"
            style={{ position: 'absolute', top: 62, right: 21 }}
            onClick={openFeedback}
          >
            <AiImage src="ic_audion_inaccurate.webp" width={95} height={30} />
          </button>
        )}
        {!scoreFace && <PracticeResultAchievementWidget />}
        {controller.showResultCountDown && <PracticeResultCountDownWidget />}
      </div>
    </AiCommonScaffold>
  );
}

/** The take's marked score; its rating callback opens the app's own page in the app market. */
function PracticeResultScore() {
  const environment = useRead(resultPageEnvironmentProvider);
  const result = useRead(practiceResultProvider);
  DebugLog.instance.debug('reload score');
  // The package name has to be known before the market can be opened, so the two calls form one
  // promise; if the lookup fails, the jump is not attempted.
  const openMarket = () =>
    fireAndForget(
      environment.getAppPackage().then((appPackage) => environment.jumpToMarket(appPackage)),
      'opening the app market',
    );
  return <PracticeResultWidget controller={result} callback={openMarket} />;
}
