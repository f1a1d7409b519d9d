import { StateNotifier } from 'platform';
import {
  type GamePlayback,
  type GamePlaybackEvent,
  GamePlaybackEventType,
  type GameState,
  gamePlaybackText,
  readGamePlayback,
} from '../model/game_playback';
import { gameLog } from '../utils/game_log';
import type { GameClock } from './game_clock';

/** What the recorder drives in a replay and reads for its snapshots. */
export interface GameReplayTarget {
  onPointerDown(noteNumber: number, dx: number): void;
  onPointerUp(noteNumber: number): void;
  getState(): GameState | null;
  beforeUpdateState(): void;
  updateState(state: GameState | null): void;
}

export interface GamePlaybackParts {
  clock: GameClock;
  game(): GameReplayTarget;
  isCountdownShowing(): boolean;
  readText(path: string): Promise<string>;
  saveTempFile(json: string): Promise<void>;
  setSpeed(speed: number): void;
}

/**
 * Records every press and release of a game on its own clock, which stands still only while the learner has
 * paused; in a replay it feeds a recording back into the game. The state is the replay's progress.
 */
export class GamePlaybackNotifier extends StateNotifier<number> {
  private _events: GamePlaybackEvent[] = [];
  private _playback: GamePlayback | undefined;
  private _startTime = 0;
  isPlayback = false;
  private _initSpeed = 1.0;
  private _index = 0;
  /** When the learner paused, if the recorder noted that pause itself; none otherwise. */
  private _pausedSince: number | null = null;
  private _pausedTotal = 0;
  private _isReplaying = false;

  constructor(private readonly parts: GamePlaybackParts) {
    super(0.0);
  }

  /** The recorder's clock: it stands still while the learner has paused. */
  get _time(): number {
    const now = this._pausedSince ?? this.parts.clock.now();
    return now - this._startTime - this._pausedTotal;
  }

  get playback(): GamePlayback | undefined {
    return this._playback;
  }

  start(speed: number): void {
    this._initSpeed = speed;
    this._pausedTotal = 0;
    this._pausedSince = null;
    this._startTime = this.parts.clock.now();
    this._events = [];
    if (this.isPlayback) this._isReplaying = true;
  }

  onPointerDown(noteNumber: number, dx: number): void {
    if (this.isPlayback) return;
    this._events.push({ noteNumber, time: this._time, type: GamePlaybackEventType.down, dx, state: null });
  }

  onPointerUp(noteNumber: number): void {
    if (this.isPlayback) return;
    const state = this.parts.game().getState();
    this._events.push({ noteNumber, time: this._time, type: GamePlaybackEventType.up, dx: 0, state });
  }

  /** The run as a playback file, written as the last run's file. */
  async gameFinish(): Promise<void> {
    const playback: GamePlayback = { duration: this._time, initSpeed: this._initSpeed, events: this._events };
    await this.parts.saveTempFile(gamePlaybackText(playback));
  }

  reset(): void {
    gameLog('gamelog playback reset');
    this._index = 0;
  }

  /** Loads the recording to replay; a run whose speed changed is refused with `GamePlaybackSpeedEventsError`. */
  async setData(path: string): Promise<void> {
    gameLog(`playbackSetData: ${path}`);
    this.isPlayback = true;
    this._playback = readGamePlayback(await this.parts.readText(path));
    this.parts.setSpeed(this._playback.initSpeed);
  }

  execute(): void {
    if (this._isReplaying) this._touchEvent();
  }

  /** Milliseconds on the replay's clock until its next event; none while it is not replaying. */
  msToNextEvent(): number {
    const event = this._playback?.events[this._index];
    return this._isReplaying && event ? event.time - this._time : Number.POSITIVE_INFINITY;
  }

  private _touchEvent(): void {
    const event = this._playback?.events[this._index];
    if (!event || event.time > this._time) return;
    if (event.type === GamePlaybackEventType.down) this.parts.game().onPointerDown(event.noteNumber, event.dx);
    else this.parts.game().onPointerUp(event.noteNumber);
    this._index++;
  }

  doFrame(): void {
    if (this._isReplaying && this._playback) this.state = this._time / this._playback.duration;
  }

  playbackFinish(): void {
    this._isReplaying = false;
  }

  pauseByUser(): void {
    if (this.parts.isCountdownShowing()) return;
    this._pausedSince = this.parts.clock.now();
    if (this.isPlayback && this._isReplaying) this._isReplaying = false;
  }

  resumeByUser(): void {
    if (this.parts.isCountdownShowing()) return;
    if (this._pausedSince !== null) this._pausedTotal += this.parts.clock.now() - this._pausedSince;
    this._pausedSince = null;
    if (this.isPlayback && !this._isReplaying) this._isReplaying = true;
  }

  /** Seeks to the last release with a snapshot before the fraction x of the recording, or to the start. */
  updateProgress(x: number): void {
    const playback = this._playback;
    if (!playback) return;
    const game = this.parts.game();
    game.beforeUpdateState();
    const target = playback.duration * x;
    let anchor = -1;
    for (let i = 0; i < playback.events.length; i++) {
      const event = playback.events[i] as GamePlaybackEvent;
      if (!event.state) continue;
      if (target <= event.time) break;
      anchor = i;
    }
    const event = playback.events[anchor];
    if (event) {
      gameLog('gamelog playback _updatePlaybackState');
      this.state = event.time / playback.duration;
      this._pausedSince = null;
      this._pausedTotal = this.parts.clock.now() - this._startTime - event.time;
      this._index = anchor + 1;
      this._isReplaying = true;
    }
    game.updateState(event?.state ?? null);
  }
}
