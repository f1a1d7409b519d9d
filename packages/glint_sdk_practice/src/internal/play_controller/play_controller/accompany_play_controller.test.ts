/*
 * Drives accompany takes on a small score and on a minuet with a faked clock and reads the results
 * from recorded callbacks. The small score runs as accompaniment only, then the learner's 64 and
 * 67 over 43, then accompaniment only again, so several tests send that pair and look at what
 * follows. The minuet tests play a whole right hand, once per kind of slip and once without, and
 * check the final report.
 */
import type { JsonObject, ScoreNote } from 'glint_sdk_music_score';
import { PartHandType } from 'glint_sdk_music_score';
import { describe, expect, it, vi } from 'vitest';
import { PlayMode } from '../../../config/play_mode';
import type { PlayData } from '../protocol/model/play_data';
import { ReportResult } from '../protocol/model/result/report_result';
import { fixtureExpandScore, noteEvent, roomOf, runtimeOf, startTake, useTakeClock } from '../test/controller_fixtures';
import { expandScoreOf } from '../test/practice_fixtures';
import { accompanyDoc } from '../test/score_docs';
import { allGroups, playGroups } from '../test/take_player';
import type { AccompanyPlayController } from './accompany_play_controller';

useTakeClock();

/**
 * The take is already started on return, so the opening group has sounded and the cursor stands at
 * 1. Null is handed on to the score document in place of a metronome mark.
 */
function accompanyTake(metronome: JsonObject | null = { beatUnit: 'Quarter', perMinute: 120 }) {
  const room = roomOf(expandScoreOf(accompanyDoc(metronome)));
  startTake(room.controller, { mode: PlayMode.ACCOMPANY_PLAY, hand: PartHandType.right });
  return { ...room, take: room.controller.playController as AccompanyPlayController };
}

const sounded = (calls: unknown[][]): number[][] =>
  calls.map(([notes]) => (notes as ScoreNote[]).map((n) => n.noteNumber));

