/** Plays one recording from its address; `play` resolves when it ends or is stopped. */
export interface RecordAudioPlayer {
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
}

/** Over an audio element, loop off. */
export class HtmlRecordAudioPlayer implements RecordAudioPlayer {
  readonly #audio = new Audio();
  #ended: (() => void) | null = null;

  constructor() {
    this.#audio.loop = false;
    this.#audio.addEventListener('ended', () => this.#finish());
    this.#audio.addEventListener('error', () => this.#finish());
  }

  async play(url: string): Promise<void> {
    this.#finish();
    this.#audio.src = url;
    const ended = new Promise<void>((resolve) => {
      this.#ended = resolve;
    });
    await this.#audio.play();
    await ended;
  }

  async stop(): Promise<void> {
    this.#audio.pause();
    this.#finish();
  }

  dispose(): void {
    this.#audio.pause();
    this.#audio.removeAttribute('src');
    this.#finish();
  }

  #finish(): void {
    const ended = this.#ended;
    this.#ended = null;
    ended?.();
  }
}
