/*
 * Adapts the course page to the interface the completion controller works against, as one object
 * of plain values and closures. Values from the page argument are fixed when the object is built,
 * while the room, the accompaniment, the notation and the input type are read from the container
 * at each call. Toasts, the chime, analytics and overlays are started without waiting; leaving for
 * the next score and reporting a library score return promises their callers can await. Opening
 * and closing the finish overlay share one variable, its route.
 */
import {
  AnalyticsApi,
  AudioHostApi,
  closeOwnRoute,
  fireAndForget,
  LogReporterApi,
  MyEventBus,
  ToastApi,
} from 'glint_sdk_base';
import { type Navigator, type ProviderContainer, type Route, showDialog } from 'platform';
import { GREAT_CHIME } from '../../../../common/audio/app_sounds';
import { GameNewRatingEvent } from '../../../game_lib/event/game_lib_events';
import { globalPianoInputTypeProvider } from '../../../../global/piano_input_type/index';
import { classDataProvider } from '../../../course/class_list_notifier';
import { courseScoreLibDataProvider } from '../../../course/course_score_lib_data_notifier';
import { ScoreLibReportAPI, ScoreReportType } from '../../../game_lib/api/score_lib_report_api';
import { showGroupPracticeFinish } from '../../../practice_group/finish/group_practice_finish_page';
import { scoreAccoProvider } from '../../notifier/_acco_notifier';
import { sdkPracticeControllerProvider, settingOf } from '../../practice_sdk_provider';
import type { ScorePageArg } from '../../score_page_arg';
import { pianoScoreTypeProvider, practiceUnitControllerProvider } from '../../score_page_providers';
import { PianoFinishWidget } from '../finish/piano_finish_widget';
import { practiceUnitProvider } from '../unit/practice_unit_notifier';
import type { PracticeCompleteEnvironment } from './practice_complete_controller';

export const COMPLETE_DIALOG_NAME = 'PianoScorePageCompleteDialog';

/** The "linkType" of the finish analytics. */
function linkTypeOf(inputType: number): string {
  // The last return takes 0 and also every value not listed, so an unknown input type is reported
  // as the on-screen keyboard.
  if (inputType === 1) return '声音识别';
  if (inputType === 2) return 'midi连线';
  if (inputType === 3) return '蓝牙连接';
  return '虚拟键盘';
}

/**
 * The completion controller's world on the course page: the page's notifiers and room, the host, the app's
 * services and the page's navigator. What the reports need is taken now: they may run after the page went.
 */
export function courseCompleteEnvironment(
  container: ProviderContainer,
  arg: ScorePageArg,
  navigator: Navigator,
  pageRoute: Route,
): PracticeCompleteEnvironment {
  const practice = () => container.read(sdkPracticeControllerProvider);
  const classData = container.read(classDataProvider);
  const courseLibrary = container.read(courseScoreLibDataProvider);
  const units = container.read(practiceUnitProvider);
  const toasts = new ToastApi();
  const entity = arg.scoreList[0]!;
  let finishRoute: Route | null = null;
  return {
    practiceType: arg.practiceType,
    id: arg.id,
    name: arg.name,
    next: arg.next,
    entity,
    analyPath: arg.getAnalyPath,
    practiceHand: () => settingOf(practice()).practiceHand,
    isPracticePartSingleHand: () => settingOf(practice())._isPracticePartSingleHand,
    // The notifier was taken at the start, but its index is read at the call, so it follows a
    // later selection.
    currentSelectIndex: () => units.currentSelectIndex,
    log: (line) => fireAndForget(new LogReporterApi().info(line), 'log line'),
    toast: (text) => fireAndForget(toasts.toast(text), 'toast'),
    playChime: () => fireAndForget(new AudioHostApi().playAssets(GREAT_CHIME), 'the chime'),
    resetPractice: () => practice().reset(),
    stopMetronome: () => practice().stopMetronome(),
    showLoading: () => fireAndForget(toasts.showLoading(), 'the loading indicator'),
    hideLoading: () => fireAndForget(toasts.hideLoading(), 'the loading indicator'),
    markUnitFinished: (index) => units.saveIsFinishCurrentUnitToLocal(index),
    autoSelectNextUnitAndClosePop: () => container.read(practiceUnitControllerProvider).autoSelectNextUnitAndClosePop(),
    analytics: (eventId, parameters) =>
      fireAndForget(new AnalyticsApi().onEventParameters(eventId, parameters), 'analytics event'),
    // With accompaniment on, numbered notation and input type 2, this gives 'on', 'number' and
    // 'midi连线', as they stand at the moment of the call.
    scoreStatus: () => ({
      accompany: container.read(scoreAccoProvider).hasAcco ? 'on' : 'off',
      scoreType: container.read(pianoScoreTypeProvider).isSimply ? 'number' : 'staff',
      linkType: linkTypeOf(container.read(globalPianoInputTypeProvider).inputType),
    }),
    showFinish: (values, actions) => {
      fireAndForget(
        showDialog(navigator, {
          dismissible: false,
          barrierColor: 'rgba(0, 0, 0, 0.85)',
          // With dismissible false as well, neither a tap on the barrier nor a back request closes
          // the overlay; the widget's actions and closeFinish are left for that.
          willPop: () => false,
          settings: { name: COMPLETE_DIALOG_NAME },
          builder: (route) => {
            // The route is known only once the overlay is built. It is kept so that closeFinish
            // can name this overlay rather than rely on which route is on top.
            finishRoute = route;
            return (
              <PianoFinishWidget
                {...values}
                isScorePage
                onRestart={actions.restart}
                onNext={actions.next}
                onClose={actions.close}
              />
            );
          },
        }),
        'the finish overlay',
      );
    },
    closeFinish: () => {
      if (finishRoute) closeOwnRoute(finishRoute);
      // Forgotten after closing, so a second call finds null and does nothing.
      finishRoute = null;
    },
    showGroupFinish: (result, close) => {
      fireAndForget(showGroupPracticeFinish(navigator, result, arg.name, close), 'the group finish overlay');
    },
    leaveForNext: async () => {
      // The room is stopped while the page still holds it; closing the route first could let the
      // auto-disposed room go before stopAll has finished.
      await practice().stopAll();
      closeOwnRoute(pageRoute, true);
    },
    addClassRecord: (id, stars) => classData.addNewRecord(id, { rate: stars }),
    reportLibraryScore: async (stars, score, id) => {
      await ScoreLibReportAPI.reportScore(stars, ScoreReportType.libraryScore, score, 100, id);
    },
    raiseCourseLibraryRating: (id, stars) => courseLibrary.updateScoreRatingWithoutAPI(id, stars),
    fireNewRating: (id, stars) => MyEventBus.getInstance().eventBus.fire(new GameNewRatingEvent(id, stars)),
  };
}
