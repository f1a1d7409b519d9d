/*
 * Drives the asset player with fake voices whose loading and ending the tests control, to check
 * overlap, joint starts, stopping and load failures without real audio. The last test goes through
 * an installed host instead and asks for a file's length with a stubbed decoder.
 */
import { describe, expect, it, vi } from 'vitest';
import { resultReply } from '../../test/app_end';
import { installForTest } from '../../test/install_for_test';
import { AssetAudioPlayer, type SoundVoices } from './asset_audio_player';

/** Voices that end when the test says so; `starts` counts each start in order. */
function fakeVoices() {
  const started: { url: string; end: () => void; stopped: boolean }[] = [];
  const missing = new Set<string>();
  const voices: SoundVoices = async (url) => {
    if (missing.has(url)) throw new Error('404');
    // The Promise executor runs at once, so end is assigned before anything can call it.
    let end!: () => void;
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    return () => {
      const entry = { url, end, stopped: false };
      // Recorded on start, not on load, so a sound that is loaded but held back does not show up.
      started.push(entry);
      return {
        ended,
        stop: () => {
          entry.stopped = true;
          // Stopping must also settle ended, because play waits for it and would otherwise hang.
          end();
        },
      };
    };
  };
  let now = 0;
  const player = new AssetAudioPlayer(
    voices,
    (path) => `http://app.test/${path}`,
    () => (now += 10),
  );
  return { player, started, missing };
}

describe('AssetAudioPlayer', () => {
  it('plays calls on voices of their own, each answered when its sound ends', async () => {
    const { player, started } = fakeVoices();
    const done: string[] = [];
    const card = player.play('assets/sound/sound4.mp3').then(() => done.push('card'));
    const beat = player.play('assets/sound/sound.wav').then(() => done.push('beat'));
    // play starts its voice only after several awaits, so the test has to wait for both.
    await vi.waitFor(() => expect(started).toHaveLength(2));
    expect(started.map((voice) => [voice.url, voice.stopped])).toEqual([
      ['http://app.test/assets/sound/sound4.mp3', false],
      ['http://app.test/assets/sound/sound.wav', false],
    ]);
    // Ending the second sound first shows that its call completes while the other is still
    // pending.
    started[1]!.end();
    await beat;
    expect(done).toEqual(['beat']);
    started[0]!.end();
    await card;
    // The log follows the order of starting, not of ending.
    expect(player.played.map((entry) => entry.path)).toEqual(['assets/sound/sound4.mp3', 'assets/sound/sound.wav']);
  });

  it('starts the sounds asked for together only once all of them have loaded', async () => {
    const loads: (() => void)[] = [];
    const started: string[] = [];
    const slowVoices: SoundVoices = (url) =>
      new Promise((resolve) => {
        // Holds back each load until the test calls its entry, in whatever order it likes.
        loads.push(() =>
          resolve(() => {
            started.push(url);
            return { ended: Promise.resolve(), stop: () => {} };
          }),
        );
      });
    const player = new AssetAudioPlayer(
      slowVoices,
      (path) => path,
      () => 0,
    );
    const both = Promise.all([player.play('card.mp3'), player.play('beat.wav')]);
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    loads[1]!();
    // A timer runs after pending promise callbacks, so a beat that did not wait for the card would
    // have started by now.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(started).toEqual([]);
    loads[0]!();
    await both;
    // The beat loaded first, yet the sounds start in the order they were asked for.
    expect(started).toEqual(['card.mp3', 'beat.wav']);
  });

  it('stop silences every voice and completes their calls', async () => {
    const { player, started } = fakeVoices();
    const both = Promise.all([player.play('a.mp3'), player.play('b.mp3')]);
    await vi.waitFor(() => expect(started).toHaveLength(2));
    player.stop();
    // Neither fake sound was ended by hand, so this settles only because stop ended them.
    await both;
    expect(started.map((voice) => voice.stopped)).toEqual([true, true]);
  });

  it('fails with "play-failed" when the file cannot be loaded', async () => {
    const { player, missing } = fakeVoices();
    missing.add('http://app.test/missing.mp3');
    // The loader's plain '404' error must come out wrapped in the host's code.
    await expect(player.play('missing.mp3')).rejects.toEqual(expect.objectContaining({ code: 'play-failed' }));
  });
});

describe('getAudioDuration', () => {
  it('answers the length of a file of the app in whole milliseconds', async () => {
    const window = {
      navigator: {},
      OfflineAudioContext: class {
        /**
         * 12.3456 seconds are 12345.6 milliseconds, which the reply rounds to 12346.
         */
        decodeAudioData = async () => ({ duration: 12.3456 });
      },
    } as unknown as Window;
    const { app, fileSystem } = await installForTest({ window });
    await fileSystem.writeBytes('documents/take/a.wav', new Uint8Array([1]));
    expect(await app.call('dev.glint.skiff.AudioHostApi.getAudioDuration', ['documents/take/a.wav'])).toEqual(
      resultReply(12346),
    );
  });
});
