import { lazy } from 'react';
import type { PageRoutes } from '../home/page_routes';

/** The account page; it loads with its first push. */
export const accountRoutes: PageRoutes = {
  MyAccountPage: lazy(() => import('./my_account_page').then((module) => ({ default: module.MyAccountPage }))),
};

export { MyPageNotifier, myPageProvider, phoneSecretString } from './notifier/my_page_notifier';
