import { lazy } from 'react';
import type { PageRoutes } from '../home/page_routes';

/** The settings corner: account, settings, about and business pages; each loads with its first push. */
export const accountRoutes: PageRoutes = {
  MyAccountPage: lazy(() => import('./my_account_page').then((module) => ({ default: module.MyAccountPage }))),
  PianoSettingPage: lazy(() => import('./piano_setting_page').then((module) => ({ default: module.PianoSettingPage }))),
  AboutPage: lazy(() => import('./about_page').then((module) => ({ default: module.AboutPage }))),
  ShangWuPage: lazy(() => import('./shang_wu/shang_wu_page').then((module) => ({ default: module.ShangWuPage }))),
};

export { MyPageNotifier, myPageProvider, phoneSecretString } from './notifier/my_page_notifier';
