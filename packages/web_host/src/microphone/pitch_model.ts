/** The recognition model's audio rate and framing: 256-sample frames at 22050 Hz (about 86 a second). */
export const MODEL_SAMPLE_RATE = 22050;
export const FRAME_SAMPLES = 256;
/** One window of the model: 43844 samples in, 172 frames out. */
export const WINDOW_SAMPLES = 43844;
export const WINDOW_FRAMES = 172;
/** Output columns: the 88 piano keys from A0 (MIDI 21). */
export const PITCHES = 88;
export const LOWEST_NOTE = 21;

export const FRAME_MS = (FRAME_SAMPLES / MODEL_SAMPLE_RATE) * 1000;

/** What the model hears in one window, `PITCHES` values a frame, frame after frame up to the window's end. */
export interface ModelFrames {
  /** The window frame of the first row. */
  readonly firstFrame: number;
  /** How strongly each key sounds. */
  readonly notes: Float32Array;
  /** How likely each key starts in that frame. */
  readonly onsets: Float32Array;
}

/** A polyphonic note model over fixed windows of `WINDOW_SAMPLES` samples at `MODEL_SAMPLE_RATE`. */
export interface PitchModel {
  /** Answers the frames of the window from `fromFrame` on at least; it may answer more. */
  run(window: Float32Array, fromFrame: number): Promise<ModelFrames>;
  dispose(): void;
}
