/*
 * Turns a tap on a tool into an analytics event and then an action: a route, a web page or the
 * login. Tools that need a certain orientation set it before their page is pushed. Two of them
 * also wait a moment, so that their page is built after the switch.
 */
import { AnalyticsApi, Base, fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { OrientationServiceTool } from '../../common/device/index';
import { UserInfoService } from '../../global/user/index';
import { appLoginController } from '../home/app_login';
import { openCardWebPage, WebPageHosts } from '../home/web_page';
import { RecommendAppsRoute } from './recommend_apps_route';
import { TOOLS, ToolEnum } from './tool_enum';

/** The wait between an orientation switch and the page opened in the new orientation. */
export const ORIENTATION_SWITCH_DELAY_MS = 200;

export const ToolRouteNames = {
  musicTheoryList: '/musicList',
  musicReferenceList: '/referenceList',
} as const;

/** A delayed opening goes through the app's navigator, which outlives the tool list. */
function later(open: (root: Navigator) => void): void {
  setTimeout(() => {
    // Looked up when the timer fires and not at the tap; if there is no navigator by then, the
    // opening is dropped.
    const root = Base.navigatorKey.currentState;
    if (root) open(root);
  }, ORIENTATION_SWITCH_DELAY_MS);
}

/** Counts the tap, then starts the tool's action. */
export function clickTool(context: Navigator, tool: ToolEnum): void {
  // Each ToolEnum value needs an entry in TOOLS; without one, reading the title below throws
  // before any action starts.
  const info = TOOLS.get(tool)!;
  fireAndForget(new AnalyticsApi().onEventParameters('tool_list_click', { tool: info.title }));
  switch (tool) {
    case ToolEnum.metronome:
      fireAndForget(context.push(info.route));
      break;
    case ToolEnum.rhythmCard:
      OrientationServiceTool.setOrientationsLandscape();
      later((root) => fireAndForget(root.push(info.route)));
      break;
    case ToolEnum.staff:
    case ToolEnum.signature:
      OrientationServiceTool.setOrientationsLandscape();
      fireAndForget(context.push(info.route));
      break;
    case ToolEnum.yueli1:
      OrientationServiceTool.setOrientationsPortrait();
      fireAndForget(context.push(ToolRouteNames.musicTheoryList));
      break;
    case ToolEnum.yueli2:
      OrientationServiceTool.setOrientationsPortrait();
      fireAndForget(context.push(ToolRouteNames.musicReferenceList));
      break;
    case ToolEnum.findTeacher:
      // Without a mobile number the tap only starts the login; this branch does not go on to the
      // tutoring page.
      if (UserInfoService.getInstance().hasMobile) openCardWebPage(context, WebPageHosts.tutoring);
      else appLoginController().onekeyLogin();
      break;
    case ToolEnum.service:
      openCardWebPage(context, WebPageHosts.pianoService);
      break;
    case ToolEnum.moreApp:
      OrientationServiceTool.setOrientationsPortrait();
      // The carousel's state reads the orientation once, when it is created, so a push before the
      // switch had taken effect could fix it in the landscape layout.
      later((root) => fireAndForget(RecommendAppsRoute.push(root)));
      break;
  }
}
