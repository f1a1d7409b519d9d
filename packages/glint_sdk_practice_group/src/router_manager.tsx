/*
 * Maps the module's route names to functions that turn route settings into page routes. Where a
 * page takes an argument, its function checks or parses it first and hands the result to the page
 * as a prop; the other functions pass their settings on unread. This happens before a route is
 * returned, so a wrong argument fails the opening and not a later render. The page components are
 * imported lazily, when one is first rendered.
 */
import { slidePageRoute } from 'glint_sdk_base';
import { WebViewCallback, WebViewPage, WebViewPageArguments } from 'glint_sdk_webview';
import type { RouteDefinition, RouteSettings } from 'platform';
import { lazy } from 'react';
import { GroupCreatePageArg, GroupDetailPageArg, UploadDetailPageArg } from './page/entity/group_entities';

/** Builds a route of the module from the settings it was asked with. */
export type PracticeGroupRouteBuilder = (settings: RouteSettings) => RouteDefinition;

/** The module's route names; the app merges the table into its own. */
export const PracticeGroupRoutes = {
  groupListPage: '/group_list_page',
  groupSearchPage: '/group_search_page',
  groupCreatePage: '/group_create_page',
  groupDetailPage: '/group_detail_page',
  groupMorePage: '/group_more_page',
  uploadScorePage: '/upload_score_page',
  uploadDetailPage: '/upload_detail_page',
  groupMemberPage: '/group_member_page',
  groupScorePage: '/group_score_page',
  groupRankPage: '/group_rank_page',
  groupWebView: '/group_webView',
} as const;

/** A route argument of the wrong kind: the opener's mistake. */
export class GroupRouteArgumentError extends TypeError {
  /**
   * Without this the inherited name would make String(error) begin with "TypeError", like any
   * other type error.
   */
  override name = 'GroupRouteArgumentError';
}

/**
 * React's lazy expects a module with a default export, while the pages are named exports, so each
 * import is mapped to that shape. Until the import settles the page suspends, and the nearest
 * Suspense boundary above it decides what is shown.
 */
const GroupListPage = lazy(() => import('./page/list/group_list_page').then((m) => ({ default: m.GroupListPage })));
const GroupDetailPage = lazy(() =>
  import('./page/detail/group_detail_page').then((m) => ({ default: m.GroupDetailPage })),
);
const GroupSearchPage = lazy(() =>
  import('./page/search/group_search_page').then((m) => ({ default: m.GroupSearchPage })),
);
const GroupMorePage = lazy(() =>
  import('./page/detail/more/group_more_page').then((m) => ({ default: m.GroupMorePage })),
);
const GroupCreatePage = lazy(() =>
  import('./page/create_group/group_create_page').then((m) => ({ default: m.GroupCreatePage })),
);
const GroupMemberPage = lazy(() =>
  import('./page/detail/member/group_member_page').then((m) => ({ default: m.GroupMemberPage })),
);
const GroupScorePage = lazy(() =>
  import('./page/detail/score/group_score_page').then((m) => ({ default: m.GroupScorePage })),
);
const GroupRankPage = lazy(() =>
  import('./page/detail/rank/group_rank_page').then((m) => ({ default: m.GroupRankPage })),
);

/**
 * Both upload pages come from one module, so whichever opens first loads the code of the other as
 * well.
 */
const ModuleUploadScorePage = lazy(() =>
  import('./page/upload/module_upload_pages').then((m) => ({ default: m.ModuleUploadScorePage })),
);
const ModuleUploadDetailPage = lazy(() =>
  import('./page/upload/module_upload_pages').then((m) => ({ default: m.ModuleUploadDetailPage })),
);

/**
 * typeof gives "object" for null and for arrays too, so both are excluded by hand. Nothing is said
 * about the keys or their values, which is why canBackOf still tests the value it reads.
 */
function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "canBack" of the list route's optional map; true without one. */
export function canBackOf(argument: unknown): boolean {
  if (argument === undefined || argument === null) return true;
  if (!isMap(argument)) throw new GroupRouteArgumentError('"/group_list_page" takes a map or nothing');
  const canBack = argument.canBack;
  // A missing key and an explicit null both mean the default: {} and { canBack: null } give true,
  // while { canBack: 0 } throws instead of passing for false.
  if (canBack === undefined || canBack === null) return true;
  if (typeof canBack !== 'boolean') throw new GroupRouteArgumentError('"canBack" must be a boolean');
  return canBack;
}

