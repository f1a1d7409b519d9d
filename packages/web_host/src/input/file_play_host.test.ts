/*
 * Runs take playback from the app's API to a fake span player, with messages crossing a messenger
 * pair. Fake timers move the position, the progress reports and the end of a span together, so the
 * exact sequence of reports can be compared. The `spans` list shows which range, in seconds,
 * reached the player.
 */
import { FilePlayGlint, FilePlayHost } from 'glint_sdk_practice';
import { createMessengerPair } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioDecoder } from '../audio/audio_decoder';
import { HostEndpoint } from '../channel/host_endpoint';
import { answerFilePlayHost, FilePlayback, type PlayingSpan, type SpanPlayer } from './file_play_host';

/**
 * Each byte stands for one second, so the ten-byte file below decodes to ten seconds of silence.
 */
const decode: AudioDecoder = async (bytes) => ({
  numberOfChannels: 1,
  sampleRate: 1000,
  length: bytes.length * 1000,
  duration: bytes.length,
  getChannelData: () => new Float32Array(bytes.length * 1000),
});

/** Plays on the fake clock: the position follows Date.now; the span ends by itself at its end. */
const fakePlayer =
  (spans: string[]): SpanPlayer =>
  (_audio, start, end, onEnded) => {
    const startedAt = Date.now();
    spans.push(`${start}-${end}`);
    const timer = setTimeout(onEnded, (end - start) * 1000);
    const span: PlayingSpan = {
      get position() {
        return start + (Date.now() - startedAt) / 1000;
      },
      // Without this the timer would still call onEnded after a stop.
      stop: () => clearTimeout(timer),
    };
    return span;
  };

function setUp() {
  const { app, host } = createMessengerPair();
  const files = new Map([['documents/take/a.m4a', new Uint8Array(10)]]);
  const spans: string[] = [];
  const playback = new FilePlayback(
    new HostEndpoint(host),
    {
      documentsDir: 'documents',
      tempDir: 'temp',
      readBytes: async (path) => files.get(path) ?? Promise.reject(new Error(`no ${path}`)),
      writeBytes: async () => undefined,
      exists: async (path) => files.has(path),
      list: async () => [],
    },
    decode,
    fakePlayer(spans),
    {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as number),
    },
  );
  // Playback calls the app through one endpoint and this one answers the app; both share the same
  // messenger.
  answerFilePlayHost(new HostEndpoint(host), playback);
  const heard: string[] = [];
  FilePlayGlint.setup(
    new (class extends FilePlayGlint {
      resultAudioCallback = (seconds: number) => void heard.push(`at ${seconds.toFixed(1)}`);
      resultAudioPlayEnd = (tag: number) => void heard.push(`end ${tag}`);
    })(),
    app,
  );
  return { api: new FilePlayHost(app), heard, spans };
}

// Must run before a test starts playback, because the fake player reads Date.now and sets its
// timer then.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the take audio player', () => {
  it('plays a span, reports its position every 100 ms in seconds and its end with the tag', async () => {
    const { api, heard, spans } = setUp();
    await api.playAudio('documents/take/a.m4a', 2000, 2300, 7);
    await vi.advanceTimersByTimeAsync(400);
    // 2000 to 2300 ms leaves 0.3 seconds: reports come after 100 and 200 ms, then the end halts
    // the chain before a third report.
    expect(spans).toEqual(['2-2.3']);
    expect(heard).toEqual(['at 2.1', 'at 2.2', 'end 7']);
  });

  it('plays to the end when the end is not after the start, and stops without an end report', async () => {
    const { api, heard, spans } = setUp();
    await api.playAudio('documents/take/a.m4a', 0, 0, 1);
    await vi.advanceTimersByTimeAsync(150);
    await api.stopAudio();
    // Runs well past the ten-second span, to show that neither a further position nor the end is
    // reported after the stop.
    await vi.advanceTimersByTimeAsync(20000);
    expect(spans).toEqual(['0-10']);
    expect(heard).toEqual(['at 0.1']);
  });

  it.each([
    ['outside the app files', '../secret.m4a', 'invalid-argument'],
    ['absolute', '/etc/passwd', 'invalid-argument'],
  ])('refuses a path %s', async (_case, path, code) => {
    const { api, spans } = setUp();
    // The code shows that the path check refused it: a failed read in this setup would answer
    // "error" instead.
    await expect(api.playAudio(path, 0, 100, 1)).rejects.toMatchObject({ code });
    expect(spans).toEqual([]);
  });
});
