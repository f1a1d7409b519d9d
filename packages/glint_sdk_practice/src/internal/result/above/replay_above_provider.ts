import { DebugLog } from 'glint_sdk_base';
import { type NoteOnEvent, PartHandType, PlayPartSetting } from 'glint_sdk_music_score';
import { AnalyticsUtils } from '../../network/analytics_utils';
import type {
  RepeatSegmentLayerGroupResult,
  RepeatSegmentLayerResult,
  ReplaySegmentResult,
} from '../../play_controller/protocol/model/result/score_result';
import { ScoreDisplayController } from './practice_result_score_display_provider';
import type { ReplayAboveResultController } from './replay_above_result_controller';

/** The result page was given a display controller of another kind than the views above its score work with. */
export class ScoreDisplayControllerTypeError extends Error {
  override name = 'ScoreDisplayControllerTypeError';
}

/** The result controller's display controller, as the views above the score drive it. */
export function scoreDisplayControllerOf(
  resultController: Pick<ReplayAboveResultController, 'scoreDisplayController'>,
): ScoreDisplayController {
  const display = resultController.scoreDisplayController;
  if (!(display instanceof ScoreDisplayController)) {
    throw new ScoreDisplayControllerTypeError('the result controller has no ScoreDisplayController');
  }
  return display;
}

/** Carries out the taps of the view above one measure: replay, demonstration and repeat-pass numbers. */
export class ReplayAboveController {
  /** During a demonstration, the repeat segment whose layer is shown. */
  lastDemoSegmentId: number | null = null;

  constructor(
    readonly layerId: number,
    readonly replaySegment: ReplaySegmentResult | null,
    readonly repeatGroup: RepeatSegmentLayerGroupResult | null,
    readonly resultController: ReplayAboveResultController,
  ) {}

  get displayController(): ScoreDisplayController {
    return scoreDisplayControllerOf(this.resultController);
  }

  /** Starts or stops the replay of the segment; a view without a segment has no replay button. */
  async clickPlay(): Promise<void> {
    const segment = this.replaySegment;
    if (segment === null) return;
    const result = this.resultController;
    result.stopScorePlayer();
    const id = segment.startMeasureId;
    AnalyticsUtils.onEvent('practise-free-endpage-playback');
    const display = this.displayController;
    display.changeReplayState(id);
    if (!display.isPlaying(id)) {
      result.stopReplayPlayerController();
      return;
    }
    try {
      await result.playReplay(segment);
    } catch (error) {
      // Nothing plays: the button must not keep reading "stop".
      display.stopAudio(id);
      throw error;
    }
  }

  /** Starts or stops the demonstration of the segment, playing the score from its first to its last measure. */
  clickDemo(): void {
    const segment = this.replaySegment;
    if (segment === null) return;
    const result = this.resultController;
    result.stopScorePlayer();
    AnalyticsUtils.onEvent('practise-free-endpage-demonstration');
    const id = segment.startMeasureId;
    const display = this.displayController;
    display.changeDemoState(id);
    if (!display.animating(id)) {
      result.stopDemoAudition();
      return;
    }
    this.lastDemoSegmentId = this.layerId;
    const measures = result.expandScore?.parts[0]?.expandMeasures;
    const start = measures?.get(segment.startExpandMeasureId);
    const end = measures?.get(segment.endExpandMeasureId);
    if (start === undefined || end === undefined) return;
    const partSettings = result.playPartIds.map((partId) => new PlayPartSetting(partId, PartHandType.both));
    const ui = result.scoreUIController;
    if (ui === null) return;
    ui.playDemo(
      start.expandTick,
      end.expandTick + end.measure.duration,
      () => {
        ui.stopPlay();
        // A pass change rebuilt the views: the animation there now is a new one at rest, not to be started.
        if (display.animating(id)) display.changeDemoState(id);
        this.lastDemoSegmentId = null;
      },
      () => {},
      (event) => this.#onDemoNoteOn(event),
      partSettings,
    );
  }

  /** Shows the repeat pass the demonstration has reached. */
  #onDemoNoteOn(event: NoteOnEvent): void {
    const segmentId = event.segmentNumber;
    if (segmentId === this.lastDemoSegmentId) return;
    this.lastDemoSegmentId = segmentId;
    try {
      this.resultController.updateResult({ layerId: segmentId });
    } catch (error) {
      // A pass the report has no layer for keeps the layer shown; the demonstration plays on.
      DebugLog.instance.error(`result demonstration reached segment ${segmentId} without a layer`, error);
    }
  }

  /** Shows that repeat pass and stops a running replay. */
  clickNumberItem(layer: RepeatSegmentLayerResult): void {
    this.resultController.stopDemoAudition();
    this.resultController.updateResult({ layerId: layer.id, stopAudio: true });
  }
}
