/*
 * Runs the MIDI parser and the game engine on small songs built in memory and compares notes,
 * score, combo, sounds and layers with worked values. The parser tests read notes straight from a
 * container. The run tests go through setUpRun, which parses a song, sizes the piano, starts the
 * game and hands back helpers that move the fake clock and press keys. Expected times rest on 480
 * ticks and 500 ms per beat with two beats of lead-in, so tick 960 falls at (960 + 960) * 500 /
 * 480 = 2000 ms. Fake timers must be on before setUpRun is called, because the clock moves only
 * through vi.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BaseNoteOnEvent,
  EndOfTrackEvent,
  MidiFile,
  MidiHeader,
  MidiWriter,
  SetTempoEvent,
} from 'glint_sdk_music_score';
import { type FixtureNote, gameMidiBytes } from '../../../test/fixtures/game_midi';
import { gameTestContainer } from '../testing/game_test_container';
import { WHITE_KEYS } from '../utils/game_piano_util';
import { gameMidiParserProvider, gameSpeedProvider } from './game_midi_parser';
import {
  gameAnimLayoutProvider,
  gameComboProvider,
  gameDropProvider,
  gamePianoProvider,
  gameProvider,
  gameScoreProvider,
  gameWaitProvider,
} from './game_providers';
import { GameScore } from './game_score';

/**
 * The default 240 ticks is half a beat, 250 ms, which keeps the note below the one-beat limit for
 * long notes.
 */
const short = (tick: number, key = 60, length = 240): FixtureNote => ({ tick, keys: [key], length });

/**
 * Brings a run to the playing state. The song is parsed and the piano given a size before the drop
 * is set up and the game started. The first track becomes the user's, the second the
 * accompaniment.
 */
async function setUpRun(user: FixtureNote[], bg: FixtureNote[] = [], options: { inputType?: number } = {}) {
  const { container, sounds } = gameTestContainer(gameMidiBytes([user, bg]), options);
  const parser = container.read(gameMidiParserProvider);
  await parser.parse('song.mid');
  const piano = container.read(gamePianoProvider.notifier);
  piano.setSize(844, 390, false);
  container.read(gameDropProvider.notifier).init();
  const game = container.read(gameProvider.notifier);
  const score = container.read(gameScoreProvider.notifier);
  game.start();
  // Frames come every 16 ms of fake time until stop clears the interval, which each run test does
  // at its end.
  const frames = setInterval(() => game.doFrame(), 16);
  // Advances by the distance from the game clock to the wanted game time, so it is meant for a
  // running game; while the game waits for a key its clock stands still.
  const advanceTo = (gameMs: number) => vi.advanceTimersByTime(gameMs - game._time);
  // The press lands at the key's own x, cut to a whole number, so the position matches the key
  // number.
  const press = (key: number) => game.onPointerDown(key, Math.trunc(piano.getKeyX(key)));
  return { container, parser, game, score, sounds, advanceTo, press, stop: () => clearInterval(frames) };
}

