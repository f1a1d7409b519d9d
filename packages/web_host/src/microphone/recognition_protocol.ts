import type { HeardNote, TranscriberSettings } from './streaming_transcriber';

/** What the page tells the recognition worker. */
export type RecognitionRequest =
  /** Starts listening to the audio arriving on `audio`; a listening in progress ends first. */
  | {
      readonly type: 'listen';
      readonly listening: number;
      readonly captureRate: number;
      readonly settings: TranscriberSettings;
      readonly audio: MessagePort;
    }
  /** The onset clock's time at the capture clock's zero, in milliseconds; sent again as the two clocks drift. */
  | { readonly type: 'clock'; readonly offsetMs: number }
  | { readonly type: 'stop' };

/** What the recognition worker tells the page. */
export type RecognitionReport =
  | { readonly type: 'ready'; readonly backend: string; readonly loadMs: number }
  | {
      readonly type: 'notes';
      readonly listening: number;
      readonly notes: readonly HeardNote[];
      readonly computeMs: number;
    }
  | { readonly type: 'failed'; readonly message: string };

/** One block of captured mono audio, as the capture worklet posts it straight to the worker. */
export interface AudioChunk {
  readonly samples: Float32Array;
  /** The capture clock's time of the first sample, in seconds. */
  readonly time: number;
}

/** Frames of a captured block: about 21 ms at 48 kHz, small enough for low latency, large enough to keep the messages few. */
export const CAPTURE_BLOCK_FRAMES = 1024;

/** The capture worklet's processor name. */
export const CAPTURE_PROCESSOR = 'microphone-capture';

/** What the page tells the capture worklet: where to post its audio, or to stop. */
export type CaptureControl = { readonly type: 'target'; readonly port: MessagePort } | { readonly type: 'stop' };
