/*
 * Runs single steps of the window matcher with a real aligner, evaluator and stuck handler, and
 * checks what each step leaves behind. A case picks a score and a cursor, fills the matcher's play
 * buffer with ready-made groups, calls the method once or twice, then reads the window start, the
 * buffer, the search and stuck flags, and the returned pair. Expected window starts are score
 * group indexes, so a start of 3 means that groups 0 to 2 were passed. The cases cover moves,
 * repeat points, the handover to search, and a learner who is stuck.
 */
import { describe, expect, it } from 'vitest';
import { groupOf, played, runtimeScoreOf } from '../../../test/practice_fixtures';
import type { NoteGroup } from '../../../runtime_score/note';
import { WindowAligner } from '../../alignment/window_aligner';
import { MatchType } from '../../model/match/match_type';
import { MatchEvaluator } from './match_evaluator';
import { PlayWindowMatchMethod } from './play_window_match';
import { StuckHandler } from './stuck_handler';
import { FreePlayDriver } from './test/free_play_driver';
import { sectionStudy } from './test/free_play_scores';
import { element, hit, wrong } from './test/match_builders';

function method(): PlayWindowMatchMethod {
  // Every call builds new collaborators, so whatever carries over between two steps of one case
  // has to live in the context.
  return new PlayWindowMatchMethod(new WindowAligner(), new MatchEvaluator(), new StuckHandler());
}

/**
 * Shared by both group builders below, so that groups from different calls get different ids.
 */
let nextId = 2000;

/** Played groups of the score groups' own pitches (or of the given pitches), 500 ms apart. */
function playGroups(notes: (readonly number[])[], { from = 1000, prob = 1 } = {}): NoteGroup[] {
  return notes.map((pitches, i) => {
    nextId += 1;
    // Keys of one group start 5 ms apart: with the defaults, the third key of the second group has
    // onset 1000 + 500 + 10 = 1510.
    return groupOf(
      nextId,
      pitches.map((pitch, k) => played(pitch, from + i * 500 + k * 5, prob)),
    );
  });
}

function pitchesOf(groups: readonly NoteGroup[]): number[][] {
  return groups.map((group) => group.notes.map((note) => note.noteNumber));
}

/** A matcher at `cursor` whose buffer holds the played groups. */
function context(doc: ReturnType<typeof sectionStudy>, cursor: number, played: NoteGroup[], options = {}) {
  const driver = new FreePlayDriver(runtimeScoreOf(doc), { startCursor: cursor, ...options });
  // Groups go into the buffer already formed, so no case depends on how single notes are gathered
  // into groups.
  for (const group of played) driver.matcher.playBuffer.addGroup(group, { timeout: false });
  return driver.matcher;
}

const study = sectionStudy();

