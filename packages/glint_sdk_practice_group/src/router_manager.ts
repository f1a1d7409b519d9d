import type { RouteDefinition, RouteSettings } from 'platform';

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

/** The module's route table: a page enters it when the page is built, so names without a page stay unknown. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as RouterManager.member
export class RouterManager {
  static readonly routerMap = new Map<string, PracticeGroupRouteBuilder>();
}
