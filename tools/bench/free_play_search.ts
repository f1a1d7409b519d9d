/*
 * Times free-play matching for a player who keeps jumping to random places in a long melody, and
 * returns the 99th percentile per batch against a budget. One expanded score serves all takes,
 * while each take has its own matcher, grouping and match data that live through all its
 * stretches; the jump from one stretch to the next is what the matcher has to recover from.
 * Batches that involved a search are also collected apart, for the printed summary only.
 */
import { linearCongruentialRandom } from 'platform';
import { Instrument, PartHandType, Score, ScoreEntity, ScoreUtils } from 'glint_sdk_music_score';
import {
  type BlockingStateView,
  FreePlayRealtimeMatcher,
  MatchData,
  MidiUtils,
  Note,
  NoteGrouping,
  RuntimeScoreUtils,
  ScreenData,
} from 'glint_sdk_practice/play_controller';

import type { BenchOptions, BenchResult } from './lib/bench';
import { percentile } from './lib/median';
import { quarterNoteScore } from './lib/quarter_score';

const MEASURES = 500;
const BUDGET_MS = 2;
const SCALE = [48, 50, 52, 53, 55, 57, 59, 60, 62, 64, 65, 67, 69, 71, 72, 74, 76, 77, 79];

/**
 * Pitch 60 gives index 0 and 60 / 12 - 1 = 4, so C4.
 */
function midiName(pitch: number): string {
  return `${['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'][pitch % 12]}${Math.trunc(pitch / 12) - 1}`;
}

/**
 * Keeps no state: the first function hands back the flag it is given, the second reports no
 * blocking.
 */
const blockTips = {
  calculatePlayBlockingState: (inBlocking: boolean): BlockingStateView => ({ inBlocking }),
  createClearBlockingState: (): BlockingStateView => ({ inBlocking: false }),
};

/**
 * Time of one free-play step per played batch (grouping, matcher, match data, overlay list), 99th percentile,
 * for a learner who plays stretches of 15 to 30 groups at random places, so that the whole-score search runs.
 */
export async function bench({ quick }: BenchOptions): Promise<BenchResult> {
  // One generator feeds the melody and then all takes, so one more or one fewer draw anywhere
  // changes everything after it.
  const random = linearCongruentialRandom(7);
  const melody = quarterNoteScore(MEASURES, () => midiName(SCALE[Math.floor(random() * SCALE.length)]));
  const score = new Score(ScoreEntity.fromSource(melody));
  const expanded = ScoreUtils.score2TemplateSync(score);
  if (expanded === undefined) throw new Error('the benchmark score has no part');
  ScoreUtils.expandScore(score, expanded);
  const times: number[] = [];
  /** The batches of the takes after the first, whose code the first has warmed up. */
  let warmFrom = 0;
  const searchTimes: number[] = [];
  let jumps = 0;
  for (let take = 0; take < (quick ? 1 : 3); take++) {
    const runtimeScore = RuntimeScoreUtils.buildRuntimeScore(expanded, PartHandType.both, null, false);
    const grouping = new NoteGrouping();
    const matchData = new MatchData();
    const matcher = new FreePlayRealtimeMatcher({
      runtimeScore,
      noteSeq: runtimeScore.noteSeq,
      screenData: new ScreenData(),
      noteGrouping: grouping,
      blockToolsConfig: null,
      searchable: true,
      playMetrics: { stuckCount: 0 },
      enableStuckFollow: false,
      instrument: Instrument.piano,
      blockTipToolHelper: blockTips,
    });
    const groups = runtimeScore.groups;
    // Marks where the second take's times begin. A quick run has one take, so this stays 0 and the
    // summary leaves out the warm figure.
    if (take === 1) warmFrom = times.length;
    let onset = 1000;
    for (let stretch = 0; stretch < (quick ? 5 : 40); stretch++) {
      // The start stays more than 100 groups before the end and a stretch has at most 30, so slice
      // never comes up short. This needs a score of over 100 groups.
      const from = Math.floor(random() * (groups.length - 100));
      const length = 15 + Math.floor(random() * 16);
      onset += 2000;
      for (const group of groups.slice(from, from + length)) {
        onset += Math.round(500 * (0.7 + random() * 0.6));
        const batch = group.notes.map((note) => Note.newPlayNote(note.noteNumber, onset, onset, 0.9));
        const start = performance.now();
        let searched = false;
        for (const [played, existed] of grouping.groupNotes(batch)) {
          if (existed && !matcher.playBuffer.groups.includes(played)) continue;
          const [, result] = matcher.matchGroup(existed ? null : played);
          if (result === null || result.noteMatches === null) continue;
          // Stays true for the rest of the batch once one group was matched by the search method
          // or left the matcher searching.
          searched ||= result.method === 'SmartSearchMatchMethod' || matcher.searching;
          if (result.jump) jumps += 1;
          MidiUtils.setNoteMatchResult(result.noteMatches);
          matchData.onMatchResult(result);
          MidiUtils.toDictList(MidiUtils.fixDuplicateNotes(result.noteMatches));
        }
        // Read before the pushes, so that bookkeeping is not timed. A batch with a search counts
        // in both lists.
        const elapsed = performance.now() - start;
        times.push(elapsed);
        if (searched) searchTimes.push(elapsed);
      }
    }
  }
  // Sorts a copy, because the summary still slices times by warmFrom; sorting in place would mix
  // the first take with the later ones.
  const sorted = [...times].sort((a, b) => a - b);
  const searches = [...searchTimes].sort((a, b) => a - b);
  console.log(
    `  free-play search: ${times.length} batches, ${jumps} jumps, p50 ${percentile(sorted, 0.5).toFixed(3)} ms, ` +
      `p99 ${percentile(sorted, 0.99).toFixed(3)} ms, max ${sorted[sorted.length - 1].toFixed(3)} ms; ` +
      `${searches.length} batches with a search step: p50 ${percentile(searches, 0.5).toFixed(3)} ms, ` +
      `max ${searches[searches.length - 1].toFixed(3)} ms` +
      (warmFrom > 0
        ? `; takes after the first p99 ${percentile(
            [...times.slice(warmFrom)].sort((a, b) => a - b),
            0.99,
          ).toFixed(3)} ms`
        : ''),
  );
  return {
    name: 'free-play matching with whole-score search per note batch on a 2,000-note score (p99)',
    figure: Math.round(percentile(sorted, 0.99) * 1000) / 1000,
    unit: 'ms',
    budget: BUDGET_MS,
  };
}
