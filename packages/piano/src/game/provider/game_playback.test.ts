import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { appFiles, setAppFiles } from 'glint_sdk_base';
import { NodeAppFileSystem } from 'platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FixtureNote, gameMidiBytes } from '../../../test/fixtures/game_midi';
import { GamePlaybackSpeedEventsError, gamePlaybackText, readGamePlayback } from '../model/game_playback';
import { gameTestContainer } from '../testing/game_test_container';
import { GamePlaybackCache } from '../utils/cache/game_file_cache';
import { gameMidiParserProvider } from './game_midi_parser';
import {
  gameDropProvider,
  gamePianoProvider,
  gamePlaybackProvider,
  gameProvider,
  gameScoreProvider,
  gameShowCountdownProvider,
} from './game_providers';

const SONG: FixtureNote[] = [0, 480, 960, 1440, 1920].map((tick, i) => ({ tick, keys: [60 + i * 2], length: 240 }));
const LEAD_IN = 1000;
const dueOf = (tick: number) => LEAD_IN + (tick * 500) / 480;

describe('the playback file', () => {
  const event = { noteNumber: 60, time: 1000, type: 1, dx: 0, state: null };

  it('writes every key in order, the speed with a fraction, and reads back what it wrote', () => {
    const state = {
      time: 900,
      userIndex: 1,
      bgIndex: 0,
      score: 20,
      dropIndex: 3,
      dropCount: 2,
      combo: { score: 'perfect', count: 1 },
    } as const;
    const playback = {
      duration: 1500,
      initSpeed: 1,
      events: [
        { noteNumber: 60, time: 10, type: 'down', dx: 33, state: null },
        { noteNumber: 60, time: 150, type: 'up', dx: 0, state },
      ],
    } as const;
    const text = gamePlaybackText(playback);
    expect(text).toBe(
      '{"duration":1500,"initSpeed":1.0,"events":[{"noteNumber":60,"time":10,"type":0,"dx":33,"state":null},' +
        '{"noteNumber":60,"time":150,"type":1,"dx":0,"state":{"time":900,"userIndex":1,"bgIndex":0,"score":20,"dropIndex":3,"dropCount":2,"combo":{"score":0,"count":1}}}]}',
    );
    expect(readGamePlayback(text)).toEqual(playback);
  });

  it.each([
    ['an event without "dx"', { noteNumber: 60, time: 1, type: 0 }, { dx: 0, type: 'down', state: null }],
    ['a type 2', { ...event, type: 2 }, { type: 'unknown' }],
    ['a type "unknown"', { ...event, type: 'unknown' }, { type: 'unknown' }],
  ])('reads %s', (_case, raw, expected) => {
    const text = JSON.stringify({ duration: 1, initSpeed: 1, events: [raw] });
    expect(readGamePlayback(text).events[0]).toMatchObject(expected);
  });

  it('reads a combo without "count" at 0 and an integral speed as a real number', () => {
    const state = { time: 1, userIndex: 0, bgIndex: 0, score: 0, dropIndex: 0, dropCount: 0, combo: { score: 1 } };
    const text = JSON.stringify({ duration: 1, initSpeed: 1, speedEvents: [], events: [{ ...event, state }] });
    const read = readGamePlayback(text);
    expect(read.events[0]?.state?.combo).toEqual({ score: 'good', count: 0 });
    expect(read.initSpeed).toBe(1.0);
  });

  it.each([
    ['a real duration', '{"duration": 1500.0, "initSpeed": 1, "events": []}', 'GamePlayback.duration'],
    [
      'an event without a type',
      '{"duration": 1, "initSpeed": 1, "events": [{"noteNumber": 60, "time": 1}]}',
      'GamePlaybackEvent.type',
    ],
    ['a list that is no list', '{"duration": 1, "initSpeed": 1, "events": {}}', 'GamePlayback.events'],
    ['"speedEvents" that is no list', '{"duration": 1, "initSpeed": 1, "events": [], "speedEvents": 3}', 'speedEvents'],
  ])('fails on %s', (_case, text, where) => {
    expect(() => readGamePlayback(text)).toThrow(where);
  });

  it('refuses a run whose speed changed', () => {
    const text = '{"duration": 1, "initSpeed": 1, "events": [], "speedEvents": [{"time": 3}]}';
    expect(() => readGamePlayback(text)).toThrow(GamePlaybackSpeedEventsError);
  });
});

