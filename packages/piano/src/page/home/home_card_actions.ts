/*
 * Carries out what a tap on the home page does: it opens a route, launches the score library's
 * music page, starts the sign-in or opens a web page. Pushes are fired and forgotten, so the
 * functions return without waiting for the opened page to close. Taps on cards are also reported
 * to analytics, while opening the settings is not.
 */
import { ScoreLibraryJumpUtil } from 'glint_ai_score_library';
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { OrientationServiceTool } from '../../common/device/index';
import { UserInfoService } from '../../global/user/index';
import { appLoginController } from './app_login';
import { CourseHomePageArg } from './course_home_page_arg';
import { type HomeCard, HomeCardEnum } from './home_card';
import { openCardWebPage } from './web_page';

/** The routes the home page opens. */
export const HomeRouteNames = {
  homePage: 'HomePage',
  courseHome: 'route/course/homePage',
  scoreLibrary: 'route/scoreLibraryPage',
  gameHome: 'GameHomePage',
  simulator: 'PianoSimulatorPage',
  simulatorChord: 'SimulatorChordPage',
  toolList: 'routeToolListPage',
  groupList: '/group_list_page',
  setting: 'PianoSettingPage',
} as const;

function clickEvent(card: string): void {
  fireAndForget(new AnalyticsApi().onEventParameters('home_click_card', { card }));
}

/** Starts a fixed card's action, then counts the click. */
export function openHomeCard(context: Navigator, card: HomeCardEnum): void {
  // Each case ends in break rather than return, so that control reaches the click count after the
  // switch.
  switch (card) {
    case HomeCardEnum.course:
      fireAndForget(context.push(HomeRouteNames.courseHome, new CourseHomePageArg()));
      break;
    case HomeCardEnum.score:
      fireAndForget(context.push(HomeRouteNames.scoreLibrary));
      break;
    case HomeCardEnum.game:
      fireAndForget(context.push(HomeRouteNames.gameHome));
      break;
    case HomeCardEnum.freePlay:
      fireAndForget(context.push(HomeRouteNames.simulator));
      break;
    case HomeCardEnum.chordSong:
      fireAndForget(context.push(HomeRouteNames.simulatorChord));
      break;
    case HomeCardEnum.toolList:
      fireAndForget(context.push(HomeRouteNames.toolList));
      break;
    case HomeCardEnum.vuRarazid:
      ScoreLibraryJumpUtil.musicPageLaunch(context);
      break;
    case HomeCardEnum.practiceGroup:
      // The group list needs a user with a mobile number. Others get the sign-in instead, with no
      // page pushed and the orientation left alone; the tap is still counted.
      if (UserInfoService.getInstance().hasMobile) {
        OrientationServiceTool.setOrientationsPortrait();
        fireAndForget(context.push(HomeRouteNames.groupList));
      } else {
        // Throws AppLoginControllerMissingError when no controller was registered at start-up, and
        // the click is then not counted.
        appLoginController().onekeyLogin();
      }
      break;
  }
  // The reverse mapping sends the member's name, such as 'course' for 0, so renaming an enum
  // member changes the reported value.
  clickEvent(HomeCardEnum[card]);
}

/** Counts the click, then opens the card's web page; all orientations come back when it closes. */
export function openServerCard(context: Navigator, card: HomeCard): void {
  // The server card has no enum member, so its title stands for it in the count.
  clickEvent(card.title);
  openCardWebPage(context, card.url);
}

export function openSettings(context: Navigator): void {
  fireAndForget(context.push(HomeRouteNames.setting));
}
