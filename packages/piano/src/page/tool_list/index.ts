import { lazy } from 'react';
import type { PageRoutes } from '../home/page_routes';
import { RecommendAppsRoute } from './recommend_apps_route';

/** The tool list and the recommended apps; each page loads with its first push. */
export const toolListRoutes: PageRoutes = {
  routeToolListPage: lazy(() => import('./tool_list_page').then((module) => ({ default: module.ToolListPage }))),
  [RecommendAppsRoute.name]: lazy(() =>
    import('./recommend_apps_page').then((module) => ({ default: module.RecommendAppsPage })),
  ),
};

export { RecommendAppsRoute } from './recommend_apps_route';
export { ToolEnum } from './tool_enum';
