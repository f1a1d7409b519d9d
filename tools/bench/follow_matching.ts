import { type JsonObject, PartHandType, Score, ScoreEntity, ScoreUtils } from 'glint_sdk_music_score';
import {
  MatchData,
  MidiUtils,
  Note,
  NoteGrouping,
  RealtimeMatcherV2,
  RuntimeScoreUtils,
} from 'glint_sdk_practice/play_controller';

const MEASURES = 500;
const QUARTER = 1680;
const BUDGET_MS = 1;
const PITCHES = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'];

/** 500 measures of four quarter notes: a 2,000-note score. */
function scoreDoc(): JsonObject {
  const measures = Array.from({ length: MEASURES }, (_, m) => ({
    id: m + 1,
    durationMax: 4 * QUARTER,
    ...(m === 0
      ? { clefs: [{ clef: 'Treble', staff: 1, relativeDuration: 0 }], 'beat-type': 'Quarter', beats: 4 }
      : {}),
    notes: [0, 1, 2, 3].map((i) => ({
      id: (m + 1) * 10 + i,
      pitchList: [{ pitch: PITCHES[(m + i) % PITCHES.length] }],
      type: 'Quarter',
      refPos: i * QUARTER,
      duration: QUARTER,
      staff: 1,
      voice: 1,
    })),
  }));
  return { version: '2.6.0', partList: [{ id: 'P1', measures }] };
}

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** Time of one follow-matching step per played batch (grouping, matcher, match data, overlay list), 99th percentile. */
export async function bench(): Promise<{ name: string; figure: number; unit: string; budget: number }> {
  const score = new Score(ScoreEntity.fromSource(scoreDoc()));
  const expanded = ScoreUtils.score2TemplateSync(score);
  if (expanded === undefined) throw new Error('the benchmark score has no part');
  ScoreUtils.expandScore(score, expanded);
  const times: number[] = [];
  for (let take = 0; take < 5; take++) {
    const runtimeScore = RuntimeScoreUtils.buildRuntimeScore(expanded, PartHandType.both, null, false);
    const grouping = new NoteGrouping();
    const matchData = new MatchData();
    const matcher = new RealtimeMatcherV2(runtimeScore, matchData, 0, grouping);
    const random = seeded(take + 1);
    let onset = 1000;
    for (const group of runtimeScore.groups) {
      onset += Math.round(500 * (0.7 + random() * 0.6));
      const batch = group.notes.map((note) => Note.newPlayNote(note.noteNumber, onset, onset, 0.9));
      if (random() < 0.05) batch.push(Note.newPlayNote(48 + Math.floor(random() * 24), onset + 250, onset + 250, 0.9));
      const start = performance.now();
      const reliable = batch.some((note) => note.prob >= 0.5);
      for (const [played, existed] of grouping.groupNotes(batch)) {
        if (existed && !matcher.playBuffer.groups.includes(played)) continue;
        const result = matcher.matchGroup(existed ? null : played, reliable);
        matchData.onNoteMatches(result.noteMatches);
        MidiUtils.toDictList(MidiUtils.fixDuplicateNotes(result.noteMatches));
      }
      times.push(performance.now() - start);
    }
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
