/*
 * Stands in for the result controller, the score UI and the frame clock when the views above the
 * score are tested. Requests land in arrays and counters that a test reads back, and nothing plays
 * or ends by itself: the test takes a stored demo and calls its callbacks to move it on.
 * Animations made by one ticker share its clock and frame queue, so a single advance drives them
 * together.
 */
import type { ExpandScore, NoteOffEvent, NoteOnEvent, PlayPartSetting } from 'glint_sdk_music_score';
import type { NoteResult, ReplaySegmentResult } from '../../../play_controller/protocol/model/result/score_result';
import { AnimationController, type FrameScheduler } from '../animation_controller';
import { ScoreDisplayController } from '../practice_result_score_display_provider';
import type { ReplayAboveResultController, ReplayAboveScoreUIController } from '../replay_above_result_controller';

export interface DemoPlay {
  readonly startTick: number;
  readonly endTick: number;
  readonly partSettings: PlayPartSetting[];
  readonly onFinish: () => void;
  readonly onNoteOn: (event: NoteOnEvent) => void;
}

export class FakeScoreUI implements ReplayAboveScoreUIController {
  readonly demos: DemoPlay[] = [];
  stops = 0;

  playDemo(
    startTick: number,
    endTick: number,
    onFinish: () => void,
    _onNoteOff: (event: NoteOffEvent) => void,
    onNoteOn: (event: NoteOnEvent) => void,
    partSettings: PlayPartSetting[],
  ): void {
    // Keeps the callbacks with the span, so a test can sound a note or end the demo when it wants;
    // the note-off callback is dropped.
    this.demos.push({ startTick, endTick, partSettings, onFinish, onNoteOn });
  }

  stopPlay(): void {
    this.stops += 1;
  }
}

/** Records what the views above the score ask of the result controller. */
export class FakeResultController implements ReplayAboveResultController {
  readonly scoreDisplayController = new ScoreDisplayController();
  scoreUIController: FakeScoreUI | null = new FakeScoreUI();
  playPartIds: string[] = ['P1', 'P2'];
  noteResults: NoteResult[] | null = [];
  readonly calls: string[] = [];
  readonly updates: { layerId?: number | null; stopAudio?: boolean }[] = [];
  readonly replays: ReplaySegmentResult[] = [];
  replayFailure: Error | null = null;

  constructor(readonly expandScore: ExpandScore | null = null) {}

  stopScorePlayer(): void {
    this.calls.push('stopScorePlayer');
  }
  stopDemoAudition(): void {
    this.calls.push('stopDemoAudition');
  }
  stopReplayPlayerController(): void {
    this.calls.push('stopReplayPlayerController');
  }
  updateResult(options: { layerId?: number | null; stopAudio?: boolean }): void {
    this.updates.push(options);
  }
  async playReplay(segment: ReplaySegmentResult): Promise<void> {
    // Recorded before the failure is thrown, so a rejected replay still shows up as asked for.
    this.replays.push(segment);
    if (this.replayFailure !== null) throw this.replayFailure;
  }
}

/** Frames run when the test advances its clock. */
export class ManualTicker {
  #time = 0;
  readonly now = (): number => this.#time;
  #frames: (() => void)[] = [];

  readonly scheduler: FrameScheduler = (onFrame) => {
    this.#frames.push(onFrame);
    return () => {
      this.#frames = this.#frames.filter((frame) => frame !== onFrame);
    };
  };

  /** Moves the clock on in frames of 16 ms. */
  advance(ms: number): void {
    const end = this.#time + ms;
    // The last step is cut to the end: advance(40) from 0 runs frames at 16, 32 and 40, and
    // advance(0) runs none.
    while (this.#time < end) {
      this.#time = Math.min(end, this.#time + 16);
      // The queue is swapped out before its frames run. A callback that schedules its successor
      // adds to the new queue, which waits for the next step and sees a later time.
      const frames = this.#frames;
      this.#frames = [];
      for (const frame of frames) frame();
    }
  }

  animation(durationMs = 600): AnimationController {
    return new AnimationController({ durationMs, now: this.now, scheduler: this.scheduler });
  }
}
