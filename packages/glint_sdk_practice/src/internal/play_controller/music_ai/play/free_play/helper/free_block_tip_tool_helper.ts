import { PlayMode } from '../../../../../../config/play_mode';
import { CONFIDENT_PROB } from '../../../prob_thresholds';
import type { BlockingStateView } from '../model/blocking_tips';
import type { MatchContext } from '../model/match_context';

const SAME_ATTEMPT_MS = 200;

/** The learner's attempts while stuck, and the blocking state that drives the tips. */
export const FreeBlockTipToolHelper = {
  /** Buffered primary groups whose latest confident note comes 200 ms or more after the last counted one. */
  calculateFreePlayBlockFollowCount(context: MatchContext): number {
    let last = -1000;
    let count = 0;
    for (const group of context.playBuffer.primaryGroups) {
      let latest: number | null = null;
      for (const note of group.notes) {
        if (note.prob >= CONFIDENT_PROB) latest = latest === null ? note.onsetTime : Math.max(latest, note.onsetTime);
      }
      if (latest === null || latest - last < SAME_ATTEMPT_MS) continue;
      count += 1;
      last = latest;
    }
    return count;
  },

  calculateFreePlayBlockingState(context: MatchContext): BlockingStateView {
    const lastPrimary = context.playBuffer.primaryGroups.at(-1);
    return context.blockTipToolHelper.calculatePlayBlockingState(
      true,
      context.blockFollowCount,
      PlayMode.FREE_PLAY,
      context.instrument,
      context.runtimeScore,
      context.playWindow.start,
      lastPrimary?.notes ?? [],
      context.blockToolsConfig,
    );
  },
} as const;
