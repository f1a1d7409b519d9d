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

/** Buffered primary groups from which the search's alignment rows are worked out ahead, so many a step at most. */
const PREPARE_SEARCH_FROM = 4;
const PREPARED_ROWS_PER_STEP = 2;

/** Free play: the learner may start anywhere, repeat, skip or get stuck; a chain of methods finds them. */
export class FreePlayRealtimeMatcher extends MatchContext {
  readonly methods: readonly MatchMethod[];
  private readonly searchMethod = new SmartSearchMatchMethod(new MatchEvaluator(), new SearchAligner());

  constructor(options: MatchContextOptions) {
    super(options);
    this.methods = [
      new StuckFollowMethod(),
      new EndingMatchMethod(),
      new StrictMatchMethod(),
      new PlayWindowMatchMethod(new WindowAligner(), new MatchEvaluator(), new StuckHandler()),
      this.searchMethod,
    ];
    if (this.searchable) this.searchMethod.buildMatrix(this);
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
    const result = this.runMethods();
    // A search needs ten buffered groups: its rows are worked out while they come, a few a step.
    if (this.searchable && !this.enableStuckFollow && buffer.primaryGroups.length >= PREPARE_SEARCH_FROM)
      this.searchMethod.prepare(this, PREPARED_ROWS_PER_STEP);
    return [window, result];
  }

  /** The first method that does not pass the step on settles it. */
  private runMethods(): MatchResult | null {
    this.matchResult = null;
    for (const method of this.methods) {
      const [passOn, result] = method.match(this);
      this.matchResult = result;
      if (result !== null && result.method === null) result.method = method.name;
      if (!passOn) return result;
    }
    return this.matchResult;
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
