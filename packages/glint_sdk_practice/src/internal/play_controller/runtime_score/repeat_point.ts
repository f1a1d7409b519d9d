import type { GroupMatch } from '../music_ai/model/match/group_match';

/** The last group of a repeat segment: passing it resets the marks of the passes that follow. */
export class RepeatPoint {
  constructor(readonly groupMatches: GroupMatch[] = []) {}
}
