import { LogUtils } from '../../../commons/log_utils';
import { type Note, type NoteGroup, NoteSeq } from '../../../runtime_score/note';
import type { GroupMatch } from '../../model/match/group_match';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { CONFIDENT_PROB } from '../../prob_thresholds';
import { GroupUtils } from '../../utils/group_utils';
import { AlignMatching } from './align_matching';
import { type CountedMatches, noMatch } from './match_count';
import type { PlayBuffer } from './play_buffer';
import type { PlayWindow } from './play_window';
import { kindText, ScanMatching } from './scan_matching';
import { playsExactly } from './split_reading';

/** Score groups from the cursor that a mistake may be passed over in, more than the window's unjudged groups. */
const PASS_OVER_REACH = 10;

/**
 * The played groups struck after keys that hit the score group: those after the first buffered, and the first
 * too when the group's notes were hit before it (by keys committed and let go after a pause).
 */
function laterGroups(scoreGroup: NoteGroup, primarySeq: NoteSeq): NoteGroup[] {
  return primarySeq.groups.filter((group, index) => {
    if (index > 0) return true;
    const start = group.firstNote.onsetTime;
    return scoreGroup.notes.some((note) => {
      const match = note.matchResult;
      const key = match?.result === MatchType.HIT ? match.playNote : null;
      return key !== null && key.prob > 0 && !group.notes.includes(key) && key.onsetTime < start;
    });
  });
}

/** The score groups from the cursor on, `PASS_OVER_REACH` of them at most, on into a repeated passage. */
function passOverReach(window: PlayWindow): NoteSeq {
  const groups = window.runtimeScore.groups;
  return new NoteSeq(groups.slice(window.start, window.start + PASS_OVER_REACH));
}

