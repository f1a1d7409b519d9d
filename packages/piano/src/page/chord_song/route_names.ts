/**
 * Two route names, used as keys of the chord-song route map.
 */
export const SIMULATOR_CHORD_PAGE_ROUTE = 'SimulatorChordPage';
export const SEARCH_PAGE_ROUTE = '/SearchPage';
