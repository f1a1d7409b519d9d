import { fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { LibraryRouteNames } from '../../utils/score_library_jump_util';

/** What the score record page is opened with: the day it was reached from and the score. */
export class ScoreRecordPageArguments {
  constructor(
    readonly startTime: number,
    readonly scoreId: string,
    readonly scoreName: string,
  ) {}
}

export const ScoreRecordPage = {
  launch(context: Navigator, startTime: number, scoreId: string, scoreName: string): void {
    fireAndForget(
      context.push(LibraryRouteNames.scoreRecord, new ScoreRecordPageArguments(startTime, scoreId, scoreName)),
      'opening the score record',
    );
  },
};
