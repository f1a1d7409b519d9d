import { OnsetTracker, type OnsetSettings } from './onset_tracker';
import {
  FRAME_SAMPLES,
  MODEL_SAMPLE_RATE,
  type ModelFrames,
  PITCHES,
  type PitchModel,
  WINDOW_FRAMES,
  WINDOW_SAMPLES,
} from './pitch_model';
import { StreamResampler } from './resampler';

/** A recognised note start, stamped on the clock of the audio it was heard in. */
export interface HeardNote {
  readonly noteNumber: number;
  readonly frameIdx: number;
  readonly prob: number;
  /** When the note started, in the capture's clock (milliseconds). */
  readonly onsetMs: number;
  /** How much audio after the onset the model had heard when the note was decided, in milliseconds. */
  readonly decidedAfterMs: number;
}

export interface TranscriberSettings extends OnsetSettings {
  /**
   * Frames at the end of each window that are not trusted: the model needs a little audio after a frame to judge
   * it. Fewer means less delay and more mistakes.
   */
  readonly trailingFrames: number;
  /** The fewest new frames worth a run of the model. */
  readonly minHopFrames: number;
  /** Audio waiting longer than this (milliseconds) is skipped: the model cannot keep up on this device. */
  readonly maxBacklogMs: number;
}

export const DEFAULT_TRANSCRIBER_SETTINGS: TranscriberSettings = {
  onsetThreshold: 0.5,
  frameThreshold: 0.3,
  strongOnset: 0.8,
  trailingFrames: 4,
  minHopFrames: 4,
  maxBacklogMs: 4000,
};

/** Frames at the start of a window left out for want of audio before them. */
const LEADING_FRAMES = 15;

/** One window taken for a run of the model, with the frames of it that are new. */
export interface ClaimedRun {
  readonly window: Float32Array;
  /** The stream frame of the window's first frame. */
  readonly windowFrame: number;
  readonly firstFrame: number;
  readonly lastFrame: number;
  /** Frames were skipped before this run: the onset tracker starts afresh with it. */
  readonly restart: boolean;
}

interface ClockAnchor {
  /** Stream index of a captured sample and its time on the capture's clock. */
  readonly sample: number;
  readonly ms: number;
}

/**
 * Recognises notes in a stream of audio as it comes: the audio is brought to the model's rate, the model runs on
 * overlapping windows that end at the newest audio, and the trusted new frames of each window go through the
 * onset tracker in order. Runs are paced by the caller: a run is worth starting once at least `minHopFrames` new
 * frames can be judged, so a slow device makes longer hops rather than a growing queue.
 */
export class StreamingTranscriber {
  private readonly resampler: StreamResampler;
  private tracker: OnsetTracker;
  /** Model-rate audio; `bufferStart` is the stream index of its first sample. */
  private buffer = new Float32Array(WINDOW_SAMPLES * 2);
  private bufferStart = 0;
  private bufferLength = 0;
  private anchors: ClockAnchor[] = [];
  private captured = 0;
  /** The next frame to judge. */
  private nextFrame = 0;
  /** The tracker starts afresh after skipped frames; this is the stream frame of its first one. */
  private trackerStart = 0;
  private skippedFrames = 0;

  constructor(
    captureRate: number,
    private readonly settings: TranscriberSettings = DEFAULT_TRANSCRIBER_SETTINGS,
  ) {
    this.resampler = new StreamResampler(captureRate, MODEL_SAMPLE_RATE);
    this.tracker = new OnsetTracker(settings);
  }

  /** Model-rate samples received. */
  get sampleCount(): number {
    return this.bufferStart + this.bufferLength;
  }

  /** Frames skipped because the model fell behind. */
  get skipped(): number {
    return this.skippedFrames;
  }

  /** Adds captured audio; `startMs` is the capture clock's time of its first sample. */
  push(samples: Float32Array, startMs: number): void {
    this.anchors.push({ sample: this.captured, ms: startMs });
    this.captured += samples.length;
    this.append(this.resampler.push(samples));
  }

  /** Whether a run of the model now would judge at least `minHopFrames` new frames. */
  get ready(): boolean {
    return this.lastJudgeableFrame() - this.nextFrame + 1 >= this.settings.minHopFrames;
  }

  /** Runs the model once over the newest window, if it is ready, and answers the notes decided. */
  async step(model: PitchModel): Promise<HeardNote[]> {
    const run = this.claim();
    return run ? this.judge(run, await model.run(run.window, run.firstFrame - run.windowFrame)) : [];
  }

  /**
   * Takes the newest window and its new frames for a run of the model, if it is ready. Runs may overlap: the
   * frames of the next claim follow this one's, and each claim must be judged, in the order claimed.
   */
  claim(): ClaimedRun | undefined {
    if (!this.ready) return undefined;
    const restart = this.skipBacklog();
    const newest = Math.floor((this.sampleCount - WINDOW_SAMPLES) / FRAME_SAMPLES);
    const windowFrame = Math.min(newest, this.nextFrame - LEADING_FRAMES);
    const run: ClaimedRun = {
      window: this.window(windowFrame * FRAME_SAMPLES),
      windowFrame,
      firstFrame: this.nextFrame,
      lastFrame: windowFrame + WINDOW_FRAMES - 1 - this.settings.trailingFrames,
      restart,
    };
    this.nextFrame = run.lastFrame + 1;
    this.dropOldAudio();
    return run;
  }

