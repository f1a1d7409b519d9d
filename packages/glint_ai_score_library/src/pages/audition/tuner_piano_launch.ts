import type { Navigator } from 'platform';
import { LibraryRouteNames } from '../../utils/score_library_jump_util';

/** The argument of the pitch-check routes; it carries nothing. */
export class TunerPageArg {}

export const TunerPianoPage = {
  /** Opens the piano pitch check. */
  launch(navigator: Navigator): Promise<unknown> {
    return navigator.push(LibraryRouteNames.tunerPiano, new TunerPageArg());
  },
};
