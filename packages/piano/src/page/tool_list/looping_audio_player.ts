import { DebugLog } from 'glint_sdk_base';

/** An audio player that repeats its one track endlessly. */
export interface LoopingAudioPlayer {
  readonly playing: boolean;
  /** Loads a track; it starts from its beginning when played. */
  setUrl(url: string): void;
  play(): void;
  stop(): void;
  dispose(): void;
}

/** Over an audio element; a track that fails to load or play stays silent and is logged. */
export class HtmlLoopingAudioPlayer implements LoopingAudioPlayer {
  readonly #audio = new Audio();

  constructor() {
    this.#audio.loop = true;
  }

  get playing(): boolean {
    return !this.#audio.paused;
  }

  setUrl(url: string): void {
    this.#audio.src = url;
    this.#audio.currentTime = 0;
  }

  play(): void {
    this.#audio.play().catch((error: unknown) => {
      DebugLog.instance.warning(`recommended app music did not play: ${String(error)}`);
    });
  }

  stop(): void {
    this.#audio.pause();
    this.#audio.currentTime = 0;
  }

  dispose(): void {
    this.stop();
    this.#audio.removeAttribute('src');
    this.#audio.load();
  }
}
