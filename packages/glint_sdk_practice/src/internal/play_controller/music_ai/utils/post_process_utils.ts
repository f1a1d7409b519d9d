import { Instrument } from 'glint_sdk_music_score';
import type { Note } from '../../runtime_score/note';
import type { GroupMatch } from '../model/match/group_match';
import { MatchType } from '../model/match/match_type';
import { NoteMatch, type NoteMatchDict } from '../model/match/note_match';

function copyMatch(match: NoteMatch, tplNote: Note, result: MatchType | null = match.result): NoteMatch {
  return new NoteMatch(result, { tplNote, playNote: match.playNote });
}

/** What the matchers and controllers do with a step's judgements before they are shown and recorded. */
export const PostProcessUtils = {
  /** Makes every match its notes' current match; returns the matches that are new hits. */
  setNoteMatchResult(matches: readonly NoteMatch[]): NoteMatch[] {
    const newHits: NoteMatch[] = [];
    for (const match of matches) {
      const tplNote = match.tplNote;
      if (match.repeatReset || tplNote === null) continue;
      if (match.result === MatchType.HIT && tplNote.matchResult?.result !== MatchType.HIT) newHits.push(match);
      const current = match.result === MatchType.TODO ? null : match;
      tplNote.matchResult = current;
      if (match.playNote !== null) match.playNote.matchResult = current;
    }
    return newHits;
  },

  ackNoteMatches(matches: readonly NoteMatch[]): void {
    for (const match of matches) match.ack = true;
  },

  /** Copies each match onto the notes merged into its score note. */
  fixDuplicateNotes(matches: NoteMatch[]): NoteMatch[] {
    if (!matches.some((match) => match.tplNote?.duplicateNotes != null)) return matches;
    const out: NoteMatch[] = [];
    for (const match of matches) {
      out.push(match);
      for (const duplicate of match.tplNote?.duplicateNotes ?? []) out.push(copyMatch(match, duplicate));
    }
    return out;
  },

  /** Copies each match along the ties of its score note, depth first. */
  fixTieNotes(matches: NoteMatch[]): NoteMatch[] {
    if (!matches.some((match) => (match.tplNote?.tieNotes?.length ?? 0) > 0)) return matches;
    const out: NoteMatch[] = [];
    for (const match of matches) {
      out.push(match);
      PostProcessUtils.copyTieMatchResult(match, out);
    }
    return out;
  },

  copyTieMatchResult(match: NoteMatch, out: NoteMatch[]): void {
    for (const tied of match.tplNote?.tieNotes ?? []) {
      const copy = copyMatch(match, tied);
      out.push(copy);
      PostProcessUtils.copyTieMatchResult(copy, out);
    }
  },

  /** Rests attached to a score note count as hit once its group is settled, else stay to do. */
  fixRestNotes(matches: NoteMatch[]): NoteMatch[] {
    if (!matches.some((match) => (match.tplNote?.associatedRestNotes?.length ?? 0) > 0)) return matches;
    const out: NoteMatch[] = [];
    for (const match of matches) {
      out.push(match);
      const result = match.groupSettled ? MatchType.HIT : MatchType.TODO;
      for (const rest of match.tplNote?.associatedRestNotes ?? []) out.push(new NoteMatch(result, { tplNote: rest }));
    }
    return out;
  },

  /** Unsets the current match of the note and of every note tied from it. */
  cleanTieMatchResult(note: Note): void {
    note.matchResult = null;
    for (const tied of note.tieNotes ?? []) PostProcessUtils.cleanTieMatchResult(tied);
  },

  /** Marks the matches of every group whose score notes are all judged. */
  preHandleRestState(result: { readonly groupMatches: readonly GroupMatch[] }): void {
    for (const groupMatch of result.groupMatches) {
      const settled = !groupMatch.noteMatches.some(
        (match) => match.tplNote !== null && (match.result === null || match.result === MatchType.TODO),
      );
      for (const match of groupMatch.noteMatches) match.groupSettled = settled;
    }
  },

  /** The matches the score overlay shows: judged, not redundant, with a score note. */
  toDictList(
    matches: readonly NoteMatch[],
    { instrumentType = Instrument.piano }: { instrumentType?: Instrument } = {},
  ): NoteMatchDict[] {
    const dicts: NoteMatchDict[] = [];
    for (const match of matches) {
      if (match.result === null || match.result === MatchType.REDUNDANT || match.tplNote === null) continue;
      dicts.push(match.toDict(instrumentType));
    }
    return dicts;
  },
} as const;