describe('PlayWindowMatchMethod moves', () => {
  it('over three hit groups, acknowledging them and cutting their notes from the buffer', () => {
    const score = runtimeScoreOf(study);
    // The three matching groups start at 1000, 1500 and 2000, so this key at 2500 lies behind the
    // cut and has to survive it.
    const stray = playGroups([[89]], { from: 2500 });
    const ctx = context(study, 0, [...playGroups(pitchesOf(score.groups.slice(0, 3))), ...stray]);
    const [passOn, result] = method().match(ctx);
    expect(passOn).toBe(false);
    expect(ctx.playWindow.start).toBe(3);
    const acked = result?.noteMatches?.filter((m) => m.ack).map((m) => m.tplNote?.notename);
    expect(acked).toEqual(['C3', 'D4', 'B3']);
    expect(ctx.playBuffer.groups).toEqual(stray);
  });

  // A run of one or two hit groups moves the window only if every decided window group was hit,
  // and only with at most one played group left unplaced. The lone stray 90 is therefore
  // tolerated, while 90 and 91 together hold the window at 0.
  it.each([
    ['two hit groups then a confident wrong one stay', [[48], [62], [77]], 0],
    ['two hit groups and nothing else move', [[48], [62]], 2],
    ['one hit group after a stray key moves', [[90], [48]], 1],
    ['two hit groups after two played groups that fit nowhere stay', [[90], [91], [48], [62]], 0],
  ])('%s', (_label, notes, start) => {
    const ctx = context(study, 0, playGroups(notes));
    method().match(ctx);
    expect(ctx.playWindow.start).toBe(start);
  });

  const dyads = sectionStudy({
    chordsAt: new Map([
      [0, ['C3', 'G3']],
      [1, ['D3', 'A3']],
      [2, ['E3', 'B3']],
    ]),
  });
  const fourth = pitchesOf([runtimeScoreOf(dyads).groups[3]])[0];
  // The share of played notes that were hit must reach 0.8. Over the three dyads alone the rows
  // give 3 of 6 (0.5), 5 of 6 (0.83) and 6 of 9 (0.67). The last is that low because confident
  // keys the alignment set aside count as played.
  it.each([
    ['half their notes wrong stay', [[48, 56], [50, 58], [52, 60], fourth], 0],
    ['one note of five wrong move', [[48, 55], [50, 58], [52, 59], fourth], 4],
    // The bass of each group hit while the key played with it fits none: the learner is elsewhere.
    ['each with a confident key that fits none stay', [[48, 55, 77], [50, 57, 79], [52, 59, 81], fourth], 0],
  ])('over three groups only when most of their played notes were hit: %s', (_label, notes, start) => {
    const ctx = context(dyads, 0, playGroups(notes));
    method().match(ctx);
    expect(ctx.playWindow.start).toBe(start);
  });

  it('past the end only once the last group is fully hit', () => {
    const doc = sectionStudy({ chordsAt: new Map([[63, ['C5', 'E5', 'G5']]]) });
    const score = runtimeScoreOf(doc);
    const full = context(doc, 62, playGroups(pitchesOf(score.groups.slice(62))));
    method().match(full);
    expect(full.playWindow.start).toBe(64);
    // 72 and 76 leave out the G5 of the final triad. Three notes are not more than the large-chord
    // limit, so the miss is not forgiven and the window stays on group 63 instead of going to 64.
    const partial = context(doc, 62, playGroups([pitchesOf([score.groups[62]])[0], [72, 76]]));
    method().match(partial);
    expect(partial.playWindow.start).toBe(63);
  });

  it('counts a large chord played for the most part, with nothing wrong, as fully hit', () => {
    const doc = sectionStudy({ chordsAt: new Map([[1, ['C4', 'E4', 'G4', 'B4', 'D5']]]) });
    const score = runtimeScoreOf(doc);
    // Three of the chord's five notes are played. The two missing ones are turned into hits before
    // the statistics are taken, so the run counts four hit groups and the window goes to 4.
    const ctx = context(doc, 0, playGroups([[48], [60, 64, 67], ...pitchesOf(score.groups.slice(2, 4))]));
    const [, result] = method().match(ctx);
    expect(ctx.playWindow.start).toBe(4);
    const chordMatches = result?.groupMatches.find((g) => g.group === ctx.noteSeq.groups[1])?.noteMatches;
    expect(chordMatches?.map((m) => m.result)).toEqual([
      MatchType.HIT,
      MatchType.HIT,
      MatchType.HIT,
      MatchType.HIT,
      MatchType.HIT,
    ]);
  });
});

describe('PlayWindowMatchMethod.repairLastGroupMatch', () => {
  it('drops the played notes of the last group when none of its answers is reliable', () => {
    const ctx = context(study, 62, []);
    const last = ctx.noteSeq.groups[63];
    // A probability of 0.4 is below the reliable threshold: the match keeps its HIT result and
    // loses only its played note.
    const weak = element(last, [hit(last.notes[0], 0.4)]);
    method().repairLastGroupMatch(ctx, [weak]);
    expect(weak.noteMatches.map((m) => [m.result, m.playNote])).toEqual([[MatchType.HIT, null]]);
    // At 0.5 the answer is reliable, and a wrong key protects the played notes just as a hit does.
    const sure = element(last, [wrong(last.notes[0], 'C3', 0.5)]);
    method().repairLastGroupMatch(ctx, [sure]);
    expect(sure.noteMatches[0].playNote).not.toBeNull();
  });
});