/**
 * Has no default for a missing argument, so the detail and web view routes throw when opened
 * without one; createArgumentOf sorts out null and undefined before it calls this. The route name
 * only serves the message.
 */
function mapOf(argument: unknown, route: string): Readonly<Record<string, unknown>> {
  if (!isMap(argument)) throw new GroupRouteArgumentError(`"${route}" needs a map`);
  return argument;
}

/** Edit mode for a map that is present and not empty; create mode otherwise. */
export function createArgumentOf(argument: unknown): GroupCreatePageArg | null {
  if (argument === undefined || argument === null) return null;
  const map = mapOf(argument, PracticeGroupRoutes.groupCreatePage);
  // An empty map counts as no argument, so {} gives null, but a map with a single key goes to
  // fromJson whatever that key is.
  return Object.keys(map).length === 0 ? null : GroupCreatePageArg.fromJson(map);
}

/** The module's web page adds nothing to the default callbacks. */
export class MyWebViewCallBack extends WebViewCallback {}

/** The module's route table: a page enters it when the page is built, so names without a page stay unknown. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as RouterManager.member
export class RouterManager {
  static readonly routerMap = new Map<string, PracticeGroupRouteBuilder>([
    [
      PracticeGroupRoutes.groupListPage,
      (settings) => {
        // Read here and not inside the builder, so a bad argument throws before the route exists
        // and later renders reuse the value.
        const canBack = canBackOf(settings.arguments);
        return slidePageRoute(settings, () => <GroupListPage canBack={canBack} />);
      },
    ],
    [
      PracticeGroupRoutes.groupDetailPage,
      (settings) => {
        const argument = GroupDetailPageArg.fromJson(mapOf(settings.arguments, PracticeGroupRoutes.groupDetailPage));
        return slidePageRoute(settings, () => <GroupDetailPage argument={argument} />);
      },
    ],
    [PracticeGroupRoutes.groupSearchPage, (settings) => slidePageRoute(settings, () => <GroupSearchPage />)],
    [PracticeGroupRoutes.groupMorePage, (settings) => slidePageRoute(settings, () => <GroupMorePage />)],
    [
      PracticeGroupRoutes.groupCreatePage,
      (settings) => {
        const argument = createArgumentOf(settings.arguments);
        return slidePageRoute(settings, () => <GroupCreatePage argument={argument} />);
      },
    ],
    [PracticeGroupRoutes.uploadScorePage, (settings) => slidePageRoute(settings, () => <ModuleUploadScorePage />)],
    [
      PracticeGroupRoutes.uploadDetailPage,
      (settings) => {
        const argument = settings.arguments;
        // Unlike the detail route, this one parses nothing: a plain object with the same fields is
        // refused, and an accepted instance reaches the page as the very object the opener passed.
        if (!(argument instanceof UploadDetailPageArg)) {
          throw new GroupRouteArgumentError('"/upload_detail_page" needs an UploadDetailPageArg');
        }
        return slidePageRoute(settings, () => <ModuleUploadDetailPage argument={argument} />);
      },
    ],
    [PracticeGroupRoutes.groupMemberPage, (settings) => slidePageRoute(settings, () => <GroupMemberPage />)],
    [PracticeGroupRoutes.groupScorePage, (settings) => slidePageRoute(settings, () => <GroupScorePage />)],
    [PracticeGroupRoutes.groupRankPage, (settings) => slidePageRoute(settings, () => <GroupRankPage />)],
    [
      PracticeGroupRoutes.groupWebView,
      (settings) => {
        const args = WebViewPageArguments.map(mapOf(settings.arguments, PracticeGroupRoutes.groupWebView));
        // Made once for each route asked for, outside the builder, so the page keeps the same
        // callback object when it renders again.
        const callback = new MyWebViewCallBack();
        return slidePageRoute(settings, () => <WebViewPage arguments={args} callback={callback} />);
      },
    ],
  ]);
}
