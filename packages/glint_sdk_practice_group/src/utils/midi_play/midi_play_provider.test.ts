/*
 * Runs the real notifier and score player on fake timers, with a silent synthesizer and a fake
 * file source in place of sound and network. Each test builds its notifier over the shared fake
 * files, plays a URL, moves the clock by hand and reads the state. The cases cover playing to the
 * end, reuse of a loaded score, the stop event that reaches all players, and a file that cannot be
 * read as a score.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MyEventBus, setAppFiles } from 'glint_sdk_base';
import { NodeAppFileSystem } from 'platform/node';
import { PlayerSynthesizer, ScorePlayer, setDefaultPlayerSynthesizer } from 'glint_sdk_music_score';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { scoreUrlCachePath } from '../../page/entity/score_file_name';
import { StopMidiPlayEvent } from '../../practice_group_event';
import { quietHost } from '../../test/group_page_harness';
import { type MidiPlayEnvironment, MidiPlayNotifier } from './midi_play_provider';

const FOUR_QUARTERS = readFileSync(new URL('../../../test/fixtures/four_quarters.json', import.meta.url), 'utf8');
const URL_A = 'http://content.test/scores/a.json.zip.enc';

class SilentSynthesizer extends PlayerSynthesizer {
  notes = 0;
  playNote() {
    this.notes += 1;
  }
  stopNote() {}
  playDon() {}
  playDa() {}
  dispose() {}
}

/** A score cache holding the files already fetched; a fetch is counted and puts the fixture there. */
class FakeFiles implements MidiPlayEnvironment {
  readonly cached = new Set<string>();
  downloads = 0;
  makePlayer = () => new ScorePlayer();
  download = async (_url: string, path: string) => {
    // Counts only a path it has not seen: a repeated call leaves the count alone, and a path added
    // to the set beforehand passes for one already fetched.
    if (!this.cached.has(path)) {
      this.downloads += 1;
      this.cached.add(path);
    }
    return path;
  };
  /**
   * Ignores the path, so different URLs all give the same four quarters.
   */
  readText = async () => FOUR_QUARTERS;
}

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'group-player-'));
  setAppFiles(await NodeAppFileSystem.open(root));
});
afterAll(() => rm(root, { recursive: true, force: true }));

let synth: SilentSynthesizer;
let files: FakeFiles;
beforeEach(() => {
  quietHost();
  // Installed before a test builds its player, so that timers set during playback run on the fake
  // clock.
  vi.useFakeTimers();
  synth = new SilentSynthesizer();
  setDefaultPlayerSynthesizer(() => synth);
  files = new FakeFiles();
});
afterEach(() => {
  setDefaultPlayerSynthesizer(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a group score player', () => {
  it('plays to the end and is idle again; stops on a tap; plays again without a second fetch', async () => {
    const player = new MidiPlayNotifier(files);
    await player.play(URL_A);
    expect(player.playing).toBe(true);
    // Four quarters at the fallback 100 a minute: 2.4 s.
    await vi.advanceTimersByTimeAsync(2300);
    // After 2.3 s of 2.4 s about 0.96 of the playing time is over, well beyond the half asked for;
    // the next 0.4 s brings the clock to 2.7 s, past the end.
    expect([player.playing, player.playingProgress > 0.5]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(400);
    expect(player.playing).toBe(false);
    await player.play(URL_A);
    player.stop();
    expect(player.playing).toBe(false);
    await player.play(URL_A);
    expect([player.playing, files.downloads]).toEqual([true, 1]);
    player.dispose();
  });

  it('plays a file found in the cache without fetching it', async () => {
    files.cached.add(scoreUrlCachePath(URL_A));
    const player = new MidiPlayNotifier(files);
    await player.play(URL_A);
    expect([player.playing, files.downloads]).toEqual([true, 0]);
    player.dispose();
  });

  it('stops every player on the stop event', async () => {
    const first = new MidiPlayNotifier(files);
    const second = new MidiPlayNotifier(files);
    await first.play(URL_A);
    await second.play('http://content.test/scores/b.json.zip.enc');
    MyEventBus.getInstance().eventBus.fire(new StopMidiPlayEvent());
    // Moves no playing time, but gives the listeners of the event a turn before both players are
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect([first.playing, second.playing]).toEqual([false, false]);
    first.dispose();
    second.dispose();
  });

  it('logs a file that is no score and goes back to idle', async () => {
    const { logs } = quietHost();
    // The spread copies own properties only. It keeps makePlayer because the fake declares its
    // functions as arrow fields; a prototype method would be lost here.
    const player = new MidiPlayNotifier({ ...files, download: files.download, readText: async () => '{"title": 1}' });
    await expect(player.play(URL_A)).rejects.toThrow();
    expect([player.isLoading, player.playing]).toEqual([false, false]);
    // The rejection above and this log entry belong together: the notifier logs the error and then
    // throws it on to the caller.
    expect(logs.mock.calls[0]![0]).toMatch(/^midiPlayNotifierProvider 解析乐谱失败：/);
    player.dispose();
  });
});