describe('PlayWindowMatchMethod at a repeat point', () => {
  // The repeat point falls on group 7 here, so passing it puts the window at 8.
  const repeated = sectionStudy({ repeatEnd: 1 });

  it('acknowledges up to the last matched group, moves behind it, empties the buffer and leaves search mode', () => {
    const score = runtimeScoreOf(repeated);
    const ctx = context(repeated, 5, playGroups(pitchesOf(score.groups.slice(5, 8))));
    // Set beforehand so that the check below shows the repeat clearing it.
    ctx.searching = true;
    const [passOn, result] = method().match(ctx);
    expect(passOn).toBe(false);
    expect(ctx.playWindow.start).toBe(8);
    expect(ctx.playBuffer.groups).toEqual([]);
    expect(ctx.searching).toBe(false);
    // Passing the repeat also returns reset matches for the notes from group 8 on; the
    // acknowledgement check leaves these out.
    const resets = result?.noteMatches?.filter((m) => m.repeatReset) ?? [];
    expect(resets.map((m) => m.tplNote)).toEqual(ctx.noteSeq.groups.slice(8).flatMap((g) => g.notes));
    expect(result?.noteMatches?.filter((m) => !m.repeatReset).every((m) => m.ack)).toBe(true);
  });

  // At the repeat point the window holds that one group: a lone key answers it, as a wrong key or a stray one.
  it.each([
    ['a key a semitone off takes the repeat as a wrong key', 1, 8],
    ['a key further off is a stray key and does not', 5, 7],
  ])('%s', (_label, offset, start) => {
    const score = runtimeScoreOf(repeated);
    // Two semitones is the limit for a wrong key to count as an attempt. An offset of 1 passes the
    // point; with 5 the match is set back to to-do and the window stays at 7.
    const pitch = score.groups[7].notes[0].noteNumber + offset;
    const ctx = context(repeated, 7, playGroups([[pitch]]));
    const [, result] = method().match(ctx);
    expect(ctx.playWindow.start).toBe(start);
    expect(result?.noteMatches?.some((m) => m.repeatReset)).toBe(start === 8);
  });

  // Four groups wait in the buffer: the window has not moved since the cursor, two groups before them.
  it.each([
    ['the groups after two left out take the repeat', [4, 5, 6, 7], 8],
    ['other music that strikes the last group does not', [30, 31, 32, 7], 2],
  ])('%s', (_label, indexes, start) => {
    const score = runtimeScoreOf(repeated);
    // Four waiting groups are enough to demand a hit share of 0.8 up to the repeat point. The
    // skipped groups 2 and 3 do no harm, because missed notes are not part of that share.
    const ctx = context(repeated, 2, playGroups(pitchesOf(indexes.map((i) => score.groups[i]))));
    const [, result] = method().match(ctx);
    expect(ctx.playWindow.start).toBe(start);
    expect(result?.noteMatches?.some((m) => m.repeatReset)).toBe(start === 8);
  });

  it('does not take the repeat on weak evidence', () => {
    const score = runtimeScoreOf(repeated);
    const ctx = context(repeated, 6, playGroups(pitchesOf(score.groups.slice(6, 8)), { prob: 0.5 }));
    const [, result] = method().match(ctx);
    expect(result?.noteMatches?.some((m) => m.repeatReset)).toBe(false);
    // Only the repeat must not be passed; the window may still advance inside the passage, so no
    // exact start is expected.
    expect(ctx.playWindow.start).toBeLessThan(8);
  });
});

