/*
 * Exercises the beat engine and its controller under fake timers, on a hand-driven clock whose
 * timers fire late, and on that clock after a stall. The helpers build a player whose delegate
 * records each beat with the time it sounded, so a test can compare the record with the grid of
 * start plus k periods. The controller cases check the tempo limits, the number of notifications
 * and which delegate gets the beats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MetronomeClock, MetronomePlayer } from './metronome_player';
import { PlayerController } from './notifier/metronome_controller';

/**
 * The fake system time starts at 0, so `at` reads as milliseconds since the test began.
 */
function recordingPlayer(beatsPerBar?: number) {
  const beats: { beat: 'don' | 'da'; at: number }[] = [];
  const player = new MetronomePlayer(beatsPerBar, {
    playDon: () => beats.push({ beat: 'don', at: Date.now() }),
    playDa: () => beats.push({ beat: 'da', at: Date.now() }),
  });
  return { player, beats };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MetronomePlayer', () => {
  it('sounds the first beat one period after start, strong on each bar', () => {
    const { player, beats } = recordingPlayer();
    // At 120 beats a minute the period is 60,000,000 / 120 = 500,000 µs, or 500 ms. With the
    // default four beats a bar, strong beats fall at 500 and 2500.
    player.setBpm(120);
    player.start();
    vi.advanceTimersByTime(499);
    expect(beats).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(2000);
    expect(beats.map((b) => [b.beat, b.at])).toEqual([
      ['don', 500],
      ['da', 1000],
      ['da', 1500],
      ['da', 2000],
      ['don', 2500],
    ]);
  });

  it.each([
    [0, 4],
    [-3, 4],
    [1, 1],
  ])('built with %i beats per bar counts %i', (given, used) => {
    // Zero and negative counts fall back to 4, while 1 is kept and makes every beat strong.
    expect(new MetronomePlayer(given).beatsPerBar).toBe(used);
  });

  it('restarts the bar on a tempo change: the next beat is strong, one new period later', () => {
    const { player, beats } = recordingPlayer();
    player.start();
    // At the default tempo of 100 the period is 600 ms, so this stops at 1500, halfway to the
    // third beat.
    vi.advanceTimersByTime(600 + 600 + 300);
    expect(beats.map((b) => b.beat)).toEqual(['don', 'da']);
    player.setBpm(105);
    // The new period is 571.428 ms, counted from the change at 1500: 570 ms is still too early,
    // and 2 ms more reaches the beat.
    vi.advanceTimersByTime(570);
    expect(beats).toHaveLength(2);
    vi.advanceTimersByTime(2);
    expect(beats[2]?.beat).toBe('don');
    expect(beats[2]?.at).toBeGreaterThanOrEqual(1500 + 571);
  });

  it('runs one chain for two starts, sounds nothing after stop, and notifies only on changes', () => {
    const { player, beats } = recordingPlayer(1);
    const heard = vi.fn();
    player.addListener(heard);
    // Stopping an idle player leaves its playing state unchanged, so listeners hear nothing.
    player.stop();
    expect(heard).not.toHaveBeenCalled();
    player.start();
    // The second start must return early. A second timer chain would double the two beats expected
    // by 1200 ms.
    player.start();
    expect(heard).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1200);
    expect(beats).toHaveLength(2);
    player.stop();
    vi.advanceTimersByTime(5000);
    expect(beats).toHaveLength(2);
    expect(heard).toHaveBeenCalledTimes(2);
    player.setBpm(player.bpm);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

/** Whole-millisecond timers that fire 0 to 4 ms late, in a fixed pattern, on a clock the test advances. */
class LateTimers implements MetronomeClock {
  /**
   * Open to the tests, so that a run can begin at a time other than 0.
   */
  time = 0;
  private fired = 0;
  private readonly pending: { at: number; callback: () => void }[] = [];

  now(): number {
    return this.time;
  }

  setTimer(callback: () => void, delayMs: number): unknown {
    // The counter goes up with each timer set, so lateness cycles through 0, 1, 2, 3, 4. A first
    // timer of 340.909 ms set at 1000 fires at 1340, the next one a millisecond later than its
    // whole delay.
    const entry = { at: this.time + Math.trunc(delayMs) + (this.fired++ % 5), callback };
    this.pending.push(entry);
    return entry;
  }

  clearTimer(timer: unknown): void {
    this.pending.splice(this.pending.indexOf(timer as (typeof this.pending)[number]), 1);
  }

  runUntil(end: number): void {
    for (;;) {
      // Sorted again on every pass, because a callback may have set a new timer that is also due
      // before `end`.
      this.pending.sort((a, b) => a.at - b.at);
      const next = this.pending[0];
      if (next === undefined || next.at > end) break;
      this.pending.shift();
      // After a stall the clock is already past the timer's time; taking the larger value keeps it
      // from running backwards.
      this.time = Math.max(this.time, next.at);
      next.callback();
    }
    this.time = end;
  }

  /** The page cannot run: time passes and no timer fires until the next `runUntil`. */
  stall(ms: number): void {
    this.time += ms;
  }
}

/** A player of `beatsPerBar` on late timers, noting each beat it sounds and when. */
function onLateTimers(beatsPerBar: number) {
  const clock = new LateTimers();
  const beats: { beat: string; at: number }[] = [];
  const player = new MetronomePlayer(
    beatsPerBar,
    {
      // Beats are stamped from the same clock that drives the player, not from the fake system
      // time.
      playDon: () => beats.push({ beat: 'don', at: clock.now() }),
      playDa: () => beats.push({ beat: 'da', at: clock.now() }),
    },
    clock,
  );
  return { clock, beats, player };
}

describe('MetronomePlayer on late, rounded timers', () => {
  // 176 and 299 have periods that are not whole milliseconds (340.909 and 200.668), so rounding
  // errors would add up if each beat were timed from the one before.
  it.each([30, 176, 299, 300])('keeps beat k at the start plus k periods at %i beats a minute', (bpm) => {
    const { clock, beats, player } = onLateTimers(3);
    player.setBpm(bpm);
    // A start away from 0 shows that beats are placed from the start time and not from the clock's
    // origin.
    clock.time = 1000;
    player.start();
    clock.runUntil(1000 + 600_000);
    const period = Math.trunc(60_000_000 / bpm) / 1000;
    // One beat fewer is allowed, since the last may be late enough to fall past the end.
    expect(beats.length).toBeGreaterThanOrEqual(Math.floor(600_000 / period) - 1);
    for (const [index, { beat, at }] of beats.entries()) {
      const error = at - (1000 + (index + 1) * period);
      // Truncating the delay makes a beat less than 1 ms early, and the timer adds at most 4 ms.
      // The bounds are the same for the last beat as for the first.
      expect(error).toBeGreaterThan(-1);
      expect(error).toBeLessThanOrEqual(4);
      expect(beat).toBe(index % 3 === 0 ? 'don' : 'da');
    }
  });
});

describe('MetronomePlayer after a stall', () => {
  it.each([
    ['a 5 s stall', 5000],
    ['a stall over two beats', 1310],
  ])('after %s sounds one late beat, then the next beat on its place in the bar', (_name, stall) => {
    const { clock, beats, player } = onLateTimers(4);
    player.setBpm(120);
    player.start();
    // Beats 1 and 2 have sounded and the third, due at 1500, is waiting when the stall begins.
    clock.runUntil(1200);
    expect(beats).toHaveLength(2);
    clock.stall(stall);
    const resumed = clock.now();
    clock.runUntil(resumed + 2000);
    const after = beats.slice(2);
    // One beat at the resume, then the beats of the 500 ms grid that are still ahead.
    expect(after[0]?.at).toBe(resumed);
    for (const [index, { beat, at }] of after.slice(1).entries()) {
      // First grid beat after the resume. A 5000 ms stall resumes at 6200, so the place is 13, due
      // at 6500, and (13 - 1) % 4 = 0 makes it strong.
      const place = Math.ceil((resumed + 1) / 500) + index;
      expect(at - place * 500).toBeGreaterThanOrEqual(0);
      expect(at - place * 500).toBeLessThanOrEqual(4);
      expect(beat).toBe((place - 1) % 4 === 0 ? 'don' : 'da');
    }
    // The late beat plus the places still ahead: resuming at 6200 and running to 8200 gives 1 +
    // (16 - 13 + 1) = 5.
    expect(after.length).toBe(1 + Math.floor((resumed + 2000) / 500) - Math.ceil((resumed + 1) / 500) + 1);
  });
});

describe('PlayerController', () => {
  it.each([
    ['setBpm(10)', (c: PlayerController) => c.setBpm(10), 100, 30],
    ['setBpm(1000)', (c: PlayerController) => c.setBpm(1000), 100, 300],
    ['addBpm at 298', (c: PlayerController) => c.addBpm(), 298, 300],
    ['reduceBpm at 32', (c: PlayerController) => c.reduceBpm(), 32, 30],
    ['addBpm at 300', (c: PlayerController) => c.addBpm(), 300, 300],
  ])('%s gives %i', (_name, act, from, expected) => {
    const player = new MetronomePlayer(1);
    player.setBpm(from);
    const controller = new PlayerController();
    controller.setPlayerDelegate({ playDa: () => {}, playDon: () => {} }, player);
    const heard = vi.fn();
    controller.addListener(heard);
    act(controller);
    expect(player.bpm).toBe(expected);
    // The controller notifies once even when the limit leaves the tempo as it was, as with 300 +
    // 5.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps a running engine running when the tempo does not change', () => {
    const { player, beats } = recordingPlayer(1);
    player.setBpm(300);
    const controller = new PlayerController();
    controller.setPlayerDelegate(player.delegate!, player);
    controller.startPlay();
    vi.advanceTimersByTime(100);
    // 305 is cut back to 300, which the player sees as no change. A restart here would move the
    // beat from 200 to 300.
    controller.addBpm();
    vi.advanceTimersByTime(100);
    expect(beats.map((b) => b.at)).toEqual([200]);
  });

  it('without a player reads 100 and not playing, and only notifies', () => {
    const controller = new PlayerController();
    const heard = vi.fn();
    controller.addListener(heard);
    // With no player bound there is nowhere to keep 200, so the tempo still reads as the default.
    controller.setBpm(200);
    controller.startPlay();
    controller.stopPlay();
    expect([controller.bpm, controller.isPlaying, heard.mock.calls.length]).toEqual([100, false, 3]);
  });

  it('sounds the engine through the delegate it was bound with', () => {
    const { player, beats } = recordingPlayer(1);
    const other: string[] = [];
    const controller = new PlayerController();
    // Binding replaces the recording delegate, so `beats` stays empty and the beat at 600 lands in
    // `other`.
    controller.setPlayerDelegate({ playDon: () => other.push('don'), playDa: () => other.push('da') }, player);
    controller.startPlay();
    vi.advanceTimersByTime(600);
    expect([beats, other]).toEqual([[], ['don']]);
  });
});
