import { lazy } from 'react';
import type { PageRoutes } from '../home/page_routes';

/** The rhythm-card trainer inside the app; it loads with its first push. */
export const rhythmCardRoutes: PageRoutes = {
  RhythmCardPage: lazy(() =>
    import('./rhythm_card_route_page').then((module) => ({ default: module.RhythmCardRoutePage })),
  ),
};
