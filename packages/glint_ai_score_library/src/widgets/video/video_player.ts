import { type ChangeNotifier, ValueNotifier } from 'platform';
import { createContext } from 'react';

/** What the controls read of a video player; times in milliseconds. */
export interface VideoPlayerValue {
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isInitialized: boolean;
  readonly playbackSpeed: number;
  readonly hasError: boolean;
}

/** A video player; it notifies on every change of its value. */
export interface VideoPlayer extends ChangeNotifier {
  readonly value: VideoPlayerValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
}

/** The player view around the controls: its player, its settings and its full-screen state. */
export interface VideoPlayerViewController {
  readonly player: VideoPlayer;
  readonly allowFullScreen: boolean;
  readonly allowPlaybackSpeedChanging: boolean;
  readonly isFullScreen: boolean;
  enterFullScreen(): void;
  exitFullScreen(): void;
}

/** What the player view hands its controls: its controller and the shared flag of hidden controls (true = hidden). */
export interface VideoPlayerViewState {
  readonly controller: VideoPlayerViewController;
  readonly hidden: ValueNotifier<boolean>;
}

export const VideoPlayerViewContext = createContext<VideoPlayerViewState | null>(null);

/** The state of a player view: the controls start hidden. */
export function videoPlayerViewState(controller: VideoPlayerViewController): VideoPlayerViewState {
  return { controller, hidden: new ValueNotifier(true) };
}

/** The speeds of the speed sheet, 0.5 to 2.0 by 0.1. */
export const playbackSpeeds: readonly number[] = Array.from({ length: 16 }, (_, index) => Math.round(5 + index) / 10);

/** A speed with one decimal: 1.0, 1.5. */
export function speedText(speed: number): string {
  return speed.toFixed(1);
}
