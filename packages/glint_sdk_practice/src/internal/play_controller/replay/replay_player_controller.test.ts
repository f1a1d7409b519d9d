/*
 * Checks how a replay file becomes timed cursor moves, by building the file's JSON lines in code
 * and running them through the real parser and controller. Constructing the controller already
 * times the events, so the timing tests only read `audioTime` and play nothing. The replay tests
 * feed playback positions in by hand and compare the order of calls logged by a stub player, so no
 * audio and no clock is involved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../commons/log_utils';
import { Replay, ReplayFormatError } from './replay';
import type { ReplayCursorItem, ReplayPlayer } from './replay_player';
import { ReplayPlayerController } from './replay_player_controller';

/**
 * Wall-clock base of the event times in ms. The builders add their offset to it, and it cancels
 * out in the audio times: an event at T0 + 1000 after a start at T0 lies at 1000 in the recording.
 */
const T0 = 1_700_000_000_000;

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

function line(type: string, at: number, data: { [key: string]: Json } = {}): string {
  return JSON.stringify({ type, time: T0 + at, data });
}

/**
 * A null id gives an empty list, not a missing key. The controller treats the two differently: an
 * empty list still reaches `setCursor` and removes the cursor, while a missing or null value makes
 * no call.
 */
function cursorOf(id: number | null, segmentId = 0): Json[] {
  return id === null
    ? []
    : [
        {
          id,
          expandId: id,
          staffId: 1,
          measureId: Math.trunc(id / 10000),
          expandMeasureId: 1,
          noteNumber: 60,
          segmentId,
        },
      ];
}

/**
 * `fromSegment` falls back to `segment`, so a line crosses into another repeat segment only when a
 * test gives both. A null in `playOnsets` stands for a match entry without a played note.
 */
interface MatchOptions {
  from?: number | null;
  to: number | null;
  segment?: number;
  fromSegment?: number;
  onsetTime?: number;
  playOnsets?: (number | null)[];
}

/** An "on_matches" line moving the cursor from one pitch key to another. */
function matchLine(
  at: number,
  { from = null, to, segment = 0, fromSegment = segment, onsetTime, playOnsets = [] }: MatchOptions,
): string {
  // The `playNote` key is left out for a null onset, which the controller skips when it looks for
  // the latest onset. Entries that do have a `playNote` need an integer `onsetTime`, or timing the
  // event throws.
  const matchList: Json[] = playOnsets.map((onset) => ({
    result: 'hit',
    tplNote: { id: 1, symbolId: 100, noteNumber: 60 },
    ...(onset === null ? {} : { playNote: { noteNumber: 60, onsetTime: onset, prob: '0.950' } }),
  }));
  const data: { [key: string]: Json } = {
    matchList,
    oldCursorId: cursorOf(from, fromSegment),
    newCursorId: cursorOf(to, segment),
  };
  // Set only on request, because the controller prefers an event's own `onsetTime` and then no
  // longer looks at the match list.
  if (onsetTime !== undefined) data.onsetTime = onsetTime;
  return line('on_matches', at, data);
}

const start = (at: number): string =>
  line('start', at, { mode: 'follow_play', playId: 1, initCursorId: [], playHand: 'both', modelId: 'm' });
const stop = (at: number): string => line('stop', at);

/**
 * Logs each call as its name followed by its arguments, cursor items reduced to their ids, so that
 * one array shows the order across all four methods.
 */
class RecordingPlayer implements ReplayPlayer {
  readonly calls: (string | number | number[])[][] = [];
  failSetCursor = false;

  async play(startTime: number, stopTime: number): Promise<void> {
    this.calls.push(['play', startTime, stopTime]);
  }
  async stop(): Promise<void> {
    this.calls.push(['stop']);
  }
  setCursor(cursors: readonly ReplayCursorItem[]): void {
    this.calls.push(['setCursor', cursors.map((item) => item.id as number)]);
    // Throws after logging, so a failed attempt still counts among the calls.
    if (this.failSetCursor) throw new Error('no row');
  }
  updateReport(segmentId: number): void {
    this.calls.push(['updateReport', segmentId]);
  }
}

function controllerOf(lines: string[]): { controller: ReplayPlayerController; player: RecordingPlayer } {
  const player = new RecordingPlayer();
  return { controller: new ReplayPlayerController(player, Replay.parse(lines)), player };
}