describe('PlayWindowMatchMethod hands over to search', () => {
  const score = runtimeScoreOf(study);
  const elsewhere = (count: number) => playGroups(pitchesOf(score.groups.slice(30, 30 + count)));

  // The counts lie on either side of the ten primary groups that a search needs.
  it.each([
    [9, false],
    [11, true],
  ])('with %i groups played elsewhere: %s', (count, passOn) => {
    const ctx = context(study, 7, elsewhere(count));
    const [handedOver, result] = method().match(ctx);
    expect(handedOver).toBe(passOn);
    expect(ctx.searching).toBe(passOn);
    // Statistics travel only with a step that is handed over; a plain report carries null.
    expect(result?.matchStats !== null).toBe(passOn);
    expect(ctx.playWindow.start).toBe(7);
  });

  // At cursor 50 the window reaches the score's last group, too short for play to reach ten groups into it.
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
  // All three rows buffer at least ten groups (12, 12 and 11), so the fit of the play decides, not
  // its amount.
  it.each([
    ['the play is the opening, then two of its last groups', [...range(0, 10), 61, 62], true],
    ['the play hits its first group, then the opening', [50, ...range(0, 9), 61, 62], true],
    ['its groups are played with one left out', [...range(50, 55), ...range(56, 62)], false],
  ])('near the end of the score when %s: %s', (_label, indexes, passOn) => {
    const ctx = context(study, 50, playGroups(pitchesOf(indexes.map((i) => score.groups[i]))));
    expect(ctx.isInEndStage).toBe(true);
    expect(method().match(ctx)[0]).toBe(passOn);
  });

  it('with a window too short for play to reach ten groups into it, when the play does not fit it', () => {
    const repeated = sectionStudy({ repeatEnd: 3 });
    // The window holds only groups 12 to 15. Eleven buffered groups outnumber those four, which
    // stands in for play reaching ten groups into the window.
    const ctx = context(repeated, 12, elsewhere(11));
    expect(ctx.playWindow.end).toBe(15);
    expect(method().match(ctx)[0]).toBe(true);
  });

  it('hands over again while in search mode, until the window moves', () => {
    // Three groups are far too few to start a search, so only the flag set next makes this step
    // hand over.
    const ctx = context(study, 7, elsewhere(3));
    ctx.searching = true;
    expect(method().match(ctx)[0]).toBe(true);
    const good = context(study, 7, playGroups(pitchesOf(score.groups.slice(7, 10))));
    good.searching = true;
    expect(method().match(good)[0]).toBe(false);
    expect([good.playWindow.start, good.searching]).toEqual([10, false]);
  });

  // The same eleven groups hand over when neither option is set. The first option blocks starting
  // a search, the second ends the step before a search is considered.
  it.each([
    ['stuck following is enabled', { enableStuckFollow: true }],
    ['the score is not searchable', { searchable: false }],
  ])('never when %s', (_label, options) => {
    const ctx = context(study, 7, elsewhere(11), options);
    expect(method().match(ctx)[0]).toBe(false);
  });
});

describe('PlayWindowMatchMethod with a stuck learner', () => {
  // A triad is too small for its missing G4 to be forgiven, so playing C4 and E4 never completes
  // the group.
  const doc = sectionStudy({ chordsAt: new Map([[7, ['C4', 'E4', 'G4']]]) });

  /** Attempts at the triad of group 7 with C4 E4 only; weak ones between keep the attempts apart. */
  function attempts(probs: number[]): NoteGroup[] {
    return probs.map((prob, i) => {
      nextId += 1;
      return groupOf(nextId, [played('C4', 1000 + i * 400, prob), played('E4', 1005 + i * 400, prob)]);
    });
  }

  it('counts the stuck state once per window position, only with five primary groups buffered', () => {
    const few = context(doc, 7, attempts([1, 1]), { enableStuckFollow: true });
    method().match(few);
    // The cursor is remembered even though two groups are too few to raise the count.
    expect([few.playMetrics.stuckCount, few.stuckCursor]).toEqual([0, 7]);

    const many = context(doc, 7, attempts([1, 0.6, 0.6, 0.6, 1]), { enableStuckFollow: true });
    const [, result] = method().match(many);
    expect([many.playMetrics.stuckCount, many.stuckCursor]).toEqual([1, 7]);
    expect(result?.groupMatches.at(-1)?.playGroup).toBe(many.playBuffer.primaryGroups.at(-1));
    // The window start now equals the remembered cursor, so a second step must not count the same
    // state again.
    method().match(many);
    expect(many.playMetrics.stuckCount).toBe(1);
  });

  it('starts stuck following after three wrong attempts and scans the window at once', () => {
    nextId += 1;
    // F#4 belongs to no note of the triad, and the 500 ms gaps make three separate attempts.
    const wrongs = [0, 500, 1000].map((onset, i) => groupOf(nextId * 10 + i, [played('F#4', onset)]));
    const ctx = context(doc, 7, wrongs, { enableStuckFollow: true });
    const [passOn, result] = method().match(ctx);
    expect([passOn, ctx.stuckFollowing, ctx.stuckCursor]).toEqual([false, true, -1]);
    // Only the latest attempt stays buffered for the follow-up scan; the two earlier ones come
    // back as elements without a score group.
    expect(ctx.playBuffer.groups).toEqual([wrongs[2]]);
    const redundant = result?.groupMatches.filter((g) => g.group === null).map((g) => g.playGroup);
    expect(redundant).toEqual(wrongs.slice(0, 2));
    expect(result?.blockingState?.inBlocking).toBe(true);
  });
});
