import { HostError } from 'glint_sdk_base';

/** One sound that has started: `ended` settles when it has played out or was stopped. */
export interface SoundVoice {
  readonly ended: Promise<void>;
  stop(): void;
}

/** Starts a packaged sound on a voice of its own; each file is loaded and decoded once. */
export type SoundVoices = (url: string) => Promise<SoundVoice>;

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
  readonly played: PlayedAsset[] = [];

  constructor(
    private readonly startVoice: SoundVoices,
    private readonly assetUrl: (path: string) => string,
    private readonly clock: () => number,
  ) {}

  async play(path: string): Promise<void> {
    const generation = this.stopped;
    let voice: SoundVoice;
    try {
      voice = await this.startVoice(this.assetUrl(path));
    } catch (error) {
      throw new HostError(
        'play-failed',
        `Cannot play ${path}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    // A stop that came while the file was loading silences it too.
    if (generation !== this.stopped) {
      voice.stop();
      return;
    }
    this.played.push({ path, at: this.clock() });
    if (this.played.length > LOG_LENGTH) this.played.shift();
    this.voices.add(voice);
    try {
      await voice.ended;
    } finally {
      this.voices.delete(voice);
    }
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
    const source = context().createBufferSource();
    source.buffer = buffer;
    source.connect(output());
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
  };
}