function audioTimes(controller: ReplayPlayerController): (number | null)[] {
  return controller.events.map((event) => event.audioTime);
}

// The sink is set on the `LogUtils` class itself, so one left in place would go on receiving the
// logs of later tests.
afterEach(() => LogUtils.resetSink());

describe('Replay.parse', () => {
  it('reads each line into one event, in order', () => {
    const replay = Replay.parse([start(0), matchLine(100, { to: 200 })]);
    expect(replay.events.map((event) => [event.type, event.time - T0, event.audioTime])).toEqual([
      ['start', 0, null],
      ['on_matches', 100, null],
    ]);
    expect(replay.events[1].data.newCursorId).toEqual(cursorOf(200));
  });

  // The integer rule looks at the number as written: 5.0 is refused although JavaScript's own
  // parser would turn it into 5.
  it.each([
    ['not JSON', '{"type": "start"'],
    ['a list', '[1, 2]'],
    ['a type that is no text', '{"type": 1, "time": 5, "data": {}}'],
    ['a real time', '{"type": "stop", "time": 5.0, "data": {}}'],
    ['a missing time', '{"type": "stop", "data": {}}'],
    ['data that is no map', '{"type": "stop", "time": 5, "data": []}'],
  ])('fails on a line with %s', (_, bad) => {
    expect(() => Replay.parse([start(0), bad])).toThrow(ReplayFormatError);
    expect(() => Replay.parse([start(0), bad])).toThrow(/replay line 2/);
  });
});

describe('timing the events of a take', () => {
  it('leaves the time between pause and resume out of the recording', () => {
    const { controller } = controllerOf([
      start(0),
      matchLine(1000, { to: 200 }),
      line('pause', 2000, { case: 'background' }),
      line('resume', 7000),
      matchLine(8000, { to: 300 }),
      stop(9000),
    ]);
    // The pause fixes the anchor at 2000 and the resume at 7000 carries that audio time on, so the
    // second match lies at 8000 − 7000 + 2000 = 3000.
    expect(audioTimes(controller)).toEqual([1000, 3000]);
  });

  it('anchors on a played onset: the event gets it exactly and the next ones are timed from it', () => {
    const { controller } = controllerOf([
      start(0),
      matchLine(1200, { to: 200, onsetTime: 1500 }),
      matchLine(1700, { to: 300 }),
      matchLine(2000, { to: 400, playOnsets: [2100, null, 2250] }),
      matchLine(2600, { to: 500, playOnsets: [null] }),
      matchLine(2900, { to: 600, playOnsets: [] }),
    ]);
    // The onset 1500 re-anchors at wall time 1200, so the event at 1700 gets 500 + 1500 = 2000.
    // The third event takes the latest of its onsets, 2250, and the last two, without onsets,
    // count on from there: 600 + 2250 = 2850 and 900 + 2250 = 3150.
    expect(audioTimes(controller)).toEqual([1500, 2000, 2250, 2850, 3150]);
  });

  it('takes the anchor of a time-sync event and times nothing before the first anchor', () => {
    const replay = Replay.parse([
      line('on_notes', 10, { notes: [] }),
      line('time_sync', 100, { gmtTime: T0 + 50, audioTime: 400 }),
      line('enter', 200),
      line('play_duration_update', 700, { playDuration: 500 }),
    ]);
    // Built only for its effect: the constructor writes `audioTime` into the very events the
    // replay holds. They are read from the replay because `controller.events` keeps match events
    // alone.
    new ReplayPlayerController(new RecordingPlayer(), replay);
    // The first event precedes any anchor and stays null. The sync pairs wall time 50 with audio
    // 400, so its own event at 100 gets 450; `enter` then starts again from 0, and 700 − 200 gives
    // 500.
    expect(replay.events.map((event) => event.audioTime)).toEqual([null, 450, 0, 500]);
  });

  it('keeps only the match events of the last take in the file', () => {
    const { controller } = controllerOf([
      start(0),
      matchLine(500, { to: 101 }),
      stop(1000),
      matchLine(1100, { to: 102 }),
      start(5000),
      matchLine(5500, { to: 201 }),
      matchLine(6000, { to: 202 }),
    ]);
    // The second start discards 101, and 102 was never collected because it follows a stop. The
    // last take needs no stop of its own.
    expect(controller.events.map((event) => (event.data.newCursorId as { id: number }[])[0].id)).toEqual([201, 202]);
    expect(audioTimes(controller)).toEqual([500, 1000]);
  });
});

