/*
 * Lays out the course score page and ties it to a CourseScorePageState, which holds the behaviour
 * while the component only renders. The state is built through useScorePageState from the provider
 * container, the page argument, a view object and a controller for finished takes. Both ways of
 * going back end in the state's onWillPop, and the input type decides how much room the score
 * leaves for the on-screen keyboard.
 */
import { fireAndForget } from 'glint_sdk_base';
import {
  screenWindow,
  useContainer,
  useListenable,
  useNavigator,
  useRead,
  useRoute,
  useWatch,
  useWillPop,
} from 'platform';
import { appDialogOverlay } from '../../../common/dialog/index';
import { Device, minSp13 } from '../../../common/device/index';
import {
  globalPianoInputTypeProvider,
  NotConnectedNoticeWidget,
  PianoInputType,
} from '../../../global/piano_input_type/index';
import { ScorePageKeyboardBuilder } from '../keyboard/score_page_keyboard';
import { practiceSettingProvider, sdkPracticeControllerProvider } from '../practice_sdk_provider';
import type { ScorePageArg } from '../score_page_arg';
import { pianoScorePageDataProvider } from '../score_page_providers';
import { CourseScoreWidget } from './_score_widget';
import { courseCompleteEnvironment } from './complete/complete_environment';
import { PracticeCompleteController } from './complete/practice_complete_controller';
import { useScorePageState } from '../use_score_page_state';
import { CourseScorePageState } from './score_page_state';
import { PracticeUnitPopup } from './unit/practice_unit_popup';
import { CourseSettingPopup } from './widget/setting/course_setting_panel';
import { CourseToolRow } from './widget/tool/course_tool_row';
import '../../../common/layout.css';
import './score_page.css';

/** How far up the on-screen keyboard reaches: its strip (a third of the screen on a pad, 145 on a phone) and its gap to the bottom. */
function keyboardAreaHeight(inputType: number): number {
  // With every other input the height is 0 and the score reaches down to the bottom edge.
  if (inputType !== PianoInputType.virtualKeyboard) return 0;
  // On a pad with a screen height of 900 this gives 300 plus the scaled gap of 15.
  return (Device.isPad ? Device.screenHeight / 3 : 145) + minSp13(15);
}

/** The course score page: a lesson's or the course library's score, practised unit by unit and rated. */
export function ScorePage({ argument }: { readonly argument: ScorePageArg }) {
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  useRead(sdkPracticeControllerProvider);
  useRead(practiceSettingProvider);
  useRead(pianoScorePageDataProvider);
  const { state } = useScorePageState(
    (hold) =>
      new CourseScorePageState(
        container,
        argument,
        {
          ...hold,
          // Added to the hold the hook supplies, so that the state can close a dialog without
          // knowing the overlay.
          closeTopDialog: () => appDialogOverlay().dismiss(),
        },
        new PracticeCompleteController(courseCompleteEnvironment(container, argument, navigator, route)),
      ),
    'starting the course page',
  );

  // The navigator pops the page itself on the system back, so the state is told not to; popping in
  // both places would take away the page below as well.
  useWillPop(() => state.onWillPop({ pop: false }));

  // keyboardAreaHeight reads the screen height during render, so a resize has to render the page
  // again.
  useListenable(screenWindow());
  // Selecting just the input type keeps other changes of the notifier, such as the connection,
  // from rendering the page through this watch.
  const inputType = useWatch(globalPianoInputTypeProvider.select((notifier) => notifier.inputType));
  // The tool row's back has no navigator pop behind it, so here onWillPop keeps its default and
  // pops the page.
  const back = () => fireAndForget(state.onWillPop(), 'leaving the course page');
  return (
    <div className="course-score-page" data-testid="course-score-page">
      <div className="course-score-page__score" style={{ bottom: keyboardAreaHeight(inputType) }}>
        <CourseScoreWidget />
      </div>
      <CourseToolRow name={argument.name} onQuit={back} />
      <ScorePageKeyboardBuilder />
      <PracticeUnitPopup />
      <CourseSettingPopup />
      <div className="centring-layer course-score-page__notice">
        <NotConnectedNoticeWidget />
      </div>
    </div>
  );
}