describe('game MIDI parser', () => {
  it('reads the user and accompaniment tracks, times, lengths, pairs and the duration', async () => {
    // The lengths sit on both sides of the long-note limit: 480 ticks is exactly one beat and
    // stays short, 481 is long.
    const user = [short(960, 64, 480), short(1920, 62, 481)];
    const bg = [short(960, 48, 480), short(1500, 50, 200)];
    // A third track with a note at tick 0 must show up in neither list, as only the user track and
    // the one after it are read.
    const ignored = [short(0, 90)];
    const { container } = gameTestContainer(gameMidiBytes([user, bg, ignored]));
    const parser = container.read(gameMidiParserProvider);
    await parser.parse('song.mid');
    const [first, second] = parser.userNotes;
    expect(first?.time).toBeCloseTo(2000);
    expect([first?.isLong, second?.isLong]).toEqual([false, true]);
    // The accompaniment note at tick 960 shares its tick with the first user note, so it hangs on
    // that note and leaves bgNotes, where only tick 1500 remains.
    expect(first?.bgNote?.pianoKeys.map((k) => k.noteNumber)).toEqual([48]);
    expect(parser.bgNotes.map((n) => n.tick)).toEqual([1500]);
    // The last event is the note-off at tick 1920 + 481 = 2401. Four beats, 1920 ticks, are added,
    // giving 4321 ticks or about 4501 ms.
    expect(parser.duration).toBeCloseTo(((1920 + 481 + 1920) * 500) / 480);
    container.read(gameSpeedProvider.notifier).state = 2.0;
    // Note times are fixed when parsing, so the new speed reaches them only through reset. At
    // double speed 2000 ms becomes 1000, and 481 ticks become 250.5 ms, cut to 250.
    await parser.reset();
    expect(parser.userNotes[0]?.time).toBeCloseTo(1000);
    expect(parser.userNotes[1]?.deltaTime).toBe(Math.trunc((481 * 500) / 480 / 2));
  });

  it('joins note-ons without a note-off between them into one chord at the first tick', async () => {
    const track = [
      new BaseNoteOnEvent({ channel: 0, noteNumber: 67, velocity: 80, deltaTime: 0 }),
      new BaseNoteOnEvent({ channel: 0, noteNumber: 60, velocity: 70, deltaTime: 100 }),
      new EndOfTrackEvent(),
    ];
    // The file is written event by event because the case needs two note-ons with no note-off
    // between them.
    const bytes = new MidiWriter().writeMidiToBuffer(
      new MidiFile(
        [[new SetTempoEvent(500000)], track],
        new MidiHeader({ format: 1, numTracks: 2, ticksPerBeat: 480 }),
      ),
    );
    const { container } = gameTestContainer(bytes);
    const parser = container.read(gameMidiParserProvider);
    await parser.parse('chord.mid');
    expect(parser.userNotes).toHaveLength(1);
    expect(parser.userNotes[0]?.tick).toBe(0);
    // Keys are sorted by number although 67 came first, and the second note-on, 100 ticks later,
    // does not move the chord from tick 0.
    expect(parser.userNotes[0]?.pianoKeys.map((k) => k.noteNumber)).toEqual([60, 67]);
    expect(parser.bgNotes).toEqual([]);
  });

  // Each file lacks one thing only: the first has a note but no tempo, the second a tempo but no
  // note, so each reaches its own error.
  it.each([
    [
      'no tempo',
      () =>
        new MidiFile(
          [[new BaseNoteOnEvent({ channel: 0, noteNumber: 60, velocity: 1 })]],
          new MidiHeader({ format: 0, numTracks: 1, ticksPerBeat: 480 }),
        ),
      'not found SetTempoEvent',
    ],
    [
      'no notes',
      () => new MidiFile([[new SetTempoEvent()]], new MidiHeader({ format: 0, numTracks: 1, ticksPerBeat: 480 })),
      'No user track',
    ],
  ])('fails a file with %s', async (_name, file, message) => {
    const { container } = gameTestContainer(new MidiWriter().writeMidiToBuffer(file()));
    await expect(container.read(gameMidiParserProvider).parse('bad.mid')).rejects.toThrow(message);
  });
});