  /** Passes a claimed run's new frames through the onset tracker and answers the notes decided. */
  judge(run: ClaimedRun, output: ModelFrames): HeardNote[] {
    if (run.restart) {
      this.trackerStart = run.firstFrame;
      this.tracker = new OnsetTracker(this.settings);
    }
    const firstRow = run.windowFrame + output.firstFrame;
    if (firstRow > run.firstFrame)
      throw new RangeError(`the model answered frames from ${firstRow}, not ${run.firstFrame}`);
    const windowEnd = run.windowFrame * FRAME_SAMPLES + WINDOW_SAMPLES;
    const heard: HeardNote[] = [];
    for (let frame = run.firstFrame; frame <= run.lastFrame; frame++) {
      const offset = (frame - firstRow) * PITCHES;
      const onsets = this.tracker.push(
        output.notes.subarray(offset, offset + PITCHES),
        output.onsets.subarray(offset, offset + PITCHES),
      );
      for (const onset of onsets) {
        const frameIdx = this.trackerStart + onset.frame;
        const onsetSample = frameIdx * FRAME_SAMPLES;
        heard.push({
          noteNumber: onset.noteNumber,
          frameIdx,
          prob: onset.prob,
          onsetMs: this.timeOf(onsetSample),
          decidedAfterMs: ((windowEnd - onsetSample) / MODEL_SAMPLE_RATE) * 1000,
        });
      }
    }
    return heard;
  }

  private lastJudgeableFrame(): number {
    const newest = Math.floor((this.sampleCount - WINDOW_SAMPLES) / FRAME_SAMPLES);
    return newest + WINDOW_FRAMES - 1 - this.settings.trailingFrames;
  }

  /**
   * When the model lags more than `maxBacklogMs`, the frames it has no time for are dropped; answers whether it
   * did, for the onset tracker then starts afresh at the next frame judged.
   */
  private skipBacklog(): boolean {
    const backlogFrames = this.lastJudgeableFrame() - this.nextFrame + 1;
    const maxFrames = Math.floor((this.settings.maxBacklogMs / 1000) * (MODEL_SAMPLE_RATE / FRAME_SAMPLES));
    if (backlogFrames <= maxFrames) return false;
    const skip = backlogFrames - (WINDOW_FRAMES - LEADING_FRAMES - this.settings.trailingFrames);
    this.nextFrame += skip;
    this.skippedFrames += skip;
    console.warn(`web host: note recognition fell behind; ${skip} frames were skipped`);
    return true;
  }

  private window(start: number): Float32Array {
    const window = new Float32Array(WINDOW_SAMPLES);
    const from = Math.max(start, this.bufferStart);
    const to = Math.min(start + WINDOW_SAMPLES, this.sampleCount);
    if (to > from) window.set(this.buffer.subarray(from - this.bufferStart, to - this.bufferStart), from - start);
    return window;
  }

  private append(samples: Float32Array): void {
    if (this.bufferLength + samples.length > this.buffer.length) {
      const grown = new Float32Array(Math.max(this.buffer.length * 2, this.bufferLength + samples.length));
      grown.set(this.buffer.subarray(0, this.bufferLength));
      this.buffer = grown;
    }
    this.buffer.set(samples, this.bufferLength);
    this.bufferLength += samples.length;
  }

  /** Keeps only the audio that the next window can reach, and the clock anchors of that audio. */
  private dropOldAudio(): void {
    const keepFrom = (this.nextFrame - LEADING_FRAMES - WINDOW_FRAMES) * FRAME_SAMPLES;
    const drop = Math.min(keepFrom - this.bufferStart, this.bufferLength);
    if (drop <= 0) return;
    this.buffer.copyWithin(0, drop, this.bufferLength);
    this.bufferLength -= drop;
    this.bufferStart += drop;
    const keptCapture = (this.bufferStart * this.resampler.fromRate) / MODEL_SAMPLE_RATE;
    let firstKept = 0;
    while (firstKept + 1 < this.anchors.length && this.anchors[firstKept + 1]!.sample <= keptCapture) firstKept++;
    if (firstKept > 0) this.anchors = this.anchors.slice(firstKept);
  }

  /** The capture clock's time of a model-rate sample, from the latest chunk that started before it. */
  private timeOf(modelSample: number): number {
    const sample = (modelSample * this.resampler.fromRate) / MODEL_SAMPLE_RATE;
    let anchor = this.anchors[0] ?? { sample: 0, ms: 0 };
    for (const candidate of this.anchors) if (candidate.sample <= sample) anchor = candidate;
    return anchor.ms + ((sample - anchor.sample) / this.resampler.fromRate) * 1000;
  }
}
