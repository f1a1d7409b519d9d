/** The chord group editor's named route. */
export const SIMULATOR_EDIT_CHORD_ROUTE = '/SimulatorEditChord';
