/*
 * Checks how played notes are gathered by onset time into groups, and how recent groups are
 * buffered. `groupNotes` answers with the groups a call touched, each with a flag telling whether
 * it was there before. Groups stay open between calls, so most tests send a first call to set the
 * scene and a second to probe it. The chord tests then ask the same grouping how late keys answer
 * notes already reported missed.
 */
import { describe, expect, it } from 'vitest';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { played } from '../../../test/practice_fixtures';
import { NoteGrouping } from './note_grouping';
import { PlayBuffer } from './play_buffer';

/**
 * Reduces groups to onset times, so they can be compared with plain numbers.
 */
const onsets = (groups: [{ notes: { onsetTime: number }[] }, boolean][]) =>
  groups.map(([group, existed]) => [group.notes.map((note) => note.onsetTime), existed]);

describe('NoteGrouping', () => {
  it('groups notes within 100 ms of the group start and opens a new group beyond', () => {
    const grouping = new NoteGrouping();
    // The span is measured from the first note, not the last: C5 comes only 60 ms after G4 but 150
    // ms after the start, so it opens a group.
    const pairs = grouping.groupNotes([played('C4', 0), played('E4', 60), played('G4', 90), played('C5', 150)]);
    expect(onsets(pairs)).toEqual([
      [[0, 60, 90], false],
      [[150], false],
    ]);
  });

  // Both limits are inclusive. A note 101 ms early neither joins nor opens a group, so no group is
  // touched.
  it.each([
    ['exactly 100 ms after', 100, 1],
    ['exactly 100 ms before', -100, 1],
    ['101 ms before', -101, 0],
  ])('a note %s the group start joins %i group', (_label, offset, joined) => {
    const grouping = new NoteGrouping();
    const [[first]] = grouping.groupNotes([played('C4', 1000)]);
    const pairs = grouping.groupNotes([played('E4', 1000 + offset)]);
    expect(pairs.length).toBe(joined);
    // `joined` is 0 or 1, so it serves both as the number of touched groups and as the number of
    // notes added.
    expect(first.notes.length).toBe(1 + joined);
  });

  // The keys lie 30 ms apart up to 90 ms. D5 at 120 ms still joins although it is past the 100 ms
  // span, because it continues the roll. At 150 ms it starts its own group.
  it.each([
    ['30 ms after the last, 120 ms after the first', 30, 1],
    ['60 ms after the last', 60, 0],
  ])('a key of a chord being rolled joins it, and answers its missed note, when it comes %s', (_label, gap, joined) => {
    const grouping = new NoteGrouping();
    const keys = [played('C4', 0), played('E4', 30), played('G4', 60), played('B4', 90)];
    const [[group]] = grouping.groupNotes(keys);
    const missed = new NoteMatch(MatchType.MISS, { tplNote: played('D5', 0) });
    grouping.resetTo(group, new Set([74]), [missed]);
    const pairs = grouping.groupNotes([played('D5', 90 + gap)]);
    // Both rows touch one group, so what is compared is whether it is the chord itself.
    expect(pairs.map(([touched]) => touched === group)).toEqual([joined === 1]);
    expect(grouping.lateHits(group).map((hit) => [hit.result, hit.tplNote])).toEqual(
      joined === 1 ? [[MatchType.HIT, missed.tplNote]] : [],
    );
    // The chord stops waiting once its missed note is answered, and goes on waiting if D5 went
    // elsewhere.
    expect(grouping.awaitsLateKeys()).toBe(joined === 0);
  });

  it("answers a missed note a stray key was taken for with the chord's own late key, and leaves the stray key extra", () => {
    const grouping = new NoteGrouping();
    const [[chord]] = grouping.groupNotes([played('C4', 0), played('E4', 10), played('G4', 20), played('B4', 30)]);
    const missed = new NoteMatch(MatchType.MISS, { tplNote: played('D5', 0) });
    grouping.resetTo(chord, new Set([74]), [missed]);
    const [[stray]] = grouping.groupNotes([played('C#5', 40)]);
    // Has to be asked before D5 arrives, while C#5 is the only candidate for the missed note. The
    // later answers then correct this one: D5 becomes the hit, and C#5 is reported again without a
    // score note.
    const wrongs = grouping.lateWrongs(stray, () => false);
    grouping.groupNotes([played('D5', 50)]);
    const late = grouping.lateHits(chord);
    expect([...wrongs, ...late].map((m) => [m.result, m.tplNote, m.playNote?.notename])).toEqual([
      [MatchType.WRONG, missed.tplNote, 'C#5'],
      [MatchType.HIT, missed.tplNote, 'D5'],
      [MatchType.REDUNDANT, null, 'C#5'],
    ]);
  });

  // E4 at 300 ms is too far from both starts, 0 and 500. F4 at 450 ms is within reach of the
  // second group and becomes its first note.
  it('drops a late note between two open groups and sorts an earlier note first', () => {
    const grouping = new NoteGrouping();
    grouping.groupNotes([played('C4', 0), played('D4', 500)]);
    expect(grouping.groupNotes([played('E4', 300)])).toEqual([]);
    const [[group, existed]] = grouping.groupNotes([played('F4', 450)]);
    expect(existed).toBe(true);
    expect(group.firstNote.onsetTime).toBe(450);
  });

  // Replacement needs a sure second note and a first one that is both unsure and unjudged. Each of
  // the last three rows breaks one of these conditions.
  it.each([
    ['a confident note replaces an unsure one', 0.3, 0.9, null, true],
    ['an unsure second note is dropped', 0.3, 0.4, null, false],
    ['a confident first note is kept', 0.6, 0.9, null, false],
    ['a judged first note is kept', 0.3, 0.9, MatchType.HIT, false],
  ])('same pitch twice in one group: %s', (_label, firstProb, secondProb, firstResult, replaced) => {
    const grouping = new NoteGrouping();
    const first = played('C4', 0, firstProb);
    if (firstResult !== null) first.matchResult = new NoteMatch(firstResult);
    const [[group]] = grouping.groupNotes([first]);
    const second = played('C4', 20, secondProb);
    grouping.groupNotes([second]);
    expect(group.notes).toEqual([replaced ? second : first]);
  });

  // G4 returns 80 ms after its first strike, still within the chord's span. C5 at 110 ms then
  // joins the new group, which starts at 90 ms.
  it('takes a confident key struck again within the span for a new strike: it starts a group with the keys after it', () => {
    const grouping = new NoteGrouping();
    const [[chord]] = grouping.groupNotes([played('E4', 0), played('G4', 10)]);
    const again = played('G4', 90);
    const [[next, existed]] = grouping.groupNotes([again]);
    grouping.groupNotes([played('C5', 110)]);
    expect([existed, chord.notes.map((note) => note.notename), next.notes.map((note) => note.notename)]).toEqual([
      false,
      ['E4', 'G4'],
      ['G4', 'C5'],
    ]);
  });

  // After six groups those at 0 and 200 ms are closed, so D4 at 250 ms finds no group although it
  // is only 50 ms from one. Numbering goes on after a reset, so the next id is 7.
  it('returns every touched group but keeps only the four newest open, and never re-uses ids', () => {
    const grouping = new NoteGrouping();
    const pairs = grouping.groupNotes([0, 200, 400, 600, 800, 1000].map((t) => played('C4', t)));
    expect(pairs.map(([group, existed]) => [group.id, existed])).toEqual([1, 2, 3, 4, 5, 6].map((id) => [id, false]));
    expect(grouping.groupNotes([played('D4', 250)])).toEqual([]);
    grouping.reset();
    expect(grouping.groupNotes([played('D4', 2000)])[0][0].id).toBe(7);
  });
});

