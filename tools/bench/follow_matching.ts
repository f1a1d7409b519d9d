/*
 * Times the follow matcher on each batch of played notes and returns the 99th percentile in
 * milliseconds against a budget. The score is built and expanded once; each take then gets its own
 * runtime score, grouping, match data and matcher, which carry their state from batch to batch, so
 * batches must be played in score order. A seeded generator supplies the uneven timing and the
 * extra notes, and making the notes stays outside the timed span.
 */
import { linearCongruentialRandom } from 'platform';
import { PartHandType, Score, ScoreEntity, ScoreUtils } from 'glint_sdk_music_score';
import {
  MatchData,
  MidiUtils,
  Note,
  NoteGrouping,
  RealtimeMatcherV2,
  RuntimeScoreUtils,
} from 'glint_sdk_practice/play_controller';

import type { BenchOptions, BenchResult } from './lib/bench';
import { percentile } from './lib/median';
import { quarterNoteScore } from './lib/quarter_score';

const MEASURES = 500;
const BUDGET_MS = 0.25;
const PITCHES = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'];

/** Time of one follow-matching step per played batch (grouping, matcher, match data, overlay list), 99th percentile. */
export async function bench({ quick }: BenchOptions): Promise<BenchResult> {
  const score = new Score(
    ScoreEntity.fromSource(quarterNoteScore(MEASURES, (m, i) => PITCHES[(m + i) % PITCHES.length])),
  );
  const expanded = ScoreUtils.score2TemplateSync(score);
  if (expanded === undefined) throw new Error('the benchmark score has no part');
  ScoreUtils.expandScore(score, expanded);
  const times: number[] = [];
  for (let take = 0; take < (quick ? 1 : 5); take++) {
    const runtimeScore = RuntimeScoreUtils.buildRuntimeScore(expanded, PartHandType.both, null, false);
    const grouping = new NoteGrouping();
    const matchData = new MatchData();
    const matcher = new RealtimeMatcherV2(runtimeScore, matchData, 0, grouping);
    // The seed differs from take to take but is the same in every run, so figures can be compared.
    const random = linearCongruentialRandom(take + 1);
    let onset = 1000;
    for (const group of runtimeScore.groups) {
      // The gap is 500 ms times 0.7 to 1.3, so between 350 and 650 ms.
      onset += Math.round(500 * (0.7 + random() * 0.6));
      const batch = group.notes.map((note) => Note.newPlayNote(note.noteNumber, onset, onset, 0.9));
      // About one batch in twenty gets an extra note from 48 to 71, 250 ms late.
      if (random() < 0.05) batch.push(Note.newPlayNote(48 + Math.floor(random() * 24), onset + 250, onset + 250, 0.9));
      const start = performance.now();
      const reliable = batch.some((note) => note.prob >= 0.5);
      for (const [played, existed] of grouping.groupNotes(batch)) {
        // A known group is matched again only while the play buffer holds it.
        if (existed && !matcher.playBuffer.groups.includes(played)) continue;
        const result = matcher.matchGroup(existed ? null : played, reliable);
        matchData.onNoteMatches(result.noteMatches);
        MidiUtils.toDictList(MidiUtils.fixDuplicateNotes(result.noteMatches));
      }
      times.push(performance.now() - start);
    }
    // A matcher that got stuck early would otherwise still yield a figure, for work it had not
    // done.
    if (matcher.playWindow.start < runtimeScore.groups.length)
      throw new Error('the benchmark take did not reach the end');
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `  follow matching: ${times.length} batches, p50 ${percentile(sorted, 0.5).toFixed(3)} ms, p99 ${percentile(sorted, 0.99).toFixed(3)} ms, max ${sorted[sorted.length - 1].toFixed(3)} ms`,
  );
  return {
    name: 'follow matching per note batch on a 2,000-note score (p99)',
    figure: Math.round(percentile(sorted, 0.99) * 1000) / 1000,
    unit: 'ms',
    budget: BUDGET_MS,
  };
}
