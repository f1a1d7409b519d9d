import { HostError } from 'glint_sdk_base';

/** One sound that has started: `ended` settles when it has played out or was stopped. */
export interface SoundVoice {
  readonly ended: Promise<void>;
  stop(): void;
}

/** Loads a packaged sound (each file is decoded once); the answer starts it on a voice of its own. */
export type SoundVoices = (url: string) => Promise<() => SoundVoice>;

/** A sound the player started, as the browser tests read them. */
export interface PlayedAsset {
  readonly path: string;
  /** On the host's onset clock, when the sound started. */
  readonly at: number;
}

const LOG_LENGTH = 400;

/**
 * Plays packaged sounds, each on its own voice, so calls overlap. `play` completes when its sound ends or is
 * stopped, so a caller that waits hears the whole line; `stop` silences every voice.
 */
export class AssetAudioPlayer {
  private readonly voices = new Set<SoundVoice>();
  private stopped = 0;
  /** The sounds asked for in the current task: they start together once all of them are loaded. */
  private batch: Promise<unknown>[] | undefined;
  readonly played: PlayedAsset[] = [];

  constructor(
    private readonly startVoice: SoundVoices,
    private readonly assetUrl: (path: string) => string,
    private readonly clock: () => number,
  ) {}

  async play(path: string): Promise<void> {
    const generation = this.stopped;
    const loading = this.startVoice(this.assetUrl(path));
    const together = this.joinBatch(loading);
    let start: () => SoundVoice;
    try {
      start = await loading;
      await together;
    } catch (error) {
      throw new HostError(
        'play-failed',
        `Cannot play ${path}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    // A stop that came while the file was loading silences it too.
    if (generation !== this.stopped) return;
    const voice = start();
    this.played.push({ path, at: this.clock() });
    if (this.played.length > LOG_LENGTH) this.played.shift();
    this.voices.add(voice);
    try {
      await voice.ended;
    } finally {
      this.voices.delete(voice);
    }
  }

  /** Settles when every sound asked for in this task has loaded (or failed). */
  private joinBatch(loading: Promise<unknown>): Promise<unknown> {
    if (!this.batch) {
      const batch: Promise<unknown>[] = [];
      this.batch = batch;
      queueMicrotask(() => {
        if (this.batch === batch) this.batch = undefined;
      });
    }
    const batch = this.batch;
    batch.push(loading);
    return Promise.resolve().then(() => Promise.allSettled(batch));
  }

  stop(): void {
    this.stopped += 1;
    for (const voice of [...this.voices]) voice.stop();
    this.voices.clear();
  }
}

/** Voices on the page's audio context, from buffers decoded once per file. */
export function webAudioVoices(
  context: () => AudioContext,
  output: () => AudioNode,
  fetch: (url: string) => Promise<Response>,
): SoundVoices {
  const buffers = new Map<string, Promise<AudioBuffer>>();
  const load = (url: string) => {
    let buffer = buffers.get(url);
    if (!buffer) {
      buffer = fetch(url).then(async (response) => {
        if (!response.ok) throw new Error(`${response.status} for ${url}`);
        return context().decodeAudioData(await response.arrayBuffer());
      });
      buffer.catch(() => buffers.delete(url));
      buffers.set(url, buffer);
    }
    return buffer;
  };
  return async (url) => {
    const buffer = await load(url);
    return () => startSource(context(), output(), buffer);
  };
}

function startSource(context: AudioContext, output: AudioNode, buffer: AudioBuffer): SoundVoice {
  const source = context.createBufferSource();
  source.buffer = buffer;
  source.connect(output);
  const ended = new Promise<void>((resolve) => {
    source.addEventListener('ended', () => {
      source.disconnect();
      resolve();
    });
  });
  source.start();
  return {
    ended,
    stop: () => {
      try {
        source.stop();
      } catch {
        // Already ended: nothing is left to silence.
      }
    },
  };
}
