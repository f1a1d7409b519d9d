import { lazy } from 'react';
import type { PageRoutes } from '../home/page_routes';

/** The tool list's metronome page; it loads with its first push. */
export const metronomeRoutes: PageRoutes = {
  PianoMetronomePage: lazy(() =>
    import('./piano_metronome_page').then((module) => ({ default: module.PianoMetronomePage })),
  ),
};
