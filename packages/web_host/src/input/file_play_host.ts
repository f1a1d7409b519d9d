/*
 * Plays one span of an app audio file at a time and tells the app how far it has got. A request is
 * checked, read and decoded, then replaces what is playing; a chain of timers reports the
 * position, and the span's end callback reports the tag. The request counter settles races during
 * decoding, while comparing with `current` silences callbacks of a span already replaced.
 */
import { type Caller, HostError } from 'glint_sdk_base';
import { type FilePlayGlint, filePlayGlintContract, filePlayHostContract } from 'glint_sdk_practice/skiffs';
import { appPathSegments } from 'platform';
import type { AudioDecoder } from '../audio/audio_decoder';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { Scheduler } from '../environment/environment';
import type { HostFiles } from '../files/host_files';
import type { PcmAudio } from '../record/wav_encoder';
import type { AudioOutput } from '../sound/audio_output';

const PROGRESS_INTERVAL_MS = 100;

/**
 * Reports are not awaited, so a failed one is logged and playback goes on.
 */
const warn = (channel: { name: string }) => (error: unknown) => console.warn(`web host: ${channel.name} failed`, error);

/** One span of audio being played. */
export interface PlayingSpan {
  /** Seconds into the file. */
  readonly position: number;
  stop(): void;
}

/** Plays [start, end) seconds of the audio and calls `onEnded` when it has played to the end by itself. */
export type SpanPlayer = (
  audio: PcmAudio,
  startSeconds: number,
  endSeconds: number,
  onEnded: () => void,
) => PlayingSpan;

/** Plays spans of a take's recorded audio, reporting the position every 100 ms and the end with its tag. */
export class FilePlayback {
  private current: { span: PlayingSpan; timer: unknown } | undefined;
  /** Counts requests, so that a later play or stop wins over an earlier play still decoding. */
  private requests = 0;
  private readonly app: Caller<FilePlayGlint>;

  constructor(
    endpoint: HostEndpoint,
    private readonly files: HostFiles,
    private readonly decode: AudioDecoder | undefined,
    private readonly playSpan: SpanPlayer,
    private readonly scheduler: Scheduler,
  ) {
    this.app = endpoint.appCaller(filePlayGlintContract);
  }

  async play(path: string, startMs: number, endMs: number, tag: number): Promise<void> {
    // Called only for its check: a bad path throws before the file is read or the running span is
    // disturbed.
    appPathSegments(path);
    if (!this.decode) throw new HostError('not-available', 'This browser cannot decode audio.');
    const request = ++this.requests;
    const audio = await this.decode(await this.files.readBytes(path));
    // If request 4 is still decoding when 5 arrives, 4 finds the counter at 5 and returns without
    // playing or raising an error.
    if (request !== this.requests) return;
    // The old span plays on until here, so a failed read or decode leaves it running.
    this.halt();
    // In a ten-second file, 2000 to 2300 ends at 2.3, 0 to 0 ends at 10, and an end of 12000 is
    // cut to 10.
    const end = endMs > startMs ? Math.min(endMs / 1000, audio.duration) : audio.duration;
    // The player must not call `onEnded` before it returns, because the callback reads `playing`,
    // which has no value until then.
    const playing: { span: PlayingSpan; timer: unknown } = {
      span: this.playSpan(audio, Math.max(0, startMs / 1000), end, () => {
        if (this.current !== playing) return;
        this.halt();
        this.app.resultAudioPlayEnd(tag).catch(warn(filePlayGlintContract.channels.resultAudioPlayEnd));
      }),
      timer: undefined,
    };
    this.current = playing;
    const report = () => {
      if (this.current !== playing) return;
      this.app
        .resultAudioCallback(playing.span.position)
        .catch(warn(filePlayGlintContract.channels.resultAudioCallback));
      playing.timer = this.scheduler.setTimeout(report, PROGRESS_INTERVAL_MS);
    };
    playing.timer = this.scheduler.setTimeout(report, PROGRESS_INTERVAL_MS);
  }

  stop(): void {
    // Also discards a play that is still decoding, which has no span for halt to stop.
    this.requests++;
    this.halt();
  }

  private halt(): void {
    const playing = this.current;
    if (!playing) return;
    // Cleared before the span stops, so an end callback fired by stopping fails the comparison and
    // reports nothing.
    this.current = undefined;
    this.scheduler.clearTimeout(playing.timer);
    playing.span.stop();
  }
}

/** Web Audio's span player on the page's audio context. */
export function webAudioSpanPlayer(output: AudioOutput): SpanPlayer {
  return (audio, startSeconds, endSeconds, onEnded) => {
    const context = output.get();
    output.resume();
    const buffer = context.createBuffer(audio.numberOfChannels, audio.length, audio.sampleRate);
    for (let channel = 0; channel < audio.numberOfChannels; channel++)
      buffer.copyToChannel(new Float32Array(audio.getChannelData(channel)), channel);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    let stopped = false;
    // Web Audio fires this after stop() too; the flag lets only a natural end through.
    source.onended = () => {
      if (!stopped) onEnded();
    };
    const startedAt = context.currentTime;
    // The last argument is a length, not an end. A start beyond the end gives 0, as a negative
    // length would throw.
    source.start(0, startSeconds, Math.max(0, endSeconds - startSeconds));
    return {
      get position() {
        // The context's clock runs on after the span ends, so the position is capped.
        return Math.min(endSeconds, startSeconds + (context.currentTime - startedAt));
      },
      stop() {
        stopped = true;
        source.stop();
        source.disconnect();
      },
    };
  };
}

export function answerFilePlayHost(endpoint: HostEndpoint, playback: FilePlayback): void {
  endpoint.serve(filePlayHostContract, {
    // The reply waits for reading and decoding, but not for the span to finish.
    playAudio: (path, startMs, endMs, playTag) => playback.play(path, startMs, endMs, playTag),
    stopAudio: () => playback.stop(),
  });
}
