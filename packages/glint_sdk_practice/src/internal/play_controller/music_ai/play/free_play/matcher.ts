import type { NoteGroup } from '../../../runtime_score/note';
import { SearchAligner } from '../../alignment/search_aligner';
import { WindowAligner } from '../../alignment/window_aligner';
import { GroupUtils } from '../../utils/group_utils';
import { OrnamentsUtils } from '../../utils/ornaments_utils';
import type { PlayWindow } from '../follow_play/play_window';
import { EndingMatchMethod } from './ending_match';
import { MatchEvaluator } from './match_evaluator';
import { MatchContext, type MatchContextOptions, type MatchMethod } from './model/match_context';
import type { MatchResult } from './model/match_result';
import { PlayWindowMatchMethod } from './play_window_match';
import { SmartSearchMatchMethod } from './smart_search';
import { StrictMatchMethod } from './strict_match';
import { StuckFollowMethod } from './stuck_follow';
import { StuckHandler } from './stuck_handler';

/** One step's answer: the window after the step and the result to apply, if any. */
export type FreePlayStep = [window: PlayWindow, result: MatchResult | null];

/** Free play: the learner may start anywhere, repeat, skip or get stuck; a chain of methods finds them. */
export class FreePlayRealtimeMatcher extends MatchContext {
  readonly methods: readonly MatchMethod[];

  constructor(options: MatchContextOptions) {
    super(options);
    this.methods = [
      new StuckFollowMethod(),
      new EndingMatchMethod(),
      new StrictMatchMethod(),
      new PlayWindowMatchMethod(new WindowAligner(), new MatchEvaluator(), new StuckHandler()),
      new SmartSearchMatchMethod(new MatchEvaluator(), new SearchAligner()),
    ];
  }

  /** One step for a new played group, or a re-check of the buffer after a buffered group grew (null). */
  matchGroup(group: NoteGroup | null): FreePlayStep {
    const window = this.playWindow;
    const buffer = this.playBuffer;
    if (window.start >= this.groupCount) return [window, null];
    if (group !== null) {
      buffer.addGroup(group, { timeout: false });
      if (!GroupUtils.isPrimaryGroup(group)) return [window, null];
    } else {
      const last = buffer.groups.at(-1);
      if (last === undefined || !GroupUtils.isPrimaryGroup(last)) return [window, null];
    }
    if (buffer.primaryGroups.length === 0) return [window, null];
    OrnamentsUtils.filterOrnamentPlay(window, buffer, this.noteGrouping);
    if (buffer.primaryGroups.length === 0) return [window, null];
    this.matchResult = null;
    for (const method of this.methods) {
      const [passOn, result] = method.match(this);
      this.matchResult = result;
      if (result !== null && result.method === null) result.method = method.name;
      if (!passOn) return [window, result];
    }
    return [window, this.matchResult];
  }

  resetCursor(index: number): void {
    this.playWindow.moveTo(index);
    this.playBuffer.clear();
  }

  reset(): void {
    this.playWindow.reset();
    this.playBuffer.clear();
  }
}