describe('replaying against the playback position', () => {
  // The matches fall at 2000, 6000, 10000 and so on up to 38000, with cursor ids 100 to 1000.
  const tenMatches = [
    start(0),
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((k) => matchLine(k * 4000 - 2000, { to: k * 100 })),
    stop(41_000),
  ];

  function cursorsSet(player: RecordingPlayer): number[] {
    return player.calls.filter(([name]) => name === 'setCursor').map(([, ids]) => (ids as number[])[0]);
  }

  it('hands each event over once it is due, in order, and answers false when all are done', async () => {
    const { controller, player } = controllerOf(tenMatches);
    await controller.play(0, 0);
    expect(player.calls).toEqual([['play', 0, 0]]);
    expect(controller.onAudioPlayProcess(1999)).toBe(true);
    expect(cursorsSet(player)).toEqual([]);
    // An event is due as soon as the position equals its time, so 6000 releases the second match.
    // Repeating the position releases nothing, since `nextIndex` has moved past it.
    expect(controller.onAudioPlayProcess(6000)).toBe(true);
    expect(cursorsSet(player)).toEqual([100, 200]);
    expect(controller.onAudioPlayProcess(6000)).toBe(true);
    expect(cursorsSet(player)).toEqual([100, 200]);
    expect(controller.onAudioPlayProcess(100_000)).toBe(false);
    expect(cursorsSet(player)).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]);
    expect(controller.onAudioPlayProcess(200_000)).toBe(false);
  });

  it('passes over the events before the start and holds the position at a non-zero stop', async () => {
    const { controller, player } = controllerOf(tenMatches);
    await controller.play(10_000, 20_000);
    expect(controller.onAudioPlayProcess(9_999)).toBe(true);
    expect(cursorsSet(player)).toEqual([]);
    // The position 30000 is held at the stop, 20000. The answer stays true because the events from
    // 22000 on are still waiting.
    expect(controller.onAudioPlayProcess(30_000)).toBe(true);
    // Events at 10000 … 18000 fall in the span; 22000 lies beyond the stop.
    expect(cursorsSet(player)).toEqual([300, 400, 500]);
  });

  it('switches the report when the cursor crosses into another repeat segment, before moving it', () => {
    const { controller, player } = controllerOf([
      start(0),
      matchLine(1000, { from: 100, to: 200, segment: 1 }),
      matchLine(2000, { from: 200, to: 300, fromSegment: 1, segment: 2 }),
      matchLine(3000, { from: 300, to: null, segment: 2 }),
    ]);
    // Without a call to `play` the start counts as 0 and no stop applies, so all three events are
    // due. The last has an empty new cursor: there is no segment to compare, yet the cursor is
    // still removed.
    controller.onAudioPlayProcess(5000);
    expect(player.calls).toEqual([
      ['setCursor', [200]],
      ['updateReport', 2],
      ['setCursor', [300]],
      ['setCursor', []],
    ]);
  });

  it('logs a cursor the player cannot show and goes on with the next event', () => {
    const errors: string[] = [];
    // `push` returns a number; `void` drops it so that the sink returns nothing.
    LogUtils.setSink((level, text) => void (level === 'error' && errors.push(text)));
    const { controller, player } = controllerOf([start(0), matchLine(1000, { to: 100 }), matchLine(2000, { to: 200 })]);
    player.failSetCursor = true;
    // False means that both events were used up: a failed cursor is not tried again.
    expect(controller.onAudioPlayProcess(3000)).toBe(false);
    expect(cursorsSet(player)).toEqual([100, 200]);
    expect(errors).toHaveLength(2);
    expect(errors[0]).toMatch(/^setCursorError: error=Error: no row, stack=Error: no row/);
  });

  it('stops the player', async () => {
    const { controller, player } = controllerOf(tenMatches);
    await controller.stop();
    expect(player.calls).toEqual([['stop']]);
  });
});
