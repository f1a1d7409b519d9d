/*
 * Drives the play timer under fake time and checks which stretches of playing it credits. Each
 * test sets the clock to an offset from START, sends hits, notes or commands, and reads the
 * collected pairs of visit total and take total. The fake clock does not run by itself, so a test
 * has to call update or another timing method after moving it for time to be noticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchType } from '../music_ai/model/match/match_type';
import { NoteMatch } from '../music_ai/model/match/note_match';
import { played, scoreNote } from '../test/practice_fixtures';
import { systemClock } from './practice_clock';
import { PlayTiming } from './play_timing';

/**
 * A fixed epoch base; the tests give offsets, so a slice start of START + 120 000 reads as 120 000
 * ms into the test.
 */
const START = 1_700_000_000_000;
let credits: [number, number][];
let timing: PlayTiming;

const at = (ms: number): void => {
  vi.setSystemTime(START + ms);
};

const hit = (): NoteMatch =>
  new NoteMatch(MatchType.HIT, { tplNote: scoreNote('C4'), playNote: played('C4', 0, 0.95) });

/** Starts a take at 0 and makes its first slice count with two confident hits. */
function countingTake(): void {
  at(0);
  timing.start();
  timing.onMatch([hit(), hit()]);
}

beforeEach(() => {
  vi.useFakeTimers();
  at(0);
  credits = [];
  timing = new PlayTiming((total, take) => credits.push([total, take]), systemClock);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('play timing', () => {
  // One hit is below the two needed and nine notes are below the ten needed. The two counts are
  // not added together, so even the forced update at the stop credits nothing.
  it('credits nothing for a slice with one hit and nine confident notes', () => {
    at(0);
    timing.start();
    timing.onMatch([hit()]);
    timing.onNotes(Array.from({ length: 9 }, (_, i) => played('C4', i, 0.95)));
    for (let t = 1000; t <= 59_000; t += 1000) {
      at(t);
      timing.update();
    }
    at(59_500);
    timing.stop();
    expect(credits).toEqual([]);
  });

  // Ticks at 1000 to 4000 leave less than 5000 ms uncredited and stay silent. Credits come at 5000
  // and 10 000, and the stop forces out the last 3200 ms.
  it('credits in steps of 5 000 ms on the timer and the remainder at a stop', () => {
    countingTake();
    for (let t = 1000; t <= 12_000; t += 1000) {
      at(t);
      timing.update();
    }
    at(13_200);
    timing.stop();
    expect(credits).toEqual([
      [5000, 5000],
      [10_000, 10_000],
      [13_200, 13_200],
    ]);
  });

  // At 150 000 the old slice has only 3000 ms left to credit, under the step, so they are dropped.
  // The new slice starts at 60 000 + 60 000 = 120 000, not at the time of the event.
  it('loses the uncredited end of a slice when an event passes it, and keeps the 60 000 ms grid', () => {
    countingTake();
    at(57_000);
    timing.update();
    at(150_000);
    timing.update();
    expect(credits).toEqual([[57_000, 57_000]]);
    expect(timing.currentSlice?.startTime).toBe(START + 120_000);
  });

  it('credits paused time at a resume within the same counting slice', () => {
    countingTake();
    at(2000);
    timing.pause();
    at(9000);
    timing.resume();
    expect(credits).toEqual([[9000, 9000]]);
  });

  it('starts a fresh, not yet counting slice at a resume 120 000 ms after the slice start', () => {
    countingTake();
    timing.pause();
    at(125_000);
    timing.resume();
    expect(timing.currentSlice?.startTime).toBe(START + 125_000);
    expect(timing.currentSlice?.isCounting).toBe(false);
  });

  // The second take sets the clock back to 0, which is harmless because start drops the old slice.
  // The visit then holds 13 000 ms and the take 7000 ms.
  it('keeps the visit total over takes and restarts the take total', () => {
    countingTake();
    at(6000);
    timing.stop();
    countingTake();
    at(7000);
    timing.stop();
    expect(credits.at(-1)).toEqual([6000 + 7000, 7000]);
  });

  it('quits an inactive timing without counting, forgetting listener and slice', () => {
    countingTake();
    at(3000);
    timing.stop();
    credits.length = 0;
    timing.quit();
    expect(credits).toEqual([]);
    expect(timing.currentSlice).toBeNull();
    at(70_000);
    timing.update({ forceUpload: true });
    expect(credits).toEqual([]);
  });

  // With no slice yet, pause and resume only switch the active flag. The slice opens at 20 000, so
  // the update at 40 000 credits 20 000 ms and the stop adds 1800.
  it.each([
    ['a wait before the first note', [], 20_000],
    ['a wait paused and resumed before the first note', ['pause', 'resume'], 20_000],
  ])('leaves %s out of the take', (_, steps, firstNoteAt) => {
    at(0);
    timing.start();
    at(5000);
    for (const step of steps) step === 'pause' ? timing.pause() : timing.resume();
    at(firstNoteAt);
    timing.onMatch([hit(), hit()]);
    at(firstNoteAt + 20_000);
    timing.update();
    at(firstNoteAt + 21_800);
    timing.stop();
    expect(credits.at(-1)).toEqual([21_800, 21_800]);
  });
});
