import type { Instrument } from 'glint_sdk_music_score';
import type { PlayMode } from '../../../../../../config/play_mode';
import type { Note } from '../../../../runtime_score/note';
import type { RuntimeScore } from '../../../../runtime_score/runtime_score';

/** What free play reads of a blocking-tip state: the learner is stuck at the cursor. */
export interface BlockingStateView {
  readonly inBlocking: boolean;
}

/** Per-instrument limits of the blocking tips; free play only passes them on. */
export type BlockToolsConfigView = ReadonlyMap<Instrument, unknown>;

/** The practice controller's builders of blocking-tip states. */
export interface BlockTipToolHelperView {
  calculatePlayBlockingState(
    inBlocking: boolean,
    playCount: number,
    playMode: PlayMode,
    instrument: Instrument,
    runtimeScore: RuntimeScore,
    cursor: number,
    notes: readonly Note[],
    config: BlockToolsConfigView | null,
  ): BlockingStateView;
  createClearBlockingState(): BlockingStateView;
}

/** The take's counters that free play raises. */
export interface PlayMetricsView {
  stuckCount: number;
}