export const ComboMatching = {
  /**
   * Aligns several buffered chords with the window, or passes a mistake that the groups played right after it
   * outweigh, whichever moves the cursor further; else scans them group by group.
   */
  comboMatch(window: PlayWindow, buffer: PlayBuffer): CountedMatches {
    const tplSeq = window.windowTplSeq;
    const allSeq = GroupUtils.toNoteSeq(buffer.groups);
    const primarySeq = GroupUtils.toNoteSeq(buffer.primaryGroups);
    LogUtils.debug(
      () =>
        `comboMatch: start=${window.start}, end=${window.end}, len=${tplSeq.groups.length}, waits=${tplSeq.groups[0]?.notename ?? ''}`,
    );
    const corrected = ComboMatching.playedAfterStrayKeys(tplSeq, primarySeq, allSeq);
    if (corrected !== null) return corrected;
    if (primarySeq.groups.length > 1) {
      const reach = AlignMatching.doAlignMatch(passOverReach(window), primarySeq);
      const playedOn = AlignMatching.playedOnPast(reach);
      const groups = window.runtimeScore.groups;
      // Played on past a wrong key or a group left out at the cursor, a later group's notes are not the cursor
      // group's own; a chord partly played may still be completed, unless the next group was played in between.
      const pastMistake =
        playedOn !== null &&
        playedOn.mistake.group === groups[window.start] &&
        (AlignMatching.hasWrongKey(playedOn.mistake) ||
          !playedOn.mistake.existHits() ||
          playedOn.playedRight === groups[window.start + 1]);
      // A window cut short by a repeat point holds fewer groups than were played: aligned with it, a later
      // group's notes would stand for the cursor's group.
      const squeezed = pastMistake && primarySeq.groups.length > tplSeq.groups.length;
      const [count, matches] = squeezed ? noMatch() : AlignMatching.alignMatch(tplSeq, primarySeq);
      for (const match of matches) {
        LogUtils.debug(() => `noteMatches alignMatchResult ${match.playNote?.notename ?? 'null'} ${kindText(match)}`);
      }
      const accepted = count > 0 && matches.length > 0;
      // A pass that reaches further wins: the alignment may have taken a later note for the cursor's group.
      const passed = ComboMatching.passOver(window, reach, primarySeq);
      if (passed[0] > (accepted ? count : 0)) return passed;
      if (accepted) return [count, matches];
      // The scan would take a later group's notes for the cursor's group: wait for the groups that pass it.
      if (pastMistake) return noMatch();
    }
    if (primarySeq.groups.length === 1) {
      const skipped = ComboMatching.nextGroupPlayed(tplSeq, primarySeq.groups[0]);
      if (skipped[0] > 0) return skipped;
    }
    const scanned = ScanMatching.scanMatch(tplSeq, allSeq);
    if (scanned[0] > 0 && ComboMatching.completedByNextGroup(tplSeq, primarySeq, scanned[1])) return noMatch();
    if (scanned[0] > 0 && ComboMatching.hitAfterNextGroup(tplSeq, primarySeq, scanned[1])) return noMatch();
    if (scanned[0] > 0 && ComboMatching.completedByRestrike(tplSeq, primarySeq, scanned[1])) return noMatch();
    return scanned;
  },

  /**
   * The scan completed the cursor's group with a key of a later chord that strikes again a pitch the group
   * already had hit, and whose keys are all of the next group: that chord begins the next group (of the same
   * pitches), so the key is no note of the cursor's group; wait for the alignment.
   */
  completedByRestrike(tplSeq: NoteSeq, primarySeq: NoteSeq, matches: readonly NoteMatch[]): boolean {
    const [cursorGroup, next] = tplSeq.groups;
    if (next === undefined) return false;
    const played = primarySeq.groups;
    const groupOf = (note: Note | null): number =>
      note === null ? -1 : played.findIndex((group) => group.notes.includes(note));
    const hits = matches.filter(
      (match) => match.result === MatchType.HIT && match.tplNote !== null && cursorGroup.notes.includes(match.tplNote),
    );
    // The scan leaves out the group's notes hit in earlier steps.
    const struck = cursorGroup.notes.flatMap((note) => {
      const match = hits.find((hit) => hit.tplNote === note) ?? note.matchResult;
      if (match === null || match.result !== MatchType.HIT) return [];
      return [{ pitch: note.noteNumber, at: groupOf(match.playNote) }];
    });
    const inNext = (pitch: number) => next.notes.some((note) => note.noteNumber === pitch);
    return hits.some((match) => {
      const at = groupOf(match.playNote);
      if (at <= 0) return false;
      const keys = played[at].notes;
      const restruck = keys.some((key) =>
        struck.some((hit) => hit.at >= 0 && hit.at < at && hit.pitch === key.noteNumber),
      );
      return restruck && keys.every((key) => inNext(key.noteNumber));
    });
  },

  /**
   * Confident keys of no pitch of the cursor's group or the next, then a chord that plays the cursor's group
   * exactly: the keys were extra and the group is played, as the alignment finds, without aligning.
   */
  playedAfterStrayKeys(tplSeq: NoteSeq, primarySeq: NoteSeq, allSeq: NoteSeq): CountedMatches | null {
    const [cursorGroup, next] = tplSeq.groups;
    const played = primarySeq.groups;
    if (next === undefined || played.length !== 2 || allSeq.groups.length !== 2) return null;
    const [stray, chord] = played;
    const pitchIn = (group: NoteGroup) => (pitch: number) => group.notes.some((note) => note.noteNumber === pitch);
    const inCursor = pitchIn(cursorGroup);
    const inNext = pitchIn(next);
    if (stray.notes.some((key) => key.prob < CONFIDENT_PROB || inCursor(key.noteNumber) || inNext(key.noteNumber)))
      return null;
    if (!playsExactly(cursorGroup, chord.notes) || next.notes.every((note) => inCursor(note.noteNumber))) return null;
    const matches = stray.notes.map((key) => new NoteMatch(MatchType.REDUNDANT, { playNote: key }));
    for (const note of cursorGroup.notes) {
      const key = chord.notes.find((candidate) => candidate.noteNumber === note.noteNumber) ?? null;
      matches.push(new NoteMatch(MatchType.HIT, { tplNote: note, playNote: key }));
    }
    return [1, matches];
  },

  /**
   * The scan hit the cursor's group with a key struck after a chord that plays the next group exactly: the
   * learner played the cursor's group wrong and went on, and that key is a later group's; wait for the alignment.
   */
  hitAfterNextGroup(tplSeq: NoteSeq, primarySeq: NoteSeq, matches: readonly NoteMatch[]): boolean {
    const [cursorGroup, next] = tplSeq.groups;
    if (next === undefined) return false;
    const played = primarySeq.groups;
    const nextPlayedAt = played.findIndex((group) => playsExactly(next, group.notes));
    if (nextPlayedAt < 0) return false;
    return matches.some((match) => {
      if (match.result !== MatchType.HIT || match.tplNote === null || !cursorGroup.notes.includes(match.tplNote))
        return false;
      const at = played.findIndex((group) => match.playNote !== null && group.notes.includes(match.playNote));
      return at > nextPlayedAt;
    });
  },

  /**
   * The scan completed the cursor's group with a note of a later played group that also holds a confident key
   * of the next group foreign to the cursor's: that played group is the next group begun (a rolled chord), so
   * the learner left the note out; wait for the rest of it.
   */
  completedByNextGroup(tplSeq: NoteSeq, primarySeq: NoteSeq, matches: readonly NoteMatch[]): boolean {
    const [cursorGroup, next] = tplSeq.groups;
    if (next === undefined) return false;
    const cursorPitch = (pitch: number) => cursorGroup.notes.some((note) => note.noteNumber === pitch);
    const nextPitch = (pitch: number) => next.notes.some((note) => note.noteNumber === pitch);
    const later = laterGroups(cursorGroup, primarySeq);
    // A first chord of notes of the next group only, one of them foreign to the cursor's: the next group begun.
    const [first] = primarySeq.groups;
    if (first !== undefined && !later.includes(first) && first.notes.every((note) => nextPitch(note.noteNumber)))
      later.push(first);
    return matches.some((match) => {
      if (match.result !== MatchType.HIT || match.tplNote === null || !cursorGroup.notes.includes(match.tplNote))
        return false;
      const played = later.find((group) => match.playNote !== null && group.notes.includes(match.playNote));
      return (
        played?.notes.some(
          (note) => note.prob >= CONFIDENT_PROB && !cursorPitch(note.noteNumber) && nextPitch(note.noteNumber),
        ) ?? false
      );
    });
  },

  /**
   * A chord that holds every note of a larger group after the cursor, and of the cursor's group with confident
   * notes foreign to it, stands for that next group: the cursor's group was left out. Else the scan would take
   * the chord's notes for the cursor's group and leave the next one unplayed.
   */
  nextGroupPlayed(tplSeq: NoteSeq, played: NoteGroup): CountedMatches {
    const [cursorGroup, next] = tplSeq.groups;
    if (next === undefined || next.notes.length <= cursorGroup.notes.length) return noMatch();
    if (played.notes.length <= cursorGroup.notes.length) return noMatch();
    const confident = played.notes.filter((note) => note.prob >= CONFIDENT_PROB);
    const holds = (group: NoteGroup) =>
      group.notes.map((score) => confident.find((note) => note.noteNumber === score.noteNumber));
    const answers = holds(next);
    if (answers.some((note) => note === undefined) || holds(cursorGroup).some((note) => note === undefined))
      return noMatch();
    const foreign = confident.some((note) => !cursorGroup.notes.some((score) => score.noteNumber === note.noteNumber));
    if (!foreign) return noMatch();
    const matches = cursorGroup.notes.map((score) => new NoteMatch(MatchType.MISS, { tplNote: score }));
    next.notes.forEach((score, i) => {
      matches.push(new NoteMatch(MatchType.HIT, { tplNote: score, playNote: answers[i] ?? null }));
    });
    for (const note of confident) {
      if (!answers.includes(note)) matches.push(new NoteMatch(MatchType.REDUNDANT, { playNote: note }));
    }
    return [2, matches];
  },

  /** The learner plays on right after a mistake at the cursor, so a pass may follow: the buffer is evidence. */
  isPlayingOn(window: PlayWindow, primarySeq: NoteSeq): boolean {
    return primarySeq.groups.length > 1 && AlignMatching.isPlayingOn(passOverReach(window), primarySeq);
  },

  /**
   * Passes mistakes at the cursor that the primary groups played right after them outweigh; else no match.
   * `reach` aligns the primary groups with the score groups of the pass-over reach.
   */
  passOver(window: PlayWindow, reach: readonly GroupMatch[], primarySeq: NoteSeq): CountedMatches {
    const runtimeScore = window.runtimeScore;
    const last = runtimeScore.groups.at(-1);
    const endsPassage = (group: NoteGroup) => group === last || runtimeScore.repeatPoints.has(group.id);
    const passed = AlignMatching.passOverMatch(reach, endsPassage);
    if (passed[0] === 0) return passed;
    // Alignment costs nothing for a group left unplayed: a pass may skip groups that the same keys, one group
    // each from the cursor, play but for fewer mistakes (one at least, so with two groups skipped or more). A
    // learner who plays on at the cursor is read so, and passed once enough groups are played right after the
    // mistake.
    const unplayed = AlignMatching.unplayedGroups(reach, passed[0]);
    if (unplayed < 2) return passed;
    const played = primarySeq.groups.length;
    const span = runtimeScore.groups.slice(window.start, window.start + played);
    // Aligned only where the keys, taken in turn, already play enough of the groups.
    const inTurn = span.filter((group, i) => playsExactly(group, primarySeq.groups[i].notes)).length;
    if (played - inTurn >= unplayed) return passed;
    const oneByOne = AlignMatching.doAlignMatch(new NoteSeq(span), primarySeq);
    const playedOn = AlignMatching.playedOnPast(oneByOne);
    if (playedOn === null || played - AlignMatching.groupsPlayedRight(oneByOne) >= unplayed) return passed;
    return AlignMatching.passOverMatch(oneByOne, endsPassage);
  },
} as const;
