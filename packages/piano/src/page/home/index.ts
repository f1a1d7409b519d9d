import { lazy } from 'react';
import type { PageRoutes } from './page_routes';

/** The home page's route; the page loads with its first push. */
export const homeRoutes: PageRoutes = {
  HomePage: lazy(() => import('./home_page').then((module) => ({ default: module.HomePage }))),
};

export {
  AccountClosedSignInError,
  type AppLoginController,
  AppLoginControllerMissingError,
  setAppLoginController,
} from './app_login';
export { CourseHomePageArg } from './course_home_page_arg';
export type { PageRoutes } from './page_routes';
export { type SharedFileOpener, SharedFileOpenerMissingError, setSharedFileOpener } from './shared_file_opener';
