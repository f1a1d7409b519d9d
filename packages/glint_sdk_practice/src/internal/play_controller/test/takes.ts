import { PlayMode } from '../../../config/play_mode';
import { MatchType } from '../music_ai/model/match/match_type';
import { NoteMatch } from '../music_ai/model/match/note_match';
import { MatchData } from '../music_ai/model/report/match_data';
import { EvaluateType } from '../music_ai/model/report/evaluate_type';
import type { PlayDataView } from '../music_ai/model/report/play_data_view';
import type { PlayReport } from '../music_ai/model/report/play_report';
import { EvaluateUtils } from '../music_ai/report/evaluate_utils';
import type { Note } from '../runtime_score/note';
import type { RuntimeScore } from '../runtime_score/runtime_score';
import { played } from './practice_fixtures';

/** The judgement of each group's first note; played notes at a steady beat (500 ms per quarter). */
export function judge(note: Note, result: MatchType, onset: number, prob = 0.95, wrongBy = 2): NoteMatch {
  const playNote =
    result === MatchType.HIT
      ? played(note.noteNumber, onset, prob)
      : result === MatchType.WRONG
        ? played(note.noteNumber + wrongBy, onset, prob)
        : null;
  const match = new NoteMatch(result, { tplNote: note, playNote });
  match.ack = true;
  note.matchResult = match;
  if (playNote !== null) playNote.matchResult = match;
  return match;
}

export interface TakeOptions {
  from?: number;
  to?: number;
  matchData?: MatchData;
  beatMs?: number;
  start?: number;
  wrongBy?: number;
  /** How many ms after its beat a group, by its index in the score, is played; before it if negative. */
  offBeat?: (group: number) => number;
}

/**
 * A take over the score's groups from `from` on, one result per note, recorded in a fresh or given match data; a
 * wrong note is played `wrongBy` semitones sharp.
 */
export function takeOf(
  score: RuntimeScore,
  results: (index: number) => MatchType,
  {
    from = 0,
    to = score.groups.length,
    matchData = new MatchData(),
    beatMs = 500,
    start = 1000,
    wrongBy = 2,
    offBeat = () => 0,
  }: TakeOptions = {},
): MatchData {
  const matches: NoteMatch[] = [];
  let index = 0;
  score.groups.slice(from, to).forEach((group, i) => {
    const beat = start + Math.round(((group.firstNote.tick - score.groups[from].firstNote.tick) / 480) * beatMs);
    for (const note of group.notes) {
      matches.push(judge(note, results(index), beat + offBeat(from + i), 0.95, wrongBy));
      index += 1;
    }
  });
  matchData.onNoteMatches(matches);
  return matchData;
}

export function playData(playDuration = 60_000, effective = true, progress = 100): PlayDataView {
  return { playDuration, effective, progress };
}

/** The report of a follow take over the whole score with the given results (every note hit unless told). */
export function followReport(
  score: RuntimeScore,
  {
    results = () => MatchType.HIT,
    evaluateType = EvaluateType.WHOLE,
  }: { results?: (index: number) => MatchType; evaluateType?: EvaluateType } = {},
): PlayReport {
  return EvaluateUtils.calculatePlayReport(
    PlayMode.FOLLOW_PLAY,
    playData(),
    takeOf(score, results),
    score,
    evaluateType,
  );
}
