import type { ExpandScore } from 'glint_sdk_music_score';
import type { NoteResult, ReplaySegmentResult } from '../../play_controller/protocol/model/result/score_result';
import type { PracticeScoreUIController } from '../../ui/practice_score_ui_controller';
import type { ScoreDisplayControllerView } from '../score_display_view';

/** What the views above the result score use of the score UI controller. */
export type ReplayAboveScoreUIController = Pick<PracticeScoreUIController, 'playDemo' | 'stopPlay'>;

/** What the views above the result score and its note taps use of the result controller. */
export interface ReplayAboveResultController {
  readonly scoreDisplayController: ScoreDisplayControllerView;
  readonly scoreUIController: ReplayAboveScoreUIController | null;
  readonly expandScore: ExpandScore | null;
  readonly playPartIds: readonly string[];
  readonly noteResults: readonly NoteResult[] | null;
  stopScorePlayer(): void;
  stopDemoAudition(): void;
  stopReplayPlayerController(): void;
  updateResult(options: { layerId?: number | null; stopAudio?: boolean }): void;
  playReplay(segment: ReplaySegmentResult): Promise<void>;
}
