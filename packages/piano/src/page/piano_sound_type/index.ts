import { lazy } from 'react';
import type { PageRoutes } from '../home/page_routes';

/** The instrument-tone page; it loads with its first push. */
export const soundTypeRoutes: PageRoutes = {
  _SoundTypePage: lazy(() => import('./sound_type_page').then((module) => ({ default: module.SoundTypePage }))),
};
