import { lazy } from 'react';
import type { PageRoutes } from '../home/page_routes';

/** The keyboard simulator; the page loads with its first push. */
export const simulatorRoutes: PageRoutes = {
  PianoSimulatorPage: lazy(() =>
    import('./piano_simulator_page').then((module) => ({ default: module.PianoSimulatorPage })),
  ),
};
