import { describe, expect, it, vi } from 'vitest';
import { resultReply } from '../../test/app_end';
import { installForTest } from '../../test/install_for_test';
import { AssetAudioPlayer } from './asset_audio_player';

class FakeAudio extends EventTarget {
  paused = true;
  constructor(readonly src: string) {
    super();
  }
  play = vi.fn(async () => {
    this.paused = false;
  });
  pause = vi.fn(() => {
    this.paused = true;
  });
}

function player() {
  const created: FakeAudio[] = [];
  const audioPlayer = new AssetAudioPlayer(
    (url) => {
      const audio = new FakeAudio(url);
      created.push(audio);
      return audio as unknown as HTMLAudioElement;
    },
    (path) => `http://app.test/${path}`,
  );
  return { audioPlayer, created };
}

describe('AssetAudioPlayer', () => {
  it('completes when the sound ends, so a waiting caller hears all of it', async () => {
    const { audioPlayer, created } = player();
    let done = false;
    const playing = audioPlayer.play('assets/audio/great.mp3').then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(created[0]!.src).toBe('http://app.test/assets/audio/great.mp3');
    expect(done).toBe(false);
    created[0]!.dispatchEvent(new Event('ended'));
    await playing;
    expect(done).toBe(true);
  });

  it('stops the sound playing when another starts or on stop, completing the stopped one', async () => {
    const { audioPlayer, created } = player();
    const first = audioPlayer.play('a.mp3');
    const second = audioPlayer.play('b.mp3');
    await first;
    expect(created[0]!.pause).toHaveBeenCalled();
    audioPlayer.stop();
    await second;
    expect(created[1]!.paused).toBe(true);
  });

  it('fails with "play-failed" when the file cannot be played', async () => {
    const { audioPlayer, created } = player();
    const playing = audioPlayer.play('missing.mp3');
    created[0]!.dispatchEvent(new Event('error'));
    await expect(playing).rejects.toEqual(expect.objectContaining({ code: 'play-failed' }));
  });
});

describe('getAudioDuration', () => {
  it('answers the length of a file of the app in whole milliseconds', async () => {
    const window = {
      navigator: {},
      OfflineAudioContext: class {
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