describe('an accompany take', () => {
  it('sounds a first accompaniment-only group at once and moves to the learner', () => {
    const { take, callback } = accompanyTake();
    expect(sounded(callback.of('playAccompanyNotes'))).toEqual([[48]]);
    expect(take.cursor).toBe(1);
  });

  it.each([
    [{ beatUnit: 'Quarter', perMinute: 120 }, 500],
    [null, 666],
  ])("sounds the group after the learner's group after the musical time (%j: %i ms)", (metronome, delay) => {
    const { controller, take, callback } = accompanyTake(metronome);
    controller.onNotesDict([noteEvent(64, 1000), noteEvent(67, 1000)]);
    expect(take.cursor).toBe(2);
    const before = callback.of('playAccompanyNotes').length;
    // One millisecond short of the delay nothing may sound; the next one fires the timer. At 120 a
    // quarter lasts 500 ms, and the 666 ms case matches 90 per minute with the fraction cut.
    vi.advanceTimersByTime(delay - 1);
    expect(callback.of('playAccompanyNotes')).toHaveLength(before);
    vi.advanceTimersByTime(1);
    expect(callback.of('playAccompanyNotes')).toHaveLength(before + 1);
    expect(take.cursor).toBe(3);
  });

  it('ignores a batch while the cursor stands on an accompaniment-only group', () => {
    const { controller, take } = accompanyTake();
    controller.onNotesDict([noteEvent(64, 1000), noteEvent(67, 1000)]);
    const matched = take.matchData.playParts[0].noteMatches.length;
    // Key 72 meets a group with no learner's notes, so processNotes returns before matching and
    // the match count stays as it was.
    controller.onNotesDict([noteEvent(72, 1100)]);
    expect([take.cursor, take.matchData.playParts[0].noteMatches.length]).toEqual([2, matched]);
  });

  it('sounds the accompaniment at each hit of a two-note group and moves on only when both are hit', () => {
    const { controller, take, callback } = accompanyTake();
    controller.onNotesDict([noteEvent(64, 1000)]);
    expect(take.cursor).toBe(1);
    controller.onNotesDict([noteEvent(67, 1020)]);
    expect(take.cursor).toBe(2);
    // 48 comes from the start of the take, and each 43 from one batch with a hit, sounded before
    // the cursor leaves group 1.
    expect(sounded(callback.of('playAccompanyNotes'))).toEqual([[48], [43], [43]]);
  });

  it('cancels a pending accompaniment at a pause and schedules it again in full at the resume', () => {
    const { controller, take } = accompanyTake();
    controller.onNotesDict([noteEvent(64, 1000), noteEvent(67, 1000)]);
    vi.advanceTimersByTime(300);
    controller.pausePlay('background');
    vi.advanceTimersByTime(1000);
    expect(take.cursor).toBe(2);
    controller.resumePlay();
    // 200 ms of the 500 were left at the pause, yet the wait starts over, so the cursor still
    // stands at 2 after 499 ms.
    vi.advanceTimersByTime(499);
    expect(take.cursor).toBe(2);
    vi.advanceTimersByTime(1);
    expect(take.cursor).toBe(3);
  });

  it('stays not effective and unevaluated when stopped before the end', () => {
    const { controller, callback } = accompanyTake();
    controller.onNotesDict([noteEvent(64, 1000), noteEvent(67, 1000)]);
    controller.stopPlay();
    // The take ends on group 2 without finish being called, and stop evaluates only a finished
    // take, so the score stays null.
    expect(callback.of('onPlayDataUpdate').at(-1)?.[0]).toMatchObject({ effective: false, finish: false, score: null });
  });

  it.each([
    { slip: 'a wrong key', mark: 'wrong' },
    { slip: 'a left-out group', mark: 'miss' },
  ])('follows a learner who plays on after $slip to the end, the slip marked $mark', ({ slip, mark }) => {
    const score = fixtureExpandScore('minuet_two_hands');
    const { controller, callback } = roomOf(score);
    startTake(controller, { mode: PlayMode.ACCOMPANY_PLAY, hand: PartHandType.right });
    const runtime = runtimeOf(score, PartHandType.right, true);
    const learnerGroups = allGroups(runtime).filter((index) => runtime.accompanyGroups[index]![0].length > 0);
    // A single note of the learner's, followed by another group of the learner's without its pitch or the one above.
    const learnerPitches = (index: number) => runtime.accompanyGroups[index]?.[0].map((note) => note.noteNumber) ?? [];
    // The wrong key is one semitone up, so neither the pitch nor that neighbour may belong to the
    // next group, or the slip could count as a right key there. The next group must have learner's
    // notes, because playedOn needs them to recognise that the learner went on.
    const slipped = learnerGroups.find((index, at) => {
      const [pitch, ...others] = learnerPitches(index);
      const next = learnerPitches(index + 1);
      return at > 2 && others.length === 0 && next.length > 0 && !next.includes(pitch!) && !next.includes(pitch! + 1);
    })!;
    const slipNote = runtime.accompanyGroups[slipped]![0][0]!;
    const firstTick = runtime.groups[0]!.firstNote.tick;
    let clock = 1000;
    for (const index of learnerGroups) {
      // 480 ticks take 500 ms: a group 240 ticks after the first is due at 1250.
      const onset = 1000 + Math.round(((runtime.groups[index]!.firstNote.tick - firstTick) / 480) * 500);
      vi.advanceTimersByTime(onset - clock);
      clock = onset;
      // Skipped only after the clock moved, so the next onset keeps its distance.
      if (index === slipped && slip === 'a left-out group') continue;
      const keys = runtime.accompanyGroups[index]![0].map((note) =>
        index === slipped ? note.noteNumber + 1 : note.noteNumber,
      );
      controller.onNotesDict(keys.map((key) => noteEvent(key, onset)));
    }
    // Leaves time for accompaniment after the learner's last group to reach the end of the take.
    vi.advanceTimersByTime(5000);
    const [[, report]] = callback.of('onPlayFinish') as [number, ReportResult, PlayData][];
    // The report has a verdict for every note of the score in play order, repeats played again included.
    const shown = runtime.allNotes.filter((note) => note.expandMeasureId !== null);
    // pitchResult counts from 1: 1 is a hit, 2 wrong and 3 a miss.
    const markOf = (note: (typeof shown)[number]) =>
      ['hit', 'wrong', 'miss'][report.noteResultStatistics[shown.indexOf(note)]!.pitchResult - 1];
    const learnerNotes = learnerGroups.flatMap((index) => runtime.accompanyGroups[index]![0]);
    // Hits on the learner's notes after the slip show that the cursor went along and did not stay
    // at the unfinished group.
    expect(learnerNotes.map(markOf)).toEqual(learnerNotes.map((note) => (note === slipNote ? mark : 'hit')));
  });

  it('plays the right hand of the minuet through and ends with a report', () => {
    const score = fixtureExpandScore('minuet_two_hands');
    const { controller, callback } = roomOf(score);
    startTake(controller, { mode: PlayMode.ACCOMPANY_PLAY, hand: PartHandType.right });
    const runtime = runtimeOf(score, PartHandType.right, true);
    playGroups(controller, runtime, allGroups(runtime), { beatMs: 500, advance: (ms) => vi.advanceTimersByTime(ms) });
    vi.advanceTimersByTime(5000);
    const [[, report, playData]] = callback.of('onPlayFinish') as [number, ReportResult, PlayData][];
    expect(report).toBeInstanceOf(ReportResult);
    expect(playData).toMatchObject({ finish: true, effective: true, playMode: PlayMode.ACCOMPANY_PLAY });
    expect(report.stats.score).toBeGreaterThan(0);
    expect(callback.of('playAccompanyNotes').length).toBeGreaterThan(10);
  });
});
