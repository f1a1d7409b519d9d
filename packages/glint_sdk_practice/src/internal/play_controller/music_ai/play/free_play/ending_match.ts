/*
 * Settles play at the end of the score, once the window starts at the last group. The match method
 * hands that group and the whole play buffer to endMatchV2, which starts from the results already
 * stored on the score notes and overlays what the learner has just played. A complete group moves
 * the window on and acknowledges its matches. Either way the grouping and the buffer are emptied,
 * so earlier hits reach the next step only through the score notes.
 */
import type { Note, NoteGroup } from '../../../runtime_score/note';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { CONFIDENT_PROB, RELIABLE_PROB } from '../../prob_thresholds';
import { PostProcessUtils } from '../../utils/post_process_utils';
import type { PlayBuffer } from '../follow_play/play_buffer';
import type { MatchContext, MatchMethod, MethodAnswer } from './model/match_context';
import { MatchResult } from './model/match_result';

/** 1 when every note of the group is hit, else 0, with one match per note of the group. */
export type EndMatch = [state: number, matches: NoteMatch[]];

/**
 * The id is the key under which matches are collected, so a null would let several notes share one
 * entry; it throws instead.
 */
function expandIdOf(note: Note): number {
  if (note.expandId === null) throw new TypeError(`score note ${note.id} has no expand id`);
  return note.expandId;
}

/** At the last score group every step re-reads the learner's notes on it until it is complete. */
export class EndingMatchMethod implements MatchMethod {
  readonly name = 'EndingMatchMethod';

  match(context: MatchContext): MethodAnswer {
    const window = context.playWindow;
    const groups = context.noteSeq.groups;
    // With 64 groups, a window start of 62 is answered with true and no result, while 63 is
    // handled here.
    if (window.start < groups.length - 1) return [true, null];
    const [state, matches] = this.endMatchV2(groups[groups.length - 1], context.playBuffer);
    if (state > 0) {
      window.moveOneGroup();
      PostProcessUtils.ackNoteMatches(matches);
    }
    context.noteGrouping.reset();
    context.playBuffer.clear();
    return [false, new MatchResult({ noteMatches: matches })];
  }

  endMatchV2(group: NoteGroup, buffer: PlayBuffer): EndMatch {
    const known = new Map<number, NoteMatch>();
    const byPitch = new Map<number, Note[]>();
    for (const note of group.notes) {
      const current = note.matchResult;
      if (current !== null && current.result !== MatchType.TODO) known.set(expandIdOf(note), current);
      const same = byPitch.get(note.noteNumber);
      if (same === undefined) byPitch.set(note.noteNumber, [note]);
      else same.push(note);
    }
    for (const playGroup of buffer.groups) {
      for (const played of playGroup.notes) {
        const targets = byPitch.get(played.noteNumber);
        if (targets === undefined) {
          // An unsure key outside the group is ignored, as it could be a recognition error.
          if (played.prob < CONFIDENT_PROB) continue;
          const nearest = this.nearestUnhitNote(group, known, played);
          if (nearest !== null)
            known.set(expandIdOf(nearest), new NoteMatch(MatchType.WRONG, { tplNote: nearest, playNote: played }));
          continue;
        }
        for (const target of targets) {
          // A hit gives way to a new one unless the new key is both below the reliable threshold
          // and less probable than the old.
          const old = known.get(expandIdOf(target));
          const keepOld =
            old?.result === MatchType.HIT && played.prob < RELIABLE_PROB && played.prob < (old.playNote?.prob ?? 0);
          if (!keepOld)
            known.set(expandIdOf(target), new NoteMatch(MatchType.HIT, { tplNote: target, playNote: played }));
        }
      }
    }
    const matches = group.notes.map(
      (note) => known.get(expandIdOf(note)) ?? new NoteMatch(MatchType.TODO, { tplNote: note }),
    );
    return [matches.every((match) => match.result === MatchType.HIT) ? 1 : 0, matches];
  }

  /** The group's note nearest in pitch that is not hit yet; the first of equals. */
  private nearestUnhitNote(group: NoteGroup, known: ReadonlyMap<number, NoteMatch>, played: Note): Note | null {
    let best: Note | null = null;
    let bound = 1000;
    for (const note of group.notes) {
      if (known.get(expandIdOf(note))?.result === MatchType.HIT) continue;
      const difference = Math.abs(note.noteNumber - played.noteNumber);
      // Strictly less keeps the first on a tie: a played 62 against unhit 60 and 64 is 2 from
      // both, and 60 wins if listed first.
      if (difference < bound) {
        bound = difference;
        best = note;
      }
    }
    return best;
  }
}