describe('PlayBuffer', () => {
  // Uses a new NoteGrouping each time, since groups exactly 100 ms apart, as in the last test,
  // would otherwise merge into one.
  const groupAt = (onset: number, prob = 1) => new NoteGrouping().groupNotes([played('C4', onset, prob)])[0][0];

  // A distance of exactly 1000 ms keeps the oldest group, and one more millisecond drops it.
  it.each([
    [1000, 2],
    [1001, 1],
  ])('a new group %i ms after the oldest leaves %i buffered', (gap, count) => {
    const buffer = new PlayBuffer();
    buffer.addGroup(groupAt(0));
    buffer.addGroup(groupAt(gap));
    expect(buffer.groups.length).toBe(count);
  });

  // The group with probability 0.3 is buffered but is not primary. The cut at 200 ms removes it
  // and keeps the group that starts exactly there.
  it('keeps only primary groups in the primary list, and cuts at the earliest onset inclusive', () => {
    const buffer = new PlayBuffer();
    buffer.addGroup(groupAt(100, 0.3));
    buffer.addGroup(groupAt(200));
    buffer.addGroup(groupAt(300));
    expect(buffer.primaryGroups.length).toBe(2);
    buffer.removeBeforeGroups(200);
    expect(buffer.groups.map((group) => group.firstNote.onsetTime)).toEqual([200, 300]);
  });
});
