import type { NoteGroup } from '../../../runtime_score/note';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { CONFIDENT_PROB } from '../../prob_thresholds';
import { playsExactly } from './split_reading';

/** Semitones from its note within which a key may have been struck for it. */
const WRONG_KEY_RANGE = 12;

function samePitches(a: NoteGroup, b: NoteGroup): boolean {
  return (
    a.notes.length === b.notes.length && a.notes.every((note) => b.notes.some((o) => o.noteNumber === note.noteNumber))
  );
}

/**
 * A wrong key struck for the first of score groups of one pitch, then that pitch: read as the wrong key
 * corrected, the first group is hit and the cursor waits on the second. Where the learner goes on past the run
 * instead, each key of that pitch played the group after the one it was taken for, and the first was played wrong.
 * This is that other reading, kept while the keys go on playing the run.
 */
export class RepeatReading {
  private constructor(
    private readonly scoreGroups: readonly NoteGroup[],
    /** The index of the first group of the run. */
    private readonly first: number,
    /** The extra-note matches of the wrong keys struck for the first group. */
    private readonly wrongKeys: readonly NoteMatch[],
    /** The played groups taken for the groups of the run from the first on, in order. */
    private readonly played: readonly NoteGroup[],
  ) {}

  /** Where the cursor stands while the keys are taken for the groups they were matched with. */
  get cursor(): number {
    return this.first + this.played.length;
  }

  /**
   * After a step that moved the cursor to `cursor` (`matches` are its): the group before the cursor hit by one
   * played group exactly, struck after confident keys the step took for no score note, and the cursor's group
   * of the same pitches; `playedGroups` are the groups the step had buffered. With `reading` standing at the
   * group the step passed, the run goes on instead.
   */
  static after(
    scoreGroups: readonly NoteGroup[],
    cursor: number,
    matches: readonly NoteMatch[],
    playedGroups: readonly NoteGroup[],
    reading: RepeatReading | null,
    isRepeatPoint: (group: NoteGroup) => boolean,
  ): RepeatReading | null {
    const passed = scoreGroups[cursor - 1];
    const next = scoreGroups[cursor];
    // The group passed may end a pass: the marks after it were reset when it was passed, before any revision.
    if (passed === undefined || next === undefined || isRepeatPoint(next)) return null;
    if (!samePitches(passed, next)) return null;
    const hits = passed.notes.map(
      (note) => matches.find((match) => match.tplNote === note && match.result === MatchType.HIT)?.playNote ?? null,
    );
    const key = hits[0];
    if (key === null || key === undefined) return null;
    const played = playedGroups.find((group) => group.notes.includes(key));
    if (played === undefined || !playsExactly(passed, played.notes) || hits.some((hit) => !played.notes.includes(hit!)))
      return null;
    const start = played.firstNote.onsetTime;
    let before = Number.NEGATIVE_INFINITY;
    for (const match of matches) {
      const note = match.playNote;
      if (match.result === MatchType.HIT && note !== null && !played.notes.includes(note) && note.onsetTime < start)
        before = Math.max(before, note.onsetTime);
    }
    // A key struck for a note lies near it; one further off is an extra key.
    const near = (pitch: number) => passed.notes.some((note) => Math.abs(note.noteNumber - pitch) <= WRONG_KEY_RANGE);
    const wrongKeys = matches.filter(
      (match) =>
        match.result === MatchType.REDUNDANT &&
        match.playNote !== null &&
        match.playNote.prob >= CONFIDENT_PROB &&
        match.playNote.onsetTime < start &&
        match.playNote.onsetTime > before &&
        near(match.playNote.noteNumber),
    );
    if (wrongKeys.length > 0) return new RepeatReading(scoreGroups, cursor - 1, wrongKeys, [played]);
    if (reading === null || reading.cursor !== cursor - 1) return null;
    return new RepeatReading(scoreGroups, reading.first, reading.wrongKeys, [...reading.played, played]);
  }

  /** The group fits the group after the run and no note of the run: the learner went on past it. */
  wentOnWith(group: NoteGroup): boolean {
    const run = this.scoreGroups[this.cursor];
    const after = this.scoreGroups[this.cursor + 1];
    if (run === undefined || after === undefined) return false;
    const pitchIn = (scoreGroup: NoteGroup) => (pitch: number) =>
      scoreGroup.notes.some((note) => note.noteNumber === pitch);
    const pitches = group.notes.map((note) => note.noteNumber);
    return !pitches.some(pitchIn(run)) && pitches.some(pitchIn(after));
  }

  /**
   * The other reading's matches: the first group of the run wrong by the keys struck for it (missed where there
   * are fewer), each group after it hit by the keys taken for the one before. The wrong keys' extra-note
   * matches are deleted, as the keys now answer score notes.
   */
  revise(): NoteMatch[] {
    const keys = [...this.wrongKeys];
    const wrong = this.scoreGroups[this.first].notes.map((tplNote) => {
      const key = keys.shift();
      if (key === undefined) return new NoteMatch(MatchType.MISS, { tplNote });
      const playNote = key.playNote;
      key.result = null;
      key.playNote = null;
      return new NoteMatch(MatchType.WRONG, { tplNote, playNote });
    });
    const hits = this.played.flatMap((played, i) =>
      this.scoreGroups[this.first + 1 + i].notes.map(
        (tplNote) =>
          new NoteMatch(MatchType.HIT, {
            tplNote,
            playNote: played.notes.find((key) => key.noteNumber === tplNote.noteNumber) ?? null,
          }),
      ),
    );
    return [...wrong, ...hits];
  }
}