describe('recording and replay', () => {
  let root: string;
  beforeEach(async () => {
    vi.useFakeTimers();
    root = mkdtempSync(path.join(tmpdir(), 'game-playback-'));
    setAppFiles(await NodeAppFileSystem.open(root));
  });
  afterEach(() => {
    vi.useRealTimers();
    rmSync(root, { recursive: true, force: true });
  });

  async function run() {
    const { container, sounds } = gameTestContainer(gameMidiBytes([SONG]));
    await container.read(gameMidiParserProvider).parse('song.mid');
    container.read(gamePianoProvider.notifier).setSize(844, 390, false);
    container.read(gameDropProvider.notifier).init();
    const game = container.read(gameProvider.notifier);
    const playback = container.read(gamePlaybackProvider.notifier);
    const score = container.read(gameScoreProvider.notifier);
    const frames = setInterval(() => {
      game.doFrame();
      playback.doFrame();
    }, 16);
    const piano = container.read(gamePianoProvider.notifier);
    const at = (ms: number) => vi.advanceTimersByTime(Math.max(0, ms - game._time));
    const tap = (key: number, hold = 100) => {
      game.onPointerDown(key, Math.trunc(piano.getKeyX(key)));
      vi.advanceTimersByTime(hold);
      game.onPointerUp(key);
    };
    return { container, game, playback, score, sounds, at, tap, stop: () => clearInterval(frames) };
  }

  it('leaves a learner pause out of the clock and gives a release while paused no state', async () => {
    const recorder = await run();
    recorder.game.start();
    recorder.at(dueOf(0));
    recorder.tap(60);
    recorder.game.pause({ byUser: true });
    recorder.playback.pauseByUser();
    vi.advanceTimersByTime(10_000);
    recorder.game.onPointerUp(60);
    recorder.game.resume({ byUser: true });
    recorder.playback.resumeByUser();
    await recorder.playback.gameFinish();
    recorder.stop();
    const written = readGamePlayback(await appFiles().readText(await GamePlaybackCache.instance.getTempFile()));
    expect(written.duration).toBeLessThan(dueOf(0) + 200);
    expect(written.events.map((e) => [e.type, e.time, e.state === null])).toEqual([
      ['down', dueOf(0), true],
      ['up', dueOf(0) + 100, false],
      ['up', dueOf(0) + 100, true],
    ]);
  });

  it('starts its clock at 0 after a pause made during the countdown', async () => {
    const recorder = await run();
    recorder.container.read(gameShowCountdownProvider.notifier).state = true;
    vi.advanceTimersByTime(5000);
    recorder.playback.pauseByUser();
    recorder.container.read(gameShowCountdownProvider.notifier).state = false;
    recorder.game.start();
    recorder.playback.resumeByUser();
    expect(recorder.playback._time).toBe(0);
    recorder.stop();
  });

  it('replays a recorded run to the same score, and a drag to the middle resumes from the release before it', async () => {
    const recorder = await run();
    recorder.game.start();
    for (const note of SONG.slice(0, 4)) {
      recorder.at(dueOf(note.tick) + 30);
      recorder.tap(note.keys[0] as number);
    }
    // The last note is played late.
    recorder.at(dueOf(1920) + 400);
    recorder.tap(68);
    recorder.at(recorder.game._time + 2500);
    await recorder.playback.gameFinish();
    const played = recorder.score.state;
    // A MIDI keyboard with the app's own sound off: the learner's presses made no sound.
    expect(recorder.sounds).toEqual([]);
    recorder.stop();

    const replay = await run();
    await replay.playback.setData(await GamePlaybackCache.instance.getTempFile());
    replay.game.start();
    vi.advanceTimersByTime(8000);
    expect(replay.score.state).toBe(played);
    expect(replay.playback.state).toBeGreaterThan(0.99);
    // The replay sounds every correct press, whatever the input was.
    expect(replay.sounds.filter((sound) => sound.startsWith('on'))).toEqual(SONG.map((n) => `on ${n.keys[0]}`));

    const recording = replay.playback.playback!;
    replay.playback.updateProgress(0.5);
    const target = recording.duration * 0.5;
    const anchor = [...recording.events].reverse().find((e) => e.state && e.time < target)!;
    expect(replay.playback.state).toBeCloseTo(anchor.time / recording.duration);
    expect(replay.score.state).toBe(anchor.state?.score);
    vi.advanceTimersByTime(8000);
    expect(replay.score.state).toBe(played);
    replay.playback.updateProgress(-1);
    expect(replay.score.state).toBe(0);
    replay.stop();
  });
});
