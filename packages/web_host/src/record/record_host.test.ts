/*
 * Runs the recording calls through an installed host whose browser parts are fakes: a recorder
 * that yields two fixed bytes, an audio graph that logs its connections, and a decoder that
 * returns a fixed two-sample sound. Time is faked as well, so the elapsed-time reports can be
 * stepped. The tests then read the files written and the messages that reached the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resultReply } from '../../test/app_end';
import { installForTest } from '../../test/install_for_test';
import { encodeWav } from './wav_encoder';

const recordApi = (method: string) => `dev.glint.skiff.PianoRecordApi.${method}`;
const glint = (method: string) => `dev.glint.skiff.PianoRecordGlintApi.${method}`;
const permission = 'dev.glint.skiff.glint_sdk_practice.AdaptRoomControllerHost.checkRecordPermission';

/**
 * Delivers its whole recording on stop, as the real one does when started without a time slice.
 */
class FakeMediaRecorder extends EventTarget {
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType = 'audio/webm';
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The data event must come before the stop event, because a listener that finishes on stop
    // needs the bytes by then. A plain Event has no `data`, so it is assigned on.
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob([new Uint8Array([9, 9])]) }));
    this.dispatchEvent(new Event('stop'));
  }
}

/**
 * Two samples at 8000 per second last 2 / 8000 = 0.00025 seconds.
 */
const pcm = {
  numberOfChannels: 1,
  sampleRate: 8000,
  length: 2,
  duration: 0.00025,
  getChannelData: () => new Float32Array([1, -1]),
};

/**
 * Builds a fresh fake browser for each test. The track and the `taps` log are returned beside the
 * window, so that a test can see what the host did with them.
 */
function browser(permissionState: PermissionState = 'granted') {
  const track = { stop: vi.fn() };
  const taps: string[] = [];
  const tap = { stream: { getTracks: () => [track] } };
  class FakeAudioContext {
    destination = {};
    addEventListener() {}
    createGain() {
      return {
        // Recognises the recording destination by identity, which works because
        // createMediaStreamDestination hands out the same `tap` object every time. A connection to
        // anything else counts as the speakers.
        connect: (node: unknown) => taps.push(node === tap ? 'tap' : 'speakers'),
        disconnect: () => taps.push('untap'),
      };
    }
    createMediaStreamDestination() {
      return tap;
    }
  }
  return {
    track,
    taps,
    document: { addEventListener() {} } as unknown as Document,
    window: {
      navigator: {
        mediaDevices: { getUserMedia: vi.fn(async () => ({ getTracks: () => [track] })) },
        permissions: { query: async () => ({ state: permissionState }) },
      },
      AudioContext: FakeAudioContext,
      MediaRecorder: FakeMediaRecorder,
      OfflineAudioContext: class {
        /**
         * Decoding ignores its input, so the WAV written from it depends on `pcm` alone and not on
         * the recorder's bytes.
         */
        decodeAudioData = async () => pcm;
      },
    } as unknown as Window,
  };
}

describe('recording host', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('records the synthesizer output into the path, reports the elapsed time each second, and saves a copy', async () => {
    let now = 0;
    const { window, document, track, taps } = browser();
    const { app, fileSystem } = await installForTest({
      window,
      document,
      clock: () => now,
      scheduler: {
        // These wrappers look up the global timers when called, so they reach the faked ones.
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (handle) => clearTimeout(handle as number),
      },
    });
    const times = app.listen(glint('recordTime'));
    const saved = app.listen(glint('saveSuccess'));
    const path = 'documents/audio/TovanaPiano_2024-03-02_09:05:03.wav';
    expect(await app.call(recordApi('startRecord'), [path])).toEqual(resultReply(null));
    // The clock moves before the timers fire; otherwise the tick would read the time of the step
    // before.
    for (const step of [1000, 1000]) {
      now += step;
      await vi.advanceTimersByTimeAsync(step);
    }
    expect(times).toEqual([[1000], [2000]]);
    await app.call(recordApi('stopRecord'), null);
    // Five more seconds pass without a third report, which shows that stopping also ends the
    // timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(times).toHaveLength(2);
    expect(track.stop).toHaveBeenCalled();
    // The output goes to the speakers first and stays there; recording adds the tap and stopping
    // takes it off. The microphone is never asked for.
    expect(taps).toEqual(['speakers', 'tap', 'untap']);
    expect(window.navigator.mediaDevices.getUserMedia).not.toHaveBeenCalled();
    // For a .wav path the recording is decoded and encoded again, so the file equals the encoded
    // `pcm` and not the bytes 9, 9.
    expect(await fileSystem.readBytes(path)).toEqual(encodeWav(pcm));
    await app.call(recordApi('saveFileToFile'), [path, '澄弦钢琴2024-03-02_09:06:00']);
    // The save report is sent without being awaited by the call, so pending work gets a turn
    // before `saved` is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(await fileSystem.list('documents/recordings')).toEqual([
      { name: '澄弦钢琴2024-03-02_09:06:00.wav', kind: 'file' },
    ]);
    expect(saved).toEqual([null]);
  });

  it("keeps the recorder's own bytes for paths that are not WAV", async () => {
    const { window, document } = browser();
    const { app, fileSystem } = await installForTest({ window, document });
    await app.call(recordApi('startRecord'), ['documents/audio/a.mp3']);
    await app.call(recordApi('stopRecord'), null);
    expect([...(await fileSystem.readBytes('documents/audio/a.mp3'))]).toEqual([9, 9]);
  });

  it.each([
    ['granted', [true]],
    ['denied', [false]],
  ] as const)('answers the record permission when it is %s', async (state, expected) => {
    const { app } = await installForTest({ window: browser(state).window });
    expect(await app.call(permission, null)).toEqual(expected);
  });

  // With no fake window passed in, the permission is answered with a plain false, while starting a
  // recording comes back as an error reply.
  it('answers "not-available" where the browser cannot record', async () => {
    const { app } = await installForTest();
    expect(await app.call(permission, null)).toEqual([false]);
    const reply = (await app.call(recordApi('startRecord'), ['documents/audio/a.wav'])) as Map<
      string,
      Map<string, unknown>
    >;
    expect(reply.get('error')!.get('code')).toBe('not-available');
  });
});
