import { lazy } from 'react';
import type { PageRoutes } from '../home/page_routes';
import { SIMULATOR_EDIT_CHORD_ROUTE } from './route_name';

/** The chord group editor; the page loads with its first push. */
export const simulatorEditChordRoutes: PageRoutes = {
  [SIMULATOR_EDIT_CHORD_ROUTE]: lazy(() =>
    import('./simulator_edit_chord_page').then((module) => ({ default: module.SimulatorEditChordPage })),
  ),
};