describe('game run', () => {
  beforeEach(() => {
    // Switched on before setUpRun creates the frame interval and starts the game, so that both run
    // on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Both limits belong to the better grade, early or late: 200 ms is still perfect and 500 ms
  // still good, while one more millisecond drops a grade.
  it.each([
    [200, GameScore.perfect],
    [-200, GameScore.perfect],
    [201, GameScore.good],
    [-500, GameScore.good],
    [501, GameScore.other],
    [-501, GameScore.other],
  ])('times a difference of %i ms as %s', async (diff, expected) => {
    const run = await setUpRun([short(960)]);
    expect(run.score.diffToGameScore(diff)).toBe(expected);
    run.stop();
  });

  it('scores early presses by their timing and breaks the combo on a miss of the window', async () => {
    const run = await setUpRun([short(960, 60), short(1920, 62), short(2880, 64)]);
    const combo = run.container.read(gameComboProvider.notifier);
    const points: number[] = [];
    // Ticks 960, 1920 and 2880 are due at 2000, 3000 and 4000 ms. The presses come 200, 201 and
    // 501 ms early, just inside or just past a limit.
    for (const [due, early, key] of [
      [2000, 200, 60],
      [3000, 201, 62],
      [4000, 501, 64],
    ] as const) {
      run.advanceTo(due - early);
      const before = run.score.state;
      run.press(key);
      points.push(run.score.state - before);
      if (key === 60) expect(combo.state).toEqual({ score: GameScore.perfect, count: 1 });
    }
    expect(points).toEqual([20, 10, 0]);
    expect(combo.state).toEqual({ score: GameScore.other, count: 0 });
    // The perfect press made the longest run 1. The good press did not raise it, and the miss
    // resets the count but not this maximum.
    expect(combo.maxCombo).toBe(1);
    run.stop();
  });

  it.each([
    [750, 40, GameScore.perfect, false],
    [100, 20, GameScore.good, true],
  ])('scores a long note released %i ms after its time as %i', async (heldFor, total, comboScore, stopped) => {
    // 960 ticks is two beats, so the note is long and lasts 1000 ms, from 2000 to 3000.
    const run = await setUpRun([{ tick: 960, keys: [60], length: 960 }], [], { inputType: 0 });
    run.advanceTo(2000);
    run.press(60);
    // A long note earns nothing when pressed; its points come at the release, 40 after 750 ms of
    // holding and 20 after 100 ms.
    expect(run.score.state).toBe(0);
    run.advanceTo(2000 + heldFor);
    run.container.read(gameProvider.notifier).onPointerUp(60);
    expect(run.score.state).toBe(total);
    expect(run.container.read(gameComboProvider.notifier).state.score).toBe(comboScore);
    // Only the release after 100 ms cuts the sound off.
    expect(run.sounds.includes('off 60')).toBe(stopped);
    run.stop();
  });

  it.each([
    ['the on-screen keyboard', 'on time', true, 0],
    ['a MIDI keyboard', 'on time', true, 2],
    ['the microphone', 'on time', true, 1],
    ['the on-screen keyboard', 'late', true, 0],
    ['a MIDI keyboard', 'late', false, 2],
    ['the microphone', 'late', false, 1],
  ])(
    'with %s, an outer note made current by a press %s is played by the game: %s',
    async (_input, when, byGame, inputType) => {
      // The song spans 40 keys: the notes at 2025 and 3500 ms lie outside the 28 keys shown.
      const low = WHITE_KEYS[6] as number;
      const high = WHITE_KEYS[43] as number;
      // The first note lasts 12 ticks so that it ends before the next one starts at tick 984.
      // Without a note-off between them the parser would join the two into one chord.
      const run = await setUpRun([short(960, 60, 12), short(984, low), short(1440, 62), short(2400, high)], [], {
        inputType,
      });
      expect(run.parser.userNotes.map((n) => n.isOuter)).toEqual([false, true, false, true]);
      // The outer note is due at 2025 ms. A press at 2000 makes it current 25 ms ahead of its
      // time, a press at 2040 when it is already 15 ms late.
      const pressAt = when === 'on time' ? 2000 : 2040;
      run.advanceTo(pressAt);
      run.press(60);
      // One millisecond gives the game loop a turn to deal with the note that has just become
      // current.
      vi.advanceTimersByTime(1);
      // Ahead of its time the game passes it the moment it becomes current, sounding it where the game makes the
      // sound (a MIDI keyboard sounds its own keys).
      expect(run.sounds.includes(`on ${low}`)).toBe(byGame && inputType === 0);
      // Index 2 means the outer note was passed along with the first one; index 1 means it is
      // still waiting for the player.
      expect(run.game.userIndex).toBe(byGame ? 2 : 1);
      if (!byGame) {
        // This brings the clock past 2075 ms, 50 ms after the outer note was due, where the game
        // stops until the key is pressed.
        vi.advanceTimersByTime(60);
        expect(run.game.playing).toBe(false);
        run.press(low);
        expect(run.game.userIndex).toBe(2);
      }
      run.stop();
    },
  );

  it('sounds an accompaniment note an early press brought nearer at its new time, though the loop slept', async () => {
    // The accompaniment note is due at 2050 ms; pressing the first note 300 ms early moves it to 1750.
    const run = await setUpRun([short(960, 60), short(1920, 62)], [short(1008, 40)]);
    expect(run.parser.bgNotes[0]?.time).toBeCloseTo(2050);
    run.advanceTo(1700);
    run.press(60);
    // The checks at 1748 and 1752 ms close in on the new time of 1750. A loop that slept on until
    // the old time, 2050, would fail the second one.
    run.advanceTo(1748);
    expect(run.sounds).not.toContain('on 40');
    run.advanceTo(1752);
    expect(run.sounds).toContain('on 40');
    run.stop();
  });

  it('stops for an overdue note, waits for its keys and shifts the accompaniment by 50 ms', async () => {
    const run = await setUpRun([short(1920, 60), short(2880, 62)], [short(2100, 40)]);
    const wait = run.container.read(gameWaitProvider.notifier);
    const bgTime = run.parser.bgNotes[0]?.time ?? 0;
    // The note is due at 3000 ms. At 40 ms late the game still runs; the next 20 ms cross the 50
    // ms limit and stop it.
    run.advanceTo(3040);
    expect(run.game.playing).toBe(true);
    vi.advanceTimersByTime(20);
    expect(run.game.playing).toBe(false);
    expect(wait.state.map((k) => k.noteNumber)).toEqual([60]);
    // Waiting 150 ms must cost nothing: the clock stays near 3050, so the press counts as 50 ms
    // late and earns the full 20 points.
    vi.advanceTimersByTime(150);
    run.press(60);
    expect(run.score.state).toBe(20);
    expect(run.game.playing).toBe(true);
    // The clock goes on from where it stopped, within one loop turn of 3050.
    expect(Math.abs(run.game._time - 3050)).toBeLessThanOrEqual(1);
    expect(run.parser.bgNotes[0]?.time).toBeCloseTo(bgTime + 50);
    expect(wait.hasWaitKey).toBe(false);
    run.stop();
  });

  it('shows perfect effects on the layers, a mistake mark for a wrong MIDI key, cleared by a release', async () => {
    const run = await setUpRun([short(960, 60)]);
    run.advanceTo(2000);
    // Key 65 is not in the current note, so it leaves a mark on that key, and the note stays open
    // for the correct press that follows.
    run.press(65);
    const layer = (type: Parameters<typeof gameAnimLayoutProvider>[0]) =>
      run.container.read(gameAnimLayoutProvider(type).notifier).state;
    expect(layer('mistake').map((a) => a.key.noteNumber)).toEqual([65]);
    run.press(60);
    expect(
      ['ripple', 'score', 'aboveRect', 'perfectSpread', 'belowRect', 'perfectRipple', 'bubble'].map(
        (t) => layer(t as 'ripple').length,
      ),
    ).toEqual([1, 1, 1, 1, 1, 1, 1]);
    // Letting go of the wrong key is what clears its mark, not the correct press in between.
    run.container.read(gameProvider.notifier).onPointerUp(65);
    expect(layer('mistake')).toEqual([]);
    run.stop();
  });

  // The shares are 0.8, 0.5 and 0.45 of the total, for three, two and one star. A total of 0 gives
  // one star, with no share to work out.
  it.each([
    [16, 20, 3],
    [10, 20, 2],
    [9, 20, 1],
    [0, 0, 1],
  ])('rates a score of %i over %i with %i stars', async (points, total, stars) => {
    const run = await setUpRun(total === 0 ? [short(960, 10)] : [short(960)]);
    // The total is replaced by the row's value, so the rating depends on the two numbers alone and
    // not on the song.
    vi.spyOn(run.score, 'getTotalScore').mockReturnValue(total);
    run.score.state = points;
    expect(run.score.getRating()).toBe(stars);
    run.stop();
  });
});
