import type { Navigator } from 'platform';

export const ScoreLibraryJumpUtil = {
  /** Opens the library's home; the push is not waited for. */
  musicPageLaunch(context: Navigator): void {
    void context.push('/music', false);
  },
};
